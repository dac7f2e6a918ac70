/**
 * The local server's view of the design tables: the same readable source files the client's
 * configuration archive is built from (resource-src/tables/<TableName>.json), so both sides always
 * agree on ids, prices and rewards. Read once per folder and kept; rows are never changed here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isRecord } from '../isRecord';

export const DEFAULT_TABLE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'resource-src', 'tables');

export type Row = Readonly<Record<string, unknown>>;
export type Table = Readonly<Record<string, Row>>;

export interface ItemCount {
  id: number;
  count: number;
}

export class DesignTables {
  constructor(readonly tables: Readonly<Record<string, Table>>) {}

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.tables, name);
  }

  /** The whole table, or an empty one when the data has none. */
  table(name: string): Table {
    return this.has(name) ? this.tables[name] : {};
  }

  /** The row with that id, or undefined. */
  row(name: string, id: number | string): Row | undefined {
    const t = this.table(name);
    const key = String(id);
    return Object.prototype.hasOwnProperty.call(t, key) ? t[key] : undefined;
  }

  /** Every row with its numeric id, in ascending id order (the order the game walks tables in). */
  rows(name: string): Array<[number, Row]> {
    return sortedKeys(this.table(name)).map((k) => [Number(k), this.table(name)[k]]);
  }

  /** A number field of a row, or the fallback when the row or field is missing or not a number. */
  num(name: string, id: number | string, field: string, fallback = 0): number {
    const v = this.row(name, id)?.[field];
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : fallback;
  }

  /** A text field of a row, or the fallback. */
  str(name: string, id: number | string, field: string, fallback = ''): string {
    const v = this.row(name, id)?.[field];
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback;
  }
}

export function sortedKeys(t: Table): string[] {
  return Object.keys(t).sort((a, b) => Number(a) - Number(b));
}

/** Reads every table file of a folder (no cache). Throws on a file that is not a table. */
export function readDesignTables(dir: string = DEFAULT_TABLE_DIR): DesignTables {
  const tables: Record<string, Table> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const parsed: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (!isRecord(parsed)) throw new Error(`design table ${file} is not an object of rows`);
    const rows: Record<string, Row> = {};
    for (const [key, row] of Object.entries(parsed)) {
      if (!/^\d+$/.test(key) || !isRecord(row)) throw new Error(`design table ${file}: bad row ${key}`);
      rows[key] = Object.freeze({ ...row });
    }
    tables[file.slice(0, -'.json'.length)] = Object.freeze(rows);
  }
  return new DesignTables(Object.freeze(tables));
}

const cache = new Map<string, DesignTables>();

/** The tables of a folder, read on first use and then kept for the life of the process. */
export function loadDesignTables(dir: string = DEFAULT_TABLE_DIR): DesignTables {
  let t = cache.get(dir);
  if (!t) {
    t = readDesignTables(dir);
    cache.set(dir, t);
  }
  return t;
}

function whole(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim());
  return Number.isFinite(n) ? Math.trunc(n) : NaN;
}

/**
 * Item and count pairs from either encoding the tables use: a text "id,count|id,count" or a list
 * [[id, count], ...]. Malformed entries are left out; a missing count reads 1.
 */
export function parsePairs(value: unknown): ItemCount[] {
  const out: ItemCount[] = [];
  const push = (id: unknown, count: unknown) => {
    const i = whole(id);
    const c = count === undefined || count === '' ? 1 : whole(count);
    if (i > 0 && Number.isFinite(c)) out.push({ id: i, count: c });
  };
  if (Array.isArray(value)) {
    for (const p of value) if (Array.isArray(p)) push(p[0], p[1]);
  } else if (typeof value === 'string' && value.trim() !== '') {
    for (const part of value.split('|')) {
      const [id, count] = part.split(',');
      push(id, count);
    }
  }
  return out;
}

/** Item and count from triples "x,id,count|x,id,count" whose first field carries no meaning. */
export function parseTriples(text: unknown): ItemCount[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  return text.split('|').flatMap((part) => {
    const [, id, count] = part.split(',');
    return parsePairs([[id, count]]);
  });
}

/** Ids of a "," list ("200001,200002"); blanks and non-numbers are left out. */
export function parseIdList(text: unknown): number[] {
  if (typeof text === 'number') return [text];
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((s) => whole(s))
    .filter((n) => Number.isFinite(n) && n > 0);
}
