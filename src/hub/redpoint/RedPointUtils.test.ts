/*
 * Checks the red-badge rules and the badge's display on a test player, with a three-row equipment
 * table and a clock advanced by hand. Before each test the shared singletons are reset and the
 * same chapter and bag size are set, so a test changes only the fields its rule reads. The dress
 * badge is compared with the list one-key dress would send, first on chosen bags and then on
 * generated ones. The display tests look at visibility, angle and the number of running tweens.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { Tween } from '../../engine/tween/Tween';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { ConfigStore } from '../../player/configTypes';
import type { EquipData } from '../../player/records';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { EffectUtils } from '../../framework/utils/EffectUtils';
import { hubPlayer, hubTables } from '@kits/hub/hubTestKit';
import { oneKeyDressList } from './oneKeyDress';
import { RedPointUtils, WOBBLE_MS } from './RedPointUtils';

let player: StartGetUserInfo;
let tick: FrameTick;
/**
 * Asks for the instance on each call, since the setup resets the singleton before every test.
 */
const rules = () => RedPointUtils.ins();

/** Three equipment rows: two wearable early, one from chapter 10008. */
function tables(): ConfigStore {
  return {
    ...hubTables(),
    EquipmentConfig: {
      10101: { ID: 10101, Checkpoint: 10001 },
      10102: { ID: 10102, Checkpoint: 10003 },
      10201: { ID: 10201, Checkpoint: 10008 },
    },
  } as unknown as ConfigStore;
}

/**
 * `st` 1 marks a worn piece and 0 one in the bag; the attack value is the only attribute, so the
 * cases use it to rank pieces of a slot.
 */
function piece(ueid: string, eid: number, et: number, st: number, attack: number): EquipData {
  return { ueid, eid, et, st, als: [{ ai: 1, av: attack }] };
}

beforeEach(() => {
  tick = useManualTick();
  EffectUtils.resetIns();
  RedPointUtils.resetIns();
  player = hubPlayer();
  GlobalConfig.reset();
  GlobalConfig.setIns(tables());
  // Chapter 10003 meets the needs of 10101 and 10102 (10001 and 10003) but not that of 10201
  // (10008).
  player.seid = 10003;
  player.bagNum = 50;
});

describe('one-key dress badge', () => {
  // In the third case the best piece of slot 2 is `c` with 400, which needs 10008 while the player
  // is at 10003. The rule looks only at the best piece and never falls back to `b`, so the badge
  // stays dark although 20 beats the worn 5.
  it.each([
    { name: 'a stronger wearable piece in the bag', equip: [piece('a', 10101, 1, 1, 10), piece('b', 10102, 1, 0, 30)], on: true },
    { name: 'the strongest piece already worn, a weaker one in the bag', equip: [piece('a', 10102, 1, 1, 30), piece('b', 10101, 1, 0, 10)], on: false },
    {
      name: 'the strongest piece needs a later chapter, though a weaker one beats the worn one',
      equip: [piece('a', 10101, 2, 1, 5), piece('b', 10102, 2, 0, 20), piece('c', 10201, 2, 0, 400)],
      on: false,
    },
    { name: 'an empty slot and a wearable piece for it', equip: [piece('b', 10102, 4, 0, 1)], on: true },
    { name: 'a piece without a design row', equip: [piece('x', 99999, 3, 0, 50)], on: false },
    { name: 'nothing owned', equip: [], on: false },
  ])('$name → $on', ({ equip, on }) => {
    player.userEquip = equip;
    expect(rules().checkOneDressPoint()).toBe(on);
  });

  it('the chapter needed counts from that chapter on', () => {
    player.userEquip = [piece('c', 10201, 2, 0, 400)];
    player.seid = 10007;
    expect(rules().checkOneDressPoint()).toBe(false);
    player.seid = 10008;
    expect(rules().checkOneDressPoint()).toBe(true);
  });

  it('is on exactly when one-key dress would send a request, over many small bags', () => {
    let seed = 7;
    // The fixed seed gives the same bags on every run. `>>> 0` keeps the state an unsigned 32-bit
    // number, so the quotient stays below 1: the first draw is 3429651764 / 4294967296, about
    // 0.799, and makes a bag of 4 pieces.
    const rnd = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 0x100000000;
    const eids = [10101, 10102, 10201];
    for (let run = 0; run < 200; run++) {
      const n = Math.floor(rnd() * 6);
      player.userEquip = Array.from({ length: n }, (_, i) => piece(`p${i}`, eids[Math.floor(rnd() * 3)], 1 + Math.floor(rnd() * 3), rnd() < 0.3 ? 1 : 0, Math.floor(rnd() * 4) * 10));
      player.seid = 10001 + Math.floor(rnd() * 9);
      const sent = oneKeyDressList(player);
      expect(rules().checkOneDressPoint()).toBe(sent.length > 0);
      // Compares identity: the list must hold the player's own record of the slot's best piece,
      // not a copy.
      for (const e of sent) expect(e).toBe(player.getBestEquipByType(e.et));
    }
  });
});

describe('bag, smelt, wheel, travel and mail badges', () => {
  it('a full bag lights the bag badge even when nothing better can be worn', () => {
    // In both slots the worn piece is stronger, 30 over 10 and 5 over 1, so the dress rule stays
    // dark and only the smelt rule can light the bag badge.
    player.bagNum = 2;
    player.userEquip = [piece('a', 10102, 1, 1, 30), piece('b', 10101, 1, 0, 10), piece('c', 10101, 2, 0, 1), piece('d', 10101, 2, 1, 5)];
    expect(rules().checkOneDressPoint()).toBe(false);
    expect(rules().checkSmeltPoint()).toBe(true);
    expect(rules().checkBagRedPoint()).toBe(true);
  });

  it('a bag with room and nothing to wear stays dark', () => {
    player.userEquip = [piece('a', 10102, 1, 1, 30)];
    expect([rules().checkSmeltPoint(), rules().checkBagRedPoint()]).toEqual([false, false]);
  });

  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [3, true],
  ])('free wheel turns %s → %s', (turns, on) => {
    player.freeTurnTimes = turns;
    expect(rules().checkTurntablePoint()).toBe(on);
  });

  it('mail never lights; travel follows the waiting special events (none without travel)', () => {
    expect(rules().checkMailRedPoint()).toBe(false);
    expect(rules().checkYouliRedPoint()).toBe(false);
  });
});

describe('showing a badge', () => {
  function badged(): { redPoint: Container } {
    const redPoint = new Container();
    redPoint.visible = false;
    return { redPoint };
  }

  it('on: visible and wobbling; off: hidden and upright', () => {
    const btn = badged();
    rules().showRedPoint(btn, true);
    expect(btn.redPoint.visible).toBe(true);
    // With 200 of 400 ms gone, the lean is 20 × 200 / 400 = 10 degrees; the check tolerates half a
    // degree.
    tick.advance(WOBBLE_MS / 2);
    // the first swing is even: half the time, half the lean
    expect(btn.redPoint.angle).toBeCloseTo(10, 0);
    rules().showRedPoint(btn, false);
    expect(btn.redPoint.visible).toBe(false);
    expect(btn.redPoint.angle).toBe(0);
    expect(Tween.count(btn.redPoint)).toBe(0);
  });

  it('a second "on" starts one wobble afresh instead of adding another', () => {
    const btn = badged();
    rules().showRedPoint(btn, true);
    // Stops inside the first swing, when the badge leans, so the zero angle below can only come
    // from the restart.
    tick.advance(300);
    rules().showRedPoint(btn, true);
    expect(btn.redPoint.angle).toBe(0);
    expect(Tween.count(btn.redPoint)).toBe(1);
    tick.advance(WOBBLE_MS * 3 + 100);
    expect(Tween.count(btn.redPoint)).toBe(1);
  });

  it('"off" is the default, and the plain form only sets the visibility', () => {
    const btn = badged();
    btn.redPoint.visible = true;
    rules().showRedPoint(btn);
    expect(btn.redPoint.visible).toBe(false);
    rules().showRedPointNoWobble(btn, true);
    expect(btn.redPoint.visible).toBe(true);
    expect(Tween.count(btn.redPoint)).toBe(0);
    rules().showRedPointNoWobble(btn);
    expect(btn.redPoint.visible).toBe(false);
  });

  it('a button without a badge part is left alone', () => {
    expect(() => rules().showRedPoint({}, true)).not.toThrow();
    expect(() => rules().showRedPointNoWobble(null, true)).not.toThrow();
  });
});
