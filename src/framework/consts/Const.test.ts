/*
 * Checks the shared constants and id enums against fixed values, so a changed address, switch or
 * id fails here first. URL cases override the settings, then read `Const.HTTP_LIST`, which is
 * rebuilt on each read and follows both the settings and `Const.isLocal`. Both are shared by all
 * cases, so a hook puts them back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureSettings, resetSettings } from '../config/Settings';
import { buildHttpList, Const, ControllerConst, HTTP_PATHS, SceneConsts, ViewConst, Attribute, ATTRIBUTE_FIELD } from './index';

afterEach(() => {
  resetSettings();
  // `Const.isLocal` was copied from the settings when the class was loaded, so `resetSettings`
  // does not reach it and the case that sets it to false would affect later ones.
  Const.isLocal = true;
});

describe('Const', () => {
  it('builds every web-service URL on the base that isLocal picks', () => {
    configureSettings({ gameWebHttpBase: 'http://web.local:8090', gameWebHttpsBase: 'https://web.example:8443' });
    expect(Object.values(Const.HTTP_LIST).every((u) => u.startsWith('http://web.local:8090/'))).toBe(true);
    Const.isLocal = false;
    expect(Object.values(Const.HTTP_LIST).every((u) => u.startsWith('https://web.example:8443/'))).toBe(true);
    // `Const.isLocal` is still false here, so the HTTP address shows that the argument alone picks
    // the base.
    expect(buildHttpList(true).getServer).toBe('http://web.local:8090/gameApi/getServerList.do');
  });

  it('ends only the order paths with "?"', () => {
    const withQuery = Object.entries(HTTP_PATHS)
      .filter(([, p]) => p.endsWith('?'))
      .map(([k]) => k);
    expect(withQuery.sort()).toEqual(['fillOrder', 'getOrder']);
  });

  it('keeps the shipped switches and values', () => {
    expect([Const.DSW, Const.DSH, Const.isLocal, Const.isTest, Const.isDebug, Const.RES_URL]).toEqual([640, 1136, true, true, false, '']);
    expect([Const.TOOL_30000, Const.TOOL_30001, Const.TOOL_30002, Const.EQUIP_NUM, Const.MAX_SEID]).toEqual([30000, 30001, 30002, 6, 10020]);
    expect(Object.keys(Const.Color)).toHaveLength(14);
    expect(Const.Color[7]).toBe(0xff0033);
    expect(Const.SERVER_LIST.map((s) => s.split('|')[0])).toEqual(['TEST', 'W']);
    expect(Const.SERVER_LIST.every((s) => s.endsWith('|20000'))).toBe(true);
    expect(Const.MsgType).toHaveLength(21);
  });
});

describe('ids', () => {
  it('numbers views consecutively from 10000 to 10056', () => {
    // A numeric enum object also maps each id back to its name, so `Object.values` yields names as
    // well; the filter keeps the ids, in declaration order.
    const ids = Object.values(ViewConst).filter((v): v is number => typeof v === 'number');
    expect(ids).toEqual(Array.from({ length: 57 }, (_, i) => 10000 + i));
    expect([ViewConst.Main, ViewConst.Dialog, ViewConst.Trace, ViewConst.AddRes]).toEqual([10010, 10016, 10048, 10056]);
    expect(ViewConst[10020]).toBe('Bag');
  });

  it('numbers controllers from 10000 to 10020 and scenes from 1 to 4', () => {
    const ids = Object.values(ControllerConst).filter((v): v is number => typeof v === 'number');
    expect(ids).toEqual(Array.from({ length: 21 }, (_, i) => 10000 + i));
    expect([ControllerConst.Activity, ControllerConst.PassiveSkill]).toEqual([10008, 10020]);
    expect([SceneConsts.LOADING, SceneConsts.Login, SceneConsts.CreateRole, SceneConsts.Main]).toEqual([1, 2, 3, 4]);
  });

  it('maps every attribute id to its record field', () => {
    expect(Object.keys(ATTRIBUTE_FIELD)).toHaveLength(13);
    expect(ATTRIBUTE_FIELD[Attribute.Type_13]).toBe('hpPercent');
  });
});
