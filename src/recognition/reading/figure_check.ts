import type { DecodedLine } from '@/recognition/engine/ctc_decoder';
import { normalizeText } from '@/recognition/layout/text_normalization';
import { worthSecondLook } from './second_look';

/** The runs of digits of a text, grouping commas and spaces inside a number aside: "第 2/1,000" → ["2", "1000"]. */
const digitRuns = (text: string) =>
  normalizeText(text)
    .replace(/(\d)[,\s]+(?=\d)/g, '$1')
    .match(/\d+/g) ?? [];

/** Whether a text holds a figure the statistics parser reads, and so is read again before it is believed. */
export const holdsFigure = (text: string): boolean => worthSecondLook(text);

/**
 * Whether a second reading of a figure's text, at another scale, confirms the
 * first: every glyph of it read with at least `minScore` and the same digits
 * in the same runs. A display typeface or an icon beside a digit reads one way
 * at one scale and another way at the next («19» as 9, «5» as 8, a star as 4):
 * such a figure is refused rather than maybe wrong.
 */
export function confirmsFigure(first: string, again: DecodedLine, minScore: number): boolean {
  const sure = again.chars.every((c) => c.char.trim() === '' || c.score >= minScore);
  const a = digitRuns(first);
  const b = digitRuns(again.text);
  return sure && a.length > 0 && a.length === b.length && a.every((run, i) => run === b[i]);
}
