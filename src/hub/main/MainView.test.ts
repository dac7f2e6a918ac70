/*
 * Runs the hub's main view in a fresh framework and checks its tabs, top bar, music and what its
 * opening brings up. The controller brings the view and the main-city page; probe views take the
 * place of the other four tab pages and record their calls. The view has to exist before the
 * probes, because they are placed on the layer it publishes. Tests open it through the view
 * manager, tap tabs or call changeView(), and then read which pages are shown and which tabs are
 * lit. Refreshes sent as messages arrive only after a tick step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import type { FrameTick } from '../../engine/core/FrameTick';
import { Engine } from '../../engine/stage/Engine';
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { ViewConst } from '../../framework/consts/ViewConst';
import { captureLog } from '../../framework/debug/DebugUtils';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { ObjectPool } from '../../framework/message/ObjectPool';
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { LayerManager } from '../../framework/scene/LayerManager';
import { SoundManager } from '../../framework/sound/SoundManager';
import { ProbeView, freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../../framework/view/ViewManager';
import type { MainTopInfoCmp } from '../../framework/widgets/MainTopInfoCmp';
import { CMD } from '../../net/CMD';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { hubPlayer, quietAssets } from '@kits/hub/hubTestKit';
import { Hall } from './Hall';
import { MainController } from './MainController';
import { MAIN_TABS, type TabPart } from './MainView';
import { LANTERN_POOL } from './Lantern';

let tick: FrameTick;
let vm: ViewManager;
let player: StartGetUserInfo;
let ctrl: MainController;
/** stand-ins for the four pages other features own, on the tab stack */
let pages: Map<ViewConst, ProbeView>;

/**
 * The main city is left out because its page comes with the controller and needs no probe.
 */
const PAGE_IDS = [ViewConst.YouliMap, ViewConst.Youli, ViewConst.Shop, ViewConst.PassiveSkill] as const;

let restoreAssets: () => void;

beforeEach(() => {
  restoreAssets = quietAssets();
  ({ tick, vm } = freshFramework());
  MessageCenter.resetIns();
  SoundManager.resetIns();
  // The pool is shared between tests, so lanterns left by an earlier one are cleared first.
  ObjectPool.clearClass(LANTERN_POOL);
  player = hubPlayer();
  Engine.stage.addChild(LayerManager.UI_Main);
  // Has to come before the loop below: UI_MainView, the layer handed to each probe, is the tab
  // stack of this controller's view.
  ctrl = new MainController();
  ControllerManager.ins().register(ControllerConst.Main, ctrl);
  pages = new Map();
  for (const id of PAGE_IDS) {
    const page = new ProbeView(null, LayerManager.UI_MainView);
    vm.register(id, page);
    pages.set(id, page);
  }
});

afterEach(() => {
  Engine.stage.removeChildren();
  restoreAssets();
});

const view = () => ctrl.mainView;
const tab = (part: TabPart) => view()[part]!;

/** A real tap: down, up (where a toggle flips) and the tap itself, as the pointer events arrive. */
function tap(target: Container): void {
  // A bare object with just the two target members, hence the casts when it is emitted.
  const ev = { currentTarget: target, target };
  target.emit('pointerdown', ev as never);
  target.emit('pointerup', ev as never);
  target.emit('pointertap', ev as never);
}

/**
 * One flag for each tab in the order of MAIN_TABS: index 0 is the main city, 1 the world map and 2
 * the travel page.
 */
const touchable = () => MAIN_TABS.map(([part]) => tab(part).touchEnabled);
const selected = () => MAIN_TABS.map(([part]) => tab(part).selected);
/**
 * Holds every tab page that is shown, so comparing it with a list of one also proves that the
 * others are closed.
 */
const openPages = () => [ViewConst.MainCity, ...PAGE_IDS].filter((id) => vm.isShow(id));

describe('main view opening', () => {
  // Nothing is opened here: the layer must be ready as soon as the controller exists, since other
  // pages are registered on it before the first open.
  it('publishes its tab stack as the layer of the tab pages', () => {
    expect(LayerManager.UI_MainView).toBe(view().viewStack);
    expect(ctrl.mainCityView.myParent).toBe(view().viewStack);
  });

  it('selects the world-map tab and leaves it alone untouchable', () => {
    vm.open(ViewConst.Main);
    expect(selected()).toEqual([false, true, false, false, false]);
    expect(touchable()).toEqual([true, false, true, true, true]);
  });

  it('sizes the tab stack down to the bottom of the stage', () => {
    vm.open(ViewConst.Main);
    const stack = view().viewStack!;
    expect(stack.height).toBe(Engine.stage.stageHeight - stack.y);
  });

  it('opens the world map on the first open of a login only', () => {
    player.isFirst = true;
    vm.open(ViewConst.Main);
    expect(openPages()).toEqual([ViewConst.YouliMap]);
    // Closed by hand, so that a page left over from the first open cannot be taken for one opened
    // by the second.
    vm.close(ViewConst.YouliMap);
    vm.close(ViewConst.Main);
    vm.open(ViewConst.Main);
    expect(openPages()).toEqual([]);
    expect(player.isFirst).toBe(false);
  });

  it('opens the offline reward while one waits', () => {
    const offline = new ProbeView(null, LayerManager.UI_Popup);
    // The dialog is not among the pages of the common setup and has to be registered before the
    // main view opens and asks for it.
    vm.register(ViewConst.Offline, offline);
    player.offline = true;
    vm.open(ViewConst.Main);
    expect(vm.isShow(ViewConst.Offline)).toBe(true);
  });

  // Silence needs both conditions, a new player and seid 10001; changing either one brings the
  // music back. isNew is a text, so a plain truth test would take 'false' for true.
  it.each([
    { name: 'plays for a returning player', isNew: 'false', seid: 10001, music: 'EducationBGM_mp3' },
    { name: 'plays for a new player past the first chapter', isNew: 'true', seid: 10002, music: 'EducationBGM_mp3' },
    { name: 'stays silent for a new player in the first chapter', isNew: 'true', seid: 10001, music: '' },
  ])('background music $name', ({ isNew, seid, music }) => {
    player.isNew = isNew;
    player.seid = seid;
    vm.open(ViewConst.Main);
    expect(SoundManager.ins().currBg).toBe(music);
  });
});

describe('tabs', () => {
  beforeEach(() => {
    vm.open(ViewConst.Main);
  });

  it.each(MAIN_TABS.map(([part, page], i) => ({ part, page, i })))('tapping $part shows its page alone and makes only it untouchable', ({ part, page, i }) => {
    // start from another page so every tap has something to close
    view().changeView(page === ViewConst.Shop ? ViewConst.Youli : ViewConst.Shop);
    // Taken before the tap, so that the last check can show the tab was dark and that the tap lit
    // it.
    const before = selected();
    tap(tab(part));
    expect(openPages()).toEqual([page]);
    expect(touchable()).toEqual(MAIN_TABS.map((_, j) => j !== i));
    // the view itself does not re-select; the tab control lights itself and clears its siblings
    expect(selected()).toEqual(MAIN_TABS.map((_, j) => j === i));
    expect(before[i]).toBe(false);
  });

  it.each([
    { part: 'mainBtn' as const, page: ViewConst.MainCity },
    { part: 'passBtn' as const, page: ViewConst.YouliMap },
    { part: 'youliBtn' as const, page: ViewConst.Youli },
    { part: 'shopBtn' as const, page: ViewConst.Shop },
  ])('tapping $part while its page is shown does nothing', ({ part, page }) => {
    view().changeView(page);
    // A page opened a second time looks the same in openPages(), so the shop's opens are counted
    // as well.
    const shopOpens = pages.get(ViewConst.Shop)!.calls.filter((c) => c === 'open').length;
    // The tab of the shown page is untouchable. Switching touch back on and emitting the tap
    // directly reaches the handler's own check for a page already shown.
    tab(part).touchEnabled = true;
    tab(part).emit('pointertap', { currentTarget: tab(part) } as never);
    expect(openPages()).toEqual([page]);
    expect(pages.get(ViewConst.Shop)!.calls.filter((c) => c === 'open').length).toBe(shopOpens);
  });

  it('the passive-skill tab opens its page again even while it is shown', () => {
    tap(tab('skillBtn'));
    const skill = pages.get(ViewConst.PassiveSkill)!;
    expect(skill.calls.filter((c) => c === 'open')).toHaveLength(1);
    // This tab has no such check, unlike the four above: the second tap gives a second open, and
    // the page is still the only one shown.
    tab('skillBtn').emit('pointertap', { currentTarget: tab('skillBtn') } as never);
    expect(skill.calls.filter((c) => c === 'open')).toHaveLength(2);
    expect(openPages()).toEqual([ViewConst.PassiveSkill]);
  });

  it('the avatar opens the settings dialog', () => {
    const setup = new ProbeView(null, LayerManager.UI_Popup);
    vm.register(ViewConst.Setup, setup);
    tap(view().imgIcon!);
    expect(vm.isShow(ViewConst.Setup)).toBe(true);
  });

  it('a tab of a page no feature registered logs its warning and nothing breaks', () => {
    // Puts the view manager in the state it has when no feature supplies the page; the tap must
    // end in a warning and not in an exception.
    vm.unregister(ViewConst.Shop);
    const log = captureLog();
    tap(tab('shopBtn'));
    log.stop();
    expect(log.texts('warn')).toContain(`[Warn]UI_${ViewConst.Shop}不存在`);
    expect(openPages()).toEqual([]);
  });

  it('a closed view takes no tab taps, and opening again subscribes each tap once', () => {
    vm.close(ViewConst.Main);
    // The tap is emitted on the control itself, whatever its touch state, so a shop that stays
    // closed shows that closing the view removed the listener.
    tap(tab('shopBtn'));
    expect(vm.isShow(ViewConst.Shop)).toBe(false);
    vm.open(ViewConst.Main);
    // The second open finds the view already shown. If it added its listeners again, one tap would
    // run the handler twice.
    vm.open(ViewConst.Main);
    expect(tab('shopBtn').listenerCount('pointertap')).toBe(1);
    expect(view().imgIcon!.listenerCount('pointertap')).toBe(1);
    tap(tab('shopBtn'));
    expect(pages.get(ViewConst.Shop)!.calls.filter((c) => c === 'open')).toHaveLength(1);
  });
});

describe('changeView', () => {
  beforeEach(() => {
    vm.open(ViewConst.Main);
  });

  it('with the travel page lights the travel tab and makes only it untouchable', () => {
    // Moves away from the travel page first, so that the lit tab and the open page below are the
    // work of the second call.
    view().changeView(ViewConst.MainCity);
    view().changeView(ViewConst.Youli);
    expect(openPages()).toEqual([ViewConst.Youli]);
    expect(selected()).toEqual([false, false, true, false, false]);
    expect(touchable()).toEqual([true, true, false, true, true]);
  });

  it('with another view closes the pages, opens it and lights no tab', () => {
    const bag = new ProbeView(null, LayerManager.UI_Popup);
    vm.register(ViewConst.Bag, bag);
    view().changeView(ViewConst.Shop);
    // The bag belongs to no tab, so all five stay dark and touchable and each page can be reached
    // again from here.
    view().changeView(ViewConst.Bag);
    expect(openPages()).toEqual([]);
    expect(vm.isShow(ViewConst.Bag)).toBe(true);
    expect(selected()).toEqual([false, false, false, false, false]);
    expect(touchable()).toEqual([true, true, true, true, true]);
  });

  it('is the Hall key ChangeView of the main controller', () => {
    // The way in for code that knows only the controller's id and the key; the argument is passed
    // through to changeView().
    ControllerManager.ins().applyFunc(ControllerConst.Main, Hall.ChangeView, ViewConst.MainCity);
    expect(openPages()).toEqual([ViewConst.MainCity]);
    expect(selected()[0]).toBe(true);
  });

  // Hall defines these keys, but the controller has no function under them, so applyFunc() returns
  // null with one warning instead of throwing.
  it.each([Hall.Enter, Hall.Msg, Hall.Youli, Hall.TpSuc, Hall.TpFail])('Hall key %i has no function and only warns', (key) => {
    const log = captureLog();
    const result = ControllerManager.ins().applyFunc(ControllerConst.Main, key);
    log.stop();
    expect(result).toBeNull();
    expect(log.texts('warn')).toEqual([`[Warn]消息${key}不存在侦听`]);
  });
});

describe('updateView', () => {
  const counter = (part: 'mtVeroru' | 'mtCoin' | 'mtEnergy') => view()[part] as unknown as MainTopInfoCmp;

  it('fills the top bar from the player state', () => {
    vm.open(ViewConst.Main);
    expect(view().lbId!.text).toBe('ID:777');
    expect(view().imgIcon!.source).toBe('ui_zjm_02_png');
    expect(view().bpPower!.text).toBe('1000');
    // In the order gold, coin, energy: mtVeroru is the gold counter.
    expect([counter('mtVeroru').text, counter('mtCoin').text, counter('mtEnergy').text]).toEqual(['150', '500', '20']);
    expect(view().lbDays!.text).toBe('12天');
    expect(view().lbNickName!.text).toBe('少侠');
  });

  it('sets the counters up for gold, coin and energy', () => {
    vm.open(ViewConst.Main);
    // The ids do not follow the order of the counters: coin is 1003 and energy 1002. The icon path
    // contains the same id, so a swap would also show the wrong picture.
    expect([counter('mtVeroru').resType, counter('mtCoin').resType, counter('mtEnergy').resType]).toEqual([1001, 1003, 1002]);
    const icon = (part: 'mtVeroru' | 'mtCoin' | 'mtEnergy') => (counter(part) as unknown as { imgIcon: { source: unknown } }).imgIcon.source;
    expect([icon('mtVeroru'), icon('mtCoin'), icon('mtEnergy')]).toEqual(['resource/assets/Icons/1001.png', 'resource/assets/Icons/1003.png', 'resource/assets/Icons/1002.png']);
  });

  it('refreshes on UPDATE_MAIN_INFO but keeps the id and avatar it opened with', () => {
    vm.open(ViewConst.Main);
    // tid and sex change too, to show that a refresh passes over them. The power of 1234.6 is kept
    // on the player and shown rounded as 1235.
    Object.assign(player, { goldNum: 999, coinNum: 1, energyNum: 2, power: 1234.6, year: 13, nickName: '新名', tid: 1, sex: 1 });
    MessageCenter.ins().dispatch(CMD.UPDATE_MAIN_INFO);
    tick.step(1);
    expect([counter('mtVeroru').text, counter('mtCoin').text, counter('mtEnergy').text]).toEqual(['999', '1', '2']);
    expect([view().bpPower!.text, view().lbDays!.text, view().lbNickName!.text]).toEqual(['1235', '13天', '新名']);
    expect([view().lbId!.text, view().imgIcon!.source]).toEqual(['ID:777', 'ui_zjm_02_png']);
  });

  it('shows the id and avatar of the role logged in when the hub is entered again', () => {
    vm.open(ViewConst.Main);
    vm.close(ViewConst.Main);
    // Changed while the view is closed, because id and avatar are taken at opening and not by a
    // refresh.
    Object.assign(player, { tid: 4242, sex: 1 });
    vm.open(ViewConst.Main);
    expect([view().lbId!.text, view().imgIcon!.source]).toEqual(['ID:4242', 'ui_zjm_01_png']);
  });

  it('keeps the main-city tab and the mail badges hidden', () => {
    vm.open(ViewConst.Main);
    view().changeView(ViewConst.MainCity);
    const badges = [tab('mainBtn'), ctrl.mainCityView.mailBtn1!].map((b) => (b as unknown as { redPoint: Container }).redPoint);
    // Switched on by hand first, so the check proves that updateMainInfo() hides them and not
    // merely that they were never shown.
    for (const b of badges) b.visible = true;
    ctrl.updateMainInfo();
    expect(badges.map((b) => b.visible)).toEqual([false, false]);
  });

  it('a currency push refreshes the top bar through the controller', () => {
    vm.open(ViewConst.Main);
    // Covers the whole path: the push handlers store the total of 505 and call the refresh hook,
    // and the controller redraws the counter. The text comes from tl.cnt, not from adding count to
    // the old 500.
    MessageCenter.ins().dispatch(CMD.USER_ITEM_CHANGE, { list: [{ type: 3, confId: 30002, count: 5, tl: { tid: 30002, cnt: 505, tlt: 3 } }] });
    tick.step(1);
    expect(counter('mtCoin').text).toBe('505');
  });
});
