/*
 * Checks that releaseBuffer empties a view only when it covers the whole of an unshared buffer,
 * and leaves partial and shared views at their size.
 */
import { describe, expect, it } from 'vitest';
import { releaseBuffer } from './release_buffer';

describe('releaseBuffer', () => {
  const whole = new Uint8Array(16);
  it.each([
    ['a view of its whole buffer', () => new Float32Array(64), true],
    ['a view of part of a buffer', () => new Uint8Array(new ArrayBuffer(64), 8, 16), false],
    ['a view starting inside a buffer', () => new Uint8Array(whole.buffer, 4), false],
    ['a view of a shared buffer', () => new Uint8Array(new SharedArrayBuffer(64)), false],
  ])('%s: released %s', (_, make, released) => {
    const view = make();
    // Taken beforehand, because a released view reports a byte length of 0.
    const before = view.byteLength;
    releaseBuffer(view);
    expect(view.byteLength).toBe(released ? 0 : before);
  });
});
