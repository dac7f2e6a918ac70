/*
 * Drives the travel controller through its reply handlers, function keys and the message centre,
 * then checks the model, the view, the tips and the opened screens. Before each test the kit is
 * set up and the controller taken from it; afterwards the kit and the spies are restored. Replies
 * are plain objects in which `rc` 1000 means success and 3001 serves as the failure. Screens count
 * as shown only when a test adds them to `kit.views.shown`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewConst } from '../framework/consts/ViewConst';
import { MessageCenter } from '../framework/message/MessageCenter';
import { RandomUtils } from '../framework/utils/RandomUtils';
import { setPlayerHooks } from '../player/playerHooks';
import { CMD } from '../net/CMD';
import { travelController, travelKit, type TravelKit } from '@kits/travel/travelTestKit';
import { Youli } from './travelConsts';
import type { YouliController } from './YouliController';

let kit: TravelKit;
let ctrl: YouliController;

beforeEach(() => {
  // The tests rely on this starting point: a log holding one line and no special events waiting.
  kit = travelKit();
  ctrl = travelController();
});
afterEach(() => {
  kit.restore();
  vi.restoreAllMocks();
});

/**
 * In `dt`, `tp` 1 marks a normal event and `tp` 2 a special one; `dr` is the drop.
 */
const normal = (dr: unknown) => ({ rc: 1000, dt: { eid: 9001, tp: 1, dr } });
const special = (eid: number) => ({ rc: 1000, dt: { eid, tp: 2, dr: {} } });
/**
 * The `!` holds because the log opens with the motto and so is not empty.
 */
const lastLine = () => ctrl.model.normalEvtList.getItemAt(ctrl.model.normalEvtList.length - 1)!;

describe('travel model at start', () => {
  it('opens the log with the motto once', () => {
    const log = ctrl.model.normalEvtList;
    expect(log.length).toBe(1);
    expect(log.getItemAt(0)!.text).toContain('读万卷书还要行万里路');
  });
});

describe('normal travel events', () => {
  // A drop with no lists at all and one with only a zero `co` must both be read without error and
  // give the same line.
  it.each([
    ['an empty drop', {}, '什么都没获得。', 0],
    ['missing lists', { co: 0 }, '什么都没获得。', 0],
  ])('%s logs "nothing" and queues no drop', (_n, dr, s36, queued) => {
    ctrl.doUserEvent(normal(dr));
    expect(lastLine().params?.s36).toBe(s36);
    expect(ctrl.youliView.dropList.length).toBe(queued);
  });

  it('queues the equipment first, then the tools, and names the drop in colour', () => {
    // The reply names `tls` before `els`, so the expected order comes from the controller and not
    // from the input. `co` adds no entry to the queue.
    ctrl.doUserEvent(normal({ co: 5, tls: [{ tid: 20003, cnt: 2 }], els: [{ eid: 10101 }] }));
    expect(ctrl.youliView.dropList).toEqual([{ eid: 10101 }, { tid: 20003, cnt: 2 }]);
    const s36 = String(lastLine().params?.s36);
    expect(s36.startsWith('获得了')).toBe(true);
    expect(s36).toContain('回春丹x2');
  });

  it.each([
    ['shown', true, ['背包已满，请前往清理！']],
    ['closed', false, []],
  ])('with a full bag and the travel screen %s: tip only when shown, nothing queued, the line still names the drop', (_n, shown, tips) => {
    // The bag is forced full, so the two rows differ only in whether the travel screen is shown.
    // The drop is kept out of the queue in both, and the log still names it.
    vi.spyOn(kit.player, 'isBagFull').mockReturnValue(true);
    if (shown) kit.views.shown.add(ViewConst.Youli);
    ctrl.doUserEvent(normal({ tls: [{ tid: 20003, cnt: 1 }] }));
    expect(kit.views.tips).toEqual(tips);
    expect(ctrl.youliView.dropList).toEqual([]);
    expect(String(lastLine().params?.s36)).toContain('回春丹x1');
  });

  it.each([
    [1, 'A'],
    [2, 'B'],
    [3, 'C'],
    [4, 'D'],
  ])('roll %i picks its template', (roll, head) => {
    // Fixes the random number, so roll 1 must give the line starting with A, roll 2 the one with
    // B, and so on up to 4.
    vi.spyOn(RandomUtils, 'limitInteger').mockReturnValue(roll);
    ctrl.doUserEvent(normal({}));
    expect(lastLine().text.startsWith(head + '少侠:')).toBe(true);
  });

  it('while the JSON transport is down adds no line but still queues the drops', () => {
    // With the hook reporting no connection the log stays at its single opening line, while the
    // drop still reaches the queue: the two steps do not depend on each other.
    setPlayerHooks({ jsonConnected: () => false });
    ctrl.doUserEvent(normal({ tls: [{ tid: 20003, cnt: 1 }] }));
    expect(ctrl.model.normalEvtList.length).toBe(1);
    expect(ctrl.youliView.dropList.length).toBe(1);
  });

  it('keeps 21 lines: the 21st event line pushes out the motto', () => {
    // The motto plus 20 events makes 21 lines, the limit. One more event keeps the length at 21
    // and removes the oldest. The motto is recognised by its null `params`, which event lines do
    // not have.
    for (let i = 0; i < 20; i++) ctrl.doUserEvent(normal({}));
    expect(ctrl.model.normalEvtList.length).toBe(21);
    expect(ctrl.model.normalEvtList.getItemAt(0)!.params).toBeNull();
    ctrl.doUserEvent(normal({}));
    expect(ctrl.model.normalEvtList.length).toBe(21);
    expect(ctrl.model.normalEvtList.getItemAt(0)!.params).not.toBeNull();
  });

  // Only the failure gives a tip, taken from `dt.msg`. An unknown kind and a null `dt` are passed
  // over silently, without touching the log or the special queue.
  it.each([
    ['a failure', { rc: 3001, dt: { msg: '事件失败' } }, ['事件失败']],
    ['kind 3', { rc: 1000, dt: { eid: 1, tp: 3 } }, []],
    ['no record', { rc: 1000, dt: null }, []],
  ])('%s changes nothing', (_n, reply, tips) => {
    ctrl.doUserEvent(reply as never);
    expect(ctrl.model.normalEvtList.length).toBe(1);
    expect(ctrl.model.specEventNum).toBe(0);
    expect(kit.views.tips).toEqual(tips);
  });
});

describe('special events', () => {
  // The cast reaches the badge part, which the button's declared type does not offer.
  const badge = () => (ctrl.youliView.btnEvent as unknown as { redPoint: { visible: boolean } }).redPoint;

  it('queue in order and light the event button; the badge goes out with the last one done', () => {
    expect(badge().visible).toBe(false);
    ctrl.doUserEvent(special(9001));
    expect(badge().visible).toBe(true);
    ctrl.doUserEvent(special(9002));
    expect(ctrl.model.specEvtArr.map((e) => e.eid)).toEqual([9001, 9002]);
    expect(kit.player.specEventNum).toBe(2);
    // The first completion leaves one of the two events waiting, so the badge must stay lit; only
    // the second empties the queue. The player's `specEventNum` is checked too, as it has to
    // follow the model's count.
    ctrl.applyFunc(Youli.SpecComplete);
    expect(badge().visible).toBe(true);
    ctrl.applyFunc(Youli.SpecComplete);
    expect(badge().visible).toBe(false);
  });

  it('the event button with none waiting shows the tip only', () => {
    ctrl.applyFunc(Youli.OpenDialog);
    expect(kit.views.tips).toEqual(['暂无特殊事件']);
    expect(kit.views.opened).toEqual([]);
  });

  it('the event button opens the event screen for the oldest', () => {
    ctrl.doUserEvent(special(9001));
    ctrl.applyFunc(Youli.OpenDialog);
    // The entry pairs the view with its arguments; the empty list shows that the event is not
    // handed over in the opening call.
    expect(kit.views.opened).toEqual([[ViewConst.YouliEvent, []]]);
  });

  it('SpecComplete drops the oldest, and nothing on an empty queue', () => {
    ctrl.doUserEvent(special(9001));
    ctrl.doUserEvent(special(9002));
    ctrl.applyFunc(Youli.SpecComplete);
    expect(ctrl.model.specEvtArr.map((e) => e.eid)).toEqual([9002]);
    ctrl.applyFunc(Youli.SpecComplete);
    // The queue is already empty here, so this call must leave the count at 0 and not take it to
    // -1.
    ctrl.applyFunc(Youli.SpecComplete);
    expect(ctrl.model.specEventNum).toBe(0);
  });
});

describe('the chapter pass', () => {
  // `mk` is the mark the handler branches on and `seid` the chapter; `msg` matters only when `rc`
  // is a failure.
  const reply = (mk: number, seid: unknown, rc = 1000) => ({ rc, dt: { mk, seid, msg: '失败' } });

  // The player starts at chapter 10001. Only a successful mark 999 with a numeric chapter moves
  // the player and clears the waiting events. 10009 has no chapter row, so the player still moves
  // there but the map is left alone. 'x' is no number and changes nothing.
  it.each([
    ['mark 1 with a chapter', reply(1, 10002), 10001, 2, false],
    ['mark 999 with a row', reply(999, 10002), 10002, 0, true],
    ['mark 999 without a row', reply(999, 10009), 10009, 0, false],
    ['a failure', reply(999, 10002, 3001), 10001, 2, false],
    ['mark 999 without a chapter', reply(999, 'x'), 10001, 2, false],
  ])('%s', (_n, r, seid, left, mapChanged) => {
    // Two events are queued first, so that a cleared queue (0) can be told from an untouched one
    // (2).
    ctrl.doUserEvent(special(9001));
    ctrl.doUserEvent(special(9002));
    const change = vi.spyOn(ctrl.youliView, 'changeMap');
    ctrl.doUserSpecEventPropRq(r as never);
    expect(kit.player.seid).toBe(seid);
    expect(ctrl.model.specEventNum).toBe(left);
    expect(change).toHaveBeenCalledTimes(mapChanged ? 1 : 0);
  });

  it('rebuilds the world map only while it is shown; the travel map changes even while closed', () => {
    const init = vi.spyOn(ctrl.mapView, 'initMap');
    // The first reply arrives with the world map closed: no rebuild, yet the travel background
    // already moves to map 2. Once the map is marked as shown, the second reply brings the total
    // to exactly one rebuild.
    ctrl.doUserSpecEventPropRq(reply(999, 10002) as never);
    expect(init).not.toHaveBeenCalled();
    expect(ctrl.youliView.bg.bgName).toBe('youli_map2_jpg');
    kit.views.shown.add(ViewConst.YouliMap);
    ctrl.doUserSpecEventPropRq(reply(999, 10003) as never);
    expect(init).toHaveBeenCalledTimes(1);
    expect(ctrl.youliView.bg.bgName).toBe('youli_map3_jpg');
  });

  it('a failed reply shows its message', () => {
    ctrl.doUserSpecEventPropRq(reply(1, 10001, 3001) as never);
    expect(kit.views.tips).toEqual(['失败']);
  });
});

describe('world chat', () => {
  const push = (co: unknown) => ({ rc: 1000, dt: { co } });
  // The chat line travels as JSON text inside `co`, so the controller has to parse it itself.
  const line = (n: number) => JSON.stringify({ type: 1, msg: `第${n}句`, name: '张三', lv: '修炼12天' });

  it('22 pushes with no lane free: 21 wait for the barrage, the chat list keeps all 22', () => {
    // The barrage queue holds 21, so the 22nd push drops the first line and the second moves to
    // the front. The chat list is not cut at that number.
    for (let i = 1; i <= 22; i++) ctrl.doChatPush(push(line(i)));
    expect(ctrl.model.worldChatData.length).toBe(21);
    expect(ctrl.model.worldChatData[0]!.msg).toBe('第2句');
    expect(ctrl.model.chatList.length).toBe(22);
  });

  // '[1,2]' is valid JSON but an array, and 42 is not text at all; like broken JSON, neither may
  // add a line or throw.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['a number', 42],
  ])('a line that is %s is ignored', (_n, co) => {
    ctrl.doChatPush(push(co));
    expect(ctrl.model.chatList.length).toBe(0);
  });

  it('a pushed line carries only plain data', () => {
    // The line must be JSON text: parsing makes `__proto__` an ordinary own key, whereas an object
    // literal would set the prototype. Copying that key by plain assignment would make `polluted`
    // readable on the item. The second check covers the prototype shared by all plain objects.
    ctrl.doChatPush(push('{"type":1,"msg":"hi","name":"n","__proto__":{"polluted":1}}'));
    const item = ctrl.model.chatList.getItemAt(0)!;
    expect((item as unknown as { polluted?: number }).polluted).toBeUndefined();
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
  });

  // Success shows a fixed text, failure the message from the reply.
  it.each([
    [{ rc: 1000, dt: {} }, '消息发送成功~'],
    [{ rc: 3001, dt: { msg: '发言太快' } }, '发言太快'],
  ])('the send reply tips %s', (r, tip) => {
    ctrl.doSendMsgRq(r as never);
    expect(kit.views.tips).toEqual([tip]);
  });
});

describe('the player record', () => {
  const record = (uid: unknown, rc = 1000) => ({ rc, dt: { uid, nick: 'x', attrs: {} } });

  // The first row meets all three conditions: the player's own id 'u1', a success code and a shown
  // screen. The others break one each, and the hero must then not be built.
  it.each([
    ['the own record, screen shown', 'u1', 1000, true, 1],
    ['another player', 'u2', 1000, true, 0],
    ['the screen closed', 'u1', 1000, false, 0],
    ['a failure', 'u1', 3001, true, 0],
  ])('%s', (_n, uid, rc, shown, calls) => {
    if (shown) kit.views.shown.add(ViewConst.Youli);
    // The stub resolves at once without building a body; only the number of calls matters.
    const creat = vi.spyOn(ctrl.youliView, 'creatRole').mockResolvedValue();
    ctrl.getUser(record(uid, rc) as never);
    expect(creat).toHaveBeenCalledTimes(calls);
  });

  it('reaches the controller through the message centre', () => {
    kit.views.shown.add(ViewConst.Youli);
    const creat = vi.spyOn(ctrl.youliView, 'creatRole').mockResolvedValue();
    MessageCenter.ins().dispatch(CMD.USER_GETUSERBYPLAYID_RQ, record('u1'));
    // `dispatch` is followed by `deliver` so that the message has reached its listeners before the
    // check.
    MessageCenter.ins().deliver();
    expect(creat).toHaveBeenCalledTimes(1);
  });

  it('a skin change rebuilds the hero body', () => {
    const upd = vi.spyOn(ctrl.youliView, 'updateRole');
    MessageCenter.ins().dispatch(CMD.UPDATE_ROLE_NAME);
    MessageCenter.ins().deliver();
    expect(upd).toHaveBeenCalledTimes(1);
  });
});

describe('function keys', () => {
  it('keys without a handler log and do nothing', () => {
    // A key with no handler must return null and not throw.
    for (const key of [Youli.Youli, Youli.Next, Youli.Send, Youli.ChangeView]) expect(ctrl.applyFunc(key)).toBeNull();
  });

  it('ChangeMap shows the chapter of that id', () => {
    // The chapter id decides the background: 10002 gives map 2, without a server reply and without
    // changing the player's own chapter first.
    ctrl.applyFunc(Youli.ChangeMap, 10002);
    expect(ctrl.youliView.bg.bgName).toBe('youli_map2_jpg');
  });

  it('the lucky wheel refreshes the chapter label through UpdateRedPoint', () => {
    // The chapter is set directly on the player, so the labels can only pick it up through the key
    // below: 10002 is shown as '2' with its name.
    kit.player.seid = 10002;
    ctrl.applyFunc(Youli.UpdateRedPoint);
    expect(ctrl.youliView.numLab?.text).toBe('2');
    expect(ctrl.youliView.nameLab?.text).toBe('落霞坡');
  });
});
