/*
 * Covers file names and paths, the limit on kept files, the host's reads through a fake host, and
 * the scale chosen for captures. The in-memory directory stands in for the browser's file system,
 * so the tests need no storage.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../test/fake_host';
import { documentName, localTimeName, MemoryDocuments, serveDocuments } from './documents_dir';
import { HybridNavigation } from './hybrid_navigation';
import { captureScale, MAX_CANVAS_PIXELS } from './view_capture';

describe('documents directory', () => {
  it('names a file by the local time with milliseconds', () => {
    // Months count from 0 in Date, so 0 gives "01".
    expect(localTimeName(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006');
  });

  // A backslash counts as a separator just like a slash, and the name must not be empty or a dot
  // path.
  it.each<[string, string | null]>([
    ['/documents/2024-01-02T03:04:05.006', '2024-01-02T03:04:05.006'],
    ['/documents/', null],
    ['/documents/..', null],
    ['/documents/a/b', null],
    ['/documents/..\\x', null],
    ['/other/a', null],
    ['documents/a', null],
  ])('path %s reads as %j', (path, name) => expect(documentName(path)).toBe(name));

  it('keeps the 20 newest files', async () => {
    const documents = new MemoryDocuments();
    // Writing f00 to f21 makes 22 files, two over the limit, so f00 and f01 go and f01 is the last
    // one dropped.
    for (let i = 0; i < 22; i++)
      await documents.writeFile('/documents', `f${String(i).padStart(2, '0')}`, new Uint8Array([i]));
    expect(documents.names).toHaveLength(20);
    expect(await documents.readFile('/documents/f01')).toBeNull();
    expect(await documents.readFile('/documents/f21')).toEqual(new Uint8Array([21]));
  });

  it("answers the host's reads of its own files only", async () => {
    const host = new FakeHost();
    const navigation = new HybridNavigation(() => host.endpoint);
    navigation.start();
    const documents = new MemoryDocuments();
    serveDocuments(navigation, documents);
    // The first four bytes are the PNG signature, which decides the MIME type. Five bytes encode
    // to eight Base64 characters with one "=" at the end.
    const path = await documents.writeFile('/documents', 'p', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
    const read = (args: unknown) => host.callModule('hybrid_navigation', 'readDocument', args as never);
    expect(await read({ path })).toMatchObject({
      ok: true,
      result: { mimeType: 'image/png', base64: 'iVBORwE=' },
    });
    // An unknown file, a path outside the folder, a path that is not a text and a missing path all
    // get the same code.
    for (const args of [{ path: '/documents/missing' }, { path: '/etc/passwd' }, { path: 3 }, {}]) {
      expect(await read(args)).toMatchObject({ ok: false, error: { code: 'BAD_ARGS' } });
    }
  });
});

describe('capture scale', () => {
  it.each<[number, number]>([
    [337, 433],
    [337, 714],
    [674, 1428],
    [1500, 3000],
  ])('%i × %i stays within the canvas limit, at 3 where it fits', (w, h) => {
    const scale = captureScale(w, h);
    // Both sides are rounded up to whole pixels before multiplying, so the limit holds for the
    // rounded size.
    expect(Math.ceil(w * scale) * Math.ceil(h * scale)).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    // Scale 3 multiplies the area by 9. The 1% margin keeps sizes close to the limit, where
    // rounding up could decide, from being held to exactly 3; they need only come within 1% of the
    // largest scale that fits.
    if (w * h * 9 <= MAX_CANVAS_PIXELS * 0.99) expect(scale).toBe(3);
    else expect(scale).toBeGreaterThan(Math.sqrt(MAX_CANVAS_PIXELS / (w * h)) * 0.99);
  });
});
