/*
 * Checks the recharge list from config rows to opened view, then the tabs and rank replies of the
 * share screens. Views are opened through the real ViewManager, so each test begins with a fresh
 * framework, the popup layers on the stage and a config of four rows. Config, engine log sink and
 * login services are shared module state, which is why the tests put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEngineLogSink } from '../../engine/core/engineLog';
import { Engine } from '../../engine/stage/Engine';
import { validateUI } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { captureLog } from '../../framework/debug/DebugUtils';
import { LayerManager } from '../../framework/scene/LayerManager';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import { ViewManager } from '../../framework/view/ViewManager';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { ConfigStore, RechargeConfigRow } from '../../player/configTypes';
import { wireLoginServices } from '../loginServices';
import { ShareController } from '../share/ShareController';
import { PayController } from './PayController';
import { offerTexts } from './PayItem';

/**
 * SerialNumber equals the id here and the title comes from num, so row(10, 1, 30, 330) is titled
 * 330元宝.
 */
const row = (id: number, type: number, price: number, num: number): RechargeConfigRow => ({ ID: id, SerialNumber: id, Type: type, Title: `${num}元宝`, Price: price, Num: num, Desc: '' }) as RechargeConfigRow;

beforeEach(() => {
  freshFramework();
  Engine.stage.addChild(LayerManager.UI_Popup, LayerManager.UI_Main2);
  GlobalConfig.reset();
  // The keys are written as 10, 9, 100, 11, yet the list must come out as 9, 10, 11; row 100 is of
  // type 2 and must be missing.
  GlobalConfig.setIns({
    RechargeConfig: { '10': row(10, 1, 30, 330), '9': row(9, 1, 6, 6), '100': row(100, 2, 1, 1), '11': row(11, 1, 68, 748) },
  } as unknown as ConfigStore);
});
afterEach(() => GlobalConfig.reset());

describe('the recharge list', () => {
  it('offers the rows of type 1 in row order', () => {
    const ctrl = new PayController();
    expect(ctrl.model.payList.map((r) => r.ID)).toEqual([9, 10, 11]);
  });

  it.each([
    [row(9, 1, 6, 6), { title: '6元宝', bonus: '0', priceImage: 'jiangpin_9_png', price: '6元' }],
    [row(10, 1, 30, 330), { title: '330元宝', bonus: '300', priceImage: 'jiangpin_10_png', price: '30元' }],
  ])('shows an offer as %j', (r, texts) => {
    expect(offerTexts(r)).toEqual(texts);
  });

  it('fills the list on every opening, from the top, and a tap only notes the price', () => {
    const ctrl = new PayController();
    const view = ViewManager.ins().open(ViewConst.Pay) as typeof ctrl.payView;
    expect(view.list!.dataProvider!.length).toBe(3);
    // A non-zero offset is needed here, or the check for 0 after reopening would prove nothing.
    // That check reads the view from the first opening, so it also relies on the same view being
    // opened again.
    view.list!.scrollV = 50;
    ViewManager.ins().close(ViewConst.Pay);
    ViewManager.ins().open(ViewConst.Pay);
    expect(view.list!.scrollV).toBe(0);
    const log = captureLog();
    // The tap is emitted by hand with only the fields an item tap carries. Entry 1 of the list is
    // row 10, hence the price 30 in the expected log line.
    view.list!.emit('itemTap', { item: ctrl.model.payList[1], itemIndex: 1, renderer: null });
    log.stop();
    expect(log.texts().some((l) => l.includes('选择金额：30元'))).toBe(true);
    expect(ViewManager.ins().isShow(ViewConst.Pay)).toBe(true);
  });
});

describe('the share screens', () => {
  it('open on the first of their three tabs, each drawn in its own tab skin', () => {
    const warned: string[] = [];
    setEngineLogSink((level, ...args) => void warned.push(`${level}: ${args.map(String).join(' ')}`));
    try {
      const ctrl = new ShareController();
      const view = ViewManager.ins().open(ViewConst.Share) as typeof ctrl.shareView;
      validateUI();
      expect(view.tabBar!.dataProvider!.source.map((t: any) => t.name)).toEqual(['传道有礼', '传道奖励', '入道奖励']);
      expect(view.tabBar!.selectedIndex).toBe(0);
      expect([0, 1, 2].map((i) => (view.tabBar!.getRendererAt(i) as unknown as { skinName: unknown }).skinName)).toEqual(Array(3).fill('commonRadioBtn'));
      // Only messages about unregistered names fail the test; other warnings are let through.
      expect(warned.filter((w) => w.includes('is not registered'))).toEqual([]);
    } finally {
      setEngineLogSink((level, ...args) => (level === 'error' ? console.error(...args) : console.warn(...args)));
    }
  });

  it.each([
    [{ rc: 1000, dt: { msg: 'x' } }, []],
    [{ rc: 3001, dt: { msg: '排行榜暂未开放' } }, ['排行榜暂未开放']],
  ])('a rank reply %j shows %j', (reply, tips) => {
    const shown: string[] = [];
    // Only the tip is replaced, the other services stay as wired. Undoing comes before the
    // expectation, so a failed comparison cannot leave the fake tip in place.
    const undo = wireLoginServices({ tip: (t) => void shown.push(t) });
    new ShareController().doRankList(reply);
    undo();
    expect(shown).toEqual(tips);
  });
});
