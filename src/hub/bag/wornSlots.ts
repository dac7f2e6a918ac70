import { Const } from '../../framework/consts/Const';
import type { EquipData, EquipSlots } from '../../player/records';

/** Whether a record is worn (`st` 1, whether it came as a number or its text). */
export function isWorn(e: Partial<EquipData> | null | undefined): boolean {
  return Number(e?.st) === 1;
}

/**
 * The six worn slots made from the equipment list: each slot starts as {`et`} alone, and every
 * worn record of that slot takes it, so the last one in list order wins.
 */
export function wornSlots(equips: readonly EquipData[] | null | undefined): EquipSlots {
  const slots: EquipSlots = {};
  for (let et = 1; et <= Const.EQUIP_NUM; et++) slots[et] = { et };
  if (!Array.isArray(equips)) return slots;
  for (const e of equips) {
    if (!e || !isWorn(e)) continue;
    const et = Number(e.et);
    if (Number.isInteger(et) && et >= 1 && et <= Const.EQUIP_NUM) slots[et] = e;
  }
  return slots;
}
