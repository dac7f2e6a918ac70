/*
 * Shows a skin with a close button and nothing more. Opening attaches the tap handler and closing
 * removes it, so the button reacts only between the two.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { UIEvent, type Button } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import '../bag/bagSkins';

/** The refine screen: only its skin, closed by its close button (the dialog never opens it). */
export class EquipRefineView extends BaseEuiView {
  closeBtn: Button | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'EquipRefineViewSkin';
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // Taking the handler off first keeps it single when the view is opened twice without a close;
    // chaining works because `off` returns the button.
    this.closeBtn?.off(UIEvent.TAP, this.onClose, this).on(UIEvent.TAP, this.onClose, this);
  }

  override close(...args: unknown[]): void {
    this.closeBtn?.off(UIEvent.TAP, this.onClose, this);
    super.close(...args);
  }

  private onClose(): void {
    this.close();
  }
}

registerClass('EquipRefineView', EquipRefineView);
