/**
 * A server stopped and started again on the same data folder: every player finds what they had,
 * on both roads, claims stay claimed, and ids are not handed out twice.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CMD } from '../../src/net/CMD';
import { startServer, type RunningServer } from '../app';
import { MIN_BATTLE_MS } from '../combat/chapterPass';
import { RC } from '../game/resultCodes';
import { gameWorld } from '../game/world';
import { protoEndpoint } from '../net';
import { loginCentreChain, RawJsonClient, RawProtoClient } from '@kits/server/net/testClients';
import { plugins } from '../plugins';
import { encodeDoc } from './docCodec';

/**
 * Kept outside the tests so that the hook can close the running server even when an expectation
 * fails halfway.
 */
let server: RunningServer | null = null;
/**
 * Clients opened by the login helpers, closed by stop ahead of the server.
 */
const open: Array<{ close(): void }> = [];

/**
 * Port 0 lets the system pick a free port. The server is remembered for stop, so a test that
 * restarts must call stop first, or the earlier server is lost to the cleanup.
 */
async function start(dataDir: string): Promise<RunningServer> {
  server = await startServer({ port: 0, dev: true, dataDir, log: () => {} }, plugins);
  return server;
}

/**
 * Safe to call twice: splice(0) empties the client list as it hands it over, and server is set
 * back to null. The tests call it in the middle for the restart, and the hook calls it again at
 * the end.
 */
async function stop(): Promise<void> {
  for (const c of open.splice(0)) c.close();
  await server?.close();
  server = null;
}

afterEach(stop);

/**
 * Logs in on the protobuf road: the login centre gives the player id and token, and a new
 * connection presents them. The check inside makes a failed login stop the test here and not at
 * some later request.
 */
async function protoLogin(s: RunningServer, account: string) {
  const chain = await loginCentreChain(s.url, account);
  const c = await RawProtoClient.connect((await protoEndpoint(s)).port);
  open.push(c);
  const login = await c.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin');
  expect(login.body.rc).toBe(RC.OK);
  return { c, playerId: chain.playerId, login: login.body.player as Record<string, unknown> };
}

/** The QQ road: the game web service hands out the account, the JSON transport logs in. */
async function jsonLogin(s: RunningServer, puid: string) {
  // The account names in these tests are Chinese, so the name is encoded before it goes into the
  // query.
  const acc = (await (await fetch(new URL(`/gameApi/login.do?pid=1001&puid=${encodeURIComponent(puid)}&sid=s1`, s.url))).json()) as { uid: string; tk: string };
  const c = await RawJsonClient.connect(s.port);
  open.push(c);
  let login = await c.request(CMD.USER_LOGIN, { uid: acc.uid, pid: 1001, sid: 's1', tk: acc.tk });
  // A new account has no role yet and must create one. After a restart the role exists, the login
  // succeeds by itself and this step is skipped, so one helper serves both sides of the restart.
  if (login.rc === RC.NO_ROLE) login = await c.request(CMD.USER_CREATE, { gr: 4, un: puid, se: 1 });
  expect(login.rc).toBe(RC.OK);
  return { c, uid: acc.uid, uinfo: login.dt!.uinfo as Record<string, unknown> };
}

describe('a restart on the same data folder', () => {
  it('keeps each road’s player’s gold, bag, chapter and claims (mail on JSON; passive level and a daily task on protobuf), and hands out no id twice', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vrln-data-'));
    let s = await start(dataDir);
    const world = gameWorld(s);
    let clock = Date.now();
    // The world reads its time from this variable, so the test can let a battle's length pass by
    // adding to it instead of waiting.
    world.now = () => clock;
    const levelsOf = (reply: { body: Record<string, unknown> }) => (reply.body.skills as Array<{ id: number; level: number }>).map((k) => [k.id, k.level]);

    // the protobuf road: a passive level, goods bought with gold, a chapter passed after its
    // battle, and the daily task that purchase completed, claimed
    const p = await protoLogin(s, '甲');
    // The tools are turned into text at once. The role is a live object that the requests below
    // change, and a kept reference would change along with it.
    const protoStart = (({ goldNum, tools }) => ({ goldNum, tools: encodeDoc(tools) }))(world.playerById(p.playerId)!.role!);
    expect((await p.c.request('vrln.player.CPassiveSkillUp', {}, 'vrln.player.SPassiveSkillUp')).body.rc).toBe(RC.OK);
    // This is one deed of shopBuy although it buys two units, since the shop counts purchases and
    // not units. It is what makes task 4 claimable further down.
    expect((await p.c.request('vrln.player.CShopBuy', { sid: 4, nm: 2 }, 'vrln.player.SShopBuy')).body.rc).toBe(RC.OK);
    // Sent before the clock moves, so that MIN_BATTLE_MS lies between this request and the chapter
    // pass.
    await p.c.request('vrln.player.CGetPlayerByUUID', { tid: p.playerId }, 'vrln.player.SGetPlayerByUUID');
    clock += MIN_BATTLE_MS;
    expect((await p.c.request('vrln.player.CChapterPass', { eid: 1001, mk: 999 }, 'vrln.player.SChapterPass')).body.rc).toBe(RC.OK);
    expect((await p.c.request(CMD.USER_DAILY_TASK_REWARD, { id: 4 }, CMD.USER_DAILY_TASK_REWARD_RQ)).body.rc).toBe(RC.OK);
    const levels = levelsOf(await p.c.request('vrln.player.CPassiveSkillInfo', {}, 'vrln.player.SPassiveSkillInfo'));
    const protoRole = world.playerById(p.playerId)!.role!;
    const protoBefore = { seid: protoRole.seid, goldNum: protoRole.goldNum, coinNum: protoRole.coinNum, tools: encodeDoc(protoRole.tools) };
    // These checks prove that the play above really changed the role. Without them the comparison
    // after the restart could pass on a player who still had only the starting values.
    expect(protoBefore.seid).toBe(10002);
    expect(protoBefore.goldNum).not.toBe(protoStart.goldNum);
    expect(protoBefore.tools).not.toBe(protoStart.tools);
    expect(levels.map(([, level]) => level)).toContain(1);

    // the JSON road: the welcome mail claimed, its gold, tools and blade in the bag, and a
    // chapter passed after its battle (passive skills are messages of the protobuf road only)
    const j = await jsonLogin(s, '乙');
    const jsonStart = (({ goldNum, tools }) => ({ goldNum, tools: encodeDoc(tools) }))(world.playerById(j.uid)!.role!);
    const mails = (await j.c.request(CMD.EMAIL_GETLIST)).dt!.ems as Array<{ mid: number; eqs: unknown[] }>;
    // The welcome mail is recognised by the equipment attached to it, not by a fixed id.
    const gift = mails.find((m) => m.eqs.length > 0)!;
    expect((await j.c.request(CMD.EMAIL_RECEIVE, { emid: gift.mid })).rc).toBe(RC.OK);
    await j.c.request(CMD.USER_GETUSERBYPLAYID, { tid: j.uid });
    // Both roads share one world and one clock, so the time is moved on again for this player's
    // own battle.
    clock += MIN_BATTLE_MS;
    expect((await j.c.request(CMD.USER_SPEC_EVENT_PROP, { eid: 1001, mk: 999 })).rc).toBe(RC.OK);
    const jsonRole = world.playerById(j.uid)!.role!;
    // Equipment is reduced to its own id and its item id, enough to show after the restart that it
    // is the same piece and not a new one of the same kind.
    const jsonBefore = { seid: jsonRole.seid, goldNum: jsonRole.goldNum, coinNum: jsonRole.coinNum, tools: encodeDoc(jsonRole.tools), equips: jsonRole.equips.map((e) => [e.ueid, e.eid]) };
    expect(jsonBefore.seid).toBe(10002);
    expect(jsonBefore.goldNum).not.toBe(jsonStart.goldNum);
    expect(jsonBefore.tools).not.toBe(jsonStart.tools);
    expect(jsonBefore.equips).toHaveLength(1);
    // The JSON road gives the id as text, so it is made a number to be compared with the protobuf
    // one.
    const idsBefore = [p.playerId, Number(j.uid)];

    // The restart itself. Roles and clients obtained so far belong to the stopped server, so
    // everything below logs in again and asks the new world for its players.
    await stop();
    s = await start(dataDir);

    const p2 = await protoLogin(s, '甲');
    expect(p2.playerId).toBe(p.playerId);
    expect(p2.login).toMatchObject({ seid: protoBefore.seid, goldNum: protoBefore.goldNum });
    expect(levelsOf(await p2.c.request('vrln.player.CPassiveSkillInfo', {}, 'vrln.player.SPassiveSkillInfo'))).toEqual(levels);
    const protoRole2 = gameWorld(s).playerById(p.playerId)!.role!;
    // The whole role snapshot is compared, with tools as text on both sides, so a changed count or
    // a changed order of the tools would fail.
    expect({ seid: protoRole2.seid, goldNum: protoRole2.goldNum, coinNum: protoRole2.coinNum, tools: encodeDoc(protoRole2.tools) }).toEqual(protoBefore);
    // The claim is refused because the set of claimed tasks was stored with the player. The coins
    // are compared next, to show that the refusal paid nothing out.
    expect((await p2.c.request(CMD.USER_DAILY_TASK_REWARD, { id: 4 }, CMD.USER_DAILY_TASK_REWARD_RQ)).body.rc).toBe(RC.REFUSED);
    expect(gameWorld(s).playerById(p.playerId)!.role!.coinNum).toBe(protoBefore.coinNum);

    const j2 = await jsonLogin(s, '乙');
    expect(j2.uid).toBe(j.uid);
    expect(j2.uinfo).toMatchObject({ gd: jsonBefore.goldNum, seid: jsonBefore.seid, un: '乙' });
    const role2 = gameWorld(s).playerById(j.uid)!.role!;
    // The same snapshot for the JSON player, this time with the blade from the mail, which must
    // keep its id.
    expect({ seid: role2.seid, goldNum: role2.goldNum, coinNum: role2.coinNum, tools: encodeDoc(role2.tools), equips: role2.equips.map((e) => [e.ueid, e.eid]) }).toEqual(jsonBefore);
    const mails2 = (await j2.c.request(CMD.EMAIL_GETLIST)).dt!.ems as Array<{ mid: number; rst: number }>;
    // An rst of 1 marks the attachments as claimed; 0 would offer them a second time.
    expect(mails2.find((m) => m.mid === gift.mid)!.rst).toBe(1);
    expect(await j2.c.request(CMD.EMAIL_RECEIVE, { emid: gift.mid })).toMatchObject({ rc: RC.REFUSED, dt: { msg: '没有可领取的附件' } });
    // Equal gold shows that the second claim, besides being refused, gave nothing.
    expect(gameWorld(s).playerById(j.uid)!.role!.goldNum).toBe(jsonBefore.goldNum);

    // a new account after the restart gets an id of its own
    const newcomer = await protoLogin(s, '丙');
    expect(idsBefore).not.toContain(newcomer.playerId);
    // Being different is not enough: the new id must lie above both earlier ones, so the numbering
    // has to go on from where it stood before the restart.
    expect(newcomer.playerId).toBeGreaterThan(Math.max(...idsBefore));
  });

  // Covers state that belongs to the world and not to one player: the listing has to outlive the
  // server it was made on and still lead to its seller.
  it('keeps a trade listing, and its seller is paid after the restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vrln-data-'));
    let s = await start(dataDir);
    const seller = await jsonLogin(s, '卖家');
    const mails = (await seller.c.request(CMD.EMAIL_GETLIST)).dt!.ems as Array<{ mid: number; eqs: Array<{ ueid: string }> }>;
    const gift = mails.find((m) => m.eqs.length > 0)!;
    await seller.c.request(CMD.EMAIL_RECEIVE, { emid: gift.mid });
    // The blade from the welcome mail is the piece for sale; it keeps the id shown in the mail, so
    // that id can be used to list it and later to buy it.
    expect((await seller.c.request(CMD.TOOL_SELL, { pr: 30, ueid: gift.eqs[0]!.ueid })).rc).toBe(RC.OK);
    // Read after the mail is claimed and the piece is listed, so the only difference left to find
    // at the end is the price of 30.
    const gold = gameWorld(s).playerById(seller.uid)!.role!.goldNum;

    await stop();
    s = await start(dataDir);
    const buyer = await jsonLogin(s, '买家');
    // The buyer has to draw first, because a purchase without a won right is refused. A single
    // draw is free, so the buyer's gold is needed for the price alone.
    const drawn = await buyer.c.request(CMD.TOOL_DRAW_SELL, { tp: 1 });
    expect(drawn.rc).toBe(RC.OK);
    expect((await buyer.c.request(CMD.TOOL_BUY_SELL, { ueid: gift.eqs[0]!.ueid })).rc).toBe(RC.OK);
    // The seller has not logged in since the restart, so the payment must reach the stored record
    // without a connection.
    expect(gameWorld(s).playerById(seller.uid)!.role!.goldNum).toBe(gold + 30);
  });

  it('refuses a second server on a folder another one uses, and leaves the first serving', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vrln-data-'));
    const s = await start(dataDir);
    // Calls startServer directly and not the helper, so that server still names the first one and
    // the hook closes it.
    await expect(startServer({ port: 0, dataDir, log: () => {} }, plugins)).rejects.toThrow(/locked|busy/i);
    // A login that still works shows that the refused start did not disturb the first server.
    expect((await protoLogin(s, '先来')).login).toBeTruthy();
  });
});
