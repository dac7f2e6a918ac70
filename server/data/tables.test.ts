/*
 * Checks table reading and the cell parsers with an in-memory table, throwaway folders and the
 * sample tables. Lookups are expected to fall back quietly when data is absent, while a malformed
 * file must make the whole read throw. The parsers sit between the two: they drop bad entries and
 * keep the good ones around them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DesignTables, loadDesignTables, parseIdList, parsePairs, parseTriples, readDesignTables } from './tables';

/**
 * Each call gets its own directory, since mkdtempSync adds a random suffix, so one case's T.json
 * cannot be read by another.
 */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'vrln-tables-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('DesignTables', () => {
  // Ids of different lengths tell numeric order from text order, which would give 10, 100, 9. The
  // text '2' makes num() convert a string.
  const t = new DesignTables({ A: { '100': { v: 3 }, '9': { v: 1, s: 'x' }, '10': { v: '2' } } });

  it('walks rows in ascending numeric id order', () => {
    expect(t.rows('A').map(([id]) => id)).toEqual([9, 10, 100]);
  });

  it.each<[string, number | string, string, number]>([
    ['A', 9, 'v', 1],
    ['A', '10', 'v', 2],
    ['A', 9, 'missing', 0],
    ['A', 11, 'v', 0],
    ['B', 9, 'v', 0],
  ])('num(%s, %s, %s)', (table, id, field, value) => expect(t.num(table, id, field)).toBe(value));

  it('gives nothing for a table or row the data lacks', () => {
    expect(t.row('B', 1)).toBeUndefined();
    expect(t.rows('B')).toEqual([]);
    expect(t.str('A', 9, 's')).toBe('x');
  });

  it('reads the sample folder once and keeps it', () => {
    // toBe compares identity, so a second read with equal contents would fail here.
    expect(loadDesignTables()).toBe(loadDesignTables());
    expect(loadDesignTables().row('ItemsConfig', 30000)?.itemsName).toBe('元宝');
  });

  // The first three cases parse as JSON and fail the shape checks; the last throws inside
  // JSON.parse itself.
  it.each([
    ['not an object', { 'T.json': '[1,2]' }],
    ['a key that is not digits', { 'T.json': '{"a1": {}}' }],
    ['a row that is not an object', { 'T.json': '{"1": 5}' }],
    ['bad JSON', { 'T.json': '{' }],
  ])('refuses a table file that is %s', (_what, files) => {
    expect(() => readDesignTables(folder(files))).toThrow();
  });
});

describe('reward and id encodings', () => {
  // '30000' has no comma, so its count is undefined and reads 1; 'x' becomes NaN, which fails the
  // id > 0 test.
  it.each<[unknown, Array<{ id: number; count: number }>]>([
    ['30000,100|20001,2', [{ id: 30000, count: 100 }, { id: 20001, count: 2 }]],
    [[[30000, 5], [20001, 1]], [{ id: 30000, count: 5 }, { id: 20001, count: 1 }]],
    ['30000', [{ id: 30000, count: 1 }]],
    ['', []],
    [[], []],
    ['x,1|30002,3', [{ id: 30002, count: 3 }]],
    [undefined, []],
  ])('parsePairs(%j)', (value, pairs) => expect(parsePairs(value)).toEqual(pairs));

  it.each<[unknown, Array<{ id: number; count: number }>]>([
    ['1,20004,5|1,30002,100', [{ id: 20004, count: 5 }, { id: 30002, count: 100 }]],
    ['1,30000', [{ id: 30000, count: 1 }]],
    ['', []],
  ])('parseTriples(%j)', (text, pairs) => expect(parseTriples(text)).toEqual(pairs));

  // The blank between two commas converts to 0, not NaN, so it is the n > 0 filter that removes
  // it.
  it.each<[unknown, number[]]>([
    ['200001,200002', [200001, 200002]],
    ['1001,,x,1002', [1001, 1002]],
    [1003, [1003]],
    [null, []],
  ])('parseIdList(%j)', (text, ids) => expect(parseIdList(text)).toEqual(ids));
});
