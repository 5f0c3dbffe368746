// Fails when a module of src/ or fake-backend/ imports itself again through its runtime imports.
// Each file is compiled the way the build compiles it (type-only imports, and names used only as
// types, are dropped), then its static and dynamic imports of our own files are followed.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOTS = process.argv.length > 2 ? process.argv.slice(2) : ['src', 'fake-backend'];
const SOURCE = /\.(tsx?|mts)$/;

function sourcesIn(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourcesIn(path));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(resolve(path));
  }
  return out;
}

const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ''));
  for (const end of CANDIDATES) {
    const p = base + end;
    if (SOURCE.test(p) && existsSync(p) && statSync(p).isFile()) return p;
  }
  return null;
}

/** Our own files that `file` loads when it runs. */
function runtimeImports(file) {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.ReactJSX, isolatedModules: true },
  });
  const { importedFiles } = ts.preProcessFile(outputText, true, true);
  return [...new Set(importedFiles.map((f) => resolveImport(file, f.fileName)).filter(Boolean))];
}

const files = ROOTS.flatMap((r) => sourcesIn(r));
const graph = new Map(files.map((f) => [f, runtimeImports(f)]));

// Tarjan's strongly connected components: each component of more than one file (or a file that
// imports itself) holds at least one cycle.
let index = 0;
const idx = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const components = [];
function visit(v) {
  idx.set(v, index);
  low.set(v, index);
  index += 1;
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!idx.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  if (low.get(v) === idx.get(v)) {
    const c = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      c.push(w);
    } while (w !== v);
    if (c.length > 1 || (graph.get(v) ?? []).includes(v)) components.push(c);
  }
}
for (const f of graph.keys()) if (!idx.has(f)) visit(f);

/** One shortest cycle through `start` inside its component, for the message. */
function cycleThrough(start, members) {
  const inside = new Set(members);
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!inside.has(w)) continue;
      if (w === start) {
        const path = [v];
        for (let p = prev.get(v); p; p = prev.get(p)) path.unshift(p);
        return [...path, start];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

const rel = (f) => relative(process.cwd(), f);
if (components.length === 0) {
  console.log(`import cycles: none in ${files.length} files`);
} else {
  console.error(`import cycles: ${components.length} found (type-only imports aside)`);
  for (const c of components) {
    const first = [...c].sort()[0];
    console.error(`  ${cycleThrough(first, c).map(rel).join(' -> ')}${c.length > 2 ? `  (${c.length} files in this knot)` : ''}`);
  }
  process.exit(1);
}
