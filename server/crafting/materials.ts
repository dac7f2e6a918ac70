/**
 * Paying for crafting: whether a role owns a list of materials, and taking them. Currencies are
 * the role's counters, everything else its tools.
 */
import type { DesignTables } from '../data/tables';
import type { RoleRecord } from '../game/players';
import { COIN, ENERGY, GOLD, grantItems, type ItemChangeEntry, type ItemCount } from '../hub/itemGrants';

export function ownedCount(role: RoleRecord, id: number): number {
  if (id === GOLD) return role.goldNum;
  if (id === ENERGY) return role.energyNum;
  if (id === COIN) return role.coinNum;
  return role.tools.find((t) => t.tid === id)?.cnt ?? 0;
}

/** Whether the role owns every material, counted together when one item appears twice. */
export function canPay(role: RoleRecord, cost: readonly ItemCount[]): boolean {
  const need = new Map<number, number>();
  for (const { id, count } of cost) if (count > 0) need.set(id, (need.get(id) ?? 0) + count);
  for (const [id, count] of need) if (ownedCount(role, id) < count) return false;
  return true;
}

/** Takes the materials; the entries tell the client the new totals. */
export function pay(role: RoleRecord, tables: DesignTables, cost: readonly ItemCount[]): ItemChangeEntry[] {
  return grantItems(
    role,
    tables,
    cost.filter((c) => c.count > 0).map((c) => ({ id: c.id, count: -c.count })),
  );
}
