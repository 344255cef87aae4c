/** A time as three texts: hours (not padded), minutes (two digits), seconds with a six-digit fraction. */
export type TimeParts = readonly [string, string, string];

export const zeroTimeParts: TimeParts = ['0', '00', '00.000000'];

/** Whole seconds of a player time; anything unusable counts as 0. */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}

/** The duration text form of N whole seconds, split at ":" (83 → 0, 01, 23.000000). */
export function timeParts(seconds: number): TimeParts {
  const total = wholeSeconds(seconds);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const rest = total % 60;
  return [String(hours), String(minutes).padStart(2, '0'), `${String(rest).padStart(2, '0')}.000000`];
}

/** h:mm:ss, the third part cut at its first ".". */
export function showTime(parts: readonly string[]): string {
  const seconds = parts[2] ?? '';
  const dot = seconds.indexOf('.');
  return `${parts[0] ?? ''}:${parts[1] ?? ''}:${dot < 0 ? seconds : seconds.slice(0, dot)}`;
}

/** The played fraction as the player gives it: not a number when the length is 0. */
export function playedFraction(positionSeconds: number, totalSeconds: number): number {
  return positionSeconds / totalSeconds;
}

/** A fraction fit for drawing, seeking and the preview: 0..1, not a number counts as 0. */
export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** The seconds a fraction of the length points at; null when the length is 0 or unknown (nothing to seek). */
export function seekTarget(progress: number, totalSeconds: number): number | null {
  const total = wholeSeconds(totalSeconds);
  if (total === 0) return null;
  return Math.trunc(clampProgress(progress) * total);
}

/** The bubble's seconds: the fraction before the touch times the whole length. */
export function previewSecondsOf(progress: number, totalSeconds: number): number {
  return seekTarget(progress, totalSeconds) ?? 0;
}

/** The seek track is the screen width less the controls around it. */
export function trackSpan(screenWidth: number): number {
  return screenWidth - 256;
}

/** A touch at screen x over a track whose left edge is at `left`: 0 left of it, 1 past its end. */
export function trackRatio(x: number, left: number, span: number): number {
  const d = x - left;
  if (!(d > 0)) return 0;
  if (d > span) return 1;
  return d / span;
}

export interface AreaHeightInput {
  isFull: boolean;
  isFold: boolean;
  isLandscape: boolean;
  scrollOffset: number;
  screenHeight: number;
  /** Room for the area out of full screen (none: no limit). */
  maxHeight?: number;
}

/**
 * The video area's height: the screen when full, nothing when folded, 210 wide videos, else 530 less the scroll;
 * out of full screen never more than the room given.
 */
export function videoAreaHeight({
  isFull,
  isFold,
  isLandscape,
  scrollOffset,
  screenHeight,
  maxHeight = Infinity,
}: AreaHeightInput): number {
  if (isFull) return screenHeight;
  if (isFold) return 0;
  // The page passes offsets below 320; a larger one must not give a negative box.
  const own = isLandscape ? 210 : 530 - scrollOffset;
  return Math.max(0, Math.min(own, maxHeight));
}

/** Width over height as a real division: 0/0 is not a number, a width over a height of 0 is infinite. */
export function videoAspect(videoWidth: number, videoHeight: number): number {
  return videoWidth / videoHeight;
}
