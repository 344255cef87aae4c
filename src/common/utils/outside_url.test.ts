/*
 * Feeds server texts through the two URL checks and pins what passes, what is refused and what is
 * logged. The log sink is shared module state, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { captureLog } from '../../test/fake_host';
import { isAppLink, webUrlOrNull } from './outside_url';

afterEach(() => setLogSink(null));

/** Server URLs built to slip past a check that reads the text differently from the URL parser. */
const hostileUrls = [
  'javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  ' \u0001javascript:alert(1)',
  'JAVASCRIPT:alert(1)',
  'file:///etc/passwd',
  'data:image/png;base64,AAAA',
  'vbscript:x',
  'blob:https://x.test/1',
  'vask://brom-b2b/chat/home',
  '//evil.invalid/a.png',
  '/cdn/a.png',
  'http//x.test',
  'https:',
  '',
];

describe('webUrlOrNull', () => {
  // Texts without a scheme, such as "/cdn/a.png", and "https:" without a host fail to parse and
  // end as null too.
  it.each(hostileUrls)('drops %j with a log line', (url) => {
    const log = captureLog();
    expect(webUrlOrNull(url, 'previewImages')).toBeNull();
    expect(log.join('\n')).toContain('previewImages');
  });

  // The text is cleaned but not normalised: "HTTP" keeps its capitals and 藏品 is not
  // percent-encoded.
  it.each([
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['HTTP://x.test/a', 'HTTP://x.test/a'],
    [' \u0000https://x.test/a \n', 'https://x.test/a'],
    ['ht\ttps://x.test/a\r\nb', 'https://x.test/ab'],
    ['https://x.test/藏品.jpg?a=1#b', 'https://x.test/藏品.jpg?a=1#b'],
  ])('lets %j on as %j', (url, passed) => {
    expect(webUrlOrNull(url, 'x')).toBe(passed);
  });
});

describe('isAppLink', () => {
  // The parser lower-cases the scheme, the host comparison includes the port, and
  // "vask:brom-b2b/a" has an empty host.
  it.each([
    ['vask://brom-b2b/chat/home?x=1', true],
    ['vask://brom-b2b', true],
    ['VASK://brom-b2b/a', true],
    ['vask://brom-b2b.evil.invalid/a', false],
    ['vask://brom-b2b:8080/a', false],
    ['vask://u:p@brom-b2b/a', false],
    ['vask:brom-b2b/a', false],
    ['vask://other/a', false],
    ['https://brom-b2b/a', false],
  ])('%j: %s', (url, own) => {
    expect(isAppLink(url, 'vask', 'brom-b2b')).toBe(own);
  });
});
