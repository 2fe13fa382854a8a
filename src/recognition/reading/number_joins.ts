import { overlap, rectHeight } from '@/recognition/layout/geometry';
import type { TextBox } from '@/recognition/layout/text_assembly';
import { normalizeText } from '@/recognition/layout/text_normalization';

/** Two boxes this close in a row (in heights of the smaller one) may be one figure cut in two. */
const JOIN_GAP = 0.6;

/**
 * Neighbouring boxes in a row that may be one placement the detector cut
 * apart around its solidus ("71" "88" with the "/" missed, or "77" "/92"
 * with the "/" read as "1"): the left one ends in a digit, the right one
 * starts with a digit or "/", and they almost touch. Gives index pairs, left
 * first, each box in one pair at most.
 */
export function joinCandidates(boxes: readonly TextBox[]): [number, number][] {
  const texts = boxes.map((b) => normalizeText(b.text));
  const pairs: [number, number][] = [];
  const used = new Set<number>();
  boxes.forEach((a, i) => {
    if (used.has(i) || !/\d$/.test(texts[i])) return;
    let best = -1;
    boxes.forEach((b, j) => {
      if (j === i || b.x0 < a.x1 - 0.25 * rectHeight(a)) return;
      if (overlap(a.y0, a.y1, b.y0, b.y1) < 0.5 * Math.min(rectHeight(a), rectHeight(b))) return;
      if (best < 0 || b.x0 < boxes[best].x0) best = j;
    });
    if (best < 0 || used.has(best) || !/^[\d/]/.test(texts[best])) return;
    const b = boxes[best];
    if (b.x0 - a.x1 > JOIN_GAP * Math.min(rectHeight(a), rectHeight(b))) return;
    used.add(i).add(best);
    pairs.push([i, best]);
  });
  return pairs;
}

/**
 * Whether `joined`, read over both boxes at once, is the placement «N/M»
 * they hold: the left box's text, a "/", then the right box's digits (where
 * the right box read its "/" as "1", the digits after it).
 */
export function acceptJoin(left: TextBox, right: TextBox, joined: string): boolean {
  const compact = (text: string) => normalizeText(text).replace(/\s+/g, '');
  const l = compact(left.text);
  const r = compact(right.text).replace(/^\//, '');
  const j = compact(joined);
  if (!j.startsWith(`${l}/`)) return false;
  const rest = j.slice(l.length + 1);
  const digits = /^\d+/.exec(rest)?.[0] ?? '';
  const rightDigits = /^\d+/.exec(r)?.[0] ?? '';
  return (
    digits !== '' &&
    !/\d/.test(rest.slice(digits.length)) &&
    (digits === rightDigits || `1${digits}` === rightDigits)
  );
}
