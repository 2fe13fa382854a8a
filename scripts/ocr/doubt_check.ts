/**
 * Runs the expected figures of generated screen sets through the plain doubt
 * rules and lists every rule that fires on one: a correct reading must never
 * be marked. Prints the count of screens checked per set and each firing.
 *
 *   npx tsx scripts/ocr/doubt_check.ts [DIR ...]
 *
 * With no DIR it checks bench-out/screens and, where present, bench-out/real.
 * Exits with 1 when a rule fires on an expected reading, so a rule that would
 * flag real screens is caught before it ships.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ruleDoubts } from '@/data/services/figure_doubts';
import { readManifest } from './screens/manifest';

const defaults = ['bench-out/screens', 'bench-out/real'];
const dirs = process.argv.slice(2).length > 0 ? process.argv.slice(2) : defaults;

let firings = 0;
for (const dir of dirs) {
  if (!existsSync(path.join(dir, 'manifest.json'))) {
    console.log(`${dir}: no manifest.json, skipped`);
    continue;
  }
  const screens = (await readManifest(dir)).filter((entry) => entry.kind === 'screen');
  let fired = 0;
  for (const screen of screens) {
    const doubtful = ruleDoubts(screen.expected);
    if (doubtful.length === 0) continue;
    fired += 1;
    console.log(`  ${screen.file}: ${doubtful.join(', ')} — ${JSON.stringify(screen.expected)}`);
  }
  console.log(`${dir}: ${screens.length} screens, rules fired on ${fired}`);
  firings += fired;
}
process.exitCode = firings === 0 ? 0 : 1;
