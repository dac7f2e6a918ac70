/**
 * Fails when a production module reaches into test/: the kits, rigs and fixtures there are for
 * tests, benches and browser tests only, and a build that pulled one in would ship it.
 * Production is every module under src/, server/ and tools/ but their *.test.ts files.
 * Run by `npm test` (npm run check:kits).
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const PRODUCTION = ['src', 'server', 'tools'];
const ALIAS = '@kits/';
const SPEC = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s*|\brequire\s*\(\s*)(['"])([^'"\n]+)\1/gm;

function modules(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules') out.push(...modules(p));
    } else if (/\.(ts|mts|js|mjs)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p);
  }
  return out;
}

/** Where a specifier lands, when it lands inside test/. */
function intoTest(file: string, spec: string): string | null {
  if (spec.startsWith(ALIAS)) return `test/kits/${spec.slice(ALIAS.length)}`;
  if (!spec.startsWith('.')) return null;
  const target = relative(root, resolve(dirname(file), spec))
    .split(sep)
    .join('/');
  return target === 'test' || target.startsWith('test/') ? target : null;
}

const found: string[] = [];
for (const top of PRODUCTION) {
  const dir = join(root, top);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) continue;
  for (const file of modules(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(SPEC)) {
      const target = intoTest(file, m[2]);
      if (!target) continue;
      const line = text.slice(0, m.index).split('\n').length;
      found.push(`${relative(root, file).split(sep).join('/')}:${line} imports ${m[2]} (${target})`);
    }
  }
}

if (found.length) {
  console.error(`Production modules import from test/ (move what they need out of test/, or the module into it):\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log('check:kits: no production module imports from test/');
