/** Shared set-up of the guide's tests: the real view manager, layers on the stage, the guide built. */
import { Container } from 'pixi.js';
import type { FrameTick } from '../../../../src/engine/core/FrameTick';
import { Engine } from '../../../../src/engine/stage/Engine';
import { ControllerConst } from '../../../../src/framework/consts/ControllerConst';
import { MessageCenter } from '../../../../src/framework/message/MessageCenter';
import { ControllerManager } from '../../../../src/framework/mvc/ControllerManager';
import { LayerManager } from '../../../../src/framework/scene/LayerManager';
import { freshFramework } from '../../framework/view/viewFixtures';
import type { ViewManager } from '../../../../src/framework/view/ViewManager';
import { resetHubServices } from '../../../../src/hub/hubServices';
import { quietAssets } from '../hubTestKit';
import { GuideController } from '../../../../src/hub/guide/GuideController';
import { setSnapshotMaker } from '../../../../src/hub/guide/guideSnapshot';
import { GuideUtils } from '../../../../src/hub/guide/GuideUtils';
import { Setting } from '../../../../src/hub/guide/Setting';

export interface GuideRig {
  tick: FrameTick;
  vm: ViewManager;
  ctrl: GuideController;
  /** a screen below the guide, where the test puts its controls */
  screen: Container;
  dispose(): void;
}

/**
 * Singletons are reset here, at the start, and dispose does not reset them again, so each test
 * depends on this call and not on the clean-up of the one before.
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
  // Children added in one call are drawn in argument order, so the guide layer lands above the
  // screen and covers the test's controls.
  Engine.stage.addChild(screen, LayerManager.UI_Guide);
  const ctrl = new GuideController();
  // Registered under the guide's id, so code that looks the controller up in the manager reaches
  // the same instance the test holds.
  ControllerManager.ins().register(ControllerConst.Guide, ctrl);
  return {
    tick,
    vm,
    ctrl,
    screen,
    // Call it after every test: the stage, the snapshot maker and the asset adapter are shared by
    // whatever runs next. The adapter goes back to null, not to an earlier one.
    dispose: () => {
      Engine.stage.removeChildren();
      setSnapshotMaker(null);
      Setting.reset();
      restore();
    },
  };
}
