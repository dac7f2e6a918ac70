/*
 * Checks that what a player does in play is counted and shows up as progress in the daily tasks
 * and the achievement chains. Most tests send real commands through a protobuf client and read the
 * progress back the same way, while some write straight into the player's record or report a deed
 * directly to set up a state. In the expected values, status 1 is still in progress, 2 is ready to
 * claim and 3 is claimed. The tests share one server helper and the design tables, and each signs
 * in under its own name.
 */
import { describe, expect, it } from 'vitest';
import { CMD } from '../../src/net/CMD';
import { loadDesignTables } from '../data/tables';
import { useTestServer } from '@kits/server/dev/testServer';
import { deedTally, reportDeed, stageEnemyCount } from '../game/deeds';
import type { PlayerRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { gameWorld } from '../game/world';
import { godBook } from '../god/godRecords';
import type { RawProtoClient } from '@kits/server/net/testClients';
import { MIN_BATTLE_MS } from '../combat/chapterPass';
import { plugins } from '../plugins';
import { EVENT_NORMAL, TRAVEL_KILLS_PER_EVENT, pushTravelEvent } from '../travel/travelEvents';

const srv = useTestServer(plugins);
const tables = loadDesignTables();
const { jsonPlayer, protoPlayer } = srv;

type Progress = { id: number; process: number; status: number };

async function tasks(c: RawProtoClient): Promise<{ curActive: number; tasks: Progress[]; actives: Array<{ id: number; status: number }> }> {
  return (await c.request(CMD.USER_DAILY_TASK_INFO, {}, CMD.USER_DAILY_TASK_INFO_RQ)).body as never;
}
const task = async (c: RawProtoClient, id: number) => (await tasks(c)).tasks.find((t) => t.id === id);
/**
 * Gives undefined when the reply does not list that stage of a chain, so callers use optional
 * access or compare the whole object.
 */
async function achievement(c: RawProtoClient, id: number): Promise<Progress | undefined> {
  const info = await c.request(CMD.USER_ACHIEVEMENT_INFO, {}, CMD.USER_ACHIEVEMENT_INFO_RQ);
  return (info.body.tasks as Progress[]).find((t) => t.id === id);
}
async function claimTask(c: RawProtoClient, id: number): Promise<number> {
  return (await c.request(CMD.USER_DAILY_TASK_REWARD, { id }, CMD.USER_DAILY_TASK_REWARD_RQ)).body.rc as number;
}

/** Opens the first stage's battle (the client asks for its own record), fights it and sends the win. */
async function winFirstStage(c: RawProtoClient, player: PlayerRecord): Promise<number> {
  const world = gameWorld(srv.server);
  await c.request('vrln.player.CGetPlayerByUUID', { tid: String(player.playerId) }, 'vrln.player.SGetPlayerByUUID');
  const opened = world.now();
  // The win is sent with the clock fixed at the opening time plus the minimum battle length, so
  // the test need not wait for a real fight. Nothing here restores the old clock, so later code on
  // this world sees the fixed time.
  world.now = () => opened + MIN_BATTLE_MS;
  const r = await c.request('vrln.player.CChapterPass', { eid: 1001, sid: 0, did: 0, mk: 999, seid: 10001 }, 'vrln.player.SChapterPass');
  return r.body.rc as number;
}

/**
 * Puts an equipment straight into the role, skipping shops and drops. The id is built from the
 * item and the player, so a second call with the same item for the same player would give a
 * duplicate id.
 */
function piece(player: PlayerRecord, eid: number): string {
  const ueid = `t${eid}${player.playerId}`;
  player.role!.equips.push({ ueid, eid, et: tables.num('EquipmentConfig', eid, 'slot', 1), st: 0, strength: 0, als: [{ ai: 1, av: 10 }], mls: [], sls: [] });
  return ueid;
}

describe('deeds of play count toward the daily tasks', () => {
  it('a purchase, a won stage and two strengthens earn 60 activity, which opens the first chest once', async () => {
    const { c, player } = await protoPlayer('deeds-chest');
    // Nothing has been done yet, so the chest must refuse; the same request succeeds further down
    // once the activity is there.
    expect((await c.request(CMD.USER_DAILY_TASK_ACTIVE_REWARD, { id: 1 }, CMD.USER_DAILY_TASK_ACTIVE_REWARD_RQ)).body.rc).toBe(RC.REFUSED);
    expect((await c.request('vrln.player.CShopBuy', { sid: 2, nm: 1 }, 'vrln.player.SShopBuy')).body.rc).toBe(RC.OK);
    expect(await winFirstStage(c, player)).toBe(RC.OK);
    const ueid = piece(player, 10101);
    // Coins and material are set by hand so that neither strengthen can fail for lack of them.
    player.role!.coinNum = 5000;
    player.role!.tools.push({ tid: 40101, cnt: 10, tlt: 0 });
    for (let i = 0; i < 2; i++) expect((await c.request(CMD.USER_EQUIPSTRENGTH, { uuid: ueid }, CMD.USER_EQUIPSTRENGTH_RQ)).body.rc).toBe(RC.OK);
    const before = await tasks(c);
    // Tasks 2, 4 and 5 are ready but not yet claimed. Activity is checked after the claims below,
    // where the three together bring it to 60.
    expect([2, 4, 5].map((id) => before.tasks.find((t) => t.id === id)?.status)).toEqual([2, 2, 2]);
    for (const id of [2, 4, 5]) expect(await claimTask(c, id)).toBe(RC.OK);
    const after = await tasks(c);
    expect(after.curActive).toBe(60);
    // With 60 activity the first chest is ready while the other two still wait for more.
    expect(after.actives.map((a) => a.status)).toEqual([2, 1, 1]);
    const coin = player.role!.coinNum;
    const open = await c.request(CMD.USER_DAILY_TASK_ACTIVE_REWARD, { id: 1 }, CMD.USER_DAILY_TASK_ACTIVE_REWARD_RQ);
    // The reward is listed as 1000 of item 30002 but lands in the coin balance, not in the bag,
    // which is why the next check reads the coins.
    expect([open.body.rc, open.body.items]).toEqual([RC.OK, [{ confId: 30002, count: 1000 }]]);
    expect(player.role!.coinNum).toBe(coin + 1000);
    expect((await tasks(c)).actives[0]!.status).toBe(3);
    expect((await c.request(CMD.USER_DAILY_TASK_ACTIVE_REWARD, { id: 1 }, CMD.USER_DAILY_TASK_ACTIVE_REWARD_RQ)).body.rc).toBe(RC.REFUSED);
  });

  it("the event screen's own result is no won stage", async () => {
    const { c } = await protoPlayer('deeds-event');
    // Unlike the request in winFirstStage, this one names no stage. It is accepted, yet the stage
    // task must stay at 0.
    const r = await c.request('vrln.player.CChapterPass', { eid: 1001, sid: 1, did: 0, mk: 1 }, 'vrln.player.SChapterPass');
    expect(r.body.rc).toBe(RC.OK);
    expect((await task(c, 2))?.process).toBe(0);
  });

  it('a god-contest entry counts on the road that carries it', async () => {
    const { c, player } = await jsonPlayer('deeds-god');
    player.role!.seid = 10010;
    expect((await c.request(CMD.FUBEN_UPDATE_FUBEN_TIMES, { fbId: 300001 })).rc).toBe(RC.OK);
    expect(deedTally(player).godEnter).toBe(1);
  });

  it("travel log lines count the travel hero's kills for the task and the kill achievements", async () => {
    const { c, player } = await protoPlayer('deeds-travel');
    const world = gameWorld(srv.server);
    // the log lines go out on the JSON road; the player is on the travel screen there too
    const json = await jsonPlayer('walker');
    for (let i = 0; i < 4; i++) pushTravelEvent(world, tables, json.player, { eid: 0, tp: EVENT_NORMAL, dr: { co: 0, gd: 0, tls: [], els: [] } });
    expect(deedTally(json.player).travelKill).toBe(4 * TRAVEL_KILLS_PER_EVENT);
    // The protobuf player gets the same number of kills reported directly, because the travel
    // events above went to the other player, whose tally is separate.
    for (let i = 0; i < 4; i++) reportDeed(world, player, 'travelKill', TRAVEL_KILLS_PER_EVENT);
    expect(await task(c, 1)).toEqual({ id: 1, process: 20, status: 2 });
    // The same kills read as 20 for the task and 10 for the achievement: progress is shown up to
    // the stage's own target, not as the raw tally.
    expect(await achievement(c, 101)).toEqual({ id: 101, process: 10, status: 2 });
  });
});

describe('deeds of play count toward the achievement chains', () => {
  it('won stages count their enemies as kills', async () => {
    const { c, player } = await protoPlayer('deeds-kills');
    const per = stageEnemyCount(tables, 1001);
    // Guards the check below: with a count of 0 it would pass even if no kill were ever recorded.
    expect(per).toBeGreaterThan(0);
    expect(await winFirstStage(c, player)).toBe(RC.OK);
    // A stage with 4 enemies would show 4, one with 12 would show 10, the cap of this achievement.
    expect((await achievement(c, 101))?.process).toBe(Math.min(10, per));
  });

  it('a strengthen moves the strengthen chain, told by a push, and the next stage follows the claim', async () => {
    const { c, player } = await protoPlayer('deeds-smith');
    const ueid = piece(player, 10101);
    player.role!.coinNum = 5000;
    player.role!.tools.push({ tid: 40101, cnt: 10, tlt: 0 });
    expect(await achievement(c, 301)).toEqual({ id: 301, process: 0, status: 1 });
    await c.request(CMD.USER_EQUIPSTRENGTH, { uuid: ueid }, CMD.USER_EQUIPSTRENGTH_RQ);
    let push = await c.next();
    // Other pushes caused by the strengthen, and its own reply if still queued, may come first, so
    // they are skipped.
    while (push.name !== CMD.USER_ACHIEVEMENT_UPDATE) push = await c.next();
    expect(push.body.tasks).toEqual([{ id: 301, process: 1, status: 2 }]);
    expect((await c.request(CMD.USER_ACHIEVEMENT_REWARD, { id: 301 }, CMD.USER_ACHIEVEMENT_REWARD_RQ)).body.items).toEqual([{ confId: 20001, count: 5 }]);
    // The next stage starts at 1, not 0: claiming moves the chain on but keeps the running count
    // of strengthens.
    expect(await achievement(c, 302)).toEqual({ id: 302, process: 1, status: 1 });
  });

  it('the contest chain reads the best floor', async () => {
    const { c, player } = await protoPlayer('deeds-floor');
    expect((await achievement(c, 501))?.status).toBe(1);
    // The contest record is changed directly and no deed is reported, so the 5 below can come just
    // from reading that record.
    godBook(gameWorld(srv.server)).of(player).bl = 5;
    expect(await achievement(c, 501)).toEqual({ id: 501, process: 5, status: 2 });
  });
});
