// Fails when modules under src/ import each other in a circle. Every kind of import counts: static,
// type-only and dynamic `import()`, since each one says which layer leans on which.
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
