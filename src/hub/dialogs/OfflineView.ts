/*
 * Shows the reward for time away and sends one claim for it, plain or doubled. Opening fills the
 * list and starts listening to the buttons and to the platform's video events. A tap leads to a
 * claim, to a video or to closing, and a video watched to its end leads to the doubled claim. Each
 * claim ends in `close`, which stops the listening, so a late or repeated video event finds no
 * listener.
 */
import type { Container } from 'pixi.js';
import { hasDefinition, registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Label, type List, UIEvent } from '../../engine/ui';
import { Settings } from '../../framework/config/Settings';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { CMD } from '../../net/CMD';
import '../../skins/hubDialogSkins';
import { dialogLinks, watchedToEnd } from './dialogLinks';
import { offlineRewards } from './offlineReward';

/** `tp` of the claim: plain, or doubled after a video. */
export const OfflineClaim = { PLAIN: 1, DOUBLED: 5 } as const;

/**
 * The reward for the time away: claimed as it is, or doubled for a video. Closing without a claim
 * leaves it waiting, so it comes back the next time the main view opens.
 */
export class OfflineView extends BaseEuiView {
  contentGroup: Container | null = null;
  maskRect: Container | null = null;
  closeBtn: Button | null = null;
  getBtn: Button | null = null;
  getBtn1: Button | null = null;
  hintLab: Label | null = null;
  list: List | null = null;

  /**
   * True from the first opening until the close, so that opening twice in a row does not attach
   * the handlers twice.
   */
  private listening = false;
  private itemCellsSet = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'OfflineSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['contentGroup', 'maskRect', 'closeBtn', 'getBtn', 'getBtn1', 'hintLab', 'list'];
  }

  override initUI(): void {
    super.initUI();
    if (this.hintLab) this.hintLab.text = lang().Txt.fbsy ?? '';
  }

  /** The item cell is the bag's, whose module may register after this view is built. */
  private useItemCells(): void {
    // While the cell class is not registered the flag stays false, and the next opening tries
    // again; once set, the renderer is left alone.
    if (!this.list || this.itemCellsSet || !hasDefinition('ToolItem')) return;
    this.list.itemRenderer = 'ToolItem';
    this.itemCellsSet = true;
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.useItemCells();
    // Read again at each opening, after the renderer had its chance to be set, so the items follow
    // the config as it stands then.
    if (this.list) this.list.dataProvider = offlineRewards();
    if (this.listening) return;
    this.listening = true;
    // The mask takes taps like a button, and parts absent from the skin are skipped. `close` must
    // go through the same four, or a handler would outlive the dialog.
    for (const b of [this.closeBtn, this.maskRect, this.getBtn, this.getBtn1]) b?.on(UIEvent.TAP, this.onTap, this);
    dialogLinks().platform.watchVideos(this.onVideoFinish, this);
  }

  override showAnim(): void {
    playPopIn(this.contentGroup, this.maskRect);
  }

  /**
   * One handler serves four parts and tells them apart by `currentTarget`, the object it was
   * attached to, which holds even when the tap landed on a child.
   */
  private onTap(e: { currentTarget?: unknown } | null): void {
    const target = e?.currentTarget;
    if (target === this.getBtn) this.claim(OfflineClaim.PLAIN);
    else if (target === this.getBtn1) this.onDouble();
    else if (target === this.closeBtn || target === this.maskRect) this.close();
  }

  /**
   * Outside the browser this only starts the video; the dialog stays open and `onVideoFinish`
   * makes the claim later.
   */
  private onDouble(): void {
    const platform = dialogLinks().platform;
    if (platform.runtime() === 'browser') this.claim(OfflineClaim.DOUBLED);
    else platform.showVideo(Settings.videoAdUnits.offlineDouble);
  }

  /**
   * Finish events of other ad units and videos broken off early arrive here too, and are ignored.
   */
  onVideoFinish(event: unknown): void {
    if (watchedToEnd(event, Settings.videoAdUnits.offlineDouble)) this.claim(OfflineClaim.DOUBLED);
  }

  /**
   * Closes without waiting for a reply. The close is also what keeps a second tap or video event
   * from claiming again.
   */
  private claim(tp: number): void {
    dialogLinks().send(CMD.USER_RECVOFFLINE, { tp });
    this.close();
  }

  /**
   * The listeners go only if they were attached, so closing a view that is not listening skips
   * straight to the base class.
   */
  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      for (const b of [this.closeBtn, this.maskRect, this.getBtn, this.getBtn1]) b?.off(UIEvent.TAP, this.onTap, this);
      dialogLinks().platform.unwatchVideos(this.onVideoFinish, this);
    }
    super.close(...args);
  }
}

registerClass('OfflineView', OfflineView, ['IBaseView']);
