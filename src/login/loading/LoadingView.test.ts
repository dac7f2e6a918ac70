/*
 * Drives the loading screen from its opening wait to the login scene, with canned files in place
 * of the network and a hand-moved engine clock. Each test starts from the state `beforeEach`
 * builds: framework and singletons reset, files served, scene changes recorded in `scenes`, and
 * the view already open. Tests advance `tick` to get past the opening wait, then poll with
 * `vi.waitFor`, because fetching and unpacking run on promises that the engine clock does not
 * move. Failures are made by swapping or deleting a served file, or by queueing a module-load
 * answer, and are left through the retry button.
 */
import { zipSync, strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerClass } from '../../engine/core/ClassRegistry';
import { FakeFetch } from '../../engine/resource/testFetch';
import { ResourceManager } from '../../engine/resource/ResourceManager';
import { Engine } from '../../engine/stage/Engine';
import { SceneConsts } from '../../framework/consts/SceneConsts';
import { ViewConst } from '../../framework/consts/ViewConst';
import { ResourceUtils } from '../../framework/resource/ResourceUtils';
import { LayerManager } from '../../framework/scene/LayerManager';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import { ViewManager } from '../../framework/view/ViewManager';
import { GlobalConfig } from '../../player/GlobalConfig';
import { wireLoginServices } from '../loginServices';
import { LoadingController } from './LoadingController';
import { LoadingTexts } from './LoadingSequence';
import type { LoadingView } from './LoadingView';
import { BUSY } from '../../../test/waits';

const initAllModule = vi.fn();
/** The entry class as the loading screen sees it: the feature modules' load answers per call. */
const featureLoads: Array<() => Promise<boolean>> = [];
/**
 * Each call takes the next queued answer. With the queue empty it resolves to true, so only tests
 * about module loading need to queue anything.
 */
const featuresReady = vi.fn(() => (featureLoads.shift() ?? (() => Promise.resolve(true)))());
class FakeMain {
  static ins = { initAllModule, featuresReady };
}
// Registered by name at module level, so the class is known before the first view opens.
registerClass('Main', FakeMain);

/**
 * A real zip, so the unpacking code runs on valid bytes. The single item, 30000, is what the full
 * run looks up afterwards.
 */
const goodArchive = zipSync({ 'config.json': strToU8(JSON.stringify({ ItemsConfig: { '30000': { itemsName: '金币' } } })) });
const resourceConfig = {
  resources: [
    { name: 'config_json', type: 'bin', url: 'config/config.zip' },
    { name: 'a_txt', type: 'text', url: 'a.txt' },
  ],
  groups: [
    { name: 'preload', keys: ['config_json', 'a_txt'] },
    { name: 'preload_common', keys: [] },
    { name: 'preload_altas', keys: [] },
    { name: 'preload_dragon', keys: [] },
  ],
};

let fake: FakeFetch;
let tick: ReturnType<typeof freshFramework>['tick'];
/**
 * Scene ids in the order they were run; `[SceneConsts.Login]` means the login scene was run
 * exactly once.
 */
let scenes: number[];
let undo: () => void;
let view: LoadingView;

function serve(files: Record<string, unknown>): void {
  // Setting a path again replaces its content, which is how a test swaps a broken file for a good
  // one before a retry.
  for (const [k, v] of Object.entries(files)) fake.set(k, v as never);
}

beforeEach(() => {
  ({ tick } = freshFramework());
  Engine.stage.addChild(LayerManager.UI_Main);
  ResourceManager.reset();
  ResourceUtils.resetIns();
  GlobalConfig.reset();
  initAllModule.mockClear();
  featuresReady.mockClear();
  // Emptied in place, because `featuresReady` reads this same array; leftover answers would
  // otherwise reach the next test.
  featureLoads.length = 0;
  fake = new FakeFetch();
  ResourceManager.ins.setFetch(fake.fetch);
  // The version text gives 1.0.7 as the default and 3 for `resource/a.txt` alone.
  serve({
    'resource/version.txt': '1.0.7;\nresource/a.txt,3;',
    'resource/default.res.json': resourceConfig,
    'resource/config/config.zip': goodArchive,
    'resource/a.txt': 'a',
  });
  scenes = [];
  undo = wireLoginServices({ runScene: (id) => void scenes.push(id) });
  view = new LoadingController().loadingView;
  // Opened last: this starts the logo fade and the one-second wait, so both run on the new clock
  // and find the files in place.
  ViewManager.ins().open(ViewConst.Loading);
});

afterEach(() => {
  undo();
  GlobalConfig.reset();
});

describe('the loading screen', () => {
  it('waits one second on the engine clock before it reads anything', () => {
    // 980 ms leaves the 1000 ms wait unfinished; the 20 ms below complete it.
    tick.advance(980);
    expect(fake.requests).toEqual([]);
    expect(view.pbLoading!.visible).toBe(false);
    tick.advance(20);
    expect(view.pbLoading!.visible).toBe(true);
    expect(view.lbTip!.visible).toBe(true);
    // The version file cannot carry a version of its own yet, so its query is only required to be
    // digits.
    expect(fake.requests[0]).toMatch(/^resource\/version\.txt\?v=\d+$/);
  });

  it('fades the logo in over 800 ms', () => {
    expect(view.gpLogo!.alpha).toBe(0);
    tick.advance(400);
    // 400 of 800 ms is half the fade. One decimal digit of precision tolerates a difference of up
    // to 0.05.
    expect(view.gpLogo!.alpha).toBeCloseTo(0.5, 1);
    tick.advance(400);
    expect(view.gpLogo!.alpha).toBe(1);
  });

  it('reads the version file and the configuration, loads the first group, then fills the table store, runs the login scene and builds the features', async () => {
    const texts: string[] = [];
    const setPBTxt = view.setPBTxt.bind(view);
    // Shadows the method on this one instance, so calls made through the view are recorded and
    // still reach the bound original.
    view.setPBTxt = (t?: string) => {
      texts.push(t ?? '');
      setPBTxt(t);
    };
    tick.advance(1000);
    // Waits for the last visible effect, the login scene, after which the earlier steps can be
    // checked together.
    await vi.waitFor(() => expect(scenes).toEqual([SceneConsts.Login]), BUSY);
    expect(texts).toEqual(['正在读取版本文件...', '正在读取资源文件...', '正在加载资源...']);
    expect(GlobalConfig.getItemById(30000)).toEqual({ itemsName: '金币' });
    expect(initAllModule).toHaveBeenCalledTimes(1);
    expect(view.pbLoading!.value).toBe(100);
    // every later resource URL carries its version: its own, or the default one
    expect(fake.requests).toContain('resource/a.txt?v=3');
    // The archive has no line of its own in the version file and so gets the default 1.0.7, while
    // `a.txt` above gets 3.
    expect(fake.requests.some((u) => u.startsWith('resource/config/config.zip?v=1.0.7'))).toBe(true);
    expect(fake.requests.some((u) => /^resource\/default\.res\.json\?v=[\d.]+/.test(u))).toBe(true);
    expect(ResourceManager.ins.getItem('config_json')).not.toBeNull();
  });

  it('shows why when the archive is broken, and goes on after a retry with a good archive', async () => {
    serve({ 'resource/config/config.zip': strToU8('this is not a zip') });
    tick.advance(1000);
    await vi.waitFor(() => expect(view.showingError).toBe(true), BUSY);
    expect(view.lbError!.text).toContain(LoadingTexts.archiveFail);
    expect(scenes).toEqual([]);
    expect(initAllModule).not.toHaveBeenCalled();
    // The broken archive must not leave a half-filled table store behind.
    expect(GlobalConfig.ins).toBeUndefined();

    serve({ 'resource/config/config.zip': goodArchive });
    // The notice disappears within the tap itself, before any new request has finished, so the
    // next check needs no wait.
    view.btnRetry!.emit('pointertap', {} as never);
    expect(view.showingError).toBe(false);
    await vi.waitFor(() => expect(scenes).toEqual([SceneConsts.Login]), BUSY);
    expect(initAllModule).toHaveBeenCalledTimes(1);
    expect(GlobalConfig.ins).toBeDefined();
  });

  it('runs the login scene only once the feature modules are in, and retries a failed module load', async () => {
    let arrive!: (ok: boolean) => void;
    // The first load fails and the second stays pending until the test calls `arrive`, which is
    // assigned only when that second load is requested.
    featureLoads.push(
      () => Promise.resolve(false),
      () => new Promise<boolean>((r) => (arrive = r)),
    );
    tick.advance(1000);
    await vi.waitFor(() => expect(view.showingError).toBe(true));
    expect(view.lbError!.text).toBe(LoadingTexts.modulesFail);
    // The tables are already filled when the modules fail, so the retry has only the module load
    // to repeat.
    expect(GlobalConfig.ins).toBeDefined();
    expect(scenes).toEqual([]);

    view.btnRetry!.emit('pointertap', {} as never);
    // Waiting for the second call guarantees that `arrive` has been set before it is used.
    await vi.waitFor(() => expect(featuresReady).toHaveBeenCalledTimes(2));
    expect(scenes).toEqual([]);
    expect(initAllModule).not.toHaveBeenCalled();
    arrive(true);
    await vi.waitFor(() => expect(scenes).toEqual([SceneConsts.Login]));
    expect(initAllModule).toHaveBeenCalledTimes(1);
    // the archive was unpacked once: the retry did not fetch it again
    expect(fake.requests.filter((u) => u.startsWith('resource/config/config.zip')).length).toBe(1);
  });

  it.each([
    ['the version file', 'resource/version.txt', LoadingTexts.versionFail],
    ['the resource configuration', 'resource/default.res.json', LoadingTexts.configFail],
  ])('stops with a retry when %s cannot be read', async (_what, path, message) => {
    // With its entry gone the path cannot be read, though everything else is still served.
    fake.files.delete(path);
    tick.advance(1000);
    await vi.waitFor(() => expect(view.showingError).toBe(true), BUSY);
    expect(view.lbError!.text).toBe(message);
    // The restored version file holds just the default version, which is enough to go on without
    // any per-file line.
    serve({ [path]: path.endsWith('.txt') ? '1.0.7;' : resourceConfig });
    view.btnRetry!.emit('pointertap', {} as never);
    await vi.waitFor(() => expect(scenes).toEqual([SceneConsts.Login]), BUSY);
  });

  it.each([
    [0, 1, 0],
    [1, 2, 50],
    [3, 3, 100],
    [5, 0, 0],
  ])('progress %i of %i fills the bar to %i', (current, total, value) => {
    // Called directly, without moving the clock. The rows cover the empty, half and full bar, and
    // a total of 0, which must give 0 and not a division by zero.
    view.onProgress(current, total);
    expect(view.pbLoading!.value).toBe(value);
  });

  it('writes the step into the bar', () => {
    view.setPBTxt('正在加载资源...');
    expect(view.pbLoading!.labelDisplay!.text).toBe('正在加载资源...');
    // Without an argument the text falls back to an empty string, which clears the label.
    view.setPBTxt();
    expect(view.pbLoading!.labelDisplay!.text).toBe('');
  });
});
