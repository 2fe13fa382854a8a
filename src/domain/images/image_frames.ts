/** The picture formats a result screenshot may come in, told by their first bytes. */
export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';

const SIGNATURES: readonly (readonly [PictureFormat, readonly number[]])[] = [
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
  ['bmp', [0x42, 0x4d]],
];

/**
 * The format `bytes` start with, or null for anything that is no picture (an
 * empty file, text named .png). Reads the signature only, so a file can be
 * refused before any of it is decoded. Example: «GIF89a…» → 'gif'.
 */
export function pictureFormat(bytes: Uint8Array): PictureFormat | null {
  for (const [format, signature] of SIGNATURES)
    if (bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b))
      return format;
  const riff = [0x52, 0x49, 0x46, 0x46];
  const webp = [0x57, 0x45, 0x42, 0x50];
  if (
    bytes.length >= 12 &&
    riff.every((b, i) => bytes[i] === b) &&
    webp.every((b, i) => bytes[8 + i] === b)
  )
    return 'webp';
  return null;
}

/** One image descriptor of a GIF: where its frame sits and how large it is. */
export interface GifFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const colourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0);
const uint16le = (bytes: Uint8Array, at: number) => (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);

/** Skips a run of GIF data sub-blocks (each a length byte, then that many bytes) up to its zero terminator. */
function skipSubBlocks(bytes: Uint8Array, at: number): number {
  let i = at;
  while (i < bytes.length && bytes[i] !== 0) i += bytes[i] + 1;
  return i + 1;
}

/**
 * Every frame of a GIF, in file order, read from the block structure alone
 * (the image data is skipped by its sub-block lengths). Stops at the trailer
 * or at bytes that are no GIF block, so a file cut short gives what it holds.
 */
export function gifFrames(bytes: Uint8Array): GifFrame[] {
  // Header (6 bytes), logical screen descriptor (7), then the global colour table.
  let i = 13 + colourTable(bytes[10] ?? 0);
  const frames: GifFrame[] = [];
  while (i < bytes.length) {
    const block = bytes[i];
    if (block === 0x2c) {
      frames.push({
        left: uint16le(bytes, i + 1),
        top: uint16le(bytes, i + 3),
        width: uint16le(bytes, i + 5),
        height: uint16le(bytes, i + 7),
      });
      // Descriptor (10 bytes with its separator), local colour table, LZW code size, image data.
      i = skipSubBlocks(bytes, i + 10 + colourTable(bytes[i + 9] ?? 0) + 1);
    } else if (block === 0x21) {
      i = skipSubBlocks(bytes, i + 2);
    } else {
      break; // the trailer (0x3b), or bytes that are no GIF block
    }
  }
  return frames;
}

/**
 * The size a decoder has to hold for this picture: the size its header
 * states, grown to every GIF frame that reaches beyond the logical screen
 * (a GIF may claim 1×1 and carry a 20000×20000 frame; decoders grow the
 * canvas to it). The other formats keep their frames inside the stated size.
 */
export function decodedSize(
  bytes: Uint8Array,
  header: { readonly width: number; readonly height: number },
): { width: number; height: number } {
  if (pictureFormat(bytes) !== 'gif') return { width: header.width, height: header.height };
  let { width, height } = header;
  for (const frame of gifFrames(bytes)) {
    width = Math.max(width, frame.left + frame.width);
    height = Math.max(height, frame.top + frame.height);
  }
  return { width, height };
}
