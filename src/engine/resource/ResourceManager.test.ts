/*
 * Runs the resource manager against an in-memory fetch, from reading a configuration through
 * loading groups to releasing values. Before each test the singleton is replaced, given the fake
 * fetch and fed one shared configuration, so no loaded value, group state or listener carries
 * over. The tests then drive the manager through its public methods and check three things: the
 * values it hands out, the events it raises, and the list of URLs the fake recorded. That request
 * list is how retries, caching and sharing are proved, since the returned values alone would not
 * show them.
 */
import { createCanvas } from '@napi-rs/canvas';
import { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEngineLogSink } from '../core/engineLog';
import { joinRoot, parseResourceConfig, typeFromUrl } from './ResourceConfig';
import type { SpriteSheet } from './ResourceLoaders';
import { ResourceEvent, ResourceManager, type GroupProgressData, type ItemErrorData } from './ResourceManager';
import { FakeFetch } from './testFetch';

/**
 * Produces real encoded PNG bytes, because the image and sheet loaders decode what they fetch. The
 * size matters: buildSheet drops frames that reach past the decoded width or height.
 */
function png(w: number, h: number): Uint8Array {
  return createCanvas(w, h).toBuffer('image/png');
}

/**
 * Two entries are deliberate: broken_json points at a file that files() never sets, and the group
 * "second" lists the frame key btn_png instead of its sheet, so loading that group has to find
 * ui_sheet through the subkeys.
 */
const CONFIG = {
  resources: [
    { name: 'a_json', type: 'json', url: 'data/a.json' },
    { name: 'b_txt', type: 'text', url: 'data/b.txt' },
    { name: 'c_bin', type: 'bin', url: 'data/c.zip' },
    { name: 'pic_png', type: 'image', url: 'assets/pic.png' },
    { name: 'ui_sheet', type: 'sheet', url: 'assets/ui.json', subkeys: ['btn_png', 'icon_png'] },
    { name: 'beep_wav', type: 'sound', url: 'sound/beep.wav' },
    { name: 'broken_json', type: 'json', url: 'data/missing.json' },
  ],
  groups: [
    { name: 'first', keys: ['a_json', 'b_txt', 'pic_png'] },
    { name: 'second', keys: ['btn_png', 'c_bin', 'beep_wav'] },
    { name: 'bad', keys: ['a_json', 'broken_json'] },
  ],
};

/**
 * The paths carry the "res/" root because the manager joins it before fetching. In the sheet,
 * off_png starts at x 30 with width 4, so it ends at 34 in an image 16 wide and must be left out
 * of the frames.
 */
function files(): FakeFetch {
  return new FakeFetch()
    .set('res/default.res.json', CONFIG)
    .set('res/data/a.json', { hello: 1 })
    .set('res/data/b.txt', 'plain text')
    .set('res/data/c.zip', new Uint8Array([1, 2, 3]))
    .set('res/assets/pic.png', png(8, 4))
    .set('res/assets/ui.json', {
      file: 'ui.png',
      frames: { btn_png: { x: 0, y: 0, w: 10, h: 6 }, icon_png: { x: 10, y: 0, w: 6, h: 6, offX: 1, offY: 2, sourceW: 8, sourceH: 9 }, off_png: { x: 30, y: 0, w: 4, h: 4 } },
    })
    .set('res/assets/ui.png', png(16, 6))
    .set('res/sound/beep.wav', new Uint8Array([9, 9]));
}

let res: ResourceManager;
const consoleSink = (level: 'warn' | 'error', ...args: unknown[]) => (level === 'error' ? console.error(...args) : console.warn(...args));
// Some tests swap the log sink to capture or silence messages; putting this one back afterwards
// keeps the swap from leaking into later tests.
afterEach(() => setEngineLogSink(consoleSink));
let net: FakeFetch;

// The order matters: the fetch belongs to the instance made by reset(), and loadConfig already
// fetches through it. A failed load would only resolve false, so the result is asserted here
// rather than letting later tests fail on unknown keys.
beforeEach(async () => {
  res = ResourceManager.reset();
  net = files();
  res.setFetch(net.fetch);
  expect(await res.loadConfig('default.res.json', 'res/')).toBe(true);
});

describe('configuration', () => {
  it.each([
    ['res/', 'a.json', 'res/a.json'],
    ['res', 'a.json', 'res/a.json'],
    ['resource/', 'resource/default.res.json', 'resource/default.res.json'],
    ['http://cdn/x/resource/', 'assets/UI/Loading/default.res.json', 'http://cdn/x/resource/assets/UI/Loading/default.res.json'],
    ['res/', 'https://other/a.png', 'https://other/a.png'],
    ['res/', '/abs/a.png', '/abs/a.png'],
    ['', 'a.png', 'a.png'],
  ])('root %s + %s is %s', (root, url, expected) => {
    expect(joinRoot(root, url)).toBe(expected);
  });

  it('keeps good entries of a broken configuration and reports the rest', () => {
    const { config, problems } = parseResourceConfig({
      resources: [{ name: 'x', url: 'x.png' }, { name: 'y' }, { name: 'z', type: 'swf', url: 'z' }, null],
      groups: [{ name: 'g', keys: 'x, y ,' }, { keys: [] }],
    });
    expect(config.resources).toEqual([{ name: 'x', type: 'image', url: 'x.png' }]);
    expect(config.groups).toEqual([{ name: 'g', keys: ['x', 'y'] }]);
    // The four are y without a url, z with the type swf, the null resource, and the group without
    // a name.
    expect(problems).toHaveLength(4);
    // The query is cut off before the extension is read; otherwise the extension would be
    // "mp3?v=1" and the type would fall back to bin.
    expect(typeFromUrl('a/b.mp3?v=1')).toBe('sound');
  });

  it('answers keys, frames and real paths', () => {
    expect(res.hasRes('a_json')).toBe(true);
    expect(res.hasRes('btn_png')).toBe(true);
    expect(res.hasRes('ui_sheet.icon_png')).toBe(true);
    expect(res.hasRes('nothing')).toBe(false);
    expect(res.getRealPath('pic_png')).toBe('res/assets/pic.png');
    // A frame has no URL of its own, so its path is that of the sheet description holding it.
    expect(res.getRealPath('btn_png')).toBe('res/assets/ui.json');
  });

  it('reports a configuration that cannot be read, after its retries', async () => {
    const errors: unknown[] = [];
    res.on(ResourceEvent.CONFIG_LOAD_ERROR, (e) => errors.push(e));
    expect(await res.loadConfig('none.res.json', 'res/')).toBe(false);
    expect(errors).toHaveLength(1);
    // One first attempt plus the default three retries makes four requests, yet only one error
    // event is raised.
    expect(net.requests.filter((u) => u === 'res/none.res.json')).toHaveLength(4);
  });
});

describe('group loading', () => {
  it('loads every type and raises progress then complete', async () => {
    const progress: [number, number][] = [];
    const done: string[] = [];
    res.on(ResourceEvent.GROUP_PROGRESS, (e: GroupProgressData) => progress.push([e.itemsLoaded, e.itemsTotal]));
    res.on(ResourceEvent.GROUP_COMPLETE, (e: { groupName: string }) => done.push(e.groupName));
    // getRes only looks up what is loaded; it starts no request, so the value stays null until the
    // group has run.
    expect(res.getRes('a_json')).toBeNull();
    const result = await res.loadGroup('first');
    expect(result.failed).toEqual([]);
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(done).toEqual(['first']);
    expect(res.isGroupLoaded('first')).toBe(true);
    expect(res.getRes('a_json')).toEqual({ hello: 1 });
    expect(res.getRes('b_txt')).toBe('plain text');
    const pic = res.getRes<Texture>('pic_png')!;
    expect(pic).toBeInstanceOf(Texture);
    expect([pic.width, pic.height]).toEqual([8, 4]);

    await res.loadGroup('second');
    expect(new Uint8Array(res.getRes<ArrayBuffer>('c_bin')!)).toEqual(new Uint8Array([1, 2, 3]));
    expect(res.getRes<{ bytes: ArrayBuffer }>('beep_wav')!.bytes.byteLength).toBe(2);
  });

  it('cuts a sheet into frames addressed by their own keys', async () => {
    await res.loadGroup('second');
    const btn = res.getRes<Texture>('btn_png')!;
    expect([btn.frame.x, btn.frame.width, btn.frame.height]).toEqual([0, 10, 6]);
    const icon = res.getRes<Texture>('ui_sheet.icon_png')!;
    // The frame is cut at 6 by 6, but orig takes sourceW and sourceH (8 by 9) and trim starts at
    // offX and offY (1, 2), so the texture keeps its untrimmed size.
    expect([icon.orig.width, icon.orig.height, icon.trim?.x, icon.trim?.y]).toEqual([8, 9, 1, 2]);
    const sheet = res.getRes<SpriteSheet>('ui_sheet')!;
    expect([...sheet.frames.keys()]).toEqual(['btn_png', 'icon_png']);
  });

  it('a failing item is reported, the rest still load, and the group raises load error', async () => {
    const itemErrors: ItemErrorData[] = [];
    const groupEvents: string[] = [];
    res.on(ResourceEvent.ITEM_LOAD_ERROR, (e: ItemErrorData) => itemErrors.push(e));
    res.on(ResourceEvent.GROUP_LOAD_ERROR, () => groupEvents.push('error'));
    res.on(ResourceEvent.GROUP_COMPLETE, () => groupEvents.push('complete'));
    const result = await res.loadGroup('bad');
    expect(result.failed).toEqual(['broken_json']);
    // The reported URL is the joined one, with the root, and the event names the group that queued
    // the load.
    expect(itemErrors.map((e) => [e.url, e.groupName])).toEqual([['res/data/missing.json', 'bad']]);
    expect(groupEvents).toEqual(['error']);
    expect(res.getRes('a_json')).toEqual({ hello: 1 });
    expect(res.isGroupLoaded('bad')).toBe(false);
  });

  it.each([
    [2, true],
    [3, true],
    [4, false],
  ])('an item failing %i times with 3 retries loads: %s', async (fails, loads) => {
    net.failFirst.set('res/data/a.json', fails);
    expect(await res.getResAsync('a_json')).toEqual(loads ? { hello: 1 } : null);
    // With 2 failures the third request succeeds, with 3 the fourth does; with 4 the attempts run
    // out, so the count stops at 4.
    expect(net.requests.filter((u) => u === 'res/data/a.json')).toHaveLength(Math.min(fails + 1, 4));
  });

  it('keeps at most the set number of requests in flight', async () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ name: `f${i}`, type: 'text', url: `f${i}.txt` }));
    for (let i = 0; i < 20; i++) net.set(`res/f${i}.txt`, String(i));
    res.addConfigData({ resources: many, groups: [{ name: 'many', keys: many.map((m) => m.name) }] }, 'res/');
    net.hold = true;
    let finished = false;
    const p = res.loadGroup('many').finally(() => (finished = true));
    // Held requests finish only on release(), so each turn first yields to a timer, letting
    // settled loads free their slots and the queue refill them before the count is checked.
    while (!finished) {
      await new Promise((r) => setTimeout(r, 0));
      expect(net.heldCount).toBeLessThanOrEqual(8);
      net.release();
    }
    expect((await p).failed).toEqual([]);
    // Reaching exactly 8, the default maxThreads, shows that the slots are really used in parallel
    // and not merely kept under the limit.
    expect(net.maxInFlight).toBe(8);
  });

  it('combines groups, and reports an unknown group as a load error', async () => {
    expect(res.createGroup('both', ['first', 'second'])).toBe(true);
    expect(res.createGroup('both', ['first'])).toBe(false);
    // btn_png turns into its sheet, ui_sheet, and the items keep the order of the combined groups.
    expect(res.getGroupByName('both').map((i) => i.name)).toEqual(['a_json', 'b_txt', 'pic_png', 'ui_sheet', 'c_bin', 'beep_wav']);
    expect((await res.loadGroup('both')).failed).toEqual([]);
    const errors: string[] = [];
    res.on(ResourceEvent.GROUP_LOAD_ERROR, (e: { groupName: string }) => errors.push(e.groupName));
    // For an unknown group the failed list holds the group's own name, as there are no keys to
    // report.
    expect((await res.loadGroup('nope')).failed).toEqual(['nope']);
    expect(errors).toEqual(['nope']);
  });

  it('loads a shared item once for two groups at the same time', async () => {
    res.createGroup('again', ['a_json']);
    await Promise.all([res.loadGroup('first'), res.loadGroup('again')]);
    // The groups run separately, but the second request for a_json joins the pending promise of
    // the first.
    expect(net.requests.filter((u) => u === 'res/data/a.json')).toHaveLength(1);
  });

  it('a throwing listener does not stop the group', async () => {
    const logged: unknown[][] = [];
    setEngineLogSink((...args) => logged.push(args));
    res.on(ResourceEvent.GROUP_PROGRESS, () => {
      throw new Error('listener fault');
    });
    expect((await res.loadGroup('first')).failed).toEqual([]);
    // One entry per progress event: "first" has three items, and the listener throws for each of
    // them.
    expect(logged).toHaveLength(3);
    expect(logged[0][0]).toBe('error');
  });
});

describe('URL rewriting', () => {
  it('passes every fetched URL through the hook, nested sheet images included', async () => {
    res.setUrlRewriter((u) => (u.includes('?') ? u + '&v=7' : u + '?v=7'));
    await res.loadGroup('second');
    expect(net.requests).toContain('res/assets/ui.json?v=7');
    // The image URL is built from the sheet's folder and its "file" value, then rewritten
    // separately; the query on the sheet's own URL is dropped first.
    expect(net.requests).toContain('res/assets/ui.png?v=7');
    expect(net.requests).toContain('res/data/c.zip?v=7');
    expect(res.getRes('btn_png')).toBeInstanceOf(Texture);
  });

  it('a throwing hook falls back to the URL as given', async () => {
    setEngineLogSink(() => undefined);
    res.setUrlRewriter(() => {
      throw new Error('bad hook');
    });
    expect(await res.getResAsync('b_txt')).toBe('plain text');
  });
});

describe('get by key and by URL, release', () => {
  it('getResAsync loads on demand and answers null for unknown keys', async () => {
    expect(await res.getResAsync('nothing')).toBeNull();
    expect(await res.getResAsync('icon_png')).toBeInstanceOf(Texture);
  });

  it('loads URLs that no configuration names, once each', async () => {
    net.set('loose/readme.txt', 'loose').set('loose/a.png', png(2, 2));
    expect(await res.getResByUrl('loose/readme.txt', 'text')).toBe('loose');
    // Answered from the cache kept by type and URL, which the request count below confirms.
    expect(await res.getResByUrl('loose/readme.txt', 'text')).toBe('loose');
    expect(await res.getResByUrl<Texture>('loose/a.png')).toBeInstanceOf(Texture);
    expect(await res.getResByUrl('loose/none.png')).toBeNull();
    expect(net.requests.filter((u) => u === 'loose/readme.txt')).toHaveLength(1);
  });

  it('release drops a value, and a group release drops all of it', async () => {
    await res.loadGroup('first');
    expect(res.destroyRes('a_json')).toBe(true);
    expect(res.getRes('a_json')).toBeNull();
    // Releasing one item also unmarks the loaded groups that contain it.
    expect(res.isGroupLoaded('first')).toBe(false);
    expect(res.destroyRes('a_json')).toBe(false);
    // a_json is already gone, but the group still releases b_txt and pic_png, so the answer is
    // true.
    expect(res.destroyRes('first')).toBe(true);
    expect(res.getRes('pic_png')).toBeNull();
    // Release drops the value, not the configuration entry, so the key can be loaded again.
    expect(await res.getResAsync('a_json')).toEqual({ hello: 1 });
  });
});
