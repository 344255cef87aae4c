// What one scroll of the post page's comment list leaves for the collector, and what a full collection of it
// costs, phase by phase. Loads N comments and scrolls once (every comment mounted once), then:
//   - counts, over one more scroll, what the page created: elements and text nodes, listeners, size
//     observations, attribute and style writes (per 100 comments);
//   - the document's counters (nodes, listeners) before and after a full collection;
//   - traces a full collection that reduces memory, as the browser runs one when the page goes quiet, and prints
//     its phases (the DOM heap's marking, weak processing, sweeping and compaction, V8's).
// Not a benchmark of its own; counts hold on a busy machine, phase times less so:
//   N=5000 node bench/post_page_gc_probe.mjs
import { runBench } from './harness.mjs';
import { modulePictures } from './post_page/module_pictures.mjs';

/**
 * Only an unset N falls back to 5000. Every "per 100 comments" figure is divided by this number,
 * so it must be positive and match what the page loads.
 */
const total = Number(process.env.N ?? 5000);
/**
 * Pixels added to scrollTop in each frame of the pieces below: 40 frames of 150 make 6,000 px.
 */
const STEP = 150;
const categories = [
  'devtools.timeline',
  'v8.gc',
  'disabled-by-default-v8.gc',
  'cppgc',
  'disabled-by-default-cppgc',
  'blink_gc',
  'disabled-by-default-blink_gc',
].join(',');

/** Counts what the page creates: installed before a scroll, read after it. */
function instrument() {
  // The function is sent to the page as source text, so it can use only its own locals and the
  // page's globals, never this module's constants.
  const counts = {};
  const bump = (name) => (counts[name] = (counts[name] ?? 0) + 1);
  // A label is a fixed string or a function of the call's arguments: createElement('div') counts
  // under "createElement div", while createTextNode falls back to its own name.
  const wrap = (proto, name, label = name) => {
    const original = proto[name];
    // An ordinary function rather than an arrow, so that `this` is the node or observer the page
    // called the method on.
    proto[name] = function (...args) {
      bump(typeof label === 'function' ? label(...args) : label);
      return original.apply(this, args);
    };
  };
  wrap(Document.prototype, 'createElement', (tag) => `createElement ${tag}`);
  wrap(Document.prototype, 'createTextNode');
  wrap(EventTarget.prototype, 'addEventListener', (type) => `addEventListener ${type}`);
  wrap(EventTarget.prototype, 'removeEventListener', (type) => `removeEventListener ${type}`);
  wrap(ResizeObserver.prototype, 'observe', 'ResizeObserver.observe');
  wrap(ResizeObserver.prototype, 'unobserve', 'ResizeObserver.unobserve');
  // All data- attributes share one row; other names keep their own.
  wrap(
    Element.prototype,
    'setAttribute',
    (name) => `setAttribute ${name.startsWith('data-') ? 'data-*' : name}`,
  );
  wrap(CSSStyleDeclaration.prototype, 'setProperty', 'style.setProperty');
  for (const Kind of [IntersectionObserver, MutationObserver, ResizeObserver]) {
    // The proxy counts constructions and still returns a plain instance of the real class, so the
    // observe and unobserve wrappers put on the prototype above keep counting.
    window[Kind.name] = new Proxy(Kind, {
      construct(target, args) {
        bump(`new ${Kind.name}`);
        return new target(...args);
      },
    });
  }
  const style = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style');
  let styleReads = 0;
  // `style` is an accessor, so wrap() can't replace it. Spreading the old descriptor keeps its
  // setter and flags, and the real getter must run with the element as `this`.
  Object.defineProperty(HTMLElement.prototype, 'style', {
    ...style,
    get() {
      styleReads += 1;
      return style.get.call(this);
    },
  });
  window.__probe = () => ({ ...counts, 'element.style reads': styleReads });
}

// Minifying is off when allocations are sampled, so that the profile's rows show readable function
// names.
await runBench(
  { page: 'post_page/comments', mounts: modulePictures, minify: !process.env.ALLOCATIONS },
  async ({ openPage }) => {
    const page = await openPage('commentsBench');
    const cdp = await page.context().newCDPSession(page);
    // Prints the counters and also returns the raw ones, because the scroll's cost is later taken
    // as the difference between two calls.
    const counters = async (label) => {
      const c = await cdp.send('Memory.getDOMCounters');
      const heap = await page.evaluate(() => performance.memory.usedJSHeapSize / 1e6);
      console.log(
        `${label.padEnd(34)} nodes ${String(c.nodes).padStart(8)}  listeners ${String(c.jsEventListeners).padStart(7)}  JS heap ${heap.toFixed(1)} MB`,
      );
      return c;
    };
    // The young generation's work while loading and scrolling once: what was allocated, what survived.
    const gcEvents = [];
    // Keeps just the event that carries a collection's summary as JSON text in args.value, which
    // is parsed once the trace has ended.
    const onGc = (e) => gcEvents.push(...e.value.filter((v) => v.name === 'V8.GCTraceGCNVP'));
    cdp.on('Tracing.dataCollected', onGc);
    await cdp.send('Tracing.start', {
      categories: 'v8.gc,disabled-by-default-v8.gc',
      transferMode: 'ReportEvents',
    });
    // ALLOCATIONS=1: the functions that allocated most while loading and scrolling once (sampled, with what died).
    if (process.env.ALLOCATIONS) {
      await cdp.send('HeapProfiler.enable');
      // Both flags keep objects that have already died in the profile, so the sizes stand for what
      // was allocated, not for what is still live.
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 16384,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    }
    await page.evaluate(([n, step]) => window.commentsBench.run('windowed', n, step, 0, 1), [total, STEP]);
    if (process.env.ALLOCATIONS) {
      const { profile } = await cdp.send('HeapProfiler.stopSampling');
      const self = new Map();
      // Adds each node's own size, without its children, to its function. A function reached by
      // several call paths gets one row, and no byte is counted twice.
      const walk = (node, stack) => {
        const f = node.callFrame;
        const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
        self.set(name, (self.get(name) ?? 0) + node.selfSize);
        for (const child of node.children) walk(child, stack);
      };
      walk(profile.head, []);
      const all = [...self.values()].reduce((a, b) => a + b, 0);
      console.log(`sampled allocations while loading and scrolling once: ${(all / 1e6).toFixed(0)} MB`);
      for (const [name, size] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
        console.log(`  ${(size / 1e6).toFixed(1).padStart(7)} MB  ${name}`);
    }
    // The promise is made before Tracing.end is sent, so the completion event can't be missed.
    // Buffered events still arrive until then, which is why the listener is removed only
    // afterwards.
    const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await traced;
    cdp.off('Tracing.dataCollected', onGc);
    const gcs = gcEvents.map((e) => JSON.parse(e.args.value));
    // Whatever isn't marked 's' is counted as a full collection in the line printed below.
    const scavenges = gcs.filter((g) => g.gc === 's');
    const mb = (bytes) => (bytes / 1e6).toFixed(1);
    const total_ = (k) => scavenges.reduce((s, g) => s + (g[k] ?? 0), 0);
    console.log(
      `loading and one scroll: ${scavenges.length} scavenges, ${mb(total_('allocated'))} MB allocated, ${mb(total_('new_space_survived'))} MB survived, ${mb(total_('promoted'))} MB promoted; ${gcs.length - scavenges.length} full collections; young generation at most ${mb(Math.max(...gcs.map((g) => g.new_space_capacity)))} MB, heap memory at most ${mb(Math.max(...gcs.map((g) => g.start_memory_size)))} MB`,
    );
    await counters('loaded, scrolled once');

    // Runs `collect` inside a trace of its own and prints the phases of each major collection
    // found there. The previous trace must have ended, since tracing can't be started twice.
    const traceCollection = async (label, collect) => {
      const events = [];
      const onData = (e) => events.push(...e.value);
      cdp.on('Tracing.dataCollected', onData);
      await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
      await collect();
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', onData);
      if (process.env.GC_NAMES)
        console.log([...new Set(events.filter((e) => /GC|gc/.test(e.name)).map((e) => e.name))].join(' '));
      const majors = events.filter((e) => e.ph === 'X' && e.name === 'MajorGC');
      const phases = [
        'V8.GC_MC_MARK',
        'CppGC.AtomicMark',
        'V8.GC_MC_CLEAR',
        'CppGC.AtomicWeak',
        'CppGC.WeakContainerCallbacksProcessing',
        'CppGC.CustomCallbacksProcessing',
        'V8.GC_MC_EVACUATE',
        'V8.GC_HEAP_EMBEDDER_TRACING_EPILOGUE',
        'CppGC.AtomicCompact',
        'CppGC.AtomicSweep',
        'CppGC.SweepInvokePreFinalizers',
        'V8.GC_HEAP_EPILOGUE_SAFEPOINT',
      ];
      for (const gc of majors) {
        // An event belongs to a collection if it lies wholly inside it on the same thread. For a
        // pause from 1000 lasting 500, an event at 1100 lasting 300 counts, and one ending at 1600
        // doesn't. Times are in microseconds, hence the division by 1000.
        const within = (e) => e.ts >= gc.ts && e.ts + (e.dur ?? 0) <= gc.ts + gc.dur && e.tid === gc.tid;
        const sum = (name) =>
          events.filter((e) => e.name === name && e.ph === 'X' && within(e)).reduce((s, e) => s + e.dur, 0) /
          1000;
        console.log(`${label}: MajorGC [${gc.args?.type ?? ''}] ${(gc.dur / 1000).toFixed(1)} ms`);
        for (const name of phases) {
          const ms = sum(name);
          if (ms > 0) console.log(`    ${name.padEnd(42)}${ms.toFixed(1).padStart(7)} ms`);
        }
      }
      // Sweeping that the pause leaves to later tasks, and concurrent work on the main thread.
      const later = events.filter((e) => e.ph === 'X' && e.name === 'CppGC.IncrementalSweep');
      if (later.length > 0)
        console.log(
          `    (later: CppGC.IncrementalSweep ${later.length}×, ${(later.reduce((s, e) => s + e.dur, 0) / 1000).toFixed(1)} ms)`,
        );
    };

    const collectGarbage = async () => {
      if (process.env.GC === 'pressure')
        await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
      else await cdp.send('HeapProfiler.collectGarbage');
      // The wait is part of the traced work, so sweeping done in tasks after the pause still lands
      // in the trace, and the counters are read after it.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)));
    };
    // A collection that reduces memory, as the browser starts one once the page goes quiet.
    await traceCollection('memory pressure', async () => {
      await collectGarbage();
    });
    // The baseline for the next scroll: nodes and listeners beyond it are what that scroll left
    // behind.
    const live = await counters('after a full collection');
    if (process.env.ONLY_LOAD) return;

    // Installed only now, so loading and the first scroll aren't counted. The wrappers stay in
    // place for the pieces scrolled later.
    await page.evaluate(instrument);
    const frames = await page.evaluate((step) => window.commentsBench.scroll(step), STEP);
    const after = await counters('after one more scroll');
    const created = await page.evaluate(() => window.__probe());
    // With 5,000 comments, 12,000 calls print as 240.0.
    const per100 = (n) => ((100 * n) / total).toFixed(1);
    console.log(`\nOne scroll over ${total} comments (${frames.length} frames), per 100 comments:`);
    console.log(`  nodes left for the collector   ${per100(after.nodes - live.nodes)}`);
    console.log(
      `  listeners left                  ${per100(after.jsEventListeners - live.jsEventListeners)}`,
    );
    for (const [name, n] of Object.entries(created).sort((a, b) => b[1] - a[1]))
      console.log(`  ${name.padEnd(32)}${per100(n).padStart(8)}`);

    // The DOM heap's growth over short pieces of a scroll, by space and by kind of object (kinds are named by
    // hashes in a release build: compare them between runs of the same browser).
    const dump = async () => {
      const events = [];
      const onData = (e) => events.push(...e.value);
      cdp.on('Tracing.dataCollected', onData);
      await cdp.send('Tracing.start', {
        categories: 'disabled-by-default-memory-infra',
        transferMode: 'ReportEvents',
      });
      // The dump's figures come back as trace events of phase 'v', so it has to be requested while
      // the trace is running.
      await cdp.send('Tracing.requestMemoryDump', { levelOfDetail: 'detailed' });
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', onData);
      // Sizes by space and by space and kind: "CustomSpace0" and "CustomSpace0 blink::HeapVectorBacking<…>".
      const sizes = new Map();
      const add = (key, value) => sizes.set(key, (sizes.get(key) ?? 0) + value);
      for (const e of events.filter((e) => e.ph === 'v')) {
        for (const [name, v] of Object.entries(e.args?.dumps?.allocators ?? {})) {
          // "blink_gc/main/heap/CustomSpace0" gives the space alone; the same name followed by
          // "/pages/1/types/Foo" gives the space and the kind Foo. A page's own entry, without a
          // type, doesn't match and is skipped.
          const m = /^blink_gc\/main\/heap\/([^/]+)(?:\/pages\/[^/]+\/types\/(.+))?$/.exec(name);
          if (!m) continue;
          const value = v.attrs?.allocated_objects_size?.value ?? v.attrs?.size?.value;
          if (value === undefined) continue;
          if (process.env.SHOW_ATTRS && m[2]) {
            console.log(JSON.stringify(v.attrs));
            // Removing the variable makes this print a single sample instead of one for every
            // entry.
            delete process.env.SHOW_ATTRS;
          }
          // Values are hexadecimal text: "1f4" is 500 bytes. Keys start with the process id
          // because one dump can cover several processes, and a kind's pages add up under one key.
          add(`${e.pid} ${m[2] ? `${m[1]} ${m[2]}` : m[1]}`, parseInt(value, 16));
          // Only whole spaces go into the total, since their kinds are already part of them.
          if (!m[2]) add(`${e.pid} all`, parseInt(value, 16));
        }
      }
      return sizes;
    };
    await page.evaluate(() => {
      // Pieces start at the comment list, below the post.
      const el = document.querySelector('[data-comments]').closest('[data-scroll-view]');
      const list = document.querySelector('[data-comment-list]');
      // Scrolls by the distance between the two tops: a list at 900 in a view at 100 moves it by
      // 800.
      el.scrollTop += list.getBoundingClientRect().top - el.getBoundingClientRect().top;
      return new Promise((r) => setTimeout(r, 500));
    });
    const chunkFrames = Number(process.env.CHUNK ?? 40);
    const deltas = [];
    for (let c = 0; c < Number(process.env.CHUNKS ?? 6); c++) {
      const usage0 = await cdp.send('Runtime.getHeapUsage');
      const before = await dump();
      const moved = await page.evaluate(
        ([frames, step]) =>
          new Promise((resolve) => {
            const el = document.querySelector('[data-comments]').closest('[data-scroll-view]');
            const from = el.scrollTop;
            let n = 0;
            const tick = () => {
              el.scrollTop += step;
              // After the last step one more frame passes before the distance is read. It is the
              // distance really moved, which is less than frames times step if the end is reached.
              if (++n < frames) requestAnimationFrame(tick);
              else requestAnimationFrame(() => resolve(el.scrollTop - from));
            };
            requestAnimationFrame(tick);
          }),
        [chunkFrames, STEP],
      );
      const after = await dump();
      const usage1 = await cdp.send('Runtime.getHeapUsage');
      console.log(
        '  Runtime.getHeapUsage deltas (KiB):',
        Object.keys(usage1)
          .map((k) => `${k} ${((usage1[k] - usage0[k]) / 1024).toFixed(0)}`)
          .join(', '),
      );
      // A kind first seen in the second dump counts from zero.
      const delta = new Map([...after].map(([k, v]) => [k, v - (before.get(k) ?? 0)]));
      // Takes the first process whose DOM heap exceeds 5 MB as the page's. If there is none,
      // `grown` is NaN and the piece is left out.
      const heapKey = [...after.keys()].find((k) => k.endsWith(' all') && after.get(k) > 5e6);
      const grown = heapKey ? delta.get(heapKey) : NaN;
      console.log(`chunk ${c}: scrolled ${moved} px, DOM heap grew ${(grown / 1024).toFixed(0)} KiB`);
      // A piece whose heap didn't grow is dropped, as a collection within it would hide what the
      // scroll allocated.
      if (grown > 0) deltas.push({ delta, moved, pid: heapKey.split(' ')[0] });
    }
    if (deltas.length > 0) {
      const pid = deltas[0].pid;
      const px = deltas.reduce((s, d) => s + d.moved, 0);
      const sum = new Map();
      // The space after the id keeps process 12 from also matching 123.
      for (const { delta } of deltas)
        for (const [k, v] of delta) if (k.startsWith(pid + ' ')) sum.set(k, (sum.get(k) ?? 0) + v);
      // 6,144,000 bytes over 36,000 px print as 166.7.
      const per1000px = (v) => ((v * 1000) / px / 1024).toFixed(1);
      console.log(
        `\nDOM heap growth per 1,000 px scrolled (KiB), over ${deltas.length} pieces without a collection:`,
      );
      const rows = [...sum].map(([k, v]) => [k.slice(pid.length + 1), v]);
      // With the id cut off, a key without a space is a heap space or "all"; one with a space is a
      // kind.
      for (const [k, v] of rows.filter(([k]) => !k.includes(' ')))
        console.log(`  ${k.padEnd(90)}${per1000px(v).padStart(9)}`);
      const kinds = rows.filter(([k]) => k.includes(' ')).sort((a, b) => b[1] - a[1]);
      for (const [k, v] of kinds.slice(0, Number(process.env.KINDS ?? 30)))
        console.log(`  ${k.slice(0, 88).padEnd(90)}${per1000px(v).padStart(9)}`);
    }

    await traceCollection('after the second scroll', async () => {
      await collectGarbage();
    });
    await counters('after a full collection');
  },
);
