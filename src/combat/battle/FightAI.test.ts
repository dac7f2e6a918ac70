/*
 * Checks the battle loop: what a tap does, what a tick casts or moves, and how temporary skills
 * are offered and learned. The hero keeps its place on the screen while a dash or a step back
 * shifts the enemies, backgrounds and arrows, so movement is read from an enemy's `x`: negative
 * for a dash to the right, positive for a step back from it. Each test begins with a new bench and
 * hero and a constant random draw. Time passes through `bench.run`, and the loop ticks once every
 * 20 ms of it after `startAI`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from 'pixi.js';
import { Tween } from '../../engine/tween/Tween';
import { ViewConst } from '../../framework/consts/ViewConst';
import { TimerManager } from '../../framework/timer/TimerManager';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { AvatorEnemy } from '../actors/AvatorEnemy';
import type { AvatorRole } from '../actors/AvatorRole';
import { AI_State } from '../base/AI_State';
import { FightConsts } from '../base/FightConsts';
import type { SkillRecord } from '../base/roleData';
import { SelectType } from '../base/SelectType';
import { openBench, type Bench } from '@kits/combat/battleHarness';

let bench: Bench;
let hero: AvatorRole;

beforeEach(async () => {
  bench = await openBench(9);
  RandomUtils.seed(() => 0.5);
  hero = await bench.hero();
});
afterEach(() => bench.restore());

/** An enemy standing `gap` px beyond contact on the hero's right (negative: on the left). */
async function enemyAt(gap: number, id = 9001): Promise<AvatorEnemy> {
  // The first position only picks the side on which the contact distance is measured; `x` is then
  // set from it. With the hero at 320 and a contact distance of c, a gap of 400 gives 720 + c and
  // a gap of -10 gives 310 - c. A gap of 0 counts as the right side.
  const e = await bench.enemy(id, gap >= 0 ? 700 : -100);
  const contact = hero.getDis(e);
  e.x = gap >= 0 ? hero.x + contact + gap : hero.x - contact + gap;
  return e;
}

describe('taps', () => {
  // A gap of 200 is within the 320 px reach, so the dash closes exactly that much; 400 is beyond
  // it, so the dash has the fixed length of 450 and carries the hero 50 px past contact.
  it.each([
    ['an enemy in contact: an attack and no move', 0, 0],
    ['400 px beyond contact: a 450 px dash', 400, -450],
    ['200 px beyond contact: exactly 200', 200, -200],
  ])('toward the facing with %s', async (_what, gap, shift) => {
    const e = await enemyAt(gap);
    const x0 = e.x;
    bench.ai.atk(FightConsts.RIGHT);
    expect(hero._state).toBe('atk2');
    await bench.run(200);
    expect(e.x - x0).toBeCloseTo(shift);
  });

  it('dashes 150 px into empty ground, moving the backgrounds, the fallen and the arrows too', async () => {
    const fallen = await bench.enemy(9001, 900);
    // An enemy in the Die state is no target, so the ground ahead counts as empty, yet its body
    // must shift with the scenery: 900 becomes 750.
    fallen.AI_STATE = AI_State.Die;
    const bg = new Container();
    const arrow = new Container();
    bench.ai.bmpArr = [bg];
    bench.ai.skillEffect.push(arrow);
    bench.ai.atk(FightConsts.RIGHT);
    await bench.run(200);
    expect([fallen.x, bg.x, arrow.x]).toEqual([750, -150, -150]);
    bench.ai.skillEffect.length = 0;
  });

  it('steps back 150 px, facing kept, even while reloading, when the enemies are all ahead', async () => {
    const e = await enemyAt(300);
    // An `atkInterval` above 0 means the hero is still reloading. That blocks an attack but not a
    // retreat.
    hero.atkInterval = 150;
    const x0 = e.x;
    bench.ai.atk(FightConsts.LEFT);
    await bench.run(200);
    expect(e.x - x0).toBeCloseTo(150);
    expect(hero.dir).toBe(FightConsts.RIGHT);
    expect(hero._state).toBe('back');
    expect(bench.rec.sounds).toContain('Retreat_wav');
  });

  it('turns and attacks toward an enemy behind, unless reloading', async () => {
    await enemyAt(300);
    // An enemy behind turns the same left tap from a retreat into an attack, and an attack has to
    // wait for the reload: the first tap changes nothing, the second one turns the hero and
    // strikes.
    const back = await enemyAt(-10);
    hero.atkInterval = 100;
    bench.ai.atk(FightConsts.LEFT);
    expect(hero.dir).toBe(FightConsts.RIGHT);
    hero.atkInterval = 0;
    bench.ai.atk(FightConsts.LEFT);
    expect(hero.dir).toBe(FightConsts.LEFT);
    expect(hero._state).toBe('atk2');
    expect(back.x).toBeLessThan(hero.x);
  });

  it.each([
    ['in slow motion', () => (hero.body!.timeScale = 0.2)],
    ['dead', () => (hero.AI_STATE = AI_State.Die)],
  ])('are ignored %s', async (_what, make) => {
    const e = await enemyAt(400);
    make();
    const x0 = e.x;
    // Both directions are tapped, so neither a dash nor a step back gets through.
    bench.ai.atk(FightConsts.RIGHT);
    bench.ai.atk(FightConsts.LEFT);
    await bench.run(200);
    expect(e.x).toBe(x0);
    expect(hero._state.startsWith('atk')).toBe(false);
  });

  it('attacks by itself toward the nearest enemy, turning first and striking 50 ms later', async () => {
    await enemyAt(600);
    await enemyAt(-20);
    // Skill 200019 is the automatic attack. The row is copied because a stored skill record
    // changes during the battle and the table must keep its values.
    await hero.addTempSkill({ ...(GlobalConfig.row('SkillConfig', 200019) as unknown as SkillRecord) });
    bench.ai.startAI();
    await bench.run(40); // a tick to notice the enemies, one to turn
    expect(hero.dir).toBe(FightConsts.LEFT);
    expect(hero._state.startsWith('atk')).toBe(false);
    // The 50 ms between turning and striking fit into these 60 ms.
    await bench.run(60);
    expect(hero._state.startsWith('atk')).toBe(true);
  });

  it('blinks the edge arrow with one flicker at a time, however many dashes', async () => {
    const tips = new Container();
    bench.ai.tipsImg = tips;
    await bench.enemy(9001, 2000);
    for (let i = 0; i < 6; i++) {
      // Clearing the reload lets each of the six taps start a dash; without it later taps could be
      // ignored and the flicker would not be put to the test.
      hero.atkInterval = 0;
      bench.ai.atk(FightConsts.RIGHT);
      await bench.run(220);
    }
    expect(tips.visible).toBe(true);
    expect(tips.x).toBe(610);
    // A second tween on the same arrow would mean that a dash had started a new flicker without
    // ending the last.
    expect(Tween.count(tips)).toBe(1);
  });
});

describe('the tick', () => {
  it('casts an active skill at the first tick and then once per cooldown, in 20 ms steps', async () => {
    const heal = { ...GlobalConfig.row('SkillConfig', 100007)!, cd: 1 };
    bench.ai.skillList = [heal];
    bench.ai.init(hero, []);
    const cast = vi.spyOn(hero, 'addSkill');
    bench.ai.startAI();
    await bench.run(20);
    expect(cast).toHaveBeenCalledTimes(1);
    // The cast at the first tick sets the cooldown to 1000 ms. These 50 ticks of 20 ms bring it
    // down to 0, and the tick after them casts again.
    await bench.run(1000);
    expect(cast).toHaveBeenCalledTimes(1);
    await bench.run(20);
    expect(cast).toHaveBeenCalledTimes(2);
  });

  // A cast without a target still starts the cooldown. The first tick finds nobody, so the enemy
  // that arrives right after it is spared for the next 980 ms and struck at about 1040 ms.
  it('waits a full cooldown when a skill aimed ahead finds nobody there', async () => {
    const strike = { ...GlobalConfig.row('SkillConfig', 100005)!, cd: 1 }; // use 2
    bench.ai.skillList = [strike];
    bench.ai.init(hero, []);
    bench.ai.startAI();
    await bench.run(20);
    const e = await enemyAt(0);
    const cast = vi.spyOn(e, 'addSkill');
    await bench.run(980);
    expect(cast).not.toHaveBeenCalled();
    await bench.run(60);
    expect(cast).toHaveBeenCalledOnce();
  });

  it('moves nothing and casts nothing while the hero is dead, though animations go on', async () => {
    const e = await enemyAt(300);
    bench.ai.skillList = [GlobalConfig.row('SkillConfig', 100007)!];
    bench.ai.init(hero, []);
    const cast = vi.spyOn(hero, 'addSkill');
    hero.AI_STATE = AI_State.Die;
    bench.ai.startAI();
    const x0 = e.x;
    // The body's animation clock shows that the loop itself keeps running; only movement and
    // casting stop.
    const t0 = e.body!.currentTime;
    await bench.run(1000);
    expect(e.x).toBe(x0);
    expect(cast).not.toHaveBeenCalled();
    expect(e.body!.currentTime).toBeGreaterThan(t0);
  });

  it('does nothing without a live hero, and runs one loop however often it is started', async () => {
    bench.ai.charRole = null;
    bench.ai.startAI();
    bench.ai.startAI();
    await bench.run(100);
    // The number of timers is compared around another `startAI`, since a second loop would add one
    // and make every countdown run twice as fast.
    const count = TimerManager.ins().count;
    bench.ai.startAI();
    expect(TimerManager.ins().count).toBe(count);
    bench.ai.init(hero, []);
    // The loop has to survive a hero disposed under it: the ticks that follow do nothing, but the
    // loop stays on.
    hero.dispose();
    await bench.run(100);
    expect(bench.ai.running).toBe(true);
  });

  it('slows the hero to the given scale and enemies and arrows at most to 1', async () => {
    const e = await enemyAt(300);
    bench.ai.setTimeScale(2);
    // Speeding up to 2 applies to the hero alone, as enemies are capped at 1; slowing to 0.2 is
    // below the cap and reaches both.
    expect([hero.body!.timeScale, e.body!.timeScale]).toEqual([2, 1]);
    bench.ai.setTimeScale(0.2);
    expect([hero.body!.timeScale, e.body!.timeScale]).toEqual([0.2, 0.2]);
  });

  it('stops everything it owns when the battle is cleared', async () => {
    await enemyAt(300);
    bench.ai.startAI();
    bench.ai.atk(FightConsts.RIGHT);
    bench.ai.clear();
    expect(bench.ai.running).toBe(false);
    expect(bench.ai.charRole).toBeNull();
    await bench.run(200);
    expect(bench.manager.enemyList).toHaveLength(1); // the manager's enemies are the screen's to remove
    expect(Tween.count()).toBe(0);
  });
});

describe('temporary-skill offers', () => {
  // Five ids, of which 200019 is never offered, so each offer draws three out of four.
  const stage = { skillsid: '200001,200005,200019,200007,200002' };

  it('offers three from the stage pool, never the automatic attack, through the offer dialog', () => {
    for (let s = 1; s < 6; s++) {
      RandomUtils.seed(s);
      const ids = bench.ai.selectSkill(stage, SelectType.TYPE01, true);
      expect(ids).toHaveLength(3);
      expect(new Set(ids).size).toBe(3);
      expect(ids).not.toContain('200019');
    }
    expect(bench.rec.views.at(-1)).toEqual({ id: ViewConst.SkillSelect, args: [bench.rec.views.at(-1)!.args[0], SelectType.TYPE01, true] });
  });

  it('offers all of a smaller pool and nine in the god contest', () => {
    // Without the automatic attack two ids are left, fewer than the three a stage offers, so both
    // come. They are sorted because the order of an offer is random.
    expect(bench.ai.selectSkill({ skillsid: '200001,200019,200002' }, SelectType.TYPE01).sort()).toEqual(['200001', '200002']);
    const god = bench.ai.selectSkill({ skillsid: GlobalConfig.row('GuanqiaConfig', 10005)!.skillsid }, SelectType.TYPE02);
    expect(god).toHaveLength(9);
  });

  it('teaches the chosen skills, doubled when asked, and takes once-only ones out of the pool', async () => {
    bench.ai.selectSkill(stage, SelectType.TYPE01);
    // Ids may come as strings or numbers. 424242 has no table row, so it is passed over: it is
    // neither learned nor reported to analytics.
    await bench.ai.learnSkillByID(['200005', '200002', 424242], true);
    expect(bench.ai.learnSkillList).toEqual([200005, 200002]);
    expect(bench.ai.tempSkillList).not.toContain('200005');
    expect(bench.ai.tempSkillList).toContain('200002');
    // The shield skill gives 30% of 1000, and the doubling makes it 600 points.
    expect(hero.roleData.tempHp).toBe(Math.floor(1000 * 0.3 * 2));
    expect(bench.rec.analytics).toEqual(['秘技使用-护盾', '秘技使用-强攻']);
    // Offering from the same stage again must not put the learned once-only skill back into the
    // pool.
    const again = bench.ai.selectSkill(stage, SelectType.TYPE01);
    expect(again).not.toContain('200005');
  });

  it('casts an active skill by its id once its cooldown has run out', () => {
    const heal = GlobalConfig.row('SkillConfig', 100007)!;
    bench.ai.skillList = [heal];
    // Cooldowns are kept in milliseconds under the id as a string, while the table's `cd` is in
    // seconds. 0 means ready.
    bench.ai.skillCd = { '100007': 0 };
    hero.roleData.currHp = 500;
    expect(bench.ai.castSkill('100007')).toBe(true);
    expect(bench.ai.skillCd['100007']).toBe(heal.cd * 1000);
    // The number finds the same cooldown entry as the string did, so the skill is refused while it
    // recharges. 100001 is refused because it is not in the skill list.
    expect(bench.ai.castSkill(100007)).toBe(false);
    expect(bench.ai.castSkill('100001')).toBe(false);
  });

  it('never offers a learned once-only skill again, even when the pool lists it twice', async () => {
    const row = { skillsid: '200005,200002,200005' };
    bench.ai.selectSkill(row, SelectType.TYPE01);
    await bench.ai.learnSkillByID(['200005']);
    // Both copies of 200005 have to go; removing just the first match would let the skill be
    // offered again.
    expect(bench.ai.tempSkillList).toEqual(['200002']);
    for (let i = 0; i < 10; i++) expect(bench.ai.getRandomSkillID(3)).toEqual(['200002']);
  });
});
