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
 * Captions of figures the record does not keep, as result screens print
 * them beside the labels («救援», «最远淘汰距离»): known whole, so that one
 * read together with a label («击杀救援») is cut from it, and a caption that
 * holds a label's word («最远淘汰距离») is never cut around it.
 */
const OTHER_CAPTIONS = [
  '最远淘汰距离',
  '存活时间',
  '行驶距离',
  '治疗量',
  '命中率',
  '爆头率',
  '段位分',
  '救援',
  '击倒',
  '评分',
];

/** Whether `text` is a caption of a figure the record does not keep, whole («治疗量»). */
export const isOtherCaption = (text: string): boolean => OTHER_CAPTIONS.includes(text);

// Labels and other captions together, longest first.
const CAPTION_WORDS = [...LABEL_WORDS, ...OTHER_CAPTIONS].sort((a, b) => b.length - a.length);

/** The pieces of `text` at its labels and known captions, how many are labels, and how many are neither. */
function scanPieces(text: string): { pieces: [number, number][]; labels: number; unknown: number } {
  const pieces: [number, number][] = [];
  let labels = 0;
  let unknown = 0;
  let rest = -1;
  for (let i = 0; i < text.length;) {
    const word = CAPTION_WORDS.find((w) => text.startsWith(w, i));
    if (word === undefined) {
      if (rest < 0) rest = i;
      i++;
      continue;
    }
    if (rest >= 0) {
      pieces.push([rest, i]);
      unknown++;
    }
    rest = -1;
    pieces.push([i, i + word.length]);
    if (LABEL_WORDS.includes(word)) labels++;
    i += word.length;
  }
  if (rest >= 0) {
    pieces.push([rest, text.length]);
    unknown++;
  }
  return { pieces, labels, unknown };
}

/**
 * Where `text` holds several labels and no digit (a table's header read as one
 * line, "淘汰数被淘汰助攻"), the character ranges [start, end) of its pieces:
 * each label its own piece, a known caption (`OTHER_CAPTIONS`) too, the text
 * between them pieces of their own. Gives null for any other text.
 */
export function labelPieces(text: string): [number, number][] | null {
  if (/\d/.test(text)) return null;
  const { pieces, labels } = scanPieces(text);
  return labels >= 2 ? pieces : null;
}

/**
 * The pieces of a line of captions read as one: those of `labelPieces`, or,
 * where `text` holds one label and known captions only («击杀救援»), the
 * label and each caption. Null for any other text.
 */
export function captionPieces(text: string): [number, number][] | null {
  if (/\d/.test(text)) return null;
  const { pieces, labels, unknown } = scanPieces(text);
  return labels >= 2 || (labels === 1 && unknown === 0 && pieces.length >= 2) ? pieces : null;
}
