/*
 * Exercises travel events, world chat and special-event results through JSON clients connected to
 * a test server that installs the game, hub and travel parts. `traveler` logs a player in and
 * makes the server count it as traveling, which has to happen before it can receive the automatic
 * events. A test then causes a push, by the dev route, a chat line or a direct `tick`, and `until`
 * reads the client's messages up to the expected one. Several tests also look at the server's own
 * `PlayerRecord`, so grants are checked in the role as well as on the wire.
 */
import { describe, expect, it } from 'vitest';
import { devFetch } from '../dev/devFetch';
import { CMD } from '../../src/net/CMD';
import { loadDesignTables } from '../data/tables';
import { useTestServer } from '@kits/server/dev/testServer';
import type { PlayerRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { hubServer } from '../hub';
import { gameServer } from '../net';
import type { RawJsonClient } from '@kits/server/net/testClients';
import { dropPool, maskWords, rollEvent, specialEventIds, travelOf, travelServer } from './index';
import { gameWorld } from '../game/world';

const srv = useTestServer([gameServer, hubServer, travelServer]);
/**
 * Added to player names so that tests using it do not log in as one another's player.
 */
let seq = 0;

/**
 * The role check matters because `Travelers.add` ignores a player without one. The record request
 * is awaited, so the player is in the set by the time this returns.
 */
async function traveler(name: string): Promise<{ c: RawJsonClient; player: PlayerRecord }> {
  const { c, player } = await srv.jsonPlayer(name);
  expect(player.role).not.toBeNull();
  // the travel screen asks for the player's own record when it opens
  await c.request(CMD.USER_GETUSERBYPLAYID, { tid: player.playerId });
  return { c, player };
}

/**
 * Messages with another `act` are consumed and dropped, so wait for pushes in the order they
 * arrive. The loop has no limit of its own.
 */
async function until(c: RawJsonClient, act: string) {
  for (;;) {
    const m = await (c as unknown as { next(): Promise<{ act: string; rc?: number; dt?: Record<string, unknown> }> }).next();
    if (m.act === act) return m;
  }
}

const devTravel = (body: Record<string, unknown>) => devFetch(srv.server, '/dev/travel', { method: 'POST', body: JSON.stringify(body) });

describe('travel events', () => {
  const tables = loadDesignTables();

  it('go out to the travelers online only: one who left is not in the tick, and is again once back', async () => {
    const part = travelOf(srv.server)!;
    const stay = await traveler(`留${++seq}`);
    const leave = await traveler(`走${++seq}`);
    expect(part.travelers.all()).toEqual(expect.arrayContaining([stay.player, leave.player]));
    leave.c.close();
    await leave.c.closed;
    // The client can see its socket closed before the server has dropped the session, so this
    // polls up to 100 times, 5 ms apart.
    for (let i = 0; i < 100 && gameWorld(srv.server).sessionsOf(leave.player).length; i++) await new Promise((r) => setTimeout(r, 5));
    expect(part.travelers.all()).toEqual([stay.player]);
    expect(part.travelers.has(leave.player)).toBe(true);
    expect(part.tick()).toBe(1);
    // Logging in is enough here: the set kept the record while the player was offline, so the
    // travel screen need not be opened again.
    const back = await srv.jsonPlayer(leave.player.role!.nickName);
    expect(part.travelers.all()).toHaveLength(2);
    expect(part.tick()).toBe(2);
    back.c.close();
  });

  it('the tables give special events and a drop pool', () => {
    expect(specialEventIds(tables).length).toBeGreaterThan(0);
    expect(dropPool(tables).length).toBeGreaterThan(0);
  });

  it.each([
    ['a special event a quarter of the time', [0.1, 0], 2],
    ['a log line otherwise', [0.9, 0.5, 0], 1],
  ])('%s', (_n, draws, tp) => {
    // Copied because `shift` empties it. For [0.9, 0.5, 0], 0.9 misses the special quarter, 0.5
    // falls in the tool range (0.3 to 0.8), 0 takes the first tool, and the exhausted list gives 0
    // for a count of 1.
    const d = [...draws];
    expect(rollEvent(tables, () => d.shift() ?? 0).tp).toBe(tp);
  });

  it('a pushed special event reaches the traveler', async () => {
    const { c, player } = await traveler('t1');
    // The event id must have an `EventConfig` row; otherwise the route pushes a log line instead.
    const res = await devTravel({ player: player.playerId, tp: 2, eid: 9001 });
    expect((await res.json()).sent).toBe(1);
    const m = await until(c, CMD.USER_PUSH_EVENT);
    expect(m.rc).toBe(RC.OK);
    expect(m.dt).toMatchObject({ eid: 9001, tp: 2 });
  });

  it('a log line with a drop grants it', async () => {
    const { c, player } = await traveler('t2');
    // Without `tp` the route rolls with every draw at 0.5, which gives one tool with a count of 1
    // + floor(0.5 * 2) = 2 and no gold.
    await devTravel({ player: player.playerId });
    const m = await until(c, CMD.USER_PUSH_EVENT);
    const dr = m.dt!.dr as { tls: Array<{ tid: number; cnt: number }> };
    expect(dr.tls.length).toBe(1);
    const tool = player.role!.tools.find((t) => t.tid === dr.tls[0]!.tid);
    // At least, not exactly: the role may already have held some of this tool.
    expect(tool?.cnt).toBeGreaterThanOrEqual(dr.tls[0]!.cnt);
  });
});

describe('world chat', () => {
  it('masks every limit word, stamps the sender from its role and reaches every traveler', async () => {
    const a = await traveler('ca');
    const b = await traveler('cb');
    // Set on the server's record, so the name expected below can only come from the role and not
    // from the `name` the client sends.
    a.player.role!.nickName = '甲';
    const word = String(loadDesignTables().rows('LimitWordConfig')[0]![1].word);
    const reply = await a.c.request(CMD.CHAT_SEND_MSG, { co: { type: 2, msg: ` ${word}好${word} `, name: '冒名', lv: 'x', color: '0xff0000' } });
    expect(reply.rc).toBe(RC.OK);
    const pushed = await until(b.c, CMD.CHAT_PUSH);
    const line = JSON.parse(String(pushed.dt!.co));
    const stars = '*'.repeat([...word].length);
    // `toEqual` also proves that the client's `color` is dropped and its `type` 2 becomes 1.
    expect(line).toEqual({ type: 1, msg: `${stars}好${stars}`, name: '甲', lv: `修炼${a.player.role!.year}天` });
  });

  it.each([
    ['a blank line', { msg: '   ' }],
    ['no line', {}],
    ['a line too long', { msg: '长'.repeat(41) }],
  ])('%s is refused', async (_n, co) => {
    // A new sender for each case, so an earlier line by the same player cannot be what causes the
    // refusal.
    const { c } = await traveler(`r${++seq}`);
    const reply = await c.request(CMD.CHAT_SEND_MSG, { co });
    expect(reply.rc).toBe(RC.REFUSED);
  });

  it('a second line within 10 s is refused', async () => {
    const { c } = await traveler('fast');
    expect((await c.request(CMD.CHAT_SEND_MSG, { co: { msg: '一' } })).rc).toBe(RC.OK);
    expect((await c.request(CMD.CHAT_SEND_MSG, { co: { msg: '二' } })).rc).toBe(RC.REFUSED);
  });

  it('masks words wherever they occur', () => {
    expect(maskWords('ab坏话ab', ['ab', '坏话'])).toBe('******');
    expect(maskWords('安全', ['ab'])).toBe('安全');
  });
});

describe('a special event’s result', () => {
  it('pays once for each time the event was pushed, and never for one that was not', async () => {
    const { c, player } = await traveler(`s${++seq}`);
    const body = { eid: 9001, sid: 0, did: 0, mk: 1 };
    expect(await c.request(CMD.USER_SPEC_EVENT_PROP, body)).toMatchObject({ rc: RC.REFUSED, dt: { msg: '没有可完成的奇遇' } });
    await devTravel({ player: player.playerId, tp: 2, eid: 9001 });
    await until(c, CMD.USER_PUSH_EVENT);
    // Read after the push and before the claim; a special event carries no drops, so the
    // difference is what the claim paid.
    const coin = player.role!.coinNum;
    expect(await c.request(CMD.USER_SPEC_EVENT_PROP, body)).toMatchObject({ rc: RC.OK, dt: { mk: 1, seid: player.role!.seid } });
    const paid = player.role!.coinNum - coin;
    expect(paid).toBeGreaterThan(0);
    // the get-item page sends again after each reply: the repeat pays nothing
    expect((await c.request(CMD.USER_SPEC_EVENT_PROP, body)).rc).toBe(RC.REFUSED);
    expect(player.role!.coinNum - coin).toBe(paid);
  });
});
