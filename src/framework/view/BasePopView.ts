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

/** How much higher pop-ups sit in the Toutiao runtime, which draws its own bar at the bottom. */
export const TOUTIAO_LIFT = 40;

const isSet = (v: number) => Number.isFinite(v);

interface Placed {
  y: number;
  top: number;
  bottom: number;
  verticalCenter: number;
  height: number;
}

/**
 * Lifts a pop-up in a way its parent's layout keeps: through its constraints when it has them,
 * else by its position. Its dimming mask grows by as much downwards, so it still covers the stage.
 */
export function liftForToutiao(view: Placed, mask: Placed | null): void {
  const constrained = isSet(view.top) || isSet(view.bottom) || isSet(view.verticalCenter);
  if (isSet(view.top)) view.top -= TOUTIAO_LIFT;
  if (isSet(view.bottom)) view.bottom += TOUTIAO_LIFT;
  if (isSet(view.verticalCenter)) view.verticalCenter -= TOUTIAO_LIFT;
  if (!constrained) view.y -= TOUTIAO_LIFT;
  if (!mask) return;
  if (isSet(mask.bottom)) mask.bottom -= TOUTIAO_LIFT;
  else mask.height += TOUTIAO_LIFT;
}

/**
 * The base of pop-up dialogs: the skin holds the frame `basePopWindow` and the view's own content
 * group `gpContent`, which moves into the frame when the view is first opened. In the Toutiao
 * runtime these dialogs sit higher, clear of its bottom bar, unless `liftsInToutiao` says otherwise.
 */
export class BasePopView extends BaseEuiView {
  basePopWindow: BasePopWindow | null = null;
  gpContent: Container | null = null;
  /** Whether the Toutiao runtime lifts this dialog clear of its bottom bar. */
  protected readonly liftsInToutiao: boolean = true;

  override initUI(): void {
    super.initUI();
    if (this.gpContent) (this.gpContent as { touchEnabled?: boolean }).touchEnabled = false;
    if (this.basePopWindow) this.basePopWindow.contentView = this;
    if (this.liftsInToutiao && DeviceUtils.ins().IsTtGame) liftForToutiao(this, this.basePopWindow?.maskImage ?? null);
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
