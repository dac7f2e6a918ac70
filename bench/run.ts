/**
 * Runs every benchmark module bench/*.bench.ts (each exports `run(): Promise<string[]>`) and
 * prints its lines. Each figure stands beside a baseline measured in the same run, so budgets are
 * ratios and hold on a noisy machine. `npm run bench -- ui` runs only the modules matching "ui".
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!filter || f.includes(filter)))
  .sort();

let failed = false;
for (const f of files) {
  console.log(`\n## ${f.replace('.bench.ts', '')}`);
  try {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { run?: () => Promise<string[]> };
    for (const line of (await mod.run?.()) ?? ['(no run() exported)']) console.log(line);
  } catch (e) {
    failed = true;
    console.log(`failed: ${String(e instanceof Error ? e.stack : e)}`);
  }
}
process.exit(failed ? 1 : 0);
