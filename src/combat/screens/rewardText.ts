/** A reward entry of the result list: item id and count, as the item cell reads them. */
export interface RewardEntry {
  tid: number;
  cnt: number;
}

/**
 * The rewards of an event's `sucID`: pairs of item id and count joined by ",", the pairs joined by
 * "|". Pairs that are not two whole numbers are left out.
 */
export function parseRewards(text: unknown): RewardEntry[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  const out: RewardEntry[] = [];
  for (const pair of text.split('|')) {
    const [id, count] = pair.split(',').map((s) => s.trim());
    const tid = Number(id);
    const cnt = Number(count);
    if (id === '' || count === undefined || count === '' || !Number.isInteger(tid) || !Number.isInteger(cnt)) continue;
    out.push({ tid, cnt });
  }
  return out;
}
