import {
  FIGURE_KEYS,
  type FigureConfidences,
  type FigureKey,
  type FigureValues,
  MAX_PLAYERS,
} from '@/domain/models/record_figures';
import { MODEL_SPEC } from '@/recognition/model_spec';

/**
 * A figure read from text the recognizer scored under this is marked for the
 * player to check. The figure comes from the spread of per-figure scores the
 * benchmark prints for right and wrong values (`npm run bench:ocr`): on both
 * sets the figures scored under 0.6 are all right, 3% of the right ones (a
 * lone «0» read on its own scores 0.51–0.58, a placement read figure by
 * figure 0.5), while the wrong values the recognizer gave before it refused
 * doubtful readings scored from 0.61 to 1.00, spread like the right ones (16
 * on the new kinds: 2 under 0.65, 10 under 0.9, where 4% and 13% of the right
 * figures score). No threshold marks one wrong value without marking ten
 * right ones or more: 0.65 would mark 2 of those 16 and 47 of 1206 right
 * figures of the new kinds, 64 of 1422 of the usual set. So the threshold is
 * the recognizer's own floor for a line it trusts: the score marks no figure
 * the recognizer keeps, the plain rules mark the rest, and a doubtful digit
 * is refused by the recognizer rather than marked.
 */
export const DOUBT_SCORE_THRESHOLD = MODEL_SPEC.confidence.minLineScore;

/**
 * The figures that break a rule no real match result breaks: a rank over the
 * total, a total over 100 or under 2, eliminations or assists at or over the
 * total (no one eliminates every other player and themselves), a rank of 0.
 * Each rule marks the figures it compares; an absent figure breaks none.
 * Example: rank 12 of 10 → rank and players.
 */
export function ruleDoubts(figures: FigureValues): FigureKey[] {
  const doubtful = new Set<FigureKey>();
  const { rank, players, kills, assists } = figures;
  if (rank === 0) doubtful.add('rank');
  if (players !== null) {
    if (players > MAX_PLAYERS || players < 2) doubtful.add('players');
    if (rank !== null && rank > players) doubtful.add('rank').add('players');
    if (kills !== null && kills >= players) doubtful.add('kills').add('players');
    if (assists !== null && assists >= players) doubtful.add('assists').add('players');
  }
  return FIGURE_KEYS.filter((key) => doubtful.has(key));
}

/**
 * The figures to mark on the result card: those the recognizer read with a
 * score under `threshold`, and those that break a plain rule. Only present
 * figures are marked. The order is the figures table's.
 */
export function doubtfulFigures(
  figures: FigureValues,
  confidences: FigureConfidences,
  threshold = DOUBT_SCORE_THRESHOLD,
): FigureKey[] {
  const doubtful = new Set(ruleDoubts(figures));
  for (const key of FIGURE_KEYS) {
    const confidence = confidences[key];
    if (figures[key] !== null && confidence !== undefined && confidence.score < threshold)
      doubtful.add(key);
  }
  return FIGURE_KEYS.filter((key) => doubtful.has(key));
}
