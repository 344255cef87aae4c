/*
 * Checks two pure functions with tables of input and expected result: the order of the channel
 * row, and the platform parameter put into a share link.
 */
import { describe, expect, it } from 'vitest';
import { ShareChannel as C, shareItemList } from './channel';
import { shareLink } from './share_link';

// Duplicates stay, as in ['wxim', 'wxim'], and the unknown 'qq' drops out without moving its
// neighbours. Only a lone 'saveImg' brings in channels that were not asked for.
describe('channel row order', () => {
  it.each<[string[], C[]]>([
    [[], [C.wxim, C.yjfq, C.saveImg]],
    [['saveImg'], [C.saveImg, C.wxim, C.yjfq]],
    [['wxim'], [C.wxim]],
    [
      ['yjfq', 'wxim'],
      [C.yjfq, C.wxim],
    ],
    [
      ['wxim', 'wxim'],
      [C.wxim, C.wxim],
    ],
    [
      ['saveImg', 'qq', 'wxim'],
      [C.saveImg, C.wxim],
    ],
  ])('%j', (channels, expected) => expect(shareItemList(channels)).toEqual(expected));
});

describe('share link', () => {
  // An existing shareType is replaced where it stands and later copies go; other query text, such
  // as %20, keeps its spelling, and the fragment stays last.
  it.each<[string, 'ios' | 'android', string]>([
    ['https://h5.test/s/post?id=101', 'ios', 'https://h5.test/s/post?id=101&shareType=ios'],
    ['https://h5.test/s?shareType=x&a=1#top', 'android', 'https://h5.test/s?shareType=android&a=1#top'],
    ['https://h5.test/s?a=%20b&shareType=x&shareType=y', 'ios', 'https://h5.test/s?a=%20b&shareType=ios'],
    ['https://user:pw@h5.test:8443/s', 'android', 'https://user:pw@h5.test:8443/s?shareType=android'],
    // Not a URL the parser takes: the parameter is appended as text.
    ['/s/post?id=1', 'ios', '/s/post?id=1&shareType=ios'],
    ['s/post#f', 'android', 's/post?shareType=android#f'],
  ])('%s on %s', (url, platform, expected) => expect(shareLink(url, platform)).toBe(expected));
});
