import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HtmlParser, type ViewContext } from '../../src/components/html/html_parser';
import { buildHtmlElements, defaultBodyTextStyle, Html } from '../../src/components/html/html_view';
import { postStyles } from '../../src/components/html/post_styles_fixture';
import type { StyledElement } from '../../src/components/html/src/styled_element';
import { setFrameworkErrorHook } from '../../src/platform/error_boundary';
import { overrideSettings } from '../../src/platform/settings';
import { benchInputs, generatePost, type BenchInput } from './inputs';
import { peerCss, peers } from './peers';
import { Style } from '../../src/components/html/style';

// The posts' pictures come from the CDN, as in the app: the view reads their sizes from the file names.
overrideSettings({ cdnHost: 'cdn.bench.invalid' });

const noTap = (): void => undefined;
const context: ViewContext = { screenWidth: 375, textScaleFactor: 1, bodyTextStyle: defaultBodyTextStyle };

const stageNames = [
  'parse',
  'lex',
  'inline styles',
  'custom styles',
  'cascade',
  'internal ws',
  'inline ws',
  'empty',
  'before/after',
  'margins',
  'font sizes',
  'spans',
] as const;

type Stages = Record<(typeof stageNames)[number], number>;

/** One run of the pipeline from parsing to the span model, with the time of each stage. */
function pipelineOnce(text: string): Stages {
  const parser = new HtmlParser(text, postStyles, noTap);
  const times: number[] = [];
  let last = performance.now();
  const lap = (): void => {
    const now = performance.now();
    times.push(now - last);
    last = now;
  };
  const document = parser.parseHTML(text);
  lap();
  let tree: StyledElement = parser.lexDomTree(document);
  lap();
  tree = parser.applyInlineStyles(tree);
  lap();
  tree = parser._applyCustomStyles(tree);
  lap();
  tree = parser._cascadeStyles(tree);
  lap();
  tree = parser._processInternalWhitespace(tree);
  lap();
  tree = parser._processInlineWhitespace(tree);
  lap();
  tree = parser._removeEmptyElements(tree);
  lap();
  tree = parser._processBeforesAndAfters(tree);
  lap();
  tree = parser._collapseMargins(tree);
  lap();
  tree = parser._processFontSize(tree);
  lap();
  parser.parseTree(parser.rootRenderContext(context), tree);
  lap();
  return Object.fromEntries(stageNames.map((name, i) => [name, times[i] ?? 0])) as Stages;
}

function parseOnce(text: string): number {
  const start = performance.now();
  new DOMParser().parseFromString(text, 'text/html');
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const sum = (stages: Stages): number => stageNames.reduce((total, name) => total + stages[name], 0);

const root = createRoot(document.getElementById('root')!);
const renderErrors: string[] = [];
setFrameworkErrorHook((error) => renderErrors.push(String(error)));

/** Renders the post through the view and commits it, then forces layout; the time of each. */
function renderOnce(text: string): { commit: number; layout: number } {
  flushSync(() => root.render(null));
  const start = performance.now();
  flushSync(() => root.render(<Html data={text} style={postStyles} onImageTap={noTap} />));
  const committed = performance.now();
  document.getElementById('root')!.getBoundingClientRect();
  return { commit: committed - start, layout: performance.now() - committed };
}

/** Builds the view's elements from a finished span model: the part of the view between pipeline and commit. */
function elementsOnce(model: ReturnType<HtmlParser['build']>): number {
  const start = performance.now();
  buildHtmlElements(model);
  return performance.now() - start;
}

export interface InputResult {
  name: string;
  kind: BenchInput['kind'];
  bytes: number;
  runs: number;
  parse: number;
  pipeline: number;
  ratio: number;
  stages: Stages;
  /** The view's build and commit, pipeline included. */
  render: number;
  /** The whole view (`render`) against the parse alone. */
  viewRatio: number;
  /** The parse of a flat generated post of the same size: what an adversarial input is held against. */
  flatParse: number;
  /** The commit without the pipeline: the elements' build, then React's commit. */
  react: number;
  /** The elements' build alone, from the span model. */
  elements: number;
  /** The browser's layout of the committed post. */
  layout: number;
  domNodes: number;
  error?: string;
}

const inputs = benchInputs();

/** Parse alone and the pipeline, side by side in alternation, then the view's render. */
function measure(input: BenchInput): InputResult {
  // As many runs as fit in about two seconds, at least one, at most 40; inputs that take long get fewer.
  const fit = (ms: number): number => Math.max(1, Math.min(40, Math.floor(2000 / Math.max(ms, 0.01))));
  const firstPipeline = sum(pipelineOnce(input.text));
  const runs = fit(parseOnce(input.text) + firstPipeline);
  // A tree too deep to parse quickly is cut by the pipeline before its parse, so the pipeline still gets a few
  // runs where the parse alone gets one: a median, not one run's pause of the collector.
  const pipelineRuns = Math.max(runs, Math.min(9, fit(firstPipeline)));
  const parses: number[] = [];
  const pipelines: number[] = [];
  const stageRuns: Stages[] = [];
  for (let i = 0; i < Math.min(3, pipelineRuns - 1); i++) {
    if (i < runs - 1) parseOnce(input.text);
    pipelineOnce(input.text);
  }
  for (let i = 0; i < pipelineRuns; i++) {
    if (i < runs) parses.push(parseOnce(input.text));
    const stages = pipelineOnce(input.text);
    stageRuns.push(stages);
    pipelines.push(sum(stages));
  }
  const stages = Object.fromEntries(
    stageNames.map((name) => [name, median(stageRuns.map((s) => s[name]))]),
  ) as Stages;
  const renderRuns = Math.max(1, Math.min(10, Math.floor(runs / 4)));
  if (renderRuns > 1) renderOnce(input.text);
  const renders: number[] = [];
  const layouts: number[] = [];
  for (let i = 0; i < renderRuns; i++) {
    const { commit, layout } = renderOnce(input.text);
    renders.push(commit);
    layouts.push(layout);
  }
  const domNodes = document.getElementById('root')!.querySelectorAll('*').length;
  const model = new HtmlParser(input.text, postStyles, noTap).build(context);
  if (renderRuns > 1) elementsOnce(model);
  const elements = median(Array.from({ length: renderRuns }, () => elementsOnce(model)));
  flushSync(() => root.render(null));
  // The view's error boundary keeps a failure from throwing; it is a failure of the input all the same.
  if (renderErrors.length > 0) throw new Error(renderErrors.splice(0).join('; '));
  const parse = median(parses);
  const pipeline = median(pipelines);
  let flatParse = parse;
  if (input.kind === 'adversarial') {
    const flat = generatePost(input.bytes, 99);
    flatParse = median(Array.from({ length: 9 }, () => parseOnce(flat)));
  }
  const render = median(renders);
  return {
    name: input.name,
    kind: input.kind,
    bytes: input.bytes,
    runs,
    parse,
    pipeline,
    ratio: pipeline / parse,
    stages,
    render,
    viewRatio: render / parse,
    flatParse,
    react: Math.max(0, render - pipeline),
    elements,
    layout: median(layouts),
    domNodes,
  };
}

/** One way of showing a post: its build (the post's text to elements in the page), then its first layout. */
export interface ShownPost {
  build: number;
  /** The build and the first layout after it. */
  total: number;
  /** Elements in the box that shows the post. */
  nodes: number;
  /** Each round's build and total, in the order of the rounds (the ways of one round ran side by side). */
  builds: number[];
  totals: number[];
}

export interface PeerResult {
  name: string;
  bytes: number;
  runs: number;
  view: ShownPost;
  peers: Record<string, ShownPost>;
  /** The least a build of the view's own elements can cost (see `recordFloor`), in the same rounds. */
  floor: ShownPost;
}

const viewRoot = document.getElementById('root')!;
const peerHost = document.createElement('div');
peerHost.setAttribute('data-peer', '');
document.body.appendChild(peerHost);
const peerStyle = document.createElement('style');
peerStyle.textContent = peerCss;
document.head.appendChild(peerStyle);

/** Empties both boxes and lays the page out, so that a run starts from the same clean page. */
function clearBoxes(): void {
  flushSync(() => root.render(null));
  peerHost.replaceChildren();
  document.body.getBoundingClientRect();
}

/** Times `build`, then the layout that reading the box's size forces. */
type Timed = Pick<ShownPost, 'build' | 'total'>;

function timeShown(box: HTMLElement, build: () => void): Timed {
  clearBoxes();
  const start = performance.now();
  build();
  const built = performance.now();
  box.getBoundingClientRect();
  return { build: built - start, total: performance.now() - start };
}

const viewShown = (text: string) =>
  timeShown(viewRoot, () =>
    flushSync(() => root.render(<Html data={text} style={postStyles} onImageTap={noTap} />)),
  );

/** One element of the view's finished tree, to be made again: a childless copy, then its children. */
interface FloorNode {
  element: Element;
  children: (FloorNode | string)[];
}

function recordFloorNode(element: Element): FloorNode {
  const children: (FloorNode | string)[] = [];
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child instanceof Element) children.push(recordFloorNode(child));
    else if (child instanceof Text) children.push(child.data);
  }
  return { element: element.cloneNode(false) as Element, children };
}

function makeFloorNode(node: FloorNode): Element {
  const element = node.element.cloneNode(false) as Element;
  for (const child of node.children) {
    element.appendChild(typeof child === 'string' ? document.createTextNode(child) : makeFloorNode(child));
  }
  return element;
}

/**
 * The view with a pipeline and a React that cost nothing: the platform's parse of the post, which the pipeline
 * starts from, then the view's finished elements made again with one typed DOM call per node (a childless copy
 * of the element, its attributes and inline style included, or a text) and put into the page. What this costs
 * beside a peer is the part of the peer's time that no pipeline can give back.
 */
function recordFloor(text: string): (box: HTMLElement) => void {
  const built = viewRoot.firstElementChild;
  if (!built) throw new Error('the view drew nothing');
  const tree = recordFloorNode(built);
  return (box) => {
    new DOMParser().parseFromString(text, 'text/html');
    box.appendChild(makeFloorNode(tree));
  };
}

/** The view beside each peer on one post, in alternation, as many rounds as fit in about four seconds. */
function measurePeers(input: BenchInput): PeerResult {
  viewShown(input.text);
  const floor = recordFloor(input.text);
  const ways: [string, HTMLElement, () => Timed][] = [
    ['view', viewRoot, () => viewShown(input.text)],
    ['floor', peerHost, () => timeShown(peerHost, () => floor(peerHost))],
    ...peers.map((peer): [string, HTMLElement, () => Timed] => [
      peer.name,
      peerHost,
      () => timeShown(peerHost, () => peer.insert(peerHost, input.text)),
    ]),
  ];
  const nodes = new Map<string, number>();
  const started = performance.now();
  for (const [name, box, once] of ways) {
    once();
    nodes.set(name, box.querySelectorAll('*').length);
  }
  const rounds = Math.max(3, Math.min(15, Math.floor(4000 / (performance.now() - started))));
  const times = new Map<string, Timed[]>(ways.map(([name]) => [name, []]));
  for (let i = 0; i < rounds; i++) {
    // Each round in another order, so no way always runs after the same one.
    for (let k = 0; k < ways.length; k++) {
      const [name, , once] = ways[(i + k) % ways.length]!;
      times.get(name)!.push(once());
    }
  }
  clearBoxes();
  const shown = (name: string): ShownPost => {
    const list = times.get(name)!;
    const builds = list.map((t) => t.build);
    const totals = list.map((t) => t.total);
    return { build: median(builds), total: median(totals), nodes: nodes.get(name)!, builds, totals };
  };
  return {
    name: input.name,
    bytes: input.bytes,
    runs: rounds,
    view: shown('view'),
    peers: Object.fromEntries(peers.map((peer) => [peer.name, shown(peer.name)])),
    floor: shown('floor'),
  };
}

export interface StyleLookupResult {
  selectors: number;
  elements: number;
  matches: number;
  /** The stage that applies the style map, alone. */
  ms: number;
}

/**
 * A style map of `selectorCount` class selectors over 20,000 elements with 10 classes each, drawn from the
 * map's classes: every element matches 10 entries, whatever the size of the map.
 */
function measureStyleLookup(selectorCount: number): StyleLookupResult {
  const elements = 20_000;
  const html = Array.from({ length: elements }, (_, i) => {
    const classes = Array.from({ length: 10 }, (_, j) => `k${(i * 7 + j * 131) % selectorCount}`);
    return `<span class="${classes.join(' ')}">x</span>`;
  }).join('');
  const map = new Map(
    Array.from({ length: selectorCount }, (_, j) => [`.k${j}`, new Style({ color: 0xff000000 + j })]),
  );
  const times: number[] = [];
  for (let run = 0; run < 3; run++) {
    const parser = new HtmlParser(html, map, noTap);
    const tree = parser.applyInlineStyles(parser.lexDomTree(parser.parseHTML(html)));
    const start = performance.now();
    parser._applyCustomStyles(tree);
    times.push(performance.now() - start);
  }
  return { selectors: selectorCount, elements, matches: elements * 10, ms: median(times) };
}

declare global {
  interface Window {
    htmlBench: {
      inputs(): Pick<BenchInput, 'name' | 'kind' | 'bytes'>[];
      run(name: string): InputResult;
      peers(name: string): PeerResult;
      styleLookup(selectors: number): StyleLookupResult;
    };
  }
}

window.htmlBench = {
  inputs: () => inputs.map(({ name, kind, bytes }) => ({ name, kind, bytes })),
  peers: (name) => measurePeers(inputs.find((i) => i.name === name)!),
  styleLookup: measureStyleLookup,
  run: (name) => {
    const input = inputs.find((i) => i.name === name)!;
    try {
      return measure(input);
    } catch (error) {
      flushSync(() => root.render(null));
      const failed = {
        parse: NaN,
        pipeline: NaN,
        ratio: NaN,
        render: NaN,
        viewRatio: NaN,
        flatParse: NaN,
        react: NaN,
        elements: NaN,
        layout: NaN,
        domNodes: 0,
        runs: 0,
      };
      return {
        name,
        kind: input.kind,
        bytes: input.bytes,
        ...failed,
        stages: {} as Stages,
        error: String(error),
      };
    }
  },
};
