/*
 * Drives the services over both client transports, JSON and protobuf, and checks replies, pushes
 * and the player records behind them. Most tests make a player, send requests as that player and
 * compare the reply with the role object the server holds, which they also edit directly to set up
 * gold, attributes or pieces. Day, clock and dice come from one shared object that a test may
 * change between two requests. A few tests call pure functions such as secondsToWeekEnd,
 * cleanMessage and parseGm without a server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WorldStore } from '../store/worldStore';
import { marketOf } from './market';
import { CMD } from '../../src/net/CMD';
import { reportDeed } from '../game/deeds';
import { RC } from '../game/resultCodes';
import { gameWorld } from '../game/world';
import { useTestServer } from '@kits/server/dev/testServer';
import { hubServer } from '../hub';
import { gameServer } from '../net';
import type { RawJsonClient, RawProtoClient } from '@kits/server/net/testClients';
import { parseGm } from './gmCommand';
import { cleanMessage } from './mailCommands';
import { RANK_SLOTS, secondsToWeekEnd } from './rankCommands';
import { godBook } from '../god/godRecords';
import { servicesServer } from './index';
import { loadDesignTables } from '../data/tables';
import type { ServicesEnv } from './servicesState';

/**
 * Months count from 0 in Date, so this is noon on Monday 6 May 2024, the same day as the string.
 * The string has no padding zeros, and later tests keep that form.
 */
const env = { day: '2024-5-6', dice: 0, now: new Date(2024, 4, 6, 12) };
/**
 * Each function reads the object when called, so a new day or dice value counts from the next
 * request without a restart. Dice must stay below 1: Market.draw multiplies it by the list length
 * and floors it, and 1 would point past the last listing.
 */
const testEnv: ServicesEnv = { today: () => env.day, now: () => env.now, random: () => env.dice };

// Puts back the two values tests change, so a test that moved the day or the dice does not steer
// the next one. The clock is not reset here because no test assigns it.
beforeEach(() => {
  env.day = '2024-5-6';
  env.dice = 0;
});
const srv = useTestServer([gameServer, hubServer, (h) => servicesServer(h, testEnv)]);
const { jsonPlayer, protoPlayer } = srv;

type Goods = { id: number; tp: number; lt: number; ut: number };
/**
 * A reply without dt reads as an empty object, so a missing field fails the comparison instead of
 * throwing.
 */
const dtOf = (r: { dt?: unknown }) => (r.dt ?? {}) as Record<string, unknown>;

describe('the shop', () => {
  it("offers every shop row with its kind, limit and the day's uses, on both transports", async () => {
    const { c } = await jsonPlayer('shopper');
    const spin = dtOf(await c.request(CMD.SHOP_GET_SHOP_INFO)).spin as Goods[];
    // lt is the day's limit and ut the uses so far; the free goods test below uses up these three.
    expect(spin.find((g) => g.id === 1)).toEqual({ id: 1, tp: 2, lt: 3, ut: 0 });
    expect(spin.find((g) => g.id === 2)).toEqual({ id: 2, tp: 1, lt: 0, ut: 0 });
    const p = await protoPlayer('shopper-pb');
    const reply = await p.c.request('vrln.player.CShopInfo', {}, 'vrln.player.SShopInfo');
    expect((reply.body.dt as { spin: Goods[] }).spin).toHaveLength(spin.length);
  });

  it('charges the costs, gives the goods, counts the use and pushes the totals', async () => {
    const { c, player } = await jsonPlayer('buyer');
    const role = player.role!;
    const gold = role.goldNum;
    const r = await c.request(CMD.SHOP_BUY_SHOP, { sid: 4, nm: 2 });
    expect([r.rc, r.dt]).toEqual([RC.OK, { sid: 4, nm: 2 }]);
    // Two units cost 60 gold in all, and the same 60 must appear as gd in the push that follows.
    expect(role.goldNum).toBe(gold - 60);
    expect(role.tools.find((t) => t.tid === 20003)?.cnt).toBe(6);
    // the client takes no single gold price off by itself: it hears the gold spent, then the totals
    expect(await c.next()).toMatchObject({ act: CMD.USER_PUSH_INFO_CHANGE, rc: RC.OK, dt: { gd: 60 } });
    // The order of the two pushes is part of the check: the gold spent comes first, the user data
    // second.
    expect((await c.next()).act).toBe(CMD.USER_PUSH_USER_DATA);
    const spin = dtOf(await c.request(CMD.SHOP_GET_SHOP_INFO)).spin as Goods[];
    expect(spin.find((g) => g.id === 4)?.ut).toBe(2);
  });

  // The rows cover a quantity over the limit, zero, negative, too large and fractional quantities,
  // an unknown id, two of a row sold singly, and too few coins. Each expects its own message, so a
  // check that answers in place of another shows up.
  it.each([
    { body: { sid: 4, nm: 11 }, msg: '已售罄' },
    { body: { sid: 2, nm: 0 }, msg: '购买数量不正确' },
    { body: { sid: 2, nm: -5 }, msg: '购买数量不正确' },
    { body: { sid: 2, nm: 1000 }, msg: '购买数量不正确' },
    { body: { sid: 2, nm: 1.5 }, msg: '购买数量不正确' },
    { body: { sid: 77, nm: 1 }, msg: '商品不存在' },
    { body: { sid: 1, nm: 2 }, msg: '购买数量不正确' },
    { body: { sid: 6, nm: 1 }, msg: '铜钱不足！' },
  ])('refuses $body: $msg', async ({ body, msg }) => {
    const { c, player } = await jsonPlayer('refused');
    // Ten coins are too few for the last row, which would otherwise be a valid purchase of one.
    player.role!.coinNum = 10;
    const gold = player.role!.goldNum;
    const r = await c.request(CMD.SHOP_BUY_SHOP, body);
    expect([r.rc, dtOf(r).msg]).toEqual([RC.REFUSED, msg]);
    // A refusal must leave the gold as it was, whichever check turned the purchase down.
    expect(player.role!.goldNum).toBe(gold);
  });

  it("free goods are taken up to their limit, and the day's uses start again tomorrow", async () => {
    const { c } = await jsonPlayer('free');
    // Bought one at a time, since this row refuses a quantity of 2; three purchases reach its
    // limit of 3 and the fourth is refused.
    for (let i = 0; i < 3; i++) expect((await c.request(CMD.SHOP_BUY_SHOP, { sid: 1, nm: 1 })).rc).toBe(RC.OK);
    expect(dtOf(await c.request(CMD.SHOP_BUY_SHOP, { sid: 1, nm: 1 })).msg).toBe('商品已售罄');
    // Moving the day is enough to free the limit; the same player and connection go on.
    env.day = '2024-5-7';
    expect((await c.request(CMD.SHOP_BUY_SHOP, { sid: 1, nm: 1 })).rc).toBe(RC.OK);
  });
});

describe('daily tasks and achievements', () => {
  it('a purchase moves the shopping task to claimable, told by a push; the claim pays and fills the activity', async () => {
    const { c, player } = await protoPlayer('tasker');
    const info = await c.request(CMD.USER_DAILY_TASK_INFO, {}, CMD.USER_DAILY_TASK_INFO_RQ);
    expect(info.body.curActive).toBe(0);
    expect((info.body.tasks as Array<{ id: number; status: number }>).find((t) => t.id === 4)?.status).toBe(1);
    await c.request('vrln.player.CShopBuy', { sid: 2, nm: 1 }, 'vrln.player.SShopBuy');
    // Other pushes can arrive before the task update, so the loop passes over them until the right
    // name comes. Without that update the test would not get past this point.
    let push = await c.next();
    while (push.name !== CMD.USER_DAILY_TASK_UPDATE) push = await c.next();
    // Status 1 was a task still open; 2 is one whose reward can be claimed. Only the task that
    // moved is in the push.
    expect(push.body.tasks).toEqual([{ id: 4, process: 1, status: 2 }]);
    const coin = player.role!.coinNum;
    const reward = await c.request(CMD.USER_DAILY_TASK_REWARD, { id: 4 }, CMD.USER_DAILY_TASK_REWARD_RQ);
    expect([reward.body.rc, reward.body.items]).toEqual([RC.OK, [{ confId: 30002, count: 300 }]]);
    expect(player.role!.coinNum).toBe(coin + 300);
    const again = await c.request(CMD.USER_DAILY_TASK_REWARD, { id: 4 }, CMD.USER_DAILY_TASK_REWARD_RQ);
    // The second claim gets the refused code with an empty item list, the shape refusedItems
    // gives, since this reply carries no message.
    expect([again.body.rc, again.body.items]).toEqual([RC.REFUSED, []]);
    const after = await c.request(CMD.USER_DAILY_TASK_INFO, {}, CMD.USER_DAILY_TASK_INFO_RQ);
    // Activity rises with the claim, not with the purchase: 0 at the start and 20 once task 4 is
    // claimed.
    expect(after.body.curActive).toBe(20);
  });

  it('a chest opens once the activity reaches it, and only once', async () => {
    const { c, player } = await protoPlayer('chests');
    const openChest = () => c.request(CMD.USER_DAILY_TASK_ACTIVE_REWARD, { id: 1 }, CMD.USER_DAILY_TASK_ACTIVE_REWARD_RQ).then((m) => m.body);
    // With no activity yet the first chest is refused, and the same request succeeds further down.
    expect((await openChest()).rc).toBe(RC.REFUSED);
    await c.request('vrln.player.CShopBuy', { sid: 2, nm: 1 }, 'vrln.player.SShopBuy');
    // Reports a stage win straight to the world, so task 2 can be claimed without playing a stage.
    reportDeed(gameWorld(srv.server), player, 'stageWin');
    for (const id of [4, 2]) expect((await c.request(CMD.USER_DAILY_TASK_REWARD, { id }, CMD.USER_DAILY_TASK_REWARD_RQ)).body.rc).toBe(RC.OK);
    const info = await c.request(CMD.USER_DAILY_TASK_INFO, {}, CMD.USER_DAILY_TASK_INFO_RQ);
    // Task 4 gives 20, as the test above shows, so the other 20 of the 40 come from task 2. That
    // opens the first chest, status 2, while the other two stay at 1.
    expect([info.body.curActive, (info.body.actives as Array<{ status: number }>).map((a) => a.status)]).toEqual([40, [2, 1, 1]]);
    const coin = player.role!.coinNum;
    expect(await openChest()).toEqual({ rc: RC.OK, items: [{ confId: 30002, count: 1000 }] });
    expect(player.role!.coinNum).toBe(coin + 1000);
    expect((await openChest()).rc).toBe(RC.REFUSED);
  });

  it('shows the current stage of each chain; the chapter chain counts passed chapters', async () => {
    const { c, player } = await protoPlayer('achiever');
    // Standing in chapter 10002 means one chapter is passed, which is the process of 1 expected
    // below.
    player.role!.seid = 10002;
    const info = await c.request(CMD.USER_ACHIEVEMENT_INFO, {}, CMD.USER_ACHIEVEMENT_INFO_RQ);
    const tasks = info.body.tasks as Array<{ id: number; process: number; status: number }>;
    // One task per chain, the stage the player is at, so 202 is absent until 201 has been claimed.
    expect(tasks.map((t) => t.id)).toEqual([101, 201, 301, 401, 501]);
    expect(tasks.find((t) => t.id === 201)).toEqual({ id: 201, process: 1, status: 2 });
    const r = await c.request(CMD.USER_ACHIEVEMENT_REWARD, { id: 201 }, CMD.USER_ACHIEVEMENT_REWARD_RQ);
    expect(r.body.items).toEqual([{ confId: 30000, count: 20 }]);
    let push = await c.next();
    while (push.name !== CMD.USER_ACHIEVEMENT_UPDATE) push = await c.next();
    // Claiming moves 201 to status 3 and brings in the next stage in the same push. Progress
    // carries over: 202 starts at process 1, not 0, but stays at status 1.
    expect(push.body.tasks).toEqual([
      { id: 201, process: 1, status: 3 },
      { id: 202, process: 1, status: 1 },
    ]);
    // One passed chapter is not enough for the second stage, so its claim is refused although the
    // stage is now shown.
    expect((await c.request(CMD.USER_ACHIEVEMENT_REWARD, { id: 202 }, CMD.USER_ACHIEVEMENT_REWARD_RQ)).body.rc).toBe(RC.REFUSED);
  });
});

describe('the sign-in', () => {
  // Gives the pair of day in the cycle and status: 0 is not signed today, 1 signed, 2 second claim
  // taken too.
  const info = (c: RawProtoClient) => c.request(CMD.USER_SIGN_INFO, {}, CMD.USER_SIGN_INFO_RQ).then((m) => [m.body.signDay, m.body.status]);
  const sign = (c: RawProtoClient, type: number) => c.request(CMD.USER_SIGN_REQ, { type }, CMD.USER_SIGN_REQ_RQ).then((m) => m.body);

  it('signs once a day, then the second claim, and goes on the next day', async () => {
    const { c } = await protoPlayer('signer');
    expect(await info(c)).toEqual([0, 0]);
    // The second claim, type 2, depends on the first: asked for before signing, it is refused and
    // the state stays at day 0.
    expect(await sign(c, 2)).toEqual({ rc: RC.REFUSED, items: [] });
    expect(await sign(c, 1)).toEqual({ rc: RC.OK, items: [{ confId: 30000, count: 20 }] });
    expect(await sign(c, 1)).toEqual({ rc: RC.REFUSED, items: [] });
    expect(await info(c)).toEqual([1, 1]);
    expect((await sign(c, 2)).rc).toBe(RC.OK);
    expect(await info(c)).toEqual([1, 2]);
    env.day = '2024-5-7';
    // A new day clears the status but keeps the day count, so the next signing pays the second
    // day's reward and not the first's again.
    expect(await info(c)).toEqual([1, 0]);
    expect((await sign(c, 1)).items).toEqual([{ confId: 30002, count: 1000 }]);
  });

  it('starts the cycle again the day after the seventh', async () => {
    const { c } = await protoPlayer('weekly');
    // Signs on seven days in a row, 1 to 7 June, each of which must be accepted.
    for (let d = 1; d <= 7; d++) {
      env.day = `2024-6-${d}`;
      expect((await sign(c, 1)).rc).toBe(RC.OK);
    }
    // The full cycle stays visible for the rest of the seventh day; the count goes back to 0 when
    // the day changes, not at the seventh signing.
    expect(await info(c)).toEqual([7, 1]);
    env.day = '2024-6-8';
    expect(await info(c)).toEqual([0, 0]);
  });
});

describe('the lucky wheel', () => {
  it('draws a sector, grants its reward and uses a spin; with none left it refuses', async () => {
    const { c, player } = await jsonPlayer('spinner');
    // Sets one spin, so the first request succeeds and the second finds none left. The dice near
    // the top of its range lands on sector 6.
    player.role!.freeTurnTimes = 1;
    env.dice = 0.99;
    const gold = player.role!.goldNum;
    const r = await c.request(CMD.SDK_GET_TURNTABLE_REWARD);
    expect([r.rc, r.dt]).toEqual([RC.OK, { ttid: 6 }]);
    expect(player.role!.freeTurnTimes).toBe(0);
    expect(player.role!.tools.find((t) => t.tid === 20004)?.cnt).toBe(1);
    // A free turn pays for the spin, so the gold must not move.
    expect(player.role!.goldNum).toBe(gold);
    const again = await c.request(CMD.SDK_GET_TURNTABLE_REWARD);
    expect([again.rc, dtOf(again).msg]).toEqual([RC.REFUSED, '次数不足']);
    env.day = '2024-5-7';
    expect((await c.request(CMD.SDK_GET_TURNTABLE_REWARD)).rc).toBe(RC.OK);
    // The new day refills the turns and the spin just made takes one. The full number is read from
    // the design table, so changing it there does not break the test.
    expect(player.role!.freeTurnTimes).toBe(loadDesignTables().num('ConstantConfig', 29, 'num') - 1);
  });
});

describe('mail', () => {
  type Mail = { mid: number; tt: string; st: number; rst: number; tls: unknown[]; eqs: Array<{ ueid: string }> };
  const mails = async (c: RawJsonClient) => dtOf(await c.request(CMD.EMAIL_GETLIST)).ems as Mail[];

  it('a new player finds a welcome with attachments and a notice; reading marks it read', async () => {
    const { c } = await jsonPlayer('reader');
    const list = await mails(c);
    // For each mail: title, read mark, claim mark, number of tools and number of pieces. Both
    // marks start at 0, and the notice has nothing attached.
    expect(list.map((m) => [m.tt, m.st, m.rst, m.tls.length, m.eqs.length])).toEqual([
      ['欢迎来到江湖', 0, 0, 2, 1],
      ['江湖告示', 0, 0, 0, 0],
    ]);
    expect((await c.request(CMD.EMAIL_READ, { emid: list[1].mid })).rc).toBe(RC.OK);
    // Fetches the list again, so the mark is checked in what the server keeps and not in the reply
    // to the read request.
    expect((await mails(c))[1].st).toBe(1);
  });

  it('claims a mail once: tools and equipment reach the role and the totals are pushed', async () => {
    const { c, player } = await jsonPlayer('claimer');
    const [welcome] = await mails(c);
    const gold = player.role!.goldNum;
    expect((await c.request(CMD.EMAIL_RECEIVE, { emid: welcome.mid })).rc).toBe(RC.OK);
    expect(player.role!.goldNum).toBe(gold + 100);
    // The piece keeps its id on the way from mail to role; the gift and trade tests rely on this
    // when they take the id from the mail.
    expect(player.role!.equips.map((e) => e.ueid)).toEqual([welcome.eqs[0].ueid]);
    expect((await c.next()).act).toBe(CMD.USER_PUSH_USER_DATA);
    const again = await c.request(CMD.EMAIL_RECEIVE, { emid: welcome.mid });
    expect([again.rc, dtOf(again).msg]).toEqual([RC.REFUSED, '没有可领取的附件']);
    // Claiming everything is refused too: the welcome is already claimed and the notice has no
    // attachments.
    expect(dtOf(await c.request(CMD.EMAIL_RECEIVE_ALL)).msg).toBe('没有可领取的附件');
  });

  it('deletes every mail', async () => {
    const { c } = await jsonPlayer('cleaner');
    const r = await c.request(CMD.EMAIL_DELETE_ALL);
    expect([r.rc, dtOf(r).ems]).toEqual([RC.OK, []]);
    expect(await mails(c)).toEqual([]);
  });

  it("a gift moves the piece into the receiver's mailbox with the cleaned message", async () => {
    const giver = await jsonPlayer('giver');
    const taker = await jsonPlayer('taker');
    const [welcome] = await mails(giver.c);
    await giver.c.request(CMD.EMAIL_RECEIVE, { emid: welcome.mid });
    const ueid = welcome.eqs[0].ueid;
    const r = await giver.c.request(CMD.USER_GIVEEQUIP, { tid: taker.player.uid, co: '  收好了 ', ueid });
    expect([r.rc, r.dt]).toEqual([RC.OK, { ueid }]);
    // The piece leaves the giver's role as it enters the mailbox, so it is not held twice.
    expect(giver.player.role!.equips).toEqual([]);
    // Takes the first mail of the list, where the gift is expected, and checks that the spaces
    // around the message are gone.
    const [gift] = await mails(taker.c);
    expect([gift.tt, (gift as unknown as { co: string }).co, gift.eqs[0].ueid]).toEqual(['giver的赠送', '收好了', ueid]);
  });

  it.each([
    { to: 'self', msg: '不能给自己赠送！' },
    { to: 'nobody', msg: '用户不存在' },
    { to: 'worn', msg: '请选择赠送物品！' },
  ])('refuses a gift to $to', async ({ to, msg }) => {
    const giver = await jsonPlayer(`g-${to}`);
    const [welcome] = await mails(giver.c);
    await giver.c.request(CMD.EMAIL_RECEIVE, { emid: welcome.mid });
    const piece = giver.player.role!.equips[0];
    // A status of 1 marks the piece as worn, which rules it out as a gift.
    if (to === 'worn') piece.st = 1;
    const tid = to === 'self' || to === 'worn' ? giver.player.uid : '999999';
    // The worn case needs a valid receiver. With the giver's own id from the line above, the
    // refusal for giving to oneself could hide the one under test.
    const other = to === 'worn' ? (await jsonPlayer('other')).player.uid : tid;
    const r = await giver.c.request(CMD.USER_GIVEEQUIP, { tid: other, co: '', ueid: piece.ueid });
    expect([r.rc, dtOf(r).msg]).toEqual([RC.REFUSED, msg]);
    expect(giver.player.role!.equips).toHaveLength(1);
  });

  it('cleans a gift message: trimmed, 30 characters at most, limit words masked, control characters refused', () => {
    const tables = loadDesignTables();
    // Forty characters between two spaces come out as exactly thirty.
    expect(cleanMessage(tables, ` ${'字'.repeat(40)} `)).toBe('字'.repeat(30));
    // A control character makes the whole message null rather than being cut out, while a missing
    // message, below, counts as empty text.
    expect(cleanMessage(tables, 'a\u0007b')).toBeNull();
    expect(cleanMessage(tables, undefined)).toBe('');
  });
});

describe('rankings', () => {
  it("ranks the players seen by power, with one's own rank and the time to the week's end", async () => {
    const weak = await jsonPlayer('weak');
    const strong = await jsonPlayer('strong');
    strong.player.role!.attrs[1] = 5000;
    // The attribute was edited directly, and a ranking request refreshes only the asker's own row.
    // A request by the strong player gives that change its way onto the board before the weak
    // player asks.
    await strong.c.request(CMD.EMAIL_GETLIST);
    const r = await weak.c.request(CMD.RANK_GETRANKLIST, { tp: 1 });
    const dt = dtOf(r);
    expect((dt.rls as Array<{ un: string; rk: number }>).map((x) => [x.un, x.rk])).toEqual([
      ['strong', 1],
      ['weak', 2],
    ]);
    // The own rank counts from 1. From Monday noon to the next Monday at midnight is 6.5 days, so
    // et is 561600 seconds.
    expect([dt.tp, dt.ur, dt.et]).toEqual([1, 2, secondsToWeekEnd(env.now)]);
    // Kind 7 ranks slot 2. Neither player has such a piece, so their value is null and the board
    // is empty; an unknown kind, below, is refused instead.
    expect(dtOf(await weak.c.request(CMD.RANK_GETRANKLIST, { tp: 7 })).rls).toEqual([]);
    expect((await weak.c.request(CMD.RANK_GETRANKLIST, { tp: 999 })).rc).toBe(RC.REFUSED);
  });

  it('ranks the contest by best floor and each equipment kind by the best piece of its slot', async () => {
    const a = await jsonPlayer('armoured');
    const b = await jsonPlayer('plain');
    // Builds a piece with a single attribute, so its power follows from av alone: 80 gives 160 in
    // the lists below.
    const piece = (ueid: string, et: number, av: number) => ({ ueid, eid: 10001 + et * 100, et, st: 0, strength: 0, als: [{ ai: 1, av }], mls: [], sls: [] });
    a.player.role!.equips.push(piece('a3', 3, 50), piece('a3b', 3, 80), piece('a2', 2, 10));
    b.player.role!.equips.push(piece('b3', 3, 60));
    // Needs no request from this player before the lists are read: they are the one asking, and
    // rankList updates the asker first.
    godBook(gameWorld(srv.server)).of(b.player).bl = 7;
    await a.c.request(CMD.EMAIL_GETLIST);
    const list = async (tp: number) => (dtOf(await b.c.request(CMD.RANK_GETRANKLIST, { tp })).rls as Array<{ un: string; rv: number }>).map((x) => [x.un, x.rv]);
    // The armoured player never entered the contest, has no record there and is ranked at the
    // default floor 1.
    expect(await list(4)).toEqual([
      ['plain', 7],
      ['armoured', 1],
    ]);
    expect(RANK_SLOTS[5]).toBe(3);
    // Kind 5 takes the best piece of slot 3, not the sum: the armoured player's pieces are worth
    // 100 and 160, so 160 counts.
    expect(await list(5)).toEqual([
      ['armoured', 160],
      ['plain', 120],
    ]);
    expect(await list(7)).toEqual([['armoured', 20]]);
    expect(await list(9)).toEqual([]);
  });

  // On a Monday the end is seven days on, not the midnight just passed: noon leaves 6 days and 12
  // hours. On Sunday, day 0, (8 - 0) % 7 gives 1 day, so 23:59:30 leaves 30 seconds.
  it.each([
    { now: new Date(2024, 4, 6, 12), s: 6 * 86400 + 12 * 3600 },
    { now: new Date(2024, 4, 12, 23, 59, 30), s: 30 },
  ])('the week turns on Monday at midnight: $s s from $now', ({ now, s }) => {
    expect(secondsToWeekEnd(now)).toBe(s);
  });
});

describe('the consignment trade', () => {
  it('puts a piece up, gives buying rights by draws and sells it to a holder of the right', async () => {
    const seller = await jsonPlayer('seller');
    const buyer = await jsonPlayer('bidder');
    const [welcome] = dtOf(await seller.c.request(CMD.EMAIL_GETLIST)).ems as Array<{ mid: number; eqs: Array<{ ueid: string }> }>;
    await seller.c.request(CMD.EMAIL_RECEIVE, { emid: welcome.mid });
    const ueid = welcome.eqs[0].ueid;
    expect((await seller.c.request(CMD.TOOL_SELL, { pr: 0, ueid })).rc).toBe(RC.REFUSED);
    expect((await seller.c.request(CMD.TOOL_SELL, { pr: 30, ueid })).rc).toBe(RC.OK);
    const page = dtOf(await buyer.c.request(CMD.TOOL_GET_SELL_LIST, { ost: 1, sz: 6 }));
    expect([page.ct, (page.els as Array<{ ueid: string; pc: number; au: string }>).map((l) => [l.ueid, l.pc, l.au])]).toEqual([1, [[ueid, 30, 'seller']]]);
    // Seeing a listing on a page gives no right to buy it; a draw has to win it first.
    expect(dtOf(await buyer.c.request(CMD.TOOL_BUY_SELL, { ueid })).msg).toBe('未获得购买权');
    // The one listing is the seller's own, so othersOf gives 1 - 1 = 0 and there is nothing to
    // draw.
    expect(dtOf(await seller.c.request(CMD.TOOL_DRAW_SELL, { tp: 1 })).msg).toBe('交易行无装备');
    const drawn = dtOf(await buyer.c.request(CMD.TOOL_DRAW_SELL, { tp: 1 }));
    expect((drawn.els as Array<{ ueid: string }>).map((l) => l.ueid)).toEqual([ueid]);
    // Both balances are read after the draw, so what the draw costs stays out of the sum and the
    // price of 30 is seen to pass in full from buyer to seller.
    const sellerGold = seller.player.role!.goldNum;
    const buyerGold = buyer.player.role!.goldNum;
    const bought = await buyer.c.request(CMD.TOOL_BUY_SELL, { ueid });
    expect([bought.rc, (dtOf(bought).ueo as { ueid: string }).ueid]).toEqual([RC.OK, ueid]);
    expect([buyer.player.role!.goldNum, seller.player.role!.goldNum]).toEqual([buyerGold - 30, sellerGold + 30]);
    expect(buyer.player.role!.equips.map((e) => e.ueid)).toEqual([ueid]);
    expect(dtOf(await buyer.c.request(CMD.TOOL_GET_SELL_LIST, { ost: 1, sz: 6 })).ct).toBe(0);
  });

  it('a right to buy belongs to the listing it was drawn for: the loser of a race cannot buy the same piece put up again', async () => {
    const seller = await jsonPlayer('race-seller');
    const winner = await jsonPlayer('race-winner');
    const loser = await jsonPlayer('race-loser');
    const [welcome] = dtOf(await seller.c.request(CMD.EMAIL_GETLIST)).ems as Array<{ mid: number; eqs: Array<{ ueid: string }> }>;
    await seller.c.request(CMD.EMAIL_RECEIVE, { emid: welcome.mid });
    const ueid = welcome.eqs[0].ueid;
    expect((await seller.c.request(CMD.TOOL_SELL, { pr: 10, ueid })).rc).toBe(RC.OK);
    // Both players win a right to the same listing, as it is the only one up.
    for (const p of [winner, loser]) expect((await p.c.request(CMD.TOOL_DRAW_SELL, { tp: 1 })).rc).toBe(RC.OK);
    expect((await winner.c.request(CMD.TOOL_BUY_SELL, { ueid })).rc).toBe(RC.OK);
    // The same piece goes up under a new listing number. Were the first number 7 and the second 8,
    // the loser's right would end in #7 while rightOf now gives #8, so the two no longer match.
    expect((await winner.c.request(CMD.TOOL_SELL, { pr: 10, ueid })).rc).toBe(RC.OK);
    const gold = loser.player.role!.goldNum;
    expect(dtOf(await loser.c.request(CMD.TOOL_BUY_SELL, { ueid })).msg).toBe('未获得购买权');
    // The refused purchase must neither take gold nor hand over the piece.
    expect([loser.player.role!.goldNum, loser.player.role!.equips.length]).toEqual([gold, 0]);
    // a draw for the new listing gives the right again
    expect((await loser.c.request(CMD.TOOL_DRAW_SELL, { tp: 1 })).rc).toBe(RC.OK);
    expect((await loser.c.request(CMD.TOOL_BUY_SELL, { ueid })).rc).toBe(RC.OK);
  });

  it('keeps a listing a row: a page of 500 is read newest first and writes nothing, a sale writes its one row', async () => {
    const seller = await jsonPlayer('bulk-seller');
    const buyer = await jsonPlayer('bulk-buyer');
    // marketOf keeps one Market per world, so this is the instance the server's commands work on.
    const m = marketOf(gameWorld(srv.server));
    const piece = { ueid: '', eid: 10101, et: 1, st: 0, strength: 0, als: [], mls: [], sls: [], pc: 3, seller: seller.player.playerId };
    // Adds the listings directly, as selling 500 pieces would need 500 pieces in the role. The
    // last one, bulk499, is the newest.
    for (let i = 0; i < 500; i++) m.add({ ...piece, ueid: `bulk${i}` });
    // Made before the spy is set, so whatever this first request saves is not counted.
    await buyer.c.request(CMD.TOOL_GET_SELL_LIST, { ost: 1, sz: 6 });
    // Spying on the prototype catches the server's own store, which the test does not hold; the
    // spy still runs the real save.
    const save = vi.spyOn(WorldStore.prototype, 'save');
    try {
      const page = dtOf(await buyer.c.request(CMD.TOOL_GET_SELL_LIST, { ost: 2, sz: 6 }));
      // Page 1 holds bulk499 to bulk494, so page 2 of size 6 starts at bulk493, the listing at
      // offset 6 from the newest.
      expect([page.ct, (page.els as Array<{ ueid: string }>).map((l) => l.ueid)]).toEqual([500, ['bulk493', 'bulk492', 'bulk491', 'bulk490', 'bulk489', 'bulk488']]);
      // Names each saved row and document, a null third field meaning a deleted row. Documents are
      // listed too, so storing the market as one whole would show up.
      const written = () => save.mock.calls.flatMap(([w]) => [...w.rows.map((r) => `${r[0]} row ${r[2] === null ? 'deleted' : 'written'}`), ...w.docs.map((d) => `${d[0]} document`)]);
      expect(written()).toEqual([]);
      // 0.999 * 500 floors to 499, the last place in the oldest-first order, so the draw picks the
      // newest listing.
      env.dice = 0.999;
      const drawn = dtOf(await buyer.c.request(CMD.TOOL_DRAW_SELL, { tp: 1 })).els as Array<{ ueid: string }>;
      expect(drawn.map((l) => l.ueid)).toEqual(['bulk499']);
      expect((await buyer.c.request(CMD.TOOL_BUY_SELL, { ueid: 'bulk499' })).rc).toBe(RC.OK);
      // The list covers everything saved since the spy was set, so neither the page nor the draw
      // may add an entry.
      expect(written()).toEqual(['market row deleted']);
      expect(m.size).toBe(499);
    } finally {
      // Runs even when a check fails, so the spy does not stay on the shared prototype for later
      // tests.
      save.mockRestore();
    }
  });

  it('a five-draw costs five gold', async () => {
    const seller = await jsonPlayer('five-seller');
    const buyer = await jsonPlayer('five-buyer');
    const [welcome] = dtOf(await seller.c.request(CMD.EMAIL_GETLIST)).ems as Array<{ mid: number; eqs: Array<{ ueid: string }> }>;
    await seller.c.request(CMD.EMAIL_RECEIVE, { emid: welcome.mid });
    await seller.c.request(CMD.TOOL_SELL, { pr: 9, ueid: welcome.eqs[0].ueid });
    // One gold short of the price of five. With 6, next, the draw passes and leaves 1.
    buyer.player.role!.goldNum = 4;
    expect(dtOf(await buyer.c.request(CMD.TOOL_DRAW_SELL, { tp: 5 })).msg).toBe('元宝不足！');
    buyer.player.role!.goldNum = 6;
    // Five picks are paid for although just one listing is up; draw caps what can be won at min(5,
    // 1) = 1.
    expect((await buyer.c.request(CMD.TOOL_DRAW_SELL, { tp: 5 })).rc).toBe(RC.OK);
    expect(buyer.player.role!.goldNum).toBe(1);
  });
});

describe('the GM command', () => {
  // Spaces around the parts and a negative count are accepted; other text and a value that is not
  // a string give null.
  it.each([
    ['add_item(30000,100)', { id: 30000, count: 100 }],
    [' add_item( 20001 , -2 ) ', { id: 20001, count: -2 }],
    ['rm -rf', null],
    [42, null],
  ])('%s reads %s', (data, item) => {
    expect(parseGm(data)).toEqual(item);
  });

  it('is obeyed only by a development server', async () => {
    const { c, player } = await protoPlayer('gm');
    const gold = player.role!.goldNum;
    c.send(CMD.USER_CGMCMD, { data: 'add_item(30000,100)' });
    // The command has no reply to wait for, so a second request on the same connection is sent and
    // its answer awaited before the gold is checked.
    await c.request(CMD.USER_SIGN_INFO, {}, CMD.USER_SIGN_INFO_RQ);
    expect(player.role!.goldNum).toBe(gold + 100);
    // Restarts the server as one that is not for development. A new player then sends the same
    // command, and the gold must stay as it was.
    await srv.restart(false);
    const other = await protoPlayer('gm2');
    const before = other.player.role!.goldNum;
    other.c.send(CMD.USER_CGMCMD, { data: 'add_item(30000,100)' });
    await other.c.request(CMD.USER_SIGN_INFO, {}, CMD.USER_SIGN_INFO_RQ);
    expect(other.player.role!.goldNum).toBe(before);
  });
});
