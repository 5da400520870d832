// Fails when modules under src/ import each other in a circle, or when its folders do: a folder
// that imports a folder which (through others, perhaps) imports it back has no place in the
// layers. Every kind of import counts: static, type-only and dynamic `import()`, since each one
// says which layer leans on which. Prints the folder graph it checked, lowest layer first.
// Tests and their helpers (`*.test.*`, `testing/`) stand above every layer and are left out of
// the folder graph; each file at the top of the folder is a node of its own (the shell's files sit
// above every folder, a settings file below them).
// Usage: node scripts/importCircles.mjs [folder]   (default: src)
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(process.argv[2] ?? 'src');
const options = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  jsx: ts.JsxEmit.ReactJSX,
};

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function specifiers(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    )
      found.push(node.moduleSpecifier.text);
    else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      found.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const files = sourceFiles(root);
const known = new Set(files);
const edges = new Map(
  files.map((file) => {
    const targets = new Set();
    for (const spec of specifiers(file)) {
      const hit = ts.resolveModuleName(spec, file, options, ts.sys).resolvedModule;
      if (hit && known.has(resolve(hit.resolvedFileName)))
        targets.add(resolve(hit.resolvedFileName));
    }
    return [file, [...targets].sort()];
  }),
);

// Tarjan's strongly connected components: each component of more than one file (or a file that
// imports itself) holds at least one circle.
let counter = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const components = [];
function connect(file) {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of edges.get(file)) {
    if (!index.has(next)) {
      connect(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) low.set(file, Math.min(low.get(file), index.get(next)));
  }
  if (low.get(file) !== index.get(file)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  if (component.length > 1 || edges.get(file).includes(file)) components.push(component.sort());
}
for (const file of files.sort()) if (!index.has(file)) connect(file);

/** The shortest way from `start` back to itself inside its component, for the message. */
function shortestCircle(start, members) {
  const inside = new Set(members);
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of edges.get(file)) {
      if (!inside.has(next)) continue;
      if (next === start) {
        const path = [file];
        while (cameFrom.get(path[0])) path.unshift(cameFrom.get(path[0]));
        return [...path, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start];
}

const name = (file) => relative(process.cwd(), file);
if (components.length === 0) {
  console.log(`import circles: none among ${files.length} files under ${name(root)}`);
} else {
  console.error(`import circles: ${components.length} among ${files.length} files`);
  for (const [n, members] of components.entries()) {
    console.error(`\n${n + 1}. ${members.length} files: ${members.map(name).join(', ')}`);
    console.error(`   for example: ${shortestCircle(members[0], members).map(name).join(' → ')}`);
  }
  process.exitCode = 1;
}

// The folder graph: one arrow per folder that imports another, with the files that make it.
const folderOf = (file) => {
  const parts = relative(root, file).split(/[\\/]/);
  return parts.length > 1 ? `${parts[0]}/` : parts[0];
};
const inLayers = (file) => !/\.test\.[tj]sx?$/.test(file) && folderOf(file) !== 'testing/';
const folders = new Map();
for (const file of files.filter(inLayers)) {
  const from = folderOf(file);
  if (!folders.has(from)) folders.set(from, new Map());
  for (const target of edges.get(file)) {
    const to = folderOf(target);
    if (to === from || !inLayers(target)) continue;
    const via = folders.get(from);
    if (!via.has(to)) via.set(to, []);
    via.get(to).push(`${name(file)} → ${name(target)}`);
  }
}

/** Folders that can reach `start` and be reached from it: the ones in a circle with it. */
const reach = (start, forward) => {
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length > 0) {
    const folder = queue.shift();
    const next = forward
      ? [...folders.get(folder).keys()]
      : [...folders.keys()].filter((f) => folders.get(f).has(folder));
    for (const f of next)
      if (!seen.has(f)) {
        seen.add(f);
        queue.push(f);
      }
  }
  return seen;
};
const circles = [];
const placed = new Set();
for (const folder of [...folders.keys()].sort()) {
  if (placed.has(folder)) continue;
  const back = reach(folder, false);
  const circle = [...reach(folder, true)].filter((f) => back.has(f)).sort();
  for (const f of circle) placed.add(f);
  if (circle.length > 1) circles.push(circle);
}

// Layers: a folder's layer is one above the highest folder it imports (circles flattened).
const layer = new Map();
const layerOf = (folder, path = new Set()) => {
  if (layer.has(folder)) return layer.get(folder);
  if (path.has(folder)) return 0;
  path.add(folder);
  let n = 0;
  for (const to of folders.get(folder).keys()) n = Math.max(n, layerOf(to, path) + 1);
  path.delete(folder);
  layer.set(folder, n);
  return n;
};
const order = [...folders.keys()].sort((a, b) => layerOf(a) - layerOf(b) || a.localeCompare(b));
console.log(`\nfolder graph under ${name(root)} (lowest layer first; tests left out):`);
for (const folder of order) {
  const to = [...folders.get(folder).keys()].sort(
    (a, b) => layerOf(a) - layerOf(b) || a.localeCompare(b),
  );
  console.log(
    `  ${String(layerOf(folder)).padStart(2)}  ${folder.padEnd(18)} → ${to.join(', ') || '(nothing)'}`,
  );
}
if (circles.length === 0) {
  console.log(`folder back-arrows: none among ${folders.size} folders`);
} else {
  console.error(`\nfolder back-arrows: ${circles.length} circle(s) among the folders`);
  for (const circle of circles) {
    console.error(`\n  ${circle.join(' ↔ ')}:`);
    for (const from of circle)
      for (const [to, via] of folders.get(from))
        if (circle.includes(to)) for (const line of via) console.error(`    ${line}`);
  }
  process.exitCode = 1;
}
