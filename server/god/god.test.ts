/*
 * Drives the contest's commands and its development hook on a running test server. Most cases join
 * a player through a JSON client, send commands in the order a client would, and check both the
 * reply and the record that godBook keeps for the server's world. Some write to that record or to
 * the role first, to start from a state that would take many commands to reach. Floor reports
 * depend on time as well as order: an entry must come first, and srv.advance moves the clock
 * between reports.
 */
import { describe, expect, it } from 'vitest';
import { devFetch } from '../dev/devFetch';
import { CMD } from '../../src/net/CMD';
import { startServer } from '../app';
import { useTestServer } from '@kits/server/dev/testServer';
import type { PlayerRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { gameWorld } from '../game/world';
import { gameServer } from '../net';
import type { RawJsonClient } from '@kits/server/net/testClients';
import { godBook, godServer } from './index';
import { MIN_FLOOR_MS, RUN_IDLE_MS } from './godCommands';

const srv = useTestServer([gameServer, godServer]);

/**
 * Sets the stage directly on the joined role. The default, 10008, is the lowest that closedFor
 * lets through, so a test of the closed contest passes a smaller one.
 */
async function jsonPlayer(name: string, seid = 10008): Promise<{ c: RawJsonClient; player: PlayerRecord }> {
  const joined = await srv.jsonPlayer(name);
  joined.player.role!.seid = seid;
  return joined;
}

/**
 * Needs an answer in JSON, since r.json() rejects on anything else.
 */
async function devGod(body: Record<string, unknown>): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await devFetch(srv.server, '/dev/god', { method: 'POST', body: JSON.stringify(body) });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

describe('the contest standing', () => {
  it('starts a new player with five free entries on floor 1, and ranks by the best floor', async () => {
    const a = await jsonPlayer('甲');
    const b = await jsonPlayer('乙');
    // One record above floor 1 gives the first player rank 1 + 1 = 2; nobody is above floor 7, so
    // its owner has rank 1.
    godBook(gameWorld(srv.server)).of(b.player).bl = 7;
    const reply = await a.c.request(CMD.FUBEN_GET_FUBEN_INFO, { fbId: 300001 });
    expect(reply).toMatchObject({ act: CMD.FUBEN_GET_FUBEN_INFO_RQ, rc: RC.OK, dt: { fbInfo: { ft: 5, ut: 0, cl: 1, bl: 1, rk: 2 } } });
    expect((await b.c.request(CMD.FUBEN_GET_FUBEN_INFO, { fbId: 300001 })).dt).toMatchObject({ fbInfo: { rk: 1 } });
  });

  // The last id must be refused whole: Number('300001x') is NaN, where a lenient parse would read
  // 300001.
  it.each([{}, { fbId: 1 }, { fbId: '300001x' }])('refuses another dungeon: %o', async (body) => {
    const { c } = await jsonPlayer('丙');
    expect(await c.request(CMD.FUBEN_GET_FUBEN_INFO, body)).toMatchObject({ rc: RC.REFUSED, dt: { msg: '副本不存在' } });
  });
});

describe('entering', () => {
  it('counts free entries until they are spent', async () => {
    const { c, player } = await jsonPlayer('丁');
    // One of the five entries is left: the first request raises 4 to 5, the second finds 5 >= 5
    // and is refused without counting.
    godBook(gameWorld(srv.server)).of(player).ut = 4;
    expect(await c.request(CMD.FUBEN_UPDATE_FUBEN_TIMES, { fbId: 300001 })).toMatchObject({ rc: RC.OK });
    expect(await c.request(CMD.FUBEN_UPDATE_FUBEN_TIMES, { fbId: 300001 })).toMatchObject({ rc: RC.REFUSED, dt: { msg: '免费参与次数已用完' } });
    expect(godBook(gameWorld(srv.server)).of(player).ut).toBe(5);
  });

  it('takes the price of a paid entry from the gold and says how much', async () => {
    const { c, player } = await jsonPlayer('戊');
    // At 50 an entry the gold goes 120, 70, 20; the third is refused because 20 < 50, and nothing
    // is taken. The 50 comes from the design tables, so changing it there breaks this test.
    player.role!.goldNum = 120;
    expect(await c.request(CMD.FUBEN_PAID_PURCHASE, { ppid: 300001 })).toMatchObject({ rc: RC.OK, dt: { rdcoin: 50 } });
    expect(await c.request(CMD.FUBEN_PAID_PURCHASE, { ppid: 300001 })).toMatchObject({ rc: RC.OK });
    expect(await c.request(CMD.FUBEN_PAID_PURCHASE, { ppid: 300001 })).toMatchObject({ rc: RC.REFUSED, dt: { msg: '元宝不足！' } });
    expect(player.role!.goldNum).toBe(20);
  });

  it.each([CMD.FUBEN_UPDATE_FUBEN_TIMES, CMD.FUBEN_PAID_PURCHASE])('%s is refused below the opening stage', async (cmd) => {
    const { c, player } = await jsonPlayer('己', 10007);
    const gold = player.role!.goldNum;
    // The free entry reads fbId and the paid one ppid, so one body carrying both serves either
    // command.
    expect(await c.request(cmd, { fbId: 300001, ppid: 300001 })).toMatchObject({ rc: RC.REFUSED, dt: { msg: '通过断魂崖开启封神大会' } });
    expect(player.role!.goldNum).toBe(gold);
    expect(godBook(gameWorld(srv.server)).of(player).ut).toBe(0);
  });
});

describe('floor reports', () => {
  // Entering also starts the floor clock, so a first new floor needs MIN_FLOOR_MS to pass after
  // this.
  async function entered(name: string): Promise<{ c: RawJsonClient; player: PlayerRecord }> {
    const p = await jsonPlayer(name);
    await p.c.request(CMD.FUBEN_UPDATE_FUBEN_TIMES, { fbId: 300001 });
    return p;
  }

  it('are taken only from a player who has entered', async () => {
    const { c } = await jsonPlayer('庚');
    expect(await c.request(CMD.FUBEN_UPDATE_FUBEN_LV, { fbId: 300001, currLv: 2 })).toMatchObject({ rc: RC.REFUSED });
  });

  it('raise the stored and the best floor one floor at a time', async () => {
    const { c, player } = await entered('辛');
    for (const lv of [2, 3, 4]) {
      // Exactly the least time is enough, as only a shorter gap is refused.
      srv.advance(MIN_FLOOR_MS);
      expect(await c.request(CMD.FUBEN_UPDATE_FUBEN_LV, { fbId: 300001, currLv: lv })).toMatchObject({ rc: RC.OK });
    }
    expect(godBook(gameWorld(srv.server)).info(player)).toMatchObject({ cl: 4, bl: 4 });
    // a later contest of the same block reports floors already stored: taken, nothing changes
    expect(await c.request(CMD.FUBEN_UPDATE_FUBEN_LV, { fbId: 300001, currLv: 3 })).toMatchObject({ rc: RC.OK });
    // The repeated floor 3 came with no time advanced: a stored floor is answered before the
    // least-time check.
    expect(godBook(gameWorld(srv.server)).info(player)).toMatchObject({ cl: 4, bl: 4 });
  });

  it('are refused back to back: one floor takes a floor’s battle to reach', async () => {
    const { c, player } = await entered('癸');
    srv.advance(MIN_FLOOR_MS);
    const replies = [];
    // Floor 2 is accepted and restarts the clock, so floor 3 comes too soon; from 4 on, each
    // report is beyond the stored floor plus one.
    for (let lv = 2; lv <= 30; lv++) replies.push((await c.request(CMD.FUBEN_UPDATE_FUBEN_LV, { fbId: 300001, currLv: lv })).rc);
    expect(replies.filter((rc) => rc === RC.OK)).toHaveLength(1);
    expect(godBook(gameWorld(srv.server)).info(player)).toMatchObject({ cl: 2, bl: 2 });
  });

  it('end when a run goes without a new floor for its idle time: the player must enter again', async () => {
    const { c } = await entered('子');
    srv.advance(MIN_FLOOR_MS);
    expect(await c.request(CMD.FUBEN_UPDATE_FUBEN_LV, { fbId: 300001, currLv: 2 })).toMatchObject({ rc: RC.OK });
    // The extra millisecond matters: a gap of exactly RUN_IDLE_MS still counts as inside the run.
    srv.advance(RUN_IDLE_MS + 1);
    expect(await c.request(CMD.FUBEN_UPDATE_FUBEN_LV, { fbId: 300001, currLv: 3 })).toMatchObject({ rc: RC.REFUSED, dt: { msg: '请先参与封神大会' } });
    await c.request(CMD.FUBEN_UPDATE_FUBEN_TIMES, { fbId: 300001 });
    // The new entry reset the floor clock but kept stored floor 2, so 3 is next once the least
    // time has passed.
    srv.advance(MIN_FLOOR_MS);
    expect(await c.request(CMD.FUBEN_UPDATE_FUBEN_LV, { fbId: 300001, currLv: 3 })).toMatchObject({ rc: RC.OK });
  });

  it.each([6, 0, -1, 2.5, '3', 31, null])('refuse a floor that skips ahead or is no floor: %s', async (lv) => {
    const { c, player } = await entered('壬');
    godBook(gameWorld(srv.server)).of(player).cl = 4;
    // With 30 stored, 31 is the next floor in order, so only the tables' highest floor can refuse
    // it.
    if (lv === 31) godBook(gameWorld(srv.server)).of(player).cl = 30;
    // A report made too soon gets the same message, so time is advanced to leave the floor number
    // as the only ground for refusal.
    srv.advance(MIN_FLOOR_MS);
    const reply = await c.request(CMD.FUBEN_UPDATE_FUBEN_LV, { fbId: 300001, currLv: lv });
    // The string '3' is read as a number, and floor 3 is below the stored 4, so it is accepted
    // without a change.
    if (lv === '3') expect(reply).toMatchObject({ rc: RC.OK });
    else expect(reply).toMatchObject({ rc: RC.REFUSED, dt: { msg: '层数异常' } });
  });
});

describe('the development hook', () => {
  it('finds a player by role name, sets the stage, attributes and standing, and answers the standing', async () => {
    const { player } = await jsonPlayer('测试封神', 10001);
    const r = await devGod({ nick: '测试封神', seid: 10008, attrs: { '1': 99999 }, cl: 12, ut: 5 });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ player: player.playerId, seid: 10008, god: { cl: 12, ut: 5, ft: 5 } });
    expect(player.role!.attrs[1]).toBe(99999);
    // Naming only the player changes nothing, so floor 12 from the first call is read back.
    expect((await devGod({ player: player.playerId })).json).toMatchObject({ god: { cl: 12 } });
  });

  it.each([
    [{ nick: '无此人' }, 404],
    ['x', 400],
  ])('answers %o with %s', async (body, status) => {
    // A string goes out as it is, so 'x' arrives as invalid JSON rather than as a quoted JSON
    // string.
    const r = await devFetch(srv.server, '/dev/god', { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
    expect(r.status).toBe(status);
  });

  it('is not there on a server started for play', async () => {
    // Port 0 lets the system pick a free port.
    const play = await startServer({ port: 0, dev: false, log: () => {} }, [gameServer, godServer]);
    try {
      const r = await devFetch(play, '/dev/god', { method: 'POST', body: '{}' });
      expect(r.status).not.toBe(200);
    } finally {
      // Closes this server even when the expectation fails.
      await play.close();
    }
  });
});
