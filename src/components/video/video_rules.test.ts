/*
 * Table-driven checks of the pure video helpers: splitting a time into texts, choosing the area's
 * height, and turning a touch or a progress into a fraction or a second to seek to. The rows share
 * only constant inputs, so a case can be added without touching the others. Expected values are
 * literals, so changing 530, 210 or 256 in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  clampProgress,
  previewSecondsOf,
  seekTarget,
  showTime,
  timeParts,
  trackRatio,
  trackSpan,
  videoAreaHeight,
  zeroTimeParts,
} from './video_rules';

describe('time parts', () => {
  it.each<[number, [string, string, string], string]>([
    [0, ['0', '00', '00.000000'], '0:00:00'],
    [30, ['0', '00', '30.000000'], '0:00:30'],
    [83, ['0', '01', '23.000000'], '0:01:23'],
    [90, ['0', '01', '30.000000'], '0:01:30'],
    [3599, ['0', '59', '59.000000'], '0:59:59'],
    [3725, ['1', '02', '05.000000'], '1:02:05'],
    [36000, ['10', '00', '00.000000'], '10:00:00'],
    [61.9, ['0', '01', '01.000000'], '0:01:01'],
    [Number.NaN, ['0', '00', '00.000000'], '0:00:00'],
  ])('%s seconds', (seconds, parts, shown) => {
    // 3725 gives 1 hour, the 125 left give 2 minutes, and 5 seconds remain; 61.9 is cut to 61
    // before the split, so no fraction reaches the third text.
    expect(timeParts(seconds)).toEqual(parts);
    expect(showTime(timeParts(seconds))).toBe(shown);
  });

  it('the initial parts show 0:00:00', () => {
    expect(showTime(zeroTimeParts)).toBe('0:00:00');
  });
});

describe('area height', () => {
  const base = { isFull: false, isFold: false, isLandscape: false, scrollOffset: 0, screenHeight: 812 };
  it.each<[string, Partial<typeof base> & { maxHeight?: number }, number]>([
    ['portrait at 0', {}, 530],
    ['portrait at 100', { scrollOffset: 100 }, 430],
    ['portrait at 319', { scrollOffset: 319 }, 211],
    ['landscape at 0', { isLandscape: true }, 210],
    ['landscape at 300', { isLandscape: true, scrollOffset: 300 }, 210],
    ['folded', { isFold: true, isLandscape: true }, 0],
    ['full and folded', { isFull: true, isFold: true }, 812],
    ['full landscape', { isFull: true, isLandscape: true, scrollOffset: 100 }, 812],
    // A short screen: the area stops above the page's bottom layers, except in full screen.
    ['portrait, 502 of room', { screenHeight: 640, maxHeight: 502 }, 502],
    ['portrait at 100, 502 of room', { screenHeight: 640, maxHeight: 502, scrollOffset: 100 }, 430],
    ['landscape, 180 of room', { isLandscape: true, maxHeight: 180 }, 180],
    ['full, 502 of room', { isFull: true, screenHeight: 640, maxHeight: 502 }, 640],
    ['no room', { maxHeight: -20 }, 0],
  ])('%s', (_, change, height) => {
    // The row's fields are spread last and override the base. Room of 502 cuts 530 but leaves 430
    // alone, and a negative room ends at 0.
    expect(videoAreaHeight({ ...base, ...change })).toBe(height);
  });
});

describe('seek track', () => {
  // Screen 375 wide: the track spans 119 from its left edge at 80.
  it.each([
    [60, 0],
    [80, 0],
    [139.5, 0.5],
    [199, 1],
    [250, 1],
  ])('a touch at x %s gives %s', (x, ratio) => {
    // 139.5 lies 59.5 into the span of 119, exactly half, so strict equality holds.
    expect(trackRatio(x, 80, trackSpan(375))).toBe(ratio);
  });

  it.each([
    [0.5, 61, 30],
    [0.5, 61.8, 30],
    [1, 60, 60],
    [0, 60, 0],
    [1.7, 60, 60],
    [-0.2, 60, 0],
    [Number.NaN, 60, 0],
    [Number.POSITIVE_INFINITY, 60, 60],
    [0.5, 0, null],
    [0.5, Number.NaN, null],
  ])('progress %s of %s seconds seeks to %s', (progress, total, target) => {
    expect(seekTarget(progress, total)).toBe(target);
    // A length of 0 or NaN gives no seek target, yet the preview still needs a number and falls
    // back to 0.
    expect(previewSecondsOf(progress, total)).toBe(target ?? 0);
  });

  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NEGATIVE_INFINITY, 0],
    [0.25, 0.25],
  ])('draws progress %s as %s', (progress, drawn) => {
    // NaN needs its own case because Math.min and Math.max would pass it through.
    expect(clampProgress(progress)).toBe(drawn);
  });
});
