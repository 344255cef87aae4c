// The module's import aliases, shared by its build, the simulated host's build, the unit tests and the
// benchmark pages, so that every build resolves the sources alike.
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('../src/', import.meta.url));

/** @type {{ find: string | RegExp, replacement: string }[]} */
export const moduleAliases = [
  { find: '@/', replacement: src },
  // The CSS generator's source maps are never asked for; leave their library out of the bundle.
  {
    find: /^source-map-js\/lib\/source-map-generator\.js$/,
    replacement: `${src}platform/vendor/no_source_map.ts`,
  },
];
