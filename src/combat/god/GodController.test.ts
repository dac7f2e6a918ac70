/*
 * Runs the god contest's entry dialog, its controller and its model against a kit that stands in
 * for the server. A test opens the kit, opens the dialog, feeds replies through `giveInfo` or
 * `reply`, lets time pass with `run`, and then reads the commands sent, the tips, the button label
 * or the model. Opening the dialog sends the record request, and taps are made by calling the
 * view's handlers directly. One module-level kit is shared with the cleanup hook, which disposes
 * it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { ViewManager } from '../../framework/view/ViewManager';
import { AnalyticsKit } from '../../login/platform/AnalyticsKit';
import { CMD } from '../../net/CMD';
import { ENTRY_WAIT_MS } from './GodEntry';
import { bannerOptions } from './godLinks';
import { openGodKit, type GodKit } from '@kits/combat/god/godKit';

/** The guide as far as the entry dialog uses it. */
class StubGuide {
  /**
   * Static because `ins()` hands out a new instance on each call, so calls kept on an instance
   * would be lost. The cleanup hook empties it between tests.
   */
  static shown: Array<{ target: unknown; part: number; step: number }> = [];
  static ins(): StubGuide {
    return new StubGuide();
  }
  show(target: unknown, part: number, step: number): boolean {
    StubGuide.shown.push({ target, part, step });
    return true;
  }
}
registerClass('GuideUtils', StubGuide);

let kit: GodKit | null = null;
afterEach(() => {
  // Optional because some tests, such as the banner placement ones, never open a kit.
  kit?.dispose();
  kit = null;
  StubGuide.shown = [];
});

async function open(options: Parameters<typeof openGodKit>[0] = {}): Promise<GodKit> {
  // The default player is past the opening stage (10012 against 10008) and has 800 gold. The
  // spread is shallow, so a test passing its own `player` replaces this whole object, gold
  // included.
  kit = await openGodKit({ player: { seid: 10012, goldNum: 800 }, ...options });
  return kit;
}

const goLabel = (k: GodKit) => k.god.godView.goBtn!.label;

describe('the entry dialog', () => {
  it('shows the contest from its design row and asks for the contest record on opening', async () => {
    const k = await open();
    k.openEntry();
    const view = k.god.godView;
    expect(view.lbTitle!.text).toBe('封神大会');
    expect(view.lbDesc!.text).toContain('封神大会');
    expect(view.npcImg!.source).toBe('resource/assets/Images/npc1/TSdashixiong.png');
    expect(k.sentOf(CMD.FUBEN_GET_FUBEN_INFO)).toEqual([{ fbId: 300001 }]);
    // until the server answers, the button keeps the label its skin gives it
    expect(goLabel(k)).toBe('参与');
  });

  // The free label shows entries used over entries free, not entries left: 2 of 5 reads 2/5. The
  // entry turns paid once used reaches free, so 5 of 5 and even 4 of 3 give the paid label, whose
  // 50 comes from the contest's design row.
  it.each([
    [5, 2, '免费参与(2/5)'],
    [5, 5, '消耗50元宝参与'],
    [3, 4, '消耗50元宝参与'],
  ])('labels the go button from %s free entries with %s used: %s', async (ft, ut, label) => {
    const k = await open();
    k.openEntry();
    k.giveInfo({ ft, ut, cl: 4, bl: 9, rk: 3 });
    await k.run(20);
    expect(goLabel(k)).toBe(label);
    expect(k.god.model).toMatchObject({ freeTimes: ft, useTimes: ut, currLevel: 4, bestLevel: 9, rank: 3 });
  });

  it('keeps the model on a failed record, showing the reply message', async () => {
    const k = await open();
    k.openEntry();
    // A code other than 1000 makes the controller return before it touches the model or the label,
    // so the starting values 5, 5 and 1 stay, and so does the skin's label.
    k.reply(CMD.FUBEN_GET_FUBEN_INFO_RQ, 2003, { msg: '活动未开启' });
    await k.run(20);
    expect(k.tips).toEqual(['活动未开启']);
    expect(k.god.model).toMatchObject({ freeTimes: 5, useTimes: 5, currLevel: 1 });
    expect(goLabel(k)).toBe('参与');
  });

  it('takes only whole numbers of a record', async () => {
    const k = await open();
    // Each field takes its own path: '6' is parsed to 6, 'x' is no number so the used entries stay
    // at 5, 2.7 is floored to 2, -4 is raised to 0, and null leaves the rank undefined.
    k.giveInfo({ ft: '6', ut: 'x', cl: 2.7, bl: -4, rk: null });
    await k.run(20);
    expect(k.god.model).toMatchObject({ freeTimes: 6, useTimes: 5, currLevel: 2, bestLevel: 0, rank: undefined });
  });

  it('below the opening stage shows the requirement and asks nothing', async () => {
    // One stage short of 10008. The check comes before the wait starts and before anything is
    // sent, so the tap ends in the tip alone.
    const k = await open({ player: { seid: 10007 } });
    k.openEntry();
    k.god.godView.onGo();
    expect(k.tips).toEqual(['通过断魂崖开启封神大会']);
    expect(k.sentOf(CMD.FUBEN_UPDATE_FUBEN_TIMES)).toEqual([]);
    expect(k.sentOf(CMD.FUBEN_PAID_PURCHASE)).toEqual([]);
  });

  // One used of five is a free entry, five of five a paid one. The two requests carry the same
  // contest id under different keys, `fbId` and `ppid`.
  it.each([
    ['a free entry', { ft: 5, ut: 1 }, CMD.FUBEN_UPDATE_FUBEN_TIMES, { fbId: 300001 }],
    ['the paid entry', { ft: 5, ut: 5 }, CMD.FUBEN_PAID_PURCHASE, { ppid: 300001 }],
  ])('goes in with %s', async (_what, info, cmd, body) => {
    const k = await open();
    k.openEntry();
    k.giveInfo(info);
    await k.run(20);
    k.god.godView.onGo();
    expect(k.sentOf(cmd)).toEqual([body]);
    // Sending the request does not open the battle; that waits for an accepted reply.
    expect(k.isOpen(ViewConst.GodFight)).toBe(false);
  });

  it('a free entry accepted counts the entry, opens the battle over the dialog and relabels it', async () => {
    const k = await open();
    k.openEntry();
    k.giveInfo({ ft: 5, ut: 1 });
    await k.run(20);
    k.god.godView.onGo();
    k.reply(CMD.FUBEN_UPDATE_FUBEN_TIMES_RQ, 1000);
    await k.run(20);
    // The client counts the entry itself, 1 to 2, without asking for a new record, and the label
    // is then rebuilt from that count.
    expect(k.god.model.useTimes).toBe(2);
    expect(goLabel(k)).toBe('免费参与(2/5)');
    expect(k.isOpen(ViewConst.GodFight)).toBe(true);
    expect(k.isOpen(ViewConst.God)).toBe(true);
    expect(ViewManager.ins().opens.indexOf(ViewConst.GodFight)).toBeGreaterThan(ViewManager.ins().opens.indexOf(ViewConst.God));
  });

  it('sends no second entry while a contest is fought over the dialog', async () => {
    const k = await open();
    k.openEntry();
    k.giveInfo({ ft: 5, ut: 1 });
    await k.run(20);
    k.god.godView.onGo();
    k.reply(CMD.FUBEN_UPDATE_FUBEN_TIMES_RQ, 1000);
    await k.run(20);
    // The accepted reply has already ended the wait, so what stops this tap is the check that the
    // battle screen is showing.
    k.god.godView.onGo();
    expect(k.sentOf(CMD.FUBEN_UPDATE_FUBEN_TIMES)).toHaveLength(1);
  });

  it('the paid entry accepted takes the price from the gold and refreshes the top bar', async () => {
    const k = await open();
    const heard: unknown[] = [];
    MessageCenter.ins().addListener(CMD.UPDATE_MAIN_INFO, () => heard.push(1), {});
    k.openEntry();
    // No record was given, so the model still holds 5 used of 5 free and this tap asks for the
    // paid entry.
    k.god.godView.onGo();
    // The price taken is the reply's `rdcoin`, not the design row's: 800 - 50 = 750.
    k.reply(CMD.FUBEN_PAID_PURCHASE_RQ, 1000, { rdcoin: 50 });
    await k.run(20);
    expect(k.player.goldNum).toBe(750);
    expect(heard).toHaveLength(1);
    expect(k.isOpen(ViewConst.GodFight)).toBe(true);
  });

  // Both reply handlers end the wait before looking at the code, so a refusal of either kind frees
  // the button.
  it.each([CMD.FUBEN_UPDATE_FUBEN_TIMES_RQ, CMD.FUBEN_PAID_PURCHASE_RQ])('a refused entry (%s) shows why and opens no battle', async (reply) => {
    const k = await open();
    k.openEntry();
    k.god.godView.onGo();
    k.reply(reply, 2003, { msg: '元宝不足！' });
    await k.run(20);
    expect(k.tips).toEqual(['元宝不足！']);
    expect(k.isOpen(ViewConst.GodFight)).toBe(false);
    expect(k.player.goldNum).toBe(800);
    // the button takes taps again
    k.god.godView.onGo();
    expect(k.sentOf(CMD.FUBEN_PAID_PURCHASE)).toHaveLength(2);
  });

  it('goes in once per tap answered: a second tap while waiting asks nothing, and ten seconds of silence give up', async () => {
    const k = await open();
    k.openEntry();
    k.god.godView.onGo();
    k.god.godView.onGo();
    expect(k.sentOf(CMD.FUBEN_PAID_PURCHASE)).toHaveLength(1);
    // Stops at 9,900 ms, just short of the limit; the next 120 ms pass it at 10,020 ms.
    await k.run(ENTRY_WAIT_MS - 100);
    expect(k.tips).toEqual([]);
    await k.run(120);
    expect(k.tips).toEqual(['请求失败']);
    k.god.godView.onGo();
    expect(k.sentOf(CMD.FUBEN_PAID_PURCHASE)).toHaveLength(2);
  });

  it('an entry answered twice opens one contest', async () => {
    const k = await open();
    k.openEntry();
    k.god.godView.onGo();
    k.reply(CMD.FUBEN_PAID_PURCHASE_RQ, 1000, { rdcoin: 50 });
    await k.run(20);
    // The battle is already open, so the second acceptance is not allowed to open it again. The
    // single player-record request is the evidence, as each opening of the battle would ask for
    // one.
    k.reply(CMD.FUBEN_PAID_PURCHASE_RQ, 1000, { rdcoin: 50 });
    await k.run(20);
    expect(k.sentOf(CMD.USER_GETUSERBYPLAYID)).toHaveLength(1);
  });

  it('a refused floor report shows why', async () => {
    const k = await open();
    k.reply(CMD.FUBEN_UPDATE_FUBEN_LV_RQ, 2003, { msg: '层数异常' });
    k.reply(CMD.FUBEN_UPDATE_FUBEN_LV_RQ, 1000);
    await k.run(20);
    expect(k.tips).toEqual(['层数异常']);
  });

  it('asks the contest record again when a contest ends beneath the open dialog', async () => {
    const k = await open();
    k.openEntry();
    k.god.godView.onGo();
    k.reply(CMD.FUBEN_PAID_PURCHASE_RQ, 1000, { rdcoin: 50 });
    await k.run(20);
    // Closing the battle runs the view's `onClosed`, and the controller asks for the record
    // because the dialog is still showing. The first of the two requests came from opening the
    // dialog.
    ViewManager.ins().close(ViewConst.GodFight);
    expect(k.sentOf(CMD.FUBEN_GET_FUBEN_INFO)).toHaveLength(2);
  });

  it('opens the contest rankings and closes through the view manager', async () => {
    const k = await open();
    k.openEntry();
    k.god.godView.onRank();
    // Holds whether or not the rankings screen is registered: either it is open, or a log line
    // says that it does not exist.
    expect(k.logs.some((l) => l.text.includes(`UI_${ViewConst.GodRank}不存在`)) || k.isOpen(ViewConst.GodRank)).toBe(true);
    k.god.godView.onClose();
    expect(k.isOpen(ViewConst.God)).toBe(false);
  });

  it('leads the guide from the city button to the go button', async () => {
    const k = await open();
    // The right step, but the dialog is closed, so it is ignored. Later step 21 is ignored as the
    // wrong step, which leaves one guide call out of three dispatches.
    MessageCenter.ins().dispatch(CMD.GUIDE, 22);
    await k.run(20);
    expect(StubGuide.shown).toEqual([]);
    k.openEntry();
    MessageCenter.ins().dispatch(CMD.GUIDE, 21);
    MessageCenter.ins().dispatch(CMD.GUIDE, 22);
    await k.run(20);
    expect(StubGuide.shown).toEqual([{ target: k.god.godView.goBtn, part: 2, step: 3 }]);
  });
});

describe('the screens and the player state', () => {
  it('both screens find every part they need in their skins', async () => {
    const k = await open();
    k.openEntry();
    k.openContest();
    expect(k.logs.filter((l) => l.text.includes('has no part'))).toEqual([]);
    expect(k.god.godView.skinName).toBe('GodViewSkin');
    expect(k.god.fightView.skinName).toBe('FightNewSkin');
  });

  it('the player state reads the best floor from the contest for the rankings', async () => {
    const k = await open();
    expect(k.player.bestLevel).toBe(1);
    k.giveInfo({ bl: 23 });
    await k.run(20);
    expect(k.player.bestLevel).toBe(23);
  });
});

describe('the runtimes', () => {
  // On a 400 by 800 screen both tops are 800 - 82 = 718, leaving 12 under a banner 70 high. The
  // 300 wide banner has 50 on either side; the 340 wide one has 25 on the left and 35 on the
  // right.
  it.each([
    ['qq', { adUnitId: 'vrln-banner-god-qq', style: { left: 25, top: 718, width: 340, height: 70 }, testDemoType: 65 }],
    ['tt', { adUnitId: 'vrln-banner-god-tt', style: { left: 50, top: 718, width: 300, height: 70 }, testDemoType: 65 }],
  ] as const)('places the %s banner about centred, 82 above the bottom', (kind, options) => {
    expect(bannerOptions(kind, { width: 400, height: 800 })).toEqual(options);
  });

  it('shows a banner while the dialog is open in the QQ runtime and destroys it on closing', async () => {
    const k = await open({ runtime: 'qq' });
    k.openEntry();
    expect(k.god.godView.entry.hasBanner).toBe(true);
    k.god.godView.onClose();
    expect(k.god.godView.entry.hasBanner).toBe(false);
  });

  it('has no banner in a browser', async () => {
    const k = await open();
    k.openEntry();
    expect(k.god.godView.entry.hasBanner).toBe(false);
  });

  it('counts the analytics event on going in, in the Toutiao runtime', async () => {
    const k = await open({ runtime: 'tt' });
    k.openEntry();
    k.god.godView.onGo();
    // The event is counted when the request goes out, as no reply has been given here.
    expect(AnalyticsKit.ins().recent.map((e) => e.name)).toEqual(['封神大会']);
  });
});
