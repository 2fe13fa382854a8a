import type { DecodedChar, DecodedLine } from './ctc_decoder';

const isDigit = (c: DecodedChar) => /^[0-9０-９]$/.test(c.char);

/**
 * A recognised line with its doubtful characters dealt with. An icon beside a
 * label is read as a doubtful "0" or "o" ("○死亡"): a doubtful character at
 * either end of the line goes, unless it is part of a number. A doubtful
 * character within or next to a number could change the figure ("1?34" read
 * as 134), so such a line is not trusted at all: null.
 */
export function trimDoubtful(line: DecodedLine, minScore: number): DecodedLine | null {
  const isBlank = (c: DecodedChar) => c.char.trim() === '';
  const doubtful = (c: DecodedChar) => c.score < minScore;
  const inked = line.chars.filter((c) => !isBlank(c));
  let start = 0;
  let end = inked.length;
  while (start < end && doubtful(inked[start]) && !(isDigit(inked[start]) && start + 1 < end && isDigit(inked[start + 1]))) start++;
  while (end > start && doubtful(inked[end - 1]) && !(isDigit(inked[end - 1]) && end - 2 >= start && isDigit(inked[end - 2]))) end--;
  const kept = inked.slice(start, end);
  const risky = kept.some((c, i) => doubtful(c) && (isDigit(c) || (i > 0 && isDigit(kept[i - 1])) || (i + 1 < kept.length && isDigit(kept[i + 1]))));
  if (risky) return null;
  if (kept.length === inked.length) return line;
  // The spaces between the characters kept stay.
  const from = line.chars.indexOf(kept[0]);
  const to = line.chars.indexOf(kept[kept.length - 1]);
  const chars = kept.length === 0 ? [] : line.chars.slice(from, to + 1);
  const score = kept.length === 0 ? 0 : kept.reduce((sum, c) => sum + c.score, 0) / kept.length;
  return { text: chars.map((c) => c.char).join(''), score, chars };
}
