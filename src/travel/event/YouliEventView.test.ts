/*
 * Exercises the dialogue option helpers and the event screen built on them. The screen tests go
 * through a travel controller on a test kit: events are queued as server messages, the screen is
 * opened or given a page, and the play option is run. Results are read from what the kit recorded
 * (views opened and closed, tips, commands sent) and from the special events still waiting in the
 * model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewConst } from '../../framework/consts/ViewConst';
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import { travelController, travelKit, type TravelKit } from '@kits/travel/travelTestKit';
import type { YouliController } from '../YouliController';
import { launchRecord, markOf, parseOptionName } from './eventOptions';

let kit: TravelKit;
let ctrl: YouliController;

beforeEach(() => {
  kit = travelKit();
  ctrl = travelController();
});
// The spy on the shared controller manager must be undone as well as the kit, or it would carry
// over into later tests.
afterEach(() => {
  kit.restore();
  vi.restoreAllMocks();
});

/**
 * Looked up at each call, because ctrl is replaced before every test.
 */
const screen = () => ctrl.eventView;
/**
 * One server message per id, so the order of the arguments is the order in which the events wait.
 */
const queue = (...eids: number[]) => {
  for (const eid of eids) ctrl.doUserEvent({ rc: 1000, dt: { eid, tp: 2 } } as never);
};
const waiting = () => ctrl.model.specEvtArr.map((e) => e.eid);
/**
 * Calls the handler itself, so it runs the current playName without needing a tap subscription.
 */
const play = () => screen().onPlay();

describe('option names and records', () => {
  // '0_' splits into two parts and Number('') is 0, so only the explicit check for an empty type
  // rejects it. 'x_1' fails on its NaN index, and '' gives a single part.
  it.each([
    ['0_4', { index: 0, type: 4 }],
    ['0_', null],
    ['x_1', null],
    ['', null],
  ])('%j', (name, want) => {
    expect(parseOptionName(name)).toEqual(want);
  });

  // Only page type 3 gives 999; undefined becomes NaN, matches nothing and falls to 1.
  it.each([
    [3, 999],
    [1, 1],
    [undefined, 1],
  ])('page type %s gives mark %i', (ui, mk) => {
    expect(markOf(ui)).toBe(mk);
  });

  it('a record without a chapter carries none', () => {
    expect(launchRecord(9003, 0, 12, 1, undefined)).toEqual({ eid: 9003, sid: 0, did: 12, mk: 1 });
    expect(launchRecord(1001, 0, '7001', 999, 10001)).toEqual({ eid: 1001, sid: 0, did: 7001, mk: 999, seid: 10001 });
  });
});

describe('the event screen', () => {
  it('shows the first page of the chapter event', () => {
    // Set before open, since the best result is read while the page is being filled.
    kit.player.getBestChapter = () => '4';
    screen().open(1001, 10001);
    expect(screen().lbTitle?.text).toBe('山路');
    expect(screen().lbName?.text).toBe('老者');
    expect(screen().imgRw?.source).toBe('resource/assets/Images/npc1/npc_01.png');
    expect(screen().lbBest?.text).toBe('最好成绩 4/10');
    expect(screen().playName).toBe('0_1');
    expect(screen().btnPlay?.labelCost?.text).toBe('X5');
  });

  // Pages one and two carry talk options, so two plays reach '0_4', index 0 with the fight type,
  // and the third launches the battle.
  it('talk pages lead to the fight, which closes the tabs and opens the battle with its record', () => {
    screen().open(1001, 10001);
    play();
    play();
    expect(screen().playName).toBe('0_4');
    play();
    expect(kit.views.closed).toEqual([ViewConst.Youli, ViewConst.YouliMap, ViewConst.Main, ViewConst.YouliEvent]);
    expect(kit.views.opened).toEqual([[ViewConst.Fight, [{ eid: 1001, sid: 0, did: 7001, mk: 999, seid: 10001 }]]]);
  });

  // Opening with an event id marks this as a chapter event, so no step of the dialogue touches the
  // queue.
  it('a chapter event with two special events waiting leaves both waiting', () => {
    queue(9001, 9002);
    screen().open(1001, 10001);
    play();
    play();
    play();
    expect(waiting()).toEqual([9001, 9002]);
  });

  it('the special event it was opened for completes once, however many pages it has', () => {
    queue(9003, 9001, 9002);
    // The id is changed after queueing, so the oldest waiting event leads to a dialogue long
    // enough to show that only the first step completes it.
    ctrl.model.specEvtArr[0]!.eid = 1001; // a three-page dialogue
    screen().open();
    play();
    play();
    play();
    expect(waiting()).toEqual([9001, 9002]);
    // open() was given no chapter, so the battle record has no seid.
    expect((kit.views.opened[0]![1][0] as Record<string, unknown>).seid).toBeUndefined();
  });

  it('the close option drops the special event and closes', () => {
    queue(9001, 9002);
    screen().open();
    expect(screen().playName).toBe('0_0');
    play();
    expect(waiting()).toEqual([9002]);
    expect(kit.views.closed).toContain(ViewConst.YouliEvent);
  });

  // A real tap on the button, which also relies on the subscription made in open. onClose never
  // reaches the completing step, so the event stays queued.
  it('the close button closes without completing anything', () => {
    queue(9001);
    screen().open();
    screen().btnClose!.emit('pointertap', {} as never);
    expect(waiting()).toEqual([9001]);
  });

  it('a get-item page with mark 999 sends once and closes', () => {
    screen().open(1002, 10002);
    play();
    expect(kit.sent).toEqual([[CMD.USER_SPEC_EVENT_PROP, { eid: 1002, sid: 0, did: 20003, mk: 999 }]]);
    expect(kit.views.closed).toContain(ViewConst.YouliEvent);
  });

  // The first tap takes 9002 off the queue and sets IsComplete; later taps send again but leave
  // 9001 alone. The server's answer arrives between the second and third taps to show that it
  // changes neither.
  it('a get-item page with mark 1 stays open and sends at every tap, answered or not, completing its special event once', () => {
    queue(9002, 9001);
    screen().open();
    play();
    play();
    expect(kit.sent.length).toBe(2);
    ctrl.doUserSpecEventPropRq({ rc: 1000, dt: { mk: 1, seid: 10001 } } as never);
    play();
    expect(kit.sent.length).toBe(3);
    expect(new Set(kit.sent.map(([cmd]) => cmd))).toEqual(new Set([CMD.USER_SPEC_EVENT_PROP]));
    expect(waiting()).toEqual([9001]);
    expect(kit.views.closed).not.toContain(ViewConst.YouliEvent);
  });

  it('the shop option opens the shop page itself, without a tab switch, and the event screen stays', () => {
    // The spy still calls through; it is there to prove that nothing is asked of the main
    // controller, which a tab switch would need.
    const apply = vi.spyOn(ControllerManager.ins(), 'applyFunc');
    screen().open(1003, 10003);
    play();
    expect(kit.views.opened.map(([id]) => id)).toContain(ViewConst.Shop);
    expect(apply.mock.calls.filter(([ctrlId]) => ctrlId === ControllerConst.Main)).toEqual([]);
    expect(kit.views.closed).not.toContain(ViewConst.YouliEvent);
  });

  it('a page whose option does nothing leaves only the close button', () => {
    screen().updateDialog(GlobalConfig.getDialogtById(5011), 9001);
    play();
    expect(kit.sent).toEqual([]);
    expect(kit.views.opened).toEqual([]);
  });

  // updateDialog meets an absent page with a logged warning and a close, leaving the page fields
  // untouched.
  it('a missing dialogue closes the screen instead of failing', () => {
    screen().open(424242);
    expect(kit.views.closed).toContain(ViewConst.YouliEvent);
  });

  it('the event group only tips', () => {
    screen().open(1001, 10001);
    screen().eventGroup!.emit('pointertap', {} as never);
    expect(kit.views.tips).toEqual(['敬请期待']);
  });
});
