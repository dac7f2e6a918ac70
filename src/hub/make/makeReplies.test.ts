/*
 * Checks how server replies to forging, naming and selling change the player's data, and how the
 * texts typed for a forged piece are accepted or refused. Each reply goes to its apply function
 * together with the player, which is changed in place, and the returned outcome says what happened
 * or which message to show. Refusals must leave the data as it was. The naming cases need no
 * reply: they go from the typed texts to either the pair to send or a tip.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../framework/i18n/i18n';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { applyForgeReply, applyNamingReply, applySaleReply } from './makeReplies';
import { charCount, resolveNaming, type NamingInput } from './namingRules';
import { craftPlayer, piece } from '@kits/hub/make/craftTestKit';

let player: StartGetUserInfo;

// The replies change the player in place, so each test starts from a new one. Piece a has a name
// of its own and piece b has none, which the tests on keeping names depend on.
beforeEach(() => {
  player = craftPlayer();
  i18n.ins().setLocaleByName('zh_jian');
  player.userEquip = [piece('a', 10101, { nm: '青锋' }), piece('b', 10102)];
  player.userTool = { 20001: { tid: 20001, cnt: 7, tlt: 1 } };
});

describe('the forge reply', () => {
  // A successful reply for piece a. `more` is spread last, so it can override or extend the fields
  // of the record.
  const forged = (more: Record<string, unknown> = {}) => ({
    rc: 1000,
    dt: { ueid: 'a', ueo: { ueid: 'a', eid: 10101, et: 1, st: 0, als: [{ ai: 1, av: 99 }], nm: '服务器起的名', ...more } },
  });

  it('replaces the record, keeps the player-given name and takes the recipe from the bag', () => {
    const out = applyForgeReply(player, forged());
    expect(out.kind).toBe('applied');
    const rec = player.userEquip[0];
    expect(rec.als).toEqual([{ ai: 1, av: 99 }]);
    expect(rec.nm).toBe('青锋');
    // Compared by identity: the outcome must hand out the very record now stored in the bag, not
    // an equal copy. The test on `kind` also narrows the type so that `record` can be read.
    expect(out.kind === 'applied' && out.record).toBe(rec);
    // 5 of 20001 and 300 coins
    expect(player.userTool[20001].cnt).toBe(2);
    // The recipe takes 5 of the 7 materials and 300 coins, so 2 and 200 remain.
    expect(player.coinNum).toBe(200);
  });

  it('leaves no name on a piece that had none, whatever the reply names it', () => {
    applyForgeReply(player, { rc: 1000, dt: { ueid: 'b', ueo: { ueid: 'b', eid: 10102, et: 1, nm: '别名' } } });
    // The key itself must be missing; a field present with the value undefined would fail here.
    expect('nm' in player.userEquip[1]).toBe(false);
  });

  it('keeps only known fields of the reply record', () => {
    applyForgeReply(player, forged({ __proto__: { polluted: true }, extra: 'x' }));
    const rec = player.userEquip[0] as unknown as Record<string, unknown>;
    expect(rec.extra).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a refusal shows its message and changes nothing', { rc: 2000, dt: { msg: '材料不足' } }, { kind: 'tip', text: '材料不足' }],
    ['a refusal without a message shows nothing', { rc: 2000, dt: {} }, { kind: 'none' }],
    ['a piece that is not in the bag changes nothing', { rc: 1000, dt: { ueid: 'zz', ueo: { ueid: 'zz', eid: 10101, et: 1 } } }, { kind: 'none' }],
    ['a reply without a record changes nothing', { rc: 1000, dt: { ueid: 'a' } }, { kind: 'none' }],
    ['no reply at all', null, { kind: 'none' }],
  ])('%s', (_name, reply, outcome) => {
    // Taken as text before the call, since the records may be changed in place and a kept
    // reference would change along with them.
    const before = JSON.stringify({ e: player.userEquip, t: player.userTool, c: player.coinNum });
    // The cast lets null and incomplete replies past the type check.
    expect(applyForgeReply(player, reply as never)).toEqual(outcome);
    expect(JSON.stringify({ e: player.userEquip, t: player.userTool, c: player.coinNum })).toBe(before);
  });
});

describe('the naming reply and the sale reply', () => {
  it('replaces the named record', () => {
    // Unlike the forge reply, this one does bring in the name it carries, even for piece b, which
    // had none.
    const out = applyNamingReply(player, { rc: 1000, dt: { ueo: { ueid: 'b', eid: 10102, et: 1, nm: '寒光', desc: '削铁如泥' } } });
    expect(out.kind).toBe('applied');
    expect(player.userEquip[1]).toMatchObject({ nm: '寒光', desc: '削铁如泥' });
  });

  it('shows a refusal and changes nothing', () => {
    expect(applyNamingReply(player, { rc: 2000, dt: { msg: '名称不合法' } })).toEqual({ kind: 'tip', text: '名称不合法' });
    expect(player.userEquip[1].nm).toBeUndefined();
  });

  // The last column lists the ids still in the bag. The unknown id "zz" is not counted, so two
  // listed ids give one removal.
  it.each([
    ['removes the listed pieces', { rc: 1000, dt: { ueid: ['a', 'zz'] } }, { removed: 1 }, ['b']],
    ['leaves a sale of tools to the bag', { rc: 1000, dt: { tid: 20001, num: 1 } }, { removed: 0 }, ['a', 'b']],
    ['shows a refusal', { rc: 2000, dt: { msg: '不可出售' } }, { tip: '不可出售' }, ['a', 'b']],
  ])('sale: %s', (_name, reply, outcome, left) => {
    expect(applySaleReply(player, reply as never)).toEqual(outcome);
    expect(player.userEquip.map((e) => e.ueid)).toEqual(left);
  });
});

describe('naming a forged piece', () => {
  // The prompts the fields start with. A field that still holds its prompt counts as untouched,
  // and the same text is the tip when a field is left blank.
  const START = { nameStart: '请输入装备名称', descStart: '请输入装备描述' };
  const input = (name: string, desc: string): NamingInput => ({ name, desc, ...START });
  // A function, because the body of `describe` runs before `beforeEach`; the row is looked up only
  // once a test is running.
  const item = () => GlobalConfig.getItemById(10102);

  // The limits are 10 characters for the name and 20 for the description, both inclusive and
  // counted after trimming. Ten emoji are 20 units of 16 bits and still pass.
  it.each([
    ['ten characters pass', '一二三四五六七八九十', '好剑', true],
    ['eleven are refused', '一二三四五六七八九十一', '好剑', '装备名称太长！限制10个字'],
    ['twenty characters of description pass', '寒光', 'あ'.repeat(20), true],
    ['twenty-one are refused', '寒光', 'あ'.repeat(21), '装备描述太长！限制20个字'],
    ['an emoji counts one character', '😀'.repeat(10), '好剑', true],
    ['spaces around are not counted', '  一二三四五六七八九十  ', '好剑', true],
    ['a blank name is refused', '   ', '好剑', '请输入装备名称'],
    ['a blank description is refused', '寒光', ' ', '请输入装备描述'],
  ])('%s', (_name, name, desc, expected) => {
    const out = resolveNaming(input(name, desc), piece('b', 10102), item());
    if (expected === true) expect(out).toEqual({ ok: true, name: name.trim(), desc: desc.trim() });
    else expect(out).toEqual({ ok: false, tip: expected });
  });

  // The order is the piece's own text, then the item's. An empty own text counts as none, so the
  // prompt itself is never what gets sent.
  it.each([
    ['the item texts for a piece without its own', {}, '铁剑', '铁剑的描述'],
    ['the piece texts when it has them', { nm: '寒光', desc: '旧描述' }, '寒光', '旧描述'],
    ['the item texts when the piece texts are empty', { nm: '', desc: '' }, '铁剑', '铁剑的描述'],
  ])('untouched fields send %s', (_name, own, name, desc) => {
    expect(resolveNaming(input(START.nameStart, START.descStart), piece('b', 10102, own), item())).toEqual({ ok: true, name, desc });
  });

  // The mask is an optional last argument and applies to both texts; here each masked character
  // becomes one star.
  it('masks limit words in what it sends', () => {
    const mask = (t: string) => t.replace(/坏/g, '*');
    expect(resolveNaming(input('坏剑', '坏坏'), piece('b', 10102), item(), mask)).toEqual({ ok: true, name: '*剑', desc: '**' });
  });

  it('counts characters, not 16-bit units', () => {
    // The emoji takes two 16-bit units, so `length` would give 4.
    expect(charCount('😀a中')).toBe(3);
  });
});
