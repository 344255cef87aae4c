// The lint rules of the layers: the browser's objects stay inside the platform layer, and the layers below the
// app shell and the pages import neither.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import { ESLint } from 'eslint';

/**
 * The working directory is the project root, so the project's own lint configuration applies and
 * the paths given below resolve against it.
 */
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

/**
 * The code is linted as if it stood at filePath; no such file has to exist. Only the
 * no-restricted- rules are counted, so other complaints about a snippet do not matter. A syntax
 * error has a null ruleId, hence the optional call.
 */
async function layerErrors(code, filePath) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId?.startsWith('no-restricted-')).length;
}

/**
 * The samples cover the alias, relative paths, a type-only export and a lazy import, so no form of
 * import slips past the rule.
 */
const upward = [
  "export { a } from '@/views/community/community_detail_vo';",
  "export type { A } from '../../views/works_collect/works_collect_vo';",
  "export { b } from '../app/page_loaders';",
  "export const load = () => import('../../views/community/community_detail_view');",
];
/**
 * These folders differ in depth, so "../../views" does not lead to src/views from each of them,
 * yet it must be flagged in all.
 */
const lowerFiles = [
  'src/common/router/x.ts',
  'src/components/card/x.tsx',
  'src/base/base_ui/x.ts',
  'src/utils/http/x.ts',
  'src/platform/x.ts',
];
const poster = 'src/components/share_new/components/banner/community_detail/community_detail_widget.tsx';

describe('platform layer rule', () => {
  for (const code of uses) {
    test(`flags \`${code}\` above the platform layer and allows it inside`, async () => {
      // Exactly one report is expected, so two rules overlapping on the same use would fail here
      // too.
      assert.equal(await layerErrors(code, 'src/views/x.ts'), 1);
      assert.equal(await layerErrors(code, 'src/platform/x.ts'), 0);
    });
  }

  test('leaves a local binding of the same name alone', async () => {
    // The parameter shadows the browser's global, so the name alone must not trigger the rule.
    assert.equal(
      await layerErrors('export function f(document: string) { return document; }', 'src/views/x.ts'),
      0,
    );
  });
});

describe('import direction rule', () => {
  for (const code of upward) {
    test(`flags \`${code}\` below the app shell and the pages, and allows it in them`, async () => {
      for (const file of lowerFiles) assert.equal(await layerErrors(code, file), 1, file);
      assert.equal(await layerErrors(code, 'src/views/community/x.ts'), 0);
      assert.equal(await layerErrors(code, 'src/app/x.ts'), 0);
      // Test files are exempt even inside a lower folder.
      assert.equal(await layerErrors(code, 'src/components/card/x.test.tsx'), 0);
    });
  }

  test("lets the post poster take the post page's vote options, and nothing else of the pages", async () => {
    assert.equal(await layerErrors("export { V } from '@/views/community/vote/vote_content';", poster), 0);
    assert.equal(await layerErrors("export { V } from '@/views/community/vote/vote_item';", poster), 1);
    assert.equal(
      await layerErrors("export { V } from '@/views/community/vote/vote_content';", lowerFiles[1]),
      1,
    );
  });

  test('leaves a folder whose name only begins like a page folder alone', async () => {
    assert.equal(await layerErrors("export { a } from './views_rules';", lowerFiles[1]), 0);
  });
});
