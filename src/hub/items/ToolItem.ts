import { registerClass } from '../../engine/core/ClassRegistry';
import { Image, ItemRenderer, UIEvent, type Label } from '../../engine/ui';
import { TipsType } from '../../framework/consts/TipsType';
import { ToolType } from '../../framework/consts/ToolType';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
import type { IconItem01 } from '../../framework/widgets/IconItem01';
import '../../framework/widgets/IconItem01';
import '../bag/bagSkins';
import { HubServices } from '../hubServices';
import { bezierAt, cellFace, cellItemId, isFragmentRow, type CellEntry, type Point } from './cellFace';

export const TOOL_ITEM_HEIGHT = 103;
const CHIP = { source: 'chip_png', x: 10, y: 5, size: 25 };

/** The owned count of a tool in the bag; 0 without a record. */
function bagCount(id: number | string): number {
  const t = HubServices.player().userTool[String(id)];
  return t ? Number(t.cnt) || 0 : 0;
}

/**
 * The one item cell of the game: bag records, fragment rows, item-change and reward entries. A tap
 * opens the equipment dialog for equipment and fragment rows, the item dialog for everything else.
 * It can also fly along a curve (`p0` → `p2`, pulled towards `p1`) as its `factor` goes 0 to 1.
 */
export class ToolItem extends ItemRenderer {
  tool: IconItem01 | null = null;
  lbChip: Label | null = null;
  p0: Point = { x: 0, y: 0 };
  p1: Point = { x: 0, y: 0 };
  p2: Point = { x: 0, y: 0 };
  private chip: Image | null = null;
  private tapping = false;

  constructor() {
    super();
    this.skinName = 'ToolItemSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['tool', 'lbChip'];
  }

  protected override dataChanged(): void {
    this.listenTap(true);
    const entry = this.data as CellEntry | null;
    const face = cellFace(entry, bagCount);
    if (!face.known) {
      this.listenTap(false);
      Log.debug('当前道具id找不到配置表：', entry?.tid, entry?.eid, entry?.ID, entry?.confId);
    }
    this.icon = face.icon;
    this.quaBg = face.frame;
    this.name = face.name;
    if (face.nameColor !== null) this.nameColor = face.nameColor;
    this.toolNum = face.count;
    if (this.lbChip) {
      this.lbChip.text = face.chip?.text ?? '';
      if (face.chip) this.lbChip.textColor = face.chip.color;
    }
    this.showChip(!!face.chip && isFragmentRow(entry));
  }

  private listenTap(on: boolean): void {
    if (on === this.tapping) return;
    this.tapping = on;
    if (on) this.on(UIEvent.TAP, this.onTabHandler, this);
    else this.off(UIEvent.TAP, this.onTabHandler, this);
  }

  /** Equipment and fragment rows open the equipment dialog; everything else the item dialog. */
  onTabHandler(): void {
    const entry = this.data as CellEntry | null;
    if (!entry || typeof entry !== 'object' || cellItemId(entry) === undefined) return;
    if (entry.tipsType === undefined || entry.tipsType === null) entry.tipsType = TipsType.Type_05;
    const views = HubServices.views();
    if (entry.eid !== undefined && entry.eid !== null) views.open(ViewConst.EquipDialog, entry);
    else if (isFragmentRow(entry)) views.open(ViewConst.EquipDialog, entry, ToolType.Type_06);
    else views.open(ViewConst.ToolDialog, entry);
  }

  private showChip(on: boolean): void {
    if (!on) {
      this.chip?.parent?.removeChild(this.chip);
      return;
    }
    if (!this.tool) return;
    if (!this.chip) {
      this.chip = new Image(CHIP.source);
      this.chip.x = CHIP.x;
      this.chip.y = CHIP.y;
      this.chip.width = CHIP.size;
      this.chip.height = CHIP.size;
    }
    if (this.chip.parent !== this.tool) this.tool.addChild(this.chip);
  }

  get hasChip(): boolean {
    return !!this.chip?.parent;
  }

  // ---- write-only faces of the icon part ----

  set icon(source: string) {
    if (this.tool) this.tool.icon = source;
  }
  set quaBg(source: string) {
    if (this.tool) this.tool.quaBg = source;
  }
  set nameColor(colour: number) {
    if (this.tool) this.tool.nameColor = colour;
  }
  set toolNum(text: string | number) {
    if (this.tool) this.tool.toolNum = text;
  }

  /** The shown name (the display object's own name is its `label`). */
  declare name: string;

  /** Places the cell on the curve; reading it gives 0. */
  set factor(t: number) {
    const p = bezierAt(Number(t) || 0, this.p0, this.p1, this.p2);
    this.x = p.x;
    this.y = p.y;
  }
  get factor(): number {
    return 0;
  }

  /** Stops taking taps and lets the icon part go. */
  dispose(): void {
    this.listenTap(false);
    this.chip?.parent?.removeChild(this.chip);
    this.chip = null;
    if (this.tool) {
      this.tool.parent?.removeChild(this.tool);
      this.tool.destroy({ children: true });
      this.tool = null;
    }
  }
}

Object.defineProperty(ToolItem.prototype, 'name', {
  get(this: ToolItem) {
    return this.tool?.name ?? '';
  },
  set(this: ToolItem, text: unknown) {
    if (this.tool) this.tool.name = text === null || text === undefined ? '' : String(text);
  },
  configurable: true,
});

registerClass('ToolItem', ToolItem);
