/*
 * Checks the chapter number rules, the world map view and the chapter list with its row. The rules
 * are called directly, while the views come from a controller on the test kit, whose player fields
 * set the scene and whose views record what was opened, closed or tipped. Delays are reached by
 * moving the kit's tick on by hand, and hero tests share a helper that supplies a drawn figure of
 * known size.
 */
import { Container, Graphics } from 'pixi.js';
import { validateUI } from '../../engine/ui';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Const } from '../../framework/consts/Const';
import { LayerManager } from '../../framework/scene/LayerManager';
import { Engine } from '../../engine/stage/Engine';
import { ViewConst } from '../../framework/consts/ViewConst';
import { travelController, travelKit, type TravelKit } from '@kits/travel/travelTestKit';
import type { YouliController } from '../YouliController';
import { bgNumber, checkPointLook, heroScroll, listScrollTarget } from './chapterRules';
import { CheckPointItem } from './CheckPointItem';
import { BUSY } from '../../../test/waits';

let kit: TravelKit;
let ctrl: YouliController;

beforeEach(() => {
  kit = travelKit();
  ctrl = travelController();
});
afterEach(() => {
  kit.restore();
  vi.restoreAllMocks();
});

describe('chapter rules', () => {
  // The base is the tens plus the units: 19 gives 1 + 9 = 10, while 20 gives 2 + 0 = 2, so the
  // sequence drops back at a full ten.
  it.each([
    [1, 1],
    [9, 9],
    [10, 1],
    [12, 3],
    [15, 6],
    [19, 10],
    [20, 2],
  ])('chapter %i has background %i', (n, b) => {
    expect(bgNumber(n)).toBe(b);
  });

  // The name picture keeps the chapter number and the background takes the shared base: 10015 is
  // chapter 15 with base 1 + 5 = 6. It is locked because 10015 is above 10005.
  it.each([
    [10003, 10005, { nameImg: 'word_3_open_png', bgImg: 'bg_3_open_png', locked: false, showDesc: false }],
    [10005, 10005, { nameImg: 'word_5_open_png', bgImg: 'bg_5_open_png', locked: false, showDesc: true }],
    [10015, 10005, { nameImg: 'word_15_lock_png', bgImg: 'bg_6_lock_png', locked: true, showDesc: false }],
  ])('row %i at chapter %i', (serial, seid, look) => {
    expect(checkPointLook(serial, seid)).toEqual(look);
  });

  // The x loses 320 and is held to 0..1408: 200 gives -120 and so 0, 2000 gives 1680 and so 1408,
  // and 700 lies inside with 380.
  it.each([
    [200, 0],
    [2000, 1408],
    [700, 380],
  ])('a hero marker at x %i scrolls the map to %i', (x, s) => {
    expect(heroScroll(x)).toBe(s);
  });

  it.each([
    [10001, 0],
    [10011, 10 * 158],
  ])('the chapter list at %i scrolls to %i', (seid, y) => {
    expect(listScrollTarget(seid, 150, 8)).toBe(y);
  });
});

describe('the world map', () => {
  it('builds a marker per chapter in key order and sets the last chapter as a number', () => {
    // A value that differs from the last key shows that initMap overwrites it; the strict
    // comparison below also fails if the key is stored as text.
    Const.MAX_SEID = 10020;
    ctrl.mapView.initMap(ctrl.model.GqConfig);
    expect(Object.keys(ctrl.mapView.imgMaps)).toEqual(['10001', '10002', '10003']);
    expect(Const.MAX_SEID).toBe(10003);
    const m = ctrl.mapView.imgMaps['10002']!;
    expect([m.x, m.y]).toEqual([420, 540]);
    expect(m.numLab?.text).toBe('2');
    expect(m.nameLab?.text).toBe('落霞坡');
  });

  // Opened views are recorded as the view id with its arguments, here the event id and the
  // chapter. The locked tap must open nothing and tip with the name of chapter 10002.
  it.each([
    ['an earlier chapter', '10001', [[ViewConst.YouliEvent, [1001, 10001]]], []],
    ['the current chapter', '10002', [[ViewConst.YouliEvent, [1002, 10002]]], []],
    ['a later chapter names the current one', '10003', [], ['请先通过落霞坡！']],
  ])('a tap on %s', (_n, key, opened, tips) => {
    kit.player.seid = 10002;
    ctrl.mapView.initMap(ctrl.model.GqConfig);
    ctrl.mapView.imgMaps[key]!.emit('pointertap', {} as never);
    expect(kit.views.opened).toEqual(opened);
    expect(kit.views.tips).toEqual(tips);
  });

  it.each([
    ['a new player in the first chapter sees no list', 'true', 10001, false, 0],
    ['a returning player gets the list 500 ms later', 'false', 10001, false, 1],
    ['not while an offline reward waits', 'false', 10002, true, 0],
  ])('%s', (_n, isNew, seid, offline, lists) => {
    kit.player.isNew = isNew;
    kit.player.seid = seid;
    kit.player.offline = offline;
    ctrl.mapView.open();
    kit.tick.advance(600);
    expect(kit.views.opened.filter(([id]) => id === ViewConst.CheckPoint).length).toBe(lists);
    expect(kit.player.isNew).toBe('false');
  });

  // The tick passes the delay after the close, so a timer left running would show up as an opened
  // view.
  it('closing before the list pops up cancels it', () => {
    kit.player.isNew = 'false';
    ctrl.mapView.open();
    ctrl.mapView.close();
    kit.tick.advance(600);
    expect(kit.views.opened).toEqual([]);
  });

  it('leaving the map leaves the chapter list open over the next page', () => {
    kit.player.isNew = 'false';
    ctrl.mapView.open();
    kit.tick.advance(600);
    expect(kit.views.isShow(ViewConst.CheckPoint)).toBe(true);
    ctrl.mapView.close();
    expect(kit.views.isShow(ViewConst.CheckPoint)).toBe(true);
    expect(kit.views.closed).toEqual([]);
  });

  // Opens the map with a drawn figure as the hero. The size is set and laid out before opening,
  // and a second layout pass follows once peopleAnim is the figure, so positions and scroll limits
  // are settled when the caller reads them.
  async function openWithHero(seid: number, size: { width: number; height: number }): Promise<Container & { armature: { play: ReturnType<typeof vi.fn> } }> {
    kit.player.seid = seid;
    Object.assign(ctrl.mapView, size);
    validateUI();
    // a figure 60 wide and 100 high, drawn up from its feet at its origin
    const figure = new Graphics().rect(-30, -100, 60, 100).fill(0xffffff);
    const hero = Object.assign(new Container(), { armature: { play: vi.fn(), dispose: vi.fn() } });
    hero.addChild(figure);
    vi.spyOn(ctrl.mapView, 'createDrogonMV1').mockResolvedValue(hero as never);
    ctrl.mapView.open();
    await vi.waitFor(() => expect(ctrl.mapView.peopleAnim).toBe(hero), BUSY);
    validateUI();
    return hero;
  }

  it('the running hero stands on the current chapter, clear of its name, above the markers, and the map scrolls to it', async () => {
    const hero = await openWithHero(10003, { width: 640, height: 1136 });
    const marker = ctrl.mapView.imgMaps['10003']!;
    expect([hero.scale.x, hero.scale.y]).toEqual([0.4, 0.4]);
    expect([hero.x, hero.y]).toEqual([marker.x + 80, marker.y + 115]);
    // Scaled by 0.4 the 100 high figure is 40 high, so with its feet at marker.y + 115 its head is
    // at marker.y + 75, which must not reach into the name.
    const name = marker.nameLab!.getBounds();
    const body = hero.getBounds();
    expect(body.y).toBeGreaterThanOrEqual(name.y + name.height);
    expect(hero.armature.play).toHaveBeenCalledWith('run', 0);
    const layer = ctrl.mapView.mapParent!;
    expect(layer.getChildIndex(hero)).toBeGreaterThan(layer.getChildIndex(marker));
    const viewport = ctrl.mapView.scroller!.viewport!;
    // 1980 - 320 is 1660, beyond the widest scroll, so the expected value is the right end, 1408.
    expect(viewport.scrollH).toBe(heroScroll(1900 + 80));
  });

  it.each([
    // the design's height, and a tall phone's: every marker's row is in view, the map only scrolls across
    ['the design height', { width: 640, height: 1136 }, 0],
    ['a tall phone', { width: 640, height: 1385 }, 0],
    // a window a little shorter than the design: the rows it cannot show scroll down into view
    ['a short window', { width: 640, height: 1100 }, 36],
  ])('on %s the map scrolls down by at most %i', async (_n, size, maxV) => {
    await openWithHero(10003, size);
    expect(ctrl.mapView.scroller!.maxScrollV).toBe(maxV);
    expect(ctrl.mapView.scroller!.maxScrollH).toBe(2048 - 640);
  });

  it('keeps the hero in the middle of a wider stage', async () => {
    // Half of 1818 is 909, and 500 - 909 is below zero, so the scroll stays at 0; at width 800 the
    // same hero gives 500 - 400 = 100.
    await openWithHero(10002, { width: 1818, height: 1136 });
    // the hero at 420 + 80: x minus half the stage width, held to the picture's edge
    expect(ctrl.mapView.scroller!.viewport!.scrollH).toBe(0);
    ctrl.mapView.close();
    await openWithHero(10002, { width: 800, height: 1136 });
    expect(ctrl.mapView.scroller!.viewport!.scrollH).toBe(500 - 400);
  });

  it('takes the tab stack down to the stage foot the travel page left short', () => {
    const stack = LayerManager.UI_MainView as Container & { height: number };
    stack.addChild(ctrl.mapView);
    // An own plain property hides Pixi's height accessor, which would turn a written height into a
    // scale, so the check reads back just the number the view stored.
    Object.defineProperty(stack, 'height', { value: Engine.stage.stageHeight - 108, writable: true });
    kit.player.isNew = 'false';
    ctrl.mapView.open();
    expect(stack.height).toBe(Engine.stage.stageHeight);
  });

  it('never counts as set up, so every opening runs the whole first-open path', () => {
    ctrl.mapView.initUI();
    expect(ctrl.mapView.isInit()).toBe(false);
  });
});

describe('the chapter list', () => {
  it('fills 400 ms after opening', () => {
    const v = ctrl.checkPointView;
    v.initUI();
    v.open();
    expect(v.rows.length).toBe(0);
    kit.tick.advance(450);
    expect(v.rows.length).toBe(3);
  });

  // The current chapter here is 10001, so a tap on 10003 names 10002, the next one. The map's
  // marker differs: its tip names the current chapter.
  it.each([
    ['a passed chapter opens it and closes the list', 10001, [[ViewConst.YouliEvent, [1001, 10001]]], [ViewConst.CheckPoint], []],
    ['a later chapter names the one after the current', 10003, [], [], ['请先通过落霞坡！']],
  ])('%s', (_n, serial, opened, closed, tips) => {
    const v = ctrl.checkPointView;
    v.initUI();
    v.open();
    kit.tick.advance(450);
    const row = v.rows.source.find((r) => Number(r.SerialNumber) === serial);
    // itemIndex stays 0 for both rows, so the expected results hold only if the handler goes by
    // item.
    v.list!.emit('itemTap', { item: row, itemIndex: 0, renderer: null } as never);
    expect(kit.views.opened).toEqual(opened);
    expect(kit.views.closed).toEqual(closed);
    expect(kit.views.tips).toEqual(tips);
  });

  it('a row shows the best wave only on the current chapter', () => {
    kit.player.seid = 10001;
    kit.player.getBestChapter = () => '7';
    const item = new CheckPointItem();
    item.data = ctrl.model.chapterRow(10001);
    expect(item.descLbl?.visible).toBe(true);
    expect(item.descLbl?.text).toBe('(7/10)');
    expect(item.lockImg?.visible).toBe(false);
    // The same item takes a second row, so both flags must be set anew and not left over from the
    // first.
    item.data = ctrl.model.chapterRow(10002);
    expect(item.descLbl?.visible).toBe(false);
    expect(item.lockImg?.visible).toBe(true);
  });
});
