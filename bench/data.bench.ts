/**
 * Unpacking and indexing the configuration archive (the sample tables and a synthetic archive
 * with a 5 MB "config.json"), each beside JSON.parse of the same text alone in the same run
 * (target: at most 1.5 times the parse).
 */
import { buildConfigArchive, configText, readTableSources, type DesignTables } from '../tools/generators/configArchive';
import { captureLog } from '../src/framework/debug/DebugUtils';
import { GlobalConfig } from '../src/player/GlobalConfig';

const TARGET = 1.5;

/** Keeps the measured work from being optimised away. */
let sink = 0;

/** Sample-shaped tables grown until their text passes `bytes`. */
function synthetic(bytes: number): DesignTables {
  const base = readTableSources();
  // Rows are added to a deep copy, so the sample rows in base stay fixed templates for the loop to
  // cycle through.
  const tables: DesignTables = structuredClone(base);
  const waves = tables.GuanqiaWaveConfig;
  const items = tables.ItemsConfig;
  const waveRows = Object.values(base.GuanqiaWaveConfig);
  const itemRows = Object.values(base.ItemsConfig);
  let id = 100000;
  let size = configText(tables).length;
  // Serialising both tables is costly, so the length is checked once per 2,000 rows added to each.
  // The result can overshoot the wanted size by up to one such batch.
  while (size < bytes) {
    for (let i = 0; i < 2000; i++, id++) {
      // The same id is the key and the row's own identifier. The event id wraps every 500 rows:
      // 100000 gives 20000, 100499 gives 20499 and 100500 gives 20000 again.
      waves[id] = { ...waveRows[id % waveRows.length], ID: id, eventid: 20000 + (id % 500) };
      items[id] = { ...itemRows[id % itemRows.length], SerialNumber: id, itemsName: `物品${id}` };
    }
    size = configText(tables).length;
  }
  return tables;
}

function median(samples: number[]): number {
  // Sorts a copy, leaving the caller's samples in order. An even count yields the upper middle
  // value: 60 samples give index 30.
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(rounds: number, fn: () => void): number {
  // Three unmeasured calls come first, to keep first-call costs out of the samples.
  for (let i = 0; i < 3; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

function measure(label: string, tables: DesignTables, rounds: number): string {
  const text = configText(tables);
  const archive = buildConfigArchive(tables);
  const log = captureLog();
  const load = time(rounds, () => {
    // The reset belongs to the timed step, so each round loads the archive anew instead of on top
    // of the previous round's tables.
    GlobalConfig.reset();
    if (!GlobalConfig.loadArchive(archive).ok) throw new Error('the archive did not load');
    sink += Object.keys(GlobalConfig.ins?.MaxWaveConfig ?? {}).length;
  });
  log.stop();
  const parse = time(rounds, () => {
    sink += Object.keys(JSON.parse(text) as object).length;
  });
  GlobalConfig.reset();
  const ratio = load / parse;
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  return `${label} (config.json ${kb(text.length)}, archive ${kb(archive.length)}): unpack + index ${load.toFixed(2)} ms, JSON.parse alone ${parse.toFixed(2)} ms, x${ratio.toFixed(2)} (target <= ${TARGET}) ${ratio <= TARGET ? 'ok' : 'OVER'}`;
}

export async function run(): Promise<string[]> {
  return [measure('sample archive', readTableSources(), 60), measure('synthetic archive', synthetic(5 * 1024 * 1024), 12)];
}
