import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Ease } from '../../engine/tween/Ease';
import { Tween } from '../../engine/tween/Tween';
import { DeviceUtils } from '../device/DeviceUtils';
import { BaseEuiView } from './BaseEuiView';
import type { BasePopWindow } from './BasePopWindow';

/** Pop-in of dialogs: the content grows from 0.8 while the mask fades in. */
export const POP_IN_MS = 300;
export const POP_IN_START_SCALE = 0.8;

/** Plays the pop-in on a content group and its dimming mask, dropping any pop-in still running. */
export function playPopIn(content: Container | null, mask: Container | null): void {
  if (content) {
    Tween.removeTweens(content);
    content.scale.set(POP_IN_START_SCALE);
    Tween.get(content).to({ scaleX: 1, scaleY: 1 }, POP_IN_MS, Ease.backOut);
  }
  if (mask) {
    Tween.removeTweens(mask);
    mask.alpha = 0;
    Tween.get(mask).to({ alpha: 1 }, POP_IN_MS);
  }
}

/**
 * The base of pop-up dialogs: the skin holds the frame `basePopWindow` and the view's own content
 * group `gpContent`, which moves into the frame when the view is first opened.
 */
export class BasePopView extends BaseEuiView {
  basePopWindow: BasePopWindow | null = null;
  gpContent: Container | null = null;

  override initUI(): void {
    super.initUI();
    if (this.gpContent) (this.gpContent as { touchEnabled?: boolean }).touchEnabled = false;
    if (this.basePopWindow) this.basePopWindow.contentView = this;
    if (DeviceUtils.ins().IsTtGame) this.y -= 40;
  }

  override close(...args: any[]): void {
    this.basePopWindow?.OnRemoved();
    super.close(...args);
  }

  override showAnim(): void {
    Tween.removeTweens(this);
    const frame = this.basePopWindow;
    playPopIn(frame?.content ?? null, frame?.maskImage ?? null);
    frame?.addClick();
  }
}

registerClass('BasePopView', BasePopView, ['IBaseView']);
