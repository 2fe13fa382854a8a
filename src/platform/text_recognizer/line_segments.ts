import type { DecodedLine } from './ctc_decoder';
import type { Rect } from './geometry';
import type { TextBox } from './text_assembly';

/** Characters further apart than this many line heights (centre to centre) stand in separate pieces. */
const SPLIT_GAP = 1.5;
/** Half a character's width, in line heights, for placing a piece's edges around its outer characters. */
const HALF_CHAR = 0.45;

/**
 * Splits one recognised line into the pieces of text it holds, where the
 * detector took several far-apart texts for one line ("淘汰      死亡" or a row
 * of values "5   1   2"). `stepWidth` is the width in image pixels of one
 * time step of the decoded line. Each piece gets the part of `area` its
 * characters cover; a line without wide gaps is one piece with all of `area`.
 */
export function splitLine(area: Rect, line: DecodedLine, stepWidth: number): TextBox[] {
  const h = area.y1 - area.y0;
  const glyphs = line.chars
    .map((c) => ({ char: c.char, x: area.x0 + c.step * stepWidth }))
    .filter((g) => g.char.trim() !== '');
  if (glyphs.length === 0) return [];
  const pieces: (typeof glyphs)[] = [[glyphs[0]]];
  for (const glyph of glyphs.slice(1)) {
    const piece = pieces[pieces.length - 1];
    if (glyph.x - piece[piece.length - 1].x > SPLIT_GAP * h) pieces.push([glyph]);
    else piece.push(glyph);
  }
  if (pieces.length === 1) return [{ ...area, text: line.text.trim() }];
  // Within a piece the recognised spaces stay: "2, 859" is one value.
  const spaced = line.chars.map((c) => c.char);
  let cursor = 0;
  return pieces.map((piece, n) => {
    const parts: string[] = [];
    for (let seen = 0; seen < piece.length; cursor++) {
      if (spaced[cursor].trim() !== '') seen++;
      if (seen > 0) parts.push(spaced[cursor]);
    }
    return {
      x0: n === 0 ? area.x0 : Math.max(area.x0, piece[0].x - HALF_CHAR * h),
      x1: n === pieces.length - 1 ? area.x1 : Math.min(area.x1, piece[piece.length - 1].x + HALF_CHAR * h),
      y0: area.y0,
      y1: area.y1,
      text: parts.join('').trim(),
    };
  });
}
