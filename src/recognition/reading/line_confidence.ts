import type { DecodedChar, DecodedLine } from '@/recognition/engine/ctc_decoder';
import { OWN_TAG } from '@/recognition/layout/own_row';

const isDigit = (char: string) => /^[0-9０-９]$/.test(char);
// What could change a figure if read in place of another: a digit, a solidus or a grouping comma.
const isFigure = (char: string) => /^[0-9０-９/／,，]$/.test(char);

/** A figure's character whose runner-up is another figure character at least this likely is in doubt ("/" or "1"?). */
const RIVAL = 0.3;
/** A figure character the model almost read between or beside digits ("10" or "100"?) puts the figure in doubt. */
const UNSEEN = 0.3;

/**
 * A recognised line with its doubtful characters dealt with.
 *
 * An icon beside a label is read as a doubtful "0" or "o" ("○死亡"): a
 * character read with less than `minScore` at either end of the line goes,
 * unless it is part of a number. A figure in doubt would give a wrong value,
 * so a line holding one is not trusted at all (null): a doubtful character in
 * or next to a number, a digit whose runner-up is another figure character
 * ("/" read as "1"), or a figure character almost read beside a digit (the
 * second "0" of "100").
 */
export function trimDoubtful(line: DecodedLine, minScore: number): DecodedLine | null {
  const isBlank = (c: DecodedChar) => c.char.trim() === '';
  const doubtful = (c: DecodedChar) => c.score < minScore;
  const inked = line.chars.filter((c) => !isBlank(c));
  let start = 0;
  let end = inked.length;
  const inNumber = (i: number, j: number) =>
    isDigit(inked[i].char) && j >= start && j < end && isDigit(inked[j].char);
  while (start < end && doubtful(inked[start]) && !inNumber(start, start + 1)) start++;
  while (end > start && doubtful(inked[end - 1]) && !inNumber(end - 1, end - 2)) end--;
  const kept = inked.slice(start, end);
  const nextToDigit = (i: number) =>
    (i > 0 && isDigit(kept[i - 1].char)) || (i + 1 < kept.length && isDigit(kept[i + 1].char));
  const risky = kept.some(
    (c, i) =>
      ((isDigit(c.char) || nextToDigit(i)) && doubtful(c)) ||
      (isDigit(c.char) && isFigure(c.rival) && c.rivalScore >= RIVAL),
  );
  const almostRead = line.unseen.some((u) => {
    if (!isFigure(u.char) || u.score < UNSEEN) return false;
    const before = kept.filter((c) => c.step < u.step).at(-1);
    const after = kept.find((c) => c.step > u.step);
    return (
      (before !== undefined && isDigit(before.char)) || (after !== undefined && isDigit(after.char))
    );
  });
  if (risky || almostRead) return null;
  if (kept.length === inked.length) return line;
  // The spaces between the characters kept stay.
  const from = line.chars.indexOf(kept[0]);
  const to = line.chars.indexOf(kept[kept.length - 1]);
  const chars = kept.length === 0 ? [] : line.chars.slice(from, to + 1);
  const score = kept.length === 0 ? 0 : kept.reduce((sum, c) => sum + c.score, 0) / kept.length;
  return { text: chars.map((c) => c.char).join(''), score, chars, unseen: line.unseen };
}

/**
 * The first character of the player's own tag («我», «(我)») that ends a
 * line not trusted for a doubt elsewhere in it (a name's odd mark next to
 * its digit, «Ace丶3我»): where the line's text ends in the tag (`OWN_TAG`)
 * and each of the tag's characters was read with at least `minScore`. The
 * tag tells whose card it is however the name reads. Null otherwise.
 */
export function ownTagOf(line: DecodedLine, minScore: number): DecodedChar | null {
  const inked = line.chars.filter((c) => c.char.trim() !== '');
  const text = inked.map((c) => c.char).join('');
  if (!OWN_TAG.test(text)) return null;
  const at = text.lastIndexOf('我');
  const start = at > 0 && /[(（]/.test(text[at - 1]) ? at - 1 : at;
  const tag = inked.slice(start);
  return tag.every((c) => c.score >= minScore) ? tag[0] : null;
}
