// The imports of the module's sources point one way: no circle of files longer than two remains.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import { circles, importGraph, sourceCircles } from '../scripts/import_cycles.mjs';

const src = fileURLToPath(new URL('../src', import.meta.url));

describe('import circles', () => {
  test('the sources hold no circle of more than two files', () => {
    const long = sourceCircles(src).filter((group) => group.length > 2);
    assert.deepEqual(long, []);
  });

  // a → b (static), b → c (alias), c → a (lazy or type-only); d stands beside them and imports a.
  const files = (closing) =>
    new Map([
      ['/p/src/a.ts', "import { b } from './x/b';"],
      ['/p/src/x/b.tsx', "export { c } from '@/c';\nconst t = 'import(\"./a\")';"],
      ['/p/src/c.ts', closing],
      ['/p/src/d.ts', "import { a } from './a';"],
    ]);
  const members = ['/p/src/a.ts', '/p/src/c.ts', '/p/src/x/b.tsx'];

  for (const [label, closing, withTypes, values] of [
    ['a lazy import', "const load = () => import('./a');", [members], [members]],
    ['a type-only import', "import type { A } from './a';", [members], []],
    ['an inline type import', "import { type A } from './a';", [members], [members]],
    ['no import', "import { useState } from 'react';", [], []],
  ]) {
    test(`${label} back: the circles with type-only imports and without`, () => {
      assert.deepEqual(circles(importGraph(files(closing), '/p/src')), withTypes);
      assert.deepEqual(circles(importGraph(files(closing), '/p/src', { values: true })), values);
    });
  }
});
