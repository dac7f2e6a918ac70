/*
 * Pins the command table as a contract: how many names it holds, the exact text of the irregular
 * ones, the naming rule between request and reply, and the 17 translations in both directions. The
 * expected translations are written out by hand instead of being read from the table, so a change
 * on either side shows up as a difference. The remaining tests check that the sets derived from
 * the table stay disjoint, because a wire name equal to a local event could be dispatched as that
 * event.
 */
import { describe, expect, it } from 'vitest';
import { CMD, CMD_TRANS, JSON_WIRE_NAMES, LOCAL_EVENTS, PROTO_WIRE_NAMES, buildTransInverse, cmdEntries } from './CMD';

/**
 * Each row holds the constant's name, its JSON text and its message name. The order matters, since
 * one test compares the whole list with the map's entries position by position.
 */
const TRANS_IN_ORDER: Array<[string, string, string]> = [
  ['USER_LOGIN', 'User.login', 'vrln.player.CLogin'],
  ['USER_LOGIN_RQ', 'User.loginRq', 'vrln.player.SLogin'],
  ['HEARTBEAT', 'heartbeat', 'vrln.player.CHeartbeat'],
  ['USER_PUSH_USER_DATA', 'User.pushUserData', 'vrln.player.SPushPlayerData'],
  ['USER_GETUSERBYPLAYID', 'User.getUserByPlayId', 'vrln.player.CGetPlayerByUUID'],
  ['USER_GETUSERBYPLAYID_RQ', 'User.getUserByPlayIdRq', 'vrln.player.SGetPlayerByUUID'],
  ['USER_DRESS', 'User.dress', 'vrln.player.CEquipDress'],
  ['USER_DRESS_RQ', 'User.dressRq', 'vrln.player.SEquipDress'],
  ['USER_UNDRESS', 'User.undress', 'vrln.player.CEquipUndress'],
  ['USER_UNDRESS_RQ', 'User.undressRq', 'vrln.player.SEquipUndress'],
  ['USER_PUSHDROP', 'User.pusDrop', 'vrln.player.SPushDrop'],
  ['USER_SPEC_EVENT_PROP', 'User.specEventProp', 'vrln.player.CChapterPass'],
  ['USER_SPEC_EVENT_PROP_RQ', 'User.specEventPropRq', 'vrln.player.SChapterPass'],
  ['SHOP_GET_SHOP_INFO', 'Shop.getShopInfo', 'vrln.player.CShopInfo'],
  ['SHOP_GET_SHOP_INFO_RQ', 'Shop.getShopInfoRq', 'vrln.player.SShopInfo'],
  ['SHOP_BUY_SHOP', 'Shop.buyShop', 'vrln.player.CShopBuy'],
  ['SHOP_BUY_SHOP_RQ', 'Shop.buyShopRq', 'vrln.player.SShopBuy'],
];

/**
 * The class type has no string index, so the cast allows lookup by a constant's name taken from a
 * test row.
 */
const table = CMD as unknown as Record<string, string>;

describe('command table', () => {
  it('holds 203 names: 151 JSON, 31 protobuf and 21 local events', () => {
    const entries = cmdEntries();
    expect(entries).toHaveLength(203);
    const proto = entries.filter(([, v]) => v.startsWith('vrln.player.'));
    const local = entries.filter(([, v]) => LOCAL_EVENTS.has(v));
    expect(proto).toHaveLength(31);
    expect(local).toHaveLength(21);
    // The remainder is 203 - 31 - 21 = 151. The set size below must reach the same number, which
    // also proves that no two JSON constants share a text.
    expect(entries.length - proto.length - local.length).toBe(151);
    expect(JSON_WIRE_NAMES.size).toBe(151);
  });

  it('translates exactly its 17 entries, in order', () => {
    // If a constant's text has drifted, the expected key becomes for example "USER_LOGIN?", so the
    // failure names the constant concerned.
    expect(Object.entries(CMD_TRANS)).toEqual(TRANS_IN_ORDER.map(([k, json, proto]) => [table[k] === json ? json : `${k}?`, proto]));
  });

  it.each(TRANS_IN_ORDER)('%s maps both ways', (_k, json, proto) => {
    const inverse = buildTransInverse();
    expect(CMD_TRANS[json]).toBe(proto);
    expect(inverse.get(proto)).toBe(json);
    expect(PROTO_WIRE_NAMES.has(proto)).toBe(true);
  });

  it('names a reply after its request: the constant gains _RQ and the text "Rq"', () => {
    const byName = new Map(cmdEntries());
    const pairs = [...byName].filter(([k]) => k.endsWith('_RQ'));
    // Guards against an empty pass: without a lower bound the loop would succeed even if no pair
    // were found.
    expect(pairs.length).toBeGreaterThan(60);
    for (const [k, v] of pairs) {
      // Cutting three characters removes "_RQ": USER_SIGN_INFO_RQ leads to USER_SIGN_INFO. A
      // protobuf reply then has to differ from its request in the C or S only.
      const request = byName.get(k.slice(0, -3));
      if (!request) continue;
      if (v.startsWith('vrln.player.')) expect(v).toBe(request.replace('vrln.player.C', 'vrln.player.S'));
      else expect(v).toBe(`${request}Rq`);
    }
  });

  it.each([
    ['USER_PUSHDROP', 'User.pusDrop'],
    ['USER_PUSH_EVENT', 'User.pusEvent'],
    ['HOLE_UPGRADE', 'Hole.updrade'],
    ['USER_UPGRADESKILL', 'User.upgradSkill'],
    ['GROUP_RECIVEDEFIN', 'Group.reciveDefin'],
    ['GROUP_RECEVIEWAGE', 'Group.reciveWage'],
    ['UPDATE_TOOL', 'UPDATE_EQUIP'],
    ['RS_USER_INFO', 'refreshUserInfo'],
    ['UPDATE_MAIN_BG', 'updateMainBg'],
    ['USER_Error', 'vrln.player.SError'],
    ['USER_GMCMD', 'vrln.player.CGMCMD'],
    ['USER_CGMCMD', 'vrln.player.CGMCMD'],
    ['ERROR', 'error'],
    ['LOGOUT', 'User.logout'],
  ])('keeps the wire text of %s letter for letter', (k, v) => {
    expect(table[k]).toBe(v);
  });

  it('gives every other local event its own name as value', () => {
    const renamed = new Set(['UPDATE_TOOL', 'RS_USER_INFO', 'UPDATE_MAIN_BG']);
    for (const [k, v] of cmdEntries()) if (LOCAL_EVENTS.has(v) && !renamed.has(k)) expect(v).toBe(k);
  });

  it('never lets a wire name collide with a local event', () => {
    for (const v of LOCAL_EVENTS) {
      expect(JSON_WIRE_NAMES.has(v)).toBe(false);
      expect(PROTO_WIRE_NAMES.has(v)).toBe(false);
    }
  });
});
