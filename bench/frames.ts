// Frame timing shared by the benchmark pages.

export const nextFrame = (): Promise<number> =>
  new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Elements in the page. */
export const elementCount = (): number => document.getElementsByTagName('*').length;

/**
 * Scrolls `el` by `step` pixels a frame until it stops moving, and gives back each frame's length; `onFrame`
 * runs after every frame.
 */
export async function scrollFrames(el: HTMLElement, step: number, onFrame?: () => void): Promise<number[]> {
  const frames: number[] = [];
  let last = await nextFrame();
  for (;;) {
    const before = el.scrollTop;
    el.scrollTop = before + step;
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
    onFrame?.();
    if (el.scrollTop === before) return frames;
  }
}
