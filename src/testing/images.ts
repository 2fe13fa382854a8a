import type { RgbaImage } from '@/recognition/engine/raster';

export type Rgb = readonly [number, number, number] | readonly number[];

/** An opaque `width` × `height` image whose pixel at (x, y) has the colour `colourAt(x, y)`. */
export function paintedImage(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => Rgb,
): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([...colourAt(x, y), 255], (y * width + x) * 4);
  return { width, height, data };
}

/** An opaque image of one colour. */
export const solidImage = (width: number, height: number, rgb: Rgb): RgbaImage =>
  paintedImage(width, height, () => rgb);

/** The red, green, blue and alpha of the pixel at (x, y). */
export const pixelAt = (image: RgbaImage, x: number, y: number): number[] =>
  Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));
