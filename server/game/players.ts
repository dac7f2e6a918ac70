/**
 * Players of the local server: one record per account and server, with the role once it exists,
 * and the state each feature keeps beside the role in `parts`. A record is plain data (maps and
 * sets included), so it is stored whole.
 */
import { isRecord } from '../isRecord';

export interface ToolRecord {
  tid: number;
  cnt: number;
  tlt: number;
}

export interface AttributeRecord {
  ai: number;
  av: number;
}

export interface EquipRecord {
  ueid: string;
  eid: number;
  et: number;
  st: number;
  strength: number;
  als: AttributeRecord[];
  mls: AttributeRecord[];
  sls: AttributeRecord[];
  nm?: string;
  desc?: string;
  au?: string;
}

export interface RoleRecord {
  nickName: string;
  sex: number;
  /** the role's school chosen at creation */
  gr: number;
  seid: number;
  goldNum: number;
  energyNum: number;
  coinNum: number;
  /** days of cultivation */
  year: number;
  bagNum: number;
  skinID: number;
  offline: boolean;
  freeGoldTimes: number;
  freeTurnTimes: number;
  /** attribute values by attribute id 1 to 13 */
  attrs: Record<number, number>;
  tools: ToolRecord[];
  equips: EquipRecord[];
  /** each feature's own state of the role (skins owned, passive levels, ...), under the feature's key */
  parts?: Record<string, unknown>;
}

/** A feature's state of a role, made on first use; it is stored with the role. */
export function rolePart<T>(role: RoleRecord, key: string, make: () => T): T {
  const parts = (role.parts ??= {});
  if (!Object.prototype.hasOwnProperty.call(parts, key)) parts[key] = make();
  return parts[key] as T;
}

export interface PlayerRecord {
  /** the game server's player id: `player_id` of the login centre, `uin` and the role id `tid` */
  readonly playerId: number;
  /** the player id as text: `uid` of the JSON road */
  readonly uid: string;
  readonly accountId: string;
  readonly serverId: string;
  role: RoleRecord | null;
  /** each feature's own state of this player, under the feature's key */
  readonly parts: Record<string, unknown>;
  /** why the stored record could not be read: the player is left as stored and cannot log in */
  readonly damaged?: string;
}

/** A feature's state of a player, made on first use. */
export function playerPart<T>(player: PlayerRecord, key: string, make: () => T): T {
  if (!Object.prototype.hasOwnProperty.call(player.parts, key)) player.parts[key] = make();
  return player.parts[key] as T;
}

/** What a new role starts with; the design tables override it where they have a value. */
export interface RoleSeed {
  seid: number;
  goldNum: number;
  energyNum: number;
  coinNum: number;
  year: number;
  bagNum: number;
  skinID: number;
  freeGoldTimes: number;
  freeTurnTimes: number;
  attrs: Record<number, number>;
  tools: ToolRecord[];
}

export const DEFAULT_ROLE_SEED: Readonly<RoleSeed> = Object.freeze({
  seid: 10001,
  goldNum: 1000,
  energyNum: 100,
  coinNum: 100,
  year: 1,
  bagNum: 50,
  skinID: 50001,
  freeGoldTimes: 3,
  freeTurnTimes: 3,
  attrs: Object.freeze({ 1: 100, 2: 50, 3: 1000, 4: 0, 5: 0, 6: 0, 7: 0, 8: 0, 9: 0, 10: 0 }),
  tools: [],
});

export function createRole(seed: RoleSeed, nickName: string, sex: number, gr: number): RoleRecord {
  return {
    nickName,
    sex,
    gr,
    seid: seed.seid,
    goldNum: seed.goldNum,
    energyNum: seed.energyNum,
    coinNum: seed.coinNum,
    year: seed.year,
    bagNum: seed.bagNum,
    skinID: seed.skinID,
    offline: false,
    freeGoldTimes: seed.freeGoldTimes,
    freeTurnTimes: seed.freeTurnTimes,
    attrs: { ...seed.attrs },
    tools: seed.tools.map((t) => ({ ...t })),
    equips: [],
  };
}

const ROLE_LISTS = ['tools', 'equips'] as const;

/**
 * A stored role with what it lacks (or holds in a form it cannot be used in) taken from a new
 * role's values; the names of what was taken go to `missing`. Throws when it is no role at all.
 */
export function completeRole(stored: unknown, seed: RoleSeed, missing: string[]): RoleRecord {
  if (!isRecord(stored)) throw new Error('its role is not an object');
  const role = { ...(stored as Record<string, unknown>) };
  const fresh = createRole(seed, '', 2, 4) as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(fresh)) {
    const have = role[key];
    const usable = ROLE_LISTS.includes(key as (typeof ROLE_LISTS)[number]) ? Array.isArray(have) : key === 'attrs' ? isRecord(have) : typeof have === typeof value;
    if (!usable) {
      role[key] = value;
      missing.push(key);
    }
  }
  return role as unknown as RoleRecord;
}

/** Combat power of a set of attributes, weighted as the client weighs them. */
export function countPower(attrs: Record<number, number>): number {
  let p = 0;
  for (const [key, av] of Object.entries(attrs)) {
    const ai = Number(key);
    if (ai === 1) p += 2 * av;
    else if (ai === 2 || ai === 3) p += 0.5 * av;
    else if (ai >= 4 && ai <= 10) p += 50 * av;
    else if (ai === 11) p += 2 * av * 0.01;
    else if (ai === 12 || ai === 13) p += 0.5 * av * 0.01;
  }
  return p;
}

/** A role name: trimmed, 1 to 12 characters (code points), no control characters. */
export function cleanRoleName(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const name = raw.trim();
  const chars = [...name];
  if (chars.length === 0 || chars.length > 12) return null;
  if (/[\u0000-\u001f\u007f]/.test(name)) return null;
  return name;
}
