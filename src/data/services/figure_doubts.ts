import {
  FIGURE_KEYS,
  type FigureConfidences,
  type FigureKey,
  type FigureValues,
  MAX_PLAYERS,
} from '@/domain/models/record_figures';

/**
 * A figure read from text the recognizer scored under this is marked for the
 * player to check. PP-OCRv4 scores a clean line of digits at 0.9 and more; a
 * reading this unsure is usually a misread digit or a stray mark. The value
 * is conservative: it should flag few correct readings of our benchmark
 * screens, and is to be lowered or raised from the scores the benchmark
 * prints once the recognizer reports them for every figure.
 */
export const DOUBT_SCORE_THRESHOLD = 0.6;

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
