// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The import-cycle check of `npm test`, run on small source trees of its own.
function check(files: Record<string, string>) {
  // Each call builds its own temporary tree, so one case's modules can't join another's import
  // graph.
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' to the file's path gives its folder: src/x/index.ts needs src/x. With
    // recursive, missing parents are made and an existing folder is no error, as for the second
    // file in src.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The script's path is taken from the test process's working directory, which must be the
  // project root, while 'src' resolves inside the temporary tree.
  const r = spawnSync('node', [join(process.cwd(), 'scripts/import-cycles.mjs'), 'src'], { cwd: root, encoding: 'utf8' });
  return { ok: r.status === 0, out: r.stdout + r.stderr };
}

describe('the import-cycle check', () => {
  it.each([
    ['a static cycle', { 'src/a.ts': "import { b } from './b';\nexport const a = () => b;", 'src/b.ts': "import { a } from './a';\nexport const b = () => a;" }, false],
    ['a cycle closed by a dynamic import', { 'src/a.tsx': "export const a = () => import('./b');", 'src/b.ts': "import { a } from './a';\nexport const b = a;" }, false],
    ['a cycle through a folder index', { 'src/x/index.ts': "import '../y';\nexport const x = 1;", 'src/y.ts': "import { x } from './x';\nexport const y = x;" }, false],
    ['an import type back', { 'src/a.ts': "import type { B } from './b';\nexport const a = (v: B) => v;", 'src/b.ts': "import { a } from './a';\nexport type B = number;\nexport const b = a;" }, true],
    ['a name used only as a type', { 'src/a.ts': "import { B } from './b';\nexport const a = (v: B) => v;", 'src/b.ts': "import { a } from './a';\nexport interface B { n: number }\nexport const b = a;" }, true],
    ['no cycle', { 'src/a.ts': "import { b } from './b';\nexport const a = b;", 'src/b.ts': 'export const b = 1;' }, true],
  ])('%s', (_name, files, ok) => {
    const r = check(files);
    expect(r.ok, r.out).toBe(ok);
    // A crash of the script would also exit non-zero, so a failing case must print a file of the
    // cycle too, such as "src/x/index.ts -> ".
    if (!ok) expect(r.out).toMatch(/src\/\w+(\/index)?\.tsx? -> /);
  });
});
