// The lint rule that keeps the browser's objects inside the platform layer.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });
const uses = [
  'window.scrollTo(0, 0);',
  'document.title = "x";',
  'export const online = navigator.onLine;',
  'void fetch("/x");',
  'localStorage.clear();',
  'export const bytes = crypto.getRandomValues(new Uint8Array(4));',
  'requestAnimationFrame(() => undefined);',
  'void globalThis.fetch("/x");',
];

async function layerErrors(code, filePath) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId?.startsWith('no-restricted-')).length;
}

describe('platform layer rule', () => {
  for (const code of uses) {
    test(`flags \`${code}\` above the platform layer and allows it inside`, async () => {
      assert.equal(await layerErrors(code, 'src/views/x.ts'), 1);
      assert.equal(await layerErrors(code, 'src/platform/x.ts'), 0);
    });
  }

  test('leaves a local binding of the same name alone', async () => {
    assert.equal(
      await layerErrors('export function f(document: string) { return document; }', 'src/views/x.ts'),
      0,
    );
  });
});
