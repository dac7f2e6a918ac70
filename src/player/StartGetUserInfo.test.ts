/*
 * Exercises the player state from login onwards: replies of two shapes fill it, and later calls
 * read and change attributes, currencies, equipment, stored flags and table lookups. Each test
 * starts from a new player. Bag fields such as `userTool` and `userEquip` are set on the player
 * but pass through to the bag link, which also works before a bag controller is registered. Hooks
 * and the device singleton are restored inside the tests that change them, while the random source
 * is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerConst } from '../framework/consts/ControllerConst';
import { DeviceUtils } from '../framework/device/DeviceUtils';
import { BaseController } from '../framework/mvc/BaseController';
import { BaseModel } from '../framework/mvc/BaseModel';
import { ControllerManager } from '../framework/mvc/ControllerManager';
import { restoreRandomSource, setRandomSource } from '../framework/utils/RandomUtils';
import { DEFAULT_UID } from './BaseUserInfo';
import { GlobalConfig } from './GlobalConfig';
import { setPlayerHooks } from './playerHooks';
import type { EquipData, LoginReply } from './records';
import type { StartGetUserInfo } from './StartGetUserInfo';
import { freshPlayer } from '@kits/player/testFixtures';

let player: StartGetUserInfo;
beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as destructuring into the shared variable.
  ({ player } = freshPlayer());
});
afterEach(() => restoreRandomSource());

/**
 * The wrapping key alone selects the branch: `parseLoginInfo` looks for `player` first and for
 * `dt` second.
 */
const jsonLogin = (dt: Record<string, unknown>): LoginReply => ({ dt });
const protoLogin = (p: Record<string, unknown>): LoginReply => ({ player: p });

describe('parseLoginInfo', () => {
  it('fills the state from a JSON login reply', () => {
    expect(
      player.parseLoginInfo(
        jsonLogin({
          uinfo: { seid: 10003, un: '少侠', gd: 120, coin: 800, energy: 20, re: 12, tid: 777, sex: 1, pow: 5230, bag: 60 },
          dsid: 50002,
          uid: 'u1',
          ol: true,
          vdts: 3,
          ttts: 5,
          token: 'tok',
        }),
      ),
    ).toBe(true);
    // The user fields come from `uinfo` under short names (`gd` to `goldNum`, `re` to `year`),
    // while skin, user id, token and the free counters come from the top level of `dt`.
    expect(player).toMatchObject({
      seid: 10003,
      nickName: '少侠',
      goldNum: 120,
      coinNum: 800,
      energyNum: 20,
      year: 12,
      tid: 777,
      sex: 1,
      power: 5230,
      bagNum: 60,
      skinID: 50002,
      uid: 'u1',
      offline: true,
      freeGoldTimes: 3,
      freeTurnTimes: 5,
      token: 'tok',
    });
  });

  // Chapter, bag size and skin fall back with `||`, so a 0 from the server would also give 10001,
  // 50 or 50001. Coins and energy use `??` with 0, where the difference cannot show.
  it.each<[string, Record<string, unknown>, keyof StartGetUserInfo, unknown]>([
    ['chapter 10001 without uinfo.seid', { uinfo: {} }, 'seid', 10001],
    ['50 cells without bag', { uinfo: {} }, 'bagNum', 50],
    ['skin 50001 without dsid', { uinfo: {} }, 'skinID', 50001],
    ['coin 0 without coin', { uinfo: { coin: undefined } }, 'coinNum', 0],
    ['energy 0 without energy', { uinfo: {} }, 'energyNum', 0],
    ['no uinfo at all still gives chapter 10001', {}, 'seid', 10001],
  ])('JSON login: %s', (_name, dt, field, value) => {
    player.parseLoginInfo(jsonLogin(dt));
    expect(player[field]).toBe(value);
  });

  it('fills the state from a protobuf login reply, the user id as text', () => {
    player.parseLoginInfo(
      protoLogin({
        seid: 10002,
        uin: 900123,
        nickName: '侠客',
        goldNum: 50,
        year: 3,
        tid: 8,
        sex: 2,
        power: 99,
        bagNum: 50,
        skinID: 50001,
        freeGoldTimes: 1,
        freeTurnTimes: 4,
      }),
    );
    expect(player).toMatchObject({ seid: 10002, uid: '900123', nickName: '侠客', goldNum: 50, tid: 8, bagNum: 50, offline: false, freeTurnTimes: 4 });
    // The protobuf branch assigns neither energy nor coins, so both zeros come from the reset that
    // runs before the reply is read.
    expect(player.energyNum).toBe(0);
    expect(player.coinNum).toBe(0);
  });

  it('starts a new login from an empty state and bag, not the previous account', () => {
    player.parseLoginInfo(jsonLogin({ uinfo: { coin: 900, energy: 30 }, uid: 'old', token: 'old-token' }));
    player.userTool = { 20001: { tid: 20001, cnt: 4, tlt: 1 } };
    player.userEquip = [{ ueid: 'a', eid: 10101, et: 1, st: 0 }];
    player.userData = { atk: 5 };
    // This reply carries no coins, energy, token or bag, so a value left from the first login
    // would show up below. The reset has to come before the fields are copied.
    player.parseLoginInfo(protoLogin({ uin: 2, seid: 10001 }));
    expect(player).toMatchObject({ coinNum: 0, energyNum: 0, token: '', uid: '2', userData: {} });
    expect(player.userTool).toEqual({});
    expect(player.userEquip).toEqual([]);
    // An emptied slot is still an object holding its own slot number; it is the absent `eid` that
    // marks it as empty.
    expect(player.equipSource[1]).toEqual({ et: 1 });
  });

  // None of these has an object under `player` or `dt`, so the method answers false before the
  // reset. Clearing first would wipe a running session on a bad reply.
  it.each([null, undefined, {}, { rc: 1000 }])('leaves the state alone for a reply it cannot read (%j)', (reply) => {
    player.goldNum = 7;
    expect(player.parseLoginInfo(reply as LoginReply)).toBe(false);
    expect(player.goldNum).toBe(7);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['QQ', { qq: {} }, ['qq']],
    ['Toutiao', { tt: {} }, ['tt']],
    ['a browser', {}, []],
  ])('runs the user report of %s after a JSON login only', (_name, globals, expected) => {
    // The platform is detected by a singleton, so the existing instance is dropped before a new
    // one is made with the globals of this row.
    DeviceUtils.resetIns();
    DeviceUtils.ins({ globals });
    const calls: string[] = [];
    const undo = setPlayerHooks({ reportQQ: () => calls.push('qq'), reportTt: () => calls.push('tt') });
    // The protobuf login goes first and must add nothing to `calls`; a single entry in the
    // expected list therefore belongs to the JSON login that follows.
    player.parseLoginInfo(protoLogin({ uin: 1 }));
    player.parseLoginInfo(jsonLogin({ uinfo: {} }));
    undo();
    // Drops the instance built on the faked globals, so later tests do not run as if inside QQ or
    // Toutiao.
    DeviceUtils.resetIns();
    expect(calls).toEqual(expected);
  });
});

describe('identity', () => {
  it('answers a 32-digit default id and an empty token before any login', () => {
    expect(player.uid).toBe(DEFAULT_UID);
    expect(DEFAULT_UID).toMatch(/^[0-9a-f]{32}$/);
    expect(player.token).toBe('');
  });

  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{}, { uid: DEFAULT_UID, pid: 1001, sid: 's1' }],
    [
      { platformId: 1002, serverId: '7', uid: 'x' },
      { uid: 'x', pid: 1002, sid: '7' },
    ],
  ])('getLoginParam with %j', (fields, param) => {
    Object.assign(player, fields);
    expect(player.getLoginParam()).toEqual(param);
  });

  it('setLoginParam sets token, user, platform and server', () => {
    player.setLoginParam('t', 'u', 1001, 's2');
    expect(player.getLoginParam()).toEqual({ uid: 'u', pid: 1001, sid: 's2' });
    expect(player.token).toBe('t');
  });

  it('refreshBaseUserInfo copies data fields only', () => {
    // The text is parsed because `JSON.parse` makes `__proto__` an ordinary own key that
    // `Object.keys` lists. In an object literal the same key would set the prototype and never
    // reach the filter.
    const outside = JSON.parse('{"goldNum": 9, "countPower": 1, "__proto__": {"polluted": true}, "nickName": "a"}');
    player.refreshBaseUserInfo(outside);
    expect(player.goldNum).toBe(9);
    expect(player.nickName).toBe('a');
    // `countPower` is a method and not in the list of data fields; copying the 1 over it would
    // break later calls.
    expect(typeof player.countPower).toBe('function');
    expect((player as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('attributes', () => {
  it.each<[string, number | string]>([
    ['text', 'u1'],
    ['number', 555],
  ])('getUserData keeps the own record as userData whatever type its %s id has', (_kind, own) => {
    player.uid = String(own);
    // The numeric keys are attribute ids: 1 fills `atk`, 3 fills both `hp` and `currHp`, and 11
    // fills `atkPercent`. Ids are compared as text, so a numeric 555 still matches the stored
    // '555'.
    const role = player.getUserData({ uid: typeof own === 'string' ? own : Number(own), nick: '少侠', real: 12, sex: 1, power: 5230, 1: 150, 3: 2500, 11: 20 });
    expect(role).toMatchObject({ atk: 150, hp: 2500, currHp: 2500, def: 0, atkPercent: 20, name: '少侠', day: 12, power: 5230 });
    // A missing percentage stays undefined, whereas a missing plain attribute such as `def`
    // becomes 0.
    expect(role.defPercent).toBeUndefined();
    expect(player.userData).toBe(role);
  });

  it('getUserData reads the protobuf attribute list and leaves another player out of userData', () => {
    player.uid = 'me';
    // The list form carries pairs of id and value. Id 99 maps to no field and is passed over, and
    // the foreign `uid` keeps the result out of `userData`.
    const role = player.getUserData({
      uid: 'other',
      attrs: [
        { ai: 2, av: 40 },
        { ai: 10, av: 7 },
        { ai: 99, av: 1 },
      ],
    });
    expect(role).toMatchObject({ def: 40, crit: 7, atk: 0 });
    expect(player.userData).toEqual({});
  });

  // The old value is undefined when the partial snapshot lacks the field, yet the new value is
  // still written, so undefined alone does not mean that nothing changed.
  it.each<[number, string, number | undefined]>([
    [1, 'atk', 10],
    [3, 'hp', undefined],
    [12, 'defPercent', undefined],
  ])('synUserDataByIndex(%i) sets %s and answers the old value', (ai, field, old) => {
    player.userData = { atk: 10 };
    expect(player.synUserDataByIndex(ai, 77)).toBe(old);
    expect(player.userData[field]).toBe(77);
  });

  it('synUserDataByIndex of an unknown id changes nothing', () => {
    player.userData = { atk: 1 };
    expect(player.synUserDataByIndex(14, 5)).toBeUndefined();
    expect(player.userData).toEqual({ atk: 1 });
  });
});

describe('currencies and tools', () => {
  // Runs after the outer setup, so these amounts land on the new player of each test.
  beforeEach(() => {
    Object.assign(player, { goldNum: 100, energyNum: 20, coinNum: 500 });
    player.userTool = { 20001: { tid: 20001, cnt: 4, tlt: 1 } };
  });

  // The three currency ids are matched as numbers and read from their counters, which is why
  // '30002' works as text. Other ids go to the tool map, where a missing entry counts as 0.
  it.each<[number | string, number]>([
    [30000, 100],
    [30001, 20],
    [30002, 500],
    ['30002', 500],
    [20001, 4],
    [99999, 0],
  ])('getToolNumByTid(%j) is %i', (tid, n) => expect(player.getToolNumByTid(tid)).toBe(n));

  // The table holds the plain difference, such as 20 - 30 = -10 for energy, and the assertion
  // raises it to 0 just as the method does.
  it.each<[number, string, number]>([
    [30000, 'goldNum', 70],
    [30001, 'energyNum', -10],
    [30002, 'coinNum', 470],
  ])('deleteToolsByTidAndNum(%i, 30) lowers %s', (tid, field, expected) => {
    player.deleteToolsByTidAndNum(tid, 30);
    expect((player as unknown as Record<string, number>)[field]).toBe(Math.max(0, expected));
  });

  it('lowers a tool by one by default and drops it at zero', () => {
    player.deleteToolsByTidAndNum(20001);
    expect(player.getToolNumByTid(20001)).toBe(3);
    // Three are left, so lowering by three reaches 0 and the entry is deleted rather than kept
    // with a zero count.
    player.deleteToolsByTidAndNum(20001, 3);
    expect(player.userTool[20001]).toBeUndefined();
  });

  it('an unknown id changes nothing', () => {
    player.deleteToolsByTidAndNum(12345, 2);
    expect(player.userTool).toEqual({ 20001: { tid: 20001, cnt: 4, tlt: 1 } });
    expect(player.goldNum).toBe(100);
  });
});

describe('equipment', () => {
  const eq = (ueid: string, et: number, st: number, extra: Partial<EquipData> = {}): EquipData => ({ ueid, eid: 10100 + et, et, st, ...extra });

  it('replaces, removes and appends by unique id compared as text', () => {
    player.userEquip = [eq('1', 1, 0), eq('2', 2, 0)];
    player.setEquipDataByUeid({ ...eq('2', 2, 1), strength: 3 });
    // The number 1 removes the piece whose id is the text '1'. Piece '2' was replaced in place
    // before that, so it keeps its position ahead of the appended '3'.
    player.deleteEquipDataByUeid(1);
    player.addEquipList(eq('3', 3, 0));
    expect(player.userEquip.map((e) => [e.ueid, e.st, e.strength])).toEqual([
      ['2', 1, 3],
      ['3', 0, undefined],
    ]);
  });

  // The bag is full when unworn pieces plus tool entries reach `bagNum`: 3 + 1 = 4 leaves a cell
  // of 5 free, while 3 + 2 = 5 fills it.
  it.each<[string, number, number, number, boolean]>([
    ['one cell free', 3, 1, 5, false],
    ['exactly full', 3, 2, 5, true],
    ['over full', 4, 3, 5, true],
    ['worn pieces and fragments take no cell', 2, 2, 5, false],
  ])('isBagFull: %s', (name, unworn, tools, bagNum, full) => {
    player.bagNum = bagNum;
    // Every row also gets one worn piece with `st` 1. If it took a cell, the first row would reach
    // 5 and fail.
    player.userEquip = [...Array.from({ length: unworn }, (_, i) => eq(`b${i}`, 1, 0)), eq('w', 1, 1)];
    const map: Record<string, { tid: number; cnt: number; tlt: number }> = {};
    // The counts start at 0 and differ on purpose: a cell is taken per entry in the map, whatever
    // its count.
    for (let i = 0; i < tools; i++) map[20001 + i] = { tid: 20001 + i, cnt: i, tlt: 1 };
    // The fragment is added only when the row's name contains this word, so keep it when renaming
    // the row. Counting the fragment would give 2 + 2 + 1 = 5 and a full bag.
    if (name.includes('fragments')) map[40101] = { tid: 40101, cnt: 9, tlt: 6 };
    player.userTool = map;
    expect(player.isBagFull()).toBe(full);
  });

  // Each inner array lists the extra attribute ids of one slot, in slot order, and null stands for
  // an empty slot. One failing slot is enough to make the answer false.
  it.each<[string, Array<number[] | null>, boolean]>([
    ['every slot has the attribute', [[4], [4, 5], [4], [4], [9, 4], [4]], true],
    ['one slot lacks it', [[4], [4], [5], [4], [4], [4]], false],
    ['one slot is empty', [[4], [4], [4], null, [4], [4]], false],
  ])('getSkillActivationByType: %s', (_name, slots, active) => {
    const source: Record<number, Partial<EquipData> & { et: number }> = {};
    slots.forEach((ais, i) => {
      // Slots are keyed from 1, hence `i + 1`. The empty form has no `eid`, which the method
      // checks before looking at the attributes.
      source[i + 1] = ais ? { ...eq(`s${i}`, i + 1, 1), mls: ais.map((ai) => ({ ai, av: 1 })) } : { et: i + 1 };
    });
    player.equipSource = source;
    expect(player.getSkillActivationByType(4)).toBe(active);
  });

  it('getSkillActivationByType is false while the slots are empty', () => {
    expect(player.getSkillActivationByType(4)).toBe(false);
  });

  it('getBestEquipByType picks the highest power of all three lists, worn or not, first on a tie', () => {
    player.userEquip = [
      eq('a', 1, 1, { als: [{ ai: 1, av: 10 }] }),
      eq('b', 1, 0, { als: [{ ai: 1, av: 30 }], mls: [{ ai: 4, av: 1 }] }),
      eq('c', 1, 0, { als: [{ ai: 4, av: 2 }], sls: [{ ai: 1, av: 5 }] }),
      eq('d', 2, 0, { als: [{ ai: 3, av: 400 }] }),
    ];
    // b: 60 + 50 = 110 and c: 100 + 10 = 110 tie, so the earlier one stays
    expect(player.getBestEquipByType(1)?.ueid).toBe('b');
    // One more point in the third list lifts c to 100 + 12 = 112, above the 110 of b, so the later
    // piece now wins.
    player.userEquip[2].sls = [{ ai: 1, av: 6 }];
    expect(player.getBestEquipByType(1)?.ueid).toBe('c');
    expect(player.getBestEquipByType(2)?.ueid).toBe('d');
    expect(player.getBestEquipByType(6)).toBeUndefined();
  });
});

describe('per-player flags in device storage', () => {
  // The flags are stored and read as the texts 'true' and 'false'. Both are truthy, so callers
  // must compare them with a string.
  it.each<['isNew' | 'isGuide' | 'isShake' | 'isGodGuide', string, string]>([
    ['isNew', 'IS_NEW', 'true'],
    ['isGuide', 'IS_GUIDE', 'true'],
    ['isShake', 'IS_SHAKE', 'true'],
    ['isGodGuide', 'IS_GOD_GUIDE', 'false'],
  ])('%s reads %s followed by the user id, %j when absent', (flag, prefix, absent) => {
    const { player: p, store } = freshPlayer();
    p.uid = 'u9';
    expect(p[flag]).toBe(absent);
    // Writes the opposite of the default, so reading the default back could not pass for a stored
    // value.
    p[flag] = absent === 'true' ? 'false' : 'true';
    expect(store.getItem(prefix + 'u9')).toBe(absent === 'true' ? 'false' : 'true');
    // The key is built from the current user id on each access, so changing the id at once shows
    // that user's own flag.
    p.uid = 'other';
    expect(p[flag]).toBe(absent);
  });

  it('keeps the best wave under the user id and the current chapter, "0" when absent', () => {
    const { player: p, store } = freshPlayer();
    p.uid = 'u1';
    p.seid = 10003;
    expect(p.getBestChapter()).toBe('0');
    p.setBestChapter(4);
    // The key is the user id directly followed by the chapter id, 'u1' and 10003, with no prefix
    // or separator.
    expect(store.getItem('u110003')).toBe('4');
    p.seid = 10004;
    expect(p.getBestChapter()).toBe('0');
    p.seid = 10003;
    expect(p.getBestChapter()).toBe('4');
  });
});

describe('models of other features', () => {
  // No controllers are registered here, so these values come from the fallbacks of the model
  // links.
  it('answers the starting values while the features are not built', () => {
    expect(player.mailList).toEqual([]);
    expect(player.ids).toBe('');
    expect(player.specEventNum).toBe(0);
    expect(player.bestLevel).toBe(1);
    expect(player.roleData).toMatchObject({ atk: 0, batr: 1 });
    expect(player.serverList).toEqual([]);
    expect(player.bagGrade).toBe(1);
    expect(player.getFinishGuideById(10001)).toBe(false);
  });

  it('reads and writes the registered models through the controller manager', () => {
    // Builds a controller with a plain model holding the given fields. The model is attached by
    // passing the controller to its constructor, and registering the controller makes it reachable
    // by id.
    const make = (id: number, fields: Record<string, unknown>) => {
      const c = new BaseController();
      Object.assign(new BaseModel(c), fields);
      ControllerManager.ins().register(id, c);
    };
    const bag = { userTool: {}, userEquip: [], equipSource: {}, skinList: { 50002: { did: 50002, st: 1, et: '-1' } }, bagGrade: 2 };
    make(ControllerConst.Bag, bag);
    make(ControllerConst.Mail, { ems: [{ mid: 1 }] });
    make(ControllerConst.Guide, { idSource: '10001,20001' });
    make(ControllerConst.Youli, { specEvtArr: [1, 2] });
    make(ControllerConst.God, { bestLevel: 14 });
    make(ControllerConst.Login, { serverData: { sid: 1001 } });
    // Assigned after the bag controller is registered, so the write has to land in that model; the
    // next check reads it there without going through the player.
    player.userEquip = [{ ueid: 'x', eid: 10101, et: 1, st: 0 }];
    expect((ControllerManager.ins().getControllerModel(ControllerConst.Bag) as unknown as typeof bag).userEquip).toHaveLength(1);
    expect(player.getSkinDataByTid(50002)).toEqual({ did: 50002, st: 1, et: '-1' });
    expect(player.bagGrade).toBe(2);
    expect(player.mailList).toEqual([{ mid: 1 }]);
    expect(player.getFinishGuideById(20001)).toBe(true);
    // The ids are split at commas and compared whole. A substring search would wrongly find 2000
    // inside '20001'.
    expect(player.getFinishGuideById(2000)).toBe(false);
    expect(player.specEventNum).toBe(2);
    expect(player.bestLevel).toBe(14);
    expect(player.serverData).toEqual({ sid: 1001 });
  });
});

describe('design-table lookups', () => {
  beforeEach(() => {
    // The rows are shaped for the edge cases below: skin 50003 has an empty image, two god rows
    // share `lv` 1, and the reward ranges end at rank 10.
    GlobalConfig.setIns({
      SkinConfig: {
        50001: { SerialNumber: 50001, name: 'daoke', img: 'renwu_1.png', Title: '', effectivetime: -1 },
        50002: { SerialNumber: 50002, name: 'jiansheng', img: 'renwu_2.png', Title: '', effectivetime: 1 },
        50003: { SerialNumber: 50003, name: 'daoke', img: '', Title: '', effectivetime: 1 },
      },
      GuanqiaConfig: { 10001: { name: '青石镇' } as never },
      GodRankConfig: { 1: { lv: 2, skillsid: 'a', monsterId: 1 }, 2: { lv: 1, skillsid: 'b', monsterId: 2 }, 3: { lv: 1, skillsid: 'c', monsterId: 3 } },
      GodRewardConfig: { 1: { min: 1, max: 1, rewardPreview: 'first' }, 2: { min: 2, max: 10, rewardPreview: 'top' } },
      LimitWordConfig: { 2: { word: 'ab' }, 1: { word: '坏话' } },
    });
  });

  it('finds chapter names, god floors and rank rewards', () => {
    expect(player.getMapNameBySeid(10001)).toBe('青石镇');
    expect(player.getMapNameBySeid(10999)).toBe('');
    // The floor is matched against `lv`, not the row key. Rows 2 and 3 both have `lv` 1, and the
    // first in table order is returned.
    expect(player.getGodConfigByIndex(1)?.skillsid).toBe('b');
    expect(player.getGodConfigByIndex(5)).toBeUndefined();
    // Both ends of a range count, so ranks 2 and 10 get the same reward, while 11 lies in no range
    // and gives an empty text.
    expect([1, 2, 10, 11].map((r) => player.getRewardByRank(r))).toEqual(['first', 'top', 'top', '']);
  });

  it('names the hero of a skin and hands the name to the battles', () => {
    const names: string[] = [];
    const undo = setPlayerHooks({ heroName: (n) => names.push(n) });
    player.skinID = 50002;
    // Without an argument the worn skin is used; an id passed in, as in the next call, takes its
    // place without changing `skinID`. Either way the name found is passed to the hook.
    expect(player.getHeroName()).toBe('jiansheng');
    expect(player.getHeroName(50001)).toBe('daoke');
    undo();
    expect(names).toEqual(['jiansheng', 'daoke']);
  });

  // Skin 50003 has a row but an empty image, and 59999 has no row; both fall back to the first
  // image.
  it.each<[number, string]>([
    [50001, 'renwu_1.png'],
    [50002, 'renwu_2.png'],
    [50003, 'renwu_1.png'],
    [59999, 'renwu_1.png'],
  ])('getHeroImg for skin %i is %s', (skin, img) => {
    player.skinID = skin;
    expect(player.getHeroImg()).toBe(img);
  });

  // Each masked character becomes one asterisk, so the text keeps its length: 'abcab坏话' has 7
  // characters and so does '**c****'.
  it.each<[string, string]>([
    ['', ''],
    ['说坏话的人说坏话', '说**的人说**'],
    ['abcab坏话', '**c****'],
    ['无事', '无事'],
  ])('filterLitmitWard(%j) masks every occurrence', (text, masked) => {
    expect(player.filterLitmitWard(text)).toBe(masked);
  });
});

describe('colours', () => {
  // Quality 7 shares the colour of 4, while the values just outside, 0 and 8, give undefined
  // instead of a default colour.
  it.each<[number, number | undefined]>([
    [1, 0x47322d],
    [2, 0x1d9f39],
    [3, 0x287cbd],
    [4, 0xd06415],
    [7, 0xd06415],
    [0, undefined],
    [8, undefined],
  ])('getColorByColorQua(%i)', (q, c) => expect(player.getColorByColorQua(q)).toBe(c));

  it('draws the barrage colour from the six of the constants', () => {
    // The index is drawn from 0 to 5, so a source near 1 and one at 0 test the two ends of the
    // range. The colours are hex texts, not numbers as in the quality lookup.
    setRandomSource(() => 0.99);
    expect(player.getBarrageColor()).toBe('0x31fb1c');
    setRandomSource(() => 0);
    expect(player.getBarrageColor()).toBe('0xfa1e1e');
  });
});
