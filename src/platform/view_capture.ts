import { domToBlob } from 'modern-screenshot';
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

const PICTURE_WAIT_MS = 15_000;

function settled(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Waits until every picture inside has arrived. The image views swap their placeholder for the picture after
 * it loaded, so the check repeats until no view is loading. False when a picture failed.
 */
async function picturesLoaded(root: HTMLElement, timers: Timers): Promise<boolean> {
  const started = timers.now();
  for (;;) {
    if (root.querySelector('[data-w-image="error"]')) return false;
    const images = [...root.querySelectorAll('img')];
    if (images.some((image) => image.complete && image.naturalWidth === 0)) return false;
    const loading = images.filter((image) => !image.complete);
    if (loading.length === 0 && !root.querySelector('[data-w-image="loading"]')) return true;
    if (timers.now() - started > PICTURE_WAIT_MS) return false;
    await Promise.race([Promise.all(loading.map(settled)), delay(50, timers)]);
    // Let the views commit what the loads changed.
    await delay(0, timers);
  }
}

/** The browser's capture: modern-screenshot draws the boundary through an SVG foreign object. */
export class BrowserViewCapture implements ViewCapture {
  constructor(private readonly _timers: Timers = systemTimers) {}

  async capture(controller: CaptureController): Promise<Uint8Array | null> {
    await delay(CAPTURE_DELAY_MS, this._timers);
    const element = controller.element;
    if (!element) {
      debugPrint('capture: no boundary for controller ', controller.key);
      return null;
    }
    if (!(await picturesLoaded(element, this._timers))) {
      debugPrint('capture: a picture did not load');
      return null;
    }
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    let pictureFailed = false;
    const blob = await domToBlob(element, {
      width,
      height,
      scale: captureScale(width, height),
      type: 'image/png',
      // Glyphs are inline drawings and text uses the system's fonts: nothing to embed.
      font: false,
      maximumCanvasSize: MAX_CANVAS_PIXELS,
      fetch: {
        placeholderImage: () => {
          pictureFailed = true;
          return '';
        },
      },
    });
    if (pictureFailed) {
      debugPrint('capture: a picture could not be read');
      return null;
    }
    return new Uint8Array(await blob.arrayBuffer());
  }
}

export const viewCapture: ViewCapture = new BrowserViewCapture();
