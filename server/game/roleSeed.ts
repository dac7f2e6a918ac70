import { sortedKeys, type DesignTables } from '../data/tables';
import { DEFAULT_ROLE_SEED, type RoleSeed } from './players';

/** The first row id of a table, or the fallback when the table is empty. */
function firstKey(tables: DesignTables, name: string, fallback: number): number {
  const key = sortedKeys(tables.table(name))[0];
  return key === undefined ? fallback : Number(key);
}

/**
 * Where a new role starts, from the design tables: the first chapter, the smallest bag, the first
 * skin and the daily lucky-wheel spins; the rest from the defaults.
 */
export function roleSeedFromTables(tables: DesignTables): RoleSeed {
  const d = DEFAULT_ROLE_SEED;
  return {
    ...d,
    attrs: { ...d.attrs },
    tools: d.tools.map((t) => ({ ...t })),
    seid: firstKey(tables, 'GuanqiaConfig', d.seid),
    bagNum: firstKey(tables, 'BagUpgradeConfig', d.bagNum),
    skinID: firstKey(tables, 'SkinConfig', d.skinID),
    freeTurnTimes: tables.num('ConstantConfig', 29, 'num', d.freeTurnTimes),
  };
}
