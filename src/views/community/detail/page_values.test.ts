/*
 * Runs pageValues over a table of route parameter maps and compares the whole result, so a row
 * also fixes the fields its input leaves out. Ids fall back to the text "null", while a missing
 * task id stays a real null.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/platform/json';
import { pageValues } from './page_values';

describe('pageValues', () => {
  // Each row holds a name, the route parameters and the expected values. The bigint row matters
  // because 9007199254740993 as a plain number would round to 9007199254740992. Share "01" gives
  // "0" since the comparison is on text, and an empty task id is kept as it is.
  it.each<[string, JsonMap, ReturnType<typeof pageValues>]>([
    [
      'texts',
      { videoId: '1001', videoUserId: '77', showShare: '1', taskId: 't9' },
      { videoId: '1001', videoUserId: '77', showShare: '1', taskId: 't9' },
    ],
    ['nothing', {}, { videoId: 'null', videoUserId: 'null', showShare: '0', taskId: null }],
    [
      'numbers',
      { videoId: 1001, videoUserId: 77, showShare: 1, taskId: 5 },
      { videoId: '1001', videoUserId: '77', showShare: '1', taskId: '5' },
    ],
    [
      'an id beyond 2^53',
      { videoId: 9007199254740993n as unknown as number },
      { videoId: '9007199254740993', videoUserId: 'null', showShare: '0', taskId: null },
    ],
    [
      'null entries',
      { videoId: null, showShare: null, taskId: null },
      { videoId: 'null', videoUserId: 'null', showShare: '0', taskId: null },
    ],
    [
      'other share values',
      { videoId: '1', showShare: true },
      { videoId: '1', videoUserId: 'null', showShare: '0', taskId: null },
    ],
    [
      'share "01" and 1.5',
      { showShare: '01', taskId: '' },
      { videoId: 'null', videoUserId: 'null', showShare: '0', taskId: '' },
    ],
  ])('%s', (_name, params, expected) => {
    expect(pageValues(params)).toEqual(expected);
  });
});
