// The pull-to-refresh header of a page, as the browser tests read it while a finger pulls.

/** The header's text in `frame`, or null while no header is shown. */
export const pullHeaderText = (frame) =>
  frame.evaluate(() => document.querySelector('[data-testid="ball-pull-widget"]')?.textContent ?? null);

/** Collects every text the header shows, polled every 30 ms (the texts pass quickly) until `stop()`. */
export function watchPullHeader(frame) {
  const seen = new Set();
  const timer = setInterval(
    () =>
      pullHeaderText(frame).then(
        (t) => t && seen.add(t),
        () => undefined,
      ),
    30,
  );
  return { seen, stop: () => clearInterval(timer) };
}
