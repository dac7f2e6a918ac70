/*
 * Tests forging, naming, smelting, passive skills and the development grants. Some cases send real
 * commands through a test server, over JSON or protobuf, and check the reply, the server's own
 * player record and the messages pushed afterwards. Others call reforge, cleanText or upgrade
 * directly, where fixed rolls or a prepared role make the result exact. The design tables are the
 * real ones, so the expected costs, ranges and gains change with that data.
 */
import { describe, expect, it } from 'vitest';
import { devFetch } from '../dev/devFetch';
import { CMD } from '../../src/net/CMD';
import { loadDesignTables } from '../data/tables';
import { useTestServer } from '@kits/server/dev/testServer';
import { DEFAULT_ROLE_SEED, createRole, type EquipRecord, type RoleRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { hubServer } from '../hub';
import { COIN, ENERGY } from '../hub/itemGrants';
import { gameServer } from '../net';
import { cleanText, reforge } from './forgeCommands';
import { craftingServer } from './index';
import { PassiveTables, passiveState, upgrade } from './passiveSkills';

const tables = loadDesignTables();
const srv = useTestServer([gameServer, hubServer, craftingServer]);
/**
 * Both helpers sign a player in and return the client with the server's own record. The tests
 * prepare that record directly and read it again after the request.
 */
const { jsonPlayer, protoPlayer } = srv;

/**
 * A bare piece whose single attribute has the value 1, far below what forging gives, so a re-made
 * piece is easy to tell. Passing 1 for st makes it a worn piece.
 */
function piece(ueid: string, eid: number, st = 0): EquipRecord {
  return { ueid, eid, et: 1, st, strength: 0, als: [{ ai: 1, av: 1 }], mls: [], sls: [] };
}

/**
 * Gives 0 when the role has no entry for the item, so a stack that was used up and one that never
 * existed read the same.
 */
const tool = (role: RoleRecord, tid: number) => role.tools.find((t) => t.tid === tid)?.cnt ?? 0;

describe('forging on the JSON road', () => {
  it('re-makes an unworn piece for its recipe, answers the new record and pushes the new totals', async () => {
    const { c, player } = await jsonPlayer('smith');
    const role = player.role!;
    role.equips.push(piece('p1', 10101));
    // The role gets more than the recipe takes, 7 stones and 400 coins. The 2 and 100 left over
    // show a cost of 5 and 300.
    role.tools.push({ tid: 20001, cnt: 7, tlt: 1 });
    role.coinNum = 400;
    const r = await c.request(CMD.TOOL_EQUIP_BUILD, { eid: 10101, ueid: 'p1' });
    expect(r.rc).toBe(RC.OK);
    const ueo = (r.dt as { ueo: EquipRecord }).ueo;
    expect((r.dt as { ueid: string }).ueid).toBe('p1');
    // Forging changes the piece in place: it keeps its id, so the client can match the answer to
    // the piece it sent.
    expect(ueo.ueid).toBe('p1');
    // The server rolls by chance here, so only the range can be checked. The exact ends are tested
    // with fixed rolls further down.
    const attack = ueo.als.find((a) => a.ai === 1)!.av;
    expect(attack).toBeGreaterThanOrEqual(12);
    expect(attack).toBeLessThanOrEqual(19);
    expect(ueo.mls).toHaveLength(1);
    expect([tool(role, 20001), role.coinNum]).toEqual([2, 100]);
    const pushed = await c.next();
    expect(pushed.act).toBe(CMD.USER_PUSH_USER_DATA);
  });

  // Each setup adds at most one piece, chosen to fail at one particular check, and the message
  // tells which check it was.
  it.each([
    ['a piece that is not the player’s', () => [], { ueid: 'nope' }, '装备不存在'],
    ['a worn piece', (r: RoleRecord) => r.equips.push(piece('w', 10101, 1)), { ueid: 'w' }, '穿戴中的装备不能打造'],
    ['a piece without a recipe', (r: RoleRecord) => r.equips.push(piece('x', 99999)), { ueid: 'x' }, '该装备不能打造'],
    ['too few materials', (r: RoleRecord) => r.equips.push(piece('y', 10101)), { ueid: 'y' }, '材料不足'],
  ])('refuses %s and changes nothing', async (_name, setup, body, msg) => {
    const { c, player } = await jsonPlayer(`s${msg.length}${body.ueid}`);
    setup(player.role!);
    // Comparing the whole role as text catches any change, be it a material spent, a coin taken or
    // an attribute rolled.
    const before = JSON.stringify(player.role);
    const r = await c.request(CMD.TOOL_EQUIP_BUILD, { eid: 10101, ...body });
    expect(r.rc).toBe(RC.REFUSED);
    expect((r.dt as { msg: string }).msg).toBe(msg);
    expect(JSON.stringify(player.role)).toBe(before);
  });

  it('uses the piece’s own recipe whatever item id the request names', async () => {
    const { c, player } = await jsonPlayer('liar');
    const role = player.role!;
    role.equips.push(piece('p', 10107));
    role.tools.push({ tid: 20001, cnt: 99, tlt: 1 });
    // Stones and coins are more than enough for recipe 10101. The refusal can therefore only come
    // from the recipe of piece 10107.
    role.coinNum = 100000;
    // 10101 would take 5 stones; the piece's recipe takes other materials it lacks
    expect((await c.request(CMD.TOOL_EQUIP_BUILD, { eid: 10101, ueid: 'p' })).rc).toBe(RC.REFUSED);
    expect(tool(role, 20001)).toBe(99);
  });

  it('re-rolls the base attributes inside the item’s ranges', () => {
    const p = piece('r', 10104);
    // A roll of 0 gives the lowest value, 192, and one just below 1 gives the highest, 307. The
    // list still has one entry after the second call, so the old attributes are replaced and not
    // added to.
    reforge(tables, p, () => 0);
    expect(p.als).toEqual([{ ai: 1, av: 192 }]);
    reforge(tables, p, () => 0.9999);
    expect(p.als).toEqual([{ ai: 1, av: 307 }]);
    expect(p.mls).toEqual([{ ai: 10, av: 3 }]);
  });
});

describe('naming on the JSON road', () => {
  // Length is counted in characters, not UTF-16 units: ten emoji have a string length of 20 and
  // still pass as ten.
  it.each([
    ['ten characters and twenty of description', '一二三四五六七八九十', '二'.repeat(20), RC.OK],
    ['an emoji name counted as characters', '😀'.repeat(10), '好', RC.OK],
    ['eleven characters', '一二三四五六七八九十一', '好', RC.REFUSED],
    ['a blank name', '  ', '好', RC.REFUSED],
    ['markup in the description', '寒光', '<font color=1>x</font>', RC.REFUSED],
    ['a name that is not text', 42, '好', RC.REFUSED],
  ])('%s', async (_name, tl, desc, rc) => {
    const { c, player } = await jsonPlayer(`namer${String(tl).length}${rc}`);
    player.role!.equips.push(piece('n', 10101));
    const r = await c.request(CMD.TOOL_SET_EQUIP_INFO, { tl, desc, ueid: 'n' });
    expect(r.rc).toBe(rc);
    // After a refusal the stored piece must have no name at all, so the checks have to come before
    // anything is written.
    const stored = player.role!.equips[0];
    if (rc === RC.OK) {
      expect((r.dt as { ueo: EquipRecord }).ueo).toMatchObject({ ueid: 'n', nm: String(tl).trim(), desc, au: player.role!.nickName });
      // The accepted names have no spaces around them, so the stored text equals the text sent.
      expect(stored.nm).toBe(tl);
    } else expect(stored.nm).toBeUndefined();
  });

  it('keeps texts to their limits, trimmed', () => {
    expect(cleanText('  寒光 ', 10)).toBe('寒光');
    // A line break inside the text gets the whole text refused with null; it is not removed or
    // replaced.
    expect(cleanText('a\nb', 10)).toBeNull();
  });
});

describe('smelting on the protobuf road', () => {
  it('takes the listed unworn pieces, gives their materials and pushes both', async () => {
    const { c, player } = await protoPlayer('smelter');
    const role = player.role!;
    // Two pieces can be smelted and the third is worn. The request also names an id that does not
    // exist and repeats "a".
    role.equips.push(piece('a', 10101), piece('b', 10104), piece('worn', 10101, 1));
    const coin = role.coinNum;
    // Entries that cannot be smelted are passed over without failing the request, as long as
    // something remains to smelt.
    const r = await c.request(CMD.USER_EQUIPDECOMPOSE, { ueid: ['a', 'b', 'worn', 'ghost', 'a'] }, CMD.USER_EQUIPDECOMPOSE_RQ);
    expect(r.body.rc).toBe(RC.OK);
    expect(role.equips.map((e) => e.ueid)).toEqual(['worn']);
    // Each smelted piece pays once. Had the repeated "a" counted twice, the stones and the coins
    // would both come out higher.
    expect(tool(role, 20001)).toBe(2 + 8);
    expect(role.coinNum).toBe(coin + 50 + 200);
    const change = await c.next();
    expect(change.name).toBe(CMD.USER_ITEM_CHANGE);
    const list = change.body.list as Array<{ type: number; count: number; equip?: { ueid: string } }>;
    // Type 2 entries are equipment. The filter leaves out the materials gained, which travel in
    // the same message.
    expect(list.filter((e) => e.type === 2).map((e) => [e.equip?.ueid, e.count])).toEqual([
      ['a', -1],
      ['b', -1],
    ]);
  });

  it('refuses a list with nothing to smelt', async () => {
    const { c } = await protoPlayer('empty-smelter');
    // The only id named is unknown, so nothing remains to smelt and the request is refused instead
    // of succeeding with no effect.
    expect((await c.request(CMD.USER_EQUIPDECOMPOSE, { ueid: ['x'] }, CMD.USER_EQUIPDECOMPOSE_RQ)).body.rc).toBe(RC.REFUSED);
  });
});

describe('passive skills', () => {
  // The tables object is shared by these tests, while the learnt levels belong to the state made
  // for each role.
  const t = new PassiveTables(tables);
  const role = () => {
    const r = createRole(DEFAULT_ROLE_SEED, 'x', 1, 4);
    // Far more coins than an upgrade costs, so a refusal in these tests has another cause unless
    // the test takes the coins away.
    r.coinNum = 100000;
    return r;
  };

  it('raises the least-learnt skill of the group for its next cost and adds what the level gives', () => {
    const r = role();
    const s = passiveState(r, t);
    const defence = r.attrs[2];
    const first = upgrade(r, tables, t, s);
    expect(first.reply).toMatchObject({ rc: RC.OK, curGroup: 1 });
    // All five skills of the group are answered, the unlearnt ones with level 0.
    expect((first.reply.skills as Array<{ level: number }>).map((k) => k.level)).toEqual([1, 0, 0, 0, 0]);
    expect(r.attrs[2]).toBe(defence + 20);
    expect(r.coinNum).toBe(100000 - 100);
    upgrade(r, tables, t, s);
    // The second upgrade goes to the next skill, because the first is now ahead. The map holds
    // only learnt skills, so it has two entries and not five.
    expect([...s.levels.values()]).toEqual([1, 1]);
  });

  it('breaks through only with every skill at its top, the chapter reached and the cost owned', () => {
    const r = role();
    const s = passiveState(r, t);
    // Puts all skills of group 1 at level 3, their top, so that the next upgrade has to be the
    // breakthrough to group 2.
    for (const id of t.groups.get(1)!.keys()) s.levels.set(id, 3);
    r.seid = 10002;
    r.tools.push({ tid: 20003, cnt: 5, tlt: 1 });
    // Skills and materials are ready and only the chapter is too low. One chapter further, the
    // same call succeeds.
    expect(upgrade(r, tables, t, s).reply.rc).toBe(RC.REFUSED);
    r.seid = 10003;
    const ok = upgrade(r, tables, t, s);
    expect(ok.reply).toMatchObject({ rc: RC.OK, curGroup: 2 });
    expect(tool(r, 20003)).toBe(0);
    // Levels count for the current group only, so they are emptied when the next group begins.
    expect(s.levels.size).toBe(0);
  });

  it('refuses an upgrade it cannot pay for and answers the unchanged state', () => {
    const r = role();
    r.coinNum = 0;
    const s = passiveState(r, t);
    const out = upgrade(r, tables, t, s);
    // A null cost shows that nothing was paid. The reply still carries the group, so the client
    // can redraw its screen from a refusal.
    expect(out.paid).toBeNull();
    expect(out.reply).toMatchObject({ rc: RC.REFUSED, curGroup: 1 });
  });

  it('answers the info and the upgrade over the protobuf road, pushing the cost and the attributes', async () => {
    const { c, player } = await protoPlayer('monk');
    player.role!.coinNum = 500;
    const info = await c.request(CMD.USER_PASSIVESKILL_INFO, {}, CMD.USER_PASSIVESKILL_INFO_RQ);
    expect(info.body.curGroup).toBe(1);
    expect((info.body.skills as unknown[]).length).toBe(5);
    const up = await c.request(CMD.USER_PASSIVESKILL_UP, {}, CMD.USER_PASSIVESKILL_UP_RQ);
    expect(up.body.rc).toBe(RC.OK);
    // The order matters, since next() hands over the messages one by one: first the cost, then the
    // changed attributes.
    expect((await c.next()).name).toBe(CMD.USER_ITEM_CHANGE);
    expect((await c.next()).name).toBe(CMD.USER_ATTR_UPDATE);
    expect(player.role!.coinNum).toBe(400);
  });
});

describe('development crafting grants', () => {
  it('finds the player by login-centre account or role name and pushes the new pieces and materials', async () => {
    const { c, player } = await protoPlayer('tester');
    // Posts to the development route over HTTP, while the connected client c is the one that
    // receives the push.
    const post = (body: unknown) => devFetch(srv.server, '/dev/crafting', { method: 'POST', body: JSON.stringify(body) });
    const res = await post({
      account: 'tester',
      equips: [10101, 99999],
      items: [
        [20001, 5],
        [ENERGY, 1],
      ],
    });
    // Item 99999 makes no piece and is skipped without an error. The one push carries three
    // entries: two item grants and one piece.
    expect(await res.json()).toEqual({ player: player.playerId, sent: 1 });
    expect(player.role!.equips.map((e) => e.eid)).toEqual([10101]);
    const change = await c.next();
    expect((change.body.list as unknown[]).length).toBe(3);
    // The same player is found again by role name, with no account given.
    expect((await (await post({ nickName: player.role!.nickName, items: [[COIN, 1]] })).json()).player).toBe(player.playerId);
    expect((await post({ account: 'nobody' })).status).toBe(404);
  });
});
