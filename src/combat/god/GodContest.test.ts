/**
 * Whole contests on the real battle core: the hero, the enemies of the sample floors with their
 * contest stats, the loop, the enemy manager and the battle dialogs, on a manual clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ViewConst } from '../../framework/consts/ViewConst';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { AvatorEnemy } from '../actors/AvatorEnemy';
import { EnemyManager } from '../battle/EnemyManager';
import { FightAI } from '../battle/FightAI';
import { RECORD_ATTRS } from '@kits/combat/screens/stageKit';
import { openGodKit, type GodKit } from '@kits/combat/god/godKit';

/**
 * The kit of the running test, kept at module level so that afterEach can dispose it even when an
 * assertion throws. A test that opens its own kit must assign it here too.
 */
let kit: GodKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
});

/**
 * Opens a contest and takes it through the record and the first offer. `cl` serves as both current
 * and best level, so it also decides the start floor.
 */
async function contest(attrs: Record<string, number>, cl = 1, seed = 11): Promise<GodKit> {
  const k = await openGodKit({ core: 'real', seed });
  kit = k;
  k.giveInfo({ ft: 5, ut: 0, cl, bl: cl });
  await k.run(20);
  k.openContest();
  // `attrs` is spread last, so a test's values replace those of RECORD_ATTRS under the same key.
  k.giveRecord({ uid: k.player.uid, nick: '少侠', real: 12, sex: 1, power: 5230, ...RECORD_ATTRS, ...attrs });
  // The first offer comes from a 1000 ms timer set once the hero is built, so 1100 ms gets just
  // past it.
  await k.run(1100);
  expect(k.isOpen(ViewConst.SkillSelect)).toBe(true);
  await k.choose();
  await k.run(600);
  return k;
}

/** Runs the contest until the condition holds, at most `ms` of game time. */
async function until(k: GodKit, ms: number, done: () => boolean): Promise<void> {
  // Running out of time is not an error: the loop simply ends, so the caller must assert the
  // condition afterwards. It is checked every 200 ms, so 5000 ms gives at most 25 steps.
  for (let t = 0; t < ms && !done(); t += 200) await k.run(200);
}

describe('a contest on the real battle core', () => {
  it('gives the floor enemies their contest stats, unscaled, by floor', async () => {
    const k = await contest({ '1': 1, '3': 1_000_000 });
    const enemies = EnemyManager.ins().enemyList as AvatorEnemy[];
    expect(enemies.length).toBeGreaterThan(0);
    const first = enemies.find((e) => e.label?.endsWith('_0'))!;
    // floor 1's first id is 10101: monster row 10100, contest stats row 101
    const attr = GlobalConfig.row('GodMonsterAttributeConfig', 101)!;
    expect(first.roleData).toMatchObject({ atk: attr.attack, hp: attr.life, def: attr.defense });
    expect(FightAI.ins().charRole).toBe(k.contest().charRole);
  });

  it('a strong hero clears the first floor by automatic attack and reports the second', async () => {
    const k = await contest({ '1': 200_000, '3': 1_000_000 });
    await until(k, 60_000, () => k.sentOf(CMD.FUBEN_UPDATE_FUBEN_LV).length > 0);
    // The report goes out as floor 2 begins, because 2 is above the stored level 1. It precedes
    // the pass banner, and enemies spawn only after that, so the field is still empty here.
    expect(k.sentOf(CMD.FUBEN_UPDATE_FUBEN_LV)).toEqual([{ fbId: 300001, currLv: 2 }]);
    expect(EnemyManager.ins().enemyList).toHaveLength(0);
    // floor 2 has one skill: no offer, the next floor starts after the banner
    await until(k, 5000, () => k.contest().phase === 'fighting');
    expect(k.contest().currChapter).toBe(2);
    expect(k.isOpen(ViewConst.SkillSelect)).toBe(false);
    expect(k.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('a loop started before the hero exists (a reconnect) does nothing, and the record still builds the hero', async () => {
    const k = await openGodKit({ core: 'real', seed: 3 });
    kit = k;
    k.openContest();
    // The hero is built only when the record arrives, so the loop has none to drive yet.
    FightAI.ins().startAI();
    await k.run(200);
    expect(k.logs.filter((l) => l.level === 'error')).toEqual([]);
    expect(k.contest().charRole).toBeNull();
    k.giveRecord({ uid: k.player.uid, nick: '少侠', real: 12, sex: 1, power: 5230, ...RECORD_ATTRS });
    await k.run(1100);
    expect(k.contest().charRole).not.toBeNull();
    expect(k.isOpen(ViewConst.SkillSelect)).toBe(true);
  });

  it('a weak hero falls, is revived once, and the second fall ends the contest', async () => {
    const k = await contest({ '1': 1, '2': 0, '3': 300 });
    await until(k, 60_000, () => k.isOpen(ViewConst.FightRevive));
    expect(k.isOpen(ViewConst.FightRevive)).toBe(true);
    k.controller.reviveView.onRevive();
    await k.run(100);
    expect(k.isOpen(ViewConst.FightRevive)).toBe(false);
    // Dying leaves the phase at 'fighting', which is what lets the revive go on to the floor's
    // next group.
    expect(k.contest().phase).toBe('fighting');
    await until(k, 60_000, () => k.isOpen(ViewConst.FightResult));
    expect(k.isOpen(ViewConst.FightRevive)).toBe(false);
    expect(k.controller.resultView.result).toMatchObject({ kind: 2, totalTime: 0 });
    // A report needs a floor above the stored level 1, so an empty list shows that floor 1 was
    // never cleared.
    expect(k.sentOf(CMD.FUBEN_UPDATE_FUBEN_LV)).toEqual([]);
    // the result's way back closes the battle and ends everything it started
    k.controller.resultView.result.confirm();
    await k.run(100);
    expect(k.isOpen(ViewConst.GodFight)).toBe(false);
    expect(FightAI.ins().running).toBe(false);
    expect(EnemyManager.ins().enemyList).toHaveLength(0);
  });
});
