/*
 * Turns calls for a floating text or an equipment notice into calls on one `TipsView`, which is
 * built and registered with the view manager when the singleton is constructed. The text methods,
 * static and instance alike, funnel into the instance's `showTips`; that method and
 * `showGoodEquip` both pass through `openView` first. Loading the module is enough to hook the
 * service into the view services.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { SingtonClass } from '../base/SingtonClass';
import { ViewConst } from '../consts/ViewConst';
import { LayerManager } from '../scene/LayerManager';
import { ViewManager } from '../view/ViewManager';
import { provideViewServices } from '../view/ViewServices';
import { TipsView } from './TipsView';

/** The floating-tip service: every `ShowTip1` of the view manager arrives here. */
export class UserTips extends SingtonClass {
  readonly view: TipsView;

  constructor() {
    super();
    this.view = new TipsView(null, LayerManager.UI_Tips);
    ViewManager.ins().register(ViewConst.Tip, this.view);
  }

  static Tip1(text: string, y = 50): void {
    UserTips.ins().showTips1(text, y);
  }

  static Tip(text: string, y = 50, colour = 0xffffff): void {
    UserTips.ins().showTips(text, y, colour);
  }

  Tip1(text: string, y = 50): void {
    this.showTips1(text, y);
  }

  Tip(text: string, y = 50, colour = 0xffffff): void {
    this.showTips(text, y, colour);
  }

  Tip2(text: string, y = 50): void {
    this.showTips(text, y, 0xffffff);
  }

  ErrorTip(text: string, y = 50): void {
    this.showTips(text, y, 0xffffff);
  }

  InfoTip(text: string, y = 50): void {
    this.showTips(text, y, 0xffffff);
  }

  InfoTip2(text: string, y = 50): void {
    this.showTips(text, y, 0xffffff);
  }

  showTips1(text: string, y = 50): void {
    this.showTips(text, y, 0xffffff);
  }

  /**
   * Goes to the view's `showTips1`, the live list; the view's own `showTips` feeds the other list
   * and takes no colour.
   */
  showTips(text: string, y = 50, colour = 0xffffff): void {
    this.openView().showTips1(text, y, colour);
  }

  /** Announces a newly won orange or red equipment (a record with `eid`, or its id); false for any other. */
  showGoodEquip(equip: unknown): boolean {
    return this.openView().showGoodEquip(equip);
  }

  /**
   * Opens on each call, since a scene change may have closed the view between two tips.
   */
  private openView(): TipsView {
    ViewManager.ins().open(ViewConst.Tip);
    return ViewManager.ins().getView<TipsView>(ViewConst.Tip) ?? this.view;
  }
}

registerClass('UserTips', UserTips);

/** The view manager reaches the tips through this service. */
export function provideTipService(): void {
  // Hands over a function, not an instance, so `ins()` is looked up when the tips are asked for.
  provideViewServices({ tips: () => UserTips.ins() });
}

provideTipService();
