/**
 * The game built in Node as it runs, for tests of everything at once: fresh framework singletons,
 * a player state over the sample design tables, a simulated runtime (or a plain browser), and
 * every controller with its views and their real skins.
 */
import 'pixi.js/events';
import '../../../src/app/program';
import '../../../src/skins/index';
import { buildConfigArchive, readTableSources } from '../../../tools/generators/configArchive';
import { DeviceUtils } from '../../../src/framework/device/DeviceUtils';
import { UserTips } from '../../../src/framework/tips/UserTips';
import { freshFramework } from '../framework/view/viewFixtures';
import { quietAssets } from '../hub/hubTestKit';
import { setUpSimKit, type SimKit } from '../login/platform/sim/simTestKit';
import type { SimKind } from '../../../src/login/platform/sim/SimRuntime';
import { GlobalConfig } from '../../../src/player/GlobalConfig';
import { freshPlayer } from '../player/testFixtures';
import { Main } from '../../../src/app/Main';
import { setFeatureLoader } from '../../../src/app/startup/featureModules';

let archive: Uint8Array | null = null;

/** Builds the game for a runtime; `dispose` of the answer undoes the runtime and the quiet assets. */
export function buildGame(runtime: SimKind | null): SimKit {
  const loud = quietAssets();
  freshFramework();
  UserTips.resetIns();
  freshPlayer();
  const sim = setUpSimKit({ kind: runtime });
  DeviceUtils.resetIns();
  GlobalConfig.loadArchive((archive ??= buildConfigArchive(readTableSources())));
  setFeatureLoader(null); // the whole program is loaded already
  const main = new Main();
  main.initModule();
  main.initAllModule();
  const dispose = sim.dispose;
  sim.dispose = () => {
    dispose();
    loud();
  };
  return sim;
}
