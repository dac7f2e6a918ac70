/*
 * Pins down how the travel hero and the map enemies find each other, move, cast and take damage.
 * The loop cases push light fake foes into the enemy manager's list, hand a hero to the shared
 * MapAI, then call a method directly or advance the kit's clock by hand; the enemy cases build
 * real MapEnemy objects. Much of the geometry rests on one set of numbers: the hero stands at 280
 * and bodies are 100 wide, so the contact distance is 85. Kit and combat services are set up
 * before each test and undone after it, because MapAI and the enemy manager are shared instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AI_State } from '../../combat/base/AI_State';
import { FightConsts } from '../../combat/base/FightConsts';
import { EnemyManager } from '../../combat/battle/EnemyManager';
import { useCombatServices } from '../../combat/CombatServices';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { GlobalConfig } from '../../player/GlobalConfig';
import { travelKit, type TravelKit } from '@kits/travel/travelTestKit';
import { MapAI } from './MapAI';
import { enemyReload, mapEnemyStats, MapEnemy } from './MapEnemy';
import { MapRole } from './MapRole';
import { disForward, mapDashStep } from './mapTargeting';

let kit: TravelKit;
let restoreCombat: () => void;

beforeEach(() => {
  kit = travelKit();
  // The armature loader resolves to null, so actors run without a body and no art or sound is
  // needed.
  restoreCombat = useCombatServices({ loadArmature: async () => null, playSound: () => undefined });
});
afterEach(() => {
  restoreCombat();
  kit.restore();
  // Puts the real RandomUtils.limit back after the damage cases, so a fixed spread cannot leak
  // into a later test.
  vi.restoreAllMocks();
});

interface FakeFoe {
  x: number;
  AI_STATE: AI_State;
  dir: number;
  bodyWidth: number;
  isDead: boolean;
  update: ReturnType<typeof vi.fn>;
  addSkill: ReturnType<typeof vi.fn>;
  isRoleCanAck(): boolean;
  destroyed: boolean;
}

function foe(x: number, state = AI_State.Run, width = 100): FakeFoe {
  return {
    x,
    AI_STATE: state,
    dir: FightConsts.LEFT,
    bodyWidth: width,
    // Derived from AI_STATE on each read, so a test that changes the state of a foe changes this
    // with it.
    get isDead() {
      return this.AI_STATE === AI_State.Die;
    },
    update: vi.fn(),
    addSkill: vi.fn(async () => undefined),
    isRoleCanAck() {
      // The 280 is the hero's x and the 50 half its width, both as set in hero(). For a width of
      // 100 the reach is 0.85 * (50 + 50) = 85, so a foe at 360 is in contact and one at 366 is
      // not.
      return Math.abs(this.x - 280) <= 0.85 * (this.bodyWidth / 2 + 50);
    },
    destroyed: false,
  };
}

function hero(): MapRole {
  const h = new MapRole();
  h.x = 280;
  h.bodyWidth = 100;
  h.roleData = { currHp: 1000, hp: 1000, atk: 100, def: 5, batr: 3 };
  h.isAutoAtk = true;
  return h;
}

/**
 * Hands out the manager's live list, so a push here is what the loop sees. The cast is needed
 * because a fake foe carries just the few members these tests touch.
 */
const enemies = () => EnemyManager.ins().mapEnemyList as unknown as FakeFoe[];

describe('travel loop queries', () => {
  const h = { x: 280, AI_STATE: AI_State.Run, dir: FightConsts.RIGHT, bodyWidth: 100 };

  it('the gap ahead is to the first enemy in list order, not the nearest', () => {
    const list = [foe(900), foe(500)];
    // The foe at 500 is nearer and would give 135, but 900 comes first in the list, so the gap is
    // 535.
    expect(disForward(h, list)).toBeCloseTo(900 - 280 - 85, 6);
    // A foe behind the hero and a dead one both leave nobody ahead, which is reported as -1 and
    // not as a gap of 0.
    expect(disForward(h, [foe(100)])).toBe(-1);
    expect(disForward(h, [foe(900, AI_State.Die)])).toBe(-1);
  });

  // The rows cover each branch: 500 is capped at 450, 100 is closed exactly, and both 0 and -1
  // fall through to the default 150.
  it.each([
    [500, 450],
    [100, 100],
    [0, 150],
    [-1, 150],
  ])('a gap of %i moves the world %i', (gap, step) => {
    expect(mapDashStep(gap)).toBe(step);
  });

  it('the hero strikes the nearest enemy ahead within 320', () => {
    const ai = MapAI.ins();
    ai.charRole = hero();
    enemies().push(foe(700), foe(590), foe(100));
    // From 280 the foes ahead are 420 and 310 away, so 590 is the one inside 320; the foe at 100
    // is behind.
    expect(ai.firstEnemy()?.x).toBe(590);
    // At 601 the distance is 321, one past the limit. The other two lookups still answer 100: it
    // is the nearest on either side, 180 away, and the one at the hero's back.
    enemies()[1]!.x = 601;
    expect(ai.firstEnemy()).toBeNull();
    expect(ai.minDisEnemy()?.x).toBe(100);
    expect(ai.isBackEnemy()?.x).toBe(100);
  });
});

describe('the loop', () => {
  /** Every worn slot carries the extra attribute `ai`. */
  const wearAll = (ai: number) => {
    const slots: Record<number, unknown> = {};
    for (let et = 1; et <= 6; et++) slots[et] = { ueid: `w${et}`, eid: 10101, et, st: 1, mls: [{ ai, av: 1 }] };
    kit.player.equipSource = slots as never;
  };

  it('takes the equipment skills once, at init, each ready at once; later equipment changes keep them', () => {
    wearAll(4);
    const ai = MapAI.ins();
    ai.init(hero());
    expect(ai.skillList.map((s) => s.SerialNumber)).toEqual([100001]);
    expect(ai.skillCd).toEqual({ 100001: 0 });
    // Casting first moves the cooldown off 0, so the final 1000 proves that startAI neither
    // rebuilt the list nor made the skill ready again.
    ai.playSkill(100001);
    wearAll(9);
    ai.startAI();
    ai.stopAI();
    expect(ai.skillList.map((s) => s.SerialNumber)).toEqual([100001]);
    expect(ai.skillCd).toEqual({ 100001: 1000 });
  });

  it('casts a skill on the first tick, then every cd seconds plus one tick; a target-less one waits too', () => {
    const ai = MapAI.ins();
    const h = hero();
    ai.charRole = h;
    ai.skillList = [GlobalConfig.row('SkillConfig', 100001)!];
    ai.skillCd = { 100001: 0 };
    // There is no enemy yet, and the cooldown starts all the same.
    ai.playSkill(100001);
    expect(ai.skillCd['100001']).toBe(1000);
    // Fifty calls bring 1000 down to 0, 20 ms a call. The call that reaches 0 does not cast; the
    // next one does, which is the extra tick in the title.
    for (let t = 0; t < 50; t++) ai.playSkill(100001);
    expect(ai.skillCd['100001']).toBe(0);
    enemies().push(foe(500));
    ai.playSkill(100001);
    expect(enemies()[0]!.addSkill).toHaveBeenCalledTimes(1);
  });

  it('a use-3 skill lands on every map enemy, the last one first', () => {
    const ai = MapAI.ins();
    ai.charRole = hero();
    const order: number[] = [];
    enemies().push(foe(500), foe(600));
    // An async function runs up to its first await at once, so the order is already recorded when
    // playSkill returns and nothing has to be awaited.
    for (const e of enemies()) e.addSkill.mockImplementation(async () => void order.push(e.x));
    ai.skillList = [{ SerialNumber: 1, use: 3, cd: 1 } as never];
    ai.skillCd = { 1: 0 };
    ai.playSkill(1);
    expect(order).toEqual([600, 500]);
  });

  it('the tick skips dead enemies and does nothing while the hero is down or missing', () => {
    const ai = MapAI.ins();
    // Runs before a hero is assigned; the check here is simply that it does not throw.
    ai.loopHandler();
    const h = hero();
    ai.charRole = h;
    enemies().push(foe(500), foe(600, AI_State.Die));
    ai.loopHandler();
    expect(enemies()[0]!.update).toHaveBeenCalledTimes(1);
    expect(enemies()[1]!.update).not.toHaveBeenCalled();
    h.AI_STATE = AI_State.Die;
    ai.loopHandler();
    expect(enemies()[0]!.update).toHaveBeenCalledTimes(1);
  });

  it('a dash with g 500 moves the world 450 in 200 ms; the reload must have run out first', () => {
    const ai = MapAI.ins();
    const h = hero();
    h.atkList.push('atk1', 'atk2');
    ai.charRole = h;
    const img = { x: 0, destroyed: false } as never;
    ai.bmpArr = [img];
    // Placed for a gap of exactly 500: the hero's 280, the contact distance 85, then 500 more.
    enemies().push(foe(280 + 85 + 500));
    // A reload of exactly 0 still blocks the dash; it has to be below 0, as the -1 further down
    // shows.
    h.atkInterval = 0;
    ai.moveForward();
    kit.tick.advance(300);
    expect((img as { x: number }).x).toBe(0);
    h.atkInterval = -1;
    ai.moveForward();
    kit.tick.advance(300);
    expect((img as { x: number }).x).toBeCloseTo(-450, 6);
    // The foe moves with the world: 865 - 450 = 415, which leaves 50 of the 500 gap.
    expect(enemies()[0]!.x).toBeCloseTo(280 + 85 + 50, 6);
    // The dash restarts the reload at 1000 / batr, here 1000 / 3.
    expect(h.atkInterval).toBeCloseTo(1000 / 3, 6);
  });

  it('while running, the world slides 6 px a tick under the hero; without pictures only the run plays', () => {
    const ai = MapAI.ins();
    const h = hero();
    ai.charRole = h;
    enemies().push(foe(700, AI_State.Stand));
    h.startWalk(AI_State.Run);
    // With no pictures in bmpArr the world shift is skipped altogether, foes included.
    expect(enemies()[0]!.x).toBe(700);
    ai.bmpArr = [{ x: 10 } as never];
    h.startWalk(AI_State.Run);
    expect(enemies()[0]!.x).toBe(694);
    expect((ai.bmpArr[0] as { x: number }).x).toBe(4);
  });
});

describe('the travel hero', () => {
  it('is never hurt', () => {
    const h = hero();
    h.doHarm({});
    expect(h.roleData.currHp).toBe(1000);
  });

  it('attacks at most every 333.3 ms at rate 3 and every 166.7 ms at 6', () => {
    const h = hero();
    h.atkList.push('atk1', 'atk2');
    h.atk();
    expect(h.atkInterval).toBeCloseTo(333.33, 1);
    h.atkInterval = 0;
    // The interval is worked out from batr at each attack, so a changed rate counts from the next
    // one: 1000 / 6 = 166.7.
    h.roleData.batr = 6;
    h.atk();
    expect(h.atkInterval).toBeCloseTo(166.67, 1);
  });

  it('with 0 hit points falls 100 ms after the tick, and a spare life brings it back instead', () => {
    const h = hero();
    h.roleData.currHp = 0;
    h.loopSkill();
    // The fall is delayed, so the hero is not yet dead when loopSkill returns; 120 ms is enough to
    // pass the 100 ms delay.
    expect(h.AI_STATE).not.toBe(AI_State.Die);
    kit.tick.advance(120);
    expect(h.AI_STATE).toBe(AI_State.Die);
    const b = hero();
    b.roleData.currHp = 0;
    b.roleData.life = 1;
    b.loopSkill();
    // The revival needs no clock: within the same call the hit points go back to hp and one life
    // is spent.
    expect(b.roleData.currHp).toBe(1000);
    expect(b.roleData.life).toBe(0);
  });

  // At 360 the foe is 80 away, inside the contact distance of 85; at 900 it is far outside.
  it.each([
    ['in contact', 360, AI_State.Atk],
    ['nothing near', 900, AI_State.Run],
  ])('%s (x %i) sets its state', (_n, x, state) => {
    const h = hero();
    MapAI.ins().charRole = h;
    enemies().push(foe(x));
    h.loopSkill();
    expect(h.AI_STATE).toBe(state);
  });
});

describe('map enemies', () => {
  it('take the table stats unscaled and the default body and speeds', () => {
    const s = mapEnemyStats(GlobalConfig.getMonsterById(1002)!);
    // The negative defence is kept as the table has it; the damage formula treats it as 0 later.
    expect(s.stats).toEqual({ atk: 80, hp: 600, currHp: 600, def: -3, batr: 1.5, name: '头目' });
    expect(s.bodyName).toBe('cike');
    expect([s.runSpeed, s.walkSpeed]).toEqual([4, 2]);
  });

  // The result is in seconds. It lies below both 3 and 5, so neither atk_move nor hold was taken
  // for the attack length.
  it('a 0.5 s reload with a 1.2 s attack animation attacks every 1400 ms; charges do not count', () => {
    expect(
      enemyReload(0.5, [
        { name: 'atk1', duration: 1.2 },
        { name: 'atk_move', duration: 3 },
        { name: 'hold', duration: 5 },
      ]),
    ).toBeCloseTo(1.4, 6);
  });

  it('a monster the table lacks is refused', async () => {
    // setData is asynchronous, so the expectation must be awaited or the test would end before the
    // rejection is seen.
    await expect(new MapEnemy().setData(424242)).rejects.toThrow();
  });

  // With a defence of -3 the subtraction uses 0, so the hero's attack of 100 gives 100 x 0.9 = 90
  // and 100 x 1.1 = 110. A negative defence adds no damage.
  it.each([
    [0.9, 300 - 0, 90],
    [1.1, 300 - 0, 110],
  ])('a hit at spread %f: round((A - max(D, 0)) x f)', (f, _unused, dmg) => {
    vi.spyOn(RandomUtils, 'limit').mockReturnValue(f);
    const e = new MapEnemy();
    e.roleData = { atk: 50, hp: 600, currHp: 600, def: -3, batr: 1 };
    const h = hero();
    e.doHarm(h);
    expect(600 - e.roleData.currHp).toBe(dmg);
  });

  it('never does less than 1, and bonus lines land 200 ms later', () => {
    vi.spyOn(RandomUtils, 'limit').mockReturnValue(1);
    const e = new MapEnemy();
    e.roleData = { atk: 50, hp: 600, currHp: 600, def: 500, batr: 1 };
    const h = hero();
    h.roleData.tearing = 5;
    h.isTearing = true;
    e.doHarm(h);
    // 100 - 500 is negative, so the hit is raised to the minimum of 1: 600 becomes 599.
    expect(e.roleData.currHp).toBe(599);
    // Time is advanced to 150 ms and then to 250 ms, one check on each side of the 200 ms delay.
    // The bonus takes 150 more.
    kit.tick.advance(150);
    expect(e.roleData.currHp).toBe(599);
    kit.tick.advance(100);
    expect(e.roleData.currHp).toBe(599 - 150);
  });

  it('stands while another living map enemy blocks it ahead, in the direction it faces', () => {
    const ai = MapAI.ins();
    const h = hero();
    ai.charRole = h;
    const a = new MapEnemy();
    const b = new MapEnemy();
    // Without a body an actor faces right: b stands just ahead of a in that direction.
    for (const [e, x] of [
      [a, 540],
      [b, 600],
    ] as const) {
      e.x = x;
      e.bodyWidth = 100;
      e.roleData = { atk: 1, hp: 10, currHp: 10, def: 0, batr: 1 };
      e.setEnemy(h);
      (EnemyManager.ins().mapEnemyList as unknown[]).push(e);
    }
    // Starts in Run so that the Stand below can only come from update. Enemy b is 60 to the right,
    // on the side away from the hero, because facing and not the target decides what counts as
    // ahead.
    a.AI_STATE = AI_State.Run;
    a.update();
    expect(a.AI_STATE).toBe(AI_State.Stand);
  });
});
