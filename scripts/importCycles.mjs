// Fails when the import graph of src/ holds a circle, and prints each one found. Every import,
// export-from, require, jest.mock path and dynamic import counts, type-only ones too; a module
// with platform files (`linking.ts`, `linking.native.ts`) is all of them.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ts = createRequire(import.meta.url)('typescript');
/**
 * An absolute argument replaces the root in `path.resolve`, so a folder outside the repository can
 * be checked too.
 */
const dir = path.resolve(root, process.argv[2] ?? 'src');

const EXTENSIONS = ['.ts', '.tsx'];
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

const walk = (folder) =>
  fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return walk(full);
    return EXTENSIONS.some((extension) => entry.name.endsWith(extension)) ? [full] : [];
  });

/** Every file a relative specifier may load: each platform's, or the folder's index. */
const resolve = (from, specifier) => {
  // Package names give no edge in the graph; only paths starting with a dot are followed.
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return [base];
  const candidates = (stem) =>
    PLATFORMS.flatMap((platform) =>
      EXTENSIONS.map((extension) => `${stem}${platform}${extension}`),
    );
  // With `linking.ts` and `linking.native.ts` both present, `./linking` gives both, so a circle
  // that exists on one platform alone is still found. The folder's index is tried only when no
  // such file exists.
  const files = candidates(base).filter((file) => fs.existsSync(file));
  return files.length
    ? files
    : candidates(path.join(base, 'index')).filter((file) => fs.existsSync(file));
};

/**
 * Parses the file without running or type-checking it, and returns the specifiers as written,
 * duplicates included.
 */
const specifiersOf = (file) => {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = [];
  const visit = (node) => {
    // A plain `export const` has no module specifier and falls through to the other branches.
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteralLike(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
        (ts.isPropertyAccessExpression(node.expression) &&
          ts.isIdentifier(node.expression.expression) &&
          node.expression.expression.text === 'jest'))
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteralLike(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    // Descends into function bodies as well, so a `require` made on first use counts like one at
    // the top.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
};

const files = walk(dir);
/**
 * Each file maps to the distinct files it may load inside `dir`. The separator in the prefix keeps
 * a sibling such as `src-old` from passing as part of `src`.
 */
const graph = new Map(
  files.map((file) => [
    file,
    [...new Set(specifiersOf(file).flatMap((specifier) => resolve(file, specifier)))].filter(
      (target) => target.startsWith(dir + path.sep),
    ),
  ]),
);

// Tarjan's strongly connected components; each with more than one file (or a file importing
// itself) holds a circle.
let counter = 0;
/**
 * `indexOf` holds the order of first visits, and `lowOf` the lowest index a file is known to lead
 * back to. A file stays on the stack until its whole component is closed.
 */
const indexOf = new Map();
const lowOf = new Map();
const stack = [];
const onStack = new Set();
const components = [];
const connect = (file) => {
  indexOf.set(file, counter);
  lowOf.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  // A target that `walk` did not list, such as a JSON file, has no entry and counts as importing
  // nothing.
  for (const next of graph.get(file) ?? []) {
    if (!indexOf.has(next)) {
      connect(next);
      lowOf.set(file, Math.min(lowOf.get(file), lowOf.get(next)));
    } else if (onStack.has(next)) {
      lowOf.set(file, Math.min(lowOf.get(file), indexOf.get(next)));
    }
  }
  // Equal values mark the first visited file of a component. For a -> b -> a, a gets index 0 and b
  // gets 1; b sees a on the stack and drops to 0, so b closes nothing, and a then pops both as one
  // component.
  if (lowOf.get(file) === indexOf.get(file)) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || (graph.get(file) ?? []).includes(file)) components.push(component);
  }
};
for (const file of files) if (!indexOf.has(file)) connect(file);

/** One circle through the component's first file, by a breadth-first walk inside it. */
const circleOf = (component) => {
  const members = new Set(component);
  // Sorting a copy makes the printed circle start at the same file whatever order the component
  // was popped in.
  const [start] = [...component].sort();
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    for (const next of graph.get(file) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [start];
        // Walks back from the last file, inserting each one right after the start: for a -> b -> c
        // -> a the path grows from [a] to [a, c] to [a, b, c].
        for (let at = file; at !== start; at = cameFrom.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      // Only the first arrival is recorded, which keeps the circle as short as possible from this
      // start.
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start];
};

const relative = (file) => path.relative(root, file);
if (components.length) {
  console.error(`import cycles in ${relative(dir)}: ${components.length}`);
  for (const component of components) {
    console.error(`  ${component.length} files, for example:`);
    console.error(`    ${circleOf(component).map(relative).join('\n      -> ')}`);
  }
  process.exit(1);
}
console.log(`import cycles in ${relative(dir)}: none among ${files.length} files`);
