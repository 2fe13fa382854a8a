/** The benchmark's figures over one set of screens, printed; nothing here fails on them. */
import { DOUBT_SCORE_THRESHOLD } from '@/data/services/figure_doubts';
import { FIGURE_KEYS, type FigureKey } from '@/domain/models/record_figures';
import { doubtLines } from './bench_doubts';
import type { Located, ScreenEntry } from './screens/manifest';
import type { ExpectedFields } from './screens/screen_design';

const FIELDS = FIGURE_KEYS;

/**
 * A key may be missing as well as null; the code below reads both as a figure not read.
 */
export type Fields = Partial<Record<keyof ExpectedFields, number | null>>;

/** One screen read by one pipeline. */
export interface Outcome {
  readonly entry: Located<ScreenEntry>;
  readonly fields: Fields;
  readonly millis: number;
  readonly rawText: string;
  /** The recognizer's score for each figure it read, where the run measures it. */
  readonly scores?: Partial<Record<FigureKey, number>>;
  /**
   * A failed screen stays in the counts and latencies, so a figure it shows but has no reading for
   * lowers the exact rate.
   */
  readonly error?: string;
}

/** The recognizer's and the plain pipeline's readings of the same screens, in the same order. */
export interface SideBySide {
  readonly app: readonly Outcome[];
  /**
   * Paired with `app` by index, so both lists need the same screens in the same order; null when
   * the plain pipeline was not run.
   */
  readonly plain: readonly Outcome[] | null;
}

/**
 * Takes the value at index floor(p × n) without averaging: the median of four values is the third
 * smallest. The index is capped for p = 1, an empty list gives NaN, and sorting a copy leaves the
 * caller's order alone.
 */
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
};

/**
 * A figure neither read nor shown matches as null on both sides, so an exact record also means
 * nothing was read that is not there.
 */
const isExact = (o: Outcome) => FIELDS.every((f) => (o.fields[f] ?? null) === o.entry.expected[f]);

/**
 * The floor of 1 makes an empty group print 0/0 = 0.0% instead of NaN.
 */
const rate = (part: number, whole: number) =>
  `${part}/${whole} = ${((100 * part) / Math.max(1, whole)).toFixed(1)}%`;

/** Exact records per value of `key` ("table 56/56, inline 44/45"). */
function exactBy(outcomes: readonly Outcome[], key: 'layout' | 'placement'): string {
  const groups = new Map<string, Outcome[]>();
  for (const o of outcomes) {
    // Entries without this property are gathered under "-", so the groups still add up to all the
    // screens.
    const k = o.entry[key] ?? '-';
    groups.set(k, [...(groups.get(k) ?? []), o]);
  }
  return [...groups]
    .map(([k, list]) => `${k} ${list.filter(isExact).length}/${list.length}`)
    .join(', ');
}

/** Every value read that the screen does not show: "file field: read 9, shown 19". */
export function wrongValues(outcomes: readonly Outcome[]): string[] {
  const wrong: string[] = [];
  for (const o of outcomes)
    for (const field of FIELDS) {
      const got = o.fields[field] ?? null;
      const want = o.entry.expected[field];
      // A figure left unread is a miss, not a wrong value, so a record can be inexact and add
      // nothing here.
      if (got !== null && got !== want)
        wrong.push(`${o.entry.file} ${field}: read ${got}, shown ${want ?? 'nothing'}`);
    }
  return wrong;
}

/** The plain pipeline's time over the recognizer's: the sum over the screens, and the median of the screens' ratios. */
function ratioLines({ app, plain }: SideBySide): string[] {
  if (plain === null || plain.length === 0) return [];
  const sum = (list: readonly Outcome[]) => list.reduce((total, o) => total + o.millis, 0);
  // The two ratios can differ: app times 100 and 300 against plain times 200 and 200 give 1.00 by
  // sums, but 0.5 and 1.5 per screen, whose median here is 1.50. Long screens weigh more in the
  // sums and the same as others in the median.
  const perImage = app.map((o, i) => o.millis / plain[i].millis);
  return [
    `ratio to the plain pipeline ${(sum(app) / sum(plain)).toFixed(2)}× of its time (median per screen ${percentile(perImage, 0.5).toFixed(2)}×); plain median ${percentile(
      plain.map((o) => o.millis),
      0.5,
    ).toFixed(0)} ms`,
    `plain pipeline: exact records ${rate(plain.filter(isExact).length, plain.length)}, wrong values ${wrongValues(plain).length}`,
  ];
}

/**
 * Everything printed comes from `runs.app`, except the comparison from `ratioLines`; `extra` holds
 * the caller's own lines and is printed last.
 */
export function report(title: string, runs: SideBySide, extra: readonly string[]): void {
  const outcomes = runs.app;
  console.log(`\n== ${title}: ${outcomes.length} screens`);
  for (const field of FIELDS) {
    // Counts a figure rightly left absent as right, so a field that few screens show can score
    // high without being read often.
    const right = outcomes.filter((o) => (o.fields[field] ?? null) === o.entry.expected[field]);
    console.log(`  ${field.padEnd(8)} ${((100 * right.length) / outcomes.length).toFixed(1)}%`);
  }
  console.log(`  exact records ${rate(outcomes.filter(isExact).length, outcomes.length)}`);
  console.log(`    by placement: ${exactBy(outcomes, 'placement')}`);
  console.log(`    by layout: ${exactBy(outcomes, 'layout')}`);
  const wrong = wrongValues(outcomes);
  console.log(`  wrong values ${wrong.length}`);
  for (const line of wrong) console.log(`    ${line}`);
  const failures = outcomes.filter((o) => o.error !== undefined);
  if (failures.length > 0)
    console.log(
      `  failures ${failures.length}: ${failures.map((o) => `${o.entry.file} (${o.error})`).join(', ')}`,
    );
  if (process.argv.includes('--verbose')) {
    // Failed screens are skipped because their errors are listed above; line breaks in the raw
    // text become bars to keep each screen's text on one line.
    for (const o of outcomes.filter((o) => o.error === undefined && !isExact(o)))
      console.log(
        `  missed in ${o.entry.file}: ${JSON.stringify(o.fields)}\n    ${o.rawText.replaceAll('\n', ' | ')}`,
      );
  }
  const latency = (list: readonly Outcome[]) => list.map((o) => o.millis);
  const landscape = outcomes.filter((o) => o.entry.width === 2400 && o.entry.height === 1080);
  console.log(
    `  latency median ${percentile(latency(outcomes), 0.5).toFixed(0)} ms, max ${Math.max(...latency(outcomes)).toFixed(0)} ms`,
  );
  // Without this check a set with no screen of that size would print NaN and -Infinity.
  if (landscape.length > 0) {
    console.log(
      `  latency 2400×1080: median ${percentile(latency(landscape), 0.5).toFixed(0)} ms, max ${Math.max(...latency(landscape)).toFixed(0)} ms (${landscape.length} screens)`,
    );
  }
  // Flattened to the shape `doubtLines` takes. When no outcome carries scores, as in the browser
  // run, it returns no lines and the section is left out.
  const scored = outcomes.map((o) => ({
    file: o.entry.file,
    fields: o.fields,
    expected: o.entry.expected,
    ...(o.scores ? { scores: o.scores } : {}),
  }));
  for (const line of [
    ...ratioLines(runs),
    ...doubtLines(scored, DOUBT_SCORE_THRESHOLD, process.argv.includes('--verbose')),
    ...extra,
  ])
    console.log(`  ${line}`);
}
