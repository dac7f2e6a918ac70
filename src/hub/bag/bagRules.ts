/**
 * The bag's rules over the player's items: cells in use, buying more cells, who may wear what, and
 * which pieces the one-key dress puts on.
 */
import { Const } from '../../framework/consts/Const';
import { ToolType } from '../../framework/consts/ToolType';
import { Log } from '../../framework/debug/DebugUtils';
import type { BagUpgradeConfigRow } from '../../player/configTypes';
import { GlobalConfig, rowsInOrder } from '../../player/GlobalConfig';
import type { EquipData, ToolMap } from '../../player/records';
import type { HubPlayer } from '../hubServices';
import { isWorn } from './wornSlots';

/** Tools that take a cell: every record but the hidden ones, also records at count 0. */
export function cellTools(tools: ToolMap | null | undefined): ToolMap[string][] {
  return Object.values(tools ?? {}).filter((t) => t && Number(t.tlt) !== ToolType.Type_06);
}

/** The cells in use: the tools that take a cell and the equipment in the bag. */
export function usedCells(tools: ToolMap | null | undefined, equips: readonly EquipData[] | null | undefined): number {
  const unworn = (equips ?? []).filter((e) => e && Number(e.st) === 0).length;
  return cellTools(tools).length + unworn;
}

export function bagRow(bagNum: number): BagUpgradeConfigRow | undefined {
  return GlobalConfig.row('BagUpgradeConfig', bagNum);
}

/** What buying cells costs at the current capacity, or why it cannot be offered. */
export type CellOffer = { kind: 'full' } | { kind: 'offer'; row: BagUpgradeConfigRow; payItem: number; price: number; cells: number };

/**
 * The offer of the "+" button. The row of the current capacity names the price; the cells gained
 * are what the next grade adds. The last grade still has its row and so still offers, its gain
 * then read as the price itself, the number the confirm text shows for both; the server has the
 * last word on whether the bag can grow.
 */
export function cellOffer(bagNum: number): CellOffer {
  const row = bagRow(bagNum);
  if (!row) return { kind: 'full' };
  const rows = rowsInOrder(GlobalConfig.table('BagUpgradeConfig') as Record<string, BagUpgradeConfigRow> | undefined);
  const next = rows.find(([key]) => Number(key) > Number(bagNum))?.[1];
  const price = Number(row.UseItemNum);
  const payItem = Number(row.UseItem);
  const cells = next ? Number(next.PackLatticeNumber) - Number(row.PackLatticeNumber) : price;
  if (!(cells > 0) || !Number.isFinite(price) || price < 0 || !Number.isFinite(payItem)) return { kind: 'full' };
  return { kind: 'offer', row, payItem, price, cells };
}

/** The stage that must be passed before a piece can be worn; undefined without an equipment row. */
export function checkpointOf(eid: number | undefined): number | undefined {
  if (eid === undefined) return undefined;
  const cp = GlobalConfig.row('EquipmentConfig', eid)?.Checkpoint;
  const n = Number(cp);
  return Number.isFinite(n) ? n : undefined;
}

/** Whether the player's progress allows wearing the piece; a piece without a row is not worn. */
export function canWear(player: HubPlayer, equip: Partial<EquipData> | null | undefined): boolean {
  const cp = checkpointOf(equip?.eid);
  return cp !== undefined && Number(player.seid) >= cp;
}

/**
 * The pieces the one-key dress puts on, slot by slot: the strongest piece of each slot (worn or
 * not), when it is not worn yet and the player may wear it. A slot whose strongest piece must wait
 * for a later stage is skipped, even when a weaker piece could beat the worn one.
 */
export function oneKeyDressTargets(player: HubPlayer): EquipData[] {
  const out: EquipData[] = [];
  for (let et = 1; et <= Const.EQUIP_NUM; et++) {
    const best = player.getBestEquipByType(et);
    if (!best || isWorn(best)) continue;
    if (checkpointOf(best.eid) === undefined) {
      Log.warn('one-key dress: no equipment row for', best.eid);
      continue;
    }
    if (canWear(player, best)) out.push(best);
  }
  return out;
}
