// Fails when a component uses a class name that no stylesheet reachable from its own static imports
// defines. Screens are separate chunks: a rule that arrives with another screen's stylesheet is
// missing until that screen has been opened, so each module must import the stylesheet of every
// class it writes.
//
// What is checked: the string parts of every JSX attribute whose name ends in "className"
// (className, rowClassName, contentClassName…) and of every `x.className = …` assignment, in the
// .ts/.tsx sources under src/ (tests aside). A string reached through a local const (a list joined
// into a class) is followed; a value that comes from a prop is checked where the caller writes it.
// Reachable: the stylesheets imported (transitively) by the module's static imports and
// re-exports, and the CSS they @import; `import()` and lazy routes do not count, `import type`
// neither. What is on every page counts everywhere: the <style> of index.html, and the stylesheets
// of the start-up code (src/app_start.tsx and its static imports), loaded before any screen draws.
// Dynamic names: `msg-${kind}` is a prefix; some reachable class must start with "msg-".
// Not checked: names starting with "ion-" (Ionic's own component classes); classes put on <html>
// or <body> with classList (theme and mode switches, not a component's classes). A test hook is a
// data-testid or a role, never a bare class, so a class no stylesheet defines is always an error.
import ts from 'typescript';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const srcDir = join(root, 'src');

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

function resolveModule(spec, fromFile) {
  const clean = spec.replace(/\?.*$/, '');
  if (spec.includes('?') && !clean.endsWith('.css')) return null; // ?url, ?raw: not a module graph edge
  if (clean.startsWith('.')) {
    const base = resolve(dirname(fromFile), clean);
    for (const cand of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
      if (existsSync(cand) && statSync(cand).isFile()) return cand;
    }
    return null;
  }
  if (clean.endsWith('.css')) {
    const cand = join(root, 'node_modules', clean);
    return existsSync(cand) ? cand : null;
  }
  return null; // a package's JS: its own styles are its business
}

// --- stylesheets ---------------------------------------------------------------------------------
const cssCache = new Map();
function cssClasses(text) {
  const classes = new Set();
  const body = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""');
  let depth = 0;
  let chunk = '';
  const preludes = [];
  for (const ch of body) {
    if (ch === '{') {
      preludes.push({ text: chunk, depth });
      depth++;
      chunk = '';
    } else if (ch === '}') {
      depth--;
      chunk = '';
    } else if (ch === ';') chunk = '';
    else chunk += ch;
  }
  for (const { text: sel } of preludes) {
    const s = sel.trim();
    if (s.startsWith('@')) continue;
    for (const m of s.replace(/\[[^\]]*\]/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) classes.add(m[1]);
  }
  return classes;
}
function stylesheet(file) {
  if (cssCache.has(file)) return cssCache.get(file);
  const text = readFileSync(file, 'utf8');
  const entry = { classes: cssClasses(text), imports: [] };
  cssCache.set(file, entry);
  for (const m of text.matchAll(/@import\s+(?:url\()?["']([^"']+)["']/g)) {
    const dep = m[1].startsWith('.') ? resolve(dirname(file), m[1]) : join(root, 'node_modules', m[1]);
    if (existsSync(dep)) entry.imports.push(dep);
  }
  return entry;
}
const pageStyle = (() => {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const set = new Set();
  for (const m of html.matchAll(/<style>([\s\S]*?)<\/style>/g)) for (const c of cssClasses(m[1])) set.add(c);
  return set;
})();

// --- modules -------------------------------------------------------------------------------------
const modules = new Map();
function parse(file) {
  if (modules.has(file)) return modules.get(file);
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const deps = [];
  const uses = [];
  const locals = new Map();
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      const dep = resolveModule(node.moduleSpecifier.text, file);
      if (dep) deps.push(dep);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      const dep = resolveModule(node.moduleSpecifier.text, file);
      if (dep) deps.push(dep);
    } else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && !locals.has(node.name.text)) {
      locals.set(node.name.text, node.initializer);
    } else if (ts.isJsxAttribute(node) && /className$/i.test(node.name.getText(sf)) && node.initializer) {
      const init = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
      if (init) uses.push(init);
    } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isPropertyAccessExpression(node.left) && node.left.name.text === 'className') {
      uses.push(node.right);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  const mod = { sf, deps, uses, locals };
  modules.set(file, mod);
  return mod;
}

// Whether every string an expression may give is empty or starts (or ends) with a space.
function spaced(expr, atStart) {
  if (!expr) return true;
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return expr.text === '' || (atStart ? /^\s/ : /\s$/).test(expr.text);
  if (ts.isParenthesizedExpression(expr)) return spaced(expr.expression, atStart);
  if (ts.isConditionalExpression(expr)) return spaced(expr.whenTrue, atStart) && spaced(expr.whenFalse, atStart);
  if (ts.isTemplateExpression(expr)) return atStart ? /^\s/.test(expr.head.text) : /\s$/.test(expr.templateSpans.at(-1).literal.text);
  if (ts.isIdentifier(expr) && expr.text === 'undefined') return true;
  if (expr.kind === ts.SyntaxKind.NullKeyword) return true;
  return false;
}

// Class names an expression may give: { name, kind: 'whole' | 'prefix' }.
function namesOf(expr, mod, out = [], seen = new Set()) {
  if (!expr) return out;
  const words = (text, openStart, openEnd) => {
    const parts = text.split(/\s+/);
    parts.forEach((w, i) => {
      if (!w) return;
      const first = i === 0 && openStart;
      const last = i === parts.length - 1 && openEnd;
      if (first) return; // the tail of a dynamic name: the prefix before it is checked
      out.push({ name: w, kind: last ? 'prefix' : 'whole', node: expr });
    });
  };
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) words(expr.text, false, false);
  else if (ts.isTemplateExpression(expr)) {
    const spans = expr.templateSpans;
    words(expr.head.text, false, !spaced(spans[0].expression, true));
    spans.forEach((span, i) => {
      // a value glued to the text around it is part of a dynamic name, not a name of its own
      const before = i === 0 ? expr.head.text : spans[i - 1].literal.text;
      const afterText = span.literal.text;
      const apartBefore = (i === 0 && before === '') || /\s$/.test(before) || spaced(span.expression, true);
      const apartAfter = (i === spans.length - 1 && afterText === '') || /^\s/.test(afterText) || spaced(span.expression, false);
      if (apartBefore && apartAfter) namesOf(span.expression, mod, out, seen);
      const next = spans[i + 1];
      words(span.literal.text, !spaced(span.expression, false), next ? !spaced(next.expression, true) : false);
    });
  } else if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr) || ts.isNonNullExpression(expr)) namesOf(expr.expression, mod, out, seen);
  else if (ts.isConditionalExpression(expr)) {
    namesOf(expr.whenTrue, mod, out, seen);
    namesOf(expr.whenFalse, mod, out, seen);
  } else if (ts.isBinaryExpression(expr)) {
    const op = expr.operatorToken.kind;
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) namesOf(expr.right, mod, out, seen);
    else if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.PlusToken) {
      namesOf(expr.left, mod, out, seen);
      namesOf(expr.right, mod, out, seen);
    }
  } else if (ts.isArrayLiteralExpression(expr)) for (const el of expr.elements) namesOf(el, mod, out, seen);
  else if (ts.isCallExpression(expr) && ts.isPropertyAccessExpression(expr.expression) && ['join', 'filter', 'trim'].includes(expr.expression.name.text)) {
    namesOf(expr.expression.expression, mod, out, seen);
  } else if (ts.isIdentifier(expr) && mod.locals.has(expr.text) && !seen.has(expr.text)) {
    seen.add(expr.text);
    namesOf(mod.locals.get(expr.text), mod, out, seen);
  }
  return out;
}

const reachCache = new Map();
function reachableClasses(file) {
  if (reachCache.has(file)) return reachCache.get(file);
  const classes = new Set(pageStyle);
  const seen = new Set();
  const stack = [file];
  while (stack.length) {
    const f = stack.pop();
    if (seen.has(f)) continue;
    seen.add(f);
    if (f.endsWith('.css')) {
      const s = stylesheet(f);
      for (const c of s.classes) classes.add(c);
      stack.push(...s.imports);
    } else if (/\.tsx?$/.test(f)) stack.push(...parse(f).deps);
  }
  reachCache.set(file, classes);
  return classes;
}

const everywhere = reachableClasses(join(srcDir, 'app_start.tsx'));
for (const c of everywhere) pageStyle.add(c);
reachCache.clear();

const problems = [];
for (const file of walk(srcDir)) {
  const mod = parse(file);
  if (mod.uses.length === 0) continue;
  const have = reachableClasses(file);
  for (const use of mod.uses) {
    for (const { name, kind, node } of namesOf(use, mod)) {
      if (name.startsWith('ion-')) continue;
      const ok = kind === 'whole' ? have.has(name) : [...have].some((c) => c.startsWith(name));
      if (ok) continue;
      const { line } = mod.sf.getLineAndCharacterOfPosition(node.getStart(mod.sf));
      problems.push(`${relative(root, file)}:${line + 1}: class "${name}${kind === 'prefix' ? '…' : ''}" is defined by no stylesheet this module imports`);
    }
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} class name(s) without a reachable stylesheet: import the stylesheet that defines each (or define it in this module's own).`);
  process.exit(1);
}
console.log('class names: every class is defined by a stylesheet its module imports');
