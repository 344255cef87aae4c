// The rich-text renderer in headless Chromium: each stage of the pipeline, the whole pipeline against the
// platform's HTML parsing alone of the same text, and the view's render. Prints a table and the goals.
import { createServer } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, requireChromium } from '../e2e/chromium.mjs';

let headerDone = false;
const here = fileURLToPath(new URL('./html_renderer/', import.meta.url));
const out = await mkdtemp(join(tmpdir(), 'html-bench-'));

await build({
  configFile: false,
  root: here,
  base: './',
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true, target: 'es2022', minify: true },
});

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
};
// Cross-origin isolation gives the page a finer clock.
const server = createServer(async (req, res) => {
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  const file = normalize(join(out, path === '/' ? 'index.html' : decodeURIComponent(path)));
  if (!file.startsWith(out)) return res.writeHead(404).end();
  try {
    const body = await readFile(file);
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({
  executablePath: requireChromium(),
  headless: true,
  args: chromiumArgs,
});
let failed = false;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // Pictures of the generated posts point nowhere; nothing leaves the machine.
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => route.abort(),
  );
  const openPage = async () => {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.htmlBench !== undefined);
    return page;
  };
  let page = await openPage();
  // HTML_BENCH_ONLY=text runs only the inputs whose name holds the text (goals need the full set).
  const only = process.env.HTML_BENCH_ONLY;
  const inputs = (await page.evaluate(() => window.htmlBench.inputs())).filter(
    (i) => !only || i.name.includes(only),
  );
  const results = [];
  for (const input of inputs) {
    let result;
    try {
      result = await page.evaluate((n) => window.htmlBench.run(n), input.name);
    } catch (error) {
      // A crashed page is a failure of that input; the others go on in a fresh page.
      result = {
        ...input,
        parse: NaN,
        pipeline: NaN,
        ratio: NaN,
        render: NaN,
        react: NaN,
        domNodes: 0,
        stages: {},
      };
      result.error = String(error).split('\n')[0];
      await page.close().catch(() => undefined);
      page = await openPage();
    }
    results.push(result);
    printRow(result);
  }
  printStages(results);
  if (!only) failed = printGoals(results);
} finally {
  await browser.close();
  await new Promise((done) => server.close(done));
  await rm(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

function ms(value) {
  return Number.isFinite(value) ? value.toFixed(value < 10 ? 2 : 1).padStart(8) : '     n/a';
}

function size(bytes) {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MiB`
    : `${(bytes / 1024).toFixed(1)} KiB`;
}

function printRow(r) {
  if (!headerDone) {
    console.log(
      'input'.padEnd(24) +
        'size'.padStart(11) +
        'parse ms'.padStart(10) +
        'pipeline'.padStart(10) +
        'ratio'.padStart(8) +
        'react'.padStart(10) +
        'layout'.padStart(10) +
        'nodes'.padStart(9),
    );
    headerDone = true;
  }
  const ratio = Number.isFinite(r.ratio) ? r.ratio.toFixed(2).padStart(8) : '     n/a';
  console.log(
    r.name.padEnd(24) +
      size(r.bytes).padStart(11) +
      '  ' +
      ms(r.parse) +
      '  ' +
      ms(r.pipeline) +
      ratio +
      '  ' +
      ms(r.react) +
      '  ' +
      ms(r.layout) +
      String(r.domNodes).padStart(9) +
      (r.error ? `   THREW: ${r.error}` : ''),
  );
}

function printStages(results) {
  const names = Object.keys(results.find((r) => !r.error)?.stages ?? {});
  console.log('\nStage medians (ms):');
  console.log('input'.padEnd(24) + names.map((n) => n.slice(0, 9).padStart(10)).join(''));
  for (const r of results) {
    if (r.error) continue;
    console.log(r.name.padEnd(24) + names.map((n) => ms(r.stages[n]).padStart(10)).join(''));
  }
}

/** The goals: ratio ≤ 3 at 20 and 200 KiB, near-linear growth, adversarial ≤ 10 × parse, nothing throws. */
function printGoals(results) {
  const lines = [];
  const byName = Object.fromEntries(results.map((r) => [r.name, r]));
  for (const name of ['post 20 KiB', 'post 200 KiB']) {
    const r = byName[name];
    lines.push([r.ratio <= 3, `${name}: ratio ${r.ratio.toFixed(2)} (goal ≤ 3)`]);
  }
  const small = byName['post 2 KiB'];
  const large = byName['post 2 MiB'];
  const slope = Math.log(large.pipeline / small.pipeline) / Math.log(large.bytes / small.bytes);
  lines.push([
    slope <= 1.15,
    `growth 2 KiB → 2 MiB: log-log slope ${slope.toFixed(2)} (goal ≤ 1.15, 1 is linear)`,
  ]);
  for (const r of results.filter((x) => x.kind === 'adversarial')) {
    if (r.error) continue;
    lines.push([r.ratio <= 10, `${r.name}: ${r.ratio.toFixed(2)} × its parse time (goal ≤ 10)`]);
  }
  const threw = results.filter((r) => r.error);
  lines.push([
    threw.length === 0,
    `inputs that threw: ${threw.length === 0 ? 'none' : threw.map((r) => r.name).join(', ')}`,
  ]);
  console.log('\nGoals:');
  for (const [ok, text] of lines) console.log(`  ${ok ? 'MET ' : 'MISS'}  ${text}`);
  return threw.length > 0;
}
