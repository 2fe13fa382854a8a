import type { Rect } from '@/recognition/layout/geometry';
import type { HeaderItem } from '@/recognition/layout/table_header';
import type { TextBox } from '@/recognition/layout/text_assembly';

/** The rectangle of `w` × `h` pixels whose top left corner stands at (`x0`, `y0`). */
export const rect = (x0: number, y0: number, w: number, h: number): Rect => ({
  x0,
  y0,
  x1: x0 + w,
  y1: y0 + h,
});

/** A recognised `text` in the rectangle `rect(x0, y0, w, h)`. */
export const textBox = (text: string, x0: number, y0: number, w: number, h: number): TextBox => ({
  text,
  ...rect(x0, y0, w, h),
});

/** A box of a table's rows read as `kind`, in the rectangle `rect(x0, y0, w, h)`. */
export const headerItem = (
  kind: HeaderItem['kind'],
  x0: number,
  y0: number,
  w: number,
  h: number,
): HeaderItem => ({ kind, ...rect(x0, y0, w, h) });
