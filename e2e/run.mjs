// Runs every browser test file (e2e/*.e2e.mjs) with node's test runner against the built module.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { requireChromium } from './chromium.mjs';
import { prepareDevKeys } from './dev_keys.mjs';

const dir = fileURLToPath(new URL('.', import.meta.url));
// Set in this process's environment, which the test processes receive through env below.
process.env.CHROMIUM_PATH = requireChromium();
/**
 * Arguments select files by part of their name: "share" runs share.e2e.mjs alone.
 */
const only = process.argv.slice(2);
prepareDevKeys();
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => `${dir}${f}`);
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=2', ...files], {
  stdio: 'inherit',
  env: process.env,
});
// The status is null when a signal ended the run, which then counts as a failure.
process.exit(run.status ?? 1);
