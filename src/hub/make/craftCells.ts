/**
 * Cells shared by the crafting popups: the empty background cells of the bag's capacity and the
 * cell that shows one chosen piece.
 */
import { Container } from 'pixi.js';
import { createByName, hasDefinition, registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type List } from '../../engine/ui';
import { TipsType } from '../../framework/consts/TipsType';
import { Log } from '../../framework/debug/DebugUtils';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { EquipData } from '../../player/records';
import './craftingSkins';

/** An empty cell behind the lists, one per cell of the bag. */
export class CraftEmptyCell extends ItemRenderer {
  static override readonly skinType: string = 'CraftEmptyCell';

  constructor() {
    super();
    this.skinName = 'CraftEmptyCellSkin';
    this.touchEnabled = false;
  }
}

registerClass('CraftEmptyCell', CraftEmptyCell);

/** The cell count of the player's bag level; none when the level has no row. */
export function latticeCount(bagNum: number): number {
  const n = Number(GlobalConfig.row('BagUpgradeConfig', bagNum)?.PackLatticeNumber);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Fills a background list with the bag's empty cells. */
export function drawLattice(list: List | null, bagNum: number): void {
  if (!list) return;
  list.dataProvider = Array.from({ length: latticeCount(bagNum) }, () => ({}));
}

interface ItemCell extends Container {
  data: unknown;
}

/** Shows one piece of equipment, view-only. */
export interface ChosenCell {
  readonly display: Container;
  show(record: EquipData | null): void;
}

/** The game's item cell, showing one piece in the view-only mode of its dialogs. */
export function makeChosenCell(): ChosenCell {
  const cell = hasDefinition('ToolItem') ? createByName<ItemCell>('ToolItem') : null;
  if (!cell) {
    Log.warn('crafting: the item cell is not in the program; the chosen piece is not shown');
    return { display: new Container(), show: () => {} };
  }
  cell.visible = false;
  return {
    display: cell,
    show: (record) => {
      cell.visible = !!record;
      if (!record) return;
      record.tipsType = TipsType.Type_05;
      cell.data = record;
    },
  };
}
