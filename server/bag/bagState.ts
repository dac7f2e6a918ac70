/**
 * What the bag's commands share: counts the role owns, paying, cells in use, new pieces of
 * equipment, the attributes worn pieces add to the role, and the skins a role owns.
 */
import { randomUUID } from 'node:crypto';
import type { DesignTables, ItemCount } from '../data/tables';
import { rolePart, type AttributeRecord, type EquipRecord, type RoleRecord } from '../game/players';
import { COIN, ENERGY, GOLD, grantItems, type ItemChangeEntry } from '../hub/itemGrants';

export type Roll = () => number;

const HIDDEN_TOOL = 6;
export const EQUIP_TYPE = 2;

export function ownedCount(role: RoleRecord, id: number): number {
  if (id === GOLD) return role.goldNum;
  if (id === ENERGY) return role.energyNum;
  if (id === COIN) return role.coinNum;
  return role.tools.find((t) => t.tid === id)?.cnt ?? 0;
}

/** Whether the role owns every cost, counted together when one item appears twice. */
export function canPay(role: RoleRecord, cost: readonly ItemCount[]): boolean {
  const need = new Map<number, number>();
  for (const { id, count } of cost) if (count > 0) need.set(id, (need.get(id) ?? 0) + count);
  for (const [id, count] of need) if (ownedCount(role, id) < count) return false;
  return true;
}

export function pay(role: RoleRecord, tables: DesignTables, cost: readonly ItemCount[]): ItemChangeEntry[] {
  return grantItems(
    role,
    tables,
    cost.filter((c) => c.count > 0).map((c) => ({ id: c.id, count: -c.count })),
  );
}

/** The cells in use, as the client counts them: tools but hidden ones (count 0 included), and unworn pieces. */
export function usedCells(role: RoleRecord): number {
  return role.tools.filter((t) => t.tlt !== HIDDEN_TOOL).length + role.equips.filter((e) => e.st === 0).length;
}

export function bagFull(role: RoleRecord): boolean {
  return usedCells(role) >= role.bagNum;
}

export function pieceOf(role: RoleRecord, ueid: unknown): EquipRecord | undefined {
  if (typeof ueid !== 'string' && typeof ueid !== 'number') return undefined;
  return role.equips.find((e) => e.ueid === String(ueid));
}

export function equipCopy(e: EquipRecord): EquipRecord {
  return { ...e, als: e.als.map((a) => ({ ...a })), mls: e.mls.map((a) => ({ ...a })), sls: e.sls.map((a) => ({ ...a })) };
}

export function between(roll: Roll, min: number, max: number): number {
  const lo = Math.min(min, max);
  const hi = Math.max(min, max);
  return lo + Math.floor(roll() * (hi - lo + 1));
}

/** A new unworn piece of an item, its base attributes rolled within the item's ranges. */
export function newPiece(tables: DesignTables, eid: number, roll: Roll): EquipRecord | null {
  const row = tables.row('EquipmentConfig', eid);
  if (!row) return null;
  const als: AttributeRecord[] = [];
  const range = (lo: string, hi: string) => [tables.num('EquipmentConfig', eid, lo, NaN), tables.num('EquipmentConfig', eid, hi, NaN)];
  const [a0, a1] = range('minAttack', 'maxAttack');
  if (Number.isFinite(a0) && Number.isFinite(a1)) als.push({ ai: 1, av: between(roll, a0, a1) });
  const [h0, h1] = range('minHp', 'maxHp');
  if (Number.isFinite(h0) && Number.isFinite(h1)) als.push({ ai: 3, av: between(roll, h0, h1) });
  return {
    ueid: randomUUID(),
    eid,
    et: tables.num('EquipmentConfig', eid, 'slot', 1),
    st: 0,
    strength: 0,
    als,
    mls: [],
    sls: [],
  };
}

/** Every attribute a piece carries. */
export function pieceAttrs(e: EquipRecord): AttributeRecord[] {
  return [...e.als, ...e.mls, ...e.sls];
}

/** Adds (sign 1) or takes (sign -1) a worn piece's attributes on the role. */
export function wearAttrs(role: RoleRecord, e: EquipRecord, sign: 1 | -1): void {
  for (const { ai, av } of pieceAttrs(e)) {
    if (!Number.isInteger(ai) || ai < 1 || ai > 13 || !Number.isFinite(av)) continue;
    role.attrs[ai] = Math.round(((role.attrs[ai] ?? 0) + sign * av) * 100) / 100;
  }
}

// ---- skins ------------------------------------------------------------------------------------

/** When an owned skin runs out (ms since the epoch), or null for a permanent one. */
type SkinHoldings = Map<number, number | null>;

/** The skins a role owns; its current and the first skin of the table are always among them. */
export function skinsOf(role: RoleRecord, tables: DesignTables): SkinHoldings {
  const held = rolePart<SkinHoldings>(role, 'skins', () => new Map());
  const first = tables.rows('SkinConfig')[0]?.[0];
  if (first !== undefined && !held.has(first)) held.set(first, null);
  if (!held.has(role.skinID)) held.set(role.skinID, null);
  return held;
}

/** Gives a skin for the table's time (minutes; -1 for ever); a longer hold already owned stays. */
export function grantSkin(role: RoleRecord, tables: DesignTables, did: number, now: number): boolean {
  if (!tables.row('SkinConfig', did)) return false;
  const held = skinsOf(role, tables);
  const minutes = tables.num('SkinConfig', did, 'effectivetime', -1);
  const until = minutes < 0 ? null : now + minutes * 60_000;
  const before = held.get(did);
  if (before === null) return true;
  if (before === undefined || until === null || until > before) held.set(did, until);
  return true;
}

/** Drops the skins that ran out; a worn skin that ran out gives way to the first skin. */
export function expireSkins(role: RoleRecord, tables: DesignTables, now: number): void {
  const held = skinsOf(role, tables);
  for (const [did, until] of held) if (until !== null && until <= now) held.delete(did);
  if (!held.has(role.skinID)) role.skinID = tables.rows('SkinConfig')[0]?.[0] ?? role.skinID;
  skinsOf(role, tables);
}

/** The time left as the skin window shows it: days, hours and minutes. */
export function timeLeft(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const d = Math.floor(total / 86400);
  const h = Math.floor((total % 86400) / 3600);
  const m = Math.floor((total % 3600) / 60);
  return (d > 0 ? d + '天' : '') + (d > 0 || h > 0 ? h + '小时' : '') + m + '分';
}

export function skinList(role: RoleRecord, tables: DesignTables, now: number): Array<{ did: number; st: number; et: string }> {
  expireSkins(role, tables, now);
  return [...skinsOf(role, tables)].sort(([a], [b]) => a - b).map(([did, until]) => ({ did, st: did === role.skinID ? 1 : 0, et: until === null ? '-1' : timeLeft(until - now) }));
}
