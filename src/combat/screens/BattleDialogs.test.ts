/*
 * Exercises the pause, revive and result dialogs through the view manager and the battle's
 * controller, with a fake battle core unless a test asks otherwise. `setUp` must be awaited before
 * a dialog is opened, since it builds the kit and the hub that the dialogs return to. Tests then
 * call the dialogs' button handlers, move time on in milliseconds with `kit.run`, and read back
 * which views are open, whether the timer is paused and what was sent. Giving up a revive leads
 * into the result dialog, so those tests read the result as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Lifecycle } from '../../engine/stage/Lifecycle';
import '../../framework/dialog/CommonDialogView';
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { ViewConst } from '../../framework/consts/ViewConst';
import { BaseController } from '../../framework/mvc/BaseController';
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { LayerManager } from '../../framework/scene/LayerManager';
import { TimerManager } from '../../framework/timer/TimerManager';
import { ViewManager } from '../../framework/view/ViewManager';
import { ProbeView } from '@kits/framework/view/viewFixtures';
import { settle } from '@kits/login/platform/sim/simTestKit';
import { QQGameSDK } from '../../login/platform/QQGameSDK';
import { PlatformEvent } from '../../login/platform/platformEvents';
import { CMD } from '../../net/CMD';
import { Settings } from '../../framework/config/Settings';
import { SelectType } from '../base/SelectType';
import { HALL_CHANGE_VIEW } from './links/gameLink';
import { pauseColumns } from './PauseMenu';
import { ResultKind } from './resultKind';
import { parseRewards } from './rewardText';
import { openStageKit, useBackgroundRule, type KitOptions, type StageKit } from '@kits/combat/screens/stageKit';

/**
 * Shared by the tests and replaced by each `setUp`; `pages` collects the hub pages asked for, in
 * order.
 */
let kit: StageKit;
let pages: number[];

afterEach(() => kit?.dispose());

/**
 * The given options are spread last, so a test can replace the fake core; tests that read
 * `kit.fake` rely on the default.
 */
async function setUp(options: KitOptions = {}): Promise<StageKit> {
  kit = await openStageKit({ core: 'fake', ...options });
  pages = [];
  const main = new BaseController();
  // Leaving a battle asks the main controller for a hub page; recording the id here lets a test
  // check the destination without building the hub.
  main.registerFunc(HALL_CHANGE_VIEW, (id: number) => void pages.push(id), null);
  ControllerManager.ins().register(ControllerConst.Main, main);
  // The views a dialog may open or close need a registration; probes are enough, because the tests
  // ask only whether they are open.
  for (const id of [ViewConst.Main, ViewConst.MakeEquip, ViewConst.Bag, ViewConst.GodFight]) ViewManager.ins().register(id, new ProbeView(null, LayerManager.UI_Main));
  return kit;
}

const open = (id: ViewConst, ...args: unknown[]) => ViewManager.ins().open(id, ...args);

describe('the pause dialog', () => {
  // Repeats count: 200002 learned twice fills two places, so the last case lists four items, and
  // four need three columns where one or none needs a single column.
  it.each([
    [[], 1],
    [[200002], 1],
    [[200002, 200002, 200003, 200005], 3],
  ])('lists the learned skills %j in %i column(s)', async (learned, columns) => {
    await setUp();
    kit.fake!.loop.learnSkillList = [...learned];
    open(ViewConst.FightPause, SelectType.TYPE01);
    const view = kit.controller.pauseView;
    expect(view.skillList!.numItems).toBe(learned.length);
    expect(view.columns).toBe(columns);
    expect(pauseColumns(learned.length)).toBe(columns);
  });

  // Two things stop together, the battle loop and the shared timer, and continuing must release
  // both.
  it('freezes the battle while open and lets it run on when continued', async () => {
    await setUp();
    kit.fake!.loop.startAI();
    open(ViewConst.FightPause, SelectType.TYPE01);
    expect(kit.fake!.loop.running).toBe(false);
    expect(TimerManager.ins().isPaused).toBe(true);
    kit.controller.pauseView.onContinue();
    expect(kit.fake!.loop.running).toBe(true);
    expect(TimerManager.ins().isPaused).toBe(false);
    expect(kit.isOpen(ViewConst.FightPause)).toBe(false);
  });

  // Coming back to the foreground must not lift a pause that the dialog still holds. The second
  // round, after continuing, shows that the same background trip leaves an unpaused game running.
  it('keeps the game paused when the app comes back from the background while it is open', async () => {
    await setUp();
    useBackgroundRule(kit.tick);
    open(ViewConst.FightPause, SelectType.TYPE01);
    Lifecycle.ins.notify('background');
    Lifecycle.ins.notify('foreground');
    kit.tick.step(2);
    expect(TimerManager.ins().isPaused).toBe(true);
    kit.controller.pauseView.onContinue();
    expect(TimerManager.ins().isPaused).toBe(false);
    Lifecycle.ins.notify('background');
    Lifecycle.ins.notify('foreground');
    expect(TimerManager.ins().isPaused).toBe(false);
  });

  // The select type decides both the battle to close and the page to show, so a stage leads to one
  // page and the god contest to another.
  it.each([
    [SelectType.TYPE01, ViewConst.Fight, ViewConst.Youli],
    [SelectType.TYPE02, ViewConst.GodFight, ViewConst.MainCity],
  ])('back asks first; confirmed (kind %i) it closes the battle and shows its hub page, sending nothing', async (type, battle, page) => {
    await setUp();
    kit.open();
    await kit.run(20);
    if (type === SelectType.TYPE02) open(ViewConst.GodFight);
    // Counted after the battle has opened, so messages sent by opening don't matter; the two
    // seconds run at the end catch a late one.
    const sentBefore = kit.sent.length;
    open(ViewConst.FightPause, type);
    kit.controller.pauseView.onBack();
    expect(kit.isOpen(ViewConst.Dialog)).toBe(true);
    // Asking leaves the pause dialog open beneath the question; it closes only on confirmation.
    expect(kit.isOpen(ViewConst.FightPause)).toBe(true);
    // The question is the view manager's current pop-up, and emitting the tap event on its button
    // takes the same path as a player's tap.
    const dialog = ViewManager.ins().pop as unknown as { btnSure: { emit(e: string): void } };
    dialog.btnSure.emit('pointertap');
    expect(kit.isOpen(ViewConst.FightPause)).toBe(false);
    expect(kit.isOpen(battle)).toBe(false);
    expect(kit.isOpen(ViewConst.Main)).toBe(true);
    expect(pages).toEqual([page]);
    expect(TimerManager.ins().isPaused).toBe(false);
    await kit.run(2000);
    expect(kit.sent.length).toBe(sentBefore);
  });
});

describe('the revive dialog', () => {
  // The image shows 9 on opening and 1 after eight seconds. The ninth second leaves it at 1, and
  // the tenth closes the dialog, so the list holds ten images ending in two ones.
  it('counts 9 down to 1, holds 1 for two seconds and gives up at ten seconds with a lost result', async () => {
    await setUp();
    open(ViewConst.FightRevive, SelectType.TYPE01, 135, 135, '30000,15', 4);
    const view = kit.controller.reviveView;
    const seen: string[] = [String(view.numImg!.source)];
    for (let s = 1; s <= 9; s++) {
      await kit.run(1000);
      seen.push(String(view.numImg!.source));
    }
    expect(seen).toEqual(['num_9_png', 'num_8_png', 'num_7_png', 'num_6_png', 'num_5_png', 'num_4_png', 'num_3_png', 'num_2_png', 'num_1_png', 'num_1_png']);
    expect(kit.isOpen(ViewConst.FightResult)).toBe(false);
    await kit.run(1000);
    expect(kit.isOpen(ViewConst.FightRevive)).toBe(false);
    expect(kit.isOpen(ViewConst.FightResult)).toBe(true);
    const r = kit.controller.resultView.result;
    // The values the revive dialog was opened with pass unchanged into the result: total time,
    // remaining time, rewards and recorded seconds.
    expect([r.kind, r.totalTime, r.remainTime, r.rewardStr, r.recordTime]).toEqual([ResultKind.LostStage, 135, 135, '30000,15', 4]);
    expect(kit.fake!.enemies.calls.filter((c) => c === 'remove')).toHaveLength(2);
  });

  // For the god contest the first number is read as floors, not seconds: 12 becomes the level
  // label. Giving up goes to the result without waiting for the countdown.
  it('gives up a god contest with the floors cleared', async () => {
    await setUp();
    open(ViewConst.FightRevive, SelectType.TYPE02, 12, 0, 0, 0);
    kit.controller.reviveView.onGiveUp();
    const r = kit.controller.resultView.result;
    expect([r.kind, r.totalTime, r.texts.levelLabel]).toEqual([ResultKind.GodContest, 12, '第12关']);
  });

  it('revives at once in a browser, with no video and no pause', async () => {
    await setUp();
    kit.fake!.loop.charRole = kit.fake!.link.newHero!();
    open(ViewConst.FightRevive, SelectType.TYPE01, 135, 135, '', 0);
    kit.controller.reviveView.onRevive();
    expect(kit.fake!.loop.revives).toBe(1);
    expect(kit.isOpen(ViewConst.FightRevive)).toBe(false);
    expect(TimerManager.ins().isPaused).toBe(false);
  });

  // The held video stays up until the test closes it. Fifteen seconds exceed the ten-second
  // countdown, so a dialog still open proves that the countdown stood still.
  it.each(['qq', 'tt'] as const)('in %s revives by a watched video, the countdown waiting meanwhile', async (runtime) => {
    await setUp({ runtime, sim: { video: 'hold' } });
    kit.fake!.loop.charRole = kit.fake!.link.newHero!();
    open(ViewConst.FightRevive, SelectType.TYPE01, 135, 135, '', 0);
    kit.controller.reviveView.onRevive();
    expect(TimerManager.ins().isPaused).toBe(true);
    await kit.run(15_000);
    expect(kit.isOpen(ViewConst.FightRevive)).toBe(true);
    await settle();
    kit.sim.sim!.closeVideo(true);
    await settle();
    expect(kit.fake!.loop.revives).toBe(1);
    expect(kit.isOpen(ViewConst.FightRevive)).toBe(false);
    expect(TimerManager.ins().isPaused).toBe(false);
    const [call] = kit.sim.sim!.callsOf('createRewardedVideoAd');
    expect(runtime === 'qq' ? (call!.args as { adUnitId: string }).adUnitId : Settings.videoAdUnits.reviveStage).toBe(Settings.videoAdUnits.reviveStage);
  });

  // Three seconds bring 9 down to 6, and the five spent in the video change nothing. Seven seconds
  // then remain: after six the result is still closed, and 1.1 more pass the limit.
  it('a video closed early revives nothing and the countdown goes on from where it stood', async () => {
    await setUp({ runtime: 'qq', sim: { video: 'hold' } });
    open(ViewConst.FightRevive, SelectType.TYPE01, 135, 135, '', 0);
    await kit.run(3000);
    kit.controller.reviveView.onRevive();
    await kit.run(5000);
    await settle();
    kit.sim.sim!.closeVideo(false);
    await settle();
    expect(kit.fake!.loop.revives).toBe(0);
    expect(kit.controller.reviveView.offer.times).toBe(6);
    await kit.run(6000);
    expect(kit.isOpen(ViewConst.FightResult)).toBe(false);
    await kit.run(1100);
    expect(kit.isOpen(ViewConst.FightResult)).toBe(true);
  });

  // Video ends arrive as a shared platform event, so the dialog has to match the unit's id; a
  // foreign one neither revives nor lifts the pause.
  it('ignores the end of another unit’s video', async () => {
    await setUp({ runtime: 'qq', sim: { video: 'hold' } });
    open(ViewConst.FightRevive, SelectType.TYPE01, 135, 135, '', 0);
    kit.controller.reviveView.onRevive();
    QQGameSDK.ins().emit(PlatformEvent.VIDEO_FINISH, { id: 'someone-else', isEnded: true });
    expect(kit.fake!.loop.revives).toBe(0);
    expect(TimerManager.ins().isPaused).toBe(true);
  });

  // The failed load brings no end event that would lift the pause, so giving up has to release it.
  it('giving up while a QQ video never reports back does not leave the game paused', async () => {
    await setUp({ runtime: 'qq', sim: { video: 'loadFail' } });
    open(ViewConst.FightRevive, SelectType.TYPE01, 135, 135, '', 0);
    kit.controller.reviveView.onRevive();
    await settle();
    expect(TimerManager.ins().isPaused).toBe(true);
    kit.controller.reviveView.onGiveUp();
    expect(TimerManager.ins().isPaused).toBe(false);
    expect(kit.isOpen(ViewConst.FightResult)).toBe(true);
  });
});

describe('the result dialog', () => {
  it('lists a won stage’s rewards in order and names the next stage', async () => {
    await setUp();
    kit.open();
    await kit.run(20);
    open(ViewConst.FightResult, ResultKind.WonStage, 135, 135, '30000,100|30001,5', 0);
    const view = kit.controller.resultView;
    expect([view.winGroup!.visible, view.failGroup!.visible, view.godGroup!.visible]).toEqual([true, false, false]);
    expect(view.winMapLab!.text).toBe('通关落霞坡');
    // Total and remaining time are both 135, so no time has been spent.
    expect(view.winTimeLab!.text).toBe('战斗时间：00:00');
    expect(view.rewardList!.numItems).toBe(2);
    expect(view.result.rewards).toEqual([
      { tid: 30000, cnt: 100 },
      { tid: 30001, cnt: 5 },
    ]);
    expect(view.currentState).toBe('default');
  });

  it('shows a lost stage with the wave reached over the event’s monster rows', async () => {
    await setUp();
    kit.open();
    await kit.run(20);
    // The wave index starts at 0, so 1 is shown as wave 2.
    kit.battle().currChapter = 1;
    open(ViewConst.FightResult, ResultKind.LostStage, 135, 135, '30000,15', 0);
    const view = kit.controller.resultView;
    // the first event's three monster rows, as many as the battle's waves
    expect(view.failMapLab!.text).toBe('落霞坡(2/3)');
    expect(view.failMapLab!.text).toContain(`/${kit.battle().chapterMax})`);
    expect(view.failDescLab!.text).toBe('胜败乃兵家常事，请不要灰心丧气，以下途径可以大幅提高战斗力哦~');
  });

  // Past the last stage there is no next name to show, so the title keeps the fought one. Without
  // a stage id only the bare prefix is left. Both views are closed in between so that the second
  // fight opens afresh.
  it('names the fought stage itself after the last stage, and nothing for a fight without one', async () => {
    await setUp();
    kit.open({ seid: 10010, eid: 1010 });
    await kit.run(20);
    open(ViewConst.FightResult, ResultKind.WonStage, 1, 1, '', 0);
    expect(kit.controller.resultView.winMapLab!.text).toMatch(/^通关.+/);
    ViewManager.ins().close(ViewConst.FightResult);
    ViewManager.ins().close(ViewConst.Fight);
    kit.open({ seid: undefined });
    await kit.run(20);
    open(ViewConst.FightResult, ResultKind.WonStage, 1, 1, '', 0);
    expect(kit.controller.resultView.winMapLab!.text).toBe('通关');
  });

  // Three seconds is the shortest recording that can be shared. Two seconds keep the share label
  // but disable the button, while no recording at all changes the label too.
  it.each([
    [0, false, 'disabled', '未录屏'],
    [2, true, 'disabled', '录屏分享'],
    [3, true, 'up', '录屏分享'],
  ])('with %s recorded seconds the share button is enabled %s, looks %s and reads %s', async (seconds, enabled, state, label) => {
    await setUp({ runtime: 'tt' });
    open(ViewConst.FightResult, ResultKind.WonStage, 1, 1, '', seconds);
    const btn = kit.controller.resultView.shareBtn!;
    expect([btn.enabled, btn.label]).toEqual([enabled, label]);
    expect(btn.currentState).toBe(state);
    expect(kit.controller.resultView.currentState).toBe('toutiao');
  });

  // A lost stage claims with `tp` 0 for the player's current stage. Once shared, the button's
  // label changes and a second press must send nothing, or the reward would be claimed twice.
  it('a recording too short to share gives the tip; a shared one claims its reward once', async () => {
    await setUp({ runtime: 'tt', sim: { share: 'success' } });
    open(ViewConst.FightResult, ResultKind.LostStage, 1, 1, '', 2);
    kit.controller.resultView.onShare();
    expect(kit.tips).toEqual(['时间不足，无法发布']);
    ViewManager.ins().close(ViewConst.FightResult);
    open(ViewConst.FightResult, ResultKind.LostStage, 1, 1, '', 5);
    kit.controller.resultView.onShare();
    await settle();
    expect(kit.sentOf(CMD.SDK_GET_SCREEN_CAPREWARD)).toEqual([{ sid: 10001, tp: 0 }]);
    expect(kit.controller.resultView.shareBtn!.label).toBe('已分享');
    kit.controller.resultView.onShare();
    await settle();
    expect(kit.sentOf(CMD.SDK_GET_SCREEN_CAPREWARD)).toHaveLength(1);
  });

  // Winning has already moved the player on to 10002, so the claim steps back to 10001, the stage
  // that was recorded, with `tp` 1.
  it('a recording of a won stage claims for the stage before the player’s current one', async () => {
    await setUp({ runtime: 'tt', sim: { share: 'success' }, player: { seid: 10002 } });
    open(ViewConst.FightResult, ResultKind.WonStage, 1, 1, '', 5);
    kit.controller.resultView.onShare();
    await settle();
    expect(kit.sentOf(CMD.SDK_GET_SCREEN_CAPREWARD)).toEqual([{ sid: 10001, tp: 1 }]);
  });

  // Five seconds would be long enough to share, so it is the runtime alone that stops the claim.
  it('shares nothing outside Toutiao', async () => {
    await setUp();
    open(ViewConst.FightResult, ResultKind.WonStage, 1, 1, '', 5);
    kit.controller.resultView.onShare();
    expect(kit.sentOf(CMD.SDK_GET_SCREEN_CAPREWARD)).toEqual([]);
  });

  // Confirming a stage returns to its own hub page, while making equipment or opening the bag goes
  // to the main city first and opens the extra view there.
  it.each([
    ['confirm', ResultKind.WonStage, ViewConst.Fight, [ViewConst.Youli], null],
    ['confirm', ResultKind.GodContest, ViewConst.GodFight, [ViewConst.MainCity], null],
    ['make', ResultKind.LostStage, ViewConst.Fight, [ViewConst.MainCity], ViewConst.MakeEquip],
    ['bag', ResultKind.GodContest, ViewConst.GodFight, [ViewConst.MainCity], ViewConst.Bag],
  ] as const)('%s after kind %i closes its battle and goes to the hub', async (button, kind, battle, expectedPages, extra) => {
    await setUp();
    kit.open();
    await kit.run(20);
    // Both battles are open at this point, so the result's kind has to pick the one to close.
    open(ViewConst.GodFight);
    open(ViewConst.FightResult, kind, 1, 1, '', 0);
    const view = kit.controller.resultView;
    if (button === 'confirm') view.onSure();
    else if (button === 'make') view.onMake();
    else view.onBag();
    expect(kit.isOpen(ViewConst.FightResult)).toBe(false);
    expect(kit.isOpen(battle)).toBe(false);
    expect(kit.isOpen(ViewConst.Main)).toBe(true);
    expect(pages).toEqual(expectedPages);
    if (extra) expect(kit.isOpen(extra)).toBe(true);
  });

  // An entry with a non-numeric count or without an id is dropped by itself: of the last text's
  // three entries just 20001 remains. Order is kept, and an empty text gives an empty list.
  it.each([
    [
      '30000,15|30002,200|20001,2',
      [
        { tid: 30000, cnt: 15 },
        { tid: 30002, cnt: 200 },
        { tid: 20001, cnt: 2 },
      ],
    ],
    ['', []],
    ['30000,x|,5|20001,2', [{ tid: 20001, cnt: 2 }]],
  ])('reads the rewards of "%s"', (text, entries) => {
    expect(parseRewards(text)).toEqual(entries);
  });
});
