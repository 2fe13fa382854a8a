/** An axis-aligned rectangle in pixels: left, top (inclusive) to right, bottom (exclusive). */
export interface Rect {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

export const rectWidth = (r: Rect): number => r.x1 - r.x0;
export const rectHeight = (r: Rect): number => r.y1 - r.y0;
export const centreX = (r: Rect): number => (r.x0 + r.x1) / 2;

/** Length of the overlap of [a0, a1) and [b0, b1), 0 when they are apart. */
export function overlap(a0: number, a1: number, b0: number, b1: number): number {
  return Math.max(0, Math.min(a1, b1) - Math.max(a0, b0));
}

/** The smallest rectangle holding both. */
/** Whether `a` and `b` are the same rect, edge for edge. */
export function sameRect(a: Rect, b: Rect): boolean {
  return a.x0 === b.x0 && a.y0 === b.y0 && a.x1 === b.x1 && a.y1 === b.y1;
}

export function union(a: Rect, b: Rect): Rect {
  return {
    x0: Math.min(a.x0, b.x0),
    y0: Math.min(a.y0, b.y0),
    x1: Math.max(a.x1, b.x1),
    y1: Math.max(a.y1, b.y1),
  };
}

/** Whether `a` and `b` stand in one line of text: they share half the height of the shorter one. */
export const sameRow = (a: Rect, b: Rect): boolean =>
  overlap(a.y0, a.y1, b.y0, b.y1) >= 0.5 * Math.min(rectHeight(a), rectHeight(b));

/** `r` grown on every side by `margin` of its own height: the room a glyph's or a figure's search needs. */
export function grown(r: Rect, margin: number): Rect {
  const pad = margin * rectHeight(r);
  return { x0: r.x0 - pad, y0: r.y0 - pad, x1: r.x1 + pad, y1: r.y1 + pad };
}

/** `r` clipped to a `width` × `height` image and rounded outwards to whole pixels. */
export function clampRect(r: Rect, width: number, height: number): Rect {
  return {
    x0: Math.max(0, Math.floor(r.x0)),
    y0: Math.max(0, Math.floor(r.y0)),
    x1: Math.min(width, Math.ceil(r.x1)),
    y1: Math.min(height, Math.ceil(r.y1)),
  };
}

/** Where a value stands from its label: further along its row, under it or over it. */
export type Direction = 'right' | 'below' | 'above';

/**
 * Regions of one text line that overlap each other (the detector sometimes
 * cuts a line into pieces whose grown boxes share ink, "伤害:3" and "3,376")
 * joined into one. Regions of different lines, which share less than half the
 * height of the shorter one, stay apart.
 */
export function mergeOverlapping(regions: readonly Rect[]): Rect[] {
  const merged = [...regions];
  for (let again = true; again;) {
    again = false;
    for (let i = 0; i < merged.length && !again; i++) {
      for (let j = i + 1; j < merged.length; j++) {
        const a = merged[i];
        const b = merged[j];
        if (!sameRow(a, b) || overlap(a.x0, a.x1, b.x0, b.x1) <= 0) continue;
        merged[i] = union(a, b);
        merged.splice(j, 1);
        again = true;
        break;
      }
    }
  }
  return merged;
}
