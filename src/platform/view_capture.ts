import { createContext, destroyContext, domToBlob, type Context, type Options } from 'modern-screenshot';
import { debugPrint } from './log';
import { delay, systemTimers, type Timers } from './timers';

let controllers = 0;

/** Names one capture boundary in the view tree; the boundary registers its element while it is mounted. */
export class CaptureController {
  readonly key = ++controllers;
  private _element: HTMLElement | null = null;

  get element(): HTMLElement | null {
    return this._element;
  }

  /** @internal Called by the boundary. */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }
}

/** Renders a boundary to PNG bytes; nothing when no picture could be made. */
export interface ViewCapture {
  capture(controller: CaptureController): Promise<Uint8Array | null>;
}

/** The largest canvas every supported web view can draw, in pixels. */
export const MAX_CANVAS_PIXELS = 16_777_216;
export const CAPTURE_PIXEL_RATIO = 3;
export const CAPTURE_DELAY_MS = 20;

/** The pixel ratio for a boundary: 3, lowered only as far as the canvas limit needs. */
export function captureScale(width: number, height: number): number {
  const area = width * height;
  if (area <= 0) return CAPTURE_PIXEL_RATIO;
  const fits = Math.sqrt(MAX_CANVAS_PIXELS / area);
  // Rounding may add a pixel per side: step down until the rounded canvas fits.
  let scale = Math.min(CAPTURE_PIXEL_RATIO, fits);
  while (
    scale < CAPTURE_PIXEL_RATIO &&
    Math.ceil(width * scale) * Math.ceil(height * scale) > MAX_CANVAS_PIXELS
  ) {
    scale *= 0.999;
  }
  return scale;
}

/** A picture still loading this long after its capture was asked for counts as failed. */
export const PICTURE_WAIT_MS = 10_000;

/** Drawn where a picture cannot be read: nothing, as the screen shows a picture that failed. */
const NO_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function settled(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Waits until every picture inside has settled: arrived, or failed (the image views then show their default
 * picture). The views swap their placeholder for the picture after it loaded, so the check repeats until no
 * view is loading, or until the deadline. Returns the addresses not to be read: pictures that failed, and
 * those still loading at the deadline (their views still show the placeholder).
 */
export async function picturesSettled(
  root: HTMLElement,
  timers: Timers,
  deadline: number,
): Promise<Set<string>> {
  for (;;) {
    const images = [...root.querySelectorAll('img')];
    const loading = images.filter((image) => !image.complete);
    const viewLoading = root.querySelector('[data-w-image="loading"]') !== null;
    if ((loading.length === 0 && !viewLoading) || timers.now() >= deadline) {
      const skipped = new Set<string>();
      for (const image of images) {
        if (!image.complete || image.naturalWidth === 0) skipped.add(image.currentSrc || image.src);
      }
      return skipped;
    }
    await Promise.race([Promise.all(loading.map(settled)), delay(50, timers)]);
    // Let the views commit what the loads changed.
    await delay(0, timers);
  }
}

/**
 * Pictures read for captures as data URLs, by address, kept within a size in characters (least recently used
 * out first). A poster is captured again for each way it is shared; reading and encoding its pictures anew
 * each time would cost more than drawing it. A failed read is not kept.
 */
export class PictureDataCache {
  private _entries = new Map<string, { data: Promise<string>; chars: number }>();
  private _chars = 0;

  constructor(
    private readonly _read: (url: string) => Promise<string>,
    readonly maximumChars = 33_554_432,
  ) {}

  get chars(): number {
    return this._chars;
  }

  get(url: string): Promise<string> {
    const kept = this._entries.get(url);
    if (kept) {
      this._entries.delete(url);
      this._entries.set(url, kept);
      return kept.data;
    }
    const entry = { data: this._read(url), chars: 0 };
    this._entries.set(url, entry);
    entry.data.then(
      (data) => {
        if (this._entries.get(url) !== entry) return;
        entry.chars = data.length;
        this._chars += entry.chars;
        this._trim();
      },
      () => {
        if (this._entries.get(url) === entry) this._entries.delete(url);
      },
    );
    return entry.data;
  }

  private _trim(): void {
    for (const [url, entry] of this._entries) {
      if (this._chars <= this.maximumChars) break;
      this._entries.delete(url);
      this._chars -= entry.chars;
    }
  }
}

/**
 * Copied for every element: the sizes (taken from layout) and the inherited text properties that the
 * browser's own styles may set above the boundary, e.g. the language that picks the system's fonts.
 */
const ALWAYS_COPIED = [
  'width',
  'height',
  '-webkit-locale',
  'color',
  'direction',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'letter-spacing',
  'line-height',
  'text-align',
  'visibility',
  'white-space',
  'word-break',
];

const declaredBySheet = new WeakMap<CSSStyleSheet, { rules: number; names: ReadonlySet<string> }>();

function addDeclared(style: CSSStyleDeclaration, into: Set<string>): void {
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (!name.startsWith('--')) into.add(name);
  }
}

function addRules(rules: CSSRuleList, into: Set<string>): void {
  for (const rule of rules) {
    if (rule instanceof CSSStyleRule) addDeclared(rule.style, into);
    if ('cssRules' in rule) addRules((rule as CSSGroupingRule).cssRules, into);
  }
}

function sheetDeclared(sheet: CSSStyleSheet): ReadonlySet<string> {
  const rules = sheet.cssRules;
  const kept = declaredBySheet.get(sheet);
  if (kept && kept.rules === rules.length) return kept.names;
  const names = new Set<string>();
  addRules(rules, names);
  declaredBySheet.set(sheet, { rules: rules.length, names });
  return names;
}

/**
 * The style properties a capture of `root` copies: those the page's style sheets or the inline styles of the
 * boundary and its ancestors declare, and the fixed few above. Comparing every computed property of every
 * element costs more than drawing the picture. Null (copy all) when a style sheet cannot be read.
 */
export function copiedStyleNames(root: HTMLElement): string[] | null {
  const names = new Set(ALWAYS_COPIED);
  try {
    for (const sheet of root.ownerDocument.styleSheets) {
      for (const name of sheetDeclared(sheet)) names.add(name);
    }
  } catch {
    return null;
  }
  for (let element = root.parentElement; element; element = element.parentElement) {
    addDeclared(element.style, names);
  }
  addDeclared(root.style, names);
  for (const element of root.querySelectorAll<HTMLElement | SVGElement>('*')) {
    addDeclared(element.style, names);
  }
  return [...names];
}

/** Reads a picture the page has shown; the browser's cache usually answers. */
async function readPicture(url: string): Promise<string> {
  const response = await fetch(url, { cache: 'force-cache' });
  if (!response.ok) throw new Error(`picture answered ${response.status}: ${url}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error(`picture unreadable: ${url}`));
    reader.readAsDataURL(blob);
  });
}

/**
 * The browser's capture: modern-screenshot draws the boundary through an SVG foreign object. One drawing
 * context serves every capture, in turn, so that the default styles it compares against are worked out once.
 */
export class BrowserViewCapture implements ViewCapture {
  private _context: Promise<Context> | null = null;
  private _turn: Promise<unknown> = Promise.resolve();
  /** The addresses the running capture draws as nothing. */
  private _skipped: ReadonlySet<string> = new Set();

  constructor(
    private readonly _timers: Timers = systemTimers,
    private readonly _pictures: PictureDataCache = pictureDataCache,
  ) {}

  capture(controller: CaptureController): Promise<Uint8Array | null> {
    const deadline = this._timers.now() + PICTURE_WAIT_MS;
    const result = this._turn.then(() => this._capture(controller, deadline));
    this._turn = result.catch(() => undefined);
    return result;
  }

  private async _capture(controller: CaptureController, deadline: number): Promise<Uint8Array | null> {
    await delay(CAPTURE_DELAY_MS, this._timers);
    const element = controller.element;
    if (!element) {
      debugPrint('capture: no boundary for controller ', controller.key);
      return null;
    }
    this._skipped = await picturesSettled(element, this._timers, deadline);
    if (this._skipped.size > 0) debugPrint('capture: drawn without ', [...this._skipped].join(' '));
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    const scale = captureScale(width, height);
    const context = await this._drawingContext(element);
    Object.assign(context, {
      node: element,
      width,
      height,
      scale,
      dpi: scale === 1 ? null : 96 * scale,
      includeStyleProperties: copiedStyleNames(element),
      ...drawnAsOnScreen(element),
    });
    let blob: Blob;
    try {
      blob = await domToBlob(context);
    } catch (error) {
      this._dropContext();
      throw error;
    } finally {
      context.requests.clear();
      context.tasks = [];
      context.shadowRoots = [];
      context.fontFamilies.clear();
      this._skipped = new Set();
    }
    return new Uint8Array(await blob.arrayBuffer());
  }

  private _picture(url: string): Promise<string> {
    if (this._skipped.has(url)) return Promise.resolve(NO_PICTURE);
    return this._pictures.get(url).catch((error: unknown) => {
      debugPrint('capture: picture unreadable ', url, ' ', error);
      return NO_PICTURE;
    });
  }

  private _drawingContext(element: HTMLElement): Promise<Context> {
    // Made on an empty stand-in: the real boundary's pictures have been waited for already.
    this._context ??= createContext(element.ownerDocument.createElement('div'), {
      type: 'image/png',
      // Glyphs are inline drawings and text uses the system's fonts: nothing to embed.
      font: false,
      maximumCanvasSize: MAX_CANVAS_PIXELS,
      fetchFn: (url) => this._picture(url),
    });
    return this._context;
  }

  private _dropContext(): void {
    const context = this._context;
    this._context = null;
    void context?.then(destroyContext);
  }
}

/** What makes the copy of `root` draw as the screen does (see the two functions below). */
export function drawnAsOnScreen(root: HTMLElement): Pick<Options, 'onCloneEachNode' | 'filter'> {
  return { onCloneEachNode: likeTheScreen, filter: unseenBoundaries(root) };
}

/**
 * Leaves out the capture boundaries inside `root` that lie wholly outside its picture (a hidden copy kept for a
 * capture of its own, which clips its content): nothing of them is drawn, and copying them only costs time.
 */
function unseenBoundaries(root: HTMLElement): (node: Node) => boolean {
  const box = root.getBoundingClientRect();
  return (node) => {
    if (node === root || !(node instanceof HTMLElement) || !node.hasAttribute('data-capture-boundary'))
      return true;
    const own = node.getBoundingClientRect();
    return own.bottom > box.top && own.top < box.bottom && own.right > box.left && own.left < box.right;
  };
}

/**
 * Corrects one copied element:
 * - its text is laid out with the glyphs' exact widths, as on a screen of more than one pixel per point, rather
 *   than the whole-pixel widths of the copy's own one-pixel page: otherwise a line of fractional glyphs holds
 *   more of them in the picture and breaks at another place;
 * - a line clamp reads back as `display: flow-root`, which clamps nothing once written on the copy: the copy
 *   would lose the clamp's "…" and be cut hard. A clamped copy is given back the box that clamps.
 */
function likeTheScreen(cloned: Node): void {
  if (!(cloned instanceof HTMLElement)) return;
  cloned.style.setProperty('text-rendering', 'geometricPrecision');
  const clamp = cloned.style.getPropertyValue('-webkit-line-clamp');
  if (clamp !== '' && clamp !== 'none') cloned.style.setProperty('display', '-webkit-box');
}

export const pictureDataCache = new PictureDataCache(readPicture);

export const viewCapture: ViewCapture = new BrowserViewCapture();
