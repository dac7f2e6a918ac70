/*
 * Drives a real `BagController` from outside: a test dispatches a reply or push, steps one frame,
 * and then reads what changed. The results are seen in the player state, the recorded tips and
 * opened views, the requests in `rec`, and the refresh messages in `events`. A few tests call
 * `offerCells` or `autoDress` directly, as these start a request instead of answering one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameTick } from '../../engine/core/FrameTick';
import { ViewConst } from '../../framework/consts/ViewConst';
import { captureLog } from '../../framework/debug/DebugUtils';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import { CMD } from '../../net/CMD';
import type { EquipData } from '../../player/records';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import type { FakeViews } from '@kits/hub/hubTestKit';
import { quietAssets } from '@kits/hub/hubTestKit';
import { BagPushStandIn } from '../pushes/BagPushStandIn';
import { autoDress, offerCells } from './bagActions';
import { BagController } from './BagController';
import { MakeController } from '../make/MakeController';
import { type BagRecorder, bagWorld, endBagWorld, registerBag, sampleEquips, sampleTools } from '@kits/hub/bag/bagTestKit';

let tick: FrameTick;
let player: StartGetUserInfo;
let views: FakeViews;
let rec: BagRecorder;
let ctrl: BagController;
let restoreAssets: () => void;
/**
 * Names of the two refresh messages in the order they arrive, so a test can also prove that one
 * was sent just once.
 */
let events: string[];

// The sample goods go in after the controller exists. Tests count on them: piece 'a' is worn, 'b'
// and 'c' are not, and there are 4 of item 20001.
beforeEach(() => {
  restoreAssets = quietAssets();
  ({ tick } = freshFramework());
  ({ player, views, rec } = bagWorld());
  ctrl = registerBag(new BagController());
  player.userTool = sampleTools();
  player.userEquip = sampleEquips();
  events = [];
  for (const name of [CMD.UPDATE_MAIN_INFO, CMD.UPDATE_ROLE_NAME]) MessageCenter.ins().addListener(name, () => events.push(name), null);
});

afterEach(() => {
  endBagWorld(rec);
  restoreAssets();
});

/** A reply or push as the transports dispatch it, delivered on the next frame. */
function arrive(name: string, payload: unknown): void {
  MessageCenter.ins().dispatch(name, payload);
  tick.step(1);
}

const tips = () => views.tips.map((t) => t.text);
/**
 * An `rc` of 1000 means success; a refusal has another code and gives its reason in `dt.msg`.
 */
const ok = (dt: Record<string, unknown> = {}) => ({ rc: 1000, dt });
const refused = (msg: string) => ({ rc: 2000, dt: { msg } });

describe('taking over from the stand-in', () => {
  // A second controller is built over the same player state; `toBe` demands the very same array,
  // not an equal copy.
  it('keeps what the player state held before the bag existed', () => {
    const before = player.userEquip;
    expect(new BagController().bagModel.userEquip).toBe(before);
  });

  it('the hub\u2019s stand-in steps aside: an added piece lands once, with one tip', () => {
    new BagPushStandIn().subscribe();
    arrive(CMD.BAG_ITEM_CHANGE, [{ type: 2, confId: 10102, count: 1, equip: { ueid: 'n', eid: 10102, et: 1, st: 0 } }]);
    expect(player.userEquip.map((e) => e.ueid)).toEqual(['a', 'b', 'c', 'n']);
    expect(tips()).toEqual(['恭喜获得装备青锋剑']);
  });

  it('applies the item-change push: tools, equipment, gain tips, and a bag refresh while shown', () => {
    const refresh = vi.spyOn(ctrl.bagView, 'setViewInfo');
    views.shown.add(ViewConst.Bag);
    // `count` is the change and `tl.cnt` the new total: 4 + 2 = 6. The negative count takes 'c'
    // away without a tip, and three changes in one push cause a single refresh.
    arrive(CMD.BAG_ITEM_CHANGE, [
      { type: 1, confId: 20001, count: 2, tl: { tid: 20001, cnt: 6, tlt: 1 } },
      { type: 2, confId: 10102, count: 1, equip: { ueid: 'n', eid: 10102, et: 1, st: 0 } },
      { type: 2, confId: 10201, count: -1, equip: { ueid: 'c', eid: 10201, et: 2 } },
    ]);
    expect(player.userTool[20001].cnt).toBe(6);
    expect(player.userEquip.map((e) => e.ueid)).toEqual(['a', 'b', 'n']);
    expect(tips()).toEqual(['恭喜获得强化石x2', '恭喜获得装备青锋剑']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // Only the tip is held back; the count still goes to 6.
  it('holds gain tips back while the stage battle is open', () => {
    views.shown.add(ViewConst.Fight);
    arrive(CMD.BAG_ITEM_CHANGE, [{ type: 1, confId: 20001, count: 2, tl: { tid: 20001, cnt: 6, tlt: 1 } }]);
    expect(player.userTool[20001].cnt).toBe(6);
    expect(tips()).toEqual([]);
  });

  // Item 30000 is gold and lands in `goldNum`, while 20004 goes to the tools. Piece 'z' is worn
  // (`st` 1) with `et` 4, so it appears in slot 4.
  it('the player-data push replaces the equipment, sets counters and refreshes the top bar', () => {
    arrive(
      CMD.USER_PUSH_USER_DATA,
      ok({
        tls: [
          { tid: 30000, cnt: 77, tlt: 3 },
          { tid: 20004, cnt: 1, tlt: 1 },
        ],
        eqls: [{ ueid: 'z', eid: 10101, et: 4, st: 1 }],
      }),
    );
    expect(player.goldNum).toBe(77);
    expect(player.userTool[20004].cnt).toBe(1);
    expect(player.equipSource[4].ueid).toBe('z');
    expect(events).toEqual([CMD.UPDATE_MAIN_INFO]);
  });

  it('the gold-change push lowers gold, never below 0; the drop push tips only when nothing came', () => {
    // `gd` is an amount to take off, and 500 is more than the player holds, so the result stops at
    // 0.
    arrive(CMD.USER_PUSH_INFO_CHANGE, ok({ gd: 500 }));
    expect(player.goldNum).toBe(0);
    arrive(CMD.USER_PUSHDROP, ok({}));
    // This push brings a drop and stays silent; the one tip below comes from the empty push before
    // it.
    arrive(CMD.USER_PUSHDROP, ok({ dr: { gd: 1 } }));
    expect(tips()).toEqual(['没有可领取的附件']);
  });
});

describe('buying cells', () => {
  it.each([
    ['tt', ['升级背包']],
    ['qq', []],
    ['browser', []],
  ] as const)('shows the price and the cells, and sends the request on OK; in %s the analytics event is %j', (runtime, events) => {
    // The runtime decides about the analytics event alone; dialog and request are the same in each
    // of the three.
    rec.runtime = runtime;
    offerCells(player);
    expect(rec.dialogs[0].text).toBe('是否使用10个元宝增加10背包格子');
    expect(rec.dialogs[0].options.isTwo).toBe(true);
    rec.ok();
    expect(rec.sent).toEqual([{ road: 'socket', name: 'Tool.buyBag', body: {} }]);
    expect(rec.analytics).toEqual(events);
  });

  it('with too little gold tips and offers free gold; nothing is sent', () => {
    // One short of the price of 10. The dialog still opens, because the amount is tested when OK
    // is pressed.
    player.goldNum = 9;
    offerCells(player);
    rec.ok();
    expect(tips()).toEqual(['元宝不足！']);
    expect(rec.goldOffers).toBe(1);
    expect(rec.sent).toEqual([]);
  });

  // At 70 cells the grade costs 3 of item 20001 and the player has 2. The tip therefore speaks of
  // materials, and no free gold is offered, since gold would not help.
  it('a grade paid in another item tests that item', () => {
    player.bagNum = 70;
    player.userTool[20001].cnt = 2;
    offerCells(player);
    expect(rec.dialogs[0].text).toBe('是否使用3个强化石增加10背包格子');
    rec.ok();
    expect(tips()).toEqual(['材料不足']);
    expect(rec.goldOffers).toBe(0);
    expect(rec.sent).toEqual([]);
  });

  it('the last grade, which still has its row, offers with its price for the cells; without a row the bag is full', () => {
    player.bagNum = 80;
    player.goldNum = 100;
    offerCells(player);
    expect(rec.dialogs[0].text).toBe('是否使用30个元宝增加30背包格子');
    rec.ok();
    expect(rec.sent).toEqual([{ road: 'socket', name: 'Tool.buyBag', body: {} }]);
    // At 80 a grade row was still found; at 90 there is none, so a tip replaces the dialog and the
    // number of dialogs stays at 1.
    player.bagNum = 90;
    offerCells(player);
    expect(tips()).toEqual(['背包容量已达上限']);
    expect(rec.dialogs).toHaveLength(1);
  });

  // The reply gives the new capacity but no price, so the price has to come from the grade held
  // before it. Worked out after the capacity became 70, it would be 3 of item 20001 instead of
  // gold.
  it('the reply takes the grade price of its paying item, sets the capacity and refreshes the top bar', () => {
    player.bagNum = 60;
    const refresh = vi.spyOn(ctrl.bagView, 'setViewInfo');
    arrive(CMD.TOOL_BUYBAG_RQ, ok({ bag: 70 }));
    expect(player.goldNum).toBe(130);
    expect(player.bagNum).toBe(70);
    expect(events).toEqual([CMD.UPDATE_MAIN_INFO]);
    expect(refresh).toHaveBeenCalled();
    arrive(CMD.TOOL_BUYBAG_RQ, refused('没钱'));
    expect(player.bagNum).toBe(70);
    expect(tips()).toEqual(['没钱']);
  });
});

describe('dressing', () => {
  // The returned number is the count of requests sent. Just 'b' goes out: it gains over the worn
  // 'a', and 'c' brings no request.
  it('the one-key dress sends one request per slot that gains', () => {
    expect(autoDress(player)).toBe(1);
    expect(rec.sent).toEqual([{ road: 'socket', name: 'User.dress', body: { ueid: 'b' } }]);
  });

  // `ueo` is the whole list, not a change, so slot 1 passes from 'a' to 'b' through the `st`
  // flags. Dressing changes the player's values, hence the new request for the record of 777,
  // one's own role id.
  it.each([CMD.USER_DRESS_RQ, CMD.USER_UNDRESS_RQ])('%s replaces the list, the slots follow, and the own record is asked', (name) => {
    const ueo: EquipData[] = sampleEquips().map((e) => ({ ...e, st: e.ueid === 'b' ? 1 : 0 }));
    arrive(name, ok({ ueo }));
    expect(player.equipSource[1].ueid).toBe('b');
    expect(rec.sent).toEqual([{ road: 'socket', name: 'User.getUserByPlayId', body: { tid: 777 } }]);
  });

  it.each([CMD.USER_DRESS_RQ, CMD.USER_UNDRESS_RQ])('a refused %s says why and changes nothing', (name) => {
    arrive(name, refused('背包已满'));
    expect(tips()).toEqual(['背包已满']);
    expect(player.userEquip.map((e) => e.st)).toEqual([1, 0, 0]);
    expect(rec.sent).toEqual([]);
  });

  // Success without `ueo` must not wipe the equipment or bother the player, so its message goes to
  // the log.
  it('a successful reply without a list only logs its message', () => {
    const log = captureLog();
    try {
      arrive(CMD.USER_UNDRESS_RQ, ok({ msg: '无装备' }));
      expect(log.texts().some((l) => l.includes('卸下装备：无装备'))).toBe(true);
      expect(tips()).toEqual([]);
    } finally {
      // Ends the capture even when an expectation throws, so it cannot run on into later tests.
      log.stop();
    }
  });
});

describe('tool replies', () => {
  // Item 20001 goes from 4 to 3 and leaves the badge alone. Item 20003 starts at 1, and at 0 its
  // entry is deleted, not kept with a count of 0.
  it('using an item tips, lowers the count (gone at 0) and lights the skin badge for a skin item', () => {
    player.userTool[20003] = { tid: 20003, cnt: 1, tlt: 5 };
    const badge = vi.spyOn(ctrl.bagView, 'showSkinRedpoint');
    arrive(CMD.TOOL_USETOOL_RQ, ok({ tid: 20001, num: 1 }));
    expect(player.userTool[20001].cnt).toBe(3);
    expect(badge).not.toHaveBeenCalled();
    arrive(CMD.TOOL_USETOOL_RQ, ok({ tid: 20003, num: 1 }));
    expect(player.userTool[20003]).toBeUndefined();
    expect(badge).toHaveBeenCalledWith(true);
    expect(tips()).toEqual(['使用成功', '使用成功']);
  });

  // A sale reply has two shapes: a list of piece ids, or a tool with a number. The unknown id 'x'
  // in the list is passed over, and the tool goes from 4 to 4 - 3 = 1.
  it.each([
    { name: 'a list of pieces leaves the equipment', dt: { ueid: ['c', 'x'] }, equips: ['a', 'b'], count: 4 },
    { name: 'a tool and a count lower the tool', dt: { tid: 20001, num: 3 }, equips: ['a', 'b', 'c'], count: 1 },
  ])('selling: $name', ({ dt, equips, count }) => {
    arrive(CMD.TOOL_SALETOOL_RQ, ok(dt));
    expect(player.userEquip.map((e) => e.ueid)).toEqual(equips);
    expect(player.userTool[20001].cnt).toBe(count);
  });

  it('consigning removes the piece and tips; a transform replaces it and shows it', () => {
    arrive(CMD.TOOL_SELL_RQ, ok({ ueid: 'c' }));
    expect(player.userEquip.map((e) => e.ueid)).toEqual(['a', 'b']);
    expect(tips()).toEqual(['寄售成功！']);
    // The reply carries the complete piece. It is matched by `ueid` and keeps its place at index
    // 1, and the dialog opened here is the only view opened in the test.
    arrive(CMD.TOOL_EQUIPSCOUR_RQ, ok({ ueo: { ueid: 'b', eid: 10102, et: 1, st: 0, sls: [{ ai: 1, av: 5 }] } }));
    expect(player.userEquip[1].sls).toEqual([{ ai: 1, av: 5 }]);
    expect(views.opened.map(([id]) => id)).toEqual([ViewConst.EquipDialog]);
  });

  // The six replies share one rule on failure: show the reason once and leave tools and equipment
  // untouched.
  it.each([CMD.TOOL_USETOOL_RQ, CMD.TOOL_SALETOOL_RQ, CMD.TOOL_SELL_RQ, CMD.TOOL_EQUIPSCOUR_RQ, CMD.TOOL_GETUSERDRESS_RQ, CMD.TOOL_DRESS_RQ])('a failed %s shows the message and changes nothing', (name) => {
    arrive(name, refused('失败了'));
    expect(tips()).toEqual(['失败了']);
    expect(player.userTool[20001].cnt).toBe(4);
    expect(player.userEquip).toHaveLength(3);
  });
});

describe('a refused sale', () => {
  it('tips its message once, though the forge also listens to it', () => {
    // Creating it is enough to add the second listener; without it the test would prove nothing
    // about double tips.
    new MakeController();
    arrive(CMD.TOOL_SALETOOL_RQ, refused('不可出售'));
    expect(tips()).toEqual(['不可出售']);
  });
});

describe('skins', () => {
  // 50003 is missing from the reply and so disappears. `st` 1 marks 50002 as worn, which sets
  // `skinID` and sends the name refresh; the second reply names the same skin, so no further
  // refresh follows.
  it('the list replaces the old one; a newly worn skin becomes the player skin once', () => {
    ctrl.bagModel.skinList = { 50003: { did: 50003, st: 0, et: '10' } };
    arrive(
      CMD.TOOL_GETUSERDRESS_RQ,
      ok({
        dls: [
          { did: 50001, st: 0, et: '-1' },
          { did: 50002, st: 1, et: '3天' },
        ],
      }),
    );
    expect(Object.keys(player.skinList)).toEqual(['50001', '50002']);
    expect(player.skinID).toBe(50002);
    expect(events).toEqual([CMD.UPDATE_ROLE_NAME]);
    arrive(CMD.TOOL_GETUSERDRESS_RQ, ok({ dls: [{ did: 50002, st: 1, et: '3天' }] }));
    expect(events).toEqual([CMD.UPDATE_ROLE_NAME]);
  });

  // This reply holds no skin data, so what is worn now can only be learned from a new list.
  it('wearing a skin asks for the list again', () => {
    arrive(CMD.TOOL_DRESS_RQ, ok());
    expect(rec.names()).toEqual(['Tool.getUserDress']);
  });
});

describe('equipment dialog replies', () => {
  // The two replies are judged differently. Strengthening needs `rc` 1000, so 3001 fails although
  // a piece is included; composing goes by the piece, so it succeeds without an `rc` and fails
  // with 1000 but no `equip`. That makes two calls to the dialog and two failure tips.
  it('strengthen tips and shows the piece; compose shows the made piece; a refusal says so', () => {
    // Placed in the fake views under the dialog's id, so the controller finds it in place of the
    // real window.
    const dialog = { setEquipData: vi.fn() };
    views.views.set(ViewConst.EquipDialog, dialog);
    arrive(CMD.USER_EQUIPSTRENGTH_RQ, { rc: 1000, equip: { ueid: 'b', eid: 10102, et: 1, strength: 2 } });
    expect(tips()).toEqual(['强化成功！']);
    expect(dialog.setEquipData).toHaveBeenLastCalledWith(expect.objectContaining({ ueid: 'b', strength: 2 }));
    arrive(CMD.USER_EQUIPCOMPOSE_RQ, { equip: { ueid: 'm', eid: 10101, et: 1 } });
    expect(dialog.setEquipData).toHaveBeenLastCalledWith(expect.objectContaining({ ueid: 'm' }));
    arrive(CMD.USER_EQUIPCOMPOSE_RQ, { rc: 1000 });
    arrive(CMD.USER_EQUIPSTRENGTH_RQ, { rc: 3001, equip: { ueid: 'b', eid: 10102, et: 1 } });
    expect(dialog.setEquipData).toHaveBeenCalledTimes(2);
    expect(tips()).toEqual(['强化成功！', '请求失败', '请求失败']);
  });
});

describe('the player record', () => {
  it('reaches the open attribute panel only for the player it asked for', () => {
    const show = vi.spyOn(ctrl.attributeView, 'setViewInfo');
    // The id is set by hand because the panel is not really opened, so no request is sent. As 777
    // is one's own role id, the record of 'u1' is taken and that of 'someone' is not.
    ctrl.attributeView.roleId = 777;
    views.shown.add(ViewConst.Attribute);
    arrive(CMD.USER_GETUSERBYPLAYID_RQ, ok({ uid: 'someone', nick: '甲', 1: 5 }));
    expect(show).not.toHaveBeenCalled();
    arrive(CMD.USER_GETUSERBYPLAYID_RQ, ok({ uid: 'u1', nick: '少侠', 1: 12, real: 3 }));
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ atk: 12, day: 3 }));
    // Once the panel is no longer shown, even a matching record must not reach it, so the call
    // count stays at 1.
    views.shown.delete(ViewConst.Attribute);
    arrive(CMD.USER_GETUSERBYPLAYID_RQ, ok({ uid: 'u1', 1: 13 }));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('the guide step reaches the bag window', () => {
    const guide = vi.spyOn(ctrl.bagView, 'showGuide');
    arrive(CMD.GUIDE, 11);
    expect(guide).toHaveBeenCalledWith(11);
  });
});
