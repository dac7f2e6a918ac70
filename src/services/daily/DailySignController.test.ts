/*
 * Checks the seven-day sign-in from reply to screen, with the popup's real views. A case opens the
 * popup or delivers a server reply through the kit, then reads the drawn cells, the buttons and
 * the messages sent. Kit and controller are built anew before each case, the kit first, because
 * the controller's model reads the design table as it is constructed. The first group covers how a
 * reply becomes days, states and the pulse; the second covers what taps send and what the sign
 * reply shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { CMD } from '../../net/CMD';
import { serviceKit, type ServiceKit } from '@kits/services/serviceTestKit';
import { tables } from '@kits/services/serviceTables';
import { DailySignController } from './DailySignController';
import { PULSE_MS, type DailySignItem } from './DailySignItem';
import { DailySignState, dayCaption } from './signDays';

const { RESET, SIGN, REWARD_SIGN } = DailySignState;

const SIGNIN = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => [d, { ID: d, Rewards: [[d === 7 ? 10101 : 30000, d * 10]] }]));

let kit: ServiceKit;
let ctrl: DailySignController;

beforeEach(() => {
  // buildBoard writes `status` and `curDay` onto the rows it is given, so each case gets its own
  // clone of the table and starts from unmarked rows.
  kit = serviceKit(tables({ SigninConfig: structuredClone(SIGNIN) }), { realViews: true });
  ctrl = new DailySignController();
});
afterEach(() => kit.dispose());

const view = () => ctrl.signView;
/**
 * Day 7 has its own cell outside the list; day 3, for example, is the list's renderer 2.
 */
const cell = (day: number) => (day === 7 ? view().day7! : (view().list!.getRendererAt(day - 1) as DailySignItem));
const states = () => [1, 2, 3, 4, 5, 6, 7].map((d) => cell(d).day!.status);
const buttons = () => [view().btnSign!.visible, view().btnReward!.visible, view().lbSigned!.visible];

function openWith(signDay: number, status: DailySignState): void {
  kit.views.open(ViewConst.DailySign);
  kit.deliver(CMD.USER_SIGN_INFO_RQ, { rc: 1000, signDay, status });
  // Drops the info request sent by the opening, so a case sees just what its own taps send.
  kit.net.clear();
}

describe('the days of the cycle', () => {
  it('asks for today at every open, straight on the protobuf transport', () => {
    kit.views.open(ViewConst.DailySign);
    expect(kit.net.sent).toEqual([{ name: CMD.USER_SIGN_INFO, body: {}, via: 'proto' }]);
  });

  // While the status is RESET the reply's signDay is the last day signed, so 3 makes today 4; with
  // SIGN, 4 is already today. Day 7 with RESET stays 7, as the cycle has no day 8.
  it.each([
    { signDay: 3, status: RESET, today: 4, days: [2, 2, 2, 0, 0, 0, 0], buttons: [true, false, false] },
    { signDay: 4, status: SIGN, today: 4, days: [2, 2, 2, 1, 0, 0, 0], buttons: [false, true, false] },
    { signDay: 7, status: RESET, today: 7, days: [2, 2, 2, 2, 2, 2, 0], buttons: [true, false, false] },
    { signDay: 7, status: REWARD_SIGN, today: 7, days: [2, 2, 2, 2, 2, 2, 2], buttons: [false, false, true] },
    { signDay: 0, status: RESET, today: 1, days: [0, 0, 0, 0, 0, 0, 0], buttons: [true, false, false] },
  ])('signDay $signDay with status $status: today is day $today', ({ signDay, status, today, days, buttons: shown }) => {
    openWith(signDay, status);
    expect(view().signDay).toBe(today);
    expect(states()).toEqual(days);
    expect(buttons()).toEqual(shown);
    const pulsing = [1, 2, 3, 4, 5, 6, 7].filter((d) => cell(d).pulsing);
    expect(pulsing).toEqual(days[today - 1] === REWARD_SIGN ? [] : [today]);
    expect([1, 2, 3, 4, 5, 6, 7].filter((d) => cell(d).imgStamp!.visible)).toEqual(days.flatMap((s, i) => (s === REWARD_SIGN ? [i + 1] : [])));
  });

  it('captions the days and shows each day its first reward', () => {
    openWith(0, RESET);
    expect([1, 4, 7].map((d) => cell(d).lbDay!.text)).toEqual(['第一日', '第四日', '第七日']);
    expect(dayCaption(2)).toBe('第二日');
    expect(cell(3).rewardIcon!.lbExt!.text).toBe('x30');
  });

  it("today's cell pulses from 1 to 0.8 and back every second until it is drawn again", () => {
    openWith(1, RESET);
    const group = cell(2).cellGroup!;
    // One pulse is two halves of 500 ms: small at 500, full at 1000, and small again at 2500,
    // after five halves.
    kit.tick.advance(PULSE_MS);
    expect(group.scale.x).toBeCloseTo(0.8, 1);
    kit.tick.advance(PULSE_MS);
    expect(group.scale.x).toBeCloseTo(1, 1);
    kit.tick.advance(PULSE_MS * 3);
    expect(group.scale.x).toBeCloseTo(0.8, 1);
    // Today stays day 2, so the redraw ends the old pulse and starts another; the REWARD_SIGN
    // reply below ends it for good and puts the scale back to 1.
    kit.deliver(CMD.USER_SIGN_INFO_RQ, { signDay: 2, status: SIGN });
    expect(cell(2).pulsing).toBe(true);
    kit.deliver(CMD.USER_SIGN_INFO_RQ, { signDay: 2, status: REWARD_SIGN });
    expect([cell(2).pulsing, group.scale.x]).toEqual([false, 1]);
  });
});

describe('signing', () => {
  it.each([
    { status: RESET, sent: [{ type: 1 }] },
    { status: SIGN, sent: [{ type: 2 }] },
    { status: REWARD_SIGN, sent: [] },
  ])('a tap on any day while today is $status asks $sent', ({ status, sent }) => {
    openWith(1, status);
    // Day 6 reports through its icon and the list, day 7 through a tap on the cell itself. Both
    // act on today, hence the same request twice.
    cell(6).rewardIcon!.emit(UIEvent.TAP, {} as never);
    cell(7).emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent.map((s) => s.body)).toEqual([...sent, ...sent]);
  });

  it('a tap on a listed day outside its reward does nothing', () => {
    openWith(1, RESET);
    // The list is listened to for DAY_TAP, which a cell raises from its reward icon, so a tap on
    // the cell itself goes nowhere.
    cell(3).emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([]);
  });

  it('the sign button signs in, the second-claim button takes the second claim', () => {
    openWith(3, RESET);
    view().btnSign!.emit(UIEvent.TAP, {} as never);
    view().btnReward!.emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([
      { name: CMD.USER_SIGN_REQ, body: { type: 1 }, via: 'proto' },
      { name: CMD.USER_SIGN_REQ, body: { type: 2 }, via: 'proto' },
    ]);
  });

  it('the sign reply shows its items and leaves the days and buttons as they were until the next open', () => {
    openWith(3, RESET);
    const before = [states(), buttons()];
    kit.deliver(CMD.USER_SIGN_REQ_RQ, { rc: 1000, items: [{ confId: 30000, count: 40 }] });
    expect(kit.views.dialogs.map((d) => [d.options, d.title])).toEqual([[{ items: [{ confId: 30000, count: 40 }] }, '恭喜获得']]);
    expect(kit.net.sent).toEqual([]);
    expect([states(), buttons()]).toEqual(before);
    expect(buttons()).toEqual([true, false, false]);
  });

  it.each([
    ['an empty list', { rc: 1000, items: [] }],
    ['no list at all', { rc: 1000 }],
  ])('a sign reply with %s still opens the reward dialog, with an empty item list', (_name, reply) => {
    openWith(3, RESET);
    kit.deliver(CMD.USER_SIGN_REQ_RQ, reply);
    expect(kit.views.dialogs.map((d) => [d.options, d.title])).toEqual([[{ items: [] }, '恭喜获得']]);
  });

  it('a refused sign shows no congratulation', () => {
    openWith(3, RESET);
    // With rc 1000 an empty list still opens the dialog, so here the refusal code alone keeps it
    // shut.
    kit.deliver(CMD.USER_SIGN_REQ_RQ, { rc: 3001, items: [] });
    expect(kit.views.dialogs).toEqual([]);
  });
});
