/*
 * Calls chapterPass directly with a hand-built command context, so no server or connection is
 * involved, and checks the reply code, the role's progress and the rewards paid. A fresh world,
 * player and role are made before each test, so progress moved by one case does not carry over to
 * the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadDesignTables } from '../data/tables';
import type { CommandContext } from '../game/commandRegistry';
import type { PlayerRecord } from '../game/players';
import { GameWorld } from '../game/world';
import { chapterPass } from './chapterPass';

const tables = loadDesignTables();
let world: GameWorld;
let player: PlayerRecord;

beforeEach(() => {
  world = new GameWorld();
  player = world.playerFor(world.account('centre', '侠客'), '1');
  world.createRoleFor(player, '侠客', 1, 4);
});

function pass(body: Record<string, unknown>) {
  // The cast lets a partial context stand in: chapterPass reads only the world and the player from
  // it.
  const ctx = { world, player, session: null, transport: 'json', name: 'User.specEventProp' } as unknown as CommandContext;
  return chapterPass(tables, ctx, body) as { rc: number; dt: Record<string, unknown> };
}

describe('the chapter-event result', () => {
  it('passes the current chapter with mark 999 and pays the event’s rewards', async () => {
    const role = player.role!;
    const gold = role.goldNum;
    const r = pass({ eid: 1001, sid: 0, did: 0, mk: 999, seid: 10001 });
    expect(r).toEqual({ rc: 1000, dt: { mk: 999, seid: 10002 } });
    // Progress moves only when the named chapter equals the role's own, so this also shows that a
    // new role stands on 10001.
    expect(role.seid).toBe(10002);
    expect(role.goldNum - gold).toBe(15);
    expect(role.tools.find((t) => t.tid === 20001)?.cnt).toBe(2);
  });

  it.each([
    ['an earlier chapter won again: rewards, no move', { eid: 1001, mk: 999, seid: 10001 }, 10002, 1000],
    ['mark 1: the event done, no move', { eid: 1002, mk: 1, seid: 10002 }, 10002, 1000],
    ['a special event of the current chapter, named by its event', { eid: 1002, mk: 999 }, 10003, 1000],
    ['a chapter not reached yet', { eid: 1005, mk: 999, seid: 10005 }, 10002, 3001],
    ['an unknown event', { eid: 424242, mk: 999, seid: 10002 }, 10002, 3001],
    ['a chapter that is not the event’s', { eid: 1003, mk: 999, seid: 10002 }, 10002, 3001],
    ['a mark that means nothing', { eid: 1002, mk: 7, seid: 10002 }, 10002, 3001],
  ])('%s', (_what, body, seid, rc) => {
    // Starting on 10002 puts 10001 behind the role and 10005 ahead of it. The row without a seid
    // finds its chapter through event 1002, which is 10002, and so moves on to 10003.
    player.role!.seid = 10002;
    expect(pass(body).rc).toBe(rc);
    expect(player.role!.seid).toBe(seid);
  });

  it('stays on the last chapter when it is passed', () => {
    // The highest id has no later chapter, so chapterAfter hands the same id back.
    const last = Math.max(...tables.rows('GuanqiaConfig').map(([id]) => id));
    const eid = Number(tables.row('GuanqiaConfig', last)!.eid);
    player.role!.seid = last;
    expect(pass({ eid, mk: 999, seid: last }).dt).toEqual({ mk: 999, seid: last });
  });
});
