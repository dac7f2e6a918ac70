/**
 * Builds the configuration archive from the sample design tables.
 *
 * Input: resource-src/tables/<TableName>.json, one readable file per table.
 * Output: resource/config/config.zip, the file behind the resource "config_json" of the group
 * "preload" in resource/default.res.json (url "config/config.zip"). The resource configuration
 * named no other path when this was written; if it moves, change ARCHIVE_PATH and that entry
 * together.
 *
 * The archive holds one entry, "config.json" at its root: one JSON object whose members are the
 * tables by name, tables in name order and rows in ascending numeric key order. The entry is
 * stored, not deflated, and its text keeps to ASCII (other characters as \u escapes): unpacking
 * then costs little more than parsing, which matters for a 5 MB table set on a phone. A fixed
 * entry time keeps the bytes the same from run to run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { RESOURCE_DIR, TABLES_DIR, writeOut } from '../art/output';

export const TABLE_DIR = TABLES_DIR;
export const ARCHIVE_PATH = join(RESOURCE_DIR, 'config', 'config.zip');
export const ARCHIVE_ENTRY = 'config.json';

export type TableRows = Record<string, Record<string, unknown>>;
export type DesignTables = Record<string, TableRows>;

/** A fixed entry time (local components, so the stored DOS time is the same in every time zone). */
const ENTRY_TIME = new Date(2020, 0, 1, 0, 0, 0);

function byNumericKey(rows: TableRows): TableRows {
  const keys = Object.keys(rows).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  const out: TableRows = {};
  for (const k of keys) out[k] = rows[k];
  return out;
}

/** Reads every table file of a folder; a file that is not a JSON object of rows is an error. */
export function readTableSources(dir: string = TABLE_DIR): DesignTables {
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  const tables: DesignTables = {};
  for (const file of names) {
    const name = file.slice(0, -'.json'.length);
    const parsed: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${file}: a table must be an object of rows keyed by id`);
    }
    for (const [key, row] of Object.entries(parsed)) {
      if (!/^\d+$/.test(key)) throw new Error(`${file}: row key "${key}" is not written in decimal digits`);
      if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new Error(`${file}: row ${key} is not an object`);
    }
    tables[name] = byNumericKey(parsed as TableRows);
  }
  return tables;
}

const NON_ASCII = /[\u0080-\uffff]/g;

/** The text of "config.json": compact, tables in name order, ASCII only. */
export function configText(tables: DesignTables): string {
  const ordered: DesignTables = {};
  for (const name of Object.keys(tables).sort()) ordered[name] = byNumericKey(tables[name]);
  return JSON.stringify(ordered).replace(NON_ASCII, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** Zips a "config.json" text into the archive format the loading screen unpacks. */
export function zipConfigText(text: string): Uint8Array {
  return zipSync({ [ARCHIVE_ENTRY]: [strToU8(text), { level: 0, mtime: ENTRY_TIME }] });
}

export function buildConfigArchive(tables: DesignTables): Uint8Array {
  return zipConfigText(configText(tables));
}

export function generate(): void {
  const archive = buildConfigArchive(readTableSources());
  writeOut(ARCHIVE_PATH, archive);
}
