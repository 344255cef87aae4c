// Runs every benchmark file (bench/*.bench.mjs), one process each; `node bench/run.mjs html` runs the files
// whose name holds "html".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireChromium } from '../e2e/chromium.mjs';
import { goalSummary } from './harness.mjs';

const dir = fileURLToPath(new URL('.', import.meta.url));
process.env.CHROMIUM_PATH = requireChromium();
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const scratch = mkdtempSync(join(tmpdir(), 'bench-goals-'));
const goalsFile = join(scratch, 'goals.jsonl');
const env = { ...process.env, BENCH_GOALS_FILE: goalsFile };

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const run = spawnSync(process.execPath, [`${dir}${file}`], { stdio: 'inherit', env });
  if (run.status !== 0) {
    failed += 1;
    console.error(`${file} ended with exit ${run.status ?? run.signal}`);
  }
}
if (files.length === 0) console.log('No benchmark matched.');
const goals = existsSync(goalsFile)
  ? readFileSync(goalsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
rmSync(scratch, { recursive: true, force: true });
console.log(`\n${goalSummary(goals)}`);
// A missed goal ends its file with exit 1 too, so this holds for both.
process.exit(failed === 0 && goals.every((g) => g.ok) ? 0 : 1);
