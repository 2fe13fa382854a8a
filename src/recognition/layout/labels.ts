import { LABEL_WORDS } from '@/domain/models/record_figures';

// The captions of the figures table, longest first: "淘汰数" is taken before "淘汰".
const WORDS = LABEL_WORDS.join('|');

/** A text that ends in a label, with or without a colon: "淘汰", "本局伤害:". */
export const LABEL_AT_END = new RegExp(`(?:${WORDS}):?$`);

/**
 * A label with its value written before it, apart from it: "5 淘汰". A digit
 * stuck to the label ("0阵亡") is more often an icon read as "0".
 */
export const VALUE_BEFORE_LABEL = new RegExp(`\\d:?\\s+(?:${WORDS}):?$`);

/** A label followed by its value in one text: "助攻4", "总伤害：1,171". */
export const LABEL_WITH_VALUE = new RegExp(`(?:${WORDS}):?\\s*\\d[\\d,]*$`);

/** A figure as the parser reads it: digits, or digits with grouping commas; a leading colon may stay from its label. */
export const NUMBER = /^:?\s*(?:\d{1,3}(?:,\d{3})+|\d+)$/;

/**
 * Where `text` holds several labels and no digit (a table's header read as one
 * line, "淘汰数被淘汰助攻"), the character ranges [start, end) of its pieces:
 * each label its own piece, the text between labels pieces of their own.
 * Gives null for any other text.
 */
export function labelPieces(text: string): [number, number][] | null {
  if (/\d/.test(text)) return null;
  const pieces: [number, number][] = [];
  let labels = 0;
  let rest = -1;
  for (let i = 0; i < text.length;) {
    const word = LABEL_WORDS.find((w) => text.startsWith(w, i));
    if (word === undefined) {
      if (rest < 0) rest = i;
      i++;
      continue;
    }
    if (rest >= 0) pieces.push([rest, i]);
    rest = -1;
    pieces.push([i, i + word.length]);
    labels++;
    i += word.length;
  }
  if (rest >= 0) pieces.push([rest, text.length]);
  return labels >= 2 ? pieces : null;
}
