// The module's first load holds the shell only; pages and the RSA part come in chunks of their own, each
// within its budget (gzip sizes of the built files, from the build's manifest).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { describe, test } from 'node:test';

const KB = 1024;
const budgets = { shell: 100 * KB, crypto: 35 * KB, page: 60 * KB };
const pages = [
  'src/views/community/community_detail_view.tsx',
  'src/views/works_collect/works_collect_detail_view.tsx',
  'src/components/share_new/share_new_page.tsx',
];
const cryptoEntry = 'src/platform/rsa_public_key.ts';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = join(resolve(process.env.TROVANE_BUILD_DIR ?? root), 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

/** The manifest keys of a chunk and of every chunk it imports statically, itself first. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) closure(next, seen);
  return seen;
}

/** Gzip bytes of the chunks' scripts and style sheets. */
const gzipSize = (keys) =>
  [...keys]
    .flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])])
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const shell = closure(entry);
/** What a lazily loaded part adds to the shell: its chunk and the chunks it alone brings. */
const lazyPart = (key) => new Set([...closure(key)].filter((k) => !shell.has(k)));

describe('bundle budgets', () => {
  test(`the shell is at most ${kb(budgets.shell)} gzip and holds no page and no RSA code`, () => {
    const size = gzipSize(shell);
    assert.ok(size <= budgets.shell, `shell ${kb(size)}`);
    for (const key of [...pages, cryptoEntry]) {
      assert.ok(manifest[key]?.isDynamicEntry, `${key} is a chunk of its own`);
      assert.ok(!shell.has(key), `${key} is not in the shell`);
    }
  });

  test(`the RSA part is at most ${kb(budgets.crypto)} gzip`, () => {
    const size = gzipSize(lazyPart(cryptoEntry));
    assert.ok(size <= budgets.crypto, `crypto chunk ${kb(size)}`);
  });

  for (const page of pages) {
    test(`${page} loads at most ${kb(budgets.page)} gzip beyond the shell`, () => {
      const size = gzipSize(lazyPart(page));
      assert.ok(size <= budgets.page, `page chunk ${kb(size)}`);
    });
  }

  // A page may fetch a heavy part of itself later (the renderer); each such part keeps to a page's budget.
  const pageParts = [
    ...new Set(
      pages.flatMap((page) => [...closure(page)].flatMap((key) => manifest[key].dynamicImports ?? [])),
    ),
  ].filter((key) => !pages.includes(key) && key !== cryptoEntry);
  test(`every part a page fetches later loads at most ${kb(budgets.page)} gzip beyond the shell`, () => {
    assert.ok(pageParts.length > 0, 'the renderer is a part of its own');
    for (const part of pageParts) {
      const size = gzipSize(lazyPart(part));
      assert.ok(size <= budgets.page, `${part}: ${kb(size)}`);
    }
  });
});
