import { MODEL_SPEC } from '@/recognition/model_spec';

/** One character read by the recognition model, with the time step it peaked at. */
export interface DecodedChar {
  readonly char: string;
  /** Centre of the character's run of time steps, in time steps from the left edge of the line. */
  readonly step: number;
  readonly score: number;
  /** The likeliest other character at its time steps ("" for none), and how likely it was. */
  readonly rival: string;
  readonly rivalScore: number;
}

/** The text of one line image, its mean character confidence and where each character sits. */
export interface DecodedLine {
  readonly text: string;
  readonly score: number;
  readonly chars: readonly DecodedChar[];
  /**
   * Characters the model almost read where it read nothing: per run of blank
   * time steps, the likeliest character, when it reached `UNSEEN_FLOOR`. A
   * "0" here may be the second "0" of "100".
   */
  readonly unseen: readonly DecodedChar[];
}

const UNSEEN_FLOOR = MODEL_SPEC.confidence.unseenFloor;

/**
 * The recognition model's classes from its dictionary file, one class per
 * line, by the model's dictionary rules: the CTC blank (index 0, "") first,
 * and a space after the file's classes.
 */
export function parseDictionary(keysText: string): string[] {
  const keys = keysText.split(/\r?\n/);
  if (keys.at(-1) === '') keys.pop();
  return ['', ...keys, ...(MODEL_SPEC.dictionary.trailingSpace ? [' '] : [])];
}

/** A run of time steps whose best class is `best`, with its peak score and the likeliest other character over it. */
interface ClassRun {
  readonly best: number;
  readonly score: number;
  readonly step: number;
  readonly rival: number;
  readonly rivalScore: number;
}

/**
 * The runs of equal best classes over `steps` time steps of `probs` from
 * `offset`, the best taken among the blank and `candidates` (every class when
 * null). A rival is never the blank.
 */
function classRuns(
  probs: Float32Array,
  offset: number,
  steps: number,
  classes: number,
  candidates: readonly number[] | null,
): ClassRun[] {
  const runs: ClassRun[] = [];
  let previous = 0;
  let runStart = 0;
  let runBest = 0;
  let rival = 0;
  let rivalScore = 0;
  const closeRun = (end: number) =>
    runs.push({ best: previous, score: runBest, step: (runStart + end) / 2, rival, rivalScore });
  for (let t = 0; t < steps; t++) {
    const base = offset + t * classes;
    // The best class, and the best character (never the blank) other than it.
    let best = 0;
    let bestScore = probs[base];
    let second = 0;
    let secondScore = 0;
    // Most of the thousands of classes per time step score below the rival so far: one test each.
    const count = candidates === null ? classes - 1 : candidates.length;
    for (let i = 0; i < count; i++) {
      const c = candidates === null ? i + 1 : candidates[i];
      const p = probs[base + c];
      if (!(p > secondScore)) continue;
      if (p > bestScore) {
        if (best !== 0) {
          second = best;
          secondScore = bestScore;
        }
        best = c;
        bestScore = p;
      } else {
        second = c;
        secondScore = p;
      }
    }
    if (best !== previous) {
      if (t > 0) closeRun(t);
      previous = best;
      runStart = t;
      runBest = bestScore;
      rival = second;
      rivalScore = secondScore;
    } else {
      if (bestScore > runBest) runBest = bestScore;
      if (secondScore > rivalScore) {
        rival = second;
        rivalScore = secondScore;
      }
    }
  }
  closeRun(steps);
  return runs;
}

const charOf = (run: ClassRun, dictionary: readonly string[]): DecodedChar => ({
  char: dictionary[run.best],
  score: run.score,
  step: run.step,
  rival: dictionary[run.rival] ?? '',
  rivalScore: run.rivalScore,
});

/**
 * Greedy CTC decoding of one line: the best class per time step, repeats
 * collapsed, blanks dropped.
 *
 * `probs` holds `steps × dictionary.length` softmax outputs starting at `offset`.
 * Example: best classes [blank, 淘, 淘, blank, 汰] decode to "淘汰".
 */
export function decodeCtc(
  probs: Float32Array,
  offset: number,
  steps: number,
  dictionary: readonly string[],
): DecodedLine {
  const runs = classRuns(probs, offset, steps, dictionary.length, null);
  const chars = runs.filter((r) => r.best !== 0).map((r) => charOf(r, dictionary));
  const unseen = runs
    .filter((r) => r.best === 0 && r.rivalScore >= UNSEEN_FLOOR)
    .map((r) => ({
      char: dictionary[r.rival] ?? '',
      score: r.rivalScore,
      step: r.step,
      rival: '',
      rivalScore: 0,
    }));
  const text = chars.map((c) => c.char).join('');
  const score = chars.length === 0 ? 0 : chars.reduce((sum, c) => sum + c.score, 0) / chars.length;
  return { text, score, chars, unseen };
}

/** The digits' classes of `dictionary`. */
export function digitClasses(dictionary: readonly string[]): number[] {
  return dictionary.flatMap((c, i) => (/^\d$/.test(c) ? [i] : []));
}

/**
 * Greedy CTC decoding of one line over the blank and the `digits` classes
 * only: what the line reads as where it can only be a figure. A round "0"
 * that the model takes for the letter "o" reads "0" here. Each character's
 * score is the model's own probability of that digit, and its rival the
 * likeliest other digit at its time steps, so that a glyph no digit fits
 * reads with low scores.
 */
export function decodeDigits(
  probs: Float32Array,
  offset: number,
  steps: number,
  dictionary: readonly string[],
  digits: readonly number[],
): DecodedLine {
  const runs = classRuns(probs, offset, steps, dictionary.length, digits);
  const chars = runs.filter((r) => r.best !== 0).map((r) => charOf(r, dictionary));
  const text = chars.map((c) => c.char).join('');
  const score = chars.length === 0 ? 0 : Math.min(...chars.map((c) => c.score));
  return { text, score, chars, unseen: [] };
}
