/*
 * Plays the god contest from the opening of its screen to its result, moving time on by hand and
 * reading back the screen, the contest's phase, the loop and the messages sent. A test opens a
 * kit, gives it a contest record, answers the skill offer and clears enemies, with run passing the
 * delays between these steps. The order matters: a floor's fight begins only after the offer is
 * answered and its start delay has run out. The helpers chain on this, one reaching the first
 * fight and another going from one fight to the next. The kit in use sits in a shared variable, so
 * that it is disposed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import { AI_State } from '../base/AI_State';
import { SelectType } from '../base/SelectType';
import { ResultKind } from '../screens/resultKind';
import { contestPool, floorEnemies, floorOffersSkills, floorRow, startFloor } from './floors';
import { GOD_START_BATR } from './godHeroStats';
import { openGodKit, type GodKit } from '@kits/combat/god/godKit';

/**
 * Held outside the tests so that the hook below can dispose it even when an expectation throws
 * halfway through.
 */
let kit: GodKit | null = null;
// Tests of pure functions open no kit, hence the optional call; the reset to null keeps an old kit
// from being disposed again after such a test.
afterEach(() => {
  kit?.dispose();
  kit = null;
});

/**
 * Tests must open their kit through here, because a kit made directly would not be stored and so
 * not disposed. A second call within one test would overwrite the first kit.
 */
async function open(options: Parameters<typeof openGodKit>[0] = {}): Promise<GodKit> {
  kit = await openGodKit(options);
  return kit;
}

/** From the opening to the first floor being fought, taking no skill. */
async function reachFight(k: GodKit, currLevel: number, cards: number[] = []): Promise<void> {
  // cl is the stored floor, which decides the starting floor; bl is the weekly best shown on the
  // screen. With currLevel 12 the fight begins on floor 11.
  await k.startContest({ ft: 5, ut: 0, cl: currLevel, bl: currLevel });
  await k.run(1000);
  await k.choose(cards);
  // The start delay depends on the choice: about a second after picking cards, half a second after
  // picking none. The extra 20 ms, one loop tick, carries the clock past the timer.
  await k.run(cards.length ? 1020 : 520);
}

/** Clears the floor being fought and waits through the pass banner to the next floor's start. */
async function climb(k: GodKit): Promise<void> {
  await k.clearFloor();
  // Half a second after the last enemy falls, the floor number goes up and the pass banner
  // appears.
  await k.run(520);
  // Outlasts the banner; by then the next floor has either been set up or is waiting behind an
  // offer.
  await k.run(1460);
  // Not every floor brings an offer, and an open one would hold the climb until it is answered.
  if (k.isOpen(ViewConst.SkillSelect)) await k.choose();
  await k.run(520);
}

/**
 * Floor numbers in the order they were sent. Tests compare the whole list, so a repeated or
 * surplus report fails them too.
 */
const reports = (k: GodKit) => k.sentOf(CMD.FUBEN_UPDATE_FUBEN_LV).map((b) => b.currLv);

describe('floors of the contest', () => {
  // The start is the first floor of a block of ten: 19 gives 11 and 25 gives 21. A stored 10
  // already counts for the next block, while 9 stays in the first; negative and NaN values fall
  // back to 1.
  it.each([
    [0, 1],
    [1, 1],
    [9, 1],
    [10, 11],
    [19, 11],
    [25, 21],
    [-3, 1],
    [Number.NaN, 1],
  ])('a stored floor %s starts the contest at floor %s', (cl, start) => {
    expect(startFloor(cl)).toBe(start);
  });

  it('reads the floor row, its enemies and whether it offers skills from the tables', async () => {
    await open();
    expect(floorRow(2)?.lv).toBe(2);
    expect(floorEnemies(floorRow(1))).toBe(GlobalConfig.row('MonsterGroupConfig', floorRow(1)!.monsterId)!.MonsterGroup);
    // Floor 30 is the top one, so the lookup past it finds no row.
    expect(floorRow(31)).toBeUndefined();
    // A missing row gives an empty text instead of throwing, and an empty group text is what ends
    // a floor.
    expect(floorEnemies(undefined)).toBe('');
    expect(floorOffersSkills(floorRow(1))).toBe(true);
    // A single skill is no choice, so a pool needs more than one id to count as an offer.
    expect(floorOffersSkills({ skillsid: '200015' })).toBe(false);
    expect(floorOffersSkills({ skillsid: '' })).toBe(false);
    // the sword rain answers no tap in the contest, so it is never offered
    expect(contestPool({ skillsid: '200019,200020,200021' }).skillsid).toBe('200019,200021');
  });
});

describe('opening the contest', () => {
  // No time is run here, so all of this has to happen within openContest itself, before a record
  // arrives.
  it('asks for the record, locks the controls, stops travel and plays the battle music', async () => {
    const k = await open();
    k.openContest();
    const view = k.god.fightView;
    expect(k.sentOf(CMD.USER_GETUSERBYPLAYID)).toEqual([{ tid: k.player.tid }]);
    expect([view.leftBtn, view.rightBtn, view.pauseBtn].map((b) => b!.touchEnabled)).toEqual([false, false, false]);
    expect(view.autoBtn!.visible).toBe(false);
    expect(view.godGp!.visible).toBe(true);
    expect(view.stageGp!.visible).toBe(false);
    expect(view.skillGroup!.visible).toBe(false);
    expect(view.recordBtn!.visible).toBe(false);
    expect(view.bmpArr).toHaveLength(2);
    expect(k.fake!.mapStopped).toBe(1);
    expect(k.fake!.pool.filled).toBe(20);
    expect(k.contest().awaitsRecord).toBe(true);
  });

  // Two replies that must not start the contest: a record under another uid, and an answer without
  // data.
  it.each([
    ['someone else', (k: GodKit) => k.giveRecord({ uid: 'other', '1': 1 })],
    ['a failed reply', (k: GodKit) => k.giveRecord(undefined, 3000)],
  ])('ignores %s and keeps waiting with the controls locked', async (_what, give) => {
    const k = await open();
    k.openContest();
    give(k);
    // Gives a wrongly accepted reply time to build a hero; without this wait the count of zero
    // would prove little.
    await k.run(60);
    expect(k.fake!.heroes).toHaveLength(0);
    expect(k.contest().awaitsRecord).toBe(true);
    expect(k.god.fightView.leftBtn!.touchEnabled).toBe(false);
  });

  it('takes the record only while the screen is shown, and only once', async () => {
    const k = await open();
    // Arrives before the screen is open and is dropped, not kept for later: no hero appears until
    // a record comes after the opening.
    k.giveRecord();
    await k.run(40);
    expect(k.fake!.heroes).toHaveLength(0);
    k.openContest();
    k.giveRecord();
    k.giveRecord();
    // Long enough for the offer, which comes a second after the hero, so a doubled start would
    // show as a second hero or a second offer.
    await k.run(1100);
    expect(k.fake!.heroes).toHaveLength(1);
    expect(k.fake!.loop.offers).toHaveLength(1);
  });

  it('builds the hero with the record, a starting rate of 4 and automatic attack, and shows the floors', async () => {
    const k = await open();
    // The two numbers differ on purpose: 12 is rounded down to the starting floor 11, while 17 is
    // shown as it is.
    await k.startContest({ cl: 12, bl: 17 });
    const hero = k.heroNow();
    // 200019 is the automatic attack, learned from the start and therefore left out of the later
    // offers.
    expect(hero.learned.map((s) => s.SerialNumber)).toEqual([200019]);
    expect(hero.roleData).toMatchObject({ atk: 150, def: 20, hp: 2500 });
    expect([hero.x, hero.y]).toEqual([320, 610]);
    const view = k.god.fightView;
    expect(view.lbStartFloor!.text).toBe('本局初始:第11关');
    expect(view.lbBestFloor!.text).toBe('本周最佳:第17关');
    expect(view.lbWave!.text).toBe('第11关');
    expect(view.lbTime!.text).toBe('');
    expect(view.lbId!.text).toBe(`ID:${k.player.tid}`);
    expect(view.autoBtn!.visible).toBe(true);
    expect(view.autoIcon!.source).toBe('ui_zjm_29_png');
  });

  it('starts the hero at the contest rate, not the stage rate, before the automatic attack', async () => {
    const { buildGodHeroStats } = await import('./godHeroStats');
    // The rate of 9 passed in must give way to the contest's constant, def is filled in as 5
    // although it is not passed, and satr is dropped.
    const stats = buildGodHeroStats({ atk: 300, batr: 9, hp: 800, currHp: 800, satr: 7 });
    expect(stats).toMatchObject({ atk: 300, batr: GOD_START_BATR, hp: 800, def: 5 });
    expect(stats).not.toHaveProperty('satr');
  });

  it('offers nine skills of the start floor a second after the hero, without the automatic attack or the sword rain', async () => {
    const k = await open();
    await k.startContest({ cl: 1 });
    // Together with the 60 ms below this brackets the delay: no offer at 960 ms, an open one at
    // 1020 ms.
    await k.run(960);
    expect(k.isOpen(ViewConst.SkillSelect)).toBe(false);
    await k.run(60);
    const offer = k.fake!.loop.offers[0]!;
    expect(offer.kind).toBe(SelectType.TYPE02);
    expect(offer.ids).toHaveLength(9);
    // Nine distinct ids, so the draw does not repeat a skill within one offer.
    expect(new Set(offer.ids).size).toBe(9);
    expect(offer.ids).not.toContain('200019');
    expect(offer.ids).not.toContain('200020');
    expect(k.isOpen(ViewConst.SkillSelect)).toBe(true);
    expect(k.offerView().currentState).toBe('state2');
  });
});

describe('fighting floor after floor', () => {
  it('starts the floor with its first group and the chosen skills, then fights a second later', async () => {
    const k = await open();
    await k.startContest({ cl: 1 });
    await k.run(1000);
    const offered = k.fake!.loop.offers[0]!.ids;
    // Positions among the nine offered cards. The hero must learn them in this order, behind the
    // automatic attack it already has.
    await k.choose([0, 2, 4]);
    expect(k.enemiesNow().waves).toEqual([floorEnemies(floorRow(1))]);
    expect(k.heroNow().learned.map((s) => String(s.SerialNumber))).toEqual(['200019', offered[0], offered[2], offered[4]]);
    // The enemies are set up as soon as the choice is made, but the loop waits out the start
    // delay, so nothing fights yet.
    expect(k.loopNow().running).toBe(false);
    await k.run(960);
    expect(k.loopNow().running).toBe(false);
    await k.run(60);
    expect(k.loopNow().running).toBe(true);
    expect(k.contest().phase).toBe('fighting');
    expect(k.god.fightView.leftBtn!.touchEnabled).toBe(true);
    // Counts the whole floor and not just the group on the field: three enemies in the first group
    // and two in the second make 5.
    expect(k.god.fightView.lbEnemy!.text).toBe('5');
  });

  it('spawns the next group when the field is clear, and ends the floor when none is left', async () => {
    const k = await open();
    await reachFight(k, 1);
    const enemies = k.enemiesNow();
    expect(enemies.enemyList.map((e) => e.id)).toEqual(['10101', '10101', '10201']);
    // Clearing the first group brings in the second while the phase stays at fighting; the floor
    // ends when no group is left to follow.
    await k.clearField();
    expect(enemies.enemyList.map((e) => e.id)).toEqual(['20301', '10201']);
    expect(k.contest().phase).toBe('fighting');
    await k.clearField();
    expect(k.contest().phase).toBe('clearing');
    expect(k.loopNow().running).toBe(false);
    await k.run(520);
    expect(k.contest().currChapter).toBe(2);
    expect(k.god.fightView.bannersShown).toBe(1);
    expect(k.god.fightView.leftBtn!.touchEnabled).toBe(false);
    // Between floors the taps are locked, yet the pause button stays usable.
    expect(k.god.fightView.pauseBtn!.touchEnabled).toBe(true);
  });

  it('reports the new floor, shows the pass banner and, on a floor of one skill, goes on without an offer', async () => {
    const k = await open();
    await reachFight(k, 1);
    await k.clearFloor();
    await k.run(520);
    expect(reports(k)).toEqual([2]);
    expect(k.sentOf(CMD.FUBEN_UPDATE_FUBEN_LV)[0]).toEqual({ fbId: 300001, currLv: 2 });
    await k.run(1460);
    expect(k.god.fightView.bannersShown).toBe(0);
    expect(k.isOpen(ViewConst.SkillSelect)).toBe(false);
    // One wave text for each floor set up so far: floor 2 is prepared without waiting for a
    // choice, and its fight follows half a second later.
    expect(k.enemiesNow().waves).toHaveLength(2);
    await k.run(520);
    expect(k.contest().phase).toBe('fighting');
    expect(k.god.fightView.lbWave!.text).toBe('第2关');
  });

  it('offers nine skills again before a floor whose pool names several', async () => {
    const k = await open();
    await reachFight(k, 1);
    for (let i = 0; i < 3; i++) await climb(k);
    expect(k.contest().currChapter).toBe(4);
    // Cleared by hand here, because climb would answer the very offer this test wants to see open.
    await k.clearFloor();
    await k.run(2000);
    expect(k.contest().currChapter).toBe(5);
    expect(k.isOpen(ViewConst.SkillSelect)).toBe(true);
    // Two entries in all: the one at the start and the one before floor 5, so floors 2 to 4 made
    // no offer.
    expect(k.fake!.loop.offers.map((o) => o.ids.length)).toEqual([9, 9]);
  });

  it('with a stored floor of 12 reports nothing for 12 and every floor from 13 on', async () => {
    const k = await open();
    await reachFight(k, 12);
    expect(k.contest().currChapter).toBe(11);
    await climb(k);
    // The contest has moved from 11 to 12, but 12 is already the stored floor and brings no
    // report; the first number above it is 13.
    expect(reports(k)).toEqual([]);
    await climb(k);
    expect(reports(k)).toEqual([13]);
    await climb(k);
    expect(reports(k)).toEqual([13, 14]);
    // Reporting leaves the model's stored floor as it was when the contest began.
    expect(k.god.model.currLevel).toBe(12);
  });

  it('ends the floor at an empty group text, whatever still waits behind it', async () => {
    // The & separates groups, so this text holds a group, an empty one and another group. The
    // empty one ends the floor, and 10201 does not appear.
    const k = await open({ tables: (t) => (t.MonsterGroupConfig!['1']!.MonsterGroup = '10101&&10201') });
    await reachFight(k, 1);
    await k.clearField();
    expect(k.contest().phase).toBe('clearing');
    await k.run(520);
    expect(k.contest().currChapter).toBe(2);
  });

  it('a floor whose group row is missing counts as fought at once', async () => {
    const k = await open({ tables: (t) => delete t.MonsterGroupConfig!['1'] });
    await reachFight(k, 1);
    expect(k.contest().phase).toBe('clearing');
    await k.run(520);
    // The climb still counts: a floor without enemies passes and reports the next one as usual.
    expect(reports(k)).toEqual([2]);
  });

  it('does not start a floor twice when a second choice arrives', async () => {
    const k = await open();
    await reachFight(k, 1);
    // Sent while the floor is already being fought. The wait that follows covers the start delay,
    // so a second start would leave two waves.
    MessageCenter.ins().dispatch(CMD.NEXT_CHAPTER, []);
    await k.run(600);
    expect(k.enemiesNow().waves).toHaveLength(1);
  });
});

describe('death, revive and the end', () => {
  async function fightTo14(k: GodKit): Promise<void> {
    await reachFight(k, 12);
    // Three climbs from the starting floor 11, which belongs to the stored 12, end on floor 14.
    for (let i = 0; i < 3; i++) await climb(k);
    expect(k.contest().currChapter).toBe(14);
  }

  it('offers the revive on the first death, with the floors cleared', async () => {
    const k = await open();
    await fightTo14(k);
    k.heroNow().die();
    expect(k.god.fightView.pauseBtn!.touchEnabled).toBe(false);
    // The dialog follows the death by half a second: still closed at 480 ms, open at 520 ms.
    await k.run(480);
    expect(k.isOpen(ViewConst.FightRevive)).toBe(false);
    await k.run(40);
    expect(k.isOpen(ViewConst.FightRevive)).toBe(true);
    const revive = k.controller.reviveView;
    // totalTime carries floors here, not time. Dying on floor 14 leaves 13 cleared, and the floors
    // below the starting floor 11 count as well.
    expect(revive.offer.args).toMatchObject({ type: SelectType.TYPE02, totalTime: 13 });
  });

  it('goes on after the revive with the next waiting group, and the second death opens the result at once', async () => {
    const k = await open();
    await fightTo14(k);
    const enemies = k.enemiesNow();
    const firstGroup = enemies.enemyList.map((e) => e.id);
    k.heroNow().die();
    await k.run(520);
    k.controller.reviveView.onRevive();
    await k.run(60);
    expect(k.isOpen(ViewConst.FightRevive)).toBe(false);
    expect(k.heroNow().isRevive).toBe(true);
    // The revive does not bring back the group that was on the field; it moves on to the next one
    // waiting on the same floor.
    expect(enemies.enemyList.map((e) => e.id)).not.toEqual(firstGroup);
    expect(enemies.enemyList.map((e) => e.id)).toEqual(['20314', '10214']);
    expect(k.god.fightView.leftBtn!.touchEnabled).toBe(true);
    // Marks the place in the message log, so that the check below covers just what the second
    // death sends.
    const sentBefore = k.sent.length;
    k.heroNow().die();
    await k.run(520);
    expect(k.isOpen(ViewConst.FightRevive)).toBe(false);
    expect(k.isOpen(ViewConst.FightResult)).toBe(true);
    const result = k.controller.resultView;
    expect(result.result).toMatchObject({ kind: ResultKind.GodContest, totalTime: 13 });
    expect(k.sent.slice(sentBefore).filter((s) => s.cmd.startsWith('Fuben'))).toEqual([]);
    expect(k.loopNow().running).toBe(false);
  });

  it('a revive with no group left goes on to the next floor, once', async () => {
    const k = await open();
    await reachFight(k, 1);
    await k.clearField();
    // the last group: the hero falls with it
    const hero = k.heroNow();
    // With no health left, clearing the last group does not end the floor: the phase stays at
    // fighting, and the revive has to carry the contest on.
    hero.roleData.currHp = 0;
    await k.clearField();
    expect(k.contest().phase).toBe('fighting');
    hero.die();
    await k.run(520);
    k.controller.reviveView.onRevive();
    await k.run(600);
    expect(k.contest().currChapter).toBe(2);
    // Waits well beyond the step to floor 2, so a second advance from the same revive would show
    // in the floor number or in the reports.
    await k.run(2000);
    expect(k.contest().currChapter).toBe(2);
    expect(reports(k)).toEqual([2]);
  });

  it('giving up in the revive dialog opens the result with the floors cleared', async () => {
    const k = await open();
    await reachFight(k, 1);
    await climb(k);
    k.heroNow().die();
    await k.run(520);
    k.controller.reviveView.onGiveUp();
    await k.run(20);
    const result = k.controller.resultView;
    // The hero fell on floor 2, so one floor counts as cleared.
    expect(result.result).toMatchObject({ kind: ResultKind.GodContest, totalTime: 1 });
  });

  it('after the top floor the contest ends with every floor cleared, reporting no floor past it', async () => {
    const k = await open();
    await reachFight(k, 29);
    // A stored 29 starts the contest at 21, and nine climbs lead to 30.
    for (let f = 21; f < 30; f++) await climb(k);
    expect(k.contest().currChapter).toBe(30);
    await k.clearFloor();
    await k.run(520);
    // Floors up to 29 were already stored, so 30 is the one report; clearing 30 adds no 31.
    expect(reports(k)).toEqual([30]);
    const result = k.controller.resultView;
    expect(k.isOpen(ViewConst.FightResult)).toBe(true);
    expect(result.result.totalTime).toBe(30);
  });

  it('a stored floor past the top ends the contest at once', async () => {
    const k = await open();
    // 35 lies in the block starting at 31, which has no row, so the result opens in place of an
    // offer.
    await k.startContest({ cl: 35 });
    await k.run(1000);
    expect(k.isOpen(ViewConst.SkillSelect)).toBe(false);
    expect(k.isOpen(ViewConst.FightResult)).toBe(true);
  });
});

describe('controls', () => {
  it('taps left and right through the loop and switch the automatic attack off', async () => {
    const k = await open();
    await reachFight(k, 1);
    const view = k.god.fightView;
    // A manual tap reaches the loop as -1 for left or 1 for right and also turns the automatic
    // attack off, which the icon shows.
    view.onLeft();
    view.onRight();
    expect(k.loopNow().taps).toEqual([-1, 1]);
    expect(k.heroNow().isAutoAtk).toBe(false);
    expect(view.autoIcon!.source).toBe('ui_zjm_28_png');
    view.onAuto();
    expect(k.heroNow().isAutoAtk).toBe(true);
    expect(view.autoIcon!.source).toBe('ui_zjm_29_png');
    expect(k.heroNow().roleData.batr).toBe(5);
    // Read just before the second press, so the check rests on the difference and not on resets
    // counted earlier.
    const resets = k.heroNow().resets;
    view.onAuto();
    expect(k.heroNow().resets).toBe(resets + 1);
  });

  it('pauses with the contest kind and counts combos', async () => {
    const k = await open();
    await reachFight(k, 1);
    const view = k.god.fightView;
    view.onPause();
    expect(k.isOpen(ViewConst.FightPause)).toBe(true);
    expect(k.controller.pauseView.menu.type).toBe(SelectType.TYPE02);
    const hero = k.heroNow();
    // The first hit of a combo stays hidden and the count appears from the second; the flag true
    // ends the combo and hides it again.
    hero.raise(CMD.SHOW_DOUBLE_HIT, false);
    expect(view.comboGp!.visible).toBe(false);
    hero.raise(CMD.SHOW_DOUBLE_HIT, false);
    expect([view.comboGp!.visible, view.lbCombo!.text]).toEqual([true, '2']);
    hero.raise(CMD.SHOW_DOUBLE_HIT, true);
    expect(view.comboGp!.visible).toBe(false);
  });

  it('records in the Toutiao runtime, counting seconds on the button', async () => {
    const k = await open({ runtime: 'tt' });
    await reachFight(k, 1);
    const view = k.god.fightView;
    expect(view.recordBtn!.visible).toBe(true);
    expect(view.recordBtn!.label).toBe('录屏');
    view.onRecord();
    await k.run(2000);
    // After 2000 ms the label reads 3, one more than the whole seconds passed. Stopping restores
    // the label but keeps the 3 as the recorded time.
    expect(view.recordBtn!.label).toBe('3');
    view.onRecord();
    expect(view.recordBtn!.label).toBe('录屏');
    expect(k.contest().recordTime).toBe(3);
  });
});

describe('closing', () => {
  it('stops the loop and every pending floor step: nothing is reported after leaving', async () => {
    const k = await open();
    await reachFight(k, 1);
    await k.clearFloor();
    expect(k.contest().phase).toBe('clearing');
    // Closes while the half-second step to floor 2 is still pending. The run below outlasts it, so
    // an uncancelled step would report floor 2.
    ViewManager.ins().close(ViewConst.GodFight);
    await k.run(3000);
    expect(reports(k)).toEqual([]);
    expect(k.heroNow().disposed).toBe(true);
    expect(k.heroNow().actorListenerCount(CMD.DIE)).toBe(0);
    expect(k.loopNow().running).toBe(false);
    expect(k.loopNow().learnSkillList).toEqual([]);
    expect(k.fake!.pool.cleared).toBe(1);
    expect(k.contest().phase).toBe('closed');
  });

  it('a record or a death after closing does nothing', async () => {
    const k = await open();
    await reachFight(k, 1);
    const hero = k.heroNow();
    ViewManager.ins().close(ViewConst.GodFight);
    hero.AI_STATE = AI_State.Die;
    // Called directly, because closing has removed the hero's death listener; the handler itself
    // must also do nothing once the contest is closed.
    k.contest().charRoleDie();
    k.giveRecord();
    // Covers both the half second before a revive dialog and the time a new hero and its offer
    // would need.
    await k.run(1200);
    expect(k.isOpen(ViewConst.FightRevive)).toBe(false);
    expect(k.fake!.heroes).toHaveLength(1);
  });

  it('opening again starts a fresh contest', async () => {
    const k = await open();
    await reachFight(k, 1);
    ViewManager.ins().close(ViewConst.GodFight);
    await k.startContest();
    // The list keeps the heroes of both contests, so 2 means the second opening built its own
    // hero.
    expect(k.fake!.heroes).toHaveLength(2);
    expect(k.contest().currChapter).toBe(1);
    await k.run(1020);
    expect(k.isOpen(ViewConst.SkillSelect)).toBe(true);
  });
});
