/*
 * Offers the two buttons that lead to the smelting and forging popups, and keeps a banner up
 * between open and close. Opening subscribes the taps and stores the function that hides the
 * banner; closing undoes both. Each button only asks the view manager for the next popup and
 * leaves this one open.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import '../../framework/view/BasePopWindow';
import './craftingSkins';
import { HubServices } from '../hubServices';
import { showCraftBanner } from './craftBanner';
import { craftingPorts } from './craftingPorts';

/** The crafting hub: a way into smelting and into forging, with a banner advert while open. */
export class MakeView extends BasePopView {
  smeltBtn: Button | null = null;
  makeBtn: Button | null = null;
  private hideBanner: (() => void) | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'MakeViewSkin';
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // Off before on keeps a single subscription when the popup is opened twice without a close, so
    // one tap doesn't open the next popup twice.
    this.smeltBtn?.off(UIEvent.TAP, this.onSmelt, this).on(UIEvent.TAP, this.onSmelt, this);
    this.makeBtn?.off(UIEvent.TAP, this.onMake, this).on(UIEvent.TAP, this.onMake, this);
    // While a hide function is held, a repeated open asks for no second banner.
    this.hideBanner ??= showCraftBanner(craftingPorts().runtime());
  }

  override close(...args: unknown[]): void {
    this.smeltBtn?.off(UIEvent.TAP, this.onSmelt, this);
    this.makeBtn?.off(UIEvent.TAP, this.onMake, this);
    this.hideBanner?.();
    // Forgetting the function lets the next open show a banner again.
    this.hideBanner = null;
    super.close(...args);
  }

  private onSmelt(): void {
    HubServices.views().open(ViewConst.Smelt);
  }

  private onMake(): void {
    HubServices.views().open(ViewConst.MakeEquip);
  }
}

registerClass('MakeView', MakeView, ['IBaseView']);
