/*
 * Shows one item in a dialog and turns its buttons into commands sent through bagLinks or into
 * another view. Each open stores the entry, puts back the parts an earlier open took out, and then
 * fills everything from the item's configuration row. The entry's mode and that row decide which
 * actions remain, and the layout step removes the others before it measures and places what is
 * left. The button handlers read the same stored entry, row and counter, so they act on whatever
 * was opened last.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { TileLayout, type Button, type Component, type Group, type Label, type List } from '../../engine/ui';
import { Const } from '../../framework/consts/Const';
import { TipsType } from '../../framework/consts/TipsType';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import type { AddOrSubCmp } from '../../framework/widgets/AddOrSubCmp';
import '../../framework/widgets/AddOrSubCmp';
import type { IconItem01 } from '../../framework/widgets/IconItem01';
import '../../framework/widgets/IconItem01';
import { CMD } from '../../net/CMD';
import type { ItemsConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { AttributeEntry } from '../../player/records';
import '../bag/bagSkins';
import { AttributeItem } from '../attributes/AttributeItem';
import { bagLinks } from '../bag/bagLinks';
import { HubServices } from '../hubServices';
import type { CellEntry } from './cellFace';
import { switchPartTaps, type PartTaps } from './partTaps';
import { buttonGap, dialogButtons, dialogLayout, type DialogButtons } from './toolDialogModes';

/** An entry as the item dialog reads it. */
export interface ToolDialogEntry extends CellEntry {
  /**
   * Identifies one piece of equipment when it is put on or taken off; those two commands send this
   * and not `tid`.
   */
  ueid?: string | number;
  /**
   * Taking off goes ahead only when this converts to 1; with 0 or no value the button does
   * nothing.
   */
  st?: number;
  /**
   * Anything that isn't an array counts as an empty list. Whether the list is visible depends on
   * `eid`, not on this.
   */
  als?: AttributeEntry[];
}

type ButtonPart = 'closeBtn' | 'resolveBtn' | 'useBtn' | 'obtainBtn' | 'maxBtn';

/**
 * One tool in detail: quality, description and up to three actions (decompose, obtain, use) with
 * a quantity counter, as the entry's dialog mode allows. Built once by the view manager.
 */
export class ToolDialogView extends BaseEuiView {
  /**
   * The part fields match ids in ToolDialogViewSkin. Their null initialisers run after the base
   * constructor returns, so a part bound during that constructor would be wiped.
   */
  gpContent: Group | null = null;
  imgMask: Container | null = null;
  bgImg: Component | null = null;
  closeBtn: Button | null = null;
  icon: IconItem01 | null = null;
  qualityLab: Label | null = null;
  descLab: Label | null = null;
  attrList: List | null = null;
  bottomGroup: Group | null = null;
  numGroup: Group | null = null;
  btnGroup: Group | null = null;
  counter: AddOrSubCmp | null = null;
  maxBtn: Button | null = null;
  resolveBtn: Button | null = null;
  obtainBtn: Button | null = null;
  useBtn: Button | null = null;

  /**
   * The caller's own object, not a copy; null when open was given something that isn't an object.
   */
  entry: ToolDialogEntry | null = null;
  /**
   * Undefined when the entry has no id or the id has no row; onDecompose then does nothing.
   */
  row: ItemsConfigRow | undefined;
  shown: DialogButtons | null = null;
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
  }

  /**
   * Built once per dialog, so listen hands over the same function objects when it switches the
   * taps on and off.
   */
  private readonly handlers: PartTaps<ButtonPart> = [
    ['closeBtn', () => this.close()],
    ['resolveBtn', () => this.onDecompose()],
    ['useBtn', () => this.onUse()],
    ['obtainBtn', () => this.onObtain()],
    ['maxBtn', () => this.onMax()],
  ];

  /**
   * The view manager builds this dialog before the resource configuration is in; its skin is
   * built at the first open, so its images come from the loaded configuration.
   */
  override initUI(): void {
    this.skinName = 'ToolDialogViewSkin';
    super.initUI();
    // The list exists only once the skin is built, so the renderer is set after the base call.
    if (this.attrList) this.attrList.itemRenderer = AttributeItem;
  }

  /**
   * A missing, zero or non-numeric tipsType falls back to Type_05; the string "3" still reads as
   * 3.
   */
  get mode(): number {
    return Number(this.entry?.tipsType) || TipsType.Type_05;
  }

  /**
   * The order matters: fill only takes parts out, so they must be back first, and it writes the
   * icon only when a row exists, so the previous item's icon is cleared beforehand.
   */
  override open(entry?: unknown): void {
    super.open(entry);
    this.entry = entry && typeof entry === 'object' ? (entry as ToolDialogEntry) : null;
    this.restoreParts();
    this.clearIcon();
    this.listen(true);
    this.fill();
  }

  override close(...args: unknown[]): void {
    this.listen(false);
    super.close(...args);
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.imgMask);
  }

  /**
   * The flag makes a second open without a close harmless: the taps are not switched on twice.
   */
  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    switchPartTaps(this, this.handlers, on);
  }

  /** An earlier open may have taken parts out; they go back in their order. */
  private restoreParts(): void {
    const bottom = this.bottomGroup;
    if (bottom) for (const g of [this.numGroup, this.btnGroup]) if (g && g.parent !== bottom) bottom.addChild(g);
    const row = this.btnGroup;
    if (row) {
      // Going left to right rebuilds the order. If only useBtn is left, resolveBtn goes in at 0,
      // obtainBtn at 1, and useBtn ends at 2. The limits keep the index in range when a button is
      // missing.
      [this.resolveBtn, this.obtainBtn, this.useBtn].forEach((b, i) => {
        if (!b) return;
        if (b.parent !== row) row.addChildAt(b, Math.min(i, row.children.length));
        else row.setChildIndex(b, Math.min(i, row.children.length - 1));
      });
    }
  }

  private clearIcon(): void {
    const t = this.icon;
    if (!t) return;
    t.icon = '';
    t.quaBg = '';
    t.name = '';
    t.toolNum = '';
  }

  private fill(): void {
    const e = this.entry;
    // `eid` is used only when `tid` is null or undefined; a `tid` of 0 still wins.
    const id = e?.tid ?? e?.eid;
    this.row = id === undefined || id === null ? undefined : GlobalConfig.getItemById(id);
    const row = this.row;
    const quality = Number(row?.ColorQuality) || 1;
    if (this.icon && row) {
      this.icon.name = row.itemsName;
      this.icon.icon = ResMgrImg.getItemIconByName(row.icon);
      this.icon.quaBg = ResMgrImg.getQuaIconByQua(quality);
      const colour = ResMgrImg.getNameColorByQua(quality);
      if (colour !== null) this.icon.nameColor = colour;
    }
    const L = lang().Label as Record<string, string | undefined>;
    // Uses the raw ColorQuality, without the fallback to 1: a value of 2 reads the text `g2`, and
    // a quality with no text leaves just the prefix.
    if (this.qualityLab) this.qualityLab.text = (L.pinzhi ?? '') + (row ? (L[`g${row.ColorQuality}`] ?? '') : '');
    if (this.descLab) this.descLab.text = (L.wpms ?? '') + (row?.describe ?? '');

    const withAttrs = !!e && e.eid !== undefined && e.eid !== null;
    if (this.attrList) {
      const als = Array.isArray(e?.als) ? e!.als : [];
      const tile = new TileLayout();
      // Three attributes give two columns and so two rows; one or none gives a single column.
      tile.requestedColumnCount = als.length > 1 ? 2 : 1;
      this.attrList.layout = tile;
      this.attrList.dataProvider = [...als];
      this.attrList.visible = withAttrs;
    }

    if (this.resolveBtn) this.resolveBtn.label = 'fenjie';
    if (this.useBtn) this.useBtn.label = 'shiyong';
    if (this.obtainBtn) this.obtainBtn.label = 'hqtj';
    const shown = dialogButtons(this.mode, row);
    this.shown = shown;
    if (this.useBtn) this.useBtn.label = shown.useLabel;
    if (this.obtainBtn) this.obtainBtn.label = shown.obtainLabel;
    const cnt = Number(e?.cnt);
    // The counter starts at 1 with the owned count as its limit; a count that isn't a number is
    // passed as -1.
    this.counter?.init(1, Number.isFinite(cnt) ? cnt : -1);
    this.layoutParts(shown, withAttrs);
  }

  /** Hidden parts leave their groups; the rest are spaced and the backgrounds follow. */
  private layoutParts(shown: DialogButtons, withAttrs: boolean): void {
    // Removed parts are not destroyed. The fields still hold them, which is what lets restoreParts
    // add them again.
    const take = (c: Component | null, keep: boolean) => {
      if (c && !keep) c.parent?.removeChild(c);
    };
    take(this.resolveBtn, shown.decompose);
    take(this.useBtn, shown.use);
    take(this.obtainBtn, shown.obtain);
    take(this.numGroup, shown.counter);
    const count = [shown.decompose, shown.use, shown.obtain].filter(Boolean).length;
    const layout = this.btnGroup?.layout as { gap?: number } | undefined;
    if (layout && 'gap' in layout) layout.gap = buttonGap(count);
    this.btnGroup?.invalidateSize();
    // The heights are read straight away below, so pending layout has to run first; otherwise the
    // new texts and removed buttons would be placed with old sizes.
    this.bottomGroup?.validateNow();
    this.descLab?.validateNow();
    this.attrList?.validateNow();
    // Null tells dialogLayout that no attribute list takes up space above the description.
    const list = withAttrs && this.attrList ? { y: this.attrList.y, height: this.attrList.height } : null;
    const l = dialogLayout(list, this.descLab?.height ?? 0, this.bottomGroup?.height ?? 0);
    if (this.descLab) this.descLab.top = l.descY;
    if (this.bottomGroup) this.bottomGroup.top = l.bottomY;
    if (this.bgImg) this.bgImg.height = l.bgHeight;
    if (this.gpContent) this.gpContent.height = l.groupHeight;
  }

  // ---- actions ----------------------------------------------------------------------------

  private count(): number {
    // A missing counter counts as 0, so decomposing stops at the tip.
    return this.counter?.currentNum ?? 0;
  }

  onDecompose(): void {
    const e = this.entry;
    const row = this.row;
    if (!e || !row) return;
    const n = this.count();
    if (n <= 0) {
      HubServices.views().ShowTip1(lang().Tips.bagTips01);
      return;
    }
    // The item received in return. Its amount is itemsNumber times the count: 5 per piece and 3
    // pieces show 15.
    const gain = GlobalConfig.getItemById(row.saleItems);
    const text = StringUtils.Format(lang().Txt.sell, {
      c1: Const.Color[6],
      s0: row.itemsName,
      s1: n,
      c2: Const.Color[3],
      s2: gain?.itemsName ?? '',
      s3: (Number(row.itemsNumber) || 0) * n,
    });
    // Runs only on confirmation. It keeps the entry and count from when the question was asked, so
    // what is sent matches the text shown.
    const onOk = (): void => {
      const hasTool = e.tid !== undefined && e.tid !== null;
      bagLinks.send(CMD.TOOL_SALETOOL, hasTool ? { tid: e.tid, num: n } : {});
      this.close();
    };
    bagLinks.dialog(text, { okFunc: onOk, isTwo: true }, this);
  }

  onUse(): void {
    const e = this.entry;
    if (!e) return;
    const mode = this.mode;
    // Wearing acts on one piece, so the counter is not consulted.
    if (mode === TipsType.Type_02) {
      bagLinks.send(CMD.USER_DRESS, { ueid: e.ueid });
    } else {
      const n = this.count();
      if ((mode === TipsType.Type_01 || mode === TipsType.Type_03) && n <= 0) {
        HubServices.views().ShowTip1(lang().Tips.bagTips02);
        return;
      }
      bagLinks.send(CMD.TOOL_USETOOL, { tid: e.tid, num: n });
    }
    this.close();
  }

  /** The obtain button; in the worn mode it is the take-off button. */
  onObtain(): void {
    const e = this.entry;
    if (!e) return;
    if (this.mode === TipsType.Type_04) {
      if (Number(e.st) !== 1) return;
      bagLinks.send(CMD.USER_UNDRESS, { ueid: e.ueid });
      this.close();
      return;
    }
    // Closing comes first, so the dialog is not left open beside the view that follows.
    this.close();
    HubServices.views().open(ViewConst.ToolSkip, this.row?.jumpAddress);
  }

  onMax(): void {
    const cnt = Number(this.entry?.cnt);
    // Sets both the current number and the limit to the owned count; without a numeric count the
    // counter stays as it is.
    if (Number.isFinite(cnt)) this.counter?.init(cnt, cnt);
  }
}

registerClass('ToolDialogView', ToolDialogView);
