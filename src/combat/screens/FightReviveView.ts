/*
 * Connects the revive dialog's parts to a ReviveOffer, which runs the countdown and decides what a
 * tap or a finished video means. Opening attaches the listeners and starts the offer with the
 * caller's arguments. The offer answers through two callbacks, one that swaps the number image and
 * one that closes the dialog. Closing undoes both steps, listeners first.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Image, UIEvent } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { unwatchVideos, watchVideos } from './links/platformLink';
import { countdownImage, ReviveOffer } from './ReviveOffer';
import './battleDialogSkins';

/** The revive dialog: a ten-second countdown, a revive for a video, or giving up. */
export class FightReviveView extends BaseEuiView {
  maskRect: Container | null = null;
  contentGroup: Container | null = null;
  numImg: Image | null = null;
  reviveBtn: Button | null = null;
  giveupBtn: Button | null = null;

  readonly offer: ReviveOffer;
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    this.skinName = 'FightReviveViewSkin';
    this.offer = new ReviveOffer({
      // The offer passes the count and the view only picks its picture, so the countdown goes on
      // even if the skin has no numImg.
      showCount: (times) => {
        if (this.numImg) this.numImg.source = countdownImage(times);
      },
      close: () => this.close(),
    });
  }

  protected override skinParts(): readonly string[] {
    return ['maskRect', 'contentGroup', 'numImg', 'reviveBtn', 'giveupBtn'];
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // Comes before the offer opens: if the offer closes the dialog at once, close() must find the
    // listeners attached, otherwise they would be added afterwards and stay on a closed dialog.
    this.subscribe();
    this.offer.open(args[0], args[1], args[2], args[3], args[4]);
  }

  override showAnim(): void {
    playPopIn(this.contentGroup, this.maskRect);
  }

  private subscribe(): void {
    if (this.listening) return;
    this.listening = true;
    this.reviveBtn?.on(UIEvent.TAP, this.onRevive, this);
    this.giveupBtn?.on(UIEvent.TAP, this.onGiveUp, this);
    // Videos are watched for exactly as long as the buttons are, so a video finishing after the
    // close no longer reaches this offer.
    watchVideos(this.onVideoFinish, this);
  }

  private unsubscribe(): void {
    if (!this.listening) return;
    this.listening = false;
    this.reviveBtn?.off(UIEvent.TAP, this.onRevive, this);
    this.giveupBtn?.off(UIEvent.TAP, this.onGiveUp, this);
    // Takes the same method and owner as the watch call, which together identify the registration
    // to remove.
    unwatchVideos(this.onVideoFinish, this);
  }

  onRevive(): void {
    this.offer.tapRevive();
  }

  onGiveUp(): void {
    this.offer.giveUp();
  }

  onVideoFinish(event: unknown): void {
    this.offer.onVideoFinish(event);
  }

  override close(...args: unknown[]): void {
    this.unsubscribe();
    this.offer.close();
    super.close(...args);
  }
}

registerClass('FightReviveView', FightReviveView, ['IBaseView']);
