/*
 * Checks the wheel's pure geometry and tap rules first, then whole spins through the real
 * controller and view. The service kit replaces the clock, network, player and video runtimes, so
 * a test moves time with kit.tick.advance() and hands in server replies itself. A typical spin
 * test taps, advances past ASK_AFTER_MS so that the request goes out, delivers a reply or lets the
 * wait run out, then compares the spins left, the tips and the pointer. The order counts, since a
 * reply is judged by whether its request is still waited for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIEvent } from '../../engine/ui';
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Settings } from '../../framework/config/Settings';
import { BaseController } from '../../framework/mvc/BaseController';
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { CMD } from '../../net/CMD';
import { REPLY_WAIT_MS } from '../common/RequestWatch';
import { serviceKit, type ServiceKit } from '@kits/services/serviceTestKit';
import { tables } from '@kits/services/serviceTables';
import { TurntableController, YOULI_UPDATE_RED_POINT } from './TurntableController';
import { ASK_AFTER_MS, finalAngle, finalTurnMs, lightPlacement, rewardOf, sectorOf, spinTap } from './wheelMath';

/**
 * Row k rewards k * 10 of item 30000. Row 7 has type 6, so it shares a sector with row 6 and
 * proves that the pointer follows the type and not the row number.
 */
const WHEEL = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((k) => [k, { reward: `30000,${k * 10}`, type: k === 7 ? 6 : k }]));

describe('the wheel geometry', () => {
  // Sectors are 60 degrees wide and the upper edge belongs to the lower one: 15 is still sector 5,
  // 16 is sector 0, 75 is the last whole degree of sector 0. Angles outside one turn wrap, so 405
  // counts as 45 and -30 as 330.
  it.each([
    [10, 5],
    [15, 5],
    [16, 0],
    [75, 0],
    [76, 1],
    [135, 1],
    [345, 5],
    [360, 5],
    [405, 0],
    [-30, 5],
  ])('a pointer at %i degrees lights sector %i', (angle, sector) => {
    expect(sectorOf(angle)).toBe(sector);
  });

  // Both angles include one extra full turn: 405 is 360 + 45 and 705 is 360 + 345. The second lies
  // 300 degrees further and takes 500 ms longer.
  it.each([
    { type: 1, angle: 405, ms: 700 },
    { type: 6, angle: 705, ms: 1200 },
  ])('a result of sector number $type turns to $angle in $ms ms', ({ type, angle, ms }) => {
    expect([finalAngle(type), finalTurnMs(type)]).toEqual([angle, ms]);
  });

  // The rotation is the centre of sector 2: 45 + 2 * 60 = 165.
  it('puts the light over the middle of the cell, turned to its sector', () => {
    expect(lightPlacement(2, { x: 100, y: 40, width: 90 })).toEqual({ rotation: 165, x: 144, y: 105 });
  });

  // A running spin wins over everything else. With all 5 spins left the first is free even in QQ;
  // from 4 on, QQ and tt ask for a video while the browser still spins directly.
  it.each([
    { busy: true, left: 3, runtime: 'qq', tap: 'busy' },
    { busy: false, left: 0, runtime: 'browser', tap: 'noSpins' },
    { busy: false, left: 5, runtime: 'qq', tap: 'spin' },
    { busy: false, left: 4, runtime: 'qq', tap: 'video' },
    { busy: false, left: 4, runtime: 'tt', tap: 'video' },
    { busy: false, left: 4, runtime: 'browser', tap: 'spin' },
  ] as const)('busy $busy, $left of 5 left, $runtime: $tap', ({ busy, left, runtime, tap }) => {
    expect(spinTap(busy, left, 5, runtime)).toBe(tap);
  });

  // A missing count means 1, while an id that is no number, or no text at all, gives null.
  it.each([
    ['30000,10', { tid: 30000, cnt: 10 }],
    ['10101', { tid: 10101, cnt: 1 }],
    ['x,1', null],
    [undefined, null],
  ])('reward text %s', (text, reward) => {
    expect(rewardOf(text)).toEqual(reward);
  });
});

describe('spinning', () => {
  let kit: ServiceKit;
  let ctrl: TurntableController;
  let redPoints: number;

  // The travel stub must be registered for its red point calls to be counted, and the controller
  // must exist before the popup opens because its constructor registers the view. Five spins left
  // equals the daily number in row 29, so each test starts with the free spin.
  beforeEach(() => {
    kit = serviceKit(tables({ TurntableConfig: WHEEL, ConstantConfig: { 29: { num: 5 } } }), { realViews: true });
    kit.player.freeTurnTimes = 5;
    redPoints = 0;
    const travel = new BaseController();
    travel.registerFunc(YOULI_UPDATE_RED_POINT, () => redPoints++, null);
    ControllerManager.ins().register(ControllerConst.Youli, travel);
    ctrl = new TurntableController();
    kit.views.open(ViewConst.Turntable);
  });
  afterEach(() => kit.dispose());

  const view = () => ctrl.turntableView;
  const caption = () => view().btnSpin!.labelDisplay!.text;
  const tapSpin = () => view().btnSpin!.emit(UIEvent.TAP, {} as never);
  // Delivers a server reply under the reply command. In these tests rc 1000 is a success and 3001
  // a refusal.
  const reply = (rc: number, dt: Record<string, unknown>) => kit.deliver(CMD.SDK_GET_TURNTABLE_REWARD_RQ, { act: CMD.SDK_GET_TURNTABLE_REWARD_RQ, rc, dt });

  it('fills the six cells from the first six rows', () => {
    expect(view().cells.map((c) => c!.lbExt!.text)).toEqual(['x10', 'x20', 'x30', 'x40', 'x50', 'x60']);
  });

  // The runtime is switched after the popup opened, so the button is drawn again. The empty video
  // lists prove that the free spin asks for no video in any of the three.
  it.each(['browser', 'qq', 'tt'] as const)('the free spin of the day starts at once in %s, and the caption then reads the 4 left', (runtime) => {
    kit.runtime.kind = runtime;
    view().drawButton();
    expect(caption()).toBe('');
    tapSpin();
    expect(view().isTurn).toBe(true);
    expect(kit.player.freeTurnTimes).toBe(4);
    expect(caption()).toBe('剩余次数\n4');
    expect([...kit.qq.videos, ...kit.tt.videos]).toEqual([]);
  });

  // The first advance stops 100 ms short of the request. The 30 steps of 20 ms then cover one
  // whole turn, each moving the pointer 12 degrees, too little to skip a 60-degree sector.
  it('asks for the result 1.7 s after the start and spins a full turn every 600 ms meanwhile', () => {
    tapSpin();
    kit.tick.advance(ASK_AFTER_MS - 100);
    expect(kit.net.sent).toEqual([]);
    const sectors = new Set<number>();
    for (let t = 0; t < 600; t += 20) {
      kit.tick.advance(20);
      sectors.add(view().lightSector);
    }
    expect(kit.net.sent).toEqual([{ name: CMD.SDK_GET_TURNTABLE_REWARD, body: {}, via: 'msg' }]);
    expect(sectors.size).toBe(6);
  });

  // The reply arrives in mid-turn, and red points refresh at once, not when the pointer rests. The
  // two advances bracket the end: 60 ms before it the wheel is still busy, 20 ms after it free.
  // The last tap shows that a new spin can start.
  it.each([
    { ttid: 1, rest: 45, ms: 700 },
    { ttid: 6, rest: 345, ms: 1200 },
    { ttid: 7, rest: 345, ms: 1200 },
  ])('a result of row $ttid rests the pointer at $rest degrees after $ms ms, then frees the wheel', ({ ttid, rest, ms }) => {
    tapSpin();
    kit.tick.advance(ASK_AFTER_MS + 250);
    reply(1000, { ttid });
    expect(redPoints).toBe(1);
    kit.tick.advance(ms - 60);
    expect(view().isTurn).toBe(true);
    kit.tick.advance(80);
    expect(view().isTurn).toBe(false);
    expect(view().pointer!.angle).toBe(rest);
    expect(view().lightSector).toBe(rest === 45 ? 0 : 5);
    tapSpin();
    expect(view().isTurn).toBe(true);
  });

  // The second tap must not take another spin, hence 4 and not 3.
  it('a spin under way ignores the spin button and refuses to close', () => {
    tapSpin();
    tapSpin();
    expect(kit.player.freeTurnTimes).toBe(4);
    view().btnClose!.emit(UIEvent.TAP, {} as never);
    expect(kit.views.tips).toEqual(['请等待转盘结果']);
    expect(kit.views.isShow(ViewConst.Turntable)).toBe(true);
  });

  it('with no spins left only says so', () => {
    kit.player.freeTurnTimes = 0;
    tapSpin();
    expect(kit.views.tips).toEqual(['次数不足']);
    expect(view().isTurn).toBe(false);
  });

  // A finish of another unit and an unfinished video both leave the wheel still. The last two
  // events come in a row, and a count of 2 shows that only one spin was taken from 3.
  it('a later spin in QQ waits for the wheel video; one finish spins once, other units nothing', () => {
    kit.runtime.kind = 'qq';
    kit.player.freeTurnTimes = 3;
    tapSpin();
    expect(kit.qq.videos).toEqual([Settings.videoAdUnits.wheel]);
    expect(view().isTurn).toBe(false);
    kit.qq.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.shop, isEnded: true });
    kit.qq.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.wheel, isEnded: false });
    expect(view().isTurn).toBe(false);
    kit.qq.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.wheel, isEnded: true });
    kit.tt.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.wheel, isEnded: true });
    expect(view().isTurn).toBe(true);
    expect(kit.player.freeTurnTimes).toBe(2);
  });

  // The 300 ms afterwards would be half a turn if the endless tween were still running, so an
  // equal angle proves it was removed.
  it('a refused spin stops the pointer, gives the spin back and lets the popup close', () => {
    tapSpin();
    kit.tick.advance(ASK_AFTER_MS + 20);
    reply(3001, { msg: '今日次数已用完' });
    expect(kit.views.tips).toEqual(['今日次数已用完']);
    expect([view().isTurn, kit.player.freeTurnTimes, caption()]).toEqual([false, 5, '']);
    const angle = view().pointer!.angle;
    kit.tick.advance(300);
    expect(view().pointer!.angle).toBe(angle);
    view().btnClose!.emit(UIEvent.TAP, {} as never);
    expect(kit.views.isShow(ViewConst.Turntable)).toBe(false);
  });

  // The wait runs from the request, not from the tap. The red points refresh once, because the
  // spin was given back.
  it('a spin whose reply never comes ends after the wait', () => {
    tapSpin();
    kit.tick.advance(ASK_AFTER_MS + 20);
    kit.tick.advance(REPLY_WAIT_MS - 100);
    expect(view().isTurn).toBe(true);
    kit.tick.advance(200);
    expect(kit.views.tips).toEqual(['请求失败']);
    expect([view().isTurn, kit.player.freeTurnTimes]).toEqual([false, 5]);
    expect(redPoints).toBe(1);
  });

  // The count goes 5, 4, back to 5 when the wait ends, and to 4 again on the late success. The red
  // points refresh at both later changes, and no second tip appears.
  it('a success that comes after the wait gave up takes the given-back spin again', () => {
    tapSpin();
    kit.tick.advance(ASK_AFTER_MS + 20);
    kit.tick.advance(REPLY_WAIT_MS + 100);
    expect(kit.player.freeTurnTimes).toBe(5);
    reply(1000, { ttid: 1 });
    expect([view().isTurn, kit.player.freeTurnTimes]).toEqual([false, 4]);
    expect(caption()).toContain('4');
    expect(redPoints).toBe(2);
    expect(kit.views.tips).toEqual(['请求失败']);
  });

  // The spin was already given back when the wait ended; doing it again would leave 6.
  it('a refusal that comes after the wait gave up changes nothing more', () => {
    tapSpin();
    kit.tick.advance(ASK_AFTER_MS + 20);
    kit.tick.advance(REPLY_WAIT_MS + 100);
    reply(3001, { msg: '今日次数已用完' });
    expect(kit.player.freeTurnTimes).toBe(5);
    expect(kit.views.tips).toEqual(['请求失败']);
  });

  // The server reported success, so the spin stays spent although the wheel has nowhere to point.
  it('a result row without a sector ends the spin where it is', () => {
    tapSpin();
    kit.tick.advance(ASK_AFTER_MS + 20);
    reply(1000, { ttid: 99 });
    expect([view().isTurn, kit.player.freeTurnTimes]).toEqual([false, 4]);
  });

  // onSpinReply() returns before the red points when the popup is not shown.
  it('a successful reply that comes while the popup is closed changes nothing', () => {
    kit.views.close(ViewConst.Turntable);
    reply(1000, { ttid: 1 });
    expect(redPoints).toBe(0);
  });
});
