// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseImageFiles, FOCUS_CANCEL_GRACE_MS } from './image_picker_file_chooser';

/** Captures the input the chooser clicks, so a test can play the user's part. */
let opened: HTMLInputElement[] = [];

beforeEach(() => {
  opened = [];
  // A plain function rather than an arrow, so that `this` is the input being clicked. It
  // dispatches nothing, so the chooser's promise stays pending until the test sends an event
  // itself.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The nested suite switches to fake timers in its own `beforeEach` and relies on this line to
  // switch back.
  vi.useRealTimers();
});

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the prototype's `files`, which accepts no plain array. The chooser
  // only spreads it and reads its length, so an array is enough.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

const screenshot = () =>
  new File([new Uint8Array([1, 2, 3])], 'result.jpg', { type: 'image/jpeg' });

describe('chooseImageFiles', () => {
  it('opens an image-only multi-select file input and resolves with the chosen files in order', async () => {
    const result = chooseImageFiles();
    // Filled without awaiting, because the chooser attaches and clicks its input synchronously
    // inside the promise executor.
    const [input] = opened;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    expect(input.isConnected).toBe(true);

    const files = [screenshot(), screenshot(), screenshot()];
    choose(input, files);
    const chosen = await result;
    expect(chosen).toHaveLength(3);
    // Compared by identity: the three files share name and bytes, so deep equality would miss a
    // swapped order.
    chosen.forEach((file, i) => expect(file).toBe(files[i]));
    expect(input.isConnected).toBe(false);
  });

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without files', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves [] on %s', async (_case, act) => {
    const result = chooseImageFiles();
    act(opened[0]);
    await expect(result).resolves.toEqual([]);
    expect(opened[0].isConnected).toBe(false);
  });

  it('resolves [] when aborted, before or while open', async () => {
    const controller = new AbortController();
    const open = chooseImageFiles(controller.signal);
    controller.abort();
    await expect(open).resolves.toEqual([]);

    // The signal is already aborted here, so the call resolves before it reaches the click, and
    // one recorded input remains.
    await expect(chooseImageFiles(controller.signal)).resolves.toEqual([]);
    expect(opened).toHaveLength(1);
  });

  describe('without a cancel event', () => {
    beforeEach(() => vi.useFakeTimers());

    it('counts the page getting its focus back without a file as a cancel', async () => {
      const settled = vi.fn();
      void chooseImageFiles().then(settled);
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));

      // With a grace of 1000 ms, 999 ms must leave the promise pending and the last millisecond
      // must settle it.
      await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_GRACE_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith([]);
    });

    it('keeps waiting when the focus comes back with a file whose change is still on its way', async () => {
      const result = chooseImageFiles();
      const [input] = opened;
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
      const file = screenshot();
      Object.defineProperty(input, 'files', { configurable: true, value: [file] });
      // The grace check fires once in this span, finds one file and leaves the promise pending, so
      // the `change` below is what settles it.
      await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_GRACE_MS * 2);

      input.dispatchEvent(new Event('change'));
      await expect(result).resolves.toEqual([file]);
    });

    it('ignores a focus that was never lost to the chooser', async () => {
      const settled = vi.fn();
      void chooseImageFiles().then(settled);
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_GRACE_MS * 2);
      expect(settled).not.toHaveBeenCalled();
      // Settles the promise so that the chooser removes its window and document listeners before
      // the next test.
      opened[0].dispatchEvent(new Event('cancel'));
    });
  });
});
