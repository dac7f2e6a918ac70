/** Pieces of equipment that development hooks hand out: plain ones, as the design tables describe them. */
import type { DesignTables } from '../data/tables';
import type { EquipRecord } from '../game/players';
import { whole } from './devBody';

/**
 * A fresh piece of item `eid` with its row's slot and minimum attack, nothing strengthened; null
 * when `eid` is not a whole number or has no row. `ueid` is asked only for a piece that is made.
 */
export function plainPiece(tables: DesignTables, eid: unknown, ueid: () => string): EquipRecord | null {
  const id = whole(eid);
  if (id === null || !tables.row('EquipmentConfig', id)) return null;
  return {
    ueid: ueid(),
    eid: id,
    et: tables.num('EquipmentConfig', id, 'slot', 1),
    st: 0,
    strength: 0,
    als: [{ ai: 1, av: tables.num('EquipmentConfig', id, 'minAttack', 10) }],
    mls: [],
    sls: [],
  };
}
