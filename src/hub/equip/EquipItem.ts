/*
 * Draws one equipment slot and opens its piece on a tap. Each new entry goes through dataChanged,
 * which picks one of three looks: the slot's frame when there is no piece, a blank cell when the
 * piece has no configuration row, or icon, quality and level. The tap handler reads the entry at
 * the time of the tap, so it follows whatever the cell shows now.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, UIEvent, type Label } from '../../engine/ui';
import { TipsType } from '../../framework/consts/TipsType';
import { ViewConst } from '../../framework/consts/ViewConst';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import type { IconItem01 } from '../../framework/widgets/IconItem01';
import '../../framework/widgets/IconItem01';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { EquipSlotEntry } from '../../player/records';
import '../bag/bagSkins';
import { HubServices } from '../hubServices';

/** The frame an empty slot shows. */
export function slotPlaceholder(et: number): string {
  // The zero is fixed text before the number: slot 3 gives 'ui_icon_tb_03_png'.
  return `ui_icon_tb_0${et}_png`;
}

/** A worn slot of the bag window: its piece, or the slot's empty frame; a tap opens the piece. */
export class EquipItem extends ItemRenderer {
  tool: IconItem01 | null = null;
  lbChip: Label | null = null;

  constructor() {
    super();
    this.skinName = 'ToolItemSkin';
    // Attached once for the life of the cell; onTap itself ignores empty slots, so nothing has to
    // be detached when the data changes.
    this.on(UIEvent.TAP, this.onTap, this);
  }

  protected override skinParts(): readonly string[] {
    return ['tool', 'lbChip'];
  }

  get entry(): EquipSlotEntry | null {
    // Turns undefined into null, so callers have one empty value to test.
    return (this.data as EquipSlotEntry | null) ?? null;
  }

  /**
   * A cell can be given new data after showing another piece, so each path below writes icon,
   * frame and number anew; a field left out would keep the earlier piece's value.
   */
  protected override dataChanged(): void {
    const e = this.entry;
    const t = this.tool;
    if (this.lbChip) this.lbChip.text = '';
    if (!t) return;
    t.name = '';
    if (!e || e.eid === undefined || e.eid === null) {
      t.icon = '';
      t.toolNum = '';
      // A missing or zero slot number falls back to slot 1, so the frame name stays well formed.
      t.quaBg = slotPlaceholder(Number(e?.et) || 1);
      return;
    }
    const row = GlobalConfig.row('EquipmentConfig', e.eid);
    if (!row) {
      t.icon = '';
      t.quaBg = '';
      t.toolNum = '';
      return;
    }
    const q = Number(row.ColorQuality) || 1;
    t.icon = ResMgrImg.getItemIconByName(row.Icon);
    t.quaBg = ResMgrImg.getQuaIconByQua(q);
    const colour = ResMgrImg.getNameColorByQua(q);
    if (colour !== null) t.nameColor = colour;
    const level = Number(e.strength) || 0;
    // Level 1 shows '+1'; level 0, or a strength that is not a number, shows nothing.
    t.toolNum = level !== 0 ? '+' + level : '';
  }

  /** A worn piece opens in the equipment dialog in the worn mode. */
  private onTap(): void {
    const e = this.entry;
    if (!e || e.eid === undefined || e.eid === null) return;
    // The mode is written onto the entry itself, not a copy, and the same object goes to the
    // dialog.
    e.tipsType = TipsType.Type_04;
    HubServices.views().open(ViewConst.EquipDialog, e);
  }
}

registerClass('EquipItem', EquipItem);
