// The codemod that turns deep relative imports into the "@/" alias.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { aliasImports } from '../scripts/alias_imports.mjs';

const src = '/repo/src';
/**
 * The file sits three folders below `src`, so "../../../" reaches `src` itself and "../../../../"
 * reaches "/repo".
 */
const file = '/repo/src/views/community/vote/vote_item.tsx';

describe('alias_imports', () => {
  // Each row holds a label, the text before and the text expected after. In the last three rows
  // both texts are equal: a path of two levels, a target outside `src` and a plain string must
  // come back untouched. The four-level row climbs out of `src` and back in, so the resolved
  // target decides, not the number of steps.
  for (const [label, before, after] of [
    [
      'a static import',
      "import { a } from '../../../platform/json';",
      "import { a } from '@/platform/json';",
    ],
    [
      'a type import, four levels',
      'import type { B } from "../../../../src/app/x";',
      'import type { B } from "@/app/x";',
    ],
    ['a re-export', "export { c } from '../../../utils/c';", "export { c } from '@/utils/c';"],
    [
      'a dynamic import',
      "await import('../../../common/router/urls')",
      "await import('@/common/router/urls')",
    ],
    ['a side-effect import', "import '../../../test/setup';", "import '@/test/setup';"],
    [
      'a mocked module',
      "vi.mock('../../../platform/log', () => ({}));",
      "vi.mock('@/platform/log', () => ({}));",
    ],
    ['two levels', "import { d } from '../../detail/d';", "import { d } from '../../detail/d';"],
    [
      'a target outside src',
      "import { e } from '../../../../mock-api/keys.mjs';",
      "import { e } from '../../../../mock-api/keys.mjs';",
    ],
    [
      'a text that only looks like a path',
      "const t = '../../../platform/json';",
      "const t = '../../../platform/json';",
    ],
  ]) {
    test(`rewrites ${label} as expected`, () => {
      assert.equal(aliasImports(before, file, src), after);
    });
  }
});
