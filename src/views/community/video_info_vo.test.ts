/*
 * Checks how VideoInfoVO reads its address and sizes from JSON, how many conversion failures it
 * logs, and that writing the object out and reading it back gives an equal one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { captureDiagnostics } from '../../utils/vo/capture_diagnostics';
import { VideoInfoVO } from './video_info_vo';

describe('VideoInfoVO', () => {
  // The last entry of a row is the expected number of failure logs. Missing and null keys yield
  // null silently, while 12.5 and 'abc' yield null with one log each, hence 2.
  it.each<[string, JsonMap, [string | null, number | null, number | null], number]>([
    [
      'numbers',
      { videoURL: 'https://v.test/a.mp4', videoWidth: 720, videoHeight: 1280 },
      ['https://v.test/a.mp4', 720, 1280],
      0,
    ],
    ['texts of whole numbers', { videoWidth: ' 720 ', videoHeight: '0x10' }, [null, 720, 16], 0],
    ['missing and null keys', { videoURL: null }, [null, null, null], 0],
    ['values that do not convert', { videoWidth: 12.5, videoHeight: 'abc' }, [null, null, null], 2],
    ['a number as the address', { videoURL: 5 }, ['5', null, null], 0],
  ])('reads %s', (_label, json, [url, width, height], logged) => {
    // Capturing has to start before fromJson runs, or its messages would be missed.
    const log = captureDiagnostics();
    const vo = VideoInfoVO.fromJson(json);
    expect([vo.videoURL, vo.videoWidth, vo.videoHeight]).toEqual([url, width, height]);
    expect(log.filter((l) => l.startsWith('asT<'))).toHaveLength(logged);
    // Comes after the log count, so messages from this second read can't affect it.
    expect(VideoInfoVO.fromJson(vo.toJson())).toEqual(vo);
  });
});
