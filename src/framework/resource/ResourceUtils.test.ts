/*
 * Runs the resource helpers against a fake network, from loading a configuration to the textures,
 * tables and image paths callers receive. Each case starts with a new resource manager wired to a
 * fixed set of URLs, and most load the configuration before asking for a key or group. Log output
 * is captured throughout, since failed items and throwing callbacks show up there and not as
 * rejected promises. The image path cases at the end are plain lookups that load nothing.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResourceManager } from '../../engine/resource/ResourceManager';
import { FakeFetch } from '../../engine/resource/testFetch';
import { getAssetAdapter } from '../../engine/ui/assetAdapter';
import { captureLog } from '../debug/DebugUtils';
import { AssetAdapter } from './AssetAdapter';
import { ResData } from './ResData';
import { ResMgrImg } from './ResMgrImg';
import { ResourceUtils } from './ResourceUtils';
import { VersionController } from './VersionController';

/**
 * Real PNG bytes of a chosen size. The icon is 4 wide and the file under Icons 3, so a texture's
 * width tells which one was delivered.
 */
const png = (w: number, h: number) => createCanvas(w, h).toBuffer('image/png');

let net: FakeFetch;
let res: ResourceManager;
let log: ReturnType<typeof captureLog>;

// These helpers keep state between calls, and ResData still answers after its files are released,
// so each is reset. The fake fetch is attached last, before a case can request anything.
beforeEach(() => {
  res = ResourceManager.reset();
  ResourceUtils.resetIns();
  ResData.reset();
  log = captureLog();
  // Answers by URL. Item URLs in the configuration are relative to the `resource/` root, so
  // `assets/icon.png` is requested as `resource/assets/icon.png`. `missing_png` is declared but
  // its URL has no answer, which makes its group the failing one.
  net = new FakeFetch()
    .set('resource/default.res.json', {
      resources: [
        { name: 'a_json', type: 'json', url: 'a.json' },
        { name: 'missing_png', type: 'image', url: 'assets/none.png' },
        { name: 'icon_png', type: 'image', url: 'assets/icon.png' },
        { name: 'transform_json', type: 'json', url: 'transform.json' },
        { name: 'skillData_json', type: 'json', url: 'skillData.json' },
        { name: 'testData_json', type: 'json', url: 'testData.json' },
      ],
      groups: [
        { name: 'preload', keys: ['a_json', 'icon_png'] },
        { name: 'preload_common', keys: ['missing_png'] },
        { name: 'data', keys: ['transform_json', 'skillData_json', 'testData_json'] },
      ],
    })
    .set('resource/a.json', { a: 1 })
    .set('resource/assets/icon.png', png(4, 4))
    .set('resource/assets/Icons/1001.png', png(3, 3))
    .set('resource/transform.json', { transData: { niao: { x: 320, y: 330, '//': 'bird' } } })
    .set('resource/skillData.json', {
      skillData: { '100001': { fileName: 'dh_sl', x: 0, y: -170, scaleX: 0, scaleY: 1 }, '10': { fileName: 'eft_book_10', scaleX: 0.41, scaleY: 0.41 } },
    })
    .set('resource/testData.json', { testData: { barrage: [{ msg: 'hi', color: '0xfa1e1e' }], act: [], help: [] } });
  res.setFetch(net.fetch);
});

afterEach(() => log.stop());

/**
 * Queues the configuration with its root folder and turns the completion callback into a promise,
 * so a case can await it before using keys or groups.
 */
function loadConfig(): Promise<void> {
  const ru = ResourceUtils.ins();
  ru.addConfig('resource/default.res.json', 'resource/');
  return new Promise((done) => void ru.loadConfig(done));
}

describe('ResourceUtils', () => {
  it('loads queued configurations, then combined groups with progress', async () => {
    await loadConfig();
    const progress: string[] = [];
    // `preloadFirst` is a name for the combined load; the items come from the listed groups.
    // `preload` holds two keys, so progress runs 1/2, then 2/2.
    await new Promise<void>((done) => ResourceUtils.ins().loadGroups('preloadFirst', ['preload'], done, (n: number, t: number) => progress.push(`${n}/${t}`), null));
    expect(progress).toEqual(['1/2', '2/2']);
    expect(res.getRes('a_json')).toEqual({ a: 1 });
    expect(ResourceUtils.ins().getFileRealPath('icon_png')).toBe('resource/assets/icon.png');
  });

  it('a group with a failing item logs both warnings and still completes', async () => {
    await loadConfig();
    const owner = { done: 0 };
    // The completion callback is a regular function so that `this` is the owner passed last; the
    // counter on that owner shows it ran exactly once, despite the failure.
    await new Promise<void>((resolve) =>
      ResourceUtils.ins().loadGroups(
        'preloadSecound',
        ['preload_common'],
        function (this: typeof owner) {
          this.done++;
          resolve();
        },
        null,
        owner,
      ),
    );
    expect(owner.done).toBe(1);
    // The order matters: first the item, named by its full URL, then the combined group, named as
    // the caller named it.
    expect(log.texts('warn')).toEqual(['[Warn]resource/assets/none.png资源加载失败', '[Warn]preloadSecound资源组有资源加载失败']);
  });

  it('a throwing callback is logged, not thrown', async () => {
    await loadConfig();
    await new Promise<void>((resolve) =>
      ResourceUtils.ins().loadResource(
        ['a_json'],
        [],
        () => {
          // Resolving has to come before the throw; otherwise the awaited promise would never
          // settle and the case would hang.
          resolve();
          throw new Error('boom');
        },
        null,
      ),
    );
    expect(log.texts('error').some((t) => t.includes('boom'))).toBe(true);
  });

  it('serves the view base: keys and a completion callback only', async () => {
    await loadConfig();
    // The callback stands second, where the longer form above has a list; both forms must reach
    // the same loading.
    await new Promise<void>((resolve) => ResourceUtils.ins().loadResource(['a_json', 'icon_png'], resolve));
    expect(res.getRes('a_json')).toEqual({ a: 1 });
  });

  it('routes every URL through a registered version controller', async () => {
    const vc = new VersionController({ isMiniRuntime: () => false, resUrl: () => '' });
    vc.setVersionText('9');
    // Registered before the configuration is loaded, so the request for the configuration file
    // itself also carries `?v=9`.
    ResourceUtils.ins().registerVersionController(vc);
    await loadConfig();
    await res.getResAsync('a_json');
    // The exact list also shows that loading the configuration fetches none of its items in
    // advance; `a.json` is requested only when asked for.
    expect(net.requests).toEqual(['resource/default.res.json?v=9', 'resource/a.json?v=9']);
  });

  it('installs the asset adapter for skins', () => {
    // Called only for its effect: obtaining the instance puts the asset adapter in place.
    ResourceUtils.ins();
    expect(getAssetAdapter()).toBeInstanceOf(AssetAdapter);
  });
});

describe('AssetAdapter', () => {
  // Turns the adapter's callback into a promise of the texture, the source and the `this` it was
  // called with. A regular function is needed, as an arrow would not receive the owner.
  const ask = (source: string) =>
    new Promise<[Texture | null, string, unknown]>((resolve) => {
      const owner = { me: true };
      new AssetAdapter(res).getAsset(
        source,
        function (this: unknown, t, s) {
          resolve([t, s, this]);
        },
        owner,
      );
    });

  // The two ways an image is found: `icon_png` is a configured key not yet loaded, so it goes
  // through `getResAsync`; the Icons path is no key in the configuration and is fetched by URL as
  // an image.
  it.each([
    ['a key, loaded on demand', 'icon_png', 4],
    ['a path, loaded by URL', 'resource/assets/Icons/1001.png', 3],
  ])('answers %s', async (_name, source, width) => {
    await loadConfig();
    const [t, s, owner] = await ask(source);
    expect(t?.width).toBe(width);
    expect(s).toBe(source);
    expect(owner).toEqual({ me: true });
  });

  it('answers null for a missing image', async () => {
    await loadConfig();
    // The callback must run even when nothing was found, or the promise from `ask` would stay
    // pending.
    expect((await ask('resource/assets/Icons/9999.png'))[0]).toBeNull();
  });
});

describe('ResData', () => {
  it('answers defaults before the files are loaded, then the files, releasing them', async () => {
    await loadConfig();
    // The configuration is known but the `data` group is not loaded yet, so these are built-in
    // defaults. They must not be remembered, since the same name has to give file values
    // afterwards.
    expect(ResData.GetTransData('niao')).toMatchObject({ x: 0, y: 0, w: 512 });
    await res.loadGroup('data');
    // The file has only x and y for this entry; the remaining fields are filled from the defaults,
    // such as 512 for `sourceW` and 1 for `scaleX`.
    expect(ResData.GetTransData('niao')).toMatchObject({ x: 320, y: 330, sourceW: 512, scaleX: 1 });
    expect(ResData.GetTransData('yun')).toEqual({ offX: 0, offY: 0, sourceW: 512, sourceH: 512, w: 512, h: 512, x: 0, y: 0, scaleX: 1, scaleY: 1 });
    // A plain property read with this key would return the object prototype; the answer has to be
    // the defaults, as for an unknown name.
    expect(ResData.GetTransData('__proto__')).toMatchObject({ x: 0 });
    // The raw file has left the resource manager after being read, while the last check below
    // still gets 320, so ResData holds the values itself.
    expect(res.getRes('transform_json')).toBeNull();
    // The file has a `scaleX` of 0 for this skill and the answer is 1, whereas 0.41 in the next
    // check is kept as it is.
    expect(ResData.GetSkillData('100001')).toEqual({ fileName: 'dh_sl', x: 0, y: -170, scaleX: 1, scaleY: 1 });
    // A numeric id finds the entry stored under the string key.
    expect(ResData.GetSkillData(10)).toMatchObject({ scaleX: 0.41 });
    expect(ResData.GetSkillData('3')).toBeNull();
    expect(ResData.GetTestData('barrage')).toEqual([{ msg: 'hi', color: '0xfa1e1e' }]);
    expect(ResData.GetTestData('nope')).toBeNull();
    expect(res.getRes('skillData_json')).toBeNull();
    expect(ResData.GetTransData('niao').x).toBe(320);
  });
});

describe('ResMgrImg', () => {
  // Each row holds a function, so the call happens when its case runs and not while the table is
  // built. Qualities past the top step share its result: 7 gives the colour of 4, and 9 gives the
  // icon ending in 04. Quality 0 has no colour and answers null.
  it.each([
    [() => ResMgrImg.getNameColorByQua(7), 0xf000ff],
    [() => ResMgrImg.getNameColorByQua(4), 0xf000ff],
    [() => ResMgrImg.getNameColorByQua(1), 0xffffff],
    [() => ResMgrImg.getNameColorByQua(2), 0x36fe00],
    [() => ResMgrImg.getNameColorByQua(3), 0x00ccff],
    [() => ResMgrImg.getNameColorByQua(0), null],
    [() => ResMgrImg.getQuaIconByQua(9), 'resource/assets/Quality/ui_common_icon_bg04.png'],
    [() => ResMgrImg.getQuaIconByQua(2), 'resource/assets/Quality/ui_common_icon_bg02.png'],
    [() => ResMgrImg.getItemIconByName('1001.png'), 'resource/assets/Icons/1001.png'],
    [() => ResMgrImg.getPassiveSkillIconByName('x'), 'resource/assets/PassiveSkill/jineng7.png'],
    [() => ResMgrImg.getYLMapSrc(10009), 'youli_m10005_jpg'],
    [() => ResMgrImg.getSmallIconByTp(30000), 'ui_zjm_xy_png'],
    [() => ResMgrImg.getSmallIconByTid(30001), null],
    [() => ResMgrImg.getRenwuIconSrc(3), 'ui_zjm_03_png'],
  ])('case %#', (fn, expected) => {
    expect(fn()).toBe(expected);
  });

  it('finds an item icon through the installed table lookup', () => {
    // The lookup supplies only a file name for the id; the Icons folder is put in front of it
    // afterwards.
    ResMgrImg.setItemIconLookup((id) => (id === 1001 ? '1001.png' : null));
    expect(ResMgrImg.getItemSrcById(1001)).toBe('resource/assets/Icons/1001.png');
  });
});
