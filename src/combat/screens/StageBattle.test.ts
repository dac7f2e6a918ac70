/*
 * Plays stage battles on a fake core, from the opening through waves and skill offers to the win,
 * the loss, the revival or an early close. `open` builds the kit and opens the fight, `withHero`
 * delivers the player record, and then `declineOffer`, `toFighting`, `clearWave` and `throughPass`
 * lead through one wave in that order. They share the module variable `kit`, so `open` has to come
 * first. The helpers move the kit's clock by fixed amounts that match the battle's delays, so a
 * changed delay needs a changed helper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ViewConst } from '../../framework/consts/ViewConst';
import { TimerManager } from '../../framework/timer/TimerManager';
import { ViewManager } from '../../framework/view/ViewManager';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { CMD } from '../../net/CMD';
import type { ConfigStore, GuanqiaWaveConfigRow } from '../../player/configTypes';
import { AI_State } from '../base/AI_State';
import { FightConsts } from '../base/FightConsts';
import { SelectType } from '../base/SelectType';
import { openStageKit, RECORD_ATTRS, type KitOptions, type StageKit } from '@kits/combat/screens/stageKit';

let kit: StageKit;
afterEach(() => kit?.dispose());

/**
 * `record` changes the fight that is opened, for example { seid: undefined } for one without a
 * stage. The 20 ms let the opening run before the test looks at it.
 */
async function open(options: KitOptions = {}, record = {}): Promise<StageKit> {
  kit = await openStageKit({ core: 'fake', ...options });
  kit.open(record);
  await kit.run(20);
  return kit;
}

/** Waves of one enemy each: wave w is enemy 1001 (a row per wave), over `count` waves. */
function plainWaves(count: number, eid = 1001): (store: ConfigStore) => void {
  // Returns a function that edits the config store, for use as the kit's `tables` option.
  return (store) => {
    const rows: GuanqiaWaveConfigRow[] = [];
    // Only the first row carries the wave count: for 3 waves `wavemax` reads 3, 0, 0 and `wave`
    // reads 1-1, 1-2, 1-3.
    for (let w = 1; w <= count; w++) rows.push({ eventid: eid, wavemax: w === 1 ? count : 0, monsterid: '1001', wave: `1-${w}`, time: 1, prob: 100 } as GuanqiaWaveConfigRow);
    store.MonsterConfigEid![String(eid)] = rows;
    // The count is kept here as well and must agree with the rows; a test below cuts the rows to
    // get a wave without one.
    store.MaxWaveConfig![String(eid)] = count;
  };
}

/** The record arrives and the hero is built. */
async function withHero(): Promise<void> {
  kit.giveRecord();
  await kit.run(40);
}

/** The open offer is declined, so the next wave starts with no new skill. */
function declineOffer(): void {
  kit.controller.skillSelectView.offer.decline();
}

/** From an offer (or a start) to the wave fighting: banner, spawn, start delay. */
async function toFighting(): Promise<void> {
  // 2800 ms in all. The start delay is 500 ms, or 1000 ms after skills were chosen, so 1100 covers
  // both.
  await kit.run(1500 + 200 + 1100);
}

async function clearWave(): Promise<void> {
  // Fells only the enemies now on the field; a wave with several groups needs one call for each
  // group.
  kit.fake!.enemies.killAll();
  await kit.run(40);
}

/** After a cleared wave: the 500 ms pause and the pass banner. */
async function throughPass(): Promise<void> {
  // If an offer is due after this wave, its dialog is open when this returns.
  await kit.run(500 + 1500);
}

describe('opening a stage battle', () => {
  it('asks for the player record, locks the controls and names the stage', async () => {
    await open();
    expect(kit.sentOf(CMD.USER_GETUSERBYPLAYID)).toEqual([{ tid: 100001 }]);
    const v = kit.view;
    // The controls are locked from the start, since there is no hero yet to steer.
    expect([v.leftBtn!.touchEnabled, v.rightBtn!.touchEnabled, v.pauseBtn!.touchEnabled]).toEqual([false, false, false]);
    expect(v.autoBtn!.visible).toBe(false);
    expect(v.lbStage!.text).toBe('1青石镇');
    expect(v.recordBtn!.visible).toBe(false);
    expect(kit.fake!.pool.filled).toBe(20);
    expect(kit.fake!.mapStopped).toBe(1);
    expect(kit.fake!.enemies.calls).toContain('stopMap');
    expect(kit.view.bmpArr).toHaveLength(2);
    expect(kit.battle().totalTime).toBe(135);
    expect(kit.battle().rewardStr).toBe('30000,15|30002,200|20001,2');
  });

  it('hides the stage label for a fight without a stage', async () => {
    // The undefined `seid` leaves the fight without a stage, so there is no name to show.
    await open({}, { seid: undefined });
    expect(kit.view.stageGp!.visible).toBe(false);
  });

  // A reply counts only with code 1000 and the player's own uid, u-1. The second row has a good
  // code but another uid, and the first fails by its code.
  it.each([
    ['a failed reply', { uid: 'u-1' }, 3000, false],
    ['another player’s record', { uid: 'u-2', ...RECORD_ATTRS }, 1000, false],
    ['the player’s own record', { uid: 'u-1', ...RECORD_ATTRS }, 1000, true],
  ])('builds the hero only from %s', async (_what, dt, rc, builds) => {
    await open();
    kit.giveRecord(dt, rc);
    await kit.run(40);
    expect(kit.fake!.heroes.length).toBe(builds ? 1 : 0);
    // Even with the hero built, the controls stay locked until the fighting starts.
    expect(kit.view.leftBtn!.touchEnabled).toBe(false);
  });

  it('takes one record per opening: a second reply builds no second hero and no second offer', async () => {
    await open();
    await withHero();
    kit.giveRecord();
    // Runs past the 1000 ms after which an offer opens, so a second one would have shown by now.
    await kit.run(1100);
    expect(kit.fake!.heroes).toHaveLength(1);
    expect(kit.fake!.loop.offers).toHaveLength(1);
  });

  it('opens the pause button when no record has come after ten seconds', async () => {
    await open();
    // With the 20 ms from `open` this makes 9920 ms, just under the ten seconds; the next 200 go
    // past them.
    await kit.run(9_900);
    expect(kit.view.pauseBtn!.touchEnabled).toBe(false);
    await kit.run(200);
    expect(kit.view.pauseBtn!.touchEnabled).toBe(true);
    // Only the pause button opens. Without a hero a tap on left must not reach the loop.
    kit.view.onLeft();
    expect(kit.fake!.loop.taps).toEqual([]);
  });

  it('ignores a record that arrives while the battle screen is closed', async () => {
    await open();
    // The reply comes after the close, and a hero built then would belong to no open battle.
    ViewManager.ins().close(ViewConst.Fight);
    await withHero();
    expect(kit.fake!.heroes).toHaveLength(0);
  });
});

describe('the hero', () => {
  it('takes the record’s attributes, keeps batr at 5 and learns automatic attack', async () => {
    await open();
    await withHero();
    const hero = kit.fake!.hero!;
    // `currHp` starts equal to `hp`, while `batr` is set to 5 and not taken from the record.
    expect(hero.roleData).toMatchObject({ atk: 150, def: 20, hp: 2500, currHp: 2500, tearing: 3, slow: 40, deadly: 1, rein: 2, cure: 3, crit: 20, batr: 5, tempHp: 0, life: 0 });
    expect(hero.roleData).not.toHaveProperty('satr');
    // 200019 is the automatic attack, learned as the hero is built and therefore kept out of the
    // offers.
    expect(hero.learned.map((s) => s.SerialNumber)).toEqual([200019]);
    expect([hero.x, hero.y]).toEqual([FightConsts.ROLE_X, FightConsts.ROLE_Y]);
    expect(kit.view.autoBtn!.visible).toBe(true);
    expect(kit.view.autoIcon!.source).toBe('ui_zjm_29_png');
  });

  it('gives 0 for an attribute the record lacks, not the default', async () => {
    await open();
    // Only key '1' is given, and it becomes `atk`. The other attributes read 0, so a hero can
    // start with no hit points.
    kit.giveRecord({ uid: 'u-1', '1': 90 });
    await kit.run(40);
    expect(kit.fake!.hero!.roleData).toMatchObject({ atk: 90, def: 0, hp: 0, currHp: 0, crit: 0, batr: 5 });
  });

  it('gets the trial event’s head start', async () => {
    await open({}, { eid: 999999, seid: 10001 });
    await withHero();
    // Compared with the plain record this adds 100 to attack (150 to 250), 100 to defence (20 to
    // 120) and 3000 to hit points (2500 to 5500).
    expect(kit.fake!.hero!.roleData).toMatchObject({ atk: 250, def: 120, hp: 5500, currHp: 5500 });
  });
});

describe('waves and offers', () => {
  it('offers three stage skills one second after the hero stands, with the first-offer flag', async () => {
    await open();
    await withHero();
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(false);
    await kit.run(1000);
    const offer = kit.fake!.loop.offers[0]!;
    expect(offer.kind).toBe(SelectType.TYPE01);
    // The flag marks the first offer of the battle, which makes the dialog show its take-all label
    // without a draw.
    expect(offer.first).toBe(true);
    expect(offer.ids).toHaveLength(3);
    expect(offer.ids).not.toContain('200019');
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(true);
    expect(TimerManager.ins().isPaused).toBe(true);
  });

  it('offers at the start and after the 3rd and 6th of seven waves, then wins with one chapter pass', async () => {
    await open({ tables: plainWaves(7) });
    await withHero();
    await kit.run(1000);
    const offersAt: number[] = [];
    // 0 stands for the offer before the first wave; later entries are the number of the wave just
    // cleared.
    if (kit.isOpen(ViewConst.SkillSelect)) offersAt.push(0);
    declineOffer();
    for (let wave = 1; wave <= 7; wave++) {
      await toFighting();
      // `currChapter` counts cleared waves, so it is one behind the wave being fought.
      expect(kit.battle().currChapter).toBe(wave - 1);
      expect(kit.fake!.loop.running).toBe(true);
      expect(kit.view.lbWave!.text).toBe(`第${wave}/7关`);
      await clearWave();
      // The last wave has no pass banner, so `throughPass` would run beyond the win.
      if (wave === 7) break;
      await throughPass();
      if (kit.isOpen(ViewConst.SkillSelect)) {
        offersAt.push(wave);
        declineOffer();
      }
    }
    expect(offersAt).toEqual([0, 3, 6]);
    // With the 40 ms from `clearWave` this passes the 500 ms between the last enemy and the win.
    await kit.run(520);
    expect(kit.sentOf(CMD.USER_SPEC_EVENT_PROP)).toEqual([{ eid: 1001, sid: 0, did: 0, mk: 999, seid: 10001 }]);
    const result = kit.controller.resultView.result;
    expect(kit.isOpen(ViewConst.FightResult)).toBe(true);
    expect([result.kind, result.totalTime, result.remainTime, result.rewardStr]).toEqual([1, 135, 135, '30000,15|30002,200|20001,2']);
    // Two more seconds show that the chapter pass isn't sent a second time.
    await kit.run(2000);
    expect(kit.sentOf(CMD.USER_SPEC_EVENT_PROP)).toHaveLength(1);
  });

  it('wins a one-wave battle 500 ms after its last enemy, with no pass banner and no offer', async () => {
    await open({ tables: plainWaves(1) });
    await withHero();
    await kit.run(1000);
    declineOffer();
    await toFighting();
    kit.fake!.enemies.killAll();
    await kit.run(40);
    expect(kit.view.bannersShown).toBe(0);
    expect(kit.sentOf(CMD.USER_SPEC_EVENT_PROP)).toHaveLength(0);
    // 40 + 480 = 520 ms, just past the 500; at 40 ms nothing had been sent yet.
    await kit.run(480);
    expect(kit.sentOf(CMD.USER_SPEC_EVENT_PROP)).toHaveLength(1);
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(false);
    expect(kit.fake!.enemies.calls).toContain('remove');
  });

  it('spawns the next group when the field is empty, and counts the wave only when all are down', async () => {
    await open({
      tables: (s) => {
        plainWaves(2)(s);
        // `&` parts the groups and a comma the enemies within one: first 1001 alone, then 1002 and
        // 1003 together.
        s.MonsterConfigEid!['1001']![0]!.monsterid = '1001&1002,1003';
      },
    });
    await withHero();
    await kit.run(1000);
    declineOffer();
    await toFighting();
    const e = kit.fake!.enemies;
    expect(e.enemyList.map((x) => x.id)).toEqual(['1001']);
    await clearWave();
    expect(e.enemyList.map((x) => x.id)).toEqual(['1002', '1003']);
    expect(kit.view.lbEnemy!.text).toBe('2');
    // The field is empty for the second time, and with no group left the wave now counts.
    await clearWave();
    await throughPass();
    expect(kit.battle().currChapter).toBe(1);
  });

  it('stores the cleared waves as the best only when more, and nothing for the last wave', async () => {
    await open({ tables: plainWaves(3) });
    // The stored best starts at 1. Clearing wave 1 equals it and changes nothing, wave 2 raises it
    // to 2, and wave 3 is the last and stores nothing. The values come back as strings.
    kit.player.setBestChapter(1);
    await withHero();
    await kit.run(1000);
    declineOffer();
    const best: string[] = [];
    for (let wave = 1; wave <= 3; wave++) {
      await toFighting();
      await clearWave();
      await throughPass();
      best.push(kit.player.getBestChapter());
    }
    expect(best).toEqual(['1', '2', '2']);
  });

  it('starts a wave 1000 ms after its banner when skills were chosen, 500 ms otherwise', async () => {
    await open({ tables: plainWaves(2) });
    await withHero();
    await kit.run(1000);
    const offer = kit.controller.skillSelectView.offer;
    offer.tapCard(0);
    offer.learn();
    await kit.run(40 + 1500 + 20);
    expect(kit.fake!.loop.running).toBe(false);
    // These 600 ms would be enough for the 500 ms delay, so a loop still at rest shows that the
    // longer one applies. The next 500 go past 1000 ms.
    await kit.run(600);
    expect(kit.fake!.loop.running).toBe(false);
    await kit.run(500);
    expect(kit.fake!.loop.running).toBe(true);
    expect(kit.fake!.loop.learnSkillList).toHaveLength(1);
  });

  it('rolls a wave no row covers as empty, and the battle still goes on to its end', async () => {
    await open({
      tables: (s) => {
        plainWaves(2)(s);
        // Keeps the row of wave 1 while the wave count stays 2, so wave 2 has no row. It has no
        // enemy whose fall could end it, and the battle must still reach the win.
        s.MonsterConfigEid!['1001'] = s.MonsterConfigEid!['1001']!.slice(0, 1);
      },
    });
    await withHero();
    await kit.run(1000);
    declineOffer();
    await toFighting();
    await clearWave();
    await throughPass();
    await toFighting();
    await kit.run(600);
    expect(kit.sentOf(CMD.USER_SPEC_EVENT_PROP)).toHaveLength(1);
  });

  it('goes on past an empty group in a wave', async () => {
    await open({
      tables: (s) => {
        plainWaves(1)(s);
        // The middle group is empty. It must be passed over, since no enemy would fall there to
        // call the next group.
        s.MonsterConfigEid!['1001']![0]!.monsterid = '1001&&1002';
      },
    });
    await withHero();
    await kit.run(1000);
    declineOffer();
    await toFighting();
    await clearWave();
    expect(kit.fake!.enemies.enemyList.map((x) => x.id)).toEqual(['1002']);
    await clearWave();
    await kit.run(600);
    expect(kit.sentOf(CMD.USER_SPEC_EVENT_PROP)).toHaveLength(1);
  });

  it('runs a fight without a stage row: no offers, the waves, the win', async () => {
    await open({ tables: plainWaves(4) }, { seid: undefined });
    await withHero();
    await kit.run(1000);
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(false);
    for (let wave = 1; wave <= 4; wave++) {
      await toFighting();
      expect(kit.isOpen(ViewConst.SkillSelect)).toBe(false);
      await clearWave();
      if (wave < 4) await throughPass();
    }
    await kit.run(600);
    // The message carries no stage id; `toEqual` treats a `seid` that is undefined like one that
    // is absent.
    expect(kit.sentOf(CMD.USER_SPEC_EVENT_PROP)).toEqual([{ eid: 1001, sid: 0, did: 0, mk: 999 }]);
  });

  it('counts a cleared wave once, whatever counts arrive between waves', async () => {
    await open({ tables: plainWaves(3) });
    await withHero();
    await kit.run(1000);
    declineOffer();
    await toFighting();
    await clearWave();
    // A count of zero during the 500 ms pause, and another below during the pass banner. Each
    // looks like a cleared field, but the wave is counted already, so `currChapter` stays at 1.
    MessageCenter.ins().dispatch(CMD.UPDATE_ENEMY, 0);
    await kit.run(600);
    MessageCenter.ins().dispatch(CMD.UPDATE_ENEMY, 0);
    await kit.run(1500);
    expect(kit.battle().currChapter).toBe(1);
    expect(kit.player.getBestChapter()).toBe('1');
  });

  it('ends an event without waves as a lost battle, sending nothing', async () => {
    // Without a wave count there is nothing to fight: the result has kind 0, a loss, where the win
    // above has 1.
    await open({ tables: (s) => void delete s.MaxWaveConfig!['1001'] });
    await withHero();
    await kit.run(1600);
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(false);
    expect(kit.isOpen(ViewConst.FightResult)).toBe(true);
    expect(kit.controller.resultView.result.kind).toBe(0);
    expect(kit.sentOf(CMD.USER_SPEC_EVENT_PROP)).toEqual([]);
  });

  it('renews the hero’s shield between waves', async () => {
    await open({ tables: plainWaves(2) });
    await withHero();
    await kit.run(1000);
    const hero = kit.fake!.hero!;
    hero.isShieldSkill = { SerialNumber: 200005, workTime: 1 } as never;
    declineOffer();
    await toFighting();
    await clearWave();
    await throughPass();
    // 200019 comes from building the hero and 200005 from the renewal, which learns the shield
    // skill again.
    expect(hero.learned.map((s) => s.SerialNumber)).toEqual([200019, 200005]);
  });
});

describe('death and revival', () => {
  it('opens the revive dialog 500 ms after the hero’s death and rebuilds the wave after a revive', async () => {
    await open({ tables: plainWaves(3) });
    await withHero();
    await kit.run(1000);
    declineOffer();
    await toFighting();
    await clearWave();
    await throughPass();
    await toFighting();
    const hero = kit.fake!.hero!;
    hero.die();
    expect(kit.view.pauseBtn!.touchEnabled).toBe(false);
    // 480 ms is just short of the 500 ms delay, and the next 40 go past it.
    await kit.run(480);
    expect(kit.isOpen(ViewConst.FightRevive)).toBe(false);
    await kit.run(40);
    expect(kit.isOpen(ViewConst.FightRevive)).toBe(true);
    expect(kit.controller.reviveView.offer.args).toEqual({ type: SelectType.TYPE01, totalTime: 135, currTime: 135, rewardStr: '30000,15|30002,200|20001,2', recordTime: 0 });
    const waves = kit.fake!.enemies.waves.length;
    kit.controller.reviveView.offer.tapRevive();
    await kit.run(40);
    // The same wave is spawned once more: one more entry in the list, while `currChapter` stays at
    // 1 and no banner shows.
    expect(kit.fake!.enemies.waves.length).toBe(waves + 1);
    expect(kit.battle().currChapter).toBe(1);
    expect(kit.view.bannersShown).toBe(0);
    await kit.run(520);
    expect(kit.view.pauseBtn!.touchEnabled).toBe(true);
    expect(kit.fake!.loop.running).toBe(true);
  });

  it('does not count a wave whose last enemy fell with the hero, and plays it again after the revive', async () => {
    await open({ tables: plainWaves(2) });
    await withHero();
    await kit.run(1000);
    declineOffer();
    await toFighting();
    const hero = kit.fake!.hero!;
    // The hero is made dead by hand without raising CMD.DIE, so the last enemy falls before the
    // death is reported. The battle has to look at the hero's state and not wait for the message.
    hero.roleData.currHp = 0;
    hero.AI_STATE = AI_State.Die;
    await clearWave();
    await kit.run(600);
    expect(kit.battle().currChapter).toBe(0);
    expect(kit.player.getBestChapter()).toBe('0');
    // The death is reported only now, which leads to the revive dialog and the same wave again.
    hero.raise(CMD.DIE, hero);
    await kit.run(520);
    kit.controller.reviveView.offer.tapRevive();
    await kit.run(600);
    expect(kit.fake!.enemies.enemyList).toHaveLength(1);
    expect(kit.battle().currChapter).toBe(0);
  });
});

describe('controls', () => {
  it('turns automatic attack off with a tap of left or right, and the toggle back on', async () => {
    await open();
    await withHero();
    const hero = kit.fake!.hero!;
    kit.view.onLeft();
    kit.view.onRight();
    expect(kit.fake!.loop.taps).toEqual([FightConsts.LEFT, FightConsts.RIGHT]);
    // Steering by hand ends the automatic attack; the icon ending in 28 stands for off and 29 for
    // on.
    expect(hero.isAutoAtk).toBe(false);
    expect(kit.view.autoIcon!.source).toBe('ui_zjm_28_png');
    kit.view.onAuto();
    expect(hero.isAutoAtk).toBe(true);
    expect(hero.roleData.batr).toBe(FightConsts.AUTO_ATTACK_SPEED);
    expect(kit.view.autoIcon!.source).toBe('ui_zjm_29_png');
    const resets = hero.resets;
    kit.view.onAuto();
    expect(hero.isAutoAtk).toBe(false);
    // Switching off by the toggle also resets the hero once.
    expect(hero.resets).toBe(resets + 1);
  });

  it('counts the combo from the second landed hit and ends it when the hero is hit', async () => {
    await open();
    await withHero();
    const hero = kit.fake!.hero!;
    // `false` reports a landed hit and `true`, further down, that the hero was hit. One hit alone
    // shows no combo yet.
    hero.raise(CMD.SHOW_DOUBLE_HIT, false);
    expect(kit.view.comboGp!.visible).toBe(false);
    hero.raise(CMD.SHOW_DOUBLE_HIT, false);
    expect(kit.view.comboGp!.visible).toBe(true);
    expect(kit.view.lbCombo!.text).toBe('2');
    // it pops to 2.3 times its size and back
    await kit.run(60);
    expect(kit.view.comboGp!.scale.x).toBeGreaterThan(2);
    hero.raise(CMD.SHOW_DOUBLE_HIT, true);
    expect(kit.view.comboGp!.visible).toBe(false);
    // The count returns to 0, so the next combo again needs two hits to show.
    expect(kit.battle().atkNum).toBe(0);
  });

  it('opens the pause dialog with the stage kind', async () => {
    await open();
    kit.view.onPause();
    expect(kit.isOpen(ViewConst.FightPause)).toBe(true);
    expect(kit.controller.pauseView.menu.type).toBe(SelectType.TYPE01);
  });
});

describe('closing', () => {
  it('mid-wave leaves no battle timer, stops the loop and sends nothing later', async () => {
    await open({ tables: plainWaves(3) });
    await withHero();
    await kit.run(1000);
    declineOffer();
    await toFighting();
    await clearWave();
    // 140 ms after the last enemy fell the 500 ms pause is still running, so the close comes while
    // a timer is due.
    await kit.run(100);
    const hero = kit.fake!.hero!;
    const sentBefore = kit.sent.length;
    ViewManager.ins().close(ViewConst.Fight);
    const battle = kit.battle();
    // Looks into the timer manager's private list for handlers bound to this battle, leaving out
    // those already marked.
    expect(TimerManager.ins()['_handlers'].filter((h: { methodObj: unknown; marked: boolean }) => !h.marked && h.methodObj === battle)).toEqual([]);
    expect(kit.fake!.loop.running).toBe(false);
    expect(hero.disposed).toBe(true);
    expect(hero.actorListenerCount(CMD.DIE)).toBe(0);
    expect(kit.fake!.loop.learnSkillList).toEqual([]);
    expect(kit.fake!.pool.cleared).toBe(1);
    await kit.run(10_000);
    expect(kit.sent.length).toBe(sentBefore);
    // Still 0: the wave would have counted after the pause, which the close cut short.
    expect(battle.currChapter).toBe(0);
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(false);
  });

  it('is safe twice, and a new opening starts clean', async () => {
    await open();
    await withHero();
    ViewManager.ins().close(ViewConst.Fight);
    // The battle screen is already closed, so this second close must find nothing left to do.
    kit.view.close();
    kit.open();
    await kit.run(20);
    // The old hero is gone, and none stands until the second request for the record is answered.
    expect(kit.battle().charRole).toBeNull();
    expect(kit.sentOf(CMD.USER_GETUSERBYPLAYID)).toHaveLength(2);
  });
});
