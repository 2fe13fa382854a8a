/**
 * Recognition benchmark over generated result screens: per-field and
 * exact-record accuracy (by layout and by placement), every wrong value with
 * its file, median and max latency, the time against a plain pipeline
 * (`plain_pipeline.ts`) read side by side on the same screens in the same
 * run, and memory; in Node and in headless Chromium (the real worker
 * recognizer on bench.html, built like the app into bench-out/web and served
 * locally with the app's cross-origin isolation headers). Prints figures;
 * never fails on them.
 *
 *   npm run bench:ocr [-- --set usual|real|held ...] [--node | --browser] [--limit N]
 *                     [--dir DIR] [--no-plain] [--verbose]
 *
 * Without `--set`, every set (`bench_sets.ts`) is read; a set is generated
 * on first use, only as many screens as the run reads, and skipped with a
 * message while the generator cannot make it.
 */
import os from 'node:os';
import path from 'node:path';
import { MlKitOcrService } from '@/data/services/mlkit_ocr_service';
import {
  decodeImageFile,
  loadNodeModels,
  nodeRecognizerEngine,
} from '@/recognition/backends/node_text_recognizer';
import type { FigureConfidences } from '@/domain/models/record_figures';
import type { TextRecognizerEngine } from '@/recognition/text_recognizer';
import { benchBrowser } from './bench_browser';
import { report, type Outcome } from './bench_report';
import { BENCH_SETS, screensFor, type BenchSet } from './bench_sets';
import { PlainPipeline } from './plain_pipeline';
import { readManifest, type Located, type ScreenEntry } from './screens/manifest';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** The values of every `--set` given ("--set real --set held" or "--set real,held"). */
function chosenSets(): string[] {
  return process.argv.flatMap((a, i) =>
    a === '--set' && process.argv[i + 1] !== undefined ? process.argv[i + 1].split(',') : [],
  );
}

let plainLoaded: Promise<PlainPipeline> | null = null;

/** The plain pipeline in Node, on its own sessions of the same models, through the same service. */
const plainNodeEngine: TextRecognizerEngine = {
  async create() {
    plainLoaded ??= loadNodeModels().then(
      ({ models, dictionary }) => new PlainPipeline(models, dictionary),
    );
    const plain = await plainLoaded;
    return {
      processImage: async (file) => plain.readText(await decodeImageFile(file)),
      close: async () => undefined,
    };
  },
  warmUp: async () => undefined,
  prepare: async () => undefined,
};

/** `engine`, keeping the per-figure scores of the last image read through it (images are read one at a time). */
function keepingScores(engine: TextRecognizerEngine): {
  engine: TextRecognizerEngine;
  last: () => FigureConfidences | null;
} {
  let last: FigureConfidences | null = null;
  return {
    engine: {
      warmUp: () => engine.warmUp(),
      prepare: () => engine.prepare(),
      async create() {
        const recognizer = await engine.create();
        return {
          async processImage(file) {
            last = null;
            const read = await recognizer.processImage(file);
            last = read.figures;
            return read;
          },
          close: () => recognizer.close(),
        };
      },
    },
    last: () => last,
  };
}

/** Reads `entry` with `service`, timed; a failure is an outcome too. */
async function readTimed(
  service: MlKitOcrService,
  entry: Located<ScreenEntry>,
  scores?: () => FigureConfidences | null,
): Promise<Outcome> {
  const start = performance.now();
  try {
    const record = await service.recognize(entry.path);
    const { kills, deaths, assists, rank, players, damage } = record;
    const figures = scores?.();
    return {
      entry,
      fields: { kills, deaths, assists, rank, players, damage },
      millis: performance.now() - start,
      rawText: record.rawText,
      ...(figures
        ? {
            scores: Object.fromEntries(
              Object.entries(figures).map(([key, figure]) => [key, figure.score]),
            ),
          }
        : {}),
    };
  } catch (error) {
    return {
      entry,
      fields: {},
      millis: performance.now() - start,
      rawText: '',
      error: String(error),
    };
  }
}

async function benchNode(title: string, entries: readonly Located<ScreenEntry>[], plain: boolean) {
  const scoring = keepingScores(nodeRecognizerEngine);
  const service = new MlKitOcrService(scoring.engine);
  const plainService = plain ? new MlKitOcrService(plainNodeEngine) : null;
  const loadStart = performance.now();
  await service.recognize(entries[0].path);
  const firstMillis = performance.now() - loadStart;
  await plainService?.recognize(entries[0].path);
  let peakRss = process.memoryUsage().rss;
  const app: Outcome[] = [];
  const plainRuns: Outcome[] = [];
  // Each screen is read by both pipelines in turn, so that a busy spell of the machine slows both alike.
  for (const entry of entries) {
    app.push(await readTimed(service, entry, scoring.last));
    if (plainService !== null) plainRuns.push(await readTimed(plainService, entry));
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  }
  report(`${title}, Node ${process.version}`, { app, plain: plainService && plainRuns }, [
    `first recognition (models loading included) ${firstMillis.toFixed(0)} ms`,
    `peak RSS ${(peakRss / 2 ** 20).toFixed(0)} MB${plain ? ' (both pipelines loaded)' : ''}`,
  ]);
}

async function main(): Promise<void> {
  const limit = Number(option('--limit') ?? 'Infinity');
  const plain = !process.argv.includes('--no-plain');
  const dir = option('--dir');
  const names = chosenSets();
  const unknown = names.filter((n) => !BENCH_SETS.some((s) => s.name === n));
  if (unknown.length > 0)
    throw new Error(
      `No set ${unknown.join(', ')}: the sets are ${BENCH_SETS.map((s) => s.name).join(', ')}`,
    );
  const sets: BenchSet[] =
    dir !== undefined
      ? [
          {
            name: 'dir',
            title: path.relative(process.cwd(), dir),
            dir,
            count: Infinity,
            options: [],
          },
        ]
      : BENCH_SETS.filter((s) => names.length === 0 || names.includes(s.name));
  console.log(`${os.cpus().length} CPUs`);
  for (const set of sets) {
    const entries =
      set.name === 'dir'
        ? (await readManifest(path.resolve(set.dir)))
            .filter((e): e is Located<ScreenEntry> => e.kind === 'screen')
            .slice(0, limit)
        : await screensFor(set, limit);
    if (entries === null || entries.length === 0) continue;
    const title = `${set.title} (${set.dir})`;
    if (!process.argv.includes('--browser')) await benchNode(title, entries, plain);
    if (!process.argv.includes('--node')) await benchBrowser(title, entries, set.dir, plain);
  }
}

await main();
