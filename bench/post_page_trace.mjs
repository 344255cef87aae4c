// A trace of the post page benchmark's three scrolls (devtools.timeline and v8.gc): for each scroll its frames,
// garbage collections and timers of more than 2 ms, then every frame longer than MIN ms (25 by default: tracing
// itself lengthens frames) with the main thread's events of more than 0.5 ms in it. Not a benchmark of its own:
//   V=windowed N=5000 MIN=25 node bench/post_page_trace.mjs
import { runBench } from './harness.mjs';

const variant = process.env.V ?? 'windowed';
const total = Number(process.env.N ?? 500);
const longFrame = Number(process.env.MIN ?? 25);
await runBench({ page: 'post_page/comments' }, async ({ openPage }) => {
  const page = await openPage('commentsBench');
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => {
    for (const ev of e.value) if (ev.ph !== 'M' || ev.name === 'thread_name') events.push(ev);
  });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8.gc,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  const result = await page.evaluate(([v, n]) => window.commentsBench.run(v, n, 150, 0, 3), [variant, total]);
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
  const marks = mine.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('scroll'));
  const markTs = (name) => marks.find((m) => m.name === name)?.ts;
  for (let s = 1; s <= 3; s++) {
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
  }
});
