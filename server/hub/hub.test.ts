/*
 * Runs the hub against a live test server: raw clients on the JSON and protobuf roads send
 * commands and read what comes back, and `devHub` posts to the development hook to set off pushes
 * at a chosen moment. The granting test alone needs no server and calls `grantItems` on a bare
 * role. Elsewhere the tests hold the server's own player record, so they can prepare a state by
 * writing to it and compare reply, push and stored role. `c.next()` hands over pushes one at a
 * time, so they must be read in the order the server sends them.
 */
import { describe, expect, it } from 'vitest';
import { devFetch } from '../dev/devFetch';
import { CMD } from '../../src/net/CMD';
import { loadDesignTables } from '../data/tables';
import { useTestServer } from '@kits/server/dev/testServer';
import { DEFAULT_ROLE_SEED, createRole } from '../game/players';
import { OFFLINE_AFTER_MS, awayRecord } from '../game/offlineRule';
import { RC } from '../game/resultCodes';
import { gameWorld } from '../game/world';
import { gameServer } from '../net';
import { RawJsonClient } from '@kits/server/net/testClients';
import { hubServer } from './index';
import { COIN, GOLD, grantItems } from './itemGrants';

const srv = useTestServer([gameServer, hubServer]);
const { jsonPlayer, protoPlayer } = srv;

async function devHub(body: Record<string, unknown>): Promise<Response> {
  return devFetch(srv.server, '/dev/hub', { method: 'POST', body: JSON.stringify(body) });
}

type Tool = { tid: number; cnt: number; tlt: number };
/**
 * Makes a tool list a lookup from id to count: `[{ tid: 30000, cnt: 150, tlt: 3 }]` gives `{
 * 30000: 150 }`. If an id came twice, the later count would win.
 */
const counts = (tls: Tool[]) => Object.fromEntries(tls.map((t) => [t.tid, t.cnt]));

describe('granting items', () => {
  const tables = loadDesignTables();

  it('adds and takes whole amounts, never below 0, and reports the new totals', () => {
    const role = createRole(DEFAULT_ROLE_SEED, 'x', 1, 4);
    role.goldNum = 100;
    // The items are applied in turn to one role, so the second 20001 meets the 3 just added: 3 - 5
    // is held at 0 and reported as -3. 20002 is not held and cannot be taken, 1.5 is not whole,
    // and 10101 is equipment, so those three leave no entry.
    const list = grantItems(role, tables, [
      { id: GOLD, count: 50 },
      { id: COIN, count: -1000 },
      { id: 20001, count: 3 },
      { id: 20001, count: -5 },
      { id: 20002, count: -1 },
      { id: 20003, count: 1.5 },
      { id: 10101, count: 1 },
    ]);
    // `count` is the change that took effect, not the one asked for. Taking 1000 coins reports the
    // whole starting amount, which holds only while the seed gives no more than 1000.
    expect(list).toEqual([
      { type: 3, confId: GOLD, count: 50, tl: { tid: GOLD, cnt: 150, tlt: 3 } },
      { type: 3, confId: COIN, count: -DEFAULT_ROLE_SEED.coinNum, tl: { tid: COIN, cnt: 0, tlt: 3 } },
      { type: expect.any(Number), confId: 20001, count: 3, tl: { tid: 20001, cnt: 3, tlt: expect.any(Number) } },
      { type: expect.any(Number), confId: 20001, count: -3, tl: { tid: 20001, cnt: 0, tlt: expect.any(Number) } },
    ]);
    // A tool used up stays in the list with 0, while the refused take of 20002 must not create a
    // record.
    expect(role.tools).toEqual([{ tid: 20001, cnt: 0, tlt: list[2].tl!.tlt }]);
    expect(role.equips).toEqual([]);
  });
});

describe('hub commands on the JSON road', () => {
  // The limit of seven is counted after trimming and by character, so seven pass and eight do not.
  // A name that is blank or not text is refused, and the old name stays.
  it.each([
    { nm: '  新名字 ', rc: RC.OK, stored: '新名字' },
    { nm: '七个字的名字呀', rc: RC.OK, stored: '七个字的名字呀' },
    { nm: '八个字的名字呀呀', rc: RC.REFUSED, stored: 'hero' },
    { nm: '   ', rc: RC.REFUSED, stored: 'hero' },
    { nm: 42, rc: RC.REFUSED, stored: 'hero' },
  ])('rename to $nm answers $rc', async ({ nm, rc, stored }) => {
    const { c, player } = await jsonPlayer('hero');
    const r = await c.request(CMD.USER_UPDATE_NICKNAME, { nm });
    expect(r.rc).toBe(rc);
    if (rc === RC.OK) expect(r.dt).toEqual({ nm: stored });
    else expect((r.dt as { msg: string }).msg).toBeTruthy();
    expect(player.role!.nickName).toBe(stored);
  });

  // The reward row gives 1000 coins and 2 of item 20001; `tp` 5 doubles both, to 2000 and 4.
  it.each([
    { tp: 1, times: 1 },
    { tp: 5, times: 2 },
  ])('the offline reward with tp $tp grants the reward $times times, then the player data follows', async ({ tp, times }) => {
    const { c, player } = await jsonPlayer('sleeper');
    player.role!.offline = true;
    const coin = player.role!.coinNum;
    const r = await c.request(CMD.USER_RECVOFFLINE, { tp });
    expect(r.rc).toBe(RC.OK);
    // The grant is made before the reply but pushed in a microtask after it, so the reply is read
    // first and the push next.
    const pushed = await c.next();
    expect(pushed.act).toBe(CMD.USER_PUSH_USER_DATA);
    const tls = counts((pushed.dt as { tls: Tool[] }).tls);
    expect(tls[COIN]).toBe(coin + 1000 * times);
    expect(tls[20001]).toBe(2 * times);
    expect(player.role!.offline).toBe(false);
    // The first claim clears the flag, which is what keeps a repeat from paying again.
    expect((await c.request(CMD.USER_RECVOFFLINE, { tp })).rc).toBe(RC.REFUSED);
  });

  // The limit itself counts as away; one minute less does not.
  it.each([
    { away: OFFLINE_AFTER_MS, waiting: true },
    { away: OFFLINE_AFTER_MS - 60_000, waiting: false },
  ])('a player back after $away ms away has an offline reward waiting: $waiting', async ({ away, waiting }) => {
    const first = await jsonPlayer('returner');
    const seen = awayRecord(first.player);
    expect(seen.lastSeen).toBeGreaterThan(0);
    first.c.close();
    // Moving the stamp back replaces the wait. It has to follow the login, which sets `lastSeen`.
    seen.lastSeen! -= away;
    const again = await srv.jsonPlayer('returner');
    expect(again.player.role!.offline).toBe(waiting);
    const tk = gameWorld(srv.server).gameToken(again.player);
    // a relogin comes on a connection of its own: a bound one takes no second login
    const d = await RawJsonClient.connect(srv.server.port);
    try {
      const login = await d.request(CMD.USER_RELOGIN, { uid: again.player.uid, tk });
      // `ol` tells the client of the waiting reward, and logging in once more must not use it up.
      expect((login.dt as { ol: boolean }).ol).toBe(waiting);
    } finally {
      d.close();
    }
  });

  it('a player busy for longer than the away time without a heartbeat is seen by every command: no offline reward on return', async () => {
    const first = await jsonPlayer('busy');
    // Eleven steps make 660,000 ms in all, yet no gap between two commands is longer than 60,000
    // ms.
    for (let minute = 0; minute < 11; minute++) {
      srv.advance(60_000);
      expect((await first.c.request(CMD.USER_GETUSERBYPLAYID, { tid: first.player.uid })).rc).toBe(RC.OK);
    }
    first.c.close();
    const again = await srv.jsonPlayer('busy');
    expect(again.player.role!.offline).toBe(false);
  });

  it('a heartbeat keeps the player seen', async () => {
    const { c, player } = await jsonPlayer('beater');
    awayRecord(player).lastSeen = 1;
    c.send(CMD.HEARTBEAT, {});
    await c.request(CMD.USER_UPDATE_NICKNAME, { nm: '心跳' });
    expect(Date.now() - awayRecord(player).lastSeen!).toBeLessThan(60_000);
  });

  it('the free-gold video pays while offers are left', async () => {
    const { c, player } = await jsonPlayer('watcher');
    // With one offer left, the first claim uses it up and the second finds 0.
    player.role!.freeGoldTimes = 1;
    const gold = player.role!.goldNum;
    expect((await c.request(CMD.SDK_GET_VIDEO_REWARD)).rc).toBe(RC.OK);
    const pushed = await c.next();
    expect(counts((pushed.dt as { tls: Tool[] }).tls)[GOLD]).toBe(gold + 50);
    expect((await c.request(CMD.SDK_GET_VIDEO_REWARD)).rc).toBe(RC.REFUSED);
    expect(player.role!.goldNum).toBe(gold + 50);
  });

  it('thanks a shared recording', async () => {
    const { c } = await jsonPlayer('filmer');
    expect((await c.request(CMD.SDK_GET_SCREEN_CAPREWARD, { sid: 10001, tp: 1 })).rc).toBe(RC.OK);
  });
});

describe('development hub pushes', () => {
  it('on the protobuf road: item changes with totals, attributes with power, the player data', async () => {
    const { c, player } = await protoPlayer('pushed');
    const gold = player.role!.goldNum;
    // The hook puts items and equipment in one list and pushes that first, then the attributes,
    // then the player data; the reads below follow that order.
    const res = await devHub({
      player: player.playerId,
      items: [
        [GOLD, 25],
        [20001, 2],
      ],
      equips: [10101],
      attrs: { 1: 500 },
      playerData: true,
    });
    // Each number counts the connections reached, here this one client.
    expect(await res.json()).toEqual({ sent: { items: 1, attrs: 1, playerData: 1 } });
    const change = await c.next();
    expect(change.name).toBe(CMD.USER_ITEM_CHANGE);
    const list = change.body.list as Array<Record<string, any>>;
    expect(list.map((e) => [e.type, e.confId, e.count])).toEqual([
      [3, GOLD, 25],
      [expect.any(Number), 20001, 2],
      [2, 10101, 1],
    ]);
    expect(list[0].tl).toEqual({ tid: GOLD, cnt: gold + 25, tlt: 3 });
    expect(list[2].equip).toMatchObject({ eid: 10101, et: 1, st: 0 });
    const attrs = await c.next();
    expect(attrs.name).toBe(CMD.USER_ATTR_UPDATE);
    expect((attrs.body.attrs as Array<{ ai: number; av: number }>).find((a) => a.ai === 1)?.av).toBe(500);
    expect(attrs.body.power).toBeGreaterThan(1000);
    const data = await c.next();
    // Pushed as `CMD.USER_PUSH_USER_DATA`, the player data arrives on this road under its protobuf
    // message name.
    expect(data.name).toBe('vrln.player.SPushPlayerData');
    expect(data.body.rc).toBe(RC.OK);
    expect(counts((data.body.dt as { tls: Tool[] }).tls)[GOLD]).toBe(gold + 25);
  });

  it('on the JSON road: item changes arrive as the player data, attributes not at all', async () => {
    const { c, player } = await jsonPlayer('jsonpushed');
    const res = await devHub({ player: player.uid, items: [[COIN, 7]], attrs: { 2: 80 } });
    // `attrs` is 0 rather than absent: the push was tried, but it skips connections that are not
    // protobuf.
    expect(await res.json()).toEqual({ sent: { items: 1, attrs: 0 } });
    const pushed = await c.next();
    expect(pushed.act).toBe(CMD.USER_PUSH_USER_DATA);
    expect(counts((pushed.dt as { tls: Tool[] }).tls)[COIN]).toBe(player.role!.coinNum);
  });

  it.each([
    ['not JSON', 'nope', 400],
    ['no such player', JSON.stringify({ player: 999999 }), 404],
  ])('refuses %s', async (_why, body, status) => {
    const res = await devFetch(srv.server, '/dev/hub', { method: 'POST', body });
    expect(res.status).toBe(status);
  });

  it('is absent outside development', async () => {
    await srv.restart(false);
    expect((await devHub({})).status).toBe(404);
  });
});
