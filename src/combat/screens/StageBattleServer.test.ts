/**
 * Stage battles with the real battle core against the local server, on both game transports:
 * from the launch record to the result, stepped on the tick with a seeded random source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ViewConst } from '../../framework/consts/ViewConst';
import { TimerManager } from '../../framework/timer/TimerManager';
import { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import type { ConfigStore, GuanqiaWaveConfigRow } from '../../player/configTypes';
import { AvatorEnemy } from '../actors/AvatorEnemy';
import { EnemyManager } from '../battle/EnemyManager';
import { FightAI } from '../battle/FightAI';
import { ResultKind } from './resultKind';
import { ServerBridge, type Road } from '@kits/combat/screens/serverBridge';
import { FIRST_FIGHT, openStageKit, type StageKit } from '@kits/combat/screens/stageKit';

let kit: StageKit | null = null;
let bridge: ServerBridge | null = null;

// The kit goes before the bridge, so the battle is torn down while its socket still exists. The
// optional calls cover a test that failed before either was built.
afterEach(async () => {
  kit?.dispose();
  kit = null;
  await bridge?.close();
  bridge = null;
});

/** Event 1001 as three short waves of bandits. */
function shortFight(store: ConfigStore): void {
  // Waves 1 and 2 list monster 1001 once and wave 3 lists it twice; only the first row carries the
  // wave total of 3.
  const rows: GuanqiaWaveConfigRow[] = [1, 2, 3].map((w) => ({ eventid: 1001, wavemax: w === 1 ? 3 : 0, monsterid: w === 3 ? '1001,1001' : '1001', wave: `1-${w}`, time: 1, prob: 100 }) as GuanqiaWaveConfigRow);
  store.MonsterConfigEid!['1001'] = rows;
  // The battle takes its wave count from this table, not from the rows: with 3, the win comes when
  // the wave at index 2 is cleared. A count of 0 would end the battle as lost without a fight.
  store.MaxWaveConfig!['1001'] = 3;
}

/**
 * Starts a server and opens the first battle against it, returning once the player's record has
 * arrived and the hero has had time to be built. `attrs` is merged over the role's own attributes
 * before the kit opens, so the record already carries them.
 */
async function battleOn(road: Road, attrs: Record<number, number>, seed = 11): Promise<StageKit> {
  bridge = await ServerBridge.start(road);
  Object.assign(bridge.player.role!.attrs, attrs);
  const role = bridge.player.role!;
  kit = await openStageKit({
    core: 'real',
    seed,
    tables: shortFight,
    socket: bridge,
    player: { uid: bridge.player.uid, tid: bridge.player.playerId, seid: role.seid, nickName: role.nickName, goldNum: role.goldNum },
  });
  kit.open(FIRST_FIGHT);
  await kit.run(20);
  // The hero is built only from this reply, so the second run of the clock has to come after it.
  await bridge.waitFor(CMD.USER_GETUSERBYPLAYID_RQ);
  await kit.run(60);
  return kit;
}

/**
 * Plays on as a new player would: takes every offer's first skill, revives `revives` times and
 * then gives up, until a result shows or the game time runs out.
 */
async function playOut(k: StageKit, revives: number, limitMs = 240_000): Promise<number> {
  // Counts down once per revive dialog: with 3, the first three falls are revived and the fourth
  // gives up; with 0, the first fall ends the battle.
  let left = revives;
  for (let t = 0; t < limitMs; t += 200) {
    if (k.isOpen(ViewConst.FightResult)) return t;
    if (k.isOpen(ViewConst.SkillSelect)) {
      const offer = k.controller.skillSelectView.offer;
      offer.tapCard(0);
      offer.learn();
    }
    if (k.isOpen(ViewConst.FightRevive)) {
      const revive = k.controller.reviveView;
      if (left-- > 0) revive.onRevive();
      else revive.onGiveUp();
    }
    await k.run(200);
  }
  throw new Error('the battle did not end');
}

describe.each(['json', 'proto'] as const)('a stage battle on the %s road', (road) => {
  it('is won with exactly one chapter pass, which moves the chapter on and pays the event’s rewards', async () => {
    const k = await battleOn(road, { 1: 900, 2: 60, 3: 6000 });
    expect(k.battle().charRole).not.toBeNull();
    const role = bridge!.player.role!;
    // Balances are read before the fight, so the later checks measure the gain and not the total.
    const gold = role.goldNum;
    const coin = role.coinNum;
    await playOut(k, 3);
    const result = k.controller.resultView.result;
    expect(result.kind).toBe(ResultKind.WonStage);
    expect(result.rewards).toEqual([
      { tid: 30000, cnt: 15 },
      { tid: 30002, cnt: 200 },
      { tid: 20001, cnt: 2 },
    ]);
    expect(k.controller.resultView.rewardList!.numItems).toBe(3);
    // The result view opens in the same step that sends the win, so the server's answer has to be
    // awaited before its role is checked.
    const reply = await bridge!.waitFor(CMD.USER_SPEC_EVENT_PROP_RQ);
    const payload = reply.payload as { rc: number; dt: { mk: number; seid: number } };
    expect(payload.rc).toBe(1000);
    expect(payload.dt).toMatchObject({ mk: 999, seid: 10002 });
    expect(bridge!.sentOf(CMD.USER_SPEC_EVENT_PROP)).toEqual([FIRST_FIGHT]);
    expect(role.seid).toBe(10002);
    expect(role.goldNum - gold).toBe(15);
    expect(role.coinNum - coin).toBe(200);
    expect(role.tools.find((t) => t.tid === 20001)?.cnt).toBe(2);
    // More game time gives a second report the chance to show itself; the count must still be one.
    await k.run(3000);
    expect(bridge!.sentOf(CMD.USER_SPEC_EVENT_PROP)).toHaveLength(1);
  });

  it('is lost when the hero falls and the player gives up: the lost result, and nothing sent', async () => {
    const k = await battleOn(road, { 1: 5, 2: 0, 3: 60 });
    await playOut(k, 0);
    expect(k.controller.resultView.result.kind).toBe(ResultKind.LostStage);
    // The wave the hero falls in is left open; only the total of 3 is fixed.
    expect(k.controller.resultView.failMapLab!.text).toMatch(/^落霞坡\(\d\/3\)$/);
    await k.run(2000);
    expect(bridge!.sentOf(CMD.USER_SPEC_EVENT_PROP)).toEqual([]);
    expect(bridge!.player.role!.seid).toBe(10001);
  });
});

describe('a stage battle with the real core', () => {
  it('fights on after a revive and still reaches the win', async () => {
    const k = await battleOn('json', { 1: 260, 2: 0, 3: 300 }, 5);
    await playOut(k, 20);
    expect(k.controller.resultView.result.kind).toBe(ResultKind.WonStage);
    expect(k.fake).toBeNull();
  });

  it('closed mid-wave leaves no timer of the battle running and sends nothing later', async () => {
    const k = await battleOn('json', { 1: 120, 2: 30, 3: 5000 });
    // Steps until enemies stand and the loop runs, declining offers on the way, for at most 30
    // seconds of game time.
    for (let t = 0; t < 30_000 && !(EnemyManager.ins().enemyList.length > 0 && FightAI.ins().running); t += 200) {
      if (k.isOpen(ViewConst.SkillSelect)) k.controller.skillSelectView.offer.decline();
      await k.run(200);
    }
    expect(EnemyManager.ins().enemyList.length).toBeGreaterThan(0);
    // Hero and enemies are kept before closing, because closing nulls `charRole` and empties the
    // field; without them their leftover timers could not be recognised.
    const hero = k.battle().charRole;
    const enemies = [...EnemyManager.ins().enemyList];
    const sent = bridge!.sent.length;
    ViewManager.ins().close(ViewConst.Fight);
    await k.run(10_000);
    const owners = new Set<unknown>([FightAI.ins(), EnemyManager.ins(), hero, k.battle(), ...enemies]);
    // A timer belongs to the battle when the object it was registered with is one of the owners;
    // marked handlers are not counted.
    const live = (TimerManager.ins() as unknown as { _handlers: Array<{ marked: boolean; methodObj: unknown }> })._handlers.filter((h) => !h.marked && owners.has(h.methodObj));
    expect(live).toEqual([]);
    expect(FightAI.ins().running).toBe(false);
    expect(EnemyManager.ins().enemyList).toEqual([]);
    expect(bridge!.sent.length).toBe(sent);
    expect(enemies.every((e) => e instanceof AvatorEnemy)).toBe(true);
  });
});
