// Shared scaffolding of the browser benchmarks: a page built with vite into a temporary folder, served on
// 127.0.0.1, driven in headless Chromium with nothing leaving the machine.
import { appendFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { moduleAliases } from '../scripts/aliases.mjs';
import { launchChromium } from '../e2e/chromium.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.png': 'image/png',
};

/**
 * Builds the page in `bench/<page>/` (`page` may name a sub-folder), serves it and opens a phone-sized browser
 * context on it, runs `body`, then cleans up and ends the process: with exit code 1 when `body` or a page called
 * `fail()`.
 * @param {{
 *   page: string,
 *   headers?: Record<string, string>,
 *   mounts?: Record<string, string>,
 *   minify?: boolean,
 * }} options `headers` go on every answer; `mounts` serve a path prefix (e.g. '/static/') from another folder;
 *   `minify: false` keeps the names of functions for a profile.
 * @param {(bench: {
 *   context: import('playwright-core').BrowserContext,
 *   origin: string,
 *   fail: () => void,
 *   openPage: (ready: string, options?: { onError?: (error: Error) => void }) => Promise<import('playwright-core').Page>,
 * }) => Promise<void>} body
 */
export async function runBench({ page, headers = {}, mounts = {}, minify = true }, body) {
  const root = fileURLToPath(new URL(`./${page}/`, import.meta.url));
  const out = await mkdtemp(join(tmpdir(), `${page.replaceAll('/', '-')}-bench-`));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    resolve: { alias: moduleAliases },
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
      minify,
      // A benchmark page is one chunk, served from this machine: its size costs nothing to measure.
      chunkSizeWarningLimit: 1500,
    },
  });

  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const [base, rel] = locate(path, out, mounts);
    const file = normalize(join(base, rel));
    if (!file.startsWith(base)) return res.writeHead(404).end();
    try {
      const content = await readFile(file);
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', ...headers });
      res.end(content);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${server.address().port}`;

  const browser = await launchChromium();
  let failed = false;
  const fail = () => {
    failed = true;
  };
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    // Whatever the page points at elsewhere (the generated posts' pictures) fails at once.
    await context.route(
      (url) => !url.href.startsWith(origin),
      (route) => route.abort(),
    );
    /** A fresh tab on the page, once the page set `window[ready]`. */
    const openPage = async (ready, { onError } = {}) => {
      const tab = await context.newPage();
      tab.on('pageerror', (error) => {
        onError?.(error);
        console.error('page error:', error);
      });
      await tab.goto(`${origin}/`);
      await tab.waitForFunction((name) => window[name] !== undefined, ready);
      return tab;
    };
    await body({ context, origin, fail, openPage });
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
    await rm(out, { recursive: true, force: true });
  }
  process.exit(failed || missedGoals > 0 ? 1 : 0);
}

/** The folder and the path within it that answer a request path. */
function locate(path, out, mounts) {
  for (const [prefix, dir] of Object.entries(mounts)) {
    if (path.startsWith(prefix)) return [dir, path.slice(prefix.length)];
  }
  return [out, path === '/' ? 'index.html' : path];
}

let missedGoals = 0;

/** The median of the figures: the middle one, or the mean of the two middle ones. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The median and the range of a goal's runs, e.g. "median 16.8 ms, range 16.7-33.3 over 3 runs", so that a
 * reader can tell a miss from the machine's noise.
 * @param {{ values: number[], unit?: string, digits?: number }} runs
 */
export function spreadText({ values, unit = '', digits = 2 }) {
  const fixed = (value) => value.toFixed(digits);
  const suffix = unit ? ` ${unit}` : '';
  if (values.length === 1) return `${fixed(values[0])}${suffix}, 1 run`;
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `median ${fixed(median(values))}${suffix}, range ${fixed(low)}-${fixed(high)} over ${values.length} runs`;
}

/**
 * Prints the goals under a title, each as MET or MISS. A goal is `[ok, text]` or `[ok, text, runs]`, where
 * `runs` holds the figure of each run the goal was judged on (`{ values, unit?, digits? }`); its median and
 * range then follow the text. A missed goal ends the benchmark with exit code 1; the runner (run.mjs) collects
 * every goal through the file named by BENCH_GOALS_FILE for its summary.
 */
export function showGoals(title, goals) {
  console.log(`\n${title}:`);
  const lines = goals.map(([ok, text, runs]) => ({
    ok: Boolean(ok),
    goal: `${title}: ${text}`,
    ...(runs && runs.values.length > 0 ? { spread: spreadText(runs) } : {}),
  }));
  for (const line of lines)
    console.log(`  ${line.ok ? 'MET ' : 'MISS'}  ${line.goal.slice(title.length + 2)}${tail(line)}`);
  missedGoals += lines.filter((line) => !line.ok).length;
  const file = process.env.BENCH_GOALS_FILE;
  if (file) appendFileSync(file, lines.map((line) => `${JSON.stringify(line)}\n`).join(''));
}

const tail = (line) => (line.spread ? ` [${line.spread}]` : '');

/**
 * The runner's summary: every goal with its spread, then a line of the goals met and missed, naming the missed
 * ones.
 * @param {{ ok: boolean, goal: string, spread?: string }[]} goals
 */
export function goalSummary(goals) {
  const missed = goals.filter((g) => !g.ok);
  const rows = goals.map((g) => `  ${g.ok ? 'MET ' : 'MISS'}  ${g.goal}${tail(g)}`);
  const head = `Goals: ${goals.length - missed.length} met, ${missed.length} missed`;
  const last = missed.length === 0 ? head : `${head} (${missed.map((g) => g.goal).join('; ')})`;
  return [...rows, last].join('\n');
}
