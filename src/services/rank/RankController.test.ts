/*
 * Covers the ranking feature on two levels. The first group calls the text helpers directly and
 * checks plain results. The second opens the real popups over a test kit, moves its clock by hand,
 * delivers server replies, and reads the drawn labels, lists and recorded messages. Time moves
 * only when a test advances it, so a test that never does so sees no delayed request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../framework/i18n/i18n';
import { UIEvent } from '../../engine/ui';
import type { TextRun } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { Settings } from '../../framework/config/Settings';
import { CMD } from '../../net/CMD';
import { serviceKit, type ServiceKit } from '@kits/services/serviceTestKit';
import { tables } from '@kits/services/serviceTables';
import { RankController } from './RankController';
import { nameRoom, type RankItem } from './RankItem';
import { ASK_DELAY_MS } from './RankView';
import { badgeOf, rewardCells, stageNumber, valueLine } from './rankText';

/**
 * The key 10003 is chapter 3 and 10012 is chapter 12, since the first three digits are dropped.
 */
const STAGES = { 10003: { name: '断魂崖' }, 10012: { name: '落霞谷' } };
/**
 * Ranks 2 to 10 share one reward band. Its second entry has no count, which is read as 1.
 */
const GOD_REWARDS = { 1: { min: 1, max: 1, rewardPreview: '1,30000,500|1,10101,3' }, 2: { min: 2, max: 10, rewardPreview: '1,30000,200|1,10101' } };

const plain = (runs: readonly TextRun[]) => runs.map((r) => r.text).join('');
/**
 * Joins just the runs in the value colour, so a test can tell the value from the label text around
 * it.
 */
const green = (runs: readonly TextRun[]) =>
  runs
    .filter((r) => r.style?.textColor === 0x138f39)
    .map((r) => r.text)
    .join('');

describe('ranking texts', () => {
  // The value lines take their templates from the loaded language, so the locale must be set
  // before they are built.
  beforeAll(() => i18n.ins().setLocaleByName('zh_jian'));

  // The last case passes the id as a string, because the function turns its input into text before
  // slicing.
  it.each([
    [10012, 12],
    [10001, 1],
    ['10099', 99],
  ])('stage %s is chapter %i', (id, n) => {
    expect(stageNumber(id)).toBe(n);
  });

  // Kinds 6 and 9 reuse the power template of kind 1, and kind 4 prints 17 as it stands rather
  // than slicing it like a stage id. In the last case the markup inside the value must come out as
  // literal text, which shows that it is escaped before parsing.
  it.each([
    { tp: 1, rv: 5230, text: '战力：5230' },
    { tp: 2, rv: 41, text: '修炼天数：41' },
    { tp: 3, rv: 10012, text: '关卡：第12关 落霞谷' },
    { tp: 4, rv: 17, text: '关卡：第17关' },
    { tp: 6, rv: 900, text: '战力：900' },
    { tp: 9, rv: 35, text: '战力：35' },
    { tp: 1, rv: '<font color=0xff0000>9</font>', text: '战力：<font color=0xff0000>9</font>' },
  ])('kind $tp value $rv reads "$text"', ({ tp, rv, text }) => {
    const line = valueLine(tp, rv, (id) => (Number(id) === 10012 ? '落霞谷' : ''));
    expect(plain(parseFlow(line))).toBe(text);
  });

  it('puts the value of a template in green', () => {
    // The leading label stays outside the green part, while the chapter number and the stage name
    // are both inside it.
    expect(green(parseFlow(valueLine(3, 10012, () => '落霞谷')))).toBe('第12关 落霞谷');
  });

  it.each([
    {
      preview: '1,30000,500|1,10101,3',
      cells: [
        { tid: 30000, cnt: 500, showName: false },
        { tid: 10101, cnt: 3, showName: false },
      ],
    },
    {
      preview: '1,30000,200|1,10101',
      cells: [
        { tid: 30000, cnt: 200, showName: false },
        { tid: 10101, cnt: 1, showName: false },
      ],
    },
    { preview: '', cells: [] },
  ])('reward preview "$preview"', ({ preview, cells }) => {
    expect(rewardCells(preview)).toEqual(cells);
  });

  // Rank 4 is just past the medals, and kind 4 gives none even to rank 1.
  it.each([
    { rank: 1, tp: 1, badge: 'ui_rank_1_png' },
    { rank: 3, tp: 2, badge: 'ui_rank_3_png' },
    { rank: 4, tp: 1, badge: null },
    { rank: 1, tp: 4, badge: null },
  ])('rank $rank of kind $tp wears $badge', ({ rank, tp, badge }) => {
    expect(badgeOf(rank, tp)).toBe(badge);
  });
});

function parseFlow(text: string): readonly TextRun[] {
  return StringUtils.getTextFlow(text);
}

describe('the ranking popups', () => {
  let kit: ServiceKit;
  let ctrl: RankController;

  // Each test here starts with its own kit and controller, so sent messages, tips and model data
  // do not carry over. The fractional power 1234.4 is there to show that the player's own line
  // prints 1234.
  beforeEach(() => {
    kit = serviceKit(tables({ GuanqiaConfig: STAGES, GodRewardConfig: GOD_REWARDS }), { realViews: true });
    Object.assign(kit.player, { power: 1234.4, nickName: '少侠', sex: 2 });
    ctrl = new RankController();
  });
  afterEach(() => kit.dispose());

  // Replies arrive under a different command than the one requests are sent with; rc 1000 stands
  // for success in these tests.
  const reply = (rc: number, dt: Record<string, unknown>) => kit.deliver(CMD.RANK_GETRANKLIST_RQ, { act: CMD.RANK_GETRANKLIST_RQ, rc, dt });
  // The second row has no tid, and the third has rank 4, so the set covers a head that cannot be
  // opened and a row without a medal. None carries a kind.
  const rows = [
    { un: '甲', rk: 1, rv: 9000, sex: 1, tid: 1001 },
    { un: '乙', rk: 2, rv: 8000, sex: 2 },
    { un: '丙', rk: 4, rv: 100, sex: 1, tid: 1003 },
  ];
  const row = (i: number) => ctrl.rankView.list!.getRendererAt(i) as RankItem;

  it('asks for the power ranking 300 ms after every open, whatever tab was chosen before', () => {
    kit.views.open(ViewConst.Rank);
    // At 260 ms nothing may have been sent; the next 80 ms bring the clock to 340, past the 300 ms
    // limit.
    kit.tick.advance(ASK_DELAY_MS - 40);
    expect(kit.net.sent).toEqual([]);
    kit.tick.advance(80);
    expect(kit.net.sent).toEqual([{ name: CMD.RANK_GETRANKLIST, body: { tp: 1 }, via: 'msg' }]);
    // Index 2 is the stage tab, kind 3. Closing and reopening must return to kind 1, giving the
    // sequence 1, 3, 1.
    ctrl.rankView.tabBar1!.getRendererAt(2)!.emit(UIEvent.TAP, {} as never);
    kit.views.close(ViewConst.Rank);
    kit.views.open(ViewConst.Rank);
    kit.tick.advance(ASK_DELAY_MS + 40);
    expect(kit.net.sent.map((s) => s.body.tp)).toEqual([1, 3, 1]);
    expect(ctrl.rankView.tabBar1!.selectedIndex).toBe(0);
  });

  it('the closed kind tips, shows the equipment tabs and clears the last list; the other tabs ask for their kind', () => {
    kit.views.open(ViewConst.Rank);
    reply(1000, { rls: rows, tp: 1, ur: 12, et: 0 });
    const tabs = ctrl.rankView.tabBar1!;
    tabs.getRendererAt(3)!.emit(UIEvent.TAP, {} as never);
    expect(kit.views.tips).toEqual(['暂未开放！']);
    // Neither the closed tab nor the opening timer has sent anything, as the clock was not
    // advanced here.
    expect(kit.net.sent).toEqual([]);
    expect(ctrl.rankView.currentState).toBe('type2');
    expect(ctrl.rankView.list!.dataProvider!.length).toBe(0);
    expect(ctrl.rankView.lbMyRank!.text).toBe('');
    // Index 1 of the second bar is kind 5.
    ctrl.rankView.tabBar2!.getRendererAt(1)!.emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([{ name: CMD.RANK_GETRANKLIST, body: { tp: 5 }, via: 'msg' }]);
    // The array is emptied in place, so the kit goes on recording into the same one.
    kit.net.sent.length = 0;
    tabs.getRendererAt(1)!.emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([{ name: CMD.RANK_GETRANKLIST, body: { tp: 2 }, via: 'msg' }]);
    expect(ctrl.rankView.currentState).toBe('type1');
  });

  it("draws the rows in the server order with their kind, and the player's own lines", () => {
    kit.views.open(ViewConst.Rank);
    reply(1000, { rls: rows, tp: 1, ur: 12, et: 0 });
    // The rows came without a kind, so the 1 on them was copied from the reply's own tp.
    expect(ctrl.model.rankList.map((r) => r.tp)).toEqual([1, 1, 1]);
    expect([row(0).lbName!.text, row(0).lbRank!.text, plain(row(0).lbValue!.textFlow)]).toEqual(['名字：甲', '排名：1', '战力：9000']);
    expect([row(0).imgBadge!.visible, row(2).imgBadge!.visible]).toEqual([true, false]);
    expect(row(1).imgHead!.source).toBe('ui_zjm_02_png');
    const v = ctrl.rankView;
    expect([v.lbMyName!.text, v.lbMyRank!.text, plain(v.lbMyValue!.textFlow), v.imgMyHead!.source]).toEqual(['名字：少侠', '排名：12', '当前战力：1234', 'ui_zjm_02_png']);
  });

  it("the stage ranking names the chapters, the own line the player's chapter", () => {
    kit.views.open(ViewConst.Rank);
    reply(1000, { rls: [{ un: '甲', rk: 1, rv: 10012, sex: 1 }], tp: 3, ur: 5 });
    expect(plain(row(0).lbValue!.textFlow)).toBe('关卡：第12关 落霞谷');
    // The reply holds no stage for the player; the own line takes it from the player's data.
    expect(plain(ctrl.rankView.lbMyValue!.textFlow)).toBe('当前关卡：第3关 断魂崖');
  });

  it('a head opens the attribute view of its player; a row without an id ignores it', () => {
    kit.views.open(ViewConst.Rank);
    reply(1000, { rls: rows, tp: 1, ur: 0 });
    // The row without an id is tapped first. If it opened anything, the list of opened views would
    // hold more than the single entry for 1001.
    row(1).imgHead!.emit(UIEvent.TAP, {} as never);
    row(0).imgHead!.emit(UIEvent.TAP, {} as never);
    expect(kit.views.opened.filter(([id]) => id === ViewConst.Attribute)).toEqual([[ViewConst.Attribute, [1001]]]);
  });

  it("the god contest's popup asks for kind 4, shows the time, the rewards per rank and no medals", () => {
    kit.views.open(ViewConst.GodRank);
    kit.tick.advance(ASK_DELAY_MS + 40);
    expect(kit.net.sent).toEqual([{ name: CMD.RANK_GETRANKLIST, body: { tp: 4 }, via: 'msg' }]);
    reply(1000, {
      rls: [
        { un: '甲', rk: 2, rv: 17, sex: 1 },
        { un: '乙', rk: 20, rv: 3, sex: 1 },
      ],
      tp: 4,
      ur: 0,
      et: 3725,
    });
    const v = ctrl.godRankView;
    // 3725 seconds are 3600 + 120 + 5.
    expect(v.lbTime!.text).toBe('1时2分5秒');
    const cells = (i: number) => (v.list!.getRendererAt(i) as RankItem).rewardList!;
    // Rank 2 falls in the band from 2 to 10 and gets two cells; rank 20 is in no band and gets
    // none.
    expect([cells(0).numItems, cells(1).numItems]).toEqual([2, 0]);
    expect((v.list!.getRendererAt(0) as RankItem).imgBadge!.visible).toBe(false);
    expect(plain((v.list!.getRendererAt(0) as RankItem).lbValue!.textFlow)).toBe('关卡：第17关');
  });

  it("a long name on the god contest's list ends short of its rewards; a short one shows whole", () => {
    kit.views.open(ViewConst.GodRank);
    kit.tick.advance(ASK_DELAY_MS + 40);
    reply(1000, {
      rls: [
        { un: '武术菜鸡12345678', rk: 2, rv: 17, sex: 1 },
        { un: '甲', rk: 3, rv: 9, sex: 1 },
      ],
      tp: 4,
      ur: 0,
      et: 60,
    });
    const item = (i: number) => ctrl.godRankView.list!.getRendererAt(i) as RankItem;
    const cells = item(0).rewardList!.numItems;
    expect(cells).toBeGreaterThan(0);
    expect(item(0).lbName!.text).toMatch(/^名字：武术.*…$/);
    // With two cells the rewards take (2 × 100 + 4) × 0.7 = 142.8. The list's right edge is at 292
    // + 312 × 0.7 = 510.4, so the name has 510.4 − 142.8 − 8 − 112 = 247.6 of room.
    expect(item(0).lbName!.textWidth).toBeLessThanOrEqual(nameRoom(cells));
    expect(item(1).lbName!.text).toBe('名字：甲');
  });

  // With both popups open the reply is drawn into the city ranking alone, and with none open it
  // still reaches the model.
  it.each([
    { open: [ViewConst.Rank], drawn: 'rank' },
    { open: [ViewConst.GodRank], drawn: 'god' },
    { open: [ViewConst.Rank, ViewConst.GodRank], drawn: 'rank' },
    { open: [], drawn: 'none' },
  ])('a reply with $open open draws into $drawn; it is always stored', ({ open, drawn }) => {
    for (const id of open) kit.views.open(id);
    reply(1000, { rls: rows, tp: 1, ur: 3 });
    expect(ctrl.model.myRank).toBe(3);
    // A view that was not opened counts as zero rows, and the check keeps the test from reading a
    // list that is not built.
    const rankRows = ctrl.rankView.isInit() ? ctrl.rankView.list!.numItems : 0;
    const godRows = ctrl.godRankView.isInit() ? ctrl.godRankView.list!.numItems : 0;
    expect([rankRows > 0, godRows > 0]).toEqual([drawn === 'rank', drawn === 'god']);
  });

  it('a failed reply tips and leaves what is shown', () => {
    kit.views.open(ViewConst.Rank);
    reply(1000, { rls: rows, tp: 1, ur: 3 });
    // Any earlier rows must survive the error, so the count stays at three and the reply's msg
    // becomes the tip.
    reply(3001, { msg: '排行榜统计中' });
    expect(kit.views.tips).toEqual(['排行榜统计中']);
    expect(ctrl.rankView.list!.numItems).toBe(3);
  });

  it('in QQ shows a banner for the ranking popup and destroys it at close', () => {
    // The platform is chosen before opening, because the banner is shown during open.
    kit.runtime.kind = 'qq';
    kit.views.open(ViewConst.Rank);
    // The left offset of 25 is (400 − 350) / 2 from the view's own formula.
    expect(kit.qq.banners.map((b) => [b.adUnitId, b.style])).toEqual([[Settings.bannerAdUnits.rankQQ, { left: 25, top: 618, width: 340, height: 70 }]]);
    kit.views.close(ViewConst.Rank);
    expect(kit.qq.banners[0].destroyed).toBe(true);
  });
});
