// Lists the circles of imports between the module's source files: groups of files that reach each other.
//   node scripts/import_cycles.mjs [--check] [--values]    (reads src/)
// Every import counts: static, dynamic and type-only ones (a type import still ties the files in reading).
// --values leaves type-only imports out. --check exits non-zero when a circle holds more than two files.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const sourceExtensions = /\.(ts|tsx)$/;
const resolvedExtensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * The module specifiers a source text imports, each with whether the import is for types only.
 * @param {string} text
 * @param {string} fileName
 * @returns {{ specifier: string, typeOnly: boolean }[]}
 */
export function importsOf(text, fileName) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  /** @type {{ specifier: string, typeOnly: boolean }[]} */
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.importClause?.isTypeOnly ?? false });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) found.push({ specifier: literal.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The import graph of a set of files: file → the files of the set it imports (types-only ones unless `values`).
 * Specifiers are resolved relative to the importing file, or under `srcDir` for the "@/" alias.
 * @param {Map<string, string>} texts absolute path → source text
 * @param {string} srcDir
 * @param {{ values?: boolean }} [options]
 * @returns {Map<string, Set<string>>}
 */
export function importGraph(texts, srcDir, { values = false } = {}) {
  const locate = (from, specifier) => {
    let base;
    if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2));
    else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
    else return undefined;
    if (texts.has(base)) return base;
    return resolvedExtensions.map((ext) => base + ext).find((path) => texts.has(path));
  };
  const graph = new Map();
  for (const [file, text] of texts) {
    const targets = new Set();
    for (const { specifier, typeOnly } of importsOf(text, file)) {
      if (values && typeOnly) continue;
      const target = locate(file, specifier);
      if (target && target !== file) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/**
 * The circles of a graph: its strongly connected groups of two files or more, largest first.
 * @param {Map<string, Set<string>>} graph
 * @returns {string[][]}
 */
export function circles(graph) {
  // Tarjan's algorithm, with an explicit stack so that deep chains cannot overflow the call stack.
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, [...(graph.get(start) ?? [])], 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, next] = frame;
      if (frame[2] < next.length) {
        const target = next[frame[2]++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push([target, [...(graph.get(target) ?? [])], 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1) groups.push(group.sort());
      }
    }
  }
  return groups.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

function* sourceFiles(path) {
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) yield* sourceFiles(join(path, name));
  } else if (sourceExtensions.test(path)) {
    yield path;
  }
}

/**
 * The circles of the module's sources under `srcDir`, as paths relative to `base`.
 * @param {string} srcDir
 * @param {{ values?: boolean, base?: string }} [options]
 */
export function sourceCircles(srcDir, { values = false, base = root } = {}) {
  const texts = new Map();
  if (existsSync(srcDir)) for (const file of sourceFiles(srcDir)) texts.set(file, readFileSync(file, 'utf8'));
  return circles(importGraph(texts, srcDir, { values })).map((group) =>
    group.map((file) => relative(base, file).split(sep).join('/')),
  );
}

function main(args) {
  const check = args.includes('--check');
  const values = args.includes('--values');
  const found = sourceCircles(join(root, 'src'), { values });
  for (const group of found) console.log(`circle of ${group.length} files:\n  ${group.join('\n  ')}`);
  const long = found.filter((group) => group.length > 2).length;
  console.log(`${found.length} circle(s), ${long} of more than two files`);
  if (check && long > 0) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
