/**
 * Builds a PNG in memory, asking `paint` for each pixel's RGBA bytes.
 */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number, number],
): Buffer;
