import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { ViewConst } from '../../framework/consts/ViewConst';
import { captureLog } from '../../framework/debug/DebugUtils';
import { i18n } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { CMD } from '../../net/CMD';
import type { EquipData } from '../../player/records';
import { provideHubServices, resetHubServices } from '../hubServices';
import { BagPushStandIn } from '../pushes/BagPushStandIn';
import type { ItemChangeEntry } from '../pushes/pushRecords';
import { FakeViews, hubPlayer } from '@kits/hub/hubTestKit';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { FALL_COLOR, MainPushHandlers, RISE_COLOR, signedText } from './MainPushHandlers';

let tick: FrameTick;
let player: StartGetUserInfo;
let views: FakeViews;
/**
 * Counts calls of the refreshMain hook: an item push makes one for each currency entry, an
 * attribute push one at its end.
 */
let refreshes: number;
/**
 * Watched events in the order of delivery, each as its name and its argument list, so a payload is
 * found at [1][0].
 */
let events: Array<[string, unknown[]]>;
let handlers: MainPushHandlers;

/**
 * Only what the handlers send on is recorded; the pushes themselves stay out, so the exact name
 * lists below hold nothing but results.
 */
const WATCHED = [CMD.RES_CHANGE, CMD.BAG_ITEM_CHANGE, CMD.EQUIP_DIALOG_CHANGE, CMD.UPDATE_MAIN_INFO];

beforeEach(() => {
  tick = useManualTick();
  MessageCenter.resetIns();
  // The expected tips are Chinese literals, so the locale has to be fixed before a handler builds
  // a text.
  i18n.ins().setLocaleByName('zh_jian');
  player = hubPlayer();
  views = new FakeViews();
  // The handlers ask HubServices for the views at each tip, so this test's fake has to be in place
  // before the first push.
  provideHubServices({ views: () => views });
  refreshes = 0;
  events = [];
  const mc = MessageCenter.ins();
  for (const name of WATCHED) mc.addListener(name, (...args: unknown[]) => events.push([name, args]), null);
  handlers = new MainPushHandlers({ refreshMain: () => refreshes++ });
  handlers.subscribe();
  // Takes the bag's share of an item push. Without it the tool and equipment checks would fail,
  // because the handlers only pass those entries on.
  new BagPushStandIn().subscribe();
});

// Drops the fake views provided for the test, so that they do not reach a later one.
afterEach(() => resetHubServices());

/** Pushes as the transport dispatches them, and lets the message centre deliver. */
function push(name: string, payload: unknown): void {
  MessageCenter.ins().dispatch(name, payload);
  // One step is enough for a whole chain: the BAG_ITEM_CHANGE that doItemChange dispatches while
  // being delivered, and the bag's work on it, arrive within the same step.
  tick.step(1);
}

/**
 * In these entries count is the signed change and tl.cnt the new total: gold(50, 200) says 50 were
 * gained and 200 are held now. The handlers store the total and use the change only for the tip.
 */
const gold = (count: number, total: number): ItemChangeEntry => ({ type: 3, confId: 30000, count, tl: { tid: 30000, cnt: total, tlt: 3 } });
const tool = (tid: number, count: number, total: number): ItemChangeEntry => ({ type: 1, confId: tid, count, tl: { tid, cnt: total, tlt: 1 } });
/**
 * confId is undefined when the record has no eid, as in a removal that names its piece by ueid
 * alone.
 */
const equip = (count: number, e: Partial<EquipData>): ItemChangeEntry => ({ type: 2, confId: e.eid, count, equip: e });

/**
 * Spread into a new object wherever it is used, so that replacing or editing its top-level fields
 * in one test leaves this shared constant alone; the als array is still shared.
 */
const WORN: EquipData = { ueid: 'a', eid: 10101, et: 1, st: 1, strength: 0, als: [{ ai: 1, av: 10 }] };

/**
 * Call it before adding anything else to the bag: it replaces both collections whole, so earlier
 * entries would be lost.
 */
function seedBag(): void {
  player.userTool = { 20001: { tid: 20001, cnt: 4, tlt: 1 } };
  player.userEquip = [{ ...WORN }, { ueid: 'b', eid: 10102, et: 1, st: 0 }];
}

const names = () => events.map(([n]) => n);

describe('item-change push', () => {
  // One push with its complete outcome. The list runs once as it stands, and the cases with tips
  // run again under the stage battle, where the tips alone must disappear.
  interface Case {
    name: string;
    list: ItemChangeEntry[];
    events: string[];
    tips: string[];
    check: () => void;
  }
  const cases: Case[] = [
    {
      name: 'currency gain sets the total and tips the gain',
      list: [gold(50, 200)],
      events: [CMD.RES_CHANGE, CMD.EQUIP_DIALOG_CHANGE],
      tips: ['获得元宝x50'],
      check: () => expect(player.goldNum).toBe(200),
    },
    {
      name: 'currency loss sets the total without a tip',
      list: [{ type: 3, confId: 30002, count: -100, tl: { tid: 30002, cnt: 400, tlt: 3 } }],
      events: [CMD.RES_CHANGE, CMD.EQUIP_DIALOG_CHANGE],
      tips: [],
      check: () => expect(player.coinNum).toBe(400),
    },
    {
      name: 'a currency item without a counter changes none but still tips and refreshes',
      list: [{ type: 3, confId: 30005, count: 3, tl: { tid: 30005, cnt: 9, tlt: 3 } }],
      events: [CMD.RES_CHANGE, CMD.EQUIP_DIALOG_CHANGE],
      tips: ['获得灵石x3'],
      // 150, 20 and 500 are the starting values. Item 30005 belongs to none of the three counters,
      // yet updateResItem() still tips, refreshes and sends RES_CHANGE, since none of these
      // depends on a counter having changed.
      check: () => expect([player.goldNum, player.energyNum, player.coinNum]).toEqual([150, 20, 500]),
    },
    {
      name: 'tool gain stores the new record and tips',
      list: [tool(20002, 2, 2)],
      events: [CMD.BAG_ITEM_CHANGE, CMD.EQUIP_DIALOG_CHANGE],
      tips: ['恭喜获得丹药x2'],
      check: () => expect(player.userTool[20002]).toEqual({ tid: 20002, cnt: 2, tlt: 1 }),
    },
    {
      name: 'tool loss to 0 keeps the same record at count 0',
      list: [tool(20001, -4, 0)],
      events: [CMD.BAG_ITEM_CHANGE, CMD.EQUIP_DIALOG_CHANGE],
      tips: [],
      check: () => expect(player.userTool[20001]).toEqual({ tid: 20001, cnt: 0, tlt: 1 }),
    },
    {
      name: 'equipment added is appended and tipped',
      list: [equip(1, { ueid: 'n', eid: 10102, et: 1, st: 0 })],
      events: [CMD.BAG_ITEM_CHANGE, CMD.EQUIP_DIALOG_CHANGE],
      tips: ['恭喜获得装备青锋剑'],
      // The new piece has the same eid as b, so this also shows that pieces are told apart by ueid
      // and not by their kind.
      check: () => expect(player.userEquip.map((e) => e.ueid)).toEqual(['a', 'b', 'n']),
    },
    {
      name: 'equipment changed replaces its record in place',
      list: [equip(0, { ...WORN, strength: 3 })],
      events: [CMD.BAG_ITEM_CHANGE, CMD.EQUIP_DIALOG_CHANGE],
      tips: [],
      check: () => {
        // The order matters as much as the strength: a must stay first. The seeded b has no
        // strength member, hence the fallback to 0.
        expect(player.userEquip.map((e) => [e.ueid, e.strength ?? 0])).toEqual([
          ['a', 3],
          ['b', 0],
        ]);
      },
    },
    {
      name: 'equipment removed leaves the list',
      list: [equip(-1, { ueid: 'a', eid: 10101, et: 1 })],
      events: [CMD.BAG_ITEM_CHANGE, CMD.EQUIP_DIALOG_CHANGE],
      tips: [],
      check: () => expect(player.userEquip.map((e) => e.ueid)).toEqual(['b']),
    },
    {
      name: 'an empty push only tells the equipment dialog',
      list: [],
      events: [CMD.EQUIP_DIALOG_CHANGE],
      tips: [],
      // The dialog event is sent after the loop over the entries and so goes out with nothing to
      // apply, whereas a refresh belongs to a currency entry.
      check: () => expect(refreshes).toBe(0),
    },
    {
      name: 'a mixed push applies in order and hands the bag its entries in one event',
      list: [gold(5, 155), tool(20001, 1, 5), { type: 3, confId: 30001, count: 10, tl: { tid: 30001, cnt: 30, tlt: 3 } }, equip(-1, { ueid: 'b', et: 1 })],
      events: [CMD.RES_CHANGE, CMD.RES_CHANGE, CMD.BAG_ITEM_CHANGE, CMD.EQUIP_DIALOG_CHANGE],
      tips: ['获得元宝x5', '获得体力x10', '恭喜获得强化石x1'],
      // The energy tip comes before the tool's although the tool stands earlier in the list: bag
      // entries are collected during the loop and dispatched after it, so currency tips are first.
      // Tool 20001 goes from 4 to 5.
      check: () => {
        expect([player.goldNum, player.energyNum, player.userTool[20001].cnt]).toEqual([155, 30, 5]);
        expect(player.userEquip.map((e) => e.ueid)).toEqual(['a']);
        const bagEvent = events.find(([n]) => n === CMD.BAG_ITEM_CHANGE)!;
        // The undefined id is the removal of b, whose entry has no eid; doItemChange passes bag
        // entries on as they came.
        expect((bagEvent[1][0] as ItemChangeEntry[]).map((e) => e.confId)).toEqual([20001, undefined]);
      },
    },
  ];

  it.each(cases)('$name', (c) => {
    seedBag();
    push(CMD.USER_ITEM_CHANGE, { list: c.list });
    expect(names()).toEqual(c.events);
    expect(views.tips.map((t) => t.text)).toEqual(c.tips);
    // One refresh for each currency entry, whether it tips or not: two in the mixed case, none in
    // the tool and equipment cases.
    expect(refreshes).toBe(c.list.filter((e) => e.type === 3).length);
    c.check();
  });

  // Holding a tip back must not hold back the data, so events and final state are checked as
  // before. Cases without tips are left out, as an empty tip list would prove nothing for them.
  it.each(cases.filter((c) => c.tips.length))('holds gain tips back while the stage battle is open: $name', (c) => {
    seedBag();
    views.shown.add(ViewConst.Fight);
    push(CMD.USER_ITEM_CHANGE, { list: c.list });
    expect(views.tips).toEqual([]);
    expect(names()).toEqual(c.events);
    c.check();
  });

  it.each([
    ["a reward's cells", true, []],
    ['a message without cells', false, ['获得元宝x50', '恭喜获得强化石x3']],
  ])('over the common dialog showing %s, gain tips are held back when the cells name the gain', (_n, cells, tips) => {
    seedBag();
    views.shown.add(ViewConst.Dialog);
    // The dialog counts as shown in both rows; only the visibility of its cell list differs, and
    // that decides whether the tips are held.
    views.views.set(ViewConst.Dialog, { list: { visible: cells } });
    push(CMD.USER_ITEM_CHANGE, { list: [gold(50, 200), tool(20001, 3, 7)] });
    expect(views.tips.map((t) => t.text)).toEqual(tips);
    expect(player.userTool[20001]!.cnt).toBe(7);
  });

  // Unlike ViewConst.Fight above, this battle view does not stop gain tips, so the two must not be
  // treated as one.
  it('shows gain tips in the god-contest battle', () => {
    views.shown.add(ViewConst.GodFight);
    push(CMD.USER_ITEM_CHANGE, { list: [gold(50, 200)] });
    expect(views.tips.map((t) => t.text)).toEqual(['获得元宝x50']);
  });

  it('keeps the held tool record object, so cells showing it see the new count', () => {
    seedBag();
    const held = player.userTool[20001];
    push(CMD.USER_ITEM_CHANGE, { list: [tool(20001, 3, 7)] });
    // Compares identity: a fresh object under 20001 would also carry the count of 7, but cells
    // holding the old one would go on showing 4.
    expect(player.userTool[20001]).toBe(held);
    expect(held.cnt).toBe(7);
  });

  it('adds an equipment record it did not hold when the server reports it changed', () => {
    seedBag();
    // A count of 0 reports a change. With no record z to replace, the piece is appended, and it
    // gives no tip because nothing was gained.
    push(CMD.USER_ITEM_CHANGE, { list: [equip(0, { ueid: 'z', eid: 10101, et: 2, st: 0 })] });
    expect(player.userEquip.map((e) => e.ueid)).toEqual(['a', 'b', 'z']);
    expect(views.tips).toEqual([]);
  });

  it('compares unique ids as text, so a numeric id finds its text twin', () => {
    player.userEquip = [{ ueid: '42', eid: 10101, et: 1 }];
    // The push carries the number 42 and the player the text '42'; a strict comparison would leave
    // the piece in the list.
    push(CMD.USER_ITEM_CHANGE, { list: [equip(-1, { ueid: 42, et: 1 })] });
    expect(player.userEquip).toEqual([]);
  });

  it('stores copies, never the wire objects, and ignores members it does not know', () => {
    // JSON.parse makes __proto__ an ordinary own member, where an object literal would set the
    // prototype. Copying members by plain assignment would then change the prototype of the copy.
    const wire = JSON.parse('{"tid":20002,"cnt":1,"tlt":1,"__proto__":{"polluted":true}}');
    push(CMD.USER_ITEM_CHANGE, { list: [{ type: 1, confId: 20002, count: 1, tl: wire }] });
    expect(player.userTool[20002]).not.toBe(wire);
    expect(player.userTool[20002]).toEqual({ tid: 20002, cnt: 1, tlt: 1 });
    // Looks at a new, unrelated object, which would show the member only if Object.prototype
    // itself had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('logs entries it cannot apply and goes on with the rest', () => {
    const log = captureLog();
    // The entries that cannot be applied stand before good ones of both kinds: tool 20099 and the
    // gold total of 151 arrive only if none of them ends the work early.
    push(CMD.USER_ITEM_CHANGE, { list: [{ type: 1, confId: 20002, count: 1 }, null, equip(1, {}), tool(20099, 1, 1), gold(1, 151)] });
    log.stop();
    expect(player.goldNum).toBe(151);
    expect(player.userTool[20099].cnt).toBe(1);
    // an item without a name row is stored but not tipped
    expect(views.tips.map((t) => t.text)).toEqual(['获得元宝x1']);
    expect(log.texts('warn').length).toBeGreaterThanOrEqual(3);
    // One bag event covers good and bad bag entries alike, as doItemChange() sorts by type and
    // skips missing entries but checks nothing else about them.
    expect(names()).toEqual([CMD.RES_CHANGE, CMD.BAG_ITEM_CHANGE, CMD.EQUIP_DIALOG_CHANGE]);
  });

  it('treats a push without a list as empty', () => {
    push(CMD.USER_ITEM_CHANGE, {});
    // A null payload has to reach the handler too; both pushes yield no entries, and each still
    // tells the equipment dialog, which makes two events.
    push(CMD.USER_ITEM_CHANGE, null);
    expect(names()).toEqual([CMD.EQUIP_DIALOG_CHANGE, CMD.EQUIP_DIALOG_CHANGE]);
  });

  it('leaves the bag half to the bag controller once one is registered', () => {
    seedBag();
    ControllerManager.ins().register(ControllerConst.Bag, new BaseController());
    push(CMD.USER_ITEM_CHANGE, { list: [tool(20001, 1, 5), gold(1, 151)] });
    expect(player.userTool[20001].cnt).toBe(4);
    expect(player.goldNum).toBe(151);
    expect(views.tips.map((t) => t.text)).toEqual(['获得元宝x1']);
  });
});

describe('attribute push', () => {
  beforeEach(() => {
    player.power = 1000;
    // Runs after the outer setup, so it overwrites the new player's values. Only attributes 1 and
    // 2 get a value here; a first push of 3 or 4 therefore has nothing to be compared with.
    player.userData = { atk: 100, def: 50 };
  });

  // Both powers are rounded before they are subtracted: 1437.5 counts as 1438 and tips +438, while
  // 1000.4 counts as 1000 and tips nothing. The stored value keeps its fraction.
  it.each([
    { name: 'power up tips green', power: 1250, tips: [{ text: '战力+250', color: RISE_COLOR }], stored: 1250 },
    { name: 'power down tips red', power: 940, tips: [{ text: '战力-60', color: FALL_COLOR }], stored: 940 },
    { name: 'unchanged power gives no tip', power: 1000, tips: [], stored: 1000 },
    { name: 'a fractional power tips its whole change', power: 1437.5, tips: [{ text: '战力+438', color: RISE_COLOR }], stored: 1437.5 },
    { name: 'a change that rounds away is stored without a tip', power: 1000.4, tips: [], stored: 1000.4 },
  ])('$name', ({ power, tips, stored }) => {
    push(CMD.USER_ATTR_UPDATE, { power, attrs: [] });
    expect(views.tips).toEqual(tips);
    expect(player.power).toBe(stored);
    // The refresh stands at the end of doAttrChange(), outside its conditions, so it comes once
    // even when nothing changed.
    expect(refreshes).toBe(1);
  });

  it('tips each changed attribute in order; the first value of one and an unchanged one give none', () => {
    // Attribute 2 repeats its stored 50, and 3 and 4 have no earlier value. The push is silent but
    // stores 900 and 2, which the next one is measured against.
    push(CMD.USER_ATTR_UPDATE, {
      power: 1000,
      attrs: [
        { ai: 2, av: 50 },
        { ai: 3, av: 900 },
        { ai: 4, av: 2 },
      ],
    });
    expect(views.tips).toEqual([]);
    // Attribute 3 rises from 900 to 1000, 1 falls from 100 to 90 and 4 stays at 2. The tips follow
    // the order of the push, not that of the ids.
    push(CMD.USER_ATTR_UPDATE, {
      power: 1000,
      attrs: [
        { ai: 3, av: 1000 },
        { ai: 1, av: 90 },
        { ai: 4, av: 2 },
      ],
    });
    expect(views.tips).toEqual([
      { text: '生命+100', color: RISE_COLOR },
      { text: '攻击-10', color: FALL_COLOR },
    ]);
    expect(player.userData).toMatchObject({ atk: 90, def: 50, hp: 1000, tearing: 2 });
  });

  it('skips and does not store an attribute without a design row', () => {
    // attributeName() gives null for 7, and the handler goes on to the next entry before
    // synUserDataByIndex(), which is the step that stores.
    push(CMD.USER_ATTR_UPDATE, { power: 1000, attrs: [{ ai: 7, av: 9 }] });
    expect(player.userData.deadly).toBeUndefined();
    expect(views.tips).toEqual([]);
  });

  it('shows the power change before the attribute changes', () => {
    push(CMD.USER_ATTR_UPDATE, { power: 1100, attrs: [{ ai: 1, av: 150 }] });
    expect(views.tips.map((t) => t.text)).toEqual(['战力+100', '攻击+50']);
  });

  it('writes weighted values without floating-point noise', () => {
    // The sum is 0.30000000000000004 in binary floating point; toFixed(2) makes it "0.30" and
    // Number() drops the last zero. A fall brings its own minus sign, so only the plus has to be
    // added.
    expect(signedText(0.1 + 0.2)).toBe('+0.3');
    expect(signedText(-12.5)).toBe('-12.5');
  });

  it('ignores a push without a power value and keeps the stored one', () => {
    // A missing power skips only the power part: attribute 1 still goes from 100 to 110 and tips.
    push(CMD.USER_ATTR_UPDATE, { attrs: [{ ai: 1, av: 110 }] });
    expect(player.power).toBe(1000);
    expect(views.tips).toEqual([{ text: '攻击+10', color: RISE_COLOR }]);
  });
});

describe('the player record reply', () => {
  beforeEach(() => {
    // Replies are matched against this uid, because another player's record can arrive under the
    // same command.
    player.uid = 'me';
    player.power = 725;
  });

  it('gives the top bar the power of what the player now wears', () => {
    // The power is stored with its fraction. doPlayerRecord() gives no tip; its only visible
    // effect is the refresh.
    push(CMD.USER_GETUSERBYPLAYID_RQ, { rc: 1000, dt: { uid: 'me', power: 1162.5 } });
    expect(player.power).toBe(1162.5);
    expect(refreshes).toBe(1);
  });

  // In the first three rows no usable power reaches the handler. In the last one it equals the
  // stored 725, and the handler returns before the refresh.
  it.each([
    ['someone else’s record', { rc: 1000, dt: { uid: 'other', power: 99 } }],
    ['a failed reply', { rc: 3001, dt: { uid: 'me', power: 99 } }],
    ['a record without power', { rc: 1000, dt: { uid: 'me' } }],
    ['an unchanged power', { rc: 1000, dt: { uid: 'me', power: 725 } }],
  ])('leaves the power and the top bar alone for %s', (_what, reply) => {
    push(CMD.USER_GETUSERBYPLAYID_RQ, reply);
    expect(player.power).toBe(725);
    expect(refreshes).toBe(0);
  });
});

describe('player-data, gold-change and drop pushes', () => {
  it('sets counters from currency records, replaces listed tools and the whole equipment list', () => {
    seedBag();
    // Not named in the push below, so it has to survive: tools are replaced one by one, equipment
    // as a whole list.
    player.userTool[20002] = { tid: 20002, cnt: 1, tlt: 4 };
    push(CMD.USER_PUSH_USER_DATA, {
      rc: 1000,
      dt: {
        tls: [
          { tid: 30001, cnt: 77, tlt: 3 },
          { tid: 30002, cnt: 88, tlt: 3 },
          { tid: 20001, cnt: 9, tlt: 1 },
        ],
        eqls: [{ ueid: 'q', eid: 10102, et: 3, st: 0 }],
      },
    });
    expect([player.energyNum, player.coinNum]).toEqual([77, 88]);
    expect(player.userTool[20001]).toEqual({ tid: 20001, cnt: 9, tlt: 1 });
    expect(player.userTool[20002].cnt).toBe(1);
    expect(player.userEquip.map((e) => e.ueid)).toEqual(['q']);
    // the top bar shows the new counters
    expect(names()).toEqual([CMD.UPDATE_MAIN_INFO]);
  });

  it('keeps the equipment list when the push carries none', () => {
    seedBag();
    // A missing eqls means no news about equipment, not an empty list.
    push(CMD.USER_PUSH_USER_DATA, { rc: 1000, dt: { tls: [] } });
    expect(player.userEquip.map((e) => e.ueid)).toEqual(['a', 'b']);
  });

  it.each([
    { name: 'player data', cmd: CMD.USER_PUSH_USER_DATA },
    { name: 'gold change', cmd: CMD.USER_PUSH_INFO_CHANGE },
  ])('a failed $name push changes nothing and tips its message', ({ cmd }) => {
    seedBag();
    // Usable values stand beside the failure code, so unchanged counters show that rc is respected
    // before anything in dt is applied.
    push(cmd, { rc: 3001, dt: { msg: '数据错误', tls: [{ tid: 30001, cnt: 1, tlt: 3 }], gd: 10 } });
    expect([player.goldNum, player.energyNum]).toEqual([150, 20]);
    expect(views.tips.map((t) => t.text)).toEqual(['数据错误']);
  });

  // gd is an amount taken off the starting 150, not a new total: 150 - 30 leaves 120, and 500
  // stops at 0 instead of reaching -350.
  it.each([
    { gd: 30, gold: 120 },
    { gd: 0, gold: 150 },
    { gd: 500, gold: 0 },
  ])('gold change of $gd leaves $gold gold', ({ gd, gold }) => {
    push(CMD.USER_PUSH_INFO_CHANGE, { rc: 1000, dt: { gd } });
    expect(player.goldNum).toBe(gold);
  });

  // Two subscribers hear a failed drop push. doUpdateDrop() only logs it, so its message is tipped
  // once and not twice.
  it.each([
    { name: 'without a drop record tips that nothing waits', reply: { rc: 1000, dt: {} }, tips: ['没有可领取的附件'] },
    { name: 'with a drop record shows nothing', reply: { rc: 1000, dt: { dr: { id: 1 } } }, tips: [] },
    { name: 'failed shows its message once', reply: { rc: 3001, dt: { msg: '领取失败' } }, tips: ['领取失败'] },
  ])('a drop push $name', ({ reply, tips }) => {
    push(CMD.USER_PUSHDROP, reply);
    expect(views.tips.map((t) => t.text)).toEqual(tips);
  });
});

describe('replies', () => {
  it('rename: sets the name, refreshes, tips and closes the rename dialog', () => {
    views.shown.add(ViewConst.ModifyName);
    // The name is taken from the reply; with an empty or missing one changeNameRq() would return
    // before the refresh, the tip and the close.
    push(CMD.USER_UPDATE_NICKNAME_RQ, { act: CMD.USER_UPDATE_NICKNAME_RQ, rc: 1000, dt: { nm: '新名' } });
    expect(player.nickName).toBe('新名');
    expect(refreshes).toBe(1);
    expect(views.tips.map((t) => t.text)).toEqual(['修改成功！']);
    expect(views.closed).toEqual([ViewConst.ModifyName]);
  });

  it('offline reward: clears the flag and tips', () => {
    player.offline = true;
    push(CMD.USER_RECVOFFLINE_RQ, { rc: 1000, dt: {} });
    expect(player.offline).toBe(false);
    expect(views.tips.map((t) => t.text)).toEqual(['领取成功！']);
  });

  it('recording reward: tips', () => {
    push(CMD.SDK_GET_SCREEN_CAPREWARD_RQ, { rc: 1000, dt: {} });
    expect(views.tips.map((t) => t.text)).toEqual(['录屏分享领奖成功']);
  });

  it('video reward: one free offer fewer, no tip and no gold of its own', () => {
    push(CMD.SDK_GET_VIDEO_REWARD_RQ, { rc: 1000, dt: {} });
    // Three offers become two. Gold stays at 150 because the reply only uses up the offer, and the
    // amount comes with a push of its own.
    expect(player.freeGoldTimes).toBe(2);
    expect(player.goldNum).toBe(150);
    expect(views.tips).toEqual([]);
  });

  it.each([
    { cmd: CMD.USER_UPDATE_NICKNAME_RQ, tips: [] },
    { cmd: CMD.USER_RECVOFFLINE_RQ, tips: [] },
    { cmd: CMD.SDK_GET_SCREEN_CAPREWARD_RQ, tips: [] },
    { cmd: CMD.SDK_GET_VIDEO_REWARD_RQ, tips: ['不能领取'] },
  ])('a failed $cmd changes nothing; only the video reward tips its message', ({ cmd, tips }) => {
    player.offline = true;
    const log = captureLog();
    // The failed reply also carries a name, so an unchanged nickName shows that the result code is
    // checked before the payload is read.
    push(cmd, { rc: 3001, dt: { msg: '不能领取', nm: '坏名' } });
    log.stop();
    expect(views.tips.map((t) => t.text)).toEqual(tips);
    expect([player.nickName, player.offline, player.freeGoldTimes]).toEqual(['少侠', true, 3]);
    // Where no tip is shown, the server's message must at least be in the log, or the failure
    // would leave no trace.
    if (!tips.length) expect(log.texts().some((l) => l.includes('不能领取'))).toBe(true);
    expect(views.closed).toEqual([]);
  });

  it('the power push opens the power tip with the difference and stores the power', () => {
    // Called directly because the message has no subscriber. The stored power is 1000, so 1300
    // opens the tip with 300.
    handlers.doPushPower({ rc: 1000, dt: { pow: 1300 } });
    expect(views.opened).toEqual([[ViewConst.PowerTip, [300]]]);
    expect(player.power).toBe(1300);
  });

  it('nothing subscribes the power push', () => {
    // Subscribing it would let one change of power be announced twice, here and by doAttrChange().
    expect(MessageCenter.ins().hasListener(CMD.USER_PUSH_USER_POWER)).toBe(false);
  });
});
