import { createByName, hasDefinition, registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import type { IBaseView } from '../../framework/view/IBaseView';
import { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import { BagPushStandIn } from '../pushes/BagPushStandIn';
import { Hall } from './Hall';
import { MainCityView } from './MainCityView';
import { MainPushHandlers } from './MainPushHandlers';
import { MainView } from './MainView';

/** The hub's small dialogs, built by name once their feature is in the program. */
const HUB_DIALOGS: ReadonlyArray<readonly [string, ViewConst, () => unknown]> = [
  ['PowerView', ViewConst.PowerTip, () => LayerManager.UI_Tips],
  ['SetupView', ViewConst.Setup, () => LayerManager.UI_Popup],
  ['OfflineView', ViewConst.Offline, () => LayerManager.UI_Popup],
  ['NoticeView', ViewConst.Notice, () => LayerManager.UI_Popup],
  ['ModifyNameView', ViewConst.ModifyName, () => LayerManager.UI_Popup],
];

/**
 * The hub: owns the main view, whose tab stack later features put their pages in (so it is built
 * first), the main city and the hub dialogs; applies the server's item, attribute and player-data
 * pushes for the whole program; offers `Hall` keys to the battle and travel screens.
 */
export class MainController extends BaseController {
  readonly mainView: MainView;
  readonly mainCityView: MainCityView;
  readonly pushes: MainPushHandlers;

  constructor() {
    super();
    this.mainView = this.registerView(MainView, ViewConst.Main, LayerManager.UI_Main);
    this.mainCityView = this.registerView(MainCityView, ViewConst.MainCity, this.mainView.viewStack);
    for (const [name, id, layer] of HUB_DIALOGS) this.buildDialog(name, id, layer());

    this.registerFunc(Hall.UpdateInfo, this.doUpdateInfo, this);
    this.registerFunc(Hall.ChangeView, this.doChangeView, this);

    this.pushes = new MainPushHandlers({ refreshMain: () => this.updateMainInfo() });
    this.pushes.subscribe();
    new BagPushStandIn().subscribe();
    const mc = MessageCenter.ins();
    mc.addListener(CMD.UPDATE_MAIN_INFO, this.updateMainInfo, this);
    mc.addListener(CMD.GUIDE, this.doGuide, this);
  }

  private buildDialog(name: string, id: ViewConst, parent: unknown): void {
    if (!hasDefinition(name)) {
      Log.warn(`${name} is not in the program; view ${id} stays unregistered`);
      return;
    }
    const view = createByName<IBaseView>(name, this, parent);
    if (view) ViewManager.ins().register(id, view);
  }

  /** The top bar and the city badge, from the player state. */
  updateMainInfo(): void {
    this.mainView.updateView();
    this.mainCityView.updateView();
  }

  doUpdateInfo(): void {
    this.mainView.showGodGuide();
  }

  doChangeView(viewId: number): void {
    this.mainView.changeView(viewId);
  }

  /** A finished guide step: the city shows the next one when it is its turn. */
  doGuide(step: number): void {
    this.mainCityView.showGuide(step);
  }
}

registerClass('MainController', MainController);
