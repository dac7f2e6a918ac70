/*
 * Feeds the table store with a generated sample archive, small in-memory ZIPs and plain objects,
 * then reads it back through the lookups. Archive tests go through `loadArchive`, which unpacks,
 * parses and hands the result to `setIns`; the others call `setIns` directly to control the exact
 * rows.
 */
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildConfigArchive, readTableSources } from '../../tools/generators/configArchive';
import { TalkCfgData } from '../framework/records/TalkCfgData';
import { ArchiveErrors } from './configArchive';
import type { ConfigStore } from './configTypes';
import { GlobalConfig, rowsInOrder } from './GlobalConfig';

/**
 * Builds an archive in memory from entry names and their texts.
 */
const zip = (files: Record<string, string>) => zipSync(Object.fromEntries(Object.entries(files).map(([n, t]) => [n, strToU8(t)])));

// The store is static and `setIns` ignores every object after the first, so without this a test
// would read the tables of an earlier one.
beforeEach(() => GlobalConfig.reset());

describe('loading the archive', () => {
  it('unpacks the sample archive into the store with its wave indices', () => {
    const result = GlobalConfig.loadArchive(buildConfigArchive(readTableSources()));
    expect(result.ok).toBe(true);
    expect(GlobalConfig.getItemById(30000)?.itemsName).toBe('元宝');
    expect(GlobalConfig.ins?.MaxWaveConfig?.[1001]).toBe(3);
    expect(GlobalConfig.ins?.MonsterConfigEid?.[1001].length).toBeGreaterThan(1);
  });

  // The entry name must match exactly: a `config.json` inside a folder does not count. `[1, 2]`
  // parses as JSON but is refused because an array is not a table set.
  it.each<[string, Uint8Array, string]>([
    ['not a ZIP', strToU8('this is not an archive'), ArchiveErrors.notZip],
    ['an empty file', new Uint8Array(0), ArchiveErrors.notZip],
    ['no "config.json"', zip({ 'config/config.json': '{}', 'other.json': '{}' }), ArchiveErrors.noEntry],
    ['bad JSON', zip({ 'config.json': '{"ItemsConfig": {' }), ArchiveErrors.badJson],
    ['JSON that is not an object', zip({ 'config.json': '[1, 2]' }), ArchiveErrors.notObject],
  ])('answers an error for an archive with %s, and stores nothing', (_name, bytes, message) => {
    const result = GlobalConfig.loadArchive(bytes);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toContain(message);
    // `loadArchive` returns on an error before it reaches `setIns`, so the slot stays free and a
    // later good archive can still fill it.
    expect(GlobalConfig.ins).toBeUndefined();
  });

  it('a good archive still loads after a broken one', () => {
    GlobalConfig.loadArchive(strToU8('broken'));
    expect(GlobalConfig.loadArchive(zip({ 'config.json': '{"MsgConfig": {"1": {"des": "x"}}}' })).ok).toBe(true);
    expect(GlobalConfig.row('MsgConfig', 1)?.des).toBe('x');
  });
});

describe('setIns', () => {
  it('keeps the first object', () => {
    const first = { ItemsConfig: {} } as ConfigStore;
    GlobalConfig.setIns(first);
    GlobalConfig.setIns({ EventConfig: {} } as ConfigStore);
    expect(GlobalConfig.ins).toBe(first);
  });

  it('builds the wave indices, taking the first truthy wave count of each event', () => {
    const waves = {
      3: { eventid: 7, wavemax: 0, monsterid: 'c' },
      1: { eventid: 7, wavemax: '', monsterid: 'a' },
      2: { eventid: 8, wavemax: 4, monsterid: 'b' },
      10: { eventid: 7, wavemax: 6, monsterid: 'd' },
      12: { eventid: 7, wavemax: 9, monsterid: 'e' },
    };
    // An empty `MonsterConfig` is enough to have the indices built. Event 7 is walked as rows 1,
    // 3, 10, 12: the counts '' and 0 are skipped, row 10 sets 6, and the 9 of row 12 comes too
    // late. The result is the first usable count, not the largest.
    GlobalConfig.setIns({ MonsterConfig: {}, GuanqiaWaveConfig: waves } as unknown as ConfigStore);
    expect(GlobalConfig.ins?.MonsterConfigEid?.[7].map((r) => r.monsterid)).toEqual(['a', 'c', 'd', 'e']);
    expect(GlobalConfig.ins?.MaxWaveConfig).toEqual({ 7: 6, 8: 4 });
  });

  it('adds no indices to an archive without monsters', () => {
    // Wave rows alone are not enough: `setIns` builds the indices only when `MonsterConfig` is
    // present.
    GlobalConfig.setIns({ GuanqiaWaveConfig: { 1: { eventid: 7, wavemax: 3 } } } as unknown as ConfigStore);
    expect(GlobalConfig.ins?.MonsterConfigEid).toBeUndefined();
    expect(GlobalConfig.ins?.MaxWaveConfig).toBeUndefined();
  });
});

describe('walking and looking up', () => {
  it('walks a table with keys 9, 10 and 100 in that numeric order', () => {
    // JavaScript lists 9, 10 and 100 first and "010" last, since that is no canonical integer key.
    // Its value 10 after 100 triggers the sort, which is stable and so keeps "10" ahead of "010".
    const t = JSON.parse('{"100": {"n": 3}, "10": {"n": 2}, "9": {"n": 1}, "010": {"n": 9}}') as Record<string, { n: number }>;
    expect(rowsInOrder(t).map(([k]) => k)).toEqual(['9', '10', '010', '100']);
    GlobalConfig.setIns({ LimitWordConfig: { 100: { word: 'c' }, 9: { word: 'a' }, 10: { word: 'b' } } });
    expect(GlobalConfig.rows('LimitWordConfig').map(([, r]) => r.word)).toEqual(['a', 'b', 'c']);
  });

  it('answers nothing for a missing store, table or row', () => {
    // Three kinds of absence follow: no store at all, then a table without the row, then tables
    // the store does not have.
    expect(GlobalConfig.getItemById(1)).toBeUndefined();
    GlobalConfig.setIns({ ItemsConfig: {} });
    expect(GlobalConfig.getItemById(1)).toBeUndefined();
    expect(GlobalConfig.getEventById(1)).toBeUndefined();
    expect(GlobalConfig.getMonsterById(1)).toBeUndefined();
    expect(GlobalConfig.getRoleLevelCfgById(1)).toBeUndefined();
    // Every object inherits `toString`; the own-property check in `row` keeps it from being
    // returned as a row.
    expect(GlobalConfig.row('ItemsConfig', 'toString')).toBeUndefined();
    expect(GlobalConfig.rows('ShopConfig')).toEqual([]);
  });

  it('getDialogtById gives a new record with four options, the fourth empty when its fields are', () => {
    const row = {
      DialogueTitle: '山路',
      UIType: 3,
      OptionsType1: 1,
      SystemParameters1: 5002,
      OptionsContent1: '走',
      Restrictions1: 0,
      RestrictionsParameters1: 0,
      OptionsType2: 4,
      SystemParameters2: 7,
      OptionsType3: 0,
    };
    GlobalConfig.setIns({ DialogueConfig: { 5001: row as never } });
    const talk = GlobalConfig.getDialogtById(5001)!;
    // The store is fixed for the run, so callers get a separate record and not the table's own
    // row.
    expect(talk).not.toBe(row);
    expect(talk.DialogueTitle).toBe('山路');
    expect(talk.btnOptions).toHaveLength(4);
    expect(talk.btnOptions[0]).toEqual({ type: 1, param: 5002, content: '走', condition: 0, conditionParam: 0 });
    expect(talk.btnOptions[1]).toMatchObject({ type: 4, param: 7 });
    // `toEqual` treats an undefined property like an absent one, so this says that no field of the
    // fourth option has a value.
    expect(talk.btnOptions[3]).toEqual({ type: undefined, param: undefined, content: undefined, condition: undefined, conditionParam: undefined });
    expect(GlobalConfig.getDialogtById(1)).toBeUndefined();
  });

  it('copies a dialogue row by its own keys only', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not.
    // Plainly assigning that key to the record would replace its prototype: `evil` would then read
    // 1 and the `instanceof` check would fail.
    const row = JSON.parse('{"DialogueTitle": "t", "__proto__": {"evil": 1}}') as Record<string, unknown>;
    GlobalConfig.setIns({ DialogueConfig: { 1: row as never } });
    const talk = GlobalConfig.getDialogtById(1)!;
    expect(talk).toBeInstanceOf(TalkCfgData);
    expect((talk as Record<string, unknown>).evil).toBeUndefined();
  });
});
