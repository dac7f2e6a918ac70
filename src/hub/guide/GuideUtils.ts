import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseClass } from '../../framework/base/SingtonClass';
import { ViewConst } from '../../framework/consts/ViewConst';
import { HubServices } from '../hubServices';
import { entryOf, GUIDE_CONFIG, nextPosition, type GuideTable } from './guideTable';
import { Setting } from './Setting';

/**
 * The guide's entry point for the features: a screen asks it to show a step on one of its
 * controls, and the step shows only when it is the current one and no other step is on screen.
 */
export class GuideUtils extends BaseClass {
  configData: GuideTable = GUIDE_CONFIG;
  /** The control the open guide points at. */
  triggered: unknown = null;
  WelcomeWin = false;
  visible = true;
  static limit = false;

  /**
   * Shows (part, step) on the target when that is where the guide stands; answers whether it
   * did, so a caller that waits for the step can go on without it.
   */
  show(target: unknown, part: number, step: number, isClick = true): boolean {
    if (this.isShow()) return false;
    if (Setting.currPart !== part || Setting.currStep !== step) return false;
    const entry = entryOf(this.configData, part, step);
    if (!entry) return false;
    this.triggered = target ?? null;
    HubServices.views().open(ViewConst.Guide, target ?? null, entry, isClick);
    return true;
  }

  /** The step on `target` is done: the position moves on and the guide closes. */
  nextStep(target: unknown): void {
    if ((target ?? null) !== this.triggered) return;
    const [part, step] = nextPosition(this.configData, Setting.currPart ?? 0, Setting.currStep ?? 0);
    Setting.set(part, step);
    this.hide();
  }

  hide(): void {
    HubServices.views().close(ViewConst.Guide);
    this.triggered = null;
  }

  isShow(): boolean {
    return HubServices.views().isShow(ViewConst.Guide);
  }
}

registerClass('GuideUtils', GuideUtils);
