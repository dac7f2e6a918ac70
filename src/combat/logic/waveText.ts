/**
 * The enemy id text of a wave: groups joined by "&", ids within a group by ",". An id "0" or ""
 * keeps its slot and spawns nothing.
 */
export function splitGroups(text: string): string[] {
  return text.split('&');
}

export function groupIds(group: string): string[] {
  return group.split(',');
}

export function isEmptySlot(id: string): boolean {
  const t = id.trim();
  return t === '' || t === '0';
}

/** How many enemies one id stands for in the wave's count: its "|" parts that are not empty slots. */
export function idWeight(id: string): number {
  return id.split('|').filter((p) => !isEmptySlot(p)).length;
}

/** The wave's enemy count: every id of every group, each group also split at "|". */
export function countEnemies(text: string): number {
  let n = 0;
  for (const g of splitGroups(text)) for (const id of groupIds(g)) n += idWeight(id);
  return n;
}
