// @vitest-environment node
import { createServer, get, type Server } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRange, serveStatic } from './static_files.mjs';

describe('parseRange', () => {
  // Ends are inclusive and clamped to the size: for 100 bytes, "-10" starts at 100 - 10 = 90 and
  // ends at 99. Null means the header is ignored, not refused.
  it.each([
    [undefined, 100, null],
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=9-3', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=0-1,5-6', 100, null],
    ['items=0-1', 100, null],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});

describe('serveStatic', () => {
  let server: Server;
  let base = '';
  // Runs while the suite is collected, so the folder and its files exist before beforeAll starts
  // the server.
  const folder = mkdtempSync(join(tmpdir(), 'static-'));
  // Each byte's digit equals its offset, so a returned text shows exactly which range was read.
  writeFileSync(join(folder, 'clip.mp4'), Buffer.from('0123456789'));
  // Present on disk, so its 404 below comes from the name pattern refusing a leading dot, not from
  // a missing file.
  writeFileSync(join(folder, '.secret'), 'x');

  beforeAll(async () => {
    server = createServer((req, res) => {
      void serveStatic(req, res, { folder }).then((handled) => {
        if (!handled) {
          // serveStatic never sends 418 itself, so this status shows that it returned false and
          // left the response untouched.
          res.writeHead(418);
          res.end();
        }
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening; base must be
    // built after this.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('serves a byte range with its length, type and CORS headers', async () => {
    const answer = await fetch(`${base}/static/clip.mp4`, { headers: { Range: 'bytes=2-5' } });
    expect(answer.status).toBe(206);
    expect(await answer.text()).toBe('2345');
    expect(answer.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(answer.headers.get('content-type')).toBe('video/mp4');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('serves the whole file without a range, and 416 past its end', async () => {
    const whole = await fetch(`${base}/static/clip.mp4`);
    expect([whole.status, await whole.text(), whole.headers.get('accept-ranges')]).toEqual([
      200,
      '0123456789',
      'bytes',
    ]);
    // The last offset is 9, so a start of 10 equals the size and already lies outside.
    const past = await fetch(`${base}/static/clip.mp4`, { headers: { Range: 'bytes=10-' } });
    expect([past.status, past.headers.get('content-range')]).toEqual([416, 'bytes */10']);
  });

  // A raw request: fetch would tidy the dots away before they reach the server.
  const statusOf = (path: string): Promise<number | undefined> =>
    new Promise((done, fail) => {
      const { hostname, port } = new URL(base);
      get({ hostname, port, path }, (answer) => {
        // Drains the unread body so that the connection is released and cannot hold up
        // server.close.
        answer.resume();
        done(answer.statusCode);
      }).on('error', fail);
    });

  it.each([
    // dots lead out of /static/, so the file is never served from here
    ['/static/../static_files.mjs', 418],
    ['/static/%2e%2e/static_files.mjs', 418],
    ['/static/.secret', 404],
    ['/static/missing.mp4', 404],
    ['/static/a%2Fb', 404],
  ])('%s answers %i', async (path, status) => {
    // The URL parser treats "%2e%2e" like "..", leaving "/static_files.mjs", outside the prefix.
    // "%2F" stays encoded in the pathname, and the name pattern rejects its percent sign.
    expect(await statusOf(path)).toBe(status);
  });

  it('leaves other paths and methods to the caller', async () => {
    expect((await fetch(`${base}/content/detail`)).status).toBe(418);
    // The file exists, so the method alone makes the handler decline.
    expect((await fetch(`${base}/static/clip.mp4`, { method: 'POST' })).status).toBe(418);
  });
});
