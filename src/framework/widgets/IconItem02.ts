/*
 * Fills one item cell from a record or a bare id and, on request, restyles it for a mode.
 * Assigning `itemData` resolves the id, looks the row up in `widgetLookups` and resets pictures,
 * labels, badge and `canCompose`. `setDataWithType` goes through that same setter first and then
 * overwrites only the labels its mode cares about, so nothing from the previous item shows
 * through. Owned counts are read once, when the data is set; a later change of the bag needs the
 * data set again.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component, Image, type Label } from '../../engine/ui';
import { Log } from '../debug/DebugUtils';
import { ResMgrImg } from '../resource/ResMgrImg';
import { widgetLookups, type WidgetItemRow } from './widgetLookups';
import './widgetSkins';

export enum IconItemType {
  Reward = 0,
  EquipStrength = 1,
  EquipStrengthNeed = 2,
  EquipResolve = 3,
  EquipComposite = 4,
}

const ENOUGH = 0x24f215;
const SHORT = 0xff0033;
const CURRENCY = 3;
/**
 * Held as strings because an id may arrive as 30000 or '30000'; the check converts with
 * `String(id)` first.
 */
const CURRENCY_IDS = new Set(['30000', '30001', '30002']);

type Rec = Record<string, unknown>;

/** The item id of a record ({ tid }, { eid } or { ID }) or of a bare id. */
export function idOf(data: unknown): number | string | undefined {
  if (data && typeof data === 'object') {
    const r = data as Rec;
    // The order decides when a record has several ids: { tid: 9999, eid: 8 } gives 9999. Empty
    // strings and null are passed over, while 0 counts as an id.
    for (const k of ['tid', 'eid', 'ID']) {
      const v = r[k];
      if (v !== undefined && v !== null && v !== '') return v as number | string;
    }
    return undefined;
  }
  return typeof data === 'number' || typeof data === 'string' ? data : undefined;
}

/** An item icon with modes: rewards, strengthen levels, costs against what is owned, fragments. */
export class IconItem02 extends Component {
  imgIcon: Image | null = null;
  imgQlt: Image | null = null;
  lbName: Label | null = null;
  lbExt: Label | null = null;

  data: unknown = null;
  configData: WidgetItemRow | null = null;
  systemType = 0;
  canCompose = false;
  private chip: Image | null = null;

  constructor() {
    super();
    this.skinName = 'IconItem02Skin';
    this.touchChildren = false;
  }

  protected override skinParts(): readonly string[] {
    return ['imgIcon', 'imgQlt', 'lbName', 'lbExt'];
  }

  set itemData(value: unknown) {
    // Must run before a new badge can be added, since `addChip` does nothing while `chip` is set.
    this.removeChip();
    this.data = value;
    this.canCompose = false;
    const id = idOf(value);
    const row = id === undefined ? undefined : widgetLookups.item(id);
    if (!row) {
      this.configData = null;
      this.systemType = 0;
      this.show('', '', '', '');
      // emptying a cell (no item at all) is not a missing table row
      if (value === null || value === undefined) return;
      const r = (typeof value === 'object' ? value : {}) as Rec;
      Log.debug('当前道具id找不到配置表：', r.tid ?? id, r.eid);
      return;
    }
    this.configData = row;
    this.systemType = Number(row.systemType) || 0;
    // A bare id has no count. A missing or null `cnt` shows "x1", but a `cnt` of 0 shows "x0".
    const cnt = value && typeof value === 'object' ? (value as Rec).cnt : undefined;
    this.show(ResMgrImg.getItemIconByName(row.icon || '1001.png'), ResMgrImg.getQuaIconByQua(Number(row.ColorQuality) || 1), 'x' + (cnt ?? 1), '');
  }

  get itemData(): unknown {
    return this.data;
  }

  private show(icon: string, frame: string, ext: string, name: string): void {
    if (this.imgIcon) this.imgIcon.source = icon || null;
    if (this.imgQlt) this.imgQlt.source = frame || null;
    if (this.lbExt) this.lbExt.text = ext;
    if (this.lbName) this.lbName.text = name;
  }

  private setNeed(owned: number, need: number): void {
    if (!this.lbName) return;
    this.lbName.text = owned + '/' + need;
    this.lbName.textColor = owned >= need ? ENOUGH : SHORT;
  }

  setDataWithType(data: unknown, mode: IconItemType, need = 0): void {
    // Reward returns before the setter runs, so the cell keeps what it already shows.
    if (mode === IconItemType.Reward) return;
    // Writes "x" and the count into `lbExt` and empties `lbName`; the cases below rely on that
    // starting state.
    this.itemData = data;
    const rec = (data && typeof data === 'object' ? data : {}) as Rec;
    const level = Number(rec.strength ?? 0) || 0;
    switch (mode) {
      case IconItemType.EquipStrength:
        if (this.lbExt) this.lbExt.text = level > 0 ? '+' + level : '';
        break;
      case IconItemType.EquipResolve:
        if (this.lbName) this.lbName.text = this.configData?.itemsName ?? '';
        if (this.lbExt) this.lbExt.text = level > 0 ? '+' + level : '';
        break;
      case IconItemType.EquipStrengthNeed: {
        const id = idOf(data);
        if (this.lbExt) this.lbExt.text = '';
        // An unknown item stops here with both labels empty and no badge.
        if (id === undefined || !this.configData) break;
        const isCurrency = this.systemType === CURRENCY;
        // A currency outside the listed ids counts as 0 owned and is not looked up in the bag.
        const owned = isCurrency ? (CURRENCY_IDS.has(String(id)) ? widgetLookups.currency(id) : 0) : widgetLookups.bagCount(id);
        this.setNeed(Number(owned) || 0, need);
        if (!isCurrency) this.addChip();
        break;
      }
      case IconItemType.EquipComposite: {
        const fragment = rec.fragment;
        // Without a fragment id the cell stays a plain icon with its count, and `canCompose` stays
        // false.
        if (fragment === undefined || fragment === null || fragment === '') break;
        const owned = Number(widgetLookups.bagCount(fragment as number | string)) || 0;
        // The need comes from the record here, not from the `need` argument. With 3 owned and a
        // `fragmentCount` of 4 the label is "3/4" in the SHORT colour and `canCompose` is false.
        const needed = Number(rec.fragmentCount) || 0;
        this.canCompose = owned >= needed;
        if (this.lbExt) this.lbExt.text = '';
        this.setNeed(owned, needed);
        this.addChip();
        break;
      }
    }
  }

  get hasChip(): boolean {
    return this.chip !== null;
  }

  private addChip(): void {
    if (this.chip || !this.imgIcon) return;
    const chip = new Image('chip_png');
    chip.width = 25;
    chip.height = 25;
    chip.x = 10;
    chip.y = 5;
    // A child of the picture, so its position is relative to `imgIcon`, not to the cell.
    this.imgIcon.addChild(chip);
    this.chip = chip;
  }

  private removeChip(): void {
    this.chip?.parent?.removeChild(this.chip);
    this.chip = null;
  }
}

registerClass('IconItem02', IconItem02);
