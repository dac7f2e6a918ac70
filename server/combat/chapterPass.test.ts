/*
 * Checks which claimed chapter and special-event results are paid, which move the role's progress,
 * and which are refused. The tests call chapterPass directly, without a connection, on a new world
 * and role for each case. Time stands still unless a test moves it, so the least battle time can
 * be tested to the millisecond. A battle is set up by writing the player's event claims, and this
 * has to happen before a result with mark 999 is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadDesignTables } from '../data/tables';
import type { CommandContext } from '../game/commandRegistry';
import type { PlayerRecord } from '../game/players';
import { GameWorld } from '../game/world';
import { chapterPass, eventHasFight, MIN_BATTLE_MS } from './chapterPass';
import { eventClaims, notePendingSpecial } from './eventClaims';

const tables = loadDesignTables();
let world: GameWorld;
let player: PlayerRecord;
let now = 0;

beforeEach(() => {
  world = new GameWorld();
  now = 1_000_000;
  // The world reads the variable at each call, so a test moves the server's time just by changing
  // it.
  world.now = () => now;
  player = world.playerFor(world.account('centre', '侠客'), '1');
  world.createRoleFor(player, '侠客', 1, 4);
});

function pass(body: Record<string, unknown>) {
  // Only part of a real context, hence the cast. chapterPass itself reads just the world and the
  // player from it.
  const ctx = { world, player, session: null, transport: 'json', name: 'User.specEventProp' } as unknown as CommandContext;
  return chapterPass(tables, ctx, body) as { rc: number; dt: Record<string, unknown> };
}

/** The stage battle opens on the current chapter and is fought for as long as it takes. */
function fight(ms = MIN_BATTLE_MS): void {
  // The start is recorded before the clock moves, so exactly ms have passed afterwards. With the
  // default the wait equals the minimum, which is already enough.
  eventClaims(player).battle = { seid: player.role!.seid, at: now };
  now += ms;
}

describe('the chapter-event result', () => {
  it('passes the current chapter after its battle with mark 999 and pays the event’s rewards once', () => {
    const role = player.role!;
    const gold = role.goldNum;
    fight();
    expect(pass({ eid: 1001, sid: 0, did: 0, mk: 999, seid: 10001 })).toEqual({ rc: 1000, dt: { mk: 999, seid: 10002 } });
    expect(role.seid).toBe(10002);
    expect(role.goldNum - gold).toBe(15);
    expect(role.tools.find((t) => t.tid === 20001)?.cnt).toBe(2);
    // the same chapter won again pays nothing and moves nothing
    fight();
    // The new battle is recorded on chapter 10002, while event 1001 belongs to 10001. That chapter
    // is no longer the current one and its event is in the paid list, so nothing is left to give.
    expect(pass({ eid: 1001, mk: 999, seid: 10001 })).toMatchObject({ rc: 3001, dt: { msg: '奖励已领取' } });
    expect(role.goldNum - gold).toBe(15);
  });

  it('pays a chapter event done with mark 1 once, however often it is sent', () => {
    const role = player.role!;
    const gold = role.goldNum;
    // Mark 1 never moves the progress. The first call puts the event in the paid list and the
    // other 99 find it there.
    const replies = Array.from({ length: 100 }, () => pass({ eid: 1001, mk: 1 }).rc);
    expect(replies.filter((rc) => rc === 1000)).toHaveLength(1);
    expect(role.goldNum - gold).toBe(15);
    // and the battle that passes the chapter afterwards moves on without paying again
    fight();
    // Payment and progress are decided separately: this call moves the chapter although the reward
    // is already gone.
    expect(pass({ eid: 1001, mk: 999 }).rc).toBe(1000);
    expect(role.seid).toBe(10002);
    expect(role.goldNum - gold).toBe(15);
  });

  // Each setup breaks one condition. The first leaves the battle null, the second stops at 1999 of
  // 2000 ms, and the third is old enough but names another chapter.
  it.each([
    ['with no battle opened', () => undefined],
    ['sooner than its waves can be fought', () => fight(MIN_BATTLE_MS - 1)],
    ['after a battle opened on another chapter', () => ((eventClaims(player).battle = { seid: 10005, at: now - MIN_BATTLE_MS }), undefined)],
  ])('does not pass a chapter %s', (_what, before) => {
    before();
    expect(pass({ eid: 1001, mk: 999, seid: 10001 })).toMatchObject({ rc: 3001, dt: { msg: '请先完成关卡战斗' } });
    expect(player.role!.seid).toBe(10001);
  });

  it('passes no two chapters on one battle: ten results in a row move one chapter', () => {
    fight();
    // The first call sends event 1001 and the other nine send 1002. The first success clears the
    // recorded battle, so event 1002 finds none for its own chapter.
    for (let i = 0; i < 10; i++) pass({ eid: 1001 + Math.min(i, 1), mk: 999 });
    expect(player.role!.seid).toBe(10002);
  });

  it.each([
    ['a chapter not reached yet', { eid: 1005, mk: 999, seid: 10005 }, '尚未开启该关卡'],
    ['an unknown event', { eid: 424242, mk: 1 }, '事件不存在'],
    ['the special event of the largest id, never pushed', { eid: 999999, mk: 1 }, '没有可完成的奇遇'],
    ['a chapter that is not the event’s', { eid: 1003, mk: 999, seid: 10002 }, '关卡不存在'],
    ['a mark that means nothing', { eid: 1002, mk: 7, seid: 10002 }, '事件标记不正确'],
    ['a special event never pushed', { eid: 9001, mk: 1 }, '没有可完成的奇遇'],
    ['another special event never pushed', { eid: 9003, mk: 999 }, '没有可完成的奇遇'],
  ])('refuses %s', (_what, body, msg) => {
    // Set before fight(), so the battle is recorded on chapter 10002 and a missing battle cannot
    // be the cause of a refusal.
    player.role!.seid = 10002;
    fight();
    const gold = player.role!.goldNum;
    expect(pass(body)).toEqual({ rc: 3001, dt: { msg } });
    expect(player.role!.seid).toBe(10002);
    expect(player.role!.goldNum).toBe(gold);
  });

  it('pays a special event once for each time it was pushed', () => {
    notePendingSpecial(player, 9001);
    notePendingSpecial(player, 9001);
    const coin = player.role!.coinNum;
    // Each claim uses up one of the two waiting entries, so the third finds none. Two payments of
    // 300 make the 600 below, and the chapter stays where it was.
    expect([1, 2, 3].map(() => pass({ eid: 9001, mk: 1 }).rc)).toEqual([1000, 1000, 3001]);
    expect(player.role!.coinNum - coin).toBe(600);
    expect(player.role!.seid).toBe(10001);
  });

  it('stays on the last chapter when it is passed', () => {
    const last = Math.max(...tables.rows('GuanqiaConfig').map(([id]) => id));
    // The event is looked up from the table, so the test still holds when chapters are added.
    const eid = Number(tables.row('GuanqiaConfig', last)!.eid);
    player.role!.seid = last;
    fight();
    // With no later chapter the result does not count as passing, yet it succeeds because the
    // event's reward was still unpaid.
    expect(pass({ eid, mk: 999, seid: last }).dt).toEqual({ mk: 999, seid: last });
  });

  it('knows the chapter events that are won in a fight', () => {
    expect(eventHasFight(tables, 1001)).toBe(true);
    // An event without a row has no dialogue page to follow, so the search ends at once with
    // false.
    expect(eventHasFight(tables, 424242)).toBe(false);
  });
});
