/*
 * Drives the bag's commands through a test server built from the game, hub and bag modules,
 * checking the replies, the pushes that follow and the role left behind. A test logs a player in
 * over JSON or protobuf, puts pieces or items straight into the role and sends commands through
 * the client. The player record it holds is the one the server changes, so results can be read
 * from it directly. Where a command both replies and pushes, the reply is awaited first and the
 * push taken with `c.next()`. The skin countdown test needs no server: it calls the state
 * functions with a clock of its own.
 */
import { describe, expect, it } from 'vitest';
import { devFetch } from '../dev/devFetch';
import { CMD } from '../../src/net/CMD';
import { loadDesignTables } from '../data/tables';
import { useTestServer } from '@kits/server/dev/testServer';
import { DEFAULT_ROLE_SEED, createRole, type EquipRecord, type PlayerRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { hubServer } from '../hub';
import { COIN, GOLD } from '../hub/itemGrants';
import { gameServer } from '../net';
import { bagFull, expireSkins, grantSkin, newPiece, skinList, timeLeft } from './bagState';
import { bagServer } from './index';

const tables = loadDesignTables();
const srv = useTestServer([gameServer, hubServer, bagServer]);
const { jsonPlayer, protoPlayer } = srv;

/**
 * Puts a piece straight into the role and returns that same record, so later changes by the server
 * show on it. The roll of 0 gives the lowest value of each range, and the id must have a row in
 * EquipmentConfig. A patch of `st: 1` only marks the piece as worn: its attributes are not added
 * to `role.attrs`.
 */
function give(player: PlayerRecord, eid: number, patch: Partial<EquipRecord> = {}): EquipRecord {
  const piece = { ...newPiece(tables, eid, () => 0)!, ...patch };
  player.role!.equips.push(piece);
  return piece;
}

/**
 * Pushes a new entry without merging it into one already there. `ownedCount` reads the first entry
 * of a tid, so give each item once per player.
 */
function tool(player: PlayerRecord, tid: number, cnt: number): void {
  player.role!.tools.push({ tid, cnt, tlt: tables.num('ItemsConfig', tid, 'systemType', 1) });
}

type Tool = { tid: number; cnt: number; tlt: number };
const counts = (tls: Tool[]) => Object.fromEntries(tls.map((t) => [t.tid, t.cnt]));

describe('tools on the JSON road', () => {
  it('using a purse gives its coin and the player data follows', async () => {
    const { c, player } = await jsonPlayer('user');
    tool(player, 21002, 2);
    const coin = player.role!.coinNum;
    const r = await c.request(CMD.TOOL_USETOOL, { tid: 21002, num: 2 });
    expect(r).toMatchObject({ rc: RC.OK, dt: { tid: 21002, num: 2 } });
    const pushed = await c.next();
    expect(pushed.act).toBe(CMD.USER_PUSH_USER_DATA);
    // A used-up item stays in the list with a count of 0 instead of disappearing. The two purses
    // together are worth 2000 coin.
    expect(counts((pushed.dt as { tls: Tool[] }).tls)).toMatchObject({ [COIN]: coin + 2000, 21002: 0 });
  });

  it('a gift box gives its two pieces', async () => {
    const { c, player } = await jsonPlayer('boxer');
    tool(player, 21004, 1);
    expect((await c.request(CMD.TOOL_USETOOL, { tid: 21004, num: 1 })).rc).toBe(RC.OK);
    expect(player.role!.equips.map((e) => [e.eid, e.st])).toEqual([
      [10103, 0],
      [10303, 0],
    ]);
  });

  it.each([
    { name: 'an item that cannot be used', tid: 20001, num: 1, own: 3 },
    { name: 'more than owned', tid: 21001, num: 4, own: 3 },
    { name: 'a count that is not whole', tid: 21001, num: 1.5, own: 3 },
    { name: 'no count', tid: 21001, num: undefined, own: 3 },
  ])('refuses $name', async ({ tid, num, own }) => {
    const { c, player } = await jsonPlayer('refused');
    tool(player, tid, own);
    const r = await c.request(CMD.TOOL_USETOOL, { tid, num });
    expect(r.rc).toBe(RC.REFUSED);
    // The count must be untouched, so a refusal has to come before anything is taken.
    expect(player.role!.tools.find((t) => t.tid === tid)!.cnt).toBe(own);
  });

  it('selling gives what the item sells for; an item that sells for nothing is refused', async () => {
    const { c, player } = await jsonPlayer('seller');
    tool(player, 20001, 4);
    tool(player, 21002, 1);
    const coin = player.role!.coinNum;
    expect((await c.request(CMD.TOOL_SALETOOL, { tid: 20001, num: 3 })).rc).toBe(RC.OK);
    // Three items bring 15 coin, so one sells for 5.
    expect(player.role!.coinNum).toBe(coin + 15);
    expect((await c.request(CMD.TOOL_SALETOOL, { tid: 21002, num: 1 })).rc).toBe(RC.REFUSED);
  });

  it('buys cells grade by grade for the price of the grade, until the last', async () => {
    const { c, player } = await jsonPlayer('buyer');
    const role = player.role!;
    // The first grade costs 10 gold, taking 25 down to 15; the 5 gold set afterwards is too little
    // for another.
    role.goldNum = 25;
    const r = await c.request(CMD.TOOL_BUYBAG);
    expect(r).toMatchObject({ rc: RC.OK, dt: { bag: 60 } });
    expect(role.goldNum).toBe(15);
    role.goldNum = 5;
    expect((await c.request(CMD.TOOL_BUYBAG)).rc).toBe(RC.REFUSED);
    // With 1000 gold the price cannot be the reason for the refusal, and the message checked below
    // tells the cell limit apart from a lack of gold.
    role.goldNum = 1000;
    role.bagNum = 100;
    const last = await c.request(CMD.TOOL_BUYBAG);
    expect(last.rc).toBe(RC.REFUSED);
    expect((last.dt as { msg: string }).msg).toBe('背包容量已达上限');
  });

  it('a skin item gives its skin, which can then be worn; a skin not owned cannot', async () => {
    const { c, player } = await jsonPlayer('dresser');
    let list = await c.request(CMD.TOOL_GETUSERDRESS);
    // A new role already holds the first skin of the table, worn and permanent, because `skinsOf`
    // adds it; `-1` stands for no end time.
    expect((list.dt as { dls: unknown[] }).dls).toEqual([{ did: 50001, st: 1, et: '-1' }]);
    expect((await c.request(CMD.TOOL_DRESS, { did: 50003 })).rc).toBe(RC.REFUSED);
    // Owning the item is not owning the skin: the item has to be used before the skin can be worn.
    tool(player, 50003, 1);
    expect((await c.request(CMD.TOOL_USETOOL, { tid: 50003, num: 1 })).rc).toBe(RC.OK);
    expect((await c.request(CMD.TOOL_DRESS, { did: 50003 })).rc).toBe(RC.OK);
    list = await c.request(CMD.TOOL_GETUSERDRESS);
    expect((list.dt as { dls: unknown[] }).dls).toEqual([
      { did: 50001, st: 0, et: '-1' },
      { did: 50003, st: 1, et: '-1' },
    ]);
    expect(player.role!.skinID).toBe(50003);
  });
});

describe('skins that run out', () => {
  it('a skin for three days counts down, then leaves the list; the worn one gives way to the first', () => {
    const role = createRole(DEFAULT_ROLE_SEED, 'x', 1, 4);
    const t0 = 1_000_000;
    expect(grantSkin(role, tables, 50002, t0)).toBe(true);
    // Worn only after the grant. Set earlier, `skinsOf` would enter the worn skin as permanent,
    // and `grantSkin` would then leave it without an end time.
    role.skinID = 50002;
    // One minute into three days leaves 259,140 seconds: 2 days take 172,800, 23 hours take
    // 82,800, and the last 3,540 are 59 minutes.
    expect(skinList(role, tables, t0 + 60_000)).toEqual([
      { did: 50001, st: 0, et: '-1' },
      { did: 50002, st: 1, et: '2天23小时59分' },
    ]);
    // Exactly at the end time the skin is already gone, since `expireSkins` drops an end time
    // equal to now.
    expireSkins(role, tables, t0 + 3 * 86_400_000);
    expect(role.skinID).toBe(50001);
    expect(skinList(role, tables, t0 + 3 * 86_400_000).map((s) => s.did)).toEqual([50001]);
    // Seconds are rounded down and days and hours left out when zero, but the minutes are written
    // even at 0.
    expect(timeLeft(59_000)).toBe('0分');
  });
});

describe('equipment on the protobuf road', () => {
  it('puts a piece on, taking off the worn piece of its slot, and tells the new attributes', async () => {
    const { c, player } = await protoPlayer('wearer');
    const old = give(player, 10101, { st: 1 });
    const next = give(player, 10102);
    // Taken after `give`, which adds no attributes, so this figure holds neither piece. The sum
    // below still works out, because dressing subtracts the old piece and adds the new one
    // whatever the starting value.
    const atk = player.role!.attrs[1];
    const r = await c.request('vrln.player.CEquipDress', { ueid: next.ueid }, 'vrln.player.SEquipDress');
    expect(r.body.rc).toBe(RC.OK);
    const ueo = (r.body.dt as { ueo: EquipRecord[] }).ueo;
    // The reply carries the role's pieces in the order they were added, with the old one now off
    // and the new one on.
    expect(ueo.map((e) => [e.ueid, e.st])).toEqual([
      [old.ueid, 0],
      [next.ueid, 1],
    ]);
    const attrs = await c.next();
    expect(attrs.name).toBe(CMD.USER_ATTR_UPDATE);
    // the old piece's attributes leave with it
    expect(player.role!.attrs[1]).toBe(atk - old.als[0].av + next.als[0].av);
  });

  it('a piece of a later stage is refused; taking off needs a free cell', async () => {
    const { c, player } = await protoPlayer('limited');
    const late = give(player, 10106);
    player.role!.seid = 10001;
    const r = await c.request('vrln.player.CEquipDress', { ueid: late.ueid }, 'vrln.player.SEquipDress');
    expect(r.body.rc).toBe(RC.REFUSED);
    const worn = give(player, 10101, { st: 1 });
    // The refused piece is unworn and takes one cell, while the worn one takes none. One cell in
    // use out of one makes the bag full.
    player.role!.bagNum = 1;
    expect(bagFull(player.role!)).toBe(true);
    const u = await c.request('vrln.player.CEquipUndress', { ueid: worn.ueid }, 'vrln.player.SEquipUndress');
    expect(u.body.rc).toBe(RC.REFUSED);
    expect((u.body.dt as { msg: string }).msg).toBe('背包已满，请前往清理！');
    player.role!.bagNum = 50;
    const v = await c.request('vrln.player.CEquipUndress', { ueid: worn.ueid }, 'vrln.player.SEquipUndress');
    expect(v.body.rc).toBe(RC.OK);
    expect(worn.st).toBe(0);
  });

  it('strengthens for its cost and fragments, and pushes the spent items and the piece', async () => {
    const { c, player } = await protoPlayer('smith');
    const piece = give(player, 10101);
    // Refused because the role has no fragments yet.
    const refused = await c.request(CMD.USER_EQUIPSTRENGTH, { uuid: piece.ueid }, CMD.USER_EQUIPSTRENGTH_RQ);
    expect(refused.body.rc).toBe(RC.REFUSED);
    tool(player, 40101, 2);
    player.role!.coinNum = 500;
    const base = piece.als[0].av;
    const r = await c.request(CMD.USER_EQUIPSTRENGTH, { uuid: piece.ueid }, CMD.USER_EQUIPSTRENGTH_RQ);
    expect(r.body.rc).toBe(RC.OK);
    expect((r.body.equip as EquipRecord).strength).toBe(1);
    expect(piece.als[0].av).toBeGreaterThan(base);
    // The first level costs 200 coin and one fragment, so 500 coin become 300.
    expect(player.role!.coinNum).toBe(300);
    const change = await c.next();
    expect(change.name).toBe(CMD.USER_ITEM_CHANGE);
    // The costs come first with negative counts, then the piece itself with 0, because it changed
    // without being gained or lost.
    expect((change.body.list as Array<{ type: number; confId: number; count: number }>).map((e) => [e.type, e.confId, e.count])).toEqual([
      [3, COIN, -200],
      [6, 40101, -1],
      [2, 10101, 0],
    ]);
  });

  it('composes a piece from enough fragments, and refuses with too few', async () => {
    const { c, player } = await protoPlayer('composer');
    // Five fragments make this piece, so four are one short.
    tool(player, 40101, 4);
    expect((await c.request(CMD.USER_EQUIPCOMPOSE, { eid: 10101, count: 1 }, CMD.USER_EQUIPCOMPOSE_RQ)).body.rc).toBe(RC.REFUSED);
    player.role!.tools[0].cnt = 5;
    const r = await c.request(CMD.USER_EQUIPCOMPOSE, { eid: 10101, count: 1 }, CMD.USER_EQUIPCOMPOSE_RQ);
    expect(r.body.rc).toBe(RC.OK);
    expect((r.body.equip as EquipRecord).eid).toBe(10101);
    expect(player.role!.equips).toHaveLength(1);
    expect(player.role!.tools[0].cnt).toBe(0);
  });

  it('decomposes pieces in the bag, never worn ones, for their materials', async () => {
    const { c, player } = await protoPlayer('breaker');
    const a = give(player, 10101);
    const b = give(player, 10102, { st: 1 });
    const coin = player.role!.coinNum;
    // Naming a worn piece does not fail the request: it is skipped, and the reply is OK because
    // the other piece was broken down.
    const r = await c.request(CMD.USER_EQUIPDECOMPOSE, { ueid: [a.ueid, b.ueid] }, CMD.USER_EQUIPDECOMPOSE_RQ);
    expect(r.body.rc).toBe(RC.OK);
    expect(player.role!.equips.map((e) => e.ueid)).toEqual([b.ueid]);
    expect(player.role!.coinNum).toBe(coin + 50);
  });
});

describe('transform on the JSON road', () => {
  it('adds a transform attribute for the cost of the next one', async () => {
    const { c, player } = await jsonPlayer('shaper');
    const piece = give(player, 10104);
    tool(player, 20005, 2);
    const r = await c.request(CMD.TOOL_EQUIPSCOUR, { ueid: piece.ueid });
    expect(r.rc).toBe(RC.OK);
    expect((r.dt as { ueo: EquipRecord }).ueo.sls).toHaveLength(1);
    // The second transform looks up its own row, `101042` after `101041`. A missing row and a cost
    // the role cannot meet both end in this same refusal.
    expect((await c.request(CMD.TOOL_EQUIPSCOUR, { ueid: piece.ueid })).rc).toBe(RC.REFUSED);
  });
});

describe('the GM command and the development hook', () => {
  it('a development server grants what the GM command asks, within its limit', async () => {
    const { c, player } = await protoPlayer('gm');
    const gold = player.role!.goldNum;
    // Sent without waiting for a reply; the grant is seen through the item-change push and the
    // gold on the role.
    c.send(CMD.USER_CGMCMD, { data: 'add_item(30000,99)' });
    c.send(CMD.USER_CGMCMD, { data: 'add_item(30000,99);drop()' });
    const change = await c.next();
    expect(change.name).toBe(CMD.USER_ITEM_CHANGE);
    expect(player.role!.goldNum).toBe(gold + 99);
  });

  it('a release server ignores it and has no hook', async () => {
    // Restarted before the login, so that the connection and the player belong to the server
    // running without development mode.
    await srv.restart(false);
    const { c, player } = await protoPlayer('nogm');
    const gold = player.role!.goldNum;
    c.send(CMD.USER_CGMCMD, { data: `add_item(${GOLD},99)` });
    // No push may arrive during the wait, so the rejection is the expected result here.
    await expect(c.next(300)).rejects.toThrow();
    expect(player.role!.goldNum).toBe(gold);
    const res = await devFetch(srv.server, '/dev/bag', { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  });

  it('the hook fills the bag of a login-centre account and pushes it', async () => {
    const { c, player } = await protoPlayer('filled');
    const res = await devFetch(srv.server, '/dev/bag', { method: 'POST', body: JSON.stringify({ account: 'filled', equips: [10101], items: [[20001, 3]] }) });
    expect(await res.json()).toMatchObject({ player: player.playerId, sent: 1 });
    const change = await c.next();
    // The hook grants the items before it makes the pieces, so the item leads the list although
    // the body names the equipment first.
    expect((change.body.list as Array<{ confId: number }>).map((e) => e.confId)).toEqual([20001, 10101]);
  });
});
