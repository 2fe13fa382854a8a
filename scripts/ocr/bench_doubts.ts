/**
 * The benchmark's view of the per-figure scores the recognizer gives: how
 * the scores of right values and of wrong values spread, how many figures
 * the screen shows were left absent, and which score threshold for marking
 * a figure in doubt marks the most wrong values while marking few right ones.
 */
import { FIGURE_KEYS, type FigureKey } from '@/domain/models/record_figures';

/** One figure of one screen as read: its value, the screen's, and the recognizer's score for it. */
export interface ScoredFigure {
  readonly file: string;
  readonly field: FigureKey;
  readonly read: number | null;
  readonly shown: number | null;
  /** Undefined where the recognizer gave no score for a value it read. */
  readonly score: number | undefined;
}

/** The outcome of one screen as far as the scores go. */
export interface ScoredScreen {
  readonly file: string;
  readonly fields: Partial<Record<FigureKey, number | null>>;
  readonly expected: Readonly<Record<FigureKey, number | null>>;
  readonly scores?: Partial<Record<FigureKey, number>>;
}

/** The figures of `screens` sorted into right values, wrong values and figures shown but left absent. */
export function scoredFigures(screens: readonly ScoredScreen[]): {
  right: ScoredFigure[];
  wrong: ScoredFigure[];
  absent: number;
} {
  const right: ScoredFigure[] = [];
  const wrong: ScoredFigure[] = [];
  let absent = 0;
  for (const screen of screens)
    for (const field of FIGURE_KEYS) {
      const read = screen.fields[field] ?? null;
      const shown = screen.expected[field];
      if (read === null) {
        if (shown !== null) absent++;
        continue;
      }
      const figure = { file: screen.file, field, read, shown, score: screen.scores?.[field] };
      (read === shown ? right : wrong).push(figure);
    }
  return { right, wrong, absent };
}

/** Upper edges of the score bins printed: a score falls in the first bin whose edge is over it. */
export const SCORE_BINS = [0.5, 0.6, 0.7, 0.8, 0.85, 0.9, 0.95, 0.98, 0.99, 1.01] as const;

/** "<0.5 2, 0.5–0.6 0, …, 0.99–1 250, none 3": how many `figures` score in each bin. */
export function scoreHistogram(figures: readonly ScoredFigure[]): string {
  const counts = SCORE_BINS.map(() => 0);
  let none = 0;
  for (const { score } of figures) {
    if (score === undefined) none++;
    else counts[SCORE_BINS.findIndex((edge) => score < edge)]++;
  }
  const name = (i: number) =>
    i === 0 ? `<${SCORE_BINS[0]}` : `${SCORE_BINS[i - 1]}–${Math.min(1, SCORE_BINS[i])}`;
  return [...counts.map((n, i) => `${name(i)} ${n}`), `none ${none}`].join(', ');
}

/** The thresholds whose marks the benchmark prints side by side. */
const TABLE_THRESHOLDS = [0.55, 0.6, 0.65, 0.7, 0.75, 0.8, 0.85, 0.9, 0.95] as const;

/** What marking every figure scored under `threshold` does on the figures read. */
export interface ThresholdEffect {
  readonly threshold: number;
  readonly wrongMarked: number;
  readonly rightMarked: number;
}

const marks = (figures: readonly ScoredFigure[], threshold: number) =>
  figures.filter((f) => f.score !== undefined && f.score < threshold).length;

export function thresholdEffect(
  right: readonly ScoredFigure[],
  wrong: readonly ScoredFigure[],
  threshold: number,
): ThresholdEffect {
  return { threshold, wrongMarked: marks(wrong, threshold), rightMarked: marks(right, threshold) };
}

/**
 * The threshold, in steps of 0.01 from 0.5 to 0.99, that marks the most
 * wrong values while marking no more than `rightShare` of the right ones;
 * of thresholds that mark as many, the lowest (the one that marks fewest
 * right values). With no wrong value to mark, the lowest threshold.
 */
export function bestThreshold(
  right: readonly ScoredFigure[],
  wrong: readonly ScoredFigure[],
  rightShare = 0.01,
): ThresholdEffect {
  let best = thresholdEffect(right, wrong, 0.5);
  for (let step = 51; step <= 99; step++) {
    const effect = thresholdEffect(right, wrong, step / 100);
    if (effect.rightMarked > rightShare * right.length) break;
    if (effect.wrongMarked > best.wrongMarked) best = effect;
  }
  return best;
}

/** The lines the benchmark prints on the scores of one set's figures, against the threshold in use. */
export function doubtLines(
  screens: readonly ScoredScreen[],
  inUse: number,
  verbose = false,
): string[] {
  if (!screens.some((s) => s.scores !== undefined)) return [];
  const { right, wrong, absent } = scoredFigures(screens);
  const best = bestThreshold(right, wrong);
  const current = thresholdEffect(right, wrong, inUse);
  const under = (f: ScoredFigure) => f.score !== undefined && f.score < inUse;
  const marked = wrong.filter(under);
  const fmt = (f: ScoredFigure) =>
    `${f.file} ${f.field} ${f.read} for ${f.shown ?? 'nothing'} (${f.score?.toFixed(3) ?? 'no score'})`;
  return [
    `figure scores: right ${right.length} (${scoreHistogram(right)})`,
    `  wrong ${wrong.length} (${scoreHistogram(wrong)}); absent ${absent}`,
    ...wrong.map((f) => `  wrong ${fmt(f)}`),
    `  marked by threshold (wrong/right): ${TABLE_THRESHOLDS.map((t) => {
      const e = thresholdEffect(right, wrong, t);
      return `${t} ${e.wrongMarked}/${e.rightMarked}`;
    }).join(', ')}`,
    `  threshold ${inUse} in use marks ${current.wrongMarked}/${wrong.length} wrong and ${current.rightMarked}/${right.length} right${marked.length > 0 ? `: ${marked.map(fmt).join('; ')}` : ''}`,
    ...(verbose ? right.filter(under).map((f) => `  right marked ${fmt(f)}`) : []),
    `  best threshold on this set ${best.threshold.toFixed(2)} marks ${best.wrongMarked}/${wrong.length} wrong and ${best.rightMarked}/${right.length} right`,
  ];
}
