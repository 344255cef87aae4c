// Rewrites relative imports that climb three or more folders ("../../../x") into the "@/" alias of src/.
//   node scripts/alias_imports.mjs [--check] [folder or file …]    (default: src)
// Only specifiers that land inside src/ change; anything else (mock-api/, host/, packages) stays as written.
// --check changes nothing and lists what would change, with a non-zero status when something would.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const sourceExtensions = /\.(ts|tsx|mts|js|mjs)$/;

// The string after `from`, `import`, `import(`, `export … from`, `vi.mock(` or `vi.importActual(`.
const specifier =
  /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|importActual)\s*\(\s*)(['"])(\.\.\/(?:\.\.\/){2,}[^'"]*)\2/g;

/**
 * The text of a source file with its deep relative imports aliased.
 * @param {string} text
 * @param {string} file absolute path of the file
 * @param {string} srcDir absolute path of the aliased folder
 */
export function aliasImports(text, file, srcDir) {
  return text.replace(specifier, (whole, lead, quote, path) => {
    const target = resolve(dirname(file), path);
    const inSrc = relative(srcDir, target);
    if (inSrc === '' || inSrc.startsWith('..') || inSrc.startsWith(sep)) return whole;
    return `${lead}${quote}@/${inSrc.split(sep).join('/')}${quote}`;
  });
}

function* sourceFiles(path) {
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      yield* sourceFiles(join(path, name));
    }
  } else if (sourceExtensions.test(path)) {
    yield path;
  }
}

function main(args) {
  const check = args.includes('--check');
  const targets = args.filter((a) => a !== '--check');
  const srcDir = join(process.env.ALIAS_ROOT ? resolve(process.env.ALIAS_ROOT) : root, 'src');
  let changed = 0;
  for (const target of targets.length > 0 ? targets : [srcDir]) {
    for (const file of sourceFiles(resolve(target))) {
      const before = readFileSync(file, 'utf8');
      const after = aliasImports(before, file, srcDir);
      if (after === before) continue;
      changed += 1;
      console.log(`${check ? 'would change' : 'changed'} ${relative(process.cwd(), file)}`);
      if (!check) writeFileSync(file, after);
    }
  }
  console.log(`${changed} file(s) ${check ? 'to change' : 'changed'}`);
  if (check && changed > 0) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
