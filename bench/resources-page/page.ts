// Loads the main resource configuration and its first groups with the game's resource manager,
// and the same files raw in parallel, for the resources benchmark. Each run takes a fresh query so
// no cache answers.
import { ResourceManager } from '../../src/engine/resource/ResourceManager';

type Win = Window & {
  __benchReady?: boolean;
  benchManager?: (run: number, groups: string[]) => Promise<{ ms: number; urls: string[]; failed: string[] }>;
  benchRaw?: (urls: string[]) => Promise<number>;
};
const w = window as Win;

w.benchManager = async (run, groups) => {
  const res = ResourceManager.reset();
  const urls: string[] = [];
  res.setUrlRewriter((u) => {
    const v = u + (u.includes('?') ? '&' : '?') + 'b=' + run;
    urls.push(v);
    return v;
  });
  const t0 = performance.now();
  await res.loadConfig('resource/default.res.json', 'resource/');
  const results = await Promise.all(groups.map((g) => res.loadGroup(g)));
  const ms = performance.now() - t0;
  return { ms, urls, failed: results.flatMap((r) => r.failed) };
};

w.benchRaw = async (urls) => {
  const t0 = performance.now();
  await Promise.all(urls.map((u) => fetch(u).then((r) => r.arrayBuffer())));
  return performance.now() - t0;
};

w.__benchReady = true;
