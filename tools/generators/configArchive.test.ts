/*
 * Follows the design tables from their source files into the archive and back out again. The
 * tables are read once while the suite is set up and shared by the first two cases, which do not
 * change them. The last two give configText small tables of their own, so they can compare exact
 * text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ARCHIVE_ENTRY, TABLE_DIR, buildConfigArchive, configText, readTableSources } from './configArchive';

describe('configuration archive', () => {
  const tables = readTableSources();

  it('holds exactly "config.json" with every source table, rows in numeric key order', () => {
    const entries = unzipSync(buildConfigArchive(tables));
    expect(Object.keys(entries)).toEqual([ARCHIVE_ENTRY]);
    const parsed = JSON.parse(strFromU8(entries[ARCHIVE_ENTRY])) as Record<string, Record<string, unknown>>;
    expect(Object.keys(parsed)).toEqual(Object.keys(tables).sort());
    const source = JSON.parse(readFileSync(join(TABLE_DIR, 'ItemsConfig.json'), 'utf8')) as Record<string, unknown>;
    expect(parsed.ItemsConfig).toEqual(source);
  });

  it('is the same bytes on every build', () => {
    // The second build reads the folder again, so the reading step is covered as well as the
    // zipping.
    expect(Buffer.from(buildConfigArchive(tables)).equals(Buffer.from(buildConfigArchive(readTableSources())))).toBe(true);
  });

  it('keeps the text to ASCII, with the same content once parsed', () => {
    const text = configText({ T: { '1': { name: '元宝', emoji: '剑\u{1F5E1}' } } });
    expect(text).toMatch(/^[\x00-\x7f]*$/);
    expect(JSON.parse(text)).toEqual({ T: { '1': { name: '元宝', emoji: '剑\u{1F5E1}' } } });
  });

  it('orders rows by their numeric id, not as text', () => {
    const text = configText({ T: { '100': { a: 3 }, '9': { a: 1 }, '10': { a: 2 } } });
    expect(text).toBe('{"T":{"9":{"a":1},"10":{"a":2},"100":{"a":3}}}');
  });
});
