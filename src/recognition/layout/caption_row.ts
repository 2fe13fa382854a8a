import { centreX, overlap, rectHeight, sameRow, type Rect } from './geometry';
import { LABEL_AT_END } from './labels';
import type { TextBox } from './text_assembly';
import { normalizeText } from './text_normalization';

// A caption: Chinese text without digits («淘汰», «治疗量», «击倒阵亡»).
const CAPTION = /^[^\d]*[\u3400-\u9fff][^\d]*$/;
/** A line of values stands at most this many caption heights over or under its captions… */
const MAX_GAP = 1.5;
/** …and is at least this many of their heights tall. */
const MIN_HEIGHT = 0.8;
/** A line spans the captions whose middles lie within it or this many of its heights past its ends. */
const REACH = 0.3;

/** A line of figures read over (or under) several captions of one row, and those captions left to right. */
export interface SpannedRow {
  /** The index of the line among the boxes. */
  readonly line: number;
  /** Where the line's values stand from their captions. */
  readonly direction: 'above' | 'below';
  /** The captions under (or over) the line, left to right: each with its own column. */
  readonly captions: readonly Rect[];
  /** The row's captions right before and after those, whose columns the line's ends may reach into. */
  readonly before: Rect | null;
  readonly after: Rect | null;
  /** Whether the line is one read in doubt: it tells where the values stand, not what they are. */
  readonly doubted: boolean;
}

/**
 * A caption box cut into its captions where it holds a caption and a label
 * read as one («击倒阵亡»): the label at its end gets its share of the box
 * by its characters, the caption before it the rest.
 */
function captionsOf(box: TextBox): Rect[] {
  const text = normalizeText(box.text).replace(/\s/g, '');
  const word = LABEL_AT_END.exec(text)?.[0] ?? '';
  const before = text.length - word.length;
  if (word === '' || before === 0 || !/[\u3400-\u9fff]/.test(text.slice(0, before))) return [box];
  const cut = box.x0 + ((box.x1 - box.x0) * before) / text.length;
  return [
    { ...box, x1: cut },
    { ...box, x0: cut },
  ];
}

/**
 * The lines of figures that run over several captions of one row: an icon
 * row's values (an icon, a figure, the next icon, the next figure) read as
 * one line («2★1040224» over «淘汰 被淘汰 助攻»). A line spans a caption
 * when the caption's middle lies within it, and it stands close over or
 * under the caption, at least nearly as tall. Such a line is no value of any
 * one caption: each caption's value is in its own column of it. Lines read
 * in doubt (`doubted`, numbered after `boxes`) are taken the same way: an
 * icon row's line often is, its icons read as letters and signs.
 */
export function spannedRows(
  boxes: readonly TextBox[],
  doubted: readonly TextBox[] = [],
): SpannedRow[] {
  const captions = boxes.flatMap((box) =>
    box.secondLook !== true && CAPTION.test(normalizeText(box.text)) ? captionsOf(box) : [],
  );
  const found: SpannedRow[] = [];
  [...boxes, ...doubted].forEach((line, index) => {
    // Figures and icons only: a line with words in it («造成伤害 2,652») is a label with its value.
    if (line.secondLook === true || !/\d/.test(line.text) || /[\u3400-\u9fff]/.test(line.text))
      return;
    for (const direction of ['above', 'below'] as const) {
      const h = rectHeight(line);
      const close = captions.filter((c) => {
        const gap = direction === 'above' ? c.y0 - line.y1 : line.y0 - c.y1;
        return (
          gap >= -0.25 * rectHeight(c) &&
          gap <= MAX_GAP * rectHeight(c) &&
          h >= MIN_HEIGHT * rectHeight(c)
        );
      });
      // Display type and icons run past the detector's box a little.
      const spans = (c: Rect) =>
        centreX(c) > line.x0 - REACH * h && centreX(c) < line.x1 + REACH * h;
      // The captions of one row: level with the spanned one nearest the line.
      const nearest = close
        .filter(spans)
        .sort((a, b) => (direction === 'above' ? a.y0 - b.y0 : b.y1 - a.y1))[0];
      if (nearest === undefined) continue;
      const row = close
        .filter((c) => sameRow(c, nearest) && overlap(c.y0, c.y1, nearest.y0, nearest.y1) > 0)
        .sort((a, b) => a.x0 - b.x0);
      const spanned = row.filter(spans);
      if (spanned.length >= 2) {
        const first = row.indexOf(spanned[0]);
        const last = row.indexOf(spanned[spanned.length - 1]);
        found.push({
          line: index,
          direction,
          captions: spanned,
          before: row[first - 1] ?? null,
          after: row[last + 1] ?? null,
          doubted: index >= boxes.length,
        });
        return;
      }
    }
  });
  return found;
}
