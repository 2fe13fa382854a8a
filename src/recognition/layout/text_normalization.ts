const CJK = '\\u3400-\\u4dbf\\u4e00-\\u9fff\\uf900-\\ufaff';
const SPACE_BETWEEN_CJK = new RegExp(`([${CJK}])\\s+(?=[${CJK}])`, 'g');
// "2, 859" and "2 ,859": a grouping comma with space around it, followed by a full group of three.
const SPACED_GROUP = /(\d)\s*,\s*(\d{3})(?!\d)/g;
// "1.,715": two marks in a row inside a figure are no number's own; which one is a misreading is not told.
const DOUBLED_MARK = /\d[\d.,]*[.,]{2}[\d.,]*\d/g;

/**
 * The text of one recognised box as the rest of the app reads it: NFKC
 * (full-width digits, colons, commas and solidi become ASCII), no spaces
 * between CJK characters ("淘 汰" → "淘汰") or inside digit groups
 * ("2, 859" → "2,859"), runs of white space as one space, trimmed. A
 * figure read with two marks in a row ("1.,715") is "?": a doubt, not a
 * number the parser would cut at its first mark.
 */
export function normalizeText(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/\s+/g, ' ')
    .replace(SPACE_BETWEEN_CJK, '$1')
    .replace(SPACED_GROUP, '$1,$2')
    .replace(DOUBLED_MARK, '?')
    .trim();
}
