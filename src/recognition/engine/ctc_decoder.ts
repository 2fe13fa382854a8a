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
  const classes = dictionary.length;
  const chars: DecodedChar[] = [];
  const unseen: DecodedChar[] = [];
  let previous = 0;
  let runStart = 0;
  let runBest = 0;
  let rival = 0;
  let rivalScore = 0;
  const closeRun = (end: number) => {
    const run = { step: (runStart + end) / 2, rival: dictionary[rival] ?? '', rivalScore };
    if (previous !== 0) chars.push({ char: dictionary[previous], score: runBest, ...run });
    else if (rivalScore >= UNSEEN_FLOOR)
      unseen.push({ char: run.rival, score: rivalScore, step: run.step, rival: '', rivalScore: 0 });
  };
  for (let t = 0; t < steps; t++) {
    const base = offset + t * classes;
    // The best class, and the best character (never the blank) other than it.
    let best = 0;
    let bestScore = probs[base];
    let second = 0;
    let secondScore = 0;
    for (let c = 1; c < classes; c++) {
      const p = probs[base + c];
      if (p > bestScore) {
        if (best !== 0) {
          second = best;
          secondScore = bestScore;
        }
        best = c;
        bestScore = p;
      } else if (p > secondScore) {
        second = c;
        secondScore = p;
      }
    }
    if (best !== previous) {
      closeRun(t);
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
  const classes = dictionary.length;
  const chars: DecodedChar[] = [];
  let previous = 0;
  let runStart = 0;
  let runBest = 0;
  let rival = 0;
  let rivalScore = 0;
  const closeRun = (end: number) => {
    if (previous !== 0)
      chars.push({
        char: dictionary[previous],
        score: runBest,
        step: (runStart + end) / 2,
        rival: dictionary[rival] ?? '',
        rivalScore,
      });
  };
  for (let t = 0; t < steps; t++) {
    const base = offset + t * classes;
    let best = 0;
    let bestScore = probs[base];
    let second = 0;
    let secondScore = 0;
    for (const c of digits) {
      const p = probs[base + c];
      if (p > bestScore) {
        if (best !== 0) {
          second = best;
          secondScore = bestScore;
        }
        best = c;
        bestScore = p;
      } else if (p > secondScore) {
        second = c;
        secondScore = p;
      }
    }
    if (best !== previous) {
      closeRun(t);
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
  const text = chars.map((c) => c.char).join('');
  const score = chars.length === 0 ? 0 : Math.min(...chars.map((c) => c.score));
  return { text, score, chars, unseen: [] };
}
