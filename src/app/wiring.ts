import { ControllerManager } from '../framework/mvc/ControllerManager';
import { Main } from './Main';
import { startupHooks, wireStartup } from './startup/startupHooks';
import { installTestProbe } from './testProbe';

wireStartup({
  hasController: (id) => ControllerManager.ins().isExists(id),
  registerController: (id, ctrl) => ControllerManager.ins().register(id, ctrl as never),
});

installTestProbe({
  mainOnStage: () => !!Main.ins?.parent,
  sceneId: () => startupHooks.currentScene(),
  openViews: () => [],
  viewPart: () => null,
});
