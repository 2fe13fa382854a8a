// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  headerSize,
  MAX_DECODE_PIXELS,
  PictureRefusedError,
  prepareImage,
  scaledSize,
} from './image_picker_encoding';

/** The first bytes of a PNG of the given size: enough for its header, nothing to decode. */
function pngHeader(width: number, height: number): Uint8Array {
  // The 33 bytes can claim any size, so the limit tests need no large files: a 12000×12000 header
  // stands for 144 million pixels.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses for its
  // sizes.
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

const limits = { maxWidth: 2200, imageQuality: 95 };

// The canvas spies sit on a shared prototype and createImageBitmap is a global, so both must be
// undone or they would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('scaledSize', () => {
  // A width of exactly 2200 is returned unchanged. For 2201×1001 the height is 1001 × 2200 / 2201
  // ≈ 1000.5, rounded to 1001. For 10000×1 it is 0.22, which would round to 0, so it is raised to
  // 1 to keep the canvas drawable.
  it.each([
    [1080, 2400, { width: 1080, height: 2400 }],
    [2200, 900, { width: 2200, height: 900 }],
    [4400, 1000, { width: 2200, height: 500 }],
    [2201, 1001, { width: 2200, height: 1001 }],
    [3000, 90000, { width: 2200, height: 66000 }],
    [10000, 1, { width: 2200, height: 1 }],
  ])('%i × %i is handed on as %o', (width, height, expected) => {
    expect(scaledSize(width, height, 2200)).toEqual(expected);
  });
});

/** A GIF whose logical screen is 1×1 and whose one frame is 20000×20000. */
const lyingGif = new Uint8Array([
  ...new TextEncoder().encode('GIF89a'),
  ...[1, 0, 1, 0, 0, 0, 0],
  ...[0x2c, 0, 0, 0, 0, 0x20, 0x4e, 0x20, 0x4e, 0, 2, 2, 0x44, 0x01, 0],
  0x3b,
]);

describe('headerSize', () => {
  // The null rows stop at different points: no bytes and text have no known picture format, while
  // the zero-size header has one but no usable size. The GIF row shows that the frame's size wins
  // over the smaller size in the header.
  it.each([
    ['a PNG header', pngHeader(1080, 2400), { width: 1080, height: 2400 }],
    ['no bytes', new Uint8Array(0), null],
    ['text', new TextEncoder().encode('这不是图片，只是文字'), null],
    ['a header of size zero', pngHeader(0, 0), null],
    ['a GIF claiming 1×1 with a 20000×20000 frame', lyingGif, { width: 20000, height: 20000 }],
  ])('reads %s', (_case, bytes, expected) => {
    expect(headerSize(bytes)).toEqual(expected);
  });
});

/** A 1×1 GIF of two frames, each an image descriptor, a code size and one data sub-block. */
const twoFrameGif = new Uint8Array([
  ...new TextEncoder().encode('GIF89a'),
  ...[1, 0, 1, 0, 0, 0, 0],
  ...[0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 1, 0x44, 0],
  ...[0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 1, 0x44, 0],
  0x3b,
]);

describe('prepareImage', () => {
  // The rows reach different checks. Empty and text files have no readable size; 12000×12000
  // exceeds the budget; 40,000,000 / 4000 + 1 gives 10001×4000, just 4,000 pixels over it. The
  // two-frame GIF is tiny and passes the size check, so the animation check has to catch it.
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['text named .png', new TextEncoder().encode('plain text')],
    ['an image above the pixel limit', pngHeader(12000, 12000)],
    ['an image just above the limit', pngHeader(MAX_DECODE_PIXELS / 4000 + 1, 4000)],
    ['an animated GIF', twoFrameGif],
    ['a GIF whose frame is larger than its header says', lyingGif],
  ])('refuses %s without decoding it', async (_case, bytes) => {
    const decode = vi.fn();
    vi.stubGlobal('createImageBitmap', decode);
    // The blob claims to be a PNG in every row, because prepareImage judges the bytes and does not
    // read the declared type.
    const file = new Blob([bytes as BlobPart], { type: 'image/png' });
    await expect(prepareImage(file, limits)).rejects.toBeInstanceOf(PictureRefusedError);
    // The error class alone would not prove this, since a failed decode ends in
    // PictureRefusedError too.
    expect(decode).not.toHaveBeenCalled();
  });

  it('refuses a file the browser cannot decode', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn().mockRejectedValue(new DOMException('bad', 'InvalidStateError')),
    );
    // The header is valid and small, so the file passes the earlier checks and the failure comes
    // from the decoder, whose DOMException is replaced.
    const file = new Blob([pngHeader(100, 100) as BlobPart], { type: 'image/png' });
    await expect(prepareImage(file, limits)).rejects.toBeInstanceOf(PictureRefusedError);
  });

  it('scales a wide image to the width limit, re-encodes it as JPEG at the asked quality and draws a thumbnail', async () => {
    const bitmap = { width: 4400, height: 1000, close: vi.fn() };
    vi.stubGlobal('createImageBitmap', vi.fn().mockResolvedValue(bitmap));
    const drawn: unknown[][] = [];
    // Both canvases get this one context, so the image and thumbnail draws land in the same list,
    // in order.
    const context = {
      fillStyle: '',
      imageSmoothingQuality: 'low',
      fillRect: vi.fn(),
      drawImage: (...args: unknown[]) => drawn.push(args),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const sizes: [number, number][] = [];
    const encoded = new Blob(['jpeg'], { type: 'image/jpeg' });
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      callback: BlobCallback,
    ) {
      // The size has to be read during the call: encode sets the canvas to 0×0 when it finishes.
      sizes.push([this.width, this.height]);
      callback(encoded);
    });

    const file = new Blob([pngHeader(4400, 1000) as BlobPart], { type: 'image/png' });
    await expect(prepareImage(file, limits)).resolves.toEqual({
      image: encoded,
      thumbnail: encoded,
    });

    // The thumbnail height is 1000 × 112 / 4400 ≈ 25.45, rounded to 25.
    expect(sizes).toEqual([
      [2200, 500],
      [112, 25],
    ]);
    expect(toBlob).toHaveBeenNthCalledWith(1, expect.any(Function), 'image/jpeg', 0.95);
    // Both draws use the original bitmap, so it may be closed only after the second.
    expect(drawn).toEqual([
      [bitmap, 0, 0, 2200, 500],
      [bitmap, 0, 0, 112, 25],
    ]);
    expect(context.fillRect).toHaveBeenCalledWith(0, 0, 2200, 500);
    expect(context.fillStyle).toBe('#ffffff');
    expect(bitmap.close).toHaveBeenCalled();
  });

  // At 800×600 no scaling is needed, yet the picture is still re-encoded, so a null blob must end
  // in a refusal.
  it('refuses the picture, never handing on the original, when the browser cannot encode the canvas', async () => {
    const bitmap = { width: 800, height: 600, close: vi.fn() };
    vi.stubGlobal('createImageBitmap', vi.fn().mockResolvedValue(bitmap));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      fillRect: vi.fn(),
      drawImage: vi.fn(),
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback: BlobCallback) =>
      callback(null),
    );

    const file = new Blob([pngHeader(800, 600) as BlobPart], { type: 'image/png' });
    await expect(prepareImage(file, limits)).rejects.toBeInstanceOf(PictureRefusedError);
    // The bitmap is released on the failure path as well.
    expect(bitmap.close).toHaveBeenCalled();
  });
});
