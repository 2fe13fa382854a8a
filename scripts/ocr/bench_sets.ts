/**
 * The benchmark's sets of screens, each generated on first use (or when a
 * run wants more screens than its folder holds) by the fixture generator,
 * when that generator has the options the set needs.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { readManifest, type Located, type ScreenEntry } from './screens/manifest';

export interface BenchSet {
  readonly name: string;
  readonly title: string;
  readonly dir: string;
  /** Screens generated when a run asks for no fewer. */
  readonly count: number;
  /** The generator's options for this set, besides `--bench N --out DIR`. */
  readonly options: readonly string[];
}

export const BENCH_SETS: readonly BenchSet[] = [
  { name: 'usual', title: 'the usual set', dir: 'bench-out/screens', count: 300, options: [] },
  {
    name: 'real',
    title: 'the new kinds',
    dir: 'bench-out/real',
    count: 300,
    options: ['--kind', 'real'],
  },
  {
    name: 'held',
    title: 'the held-back seed',
    dir: 'bench-out/real_held',
    count: 200,
    options: ['--kind', 'real', '--held'],
  },
];

const GENERATOR = 'scripts/ocr/generate_fixtures.ts';

/**
 * The options of `set` the generator does not know, by its own source: an
 * unknown option would be ignored and give screens of the usual kind
 * under the set's name.
 */
async function unknownOptions(set: BenchSet): Promise<string[]> {
  const source = await readFile(GENERATOR, 'utf8');
  return set.options.filter((o) => !source.includes(`'${o}'`));
}

const screensOf = async (dir: string) =>
  (await readManifest(dir)).filter((e): e is Located<ScreenEntry> => e.kind === 'screen');

/**
 * The first `limit` screens of `set` (all of them when no limit), generating
 * just as many as the run reads when its folder holds fewer; null, with the
 * reason printed, when the set cannot be made yet.
 */
export async function screensFor(
  set: BenchSet,
  limit: number,
): Promise<Located<ScreenEntry>[] | null> {
  const dir = path.resolve(set.dir);
  const wanted = Number.isFinite(limit) ? limit : set.count;
  const held = existsSync(path.join(dir, 'manifest.json')) ? await screensOf(dir) : [];
  if (held.length < wanted) {
    const missing = await unknownOptions(set);
    if (missing.length > 0 && held.length > 0) {
      console.log(`${set.dir} holds ${held.length} screens, and the generator cannot make more`);
      return held;
    }
    if (missing.length > 0) {
      console.log(
        `\n== ${set.title} (${set.dir}) skipped: the generator has no ${missing.join(', ')} option yet`,
      );
      return null;
    }
    console.log(`${set.dir} holds ${held.length} screens: generating ${wanted}`);
    execFileSync(
      'npx',
      ['tsx', GENERATOR, '--bench', String(wanted), ...set.options, '--out', set.dir],
      { stdio: 'inherit' },
    );
    return (await screensOf(dir)).slice(0, wanted);
  }
  return held.slice(0, wanted);
}
