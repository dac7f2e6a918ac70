/*
 * Checks that records built from plain data copy it, keep their own lists and turn it into text.
 * Drop texts depend on lookups that sit in module state, so the cases needing names and colours
 * install small tables first and the hook after each case puts the previous lookups back. Log
 * lines are also sent through JSON and through an in-memory device store. The last cases build
 * records by name, which works because importing their modules registers the classes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createByName } from '../../engine/core/ClassRegistry';
import { DeviceStorage, MemoryStore } from '../../engine/storage/DeviceStorage';
import { LocalStorgeMgr } from '../utils/LocalStorgeMgr';
import { DropData } from './DropData';
import { EmailItemData } from './EmailItemData';
import { EntityModel } from './EntityModel';
import { MsgData } from './MsgData';
import { setRecordLookups } from './recordLookups';
import { TalkCfgData } from './TalkCfgData';
import './EmptyRecords';

/**
 * 2002 has a name but no colour, so the coloured text must show it without a font tag.
 */
const NAMES: Record<string, string> = { '1001': '金疮药', '2001': '铁剑', '2002': '布甲' };
/**
 * The font tag prints the colour in decimal: 0x1d9f39 appears as 1941305 and 0xd06415 as 13657109.
 */
const COLOURS: Record<string, number> = { '1001': 0x1d9f39, '2001': 0xd06415 };
let restore: () => void = () => undefined;
// Wrapped in an arrow so the current value of `restore` is read after each case; passing `restore`
// itself would register the initial no-op for good.
afterEach(() => restore());

function withTables(): void {
  // Drops carry numeric ids while the tables have string keys, hence the conversion.
  restore = setRecordLookups({ itemName: (id) => NAMES[String(id)], itemColor: (id) => COLOURS[String(id)] });
}

describe('DropData', () => {
  // Material and gold are followed by a space, items and equipment by nothing. Gold stands between
  // items and equipment, and equipment counts as one: gold 30 with 2001 and 2002 gives 元宝x30, a
  // space, then 铁剑x1布甲x1.
  it.each([
    ['material and one item', { co: 5, tls: [{ tid: 1001, cnt: 2 }], gd: 0 }, '灵晶x5 金疮药x2', '灵晶x5 <font color=1941305>金疮药x2</font>'],
    ['nothing', {}, '', ''],
    ['gold and equipment, no lists of items', { gd: 30, els: [{ eid: 2001 }, { eid: 2002 }] }, '元宝x30 铁剑x1布甲x1', '元宝x30 <font color=13657109>铁剑x1</font>布甲x1'],
    [
      'items run together',
      {
        tls: [
          { tid: 1001, cnt: 1 },
          { tid: 2002, cnt: 3 },
        ],
      },
      '金疮药x1布甲x3',
      '<font color=1941305>金疮药x1</font>布甲x3',
    ],
  ])('%s', (_name, record, plain, coloured) => {
    withTables();
    const d = new DropData(record);
    expect(d.toString()).toBe(plain);
    expect(d.toColorString()).toBe(coloured);
  });

  it('copies the lists and ignores prototype keys from outside', () => {
    // Parsed from text because JSON.parse makes `__proto__` an ordinary own key, which
    // `copyRecord` then meets; in an object literal it would set the prototype instead.
    const rec = JSON.parse('{"co":1,"tls":[{"tid":1,"cnt":1}],"__proto__":{"polluted":true},"toString":"x"}');
    const d = new DropData(rec);
    expect(d.tls).not.toBe(rec.tls);
    expect(d.tls).toEqual(rec.tls);
    expect((d as unknown as { polluted?: boolean }).polluted).toBeUndefined();
    // The record's `toString` is skipped because the target already has a function under that
    // name; copying it would break the conversion to text.
    expect(typeof d.toString).toBe('function');
  });
});

describe('MsgData', () => {
  it('fills its template, or returns it untouched without params', () => {
    expect(MsgData.of('修炼{s0}天，{s1}', { s0: 3, s1: '张三' }).text).toBe('修炼3天，张三');
    expect(MsgData.of('修炼{s0}天').text).toBe('修炼{s0}天');
    // `text` is a getter and is not written out; the copy computes it again from the parsed
    // template and params.
    const copy = new MsgData(JSON.parse(MsgData.of('a{s0}', { s0: 1 }).stringify()));
    expect(copy.text).toBe('a1');
  });

  it('round-trips through the log store per role', () => {
    DeviceStorage.use(new MemoryStore());
    // The role id becomes part of the storage key, so the log saved under KEY01 is found in the
    // device store as MAIN_LOG42.
    LocalStorgeMgr.roleId = () => 42;
    LocalStorgeMgr.ins().saveLog(LocalStorgeMgr.KEY01, [MsgData.of('x{s0}', { s0: 1 }), MsgData.of('y')]);
    expect(DeviceStorage.get('MAIN_LOG42')).toContain('^');
    expect(
      LocalStorgeMgr.ins()
        .getLog('MAIN_LOG')!
        .map((m) => m.text),
    ).toEqual(['x1', 'y']);
    expect(LocalStorgeMgr.ins().getLog('OTHER')).toBeNull();
  });
});

describe('TalkCfgData', () => {
  it('always has four options, the missing ones empty', () => {
    // The number at the end of a key picks the option: suffix 1 fills index 0 and suffix 4 fills
    // index 3. Suffix 3 is absent, yet the list still has four entries.
    const t = new TalkCfgData({
      DialogueTitle: '山贼',
      UIType: 1,
      OptionsType1: 2,
      SystemParameters1: 10002,
      OptionsContent1: '战斗',
      OptionsType2: 1,
      SystemParameters2: 5,
      OptionsType4: '',
    });
    expect(t.DialogueTitle).toBe('山贼');
    expect(t.btnOptions).toHaveLength(4);
    expect([t.btnOptions[0].type, t.btnOptions[0].param, t.btnOptions[0].content]).toEqual([2, 10002, '战斗']);
    expect(t.btnOptions[3]).toMatchObject({ type: '', param: undefined, condition: undefined });
  });
});

describe('other records', () => {
  it('EmailItemData copies the attachments into a list of its own', () => {
    const rec = { tt: '礼物', st: 0, co: '给你', rst: 0, tls: [{ tid: 1, cnt: 2 }] };
    const e = new EmailItemData(rec);
    expect(e.tls).toEqual(rec.tls);
    // Only the list is new; its entries are the same objects as in the record.
    expect(e.tls).not.toBe(rec.tls);
    expect(new EmailItemData({}).tls).toEqual([]);
  });

  it('EntityModel keeps attributes by id', () => {
    const m = new EntityModel();
    // Both accepted forms in one list: a pair gives attribute 1 the value 10, a record gives
    // attribute 2 the value 5. Id 3 was never set and reads as 0.
    m.parserAtt([[1, 10], { id: 2, value: 5 }]);
    expect([m.getAtt(1), m.getAtt(2), m.getAtt(3)]).toEqual([10, 5, 0]);
    m.setPos(3, 4);
    expect([m.x, m.y, m.scale, m.lv, m.name]).toEqual([3, 4, 0.7, 1, '']);
  });

  // The bare import of EmptyRecords matters here: its loop registers the empty classes as the
  // module loads, and without it `createByName` would depend on some other module having loaded
  // it.
  it.each(['EventData', 'ItemData', 'MenpaiCfgData', 'MonsterData', 'NewItemData', 'RoleLevelCfgData', 'SkillData', 'DropData', 'MsgData'])('%s can be built by name', (name) => {
    expect(createByName(name)).not.toBeNull();
  });
});
