// A CPU profile of the post page benchmark's scrolls, built without minifying: for each function named in FNS,
// the time of the samples under it over the profiled scrolls, its runs (separate stretches of samples) and the
// functions that spent that time themselves. A warm-up scroll comes first, unprofiled. Not a benchmark of its own:
//   V=windowed N=5000 SCROLLS=2 FNS=_exposureLoop,repaintAll node bench/post_page_profile.mjs
import { runBench } from './harness.mjs';
import { modulePictures } from './post_page/module_pictures.mjs';

const variant = process.env.V ?? 'windowed';
const total = Number(process.env.N ?? 500);
const scrolls = Number(process.env.SCROLLS ?? 2);
const names = (process.env.FNS ?? '_exposureLoop').split(',');
await runBench(
  { page: 'post_page/comments', mounts: modulePictures, minify: false },
  async ({ openPage }) => {
    const page = await openPage('commentsBench');
    await page.evaluate(([v, n]) => window.commentsBench.run(v, n, 150, 0, 1), [variant, total]);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const result = await page.evaluate(
      ([v, n, s]) => window.commentsBench.run(v, n, 150, 0, s),
      [variant, total, scrolls],
    );
    const { profile } = await cdp.send('Profiler.stop');
    const frames = result.scrolls.flat();
    console.log(
      `${variant}:${total}, ${scrolls} scrolls, ${frames.length} frames; worst frame per scroll`,
      result.scrolls.map((f) => Math.max(...f)),
    );
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const parents = new Map();
    for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
    const under = (id, name) => {
      for (let at = id; at !== undefined; at = parents.get(at))
        if (nodes.get(at).callFrame.functionName === name) return true;
      return false;
    };
    for (const name of names) {
      let time = 0;
      let runs = 0;
      let inside = false;
      const own = new Map();
      profile.samples.forEach((id, i) => {
        const dt = profile.timeDeltas[i + 1] ?? 0;
        const hit = under(id, name);
        if (hit && !inside) runs += 1;
        inside = hit;
        if (!hit) return;
        time += dt;
        const frame = nodes.get(id).callFrame;
        const key = `${frame.functionName || '(anonymous)'}:${frame.lineNumber + 1}`;
        own.set(key, (own.get(key) ?? 0) + dt);
      });
      console.log(
        `${name}: ${(time / 1000).toFixed(1)} ms in ${runs} runs (${(time / 1000 / Math.max(runs, 1)).toFixed(2)} ms a run)`,
      );
      for (const [key, t] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 12))
        console.log(`    ${key} ${(t / 1000).toFixed(1)} ms`);
    }
  },
);
