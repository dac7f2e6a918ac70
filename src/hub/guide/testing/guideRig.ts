/** Shared set-up of the guide's tests: the real view manager, layers on the stage, the guide built. */
import { Container } from 'pixi.js';
import type { FrameTick } from '../../../engine/core/FrameTick';
import { Engine } from '../../../engine/stage/Engine';
import { ControllerConst } from '../../../framework/consts/ControllerConst';
import { MessageCenter } from '../../../framework/message/MessageCenter';
import { ControllerManager } from '../../../framework/mvc/ControllerManager';
import { LayerManager } from '../../../framework/scene/LayerManager';
import { freshFramework } from '../../../framework/view/testing/viewFixtures';
import type { ViewManager } from '../../../framework/view/ViewManager';
import { resetHubServices } from '../../hubServices';
import { quietAssets } from '../../testing/hubTestKit';
import { GuideController } from '../GuideController';
import { setSnapshotMaker } from '../guideSnapshot';
import { GuideUtils } from '../GuideUtils';
import { Setting } from '../Setting';

/**
 * What a guide test works with. The services behind it are shared by the whole program, so two
 * rigs must not be live together: disposing of one empties the stage of the other.
 */
export interface GuideRig {
  tick: FrameTick;
  vm: ViewManager;
  ctrl: GuideController;
  /** a screen below the guide, where the test puts its controls */
  screen: Container;
  dispose(): void;
}

/**
 * Clears what an earlier test left in the shared services before the controller is built, so the
 * guide starts with its position unset. The caller must run `dispose` when the test is over.
 */
export function guideRig(): GuideRig {
  const restore = quietAssets();
  const { tick, vm } = freshFramework();
  MessageCenter.resetIns();
  resetHubServices();
  GuideUtils.resetIns();
  Setting.reset();
  setSnapshotMaker(null);
  const screen = new Container();
  // Later children are drawn above earlier ones, so this order puts the guide's layer over the
  // test's controls.
  Engine.stage.addChild(screen, LayerManager.UI_Guide);
  const ctrl = new GuideController();
  ControllerManager.ins().register(ControllerConst.Guide, ctrl);
  return {
    tick,
    vm,
    ctrl,
    screen,
    // Empties the whole stage, not just the two containers added here, and ends by undoing
    // `quietAssets`.
    dispose: () => {
      Engine.stage.removeChildren();
      setSnapshotMaker(null);
      Setting.reset();
      restore();
    },
  };
}
