import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { FrameTick, TickOrder } from '../../engine/core/FrameTick';
import type { Group } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { Youli } from '../travelConsts';
import '../screen/travelSkins';

/**
 * The barrage overlay over the top of the screen. While open it runs the controller's barrage
 * step every frame; the comments stay where they are while it is closed.
 */
export class TraceView extends BaseEuiView {
  gpBarrage: Group | null = null;
  private stepping = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'TraceViewSkin';
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  protected override skinParts(): readonly string[] {
    return ['gpBarrage'];
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    if (this.stepping) return;
    this.stepping = true;
    FrameTick.ins.add(this.onFrame, this, TickOrder.Default);
  }

  override close(...args: unknown[]): void {
    if (this.stepping) {
      this.stepping = false;
      FrameTick.ins.remove(this.onFrame, this);
    }
    super.close(...args);
  }

  private onFrame(): void {
    this.applyFunc(Youli.Deal);
  }
}

registerClass('TraceView', TraceView);
