/** Readers of the loosely typed fields of a development hook's body. */
import type { ItemCount } from '../data/tables';
import type { RoleRecord } from '../game/players';

export { isRecord } from '../isRecord';

export const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** [[id, count], ...] with whole numbers; other entries are passed over. */
export function itemPairs(v: unknown): ItemCount[] {
  if (!Array.isArray(v)) return [];
  const out: ItemCount[] = [];
  for (const e of v) {
    const id = whole(Array.isArray(e) ? e[0] : null);
    const count = whole(Array.isArray(e) ? e[1] : null);
    if (id !== null && count !== null) out.push({ id, count });
  }
  return out;
}

/** The highest attribute id a role carries. */
const LAST_ATTR = 13;

/** { "1": 120, ... }: sets each finite value of a known attribute id on the role; the rest are passed over. */
export function setAttrs(role: RoleRecord, attrs: Record<string, unknown>): void {
  for (const [key, v] of Object.entries(attrs)) {
    const ai = Number(key);
    if (Number.isInteger(ai) && ai >= 1 && ai <= LAST_ATTR && typeof v === 'number' && Number.isFinite(v)) role.attrs[ai] = v;
  }
}
