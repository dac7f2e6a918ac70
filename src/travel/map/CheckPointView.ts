/*
 * Pops up the chapter list and lets the player enter an open chapter. Opening resets the scroll
 * and sets a timer; when it fires, the rows are filled in and the list slides to the current
 * chapter. A tap either opens the chapter's event and closes the list, or shows a tip. Closing
 * cancels the pending fill and the tap subscription.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Tween } from '../../engine/tween/Tween';
import { ArrayCollection, UIEvent, validateUI, type ItemTapEvent, type List, type Scroller } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { TimerManager } from '../../framework/timer/TimerManager';
import { BasePopView } from '../../framework/view/BasePopView';
import type { GuanqiaConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { TravelServices } from '../travelServices';
import { CheckPointItem } from './CheckPointItem';
import { isOpenChapter, listScrollTarget } from './chapterRules';
import '../../framework/view/BasePopWindow';
import '../screen/travelSkins';

const FILL_DELAY_MS = 400;
const SCROLL_MS = 500;
/** A row as the skin draws it, and the list's gap. */
export const CHECKPOINT_ROW_H = 150;
/**
 * With the row height this makes a step of 158 from one row to the next; both must match the skin,
 * or the slide stops off the row.
 */
export const CHECKPOINT_GAP = 8;

/** The chapter list: every chapter, open or locked, scrolled to the current one. */
export class CheckPointView extends BasePopView {
  list: List | null = null;
  scroller: Scroller | null = null;
  /**
   * Bound to the list once in initUI; later openings only replace its contents.
   */
  readonly rows = new ArrayCollection<GuanqiaConfigRow>();
  /**
   * Keeps a repeated open from subscribing twice, which would handle each tap twice.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'CheckPointViewSkin';
  }

  /** The frame's close button. */
  get btnClose(): Container | null {
    return this.basePopWindow?.btnClose ?? null;
  }

  protected override skinParts(): readonly string[] {
    return ['basePopWindow', 'gpContent', 'list', 'scroller'];
  }

  override initUI(): void {
    super.initUI();
    if (this.list) {
      this.list.itemRenderer = CheckPointItem;
      this.list.dataProvider = this.rows;
    }
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    if (!this.listening) {
      this.listening = true;
      this.list?.on(UIEvent.ITEM_TAP, this.onItemTap, this);
    }
    const v = this.scroller?.viewport;
    if (v) {
      // A slide left from an earlier opening would go on moving the list after the reset to the
      // top.
      Tween.removeTweens(v);
      v.scrollV = 0;
    }
    // close removes this timer by the same function and owner, so both must stay the same pair.
    TimerManager.ins().setTimeOut(FILL_DELAY_MS, this.fill, this);
  }

  /** Every chapter row in key order, then a slide to the current chapter's row. */
  fill(): void {
    this.rows.replaceAll(GlobalConfig.rows('GuanqiaConfig').map(([, r]) => r));
    // The new rows must be laid out before maxScrollV is read, or the limit would belong to the
    // old contents.
    validateUI();
    const v = this.scroller?.viewport;
    if (!v || !this.scroller) return;
    // Limited to the end of the list: a target of 474 with a maxScrollV of 300 stops at 300. The
    // Math.max below keeps it from going under 0.
    const target = Math.min(listScrollTarget(Number(TravelServices.player().seid), CHECKPOINT_ROW_H, CHECKPOINT_GAP), this.scroller.maxScrollV);
    Tween.removeTweens(v);
    Tween.get(v).to({ scrollV: Math.max(0, target) }, SCROLL_MS);
  }

  private onItemTap(e: ItemTapEvent): void {
    const row = e?.item as GuanqiaConfigRow | undefined;
    if (!row) return;
    const seid = Number(TravelServices.player().seid);
    const views = TravelServices.views();
    if (isOpenChapter(Number(row.SerialNumber), seid)) {
      // The serial number goes along as the chapter id, which the event screen puts into the
      // battle record as seid.
      views.open(ViewConst.YouliEvent, row.eid, Number(row.SerialNumber));
      views.close(ViewConst.CheckPoint);
      return;
    }
    const next = GlobalConfig.row('GuanqiaConfig', seid + 1)?.name ?? '';
    views.ShowTip1(StringUtils.Format(lang().Tips.qxtg ?? '', { s0: next }));
  }

  override close(...args: unknown[]): void {
    // A list closed within the 400 ms delay must not be filled and scrolled afterwards.
    TimerManager.ins().remove(this.fill, this);
    if (this.listening) {
      this.listening = false;
      this.list?.off(UIEvent.ITEM_TAP, this.onItemTap, this);
    }
    super.close(...args);
  }
}

registerClass('CheckPointView', CheckPointView);
