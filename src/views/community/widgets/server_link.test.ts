/*
 * Checks by table which server links pass unchanged, which are turned into app routes and which
 * come back as null.
 */
import { describe, expect, it } from 'vitest';
import { safeServerLink } from './server_link';

describe('server links handed to the host', () => {
  // Refusal ignores case and leading blanks, as " JavaScript:" shows; "httpfoo" lacks "://" and so
  // gains a slash.
  it.each([
    [null, null],
    ['', null],
    ['  ', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,x', null],
    ['vbscript:x', null],
    ['file:///etc/passwd', null],
    ['https://m.example.test/a', 'https://m.example.test/a'],
    ['http://m.example.test/a', 'http://m.example.test/a'],
    ['httpfoo', '/httpfoo'],
    ['vask://brom-b2b/user/follow', 'vask://brom-b2b/user/follow'],
    ['/circle/home?id=1', '/circle/home?id=1'],
  ])('%j → %j', (url, expected) => expect(safeServerLink(url)).toBe(expected));
});
