/*
 * Checks how enemies are set up, move, attack, take hits and die, together with the hit, skill and
 * death behaviour they share with the base actor. Each test gets a fresh bench, a scripted random
 * source and a hero, and the bench is restored afterwards. Some tests call actor methods directly,
 * while others start the AI with startAI and then advance the battle with bench.run, which takes
 * milliseconds and moves in 20 ms frames. Results are read from actor state, hit points, spies,
 * the AI's effect list and the sounds and logs the bench records. Random draws are consumed in
 * order, so a script has to be set just before the step that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texture, TextureSource } from 'pixi.js';
import { ObjectPool } from '../../framework/message/ObjectPool';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import { armatureSpec } from '../../../tools/armatures/catalog';
import { armatureFiles } from '../../../tools/armatures/armatureDefinitions';
import { AI_State } from '../base/AI_State';
import { FightConsts } from '../base/FightConsts';
import type { SkillRecord } from '../base/roleData';
import { inMemoryArmature, openBench, type Bench } from '@kits/combat/battleHarness';
import { AvatorBase } from './AvatorBase';
import { AvatorEnemy } from './AvatorEnemy';
import type { AvatorRole } from './AvatorRole';

/**
 * Both variables are reassigned by tests that open a second bench with altered bodies. A hero
 * belongs to the bench that made it, so the two must be replaced together.
 */
let bench: Bench;
let hero: AvatorRole;

/** Uniform draws answered in turn from a script, then 0.5. */
function script(...u: number[]): void {
  // The closure consumes its own list, so a new call to script drops whatever the previous one
  // left over. With no arguments each draw is 0.5.
  RandomUtils.seed(() => (u.length ? u.shift()! : 0.5));
}

/**
 * Spreads the row into a new object, so overriding a probability or a workTime for one test leaves
 * the shared table row as it was. The copy is shallow.
 */
function skill(id: number, over: Partial<SkillRecord> = {}): SkillRecord {
  return { ...(GlobalConfig.row('SkillConfig', id) as unknown as SkillRecord), ...over };
}

beforeEach(async () => {
  bench = await openBench(5);
  script();
  hero = await bench.hero();
});
afterEach(() => bench.restore());

describe('building', () => {
  it('grows a stage monster with its wave and keeps the table rate above its attacks', async () => {
    // Wave 1 of 10 grows the values by (1 / 10) * 0.5 + 1 = 1.05, the same rule the pool test
    // spells out, so 315 hit points come from a base of 300.
    const e = await bench.enemy(9001, 700, { wave: 1, count: 10 });
    expect(e.roleData).toMatchObject({ atk: 42, hp: 315, currHp: 315, def: 5, batr: 1.5, name: '山贼' });
    expect([e.bodyName, e.bossType, e.type]).toEqual(['cike', 1, undefined]);
    expect(e.scale.x).toBeCloseTo(0.85);
    expect(Math.abs(e.body!.display.scale.x)).toBeCloseTo(0.7);
    expect(e.hpPro!.skinName).toBe('EnemyBloodBarSkin');
  });

  it('takes a god-contest monster from its composed id, unscaled', async () => {
    const e = new AvatorEnemy();
    bench.layer.addChild(e);
    // The last four digits of the composed id pick the attribute row and the part above them the
    // monster: 10101 reads row 101, and 130003 reads row 3 with type 13. No wave count is passed
    // here, and the row's values arrive unchanged.
    expect(await e.setData(10101, 1)).toBe(true);
    const attr = GlobalConfig.row('GodMonsterAttributeConfig', 101)!;
    expect(e.roleData).toMatchObject({ atk: attr.attack, hp: attr.life, def: attr.defense });
    const bar = (bossType: number) => (bossType === 1 ? 'EnemyBloodBarSkin' : 'BossBloodBarSkin');
    expect([e.type, e.hpPro!.skinName]).toEqual([GlobalConfig.getMonsterById(10100)!.type, bar(attr.bossType)]);
    const leaper = new AvatorEnemy();
    expect(await leaper.setData(130003, 3)).toBe(true);
    const leapAttr = GlobalConfig.row('GodMonsterAttributeConfig', 3)!;
    expect([leaper.type, leaper.bossType, leaper.hpPro!.skinName]).toEqual([13, leapAttr.bossType, bar(leapAttr.bossType)]);
  });

  it('refuses an id without a table row, with a note in the log', async () => {
    const e = new AvatorEnemy();
    // Tried with and without a wave count, since the two forms look the id up in different tables.
    // Both report failure through the returned false and do not throw.
    expect(await e.setData(4242, 1, 3)).toBe(false);
    expect(await e.setData(99999, 1)).toBe(false);
    expect(bench.rec.logs.map((l) => l.text).join('\n')).toContain('主线怪物配置表id错误：4242');
  });

  it('comes back from the pool as a new monster with no trace of its last life', async () => {
    const e = await bench.enemy(9001, 700);
    // Leaves a running 5 s effect and two changed counters behind, so that the reuse below has
    // something to clear.
    await e.addSkill(GlobalConfig.row('SkillConfig', 100001)!, hero);
    e.hitIndex = 3;
    e.atkIndex = 2;
    expect(e.isTearing).toBe(true);
    // The order matters: the actor is disposed before it goes into the pool, and the identity
    // check below proves that pop hands back this same object.
    e.dispose();
    ObjectPool.push(e);
    const again = ObjectPool.pop<AvatorEnemy>('AvatorEnemy')!;
    expect(again).toBe(e);
    await again.setData(9005, 1, 3);
    expect([again.isTearing, again.hitIndex, again.atkIndex]).toEqual([false, 1, 1]);
    expect(again.hpPro!.skinName).toBe('BossBloodBarSkin');
    // Wave 1 of 3 gives 3500 * 1.1667 = 4083.33, and adding 0.5 before the floor rounds it to
    // 4083.
    expect(again.roleData.hp).toBe(Math.floor(3500 * ((1 / 3) * 0.5 + 1) + 0.5));
    await bench.run(6000); // the earlier tearing's restore never reaches the new monster
    expect(again.isTearing).toBe(false);
  });
});

describe('moving and attacking', () => {
  it.each([
    ['a living ally 40 px inside the contact distance ahead', 40, false, FightConsts.LEFT, true],
    ['a living ally only 20 px inside it', 20, false, FightConsts.LEFT, false],
    ['a dead ally 40 px inside it', 40, true, FightConsts.LEFT, false],
    ['an ally 40 px inside it behind', 40, false, FightConsts.RIGHT, false],
  ])('holds back or not for %s', async (_name, inside, dead, facing, holds) => {
    const self = await bench.enemy(9001, 700);
    const other = await bench.enemy(9001, 700);
    // Places the ally to the left of self, closer than the contact distance by the given number of
    // pixels. The cases put the limit between 20 and 40 px of overlap, so slightly touching allies
    // do not block each other.
    other.x = 700 - (self.getDis(other) - inside);
    if (dead) other.AI_STATE = AI_State.Die;
    self.dir = facing;
    expect(self.isForwardHaveEnemy()).toBe(holds);
  });

  it('walks or runs toward the hero, twice as fast while far off', async () => {
    const runner = await bench.enemy(9001, 1000);
    const walker = await bench.enemy(9003, -400);
    bench.ai.startAI();
    // The first frame only changes the state. Positions are read after it, so the next 20 ms
    // measure exactly one step of movement.
    await bench.run(20); // Stand -> Run / Walk
    const r0 = runner.x;
    const w0 = walker.x;
    await bench.run(20);
    expect(runner.x - r0).toBeCloseTo(-8);
    expect(walker.x - w0).toBeCloseTo(4);
    expect(runner._state).toBe('run');
    expect(walker._state).toBe('walk');
  });

  // The hero stands at x 320, so the three are 80, 100 and 110 px away. The second enemy has an
  // ally 20 px ahead and stands still, while the boss has two allies ahead and attacks anyway.
  it('waits behind an ally just ahead of it, even with the hero in reach; a boss never waits', async () => {
    const front = await bench.enemy(9001, 400);
    const back = await bench.enemy(9001, 420);
    const boss = await bench.enemy(9004, 430);
    bench.ai.startAI();
    await bench.run(60);
    expect(front.AI_STATE).toBe(AI_State.Atk);
    expect(back.AI_STATE).toBe(AI_State.Stand);
    expect(boss.AI_STATE).toBe(AI_State.Atk);
  });

  it('counts the reload down only while attacking, and never attacks at batr 0', async () => {
    const e = await bench.enemy(9001, 330);
    e.AI_STATE = AI_State.Atk;
    e.autoAtk();
    // The attack rate is a wait in seconds: a batr of 1.5 becomes 1500 ms when the attack starts.
    // The next call takes off one 20 ms frame.
    expect(e.atkInterval).toBe(1500);
    expect(e._state.startsWith('atk')).toBe(true);
    e.autoAtk();
    expect(e.atkInterval).toBe(1480);
    const lazy = await bench.enemy(9001, 330);
    lazy.roleData.batr = 0;
    lazy.autoAtk();
    expect(lazy._state).toBe('hold');
  });

  it('hits the hero on its hit frame only in contact', async () => {
    const e = await bench.enemy(9001, 360);
    const harm = vi.spyOn(hero, 'doHarm');
    e.playAction('atk1');
    await bench.run(300);
    expect(harm).toHaveBeenCalledOnce();
    // The spy keeps counting across both attacks, so a total still at one after the second swing
    // shows that it missed from 480 px away.
    e.x = 800;
    e.playAction('atk1');
    await bench.run(300);
    expect(harm).toHaveBeenCalledOnce();
  });

  // The counts fit floor(draw * 3) + 1: 0 gives 1, 0.5 gives 2 and 0.99 gives 3. One arrow falls
  // on the hero at 320, and the others land 150 px to either side.
  it.each([
    [0, 1, [320]],
    [0.5, 2, [320, 170]],
    [0.99, 3, [170, 320, 470]],
  ])('an archer shoots a volley (draw %s): %i arrows at %j', async (u, k, xs) => {
    const archer = await bench.enemy(9002, 650);
    expect(archer.isRoleCanAck1()).toBe(true);
    archer.dir = -1;
    script(u);
    await archer.addEnemySkill();
    expect(bench.ai.skillEffect).toHaveLength(k);
    expect(bench.ai.skillEffect.map((d) => d.x)).toEqual(xs);
  });

  it('hurts a hero standing inside an arrow, not one outside it', async () => {
    const archer = await bench.enemy(9002, 650);
    const harm = vi.spyOn(hero, 'doHarm');
    script(0); // one arrow, on the hero
    await archer.addEnemySkill();
    await bench.run(1000);
    expect(harm).toHaveBeenCalledTimes(1);
    expect(bench.ai.skillEffect).toHaveLength(0);
    script(0);
    await archer.addEnemySkill();
    // Moving the arrow 200 px stands in for moving the hero, because only the distance between
    // them when it strikes matters.
    bench.ai.skillEffect[0]!.x += 200; // the hero dashed away
    await bench.run(1000);
    expect(harm).toHaveBeenCalledTimes(1);
  });

  it('leaps from 320 px or more and lands 2 to 3 px right of the hero', async () => {
    const e = new AvatorEnemy();
    bench.layer.addChild(e);
    await e.setData(130003, 3);
    // Starts 500 px to the left of the hero, well past the 320 px needed for a leap. The enemy is
    // built by hand here, so it also has to be reset, given its target and added to the manager's
    // list before the AI starts.
    e.x = 320 - 500;
    e.y = 610;
    e.reset();
    e.setEnemy(hero);
    bench.manager.enemyList.push(e);
    script(0.5, 0.25);
    bench.ai.startAI();
    await bench.run(40);
    expect(e.AI_STATE).toBe(AI_State.Jump);
    // The health bar is hidden for the length of the leap and has to return once the enemy leaves
    // the Jump state.
    expect(e.hpPro!.visible).toBe(false);
    await bench.run(1000);
    expect(e.x).toBeGreaterThanOrEqual(322);
    expect(e.x).toBeLessThan(323);
    await bench.run(600);
    expect(e.hpPro!.visible).toBe(true);
    expect(e.AI_STATE).not.toBe(AI_State.Jump);
  });

  it('charges 19 px a frame for at most 45 frames, stopping while the hero is in reach', async () => {
    const e = await bench.enemy(9003, 2000);
    e.dir = -1;
    e.playAction('atk_move');
    await bench.run(100);
    const x0 = e.x;
    await bench.run(20);
    expect(x0 - e.x).toBeCloseTo(19);
    await bench.run(2000);
    // 45 frames of 19 px make 855 px, which ends near x 1145. That is still far from the hero, so
    // the frame limit stops this charge and not the reach. The enemy at 400 covers the other case
    // and does not move at all.
    expect(x0 - e.x).toBeCloseTo(19 * 45, 0);
    const near = await bench.enemy(9003, 400);
    near.dir = -1;
    near.playAction('atk_move');
    await bench.run(400);
    expect(near.x).toBe(400);
  });
});

describe('being hit', () => {
  it('flinches an ordinary enemy always and a boss only outside an attack', async () => {
    const grunt = await bench.enemy(9001, 400);
    const boss = await bench.enemy(9004, 400);
    // Both are put into the same attack before the hit, so the only difference left between them
    // is being a boss.
    grunt.playAction('atk1');
    boss.playAction('atk1');
    grunt.doHarm(hero);
    boss.doHarm(hero);
    expect(grunt._state).toBe('hurt');
    expect(boss._state).toBe('atk1');
  });

  it("takes the hero's hit at once and rings the default skin's hit sounds in turn", async () => {
    const e = await bench.enemy(9006, 400, { wave: 10, count: 10 }); // 900 hp, def 23
    for (let i = 0; i < 4; i++) e.doHarm(hero);
    // Each hit is the hero's attack of 100 less the defence of 23, so four hits take 308 and leave
    // 592.
    expect(e.roleData.currHp).toBe(900 - 4 * (100 - 23));
    expect(bench.rec.sounds.filter((s) => s.startsWith('HeroAttackOverlay'))).toEqual(['HeroAttackOverlay1_wav', 'HeroAttackOverlay2_wav', 'HeroAttackOverlay3_wav', 'HeroAttackOverlay1_wav']);
  });

  it('lets left-and-right strike the enemy every hit and once more every third, never the hero', async () => {
    await hero.addTempSkill(skill(200028)); // value 0.3
    const e = await bench.enemy(9006, 400, { wave: 10, count: 10 });
    for (let i = 0; i < 3; i++) e.doHarm(hero);
    const dmg = 100 - 23;
    // The extra strike is floor(77 * 0.3) = 23. Three hits take 3 * (77 + 23), and the third adds
    // another 23, which leaves 900 - 323 = 577. The fraction is dropped per strike, not on the
    // sum.
    expect(e.roleData.currHp).toBe(900 - 3 * (dmg + Math.floor(dmg * 0.3)) - Math.floor(dmg * 0.3));
    await bench.run(2000);
    expect(hero.roleData.currHp).toBe(1000);
  });

  it.each([
    ['tearing', 100001],
    ['critical', 100004],
  ])("adds nothing to the hero's hit for its timed %s flag", async (_flag, id) => {
    await hero.addSkill(GlobalConfig.row('SkillConfig', id)!, hero);
    // Confirms that the flag is up at the moment of the hit. Without this check the plain 77
    // damage below would prove nothing.
    expect(hero.isTearing || hero.isCrit).toBe(true);
    const e = await bench.enemy(9006, 400, { wave: 10, count: 10 });
    e.doHarm(hero);
    expect(e.roleData.currHp).toBe(900 - 77);
  });

  it('heals the hero through its queue with life steal and poisons the enemy for counted hits', async () => {
    await hero.addTempSkill(skill(200001)); // 10 % of each hit
    await hero.addTempSkill(skill(200022, { workTime: 1 })); // 20 % poison, once
    hero.roleData.currHp = 500;
    const e = await bench.enemy(9006, 400, { wave: 10, count: 10 });
    e.doHarm(hero);
    e.doHarm(hero);
    // Poison adds floor(77 * 0.2) = 15 to one hit only, because workTime is 1, so 731 is left. The
    // healing is floor(7.7) = 7 per hit and arrives later through the queue, which is why time
    // runs before the hero's 514 is checked.
    expect(e.roleData.currHp).toBe(900 - 77 - Math.floor(77 * 0.2) - 77);
    await bench.run(700);
    expect(hero.roleData.currHp).toBe(500 + 2 * Math.floor(0.1 * 77));
  });

  it('kills outright on a lucky draw and shows "秒杀" 200 ms later', async () => {
    await hero.addTempSkill(skill(200010, { probability: 0.05 }));
    const e = await bench.enemy(9006, 400, { wave: 10, count: 10 });
    // The second draw decides the kill: 0.04 lies below the probability of 0.05. A draw added or
    // removed earlier in the hit would shift the script and change the outcome.
    script(0.5, 0.04);
    e.doHarm(hero);
    expect(e.roleData.currHp).toBe(0);
    bench.ai.startAI();
    const shown = vi.spyOn(e, 'showHarm');
    await bench.run(240);
    expect(e.isDead).toBe(true);
    expect(shown).toHaveBeenCalledWith('', '秒杀', true);
  });
});

describe('dying', () => {
  it('plays one of its deaths at random and raises DIE when it ends', async () => {
    const boss = await bench.enemy(9004, 900);
    const died = vi.fn();
    boss.onEvent(CMD.DIE, died);
    boss.roleData.currHp = 0;
    // Set after the boss is built, so that no draw made during its creation uses up the 0.9 meant
    // for choosing between the deaths.
    script(0.9);
    bench.ai.startAI();
    await bench.run(20);
    expect(boss._state).toBe('dead2');
    expect(boss.hpPro!.visible).toBe(false);
    await bench.run(1000);
    expect(died).toHaveBeenCalledOnce();
  });

  it('slows the whole battle for 1500 ms when a chief boss falls', async () => {
    const chief = await bench.enemy(9005, 900);
    const other = await bench.enemy(9001, -600);
    chief.roleData.currHp = 0;
    // the body without an end would cut the slow motion short: keep it falling
    chief.body!.timeScale = 1;
    bench.ai.startAI();
    await bench.run(20);
    expect(hero.isSlowMotion).toBe(true);
    expect(other.body!.timeScale).toBeCloseTo(0.2);
    await bench.run(1500);
    expect(hero.isSlowMotion).toBe(false);
  });

  it('falls at once with a body that has no death animation, so its wave can end', async () => {
    // The bench from beforeEach has to be closed before another is opened. The new one is stored
    // in the shared variable, so afterEach closes it in turn.
    bench.restore();
    bench = await openBench(5, {
      armatures: (name) => {
        if (name !== 'cike') return inMemoryArmature(name);
        const spec = armatureSpec('cike')!;
        // Rebuilds the body files without any animation whose name contains "dead". Bodies other
        // than cike, which enemy 9001 uses, come from the usual in-memory source.
        const { ske, tex } = armatureFiles({ ...spec, animations: spec.animations.filter((a) => !a.name.includes('dead')) });
        return { ske, texJson: tex, texture: new Texture({ source: new TextureSource({ width: tex.width!, height: tex.height! }) }) };
      },
    });
    hero = await bench.hero();
    const e = await bench.enemy(9001, 900);
    const died = vi.fn();
    e.onEvent(CMD.DIE, died);
    e.roleData.currHp = 0;
    bench.ai.startAI();
    await bench.run(60);
    expect(died).toHaveBeenCalledOnce();
  });
});

describe('the actor base', () => {
  it('plays nothing more after a death, and its death sound once', async () => {
    const e = await bench.enemy(9001, 900);
    e.playAction('dead');
    e.playAction('hold');
    e.playAction('dead');
    expect(e._state).toBe('dead');
    expect(bench.rec.sounds.filter((k) => k === 'HeroDie_wav')).toHaveLength(1);
  });

  it.each([
    ['a caption alone', '', '无敌', 315],
    ['a plain hit', 15, '', 300],
  ])('shows %s and takes what it says off the hit points', async (_what, value, cap, hp) => {
    const e = await bench.enemy(9001, 900);
    e.showHarm(value as number | '', cap);
    expect(e.roleData.currHp).toBe(hp);
    const item = e.children.find((c) => c.constructor.name === 'HarmItem') as unknown as { data: unknown };
    // A caption is shown as it is and costs no hit points, while a number is shown negated and
    // subtracted: 315 - 15 = 300.
    expect(item.data).toBe(cap ? cap : -15);
  });

  it('shows nothing on a dead enemy and keeps its hit points', async () => {
    const e = await bench.enemy(9001, 900);
    e.AI_STATE = AI_State.Die;
    e.showHarm(50);
    expect(e.roleData.currHp).toBe(315);
  });

  it('shows 0 for hit points below 0', async () => {
    const e = await bench.enemy(9001, 900);
    e.roleData.currHp = -5;
    e.setHp();
    // The correction is written back to the role data as well as to the bar, so later reads do not
    // see the negative value.
    expect([e.roleData.currHp, e.hpPro!.value, e.hpPro!.labelDisplay1!.text]).toEqual([0, 0, '0']);
  });

  it('names the sound of an attack called just "atk" with an empty number', async () => {
    bench.restore();
    bench = await openBench(5, {
      armatures: (name) => {
        if (name !== 'cike') return inMemoryArmature(name);
        const spec = armatureSpec('cike')!;
        const atk = spec.animations.find((a) => a.name === 'atk1')!;
        const { ske, tex } = armatureFiles({ ...spec, animations: [...spec.animations, { ...atk, name: 'atk' }] });
        return { ske, texJson: tex, texture: new Texture({ source: new TextureSource({ width: tex.width!, height: tex.height! }) }) };
      },
    });
    hero = await bench.hero();
    const e = await bench.enemy(9001, 900);
    // Calls the base class method directly, so that an override in AvatorEnemy takes no part in
    // choosing the sound names.
    AvatorBase.prototype.playAction.call(e, 'atk');
    expect(bench.rec.sounds).toEqual(['HeroAttack_wav', 'HeroAttackOverlayBySword_wav']);
  });
});

describe('equipment skills on an enemy', () => {
  it("slows an enemy's attacks (a longer wait) and overlapping casts undo exactly what they did", async () => {
    const e = await bench.enemy(9001, 900);
    const slow = GlobalConfig.row('SkillConfig', 100002)!; // 3 s, caster slow 50
    await e.addSkill(slow, hero);
    expect(e.roleData.batr).toBeCloseTo(3);
    await bench.run(1000);
    await e.addSkill(slow, hero);
    expect(e.roleData.batr).toBeCloseTo(6);
    await bench.run(2100);
    // At 3100 ms only the first cast has ended. It had added 1.5, so 6 falls to 4.5; halving the
    // value would give 3. The second cast had added 3 and takes that off at 4000 ms, back to 1.5.
    expect(e.roleData.batr).toBeCloseTo(4.5);
    await bench.run(1000);
    expect(e.roleData.batr).toBeCloseTo(1.5);
  });

  it('keeps a flag up until the last of two overlapping casts ends', async () => {
    const e = await bench.enemy(9001, 900);
    const tear = GlobalConfig.row('SkillConfig', 100001)!; // 5 s
    await e.addSkill(tear, hero);
    await bench.run(2000);
    await e.addSkill(tear, hero);
    // Now at 5100 ms: the first cast ended at 5000, but the second, begun at 2000, holds the flag
    // until 7000.
    await bench.run(3100);
    expect(e.isTearing).toBe(true);
    await bench.run(2000);
    expect(e.isTearing).toBe(false);
  });

  it("lowers defence by the caster's deadliness and puts it back", async () => {
    const e = await bench.enemy(9001, 900);
    hero.roleData.deadly = 2;
    await e.addSkill(GlobalConfig.row('SkillConfig', 100005)!, hero);
    // Defence is not held at 0: taking 60 from 5 leaves -55, and keeping the full drop lets the
    // restore return exactly to 5.
    expect([e.roleData.def, e.isDeadly]).toEqual([5 - 60, true]);
    await bench.run(5100);
    expect([e.roleData.def, e.isDeadly]).toEqual([5, false]);
  });
});
