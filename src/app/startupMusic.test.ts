/**
 * The background music follows the scene, through the real start-up: `Main` on the stage runs
 * `Init` (pause rule, sound manager), the scenes and controllers are those the game registers,
 * the main view chooses the track, and the lifecycle's background and foreground events drive it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import './program';
import '../skins/index';
import { buildConfigArchive, readTableSources } from '../../tools/generators/configArchive';
import { ResourceManager } from '../engine/resource/ResourceManager';
import { FakeFetch } from '../engine/resource/testFetch';
import { SilentBackend } from '../engine/sound/SilentSound';
import { setSoundBackend } from '../engine/sound/SoundBackend';
import { Engine } from '../engine/stage/Engine';
import { SceneConsts } from '../framework/consts/SceneConsts';
import { DeviceUtils } from '../framework/device/DeviceUtils';
import { SceneManager } from '../framework/scene/SceneManager';
import { SoundManager } from '../framework/sound/SoundManager';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import { Socket } from '../net/Socket';
import { GlobalConfig } from '../player/GlobalConfig';
import { freshPlayer } from '@kits/player/testFixtures';
import { Main } from './Main';
import { setFeatureLoader } from './startup/featureModules';
import { startupHooks, wireStartup } from './startup/startupHooks';

const savedHooks = { ...startupHooks };

const HUB_MUSIC = 'EducationBGM_mp3';
const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const playing = () => SoundManager.ins().bg.isPlaying;
const lifecycle = (event: 'background' | 'foreground') => Engine.lifecycle.notify(event);

beforeAll(() => {
  freshFramework();
  freshPlayer();
  DeviceUtils.resetIns();
  DeviceUtils.ins({ globals: {}, userAgent: PHONE });
  SoundManager.resetIns();
  setSoundBackend(new SilentBackend());
  const res = ResourceManager.reset();
  res.setFetch(new FakeFetch().set('resource/bgm.mp3', new Uint8Array([1])).fetch);
  res.addConfigData({ resources: [{ name: HUB_MUSIC, type: 'sound', url: 'bgm.mp3' }], groups: [] }, 'resource/');
  GlobalConfig.loadArchive(buildConfigArchive(readTableSources()));
  // the loading screen's configuration and the theme are there at once; all else is the game's own
  wireStartup({ loadConfig: (_url, _root, done) => done(), loadTheme: (_url, done) => done() });
  setFeatureLoader(null); // the whole program is loaded already
  const main = new Main();
  Engine.stage.addChild(main); // Init, then the scenes, the loading and login controllers and the loading scene
  expect(SceneManager.ins().getCurrScene()).toBe(SceneConsts.LOADING);
  main.initAllModule();
}, 60_000);

afterAll(() => {
  setSoundBackend(null);
  wireStartup(savedHooks);
});

// each case starts in the foreground, whatever the last one left
beforeEach(() => lifecycle('foreground'));

async function enterHub(): Promise<void> {
  SceneManager.ins().runScene(SceneConsts.Main);
  await flush();
}

describe('the background music', () => {
  it('plays in the hub and pauses while the app is in the background there', async () => {
    await enterHub();
    expect(SoundManager.ins().bg.currBg).toBe(HUB_MUSIC);
    expect(playing()).toBe(true);
    lifecycle('background');
    expect(playing()).toBe(false);
    lifecycle('foreground');
    expect(playing()).toBe(true);
  });

  it('stops when a forced logout returns to the login screen, and stays off in the background', async () => {
    await enterHub();
    Socket.ins().switchAccount();
    expect(SceneManager.ins().getCurrScene()).toBe(SceneConsts.Login);
    expect(playing()).toBe(false);
    lifecycle('background');
    lifecycle('foreground');
    await flush();
    expect(playing()).toBe(false);
  });

  it.each([
    ['loading', SceneConsts.LOADING],
    ['login', SceneConsts.Login],
    ['create-role', SceneConsts.CreateRole],
    ['main', SceneConsts.Main],
  ])('pauses in the background in the %s scene, and plays again on coming back', async (_name, scene) => {
    SceneManager.ins().runScene(scene);
    SoundManager.ins().playBg(HUB_MUSIC);
    await flush();
    expect(playing()).toBe(true);
    lifecycle('background');
    expect(playing()).toBe(false);
    lifecycle('foreground');
    expect(playing()).toBe(true);
  });
});
