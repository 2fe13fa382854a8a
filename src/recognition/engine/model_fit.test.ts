/*
 * Checks which declared shapes the recognizer check lets through and which it refuses, and that a
 * refusal names both sizes. The same class check is then tried directly, as it runs on a real
 * output.
 */
import { describe, expect, it } from 'vitest';
import { checkClasses, checkRecognizerFit } from './model_fit';

describe('checkRecognizerFit', () => {
  it.each([
    ['the declared classes and height', { input: ['n', 3, 48, 'w'], output: ['n', 't', 6625] }],
    [
      'dynamic classes (checked on the first run)',
      { input: ['n', 3, 48, 'w'], output: ['n', 't', 'c'] },
    ],
    ['no declared shapes', {}],
  ])('accepts a recognizer with %s', (_, shapes) => {
    // With no shapes, both lookups give undefined, which counts as not yet known and not as a
    // mismatch.
    expect(() => checkRecognizerFit(shapes, 6625)).not.toThrow();
  });

  it.each([
    [
      'a dictionary one class short (no trailing space)',
      { output: ['n', 't', 6625] },
      6624,
      /6625 classes.*gives 6624/,
    ],
    [
      'a dictionary of another model',
      { output: ['n', 't', 97] },
      6625,
      /97 classes.*does not belong/,
    ],
    ['lines of another height', { input: ['n', 3, 32, 'w'] }, 6625, /32 pixels tall.*says 48/],
  ])('refuses %s with a message naming the sizes', (_, shapes, length, message) => {
    // The height case declares no output, so the class check passes and the height is reached.
    expect(() => checkRecognizerFit(shapes, length)).toThrow(message);
  });
});

describe('checkClasses', () => {
  it('refuses a run whose output scores other classes than the dictionary', () => {
    expect(() => checkClasses(6625, 6625)).not.toThrow();
    expect(() => checkClasses(6626, 6625)).toThrow(/6626 classes/);
  });
});
