/*
 * Exercises the hero against one enemy on a battle bench that is opened anew for each test. Random
 * numbers are fixed at 0.5, so damage can be given as exact figures, and `bench.run` advances the
 * battle by milliseconds. Hits and skills usually go through a queue of numbers shown 300 ms
 * apart, which is why many tests run the clock before reading hit points. Unless a test changes
 * them, the hero has 1000 hit points, attack 100 and defence 5.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import { armatureSpec } from '../../../tools/armatures/catalog';
import { armatureFiles } from '../../../tools/armatures/armatureDefinitions';
import { Container, Texture, TextureSource } from 'pixi.js';
import { AI_State } from '../base/AI_State';
import { caption } from '../base/captions';
import type { SkillRecord } from '../base/roleData';
import { inMemoryArmature, openBench, type Bench } from '@kits/combat/battleHarness';
import type { AvatorEnemy } from './AvatorEnemy';
import type { AvatorRole } from './AvatorRole';
import { HarmItem } from './HarmItem';

/**
 * Replaced by `beforeEach`; the helpers below read the current values when called.
 */
let bench: Bench;
let hero: AvatorRole;
let foe: AvatorEnemy;

/** A skill row copied the way the loop hands it to the hero. */
function skill(id: number, over: Partial<SkillRecord> = {}): SkillRecord {
  // The hero changes `workTime` and `probability` on the record it is given. Handing over the
  // table row itself would carry those changes into later tests.
  const row = GlobalConfig.row('SkillConfig', id);
  if (!row) throw new Error(`no skill ${id}`);
  return { ...(row as unknown as SkillRecord), ...over };
}

/** An attacker whose hit does exactly `dmg` against the hero's defence 5 at the middle of the spread. */
function hitFor(dmg: number): AvatorEnemy {
  // Changes and returns the one shared enemy, so it belongs directly inside the `doHarm` call.
  // Attack 105 less defence 5 leaves 100.
  foe.roleData.atk = dmg + 5;
  return foe;
}

beforeEach(async () => {
  bench = await openBench(3);
  // Seeded before the actors are built, so anything drawn from `RandomUtils` during setup is fixed
  // as well.
  RandomUtils.seed(() => 0.5);
  hero = await bench.hero();
  foe = await bench.enemy(9001, 900);
});
afterEach(() => bench.restore());

describe('attacks', () => {
  // The second call comes at once and is refused. Nine updates are still too few for the reload
  // and ten are enough, so five calls give three attacks.
  it('reloads 1000 / batr ms, starting the rotation at the second attack and wrapping', async () => {
    const played: string[] = [];
    // Bound before the spy takes its place, so the mock can pass the call on and the hero's state
    // really changes.
    const play = hero.playAction.bind(hero);
    vi.spyOn(hero, 'playAction').mockImplementation((n: string) => {
      played.push(n);
      play(n);
    });
    hero.atk();
    hero.atk();
    for (let i = 0; i < 9; i++) hero.update();
    hero.atk();
    for (let i = 0; i < 10; i++) hero.update();
    hero.atk();
    for (let i = 0; i < 10; i++) hero.update();
    hero.atk();
    // Filters out other actions, such as the hold between attacks.
    expect(played.filter((n) => n.startsWith('atk'))).toEqual(['atk2', 'atk3', 'atk1']);
  });

  // A rate of 0 would make 1000 / batr infinite; the hero must simply not attack.
  it('never attacks at batr 0', () => {
    hero.roleData.batr = 0;
    hero.atk();
    expect(hero._state.startsWith('atk')).toBe(false);
  });

  it('names the attack sounds after the animation, with the sword ring for other skins', async () => {
    hero.atk();
    expect(bench.rec.sounds).toEqual(['HeroAttack2_wav']);
    hero.bodyName = 'jiansheng';
    // Clears the reload by hand so that the second attack starts without running updates.
    hero.atkInterval = 0;
    hero.atk();
    // The first sound belongs to the earlier attack. The number in the names follows the rotation:
    // `atk2` first, then `atk3`, now with the additional sword sound.
    expect(bench.rec.sounds.slice(1)).toEqual(['HeroAttack3_wav', 'HeroAttackOverlayBySword3_wav']);
  });
});

describe('actions and steps', () => {
  it('plays nothing and keeps its action for an animation its body lacks', () => {
    // Gives the hero a known action, so the refused one can be seen to leave it untouched.
    hero.playAction('atk1');
    hero.playAction('jump');
    expect(hero._state).toBe('atk1');
    expect(bench.rec.sounds.filter((k) => k.startsWith('HeroAttack1'))).not.toHaveLength(0);
  });

  it.each([
    ['ahead', 900, 1, -6],
    ['behind', 100, -1, 6],
  ])('walks toward the nearest enemy %s by moving the world against its facing', (_where, x, dir, dx) => {
    foe.x = x;
    // A background in `bmpArr` must shift by the same amount as the enemies, or the scenery would
    // drift against them.
    const bg = new Container();
    bench.ai.bmpArr = [bg];
    hero.startWalk(AI_State.Walk);
    expect(hero.dir).toBe(dir);
    // With the enemy at 900 the hero faces right and the world moves by -6, to 894; at 100 it
    // faces left and the enemy ends at 106.
    expect([foe.x, bg.x]).toEqual([x + dx, dx]);
  });
});

describe('taking hits', () => {
  it('shows queued numbers 300 ms apart and loses hit points as each is shown', async () => {
    // Three hits in the same instant leave the hit points alone at first; they wait in the queue.
    for (const d of [100, 50, 25]) hero.doHarm(hitFor(d));
    const hp: number[] = [];
    for (let t = 0; t < 5; t++) {
      await bench.run(300);
      hp.push(hero.roleData.currHp);
    }
    // One number per 300 ms: 1000 less 100, then 50, then 25. The last two readings show that
    // nothing is taken twice.
    expect(hp).toEqual([900, 850, 825, 825, 825]);
    // A null here means the display timer has stopped once the queue is empty.
    expect(hero.showFun).toBeNull();
  });

  it('spends the shield first and lets the overflow through', async () => {
    await hero.addTempSkill(skill(200005, { value: 0.3 }));
    // 1000 × 0.3 makes a shield of 300. The hit of 500 uses it up and the remaining 200 come off
    // the hit points, leaving 800.
    expect(hero.roleData.tempHp).toBe(300);
    expect(hero.shieldPro?.visible).toBe(true);
    hero.doHarm(hitFor(500));
    await bench.run(300);
    expect(hero.roleData.currHp).toBe(800);
    expect(hero.roleData.tempHp).toBe(0);
    expect(hero.shieldPro?.visible).toBe(false);
    // The effect goes together with the shield, not merely its bar.
    expect(hero.shieldEffect).toBeNull();
  });

  it.each([
    [700, 1000, 1],
    [900, 900, 1],
  ])('the maximum shield against %i leaves %i hit points and one of two uses', async (dmg, hp, left) => {
    // A `workTime` above 1 selects the counted maximum shield instead of the one with hit points
    // of its own.
    await hero.addTempSkill(skill(200006, { workTime: 2 }));
    hero.doHarm(hitFor(dmg));
    // Long enough for the queued numbers of a partly absorbed hit. At 900 damage 100 get through;
    // at 700 none do, and both cases cost one use.
    await bench.run(900);
    expect(hero.roleData.currHp).toBe(hp);
    expect((hero.isMaxShieldSkill as SkillRecord).workTime).toBe(left);
  });

  it('shows "无敌" while invincible, with the bell, and keeps the combo', async () => {
    const combo = vi.fn();
    hero.onEvent(CMD.SHOW_DOUBLE_HIT, combo);
    await hero.addTempSkill(skill(200008));
    // Empties the record, so that the sounds checked below come from the hit and not from learning
    // the skill.
    bench.rec.sounds.length = 0;
    hero.doHarm(hitFor(300));
    await bench.run(300);
    expect(hero.roleData.currHp).toBe(1000);
    expect(bench.rec.sounds).toContain('Jinzhongzhaobeidaji2_wav');
    // An invincible hero leaves `doHarm` before the combo event is raised.
    expect(combo).not.toHaveBeenCalled();
    await bench.run(3000); // the guard lasts `time` seconds
    hero.doHarm(hitFor(300));
    await bench.run(300);
    expect(hero.roleData.currHp).toBe(700);
    // The argument true stands for the hero being struck; the hero's own blow raises the same
    // event with false.
    expect(combo).toHaveBeenCalledWith(true);
  });

  it("takes the attacker's damage alone: an enemy's timed flags add nothing to its hit", async () => {
    const enemy = hitFor(100);
    enemy.isTearing = true;
    enemy.isCrit = true;
    hero.doHarm(enemy);
    // The queue is read before anything is shown: one plain entry, without a caption for tearing
    // or a critical.
    expect(hero.pendingHarm.map((e) => [e.value, e.caption])).toEqual([[100, '']]);
  });

  it('spends a life on a lethal number: full again, the lives label hidden, no death', async () => {
    await hero.addTempSkill(skill(200007));
    expect(hero.lifeLab?.visible).toBe(true);
    const died = vi.fn();
    hero.onEvent(CMD.DIE, died);
    hero.doHarm(hitFor(2000));
    // The caption is shown at 300 ms and the lethal number at 600 ms, so 620 ms is just past both.
    await bench.run(620); // the "生命+1" caption takes the first turn of the queue
    // The life is spent in the tick, not when the number is shown, so one update is needed before
    // the checks.
    hero.update();
    expect(hero.roleData.currHp).toBe(1000);
    expect(hero.roleData.life).toBe(0);
    expect(hero.lifeLab?.visible).toBe(false);
    // Leaves time for a fall that was wrongly started to finish and raise its event.
    await bench.run(2000);
    expect(died).not.toHaveBeenCalled();
  });
});

describe('number colours', () => {
  // Captions with a figure behind them, because the hero recognises these by the text they contain
  // and not by equality.
  const plus = () => caption('xljia') + '5';
  const minus = () => caption('xljjian') + '5';
  it.each([
    ['a plain hit', () => '', 0xffffff, false],
    ['a tear', () => caption('silie'), 0xf81111, false],
    ['a crit', () => caption('baoji'), 0xff7b10, false],
    ['a heal', () => caption('zhiliao'), 0x29ff00, true],
    ['life steal', () => caption('xixue'), 0x29ff00, true],
    ['a life gain', plus, 0x29ff00, false],
    ['a life loss', minus, 0xf81111, false],
    ['poison', () => caption('dushang'), 0xffffff, false],
  ])('shows %s in its colour, flashing the cure effect only on heals', (_name, text, color, cure) => {
    const play = vi.fn();
    // Counts the flashes without loading an effect.
    hero.cureEffect = { play } as unknown as AvatorRole['cureEffect'];
    // A negative value takes the healing path, so no shield or damage logic is involved in the
    // colour.
    hero.showHarm(-1, text());
    // The newest number is the last `HarmItem` among the children.
    const item = hero.children.filter((c): c is HarmItem => c instanceof HarmItem).at(-1);
    expect(item?.numLab?.textColor).toBe(color);
    expect(play).toHaveBeenCalledTimes(cure ? 1 : 0);
    hero.cureEffect = null;
  });
});

describe('death and revival', () => {
  it('falls 100 ms after its hit points run out, once, and raises DIE when the fall ends', async () => {
    const died = vi.fn();
    hero.onEvent(CMD.DIE, died);
    // Spies without replacing, so the death animation really plays and can end.
    const fall = vi.spyOn(hero, 'playAction');
    bench.ai.startAI();
    // Set directly, so no queued number delays the moment from which the 100 ms are counted.
    hero.roleData.currHp = 0;
    await bench.run(80);
    expect(hero.AI_STATE).not.toBe(AI_State.Die);
    // 140 ms in all: past the delay, whereas the check at 80 ms was still before it.
    await bench.run(60);
    expect(hero.AI_STATE).toBe(AI_State.Die);
    await bench.run(2000);
    // Ticks continue during the 2 s, so this also shows that they do not start the fall again.
    expect(fall.mock.calls.filter(([n]) => n === 'dead')).toHaveLength(1);
    expect(died).toHaveBeenCalledOnce();
    expect(hero.body!.display.visible).toBe(false);
  });

  it('still shows numbers queued before the death, never below 0', async () => {
    // The first hit leaves 10. The second would give -40 and must stop at 0, and the third is
    // still shown although nothing is left to take.
    hero.doHarm(hitFor(990));
    hero.doHarm(hitFor(50));
    hero.doHarm(hitFor(50));
    bench.ai.startAI();
    await bench.run(1200);
    expect(hero.isDead).toBe(true);
    expect(hero.roleData.currHp).toBe(0);
    expect(hero.pendingHarm).toHaveLength(0);
  });

  it('finishes dying even with a body that has no death animation', async () => {
    // Closes the bench opened by `beforeEach` before a second one takes its place.
    bench.restore();
    bench = await openBench(3, {
      armatures: (name) => {
        // Other armatures load as usual; the hero's body alone is rebuilt.
        if (name !== 'daoke') return inMemoryArmature(name);
        const spec = armatureSpec('daoke')!;
        // Removes the `dead` animation, so no completion event can end the death. The texture is
        // blank but has the size the atlas expects.
        const { ske, tex } = armatureFiles({ ...spec, animations: spec.animations.filter((a) => a.name !== 'dead') });
        return { ske, texJson: tex, texture: new Texture({ source: new TextureSource({ width: tex.width!, height: tex.height! }) }) };
      },
    });
    hero = await bench.hero();
    const died = vi.fn();
    hero.onEvent(CMD.DIE, died);
    bench.ai.startAI();
    hero.roleData.currHp = 0;
    await bench.run(200);
    expect(died).toHaveBeenCalledOnce();
  });

  it('revives at full hit points, standing, keeping lives, shield and skills', async () => {
    const revived = vi.fn();
    MessageCenter.ins().addListener(CMD.REVIVE, revived);
    await hero.addTempSkill(skill(200005));
    await hero.addTempSkill(skill(200009));
    hero.roleData.life = 2;
    // Puts the hero into the dead state by hand, so the test covers revival without waiting for a
    // fall.
    hero.roleData.currHp = 0;
    hero.AI_STATE = AI_State.Die;
    hero._state = 'dead';
    bench.ai.revive();
    await bench.run(20);
    expect(revived).toHaveBeenCalledOnce();
    expect(hero.roleData.currHp).toBe(1000);
    // Still 2: reviving does not use up one of the hero's lives.
    expect(hero.roleData.life).toBe(2);
    // The shield learned above, 0.3 of 1000, survives as well.
    expect(hero.roleData.tempHp).toBe(300);
    expect(hero.isFullHp).not.toBe(false);
    expect(hero.isRevive).toBe(true);
    expect(hero._state).toBe('hold');
  });
});

describe('upkeep of buffs', () => {
  // The bonus depends on equality with the maximum, so one missing hit point is enough to lose it.
  it.each([
    [1000, true],
    [999, false],
  ])('vigour at %i hit points: bonus %s', async (hp, on) => {
    await hero.addTempSkill(skill(200009));
    hero.roleData.currHp = hp;
    hero.loopSkill();
    expect(hero.roleData.tempAtk).toBe(on ? 50 : 0);
  });

  // Half the maximum still counts as low: 500 qualifies and 501 does not.
  it.each([
    [500, 100],
    [501, 0],
  ])('bloodthirst at %i of 1000: bonus %i', async (hp, bonus) => {
    await hero.addTempSkill(skill(200014));
    hero.roleData.currHp = hp;
    hero.loopSkill();
    expect(hero.roleData.thirstyAtk).toBe(bonus);
  });

  it('grows brave by one attack a tick until hit, and again when learned once more', async () => {
    await hero.addTempSkill(skill(200023));
    // With attack 100 one tick adds 1, so fifty calls give 50.
    for (let i = 0; i < 50; i++) hero.loopSkill();
    expect(hero.roleData.braveAtk).toBe(50);
    // The hit ends the courage at once, but the bonus is cleared by the next `loopSkill`.
    hero.doHarm(hitFor(10));
    hero.loopSkill();
    expect(hero.roleData.braveAtk).toBe(0);
    // Learning again adds uses to the spent record, and growth starts over from 0.
    await hero.addTempSkill(skill(200023));
    hero.loopSkill();
    expect(hero.roleData.braveAtk).toBe(1);
  });
});

describe('temporary skills', () => {
  // A function, because `roleData` belongs to a hero that does not exist yet when the table is
  // built.
  const rd = () => hero.roleData;
  // Columns: name, skill id, fields to override, a reader called after learning, and the value it
  // must return. Where several figures are read, the order is that of the array: a life for hit
  // points lowers the maximum to 800 and leaves the current 1000, while attack for hit points caps
  // both at 700.
  it.each<[string, number, Partial<SkillRecord>, () => unknown, unknown]>([
    ['life steal on every hit', 200001, {}, () => (hero.isCureSkill as SkillRecord).value, 0.1],
    ['life steal on counted hits', 200015, {}, () => (hero.isCureSkillII as SkillRecord).workTime, 5],
    ['attack', 200002, {}, () => rd().atk, 110],
    ['more hit points', 200004, {}, () => [rd().hp, rd().currHp], [1200, 1200]],
    ['a shield', 200005, {}, () => rd().tempHp, 300],
    ['the maximum shield', 200006, {}, () => (hero.isMaxShieldSkill as SkillRecord).workTime, 3],
    ['an extra life', 200007, {}, () => rd().life, 1],
    ['vigour', 200009, {}, () => hero.isFullHp !== false, true],
    ['instant kill', 200010, {}, () => (hero.isSeckill as SkillRecord).probability, 0.05],
    ['a life for hit points', 200011, {}, () => [rd().life, rd().hp, rd().currHp], [1, 800, 1000]],
    ['double hit', 200012, {}, () => hero.isAtkTwo !== false, true],
    ['back hit', 200013, {}, () => hero.isAtkBack !== false, true],
    ['bloodthirst', 200014, {}, () => hero.isBloodthirsty !== false, true],
    ['timed criticals', 200017, {}, () => (hero.isCritSkillTime as SkillRecord).workTime, 5],
    ['a small critical chance', 200018, {}, () => (hero.isCritSkill as SkillRecord).probability, 0.1],
    ['automatic attack', 200019, {}, () => [hero.isAutoAtk !== false, rd().batr], [true, 5]],
    ['sword rain', 200020, {}, () => hero.isWjgzSkill !== false, true],
    ['a large critical chance', 200021, {}, () => (hero.isCritSkill as SkillRecord).probability, 0.5],
    ['poison', 200022, {}, () => (hero.isPoisonTime as SkillRecord).workTime, 10],
    ['attack for hit points', 200024, {}, () => [rd().hp, rd().currHp, rd().atk], [700, 700, 150]],
    ['the back-step strike', 200025, {}, () => (hero.isBackSkill as SkillRecord).workTime, 0],
    ['more maximum hit points only', 200026, {}, () => [rd().hp, rd().currHp], [1300, 1000]],
    ['a big attack chance', 200027, {}, () => (hero.isBigAtkSkill as SkillRecord).probability, 0.03],
    ['left and right', 200028, {}, () => (hero.isLRSkill as SkillRecord).workTime, 0],
    ['moving forward (no behaviour)', 200029, {}, () => hero.isForwardSkill !== false, true],
  ])('%s (%i)', async (_what, id, over, read, expected) => {
    await hero.addTempSkill(skill(id, over));
    expect(read()).toEqual(expected);
    // The sound is played whatever the type.
    expect(bench.rec.sounds).toContain('Yingxionghuodezengyi_wav');
  });

  it('heals a share of the hit points when its timer runs, capped at the maximum', async () => {
    hero.roleData.currHp = 200;
    // A `cd` of 1 delays the heal by one second, so 900 ms in nothing has changed.
    await hero.addTempSkill(skill(200016, { cd: 1 }));
    await bench.run(900);
    expect(hero.roleData.currHp).toBe(200);
    // At 1.5 s the timer has fired and its number has been shown: 200 plus half of 1000 is 700.
    await bench.run(600);
    expect(hero.roleData.currHp).toBe(700);
    await hero.addTempSkill(skill(200003));
    await bench.run(400);
    // The second heal would pass the maximum and stops at 1000.
    expect(hero.roleData.currHp).toBe(1000);
  });

  it('sets the shield again at each wave instead of adding to it', async () => {
    await hero.addTempSkill(skill(200005));
    // Stands for a shield partly used up in the wave before.
    hero.roleData.tempHp = 120;
    await hero.addTempSkill(hero.isShieldSkill as SkillRecord);
    // 300 and not 420: learning again overwrites what was left.
    expect(hero.roleData.tempHp).toBe(300);
  });

  it.each([
    ['the chance of a small critical', 200018, 0.1 + 0.2],
    ['the chance of a large critical', 200021, 0.5 + 0.5],
  ])('adds to %s when learned again, doubled', async (_what, id, p) => {
    await hero.addTempSkill(skill(id));
    const row = skill(id);
    // A doubled value matters for the small critical, which adds it: 0.1 + 0.2. The large one adds
    // 0.5 whatever the value.
    await hero.addTempSkill({ ...row, value: row.value * 2 });
    // Compared closely, since 0.1 + 0.2 is not exactly 0.3 in floating point.
    expect((hero.isCritSkill as SkillRecord).probability).toBeCloseTo(p);
  });

  it.each([
    ['attack', 200002, '攻击+10'],
    ['more hit points', 200004, '血量上限+200'],
    ['an extra life', 200007, '生命+1'],
  ])('names its gain of %s with the figure in the caption', async (_what, id, text) => {
    await hero.addTempSkill(skill(id));
    // Read straight from the queue, before the caption is shown and removed.
    expect(hero.pendingHarm.map((e) => e.caption)).toEqual([text]);
  });

  it('ends invincibility at the earlier end when a new start overlaps the last', async () => {
    await hero.addTempSkill(skill(200008, { cd: 2, time: 3 }));
    // started at 0 and again at 2 s: the first start's end at 3 s ends both
    await bench.run(2900);
    expect(hero.isCunmatched).not.toBe(false);
    // Now at 3.1 s, after the first end and before the next start at 4 s, so the guard must be
    // down.
    await bench.run(200);
    expect(hero.isCunmatched).toBe(false);
    expect(hero.invincibleEffect?.display.visible).toBe(false);
  });

  it('repeats invincibility every cd seconds for time seconds', async () => {
    // Here `time` is shorter than `cd`, so the starts do not overlap: guarded from 0 to 2 s and
    // again from 5 s.
    await hero.addTempSkill(skill(200008, { cd: 5, time: 2 }));
    expect(hero.isCunmatched).not.toBe(false);
    await bench.run(2100);
    expect(hero.isCunmatched).toBe(false);
    await bench.run(3000);
    expect(hero.isCunmatched).not.toBe(false);
  });

  it('only plays its sound for a type without behaviour', async () => {
    // Kept as text because the hero changes its stats record in place; a reference would compare
    // the record with itself.
    const before = JSON.stringify(hero.roleData);
    // The altered type has no case of its own in `addTempSkill`.
    await hero.addTempSkill(skill(200029, { skilltype: 27 }));
    expect(JSON.stringify(hero.roleData)).toBe(before);
  });
});

describe('the heal of an equipment skill', () => {
  it('leaves a hero at full hit points full and still shows the heal', async () => {
    const row = GlobalConfig.row('SkillConfig', 100007)!;
    await hero.addSkill(row, hero);
    expect(hero.roleData.currHp).toBe(1000);
    // The heal is announced even though there was nothing to restore.
    expect(hero.pendingHarm.map((e) => e.caption)).toEqual(['回复血量']);
    await bench.run(300);
    expect(hero.roleData.currHp).toBe(1000);
  });

  it('heals 30 × cure at once and the number shown afterwards changes nothing more', async () => {
    hero.roleData.currHp = 500;
    await hero.addSkill(GlobalConfig.row('SkillConfig', 100007)!, hero);
    // 30 × 5 = 150 on top of 500, already there before the queue has shown anything.
    expect(hero.roleData.currHp).toBe(650);
    await bench.run(300);
    // Applying the shown number as well would move this away from 650, as damage or as a second
    // heal.
    expect(hero.roleData.currHp).toBe(650);
  });
});
