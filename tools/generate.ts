/**
 * Builds every generated resource: runs each generator module in tools/generators/ (each exports
 * `generate(): Promise<void> | void` and writes under resource/). Deterministic: the same sources
 * give the same files.
 */
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const dir = join(here, 'generators');
const files = (existsSync(dir) ? readdirSync(dir) : []).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();

for (const f of files) {
  const started = Date.now();
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { generate?: () => unknown };
  if (typeof mod.generate !== 'function') {
    console.error(`tools/generators/${f} exports no generate()`);
    process.exit(1);
  }
  await mod.generate();
  console.log(`generated ${f} in ${Date.now() - started} ms`);
}
