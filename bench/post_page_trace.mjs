// A trace of the post page benchmark's three scrolls (devtools.timeline and v8.gc): for each scroll its frames,
// garbage collections and timers of more than 2 ms, then every frame longer than MIN ms (25 by default: tracing
// itself lengthens frames) with the main thread's events of more than 0.5 ms in it, and the main thread's work
// per frame by kind (its mean over the scroll, and the share of frames where it took more than 1 ms), to tell a
// quieter frame from a luckier run. Not a benchmark of its own:
//   V=windowed N=5000 MIN=25 SCROLLS=3 node bench/post_page_trace.mjs
import { writeFileSync } from 'node:fs';
import { runBench } from './harness.mjs';
import { modulePictures } from './post_page/module_pictures.mjs';

const variant = process.env.V ?? 'windowed';
const total = Number(process.env.N ?? 500);
const longFrame = Number(process.env.MIN ?? 25);
const scrollCount = Number(process.env.SCROLLS ?? 3);

// The kinds of work a frame's main thread does, each as the trace names its events. Layout, paint and collection
// inside script count for their own kind, not for the script's (a layout that a scroll listener forces is layout);
// script inside script counts for the outer one (a listener's function calls are the listener's).
const kinds = {
  'scroll listeners': ['EventDispatch'],
  'frame callbacks': ['FireAnimationFrame'],
  'tasks (render, timers)': ['FunctionCall', 'TimerFire', 'RunMicrotasks'],
  'style + layout': ['UpdateLayoutTree', 'Layout'],
  'pre-paint': ['PrePaint'],
  'paint + layerize': ['Paint', 'Layerize', 'PaintImage'],
  'garbage collection': ['MinorGC', 'MajorGC', 'V8.GC_MC_INCREMENTAL', 'BlinkGC.AtomicPhase'],
};
const kindOf = new Map(Object.entries(kinds).flatMap(([kind, names]) => names.map((n) => [n, kind])));
const script = new Set(['scroll listeners', 'frame callbacks', 'tasks (render, timers)']);

/** Per kind: the mean time a frame spends on it and the share of frames where it takes more than 1 ms. */
function perFrame(events, raf) {
  const frames = raf.length - 1;
  const perKind = new Map(Object.keys(kinds).map((kind) => [kind, new Float64Array(frames)]));
  const listed = events
    .filter((e) => e.ph === 'X' && kindOf.has(e.name) && e.ts >= raf[0] && e.ts < raf[frames])
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Open events with the kind their time went to.
  const open = [];
  let f = 0;
  for (const e of listed) {
    while (e.ts >= raf[f + 1]) f += 1;
    while (open.length > 0 && open.at(-1).e.ts + (open.at(-1).e.dur ?? 0) <= e.ts) open.pop();
    const own = kindOf.get(e.name);
    const outer = open.find((o) => o.kind === own || (script.has(own) && script.has(o.kind)));
    if (outer) {
      open.push({ e, kind: outer.kind });
      continue;
    }
    const dur = e.dur ?? 0;
    perKind.get(own)[f] += dur;
    if (open.length > 0) perKind.get(open.at(-1).kind)[f] -= dur;
    open.push({ e, kind: own });
  }
  let total = 0;
  const rows = Object.keys(kinds).map((kind) => {
    const times = perKind.get(kind);
    const sum = times.reduce((a, b) => a + b, 0);
    total += sum;
    const share = (100 * times.filter((t) => t > 1000).length) / frames;
    return `    ${kind.padEnd(24)}${(sum / frames / 1000).toFixed(2).padStart(7)} ms${share.toFixed(1).padStart(7)} %`;
  });
  return [
    ...rows,
    `    ${'all of these'.padEnd(24)}${(total / frames / 1000).toFixed(2).padStart(7)} ms`,
  ].join('\n');
}
await runBench({ page: 'post_page/comments', mounts: modulePictures }, async ({ openPage }) => {
  const page = await openPage('commentsBench');
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => {
    for (const ev of e.value) if (ev.ph !== 'M' || ev.name === 'thread_name') events.push(ev);
  });
  await cdp.send('Tracing.start', {
    // CATEGORIES=a,b adds trace categories (e.g. disabled-by-default-cppgc,disabled-by-default-v8.gc) whose
    // events break each long collection into its phases.
    categories: ['devtools.timeline,v8.gc,blink.user_timing', process.env.CATEGORIES]
      .filter(Boolean)
      .join(','),
    transferMode: 'ReportEvents',
  });
  const result = await page.evaluate(
    ([v, n, s]) => window.commentsBench.run(v, n, 150, 0, s),
    [variant, total, scrollCount],
  );
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  console.log(
    'worst',
    result.scrolls.map((f) => Math.max(...f)),
    'over17',
    result.scrolls.map((f) => f.filter((x) => x > 17).length),
  );
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // TRACE_FILE=path keeps the main thread's events for a closer look.
  if (process.env.TRACE_FILE) writeFileSync(process.env.TRACE_FILE, JSON.stringify(mine));
  const marks = mine.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('scroll'));
  const markTs = (name) => marks.find((m) => m.name === name)?.ts;
  for (let s = 1; s <= scrollCount; s++) {
    const from = markTs(`scroll ${s}`),
      to = markTs(`scroll ${s} end`);
    const raf = mine
      .filter((e) => e.name === 'FireAnimationFrame' && e.ts >= from && e.ts <= to)
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    const gcAll = mine.filter(
      (e) => e.ts >= from && e.ts <= to && /GC|Scavenge|MarkCompact|Sweep/.test(e.name) && e.ph === 'X',
    );
    const timers = mine.filter((e) => e.name === 'TimerFire' && e.ts >= from && e.ts <= to && e.dur > 2000);
    const major = gcAll.filter((e) => e.name === 'MajorGC');
    console.log(
      `scroll ${s}: frames ${raf.length - 1}, gc events ${gcAll.length}, major ${major.length} (${major.map((e) => (e.dur / 1000).toFixed(1)).join(' ')}), timers > 2 ms ${timers.length}`,
    );
    console.log(`  main thread per frame: mean, frames over 1 ms\n${perFrame(mine, raf)}`);
    for (let i = 1; i < raf.length; i++) {
      const d = (raf[i] - raf[i - 1]) / 1000;
      if (d <= longFrame) continue;
      const inside = mine.filter(
        (e) => e.ph === 'X' && e.ts < raf[i] && e.ts + (e.dur ?? 0) > raf[i - 1] && (e.dur ?? 0) > 500,
      );
      const summary = inside
        .map(
          (e) =>
            `${e.name}${e.args?.data?.functionName !== undefined ? '(' + e.args.data.functionName + '@' + (e.args.data.url ?? '').slice(-12) + ':' + e.args.data.lineNumber + ':' + e.args.data.columnNumber + ')' : ''}${e.args?.type ? '[' + e.args.type + ']' : ''}:${((e.dur ?? 0) / 1000).toFixed(1)}`,
        )
        .join(' ');
      console.log(`  frame ${i} ${d.toFixed(1)} ms: ${summary}`);
    }
    // GC_PHASES=ms: every event inside each major collection longer than that, indented by depth.
    const phaseMin = Number(process.env.GC_PHASES ?? NaN);
    if (!Number.isNaN(phaseMin)) {
      for (const gc of major.filter((e) => e.dur > phaseMin * 1000)) {
        const inside = mine
          .filter((e) => e.ph === 'X' && e !== gc && e.ts >= gc.ts && e.ts + (e.dur ?? 0) <= gc.ts + gc.dur)
          .filter((e) => (e.dur ?? 0) > 200)
          .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
        console.log(`  ${gc.name}[${gc.args?.type ?? ''}] ${(gc.dur / 1000).toFixed(1)} ms`);
        const open = [];
        for (const e of inside) {
          while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
          const args =
            e.args && Object.keys(e.args).length > 0 ? ' ' + JSON.stringify(e.args).slice(0, 160) : '';
          console.log(`    ${'  '.repeat(open.length)}${e.name} ${(e.dur / 1000).toFixed(1)}${args}`);
          open.push(e);
        }
      }
    }
  }
});
