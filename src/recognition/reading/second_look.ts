import type { DecodedLine } from '@/recognition/engine/ctc_decoder';
import { LABEL_WITH_VALUE, NUMBER } from '@/recognition/layout/labels';
import { trimDoubtful } from './line_confidence';
import { normalizeText } from '@/recognition/layout/text_normalization';

/** Margins above and below, in line heights, a line read in doubt is read again with (the first reading has less). */
export const SECOND_LOOK_MARGINS = [0.3, 0.45];

const PLACEMENT = /第\s*\d+\s*\/\s*\d+/;

/**
 * Whether a line read in doubt holds a figure the statistics parser reads,
 * and so is worth reading again: a lone number, a label with its value
 * ("助攻4") or a placement («第22/93名»). A player's name or level is not.
 */
export function worthSecondLook(text: string): boolean {
  const t = normalizeText(text);
  return NUMBER.test(t) || LABEL_WITH_VALUE.test(t) || PLACEMENT.test(t);
}

/**
 * The text of a line first read in doubt ("22" or "2"?), when reading it
 * again with other margins confirms it: every new reading gives the same
 * text (spaces aside) and at least one is read without doubt. Null when any
 * differs or all doubt: then the figure stays unread rather than maybe wrong.
 */
export function confirmedText(
  first: string,
  again: readonly DecodedLine[],
  minScore: number,
): string | null {
  const compact = (text: string) => normalizeText(text).replace(/\s+/g, '');
  const text = compact(first);
  const same = again.every((line) => compact(line.text) === text);
  const trusted = again.some((line) => {
    const kept = trimDoubtful(line, minScore);
    return kept === line && line.score >= minScore;
  });
  return again.length > 0 && same && trusted ? first : null;
}
