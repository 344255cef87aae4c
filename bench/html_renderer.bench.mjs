// The rich-text renderer in headless Chromium: each stage of the pipeline, the whole pipeline against the
// platform's HTML parsing alone of the same text, the whole view (pipeline, elements and commit) with the
// elements' build from the span model apart, the whole view beside the sanitizer libraries a page would use
// instead (sanitize, insert, first layout), and the style map's lookup. Prints tables and the goals.
import { median, runBench, showGoals } from './harness.mjs';

let headerDone = false;

/** The posts shown beside the peers; the first three are the sample posts. */
const peerInputs = [
  'post 20 KiB',
  'post 200 KiB',
  'post 2 MiB',
  '100,000 sibling spans',
  '50,000 sibling paragraphs',
];
const samplePosts = new Set(peerInputs.slice(0, 3));
const peerNames = ['DOMPurify', 'sanitize-html'];

// Cross-origin isolation gives the page a finer clock.
const isolation = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};
await runBench({ page: 'html_renderer', headers: isolation }, async ({ fail, openPage }) => {
  let page = await openPage('htmlBench');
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
        viewRatio: NaN,
        flatParse: NaN,
        react: NaN,
        elements: NaN,
        domNodes: 0,
        stages: {},
      };
      result.error = String(error).split('\n')[0];
      await page.close().catch(() => undefined);
      page = await openPage('htmlBench');
    }
    results.push(result);
    printRow(result);
  }
  printStages(results);
  const peerRows = [];
  for (const name of peerInputs.filter((n) => !only || n.includes(only))) {
    peerRows.push(await page.evaluate((n) => window.htmlBench.peers(n), name));
  }
  printPeers(peerRows);
  const lookups = [];
  for (const selectors of [20, 2_000]) {
    lookups.push(await page.evaluate((n) => window.htmlBench.styleLookup(n), selectors));
  }
  printLookups(lookups);
  if (!only && printGoals(results, peerRows, lookups)) fail();
});

function printPeers(rows) {
  if (rows.length === 0) return;
  console.log(
    '\nBeside the peers (ms; build: text to elements in the page; total: build and first layout; nodes: elements):',
  );
  const head = ['view', ...peerNames]
    .map((n) => `${n} build`.padStart(20) + 'total'.padStart(9) + 'nodes'.padStart(9))
    .join('');
  console.log('input'.padEnd(26) + head);
  for (const r of rows) {
    const cells = [r.view, ...peerNames.map((n) => r.peers[n])]
      .map((w) => ms(w.build).padStart(20) + ms(w.total).padStart(9) + String(w.nodes).padStart(9))
      .join('');
    console.log(r.name.padEnd(26) + cells);
  }
  console.log('\nView ÷ peer, same run:');
  console.log(
    'input'.padEnd(26) +
      peerNames.map((n) => `${n}: build`.padStart(24) + 'total'.padStart(8) + 'nodes'.padStart(8)).join(''),
  );
  const ratio = (a, b) => (a / b).toFixed(2);
  for (const r of rows) {
    const cells = peerNames
      .map((n) => {
        const p = r.peers[n];
        return (
          ratio(r.view.build, p.build).padStart(24) +
          ratio(r.view.total, p.total).padStart(8) +
          ratio(r.view.nodes, p.nodes).padStart(8)
        );
      })
      .join('');
    console.log(r.name.padEnd(26) + cells + `   (${r.runs} rounds)`);
  }
  console.log(
    "\nFloor ÷ sanitize-html, same rounds (floor: the platform's parse of the post, then the view's own finished" +
      '\nelements made again by one DOM call per node; no pipeline, no React):',
  );
  console.log('input'.padEnd(26) + 'build'.padStart(8) + 'total'.padStart(8));
  for (const r of rows) {
    const p = r.peers['sanitize-html'];
    const perRound = (a, b) => median(a.map((v, i) => v / b[i]));
    console.log(
      r.name.padEnd(26) +
        perRound(r.floor.builds, p.builds).toFixed(2).padStart(8) +
        perRound(r.floor.totals, p.totals).toFixed(2).padStart(8),
    );
  }
}

function printLookups(lookups) {
  console.log('\nStyle map lookup (the stage that applies the map):');
  for (const l of lookups) {
    console.log(
      `  ${String(l.selectors).padStart(5)} selectors over ${l.elements} elements, ${l.matches} matches: ${ms(l.ms)} ms`,
    );
  }
}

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
        'commit'.padStart(10) +
        'elements'.padStart(10) +
        'view'.padStart(10) +
        'ratio'.padStart(8) +
        'layout'.padStart(10) +
        'nodes'.padStart(9),
    );
    headerDone = true;
  }
  const times = (value) => (Number.isFinite(value) ? value.toFixed(2).padStart(8) : '     n/a');
  const ratio = times(r.ratio);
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
      ms(r.elements) +
      '  ' +
      ms(r.render) +
      times(r.viewRatio) +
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

/**
 * The goals: near-linear growth of the pipeline and the view; adversarial pipeline ≤ 10 × parse where no peer
 * shows the input; beside the peers, build and first layout ≤ sanitize-html's, build ≤ 0.8 × DOMPurify's and at
 * most 1.3 times the sanitized post's elements on the sample posts; a style map costs with its matches, not
 * with its size; nothing throws. The pipeline against the platform's parse alone, where the peers now judge the
 * same input, is printed for information.
 */
function printGoals(results, peerRows, lookups) {
  const lines = [];
  const info = [];
  const byName = Object.fromEntries(results.map((r) => [r.name, r]));
  const beside = new Set(peerRows.map((r) => r.name));
  for (const name of ['post 20 KiB', 'post 200 KiB']) {
    info.push(`${name}: pipeline ${byName[name].ratio.toFixed(2)} × its parse time (was a goal: ≤ 3)`);
  }
  const small = byName['post 2 KiB'];
  const large = byName['post 2 MiB'];
  const slope = Math.log(large.pipeline / small.pipeline) / Math.log(large.bytes / small.bytes);
  lines.push([
    slope <= 1.15,
    `growth 2 KiB → 2 MiB: log-log slope ${slope.toFixed(2)} (goal ≤ 1.15, 1 is linear)`,
  ]);
  // From 20 KiB: a view has a fixed cost of its own that a 2 KiB post does not outweigh.
  const medium = byName['post 20 KiB'];
  const viewSlope = Math.log(large.render / medium.render) / Math.log(large.bytes / medium.bytes);
  lines.push([
    viewSlope <= 1.1,
    `whole view growth 20 KiB → 2 MiB: log-log slope ${viewSlope.toFixed(2)} (goal ≤ 1.1)`,
  ]);
  for (const r of results.filter((x) => x.kind === 'adversarial')) {
    if (r.error) continue;
    const text = `${r.name}: ${r.ratio.toFixed(2)} × its parse time`;
    if (beside.has(r.name)) info.push(`${text} (was a goal: ≤ 10)`);
    else lines.push([r.ratio <= 10, `${text} (goal ≤ 10)`]);
  }
  // Deep nesting is slow to parse in itself; the whole pipeline is held against a flat post of its size.
  for (const r of results.filter((x) => x.kind === 'adversarial' && x.name.startsWith('nesting'))) {
    if (r.error) continue;
    const ratio = r.pipeline / r.flatParse;
    lines.push([
      ratio <= 10,
      `${r.name}: ${ratio.toFixed(2)} × the parse of a flat post of its size (goal ≤ 10)`,
    ]);
  }
  // Judged on each round's ratio: the ways of a round ran side by side, so a pause of the machine hits all.
  const perRound = (view, peer) => view.map((v, i) => v / peer[i]);
  for (const r of peerRows) {
    const totals = perRound(r.view.totals, r.peers['sanitize-html'].totals);
    const total = median(totals);
    lines.push([
      total <= 1.0,
      `${r.name}: build + first layout ${total.toFixed(2)} × sanitize-html + innerHTML (goal ≤ 1.0)`,
      { values: totals, unit: '×' },
    ]);
    const builds = perRound(r.view.builds, r.peers.DOMPurify.builds);
    const build = median(builds);
    lines.push([
      build <= 0.8,
      `${r.name}: build ${build.toFixed(2)} × DOMPurify + insertion (goal ≤ 0.8)`,
      { values: builds, unit: '×' },
    ]);
    if (samplePosts.has(r.name)) {
      const nodes = r.view.nodes / r.peers.DOMPurify.nodes;
      lines.push([
        nodes <= 1.3,
        `${r.name}: ${r.view.nodes} elements, ${nodes.toFixed(2)} × the sanitized post's ${r.peers.DOMPurify.nodes} (goal ≤ 1.3)`,
      ]);
    }
  }
  const [few, many] = lookups;
  const lookupRatio = many.ms / few.ms;
  lines.push([
    lookupRatio <= 2,
    `style map of ${many.selectors} selectors: ${lookupRatio.toFixed(2)} × the time of ${few.selectors} with the same ${many.matches} matches (goal ≤ 2)`,
  ]);
  const threw = results.filter((r) => r.error);
  lines.push([
    threw.length === 0,
    `inputs that threw: ${threw.length === 0 ? 'none' : threw.map((r) => r.name).join(', ')}`,
  ]);
  if (info.length > 0) {
    console.log('\nFor information, no longer goals (the peers judge these inputs):');
    for (const line of info) console.log(`  ${line}`);
  }
  showGoals('Goals', lines);
  return threw.length > 0;
}
