import type { PlayerAttrRecord, RoleData } from './records';

/** The snapshot field of each attribute id; hit points (3) also fill the current hit points. */
export const ROLE_FIELD_OF: Readonly<Record<number, keyof RoleData & string>> = {
  1: 'atk',
  2: 'def',
  3: 'hp',
  4: 'tearing',
  5: 'slow',
  6: 'satr',
  7: 'deadly',
  8: 'rein',
  9: 'cure',
  10: 'crit',
  11: 'atkPercent',
  12: 'defPercent',
  13: 'hpPercent',
};

function emptyRole(): RoleData {
  return { currHp: 0, atk: 0, def: 0, tearing: 0, slow: 0, crit: 0, deadly: 0, rein: 0, cure: 0, hp: 0, satr: 0 };
}

/**
 * The attribute snapshot of a player record: the protobuf list `attrs` and the JSON members "1"
 * to "13" both fill it (an entry of the list wins over a member of the same id). The record itself
 * is not changed.
 */
export function makeRoleData(record: PlayerAttrRecord): RoleData {
  const role = emptyRole();
  const values = new Map<number, unknown>();
  for (const key of Object.keys(record)) if (/^\d+$/.test(key)) values.set(Number(key), record[key]);
  if (Array.isArray(record.attrs)) for (const e of record.attrs) if (e && Number.isInteger(Number(e.ai))) values.set(Number(e.ai), e.av);
  for (const [ai, raw] of values) {
    const field = ROLE_FIELD_OF[ai];
    if (!field) continue;
    const v = Number(raw);
    role[field] = v;
    if (ai === 3) role.currHp = v;
  }
  role.power = record.power;
  role.name = record.nick;
  role.day = record.real;
  role.sex = record.sex;
  return role;
}
