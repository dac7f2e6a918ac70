/*
 * Drives the skill offer dialog on a kit with a fake core and checks which ids and flags each
 * choice sends on CMD.NEXT_CHAPTER. `setUp` builds the kit, starts recording the messages in
 * `chosen` and hands back the dialog's offer; `openOffer` then opens the dialog, and the tests act
 * on the offer, step the kit's tick and read `chosen`. Both module variables are shared between
 * tests, so `setUp` has to run before `openOffer`. The groups cover stage offers, rewarded videos,
 * the god contest with its card layout, and the description texts.
 */
import { Rectangle, type Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { Settings, configureSettings, resetSettings } from '../../framework/config/Settings';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { TimerManager } from '../../framework/timer/TimerManager';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { ViewManager } from '../../framework/view/ViewManager';
import { settle } from '@kits/login/platform/sim/simTestKit';
import { TtGameSDK } from '../../login/platform/TtGameSDK';
import { QQGameSDK } from '../../login/platform/QQGameSDK';
import { PlatformEvent } from '../../login/platform/platformEvents';
import { CMD } from '../../net/CMD';
import { SelectType } from '../base/SelectType';
import { checkOfferUnits, offerUnit, type SkillOffer } from './SkillOffer';
import { skillDescription } from './skillText';
import { openStageKit, type KitOptions, type StageKit } from '@kits/combat/screens/stageKit';

let kit: StageKit;
/**
 * One entry per message, each the list of its arguments, the first of which is the id list. So
 * [[[200002], true]] is one message with two arguments, and [[[]]] is one message with an empty id
 * list.
 */
let chosen: unknown[][];

// Settings are global, so units changed by one test would reach the next without the reset. The
// description table opens no kit, so `kit` may then be undefined or one that was disposed before.
afterEach(() => {
  kit?.dispose();
  resetSettings();
});

/**
 * The options are spread after `core`, so a test may replace it. The offer returned is the one the
 * view keeps for its whole life; reopening the dialog reuses it.
 */
async function setUp(options: KitOptions = {}): Promise<SkillOffer> {
  kit = await openStageKit({ core: 'fake', ...options });
  chosen = [];
  MessageCenter.ins().addListener(CMD.NEXT_CHAPTER, (...args: unknown[]) => void chosen.push(args), 'test');
  return kit.controller.skillSelectView.offer;
}

/**
 * The arguments pass through ViewManager and arrive in `SkillSelectView.open` as ids, type and
 * isFirst, in this order.
 */
function openOffer(ids: string[], type = SelectType.TYPE01, first = false): void {
  ViewManager.ins().open(ViewConst.SkillSelect, ids, type, first);
}

/**
 * The order matters, because the tests tap by index: 0 and 1 are repeatable skills, which can be
 * doubled, and 2 is not.
 */
const STAGE_IDS = ['200002', '200003', '200005'];
const GOD_IDS = ['200001', '200002', '200003', '200004', '200005', '200006', '200007', '200008', '200009'];

describe('a stage offer', () => {
  it('reads "我全都要" the first time, and taking all sends the three ids, undoubled', async () => {
    const offer = await setUp();
    openOffer(STAGE_IDS, SelectType.TYPE01, true);
    const view = kit.controller.skillSelectView;
    expect(view.changeBtn!.label).toBe('我全都要');
    expect(view.currentState).toBe('state1');
    expect(view.cardList!.numItems).toBe(3);
    // The game's timers stand still as long as the dialog is open, and closing must start them
    // again, or the battle would hang.
    expect(TimerManager.ins().isPaused).toBe(true);
    offer.change();
    kit.tick.step(1);
    // The ids went in as strings and come out as numbers. A doubled skill would add `true` as a
    // second argument.
    expect(chosen).toEqual([[[200002, 200003, 200005]]]);
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(false);
    expect(TimerManager.ins().isPaused).toBe(false);
  });

  it.each([
    [0.7, '我全都要', true],
    [0.3, '刷新', false],
  ])('on later offers the draw %s gives "%s", with a decline link after 2 s: %s', async (u, label, decline) => {
    const offer = await setUp();
    // The label is drawn while the dialog opens, so the seed has to be set first. A draw of 0.7
    // gives the take-all label and 0.3 the refresh label; only take-all gets a decline link.
    RandomUtils.seed(() => u);
    openOffer(STAGE_IDS);
    expect(kit.controller.skillSelectView.changeBtn!.label).toBe(label);
    // The engine's own delay: it runs though the game's timers stand still.
    kit.tick.advance(1980);
    expect(kit.controller.skillSelectView.notLab!.visible).toBe(false);
    // 1980 ms is just short of the 2 s delay, and these 40 ms bring it to 2020.
    kit.tick.advance(40);
    expect(kit.controller.skillSelectView.notLab!.visible).toBe(decline);
    expect(offer.declineShown).toBe(decline);
  });

  it('declining sends no ids', async () => {
    const offer = await setUp();
    openOffer(STAGE_IDS, SelectType.TYPE01, true);
    kit.tick.advance(2000);
    offer.decline();
    kit.tick.step(1);
    // Declining still sends a message, with an empty list, so that the battle learns that the
    // choice is over.
    expect(chosen).toEqual([[[]]]);
  });

  it('a card leads to its learn page; learning sends its id', async () => {
    const offer = await setUp();
    openOffer(STAGE_IDS, SelectType.TYPE01, true);
    offer.tapCard(1);
    const view = kit.controller.skillSelectView;
    expect([view.cardPage!.visible, view.learnPage!.visible]).toEqual([false, true]);
    expect(view.learnName!.text).toBe('回春');
    expect(view.learnBook!.source).toBe('ui_mj_07_png');
    expect(view.getBtn1!.visible).toBe(true);
    expect(view.notLab1!.visible).toBe(false);
    // With the learn page open a card tap is ignored: 200003, from card 1, stays the choice.
    offer.tapCard(0);
    expect(offer.selectID).toEqual([200003]);
    offer.learn();
    kit.tick.step(1);
    expect(chosen).toEqual([[[200003]]]);
  });

  it('offers doubling only for repeatable skills, and in a browser doubles at once', async () => {
    const offer = await setUp();
    openOffer(STAGE_IDS, SelectType.TYPE01, true);
    offer.tapCard(2);
    expect(kit.controller.skillSelectView.getBtn1!.visible).toBe(false);
    expect(kit.controller.skillSelectView.learnBook!.source).toBe('ui_mj_09_png');
    // The learn page takes no card taps, so the dialog is closed and opened again to get back to
    // the cards.
    ViewManager.ins().close(ViewConst.SkillSelect);
    openOffer(STAGE_IDS, SelectType.TYPE01, true);
    offer.tapCard(0);
    offer.learnDouble();
    kit.tick.step(1);
    expect(chosen).toEqual([[[200002], true]]);
  });

  it('refreshes from the loop’s pool, clears the choice and keeps its label', async () => {
    const offer = await setUp();
    // The pool holds just three ids, so the refreshed offer must consist of them whatever is
    // drawn. The check sorts them, which leaves their order open.
    kit.fake!.loop.tempSkillList = ['200006', '200007', '200008'];
    RandomUtils.seed(() => 0.2);
    openOffer(STAGE_IDS);
    offer.change();
    expect(offer.skillID.sort()).toEqual(['200006', '200007', '200008']);
    expect(offer.selectID).toEqual([]);
    expect(offer.cards.every((c) => c.row.selected === false)).toBe(true);
    expect(kit.controller.skillSelectView.changeBtn!.label).toBe('刷新');
    // Unlike taking all, a refresh sends nothing and leaves the dialog open.
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(true);
  });

  // An empty offer closes by itself and sends an empty list. Otherwise the battle would stay
  // paused behind a dialog with no card to tap.
  it('goes straight on when it has nothing to offer', async () => {
    await setUp();
    openOffer([]);
    kit.tick.step(2);
    expect(chosen).toEqual([[[]]]);
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(false);
    expect(TimerManager.ins().isPaused).toBe(false);
  });
});

describe('rewarded videos of the offer', () => {
  // Each row gives the runtime, the offer method to call, the purpose whose ad unit it uses, and
  // the messages expected once the video was watched.
  it.each([
    ['qq', 'change', 'takeAll', [[[200002, 200003, 200005]]]],
    ['tt', 'change', 'takeAll', [[[200002, 200003, 200005]]]],
    ['qq', 'learnDouble', 'double', [[[200002], true]]],
    ['tt', 'learnDouble', 'double', [[[200002], true]]],
  ] as const)('in %s, %s asks for its own video and acts when it is watched', async (runtime, action, purpose, expected) => {
    const offer = await setUp({ runtime, sim: { video: 'finish' } });
    openOffer(STAGE_IDS, SelectType.TYPE01, true);
    // Doubling acts on the tapped card, so a card is opened first; `change` works from the card
    // page.
    if (action === 'learnDouble') offer.tapCard(0);
    offer[action]();
    // One video has been asked for by now, and nothing may be sent before it has ended.
    expect(chosen).toEqual([]);
    expect(kit.sim.sim!.callsOf('createRewardedVideoAd')).toHaveLength(1);
    await settle();
    kit.tick.step(1);
    expect(offer.pendingVideo).toBeNull();
    expect(chosen).toEqual(expected);
    expect(offerUnit(purpose)).toBe(Settings.videoAdUnits[purpose === 'takeAll' ? 'skillTakeAll' : 'skillLearnDouble']);
  });

  it('a video closed early changes nothing, and the offer stays open', async () => {
    const offer = await setUp({ runtime: 'qq', sim: { video: 'close' } });
    openOffer(STAGE_IDS, SelectType.TYPE01, true);
    offer.change();
    await settle();
    kit.tick.step(1);
    expect(chosen).toEqual([]);
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(true);
    // The request is cleared though the video gave no reward, so a later finish event finds
    // nothing waiting.
    expect(offer.pendingVideo).toBeNull();
  });

  it('acts only on the video it asked for, even when two purposes share a unit', async () => {
    // Two purposes get the same unit, so the id in a finish event can't tell which one was meant.
    configureSettings({ videoAdUnits: { skillRefresh: 'same-unit', skillTakeAll: 'same-unit' } });
    const offer = await setUp({ runtime: 'qq', sim: { video: 'hold' } });
    kit.fake!.loop.tempSkillList = ['200006', '200007', '200008'];
    openOffer(STAGE_IDS, SelectType.TYPE01, true);
    // No video was asked for yet, so this finish event must do nothing, though its unit is one the
    // offer uses.
    QQGameSDK.ins().emit(PlatformEvent.VIDEO_FINISH, { id: 'same-unit', isEnded: true });
    kit.tick.step(1);
    expect(chosen).toEqual([]);
    offer.change();
    await settle();
    // The simulated video is held open until this call, and `true` means it was watched to the
    // end. A refresh run by mistake would swap in the pool's ids, and the last check would fail.
    kit.sim.sim!.closeVideo(true);
    await settle();
    kit.tick.step(1);
    expect(chosen).toEqual([[[200002, 200003, 200005]]]);
  });

  it('in Toutiao with the forced-video flag, learning costs a video and the learn page’s decline shows after 2 s', async () => {
    const offer = await setUp({ runtime: 'tt', sim: { video: 'finish' } });
    TtGameSDK.ins().forceClick = '1';
    openOffer(STAGE_IDS, SelectType.TYPE01, true);
    offer.tapCard(0);
    const view = kit.controller.skillSelectView;
    expect(view.getBtn!.icon).toBe('ui_video_png');
    expect(view.notLab1!.top).toBe(719);
    kit.tick.advance(2020);
    expect(view.notLab1!.visible).toBe(true);
    offer.learn();
    // Elsewhere plain learning sends its id without a video; with the flag set it asks for one.
    // The result is still a single skill, with no `true` behind it.
    expect(kit.sim.sim!.callsOf('createRewardedVideoAd')).toHaveLength(1);
    await settle();
    kit.tick.step(1);
    expect(chosen).toEqual([[[200002]]]);
  });

  it('reports skill-offer units that repeat or are empty', () => {
    expect(checkOfferUnits()).toEqual([]);
    configureSettings({ videoAdUnits: { skillForceLearn: '' } });
    expect(checkOfferUnits()).toEqual(['a skill-offer video unit is empty']);
    // This overwrites the empty unit, so only the repeat is left to report.
    configureSettings({ videoAdUnits: { skillForceLearn: Settings.videoAdUnits.skillRefresh } });
    expect(checkOfferUnits()).toEqual(['two skill-offer video units are the same']);
  });
});

describe('a god-contest offer', () => {
  it('marks up to three of nine, refuses a fourth and confirms in marking order', async () => {
    const offer = await setUp();
    openOffer(GOD_IDS, SelectType.TYPE02);
    const view = kit.controller.skillSelectView;
    expect(view.currentState).toBe('state2');
    expect(view.hintLab!.text).toBe('每10个关卡可选择一轮技能');
    expect(view.changeBtn!.label).toBe('刷新');
    for (const i of [4, 0, 2]) offer.tapCard(i);
    // Taps 4, 0 and 2 mark 200005, 200001 and 200003. The second tap on 0 unmarks 200001, which
    // frees a place for 200008 from tap 7. Tap 8 would be a fourth mark, so it is refused with a
    // tip.
    offer.tapCard(0);
    offer.tapCard(7);
    offer.tapCard(8);
    expect(kit.tips).toEqual(['技能已选满']);
    expect(offer.cards[8]!.row.selected).toBe(false);
    offer.confirm();
    kit.tick.step(1);
    expect(chosen).toEqual([[[200005, 200003, 200008]]]);
  });

  it.each([
    ['a stage offer', STAGE_IDS, SelectType.TYPE01],
    ['a god-contest offer', GOD_IDS, SelectType.TYPE02],
  ])('%s lays its cards out inside the dialog, clear of its buttons', async (_what, ids, type) => {
    await setUp();
    openOffer(ids, type);
    const view = kit.controller.skillSelectView;
    kit.tick.step(30);
    view.validateNow();
    // each part's own layout size, placed in the dialog's frame
    const frame = view.cardGroup!;
    // Both corners go to global coordinates and back into the frame's own, so a scale or shift of
    // the frame itself cancels out.
    const box = (d: Container) => {
      const a = frame.toLocal(d.toGlobal({ x: 0, y: 0 }));
      const b = frame.toLocal(d.toGlobal({ x: d.width, y: d.height }));
      return new Rectangle(a.x, a.y, b.x - a.x, b.y - a.y);
    };
    const group = new Rectangle(0, 0, frame.width, frame.height);
    // Hidden children are left out, and the count must then match the ids offered.
    const cards = view.cardList!.children.filter((c) => c.visible).map((c) => box(c as Container));
    expect(cards).toHaveLength(ids.length);
    // The confirm button is checked only for the god contest, where marked cards need confirming.
    const buttons = [view.changeBtn!, ...(type === SelectType.TYPE02 ? [view.sureBtn!] : [])].map(box);
    for (const c of cards) {
      expect(group.containsRect(c), `card ${JSON.stringify(c)} in ${JSON.stringify(group)}`).toBe(true);
      for (const b of buttons) expect(c.intersects(b), `card ${JSON.stringify(c)} under ${JSON.stringify(b)}`).toBe(false);
    }
    // centred across the dialog
    const left = Math.min(...cards.map((c) => c.x));
    const right = Math.max(...cards.map((c) => c.x + c.width));
    // Compares the left margin with the right one: in a group 600 wide with cards from 50 to 551
    // the margins are 50 and 49, which passes.
    expect(Math.abs(left - (group.width - right))).toBeLessThan(2);
    // the rows do not overlap each other either
    for (let i = 0; i < cards.length; i++) for (let j = i + 1; j < cards.length; j++) expect(cards[i]!.intersects(cards[j]!)).toBe(false);
  });

  it('confirms with nothing marked: no ids', async () => {
    const offer = await setUp();
    openOffer(GOD_IDS, SelectType.TYPE02);
    offer.confirm();
    kit.tick.step(1);
    expect(chosen).toEqual([[[]]]);
  });
});

describe('skill descriptions', () => {
  // X becomes attack times value with the fraction dropped: 99 × 0.5 = 49.5 reads 49. Only the
  // first X is replaced, and a text that begins with X stays as it is.
  it.each([
    ['攻击提升X点', 150, 0.1, '攻击提升15点'],
    ['攻击提升X点', 0, 0.1, '攻击提升0点'],
    ['提升X，再X', 99, 0.5, '提升49，再X'],
    ['X开头不换', 100, 1, 'X开头不换'],
    ['没有占位', 100, 1, '没有占位'],
  ])('"%s" with attack %s and value %s reads "%s"', (desc, atk, value, text) => {
    expect(skillDescription({ desc, value } as never, atk)).toBe(text);
  });

  it('the cards read the battle model’s attack', async () => {
    await setUp();
    // The view reads the attack when it draws the learn page, so it is set before the tap; 150
    // then reads as 15.
    kit.controller.model.roleData.atk = 150;
    openOffer(STAGE_IDS, SelectType.TYPE01, true);
    kit.controller.skillSelectView.offer.tapCard(0);
    expect(kit.controller.skillSelectView.learnDesc!.text).toBe('攻击提升15点。');
  });
});
