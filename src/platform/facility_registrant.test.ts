/*
 * Checks that registerFacilities isolates failures: one registration that throws must neither stop
 * the later ones nor reach the caller. Each test replaces console.debug with a silent spy, runs a
 * list of registrations, then inspects what was called and what was logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerFacilities, type FacilityRegistration } from './facility_registrant';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The mock still runs the callback it wraps, so a registration can throw or record its turn while
 * its calls are counted.
 */
function registration(name: string, register: () => void): FacilityRegistration {
  return { name, register: vi.fn(register) };
}

describe('registerFacilities', () => {
  it('goes on after a registration that throws and logs exactly one line for it', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const order: string[] = [];
    const facilities = [
      registration('image_picker', () => order.push('image_picker')),
      registration('key_value_store', () => {
        // Recorded before the throw, so the order list shows the attempt as well as the successes.
        order.push('key_value_store');
        throw new Error('storage is disabled');
      }),
      registration('web_view', () => order.push('web_view')),
    ];

    expect(() => registerFacilities(facilities)).not.toThrow();

    expect(order).toEqual(['image_picker', 'key_value_store', 'web_view']);
    // Comparing the whole call list fixes the number of lines as well as their text.
    expect(log.mock.calls).toEqual([
      [
        '`key_value_store` threw an error: storage is disabled. ' +
          'The app may not function as expected until you remove this plugin.',
      ],
    ]);
  });

  // An Error contributes its message without the class name; other values go through String(), so
  // 42 is written as '42'.
  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('not a function'), 'not a function'],
    ['a string', 'quota', 'quota'],
    ['a number', 42, '42'],
  ])('writes the text of %s thrown by a registration', (_name, thrown, text) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    registerFacilities([
      registration('web_view', () => {
        throw thrown;
      }),
    ]);

    expect(log).toHaveBeenCalledExactlyOnceWith(
      `\`web_view\` threw an error: ${text}. The app may not function as expected until you remove this plugin.`,
    );
  });

  it('logs nothing when every registration succeeds', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const facilities = [
      registration('image_picker', () => undefined),
      registration('web_view', () => undefined),
    ];

    registerFacilities(facilities);

    for (const facility of facilities) expect(facility.register).toHaveBeenCalledOnce();
    expect(log).not.toHaveBeenCalled();
  });
});
