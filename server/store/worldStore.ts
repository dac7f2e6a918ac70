/**
 * The world's storage: one embedded SQLite database in a data folder. Each player's record is one
 * JSON document keyed by its id; accounts, the world's own documents (the trade's listings, ...)
 * and the id counters have tables of their own. Writes go in one transaction per save.
 */
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export const DATABASE_FILE = 'vorlune.sqlite';

export interface StoredAccount {
  accountId: string;
  kind: string;
  name: string;
}

export interface StoredPlayer {
  playerId: number;
  accountId: string;
  serverId: string;
  doc: string;
}

export interface WorldSnapshot {
  accounts: StoredAccount[];
  players: StoredPlayer[];
  docs: Map<string, string>;
  counters: Map<string, number>;
  /** the rows of each keyed part of the world, by part */
  rows: Map<string, Array<[string, string]>>;
}

export interface WorldWrites {
  accounts: StoredAccount[];
  players: StoredPlayer[];
  /** a world document, or null to delete it */
  docs: Array<[string, string | null]>;
  counters: Array<[string, number]>;
  /** a row of a keyed part: part, key and document, or null to delete the row */
  rows: Array<[string, string, string | null]>;
}

export function noWrites(): WorldWrites {
  return { accounts: [], players: [], docs: [], counters: [], rows: [] };
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS accounts (id TEXT PRIMARY KEY, kind TEXT NOT NULL, name TEXT NOT NULL, UNIQUE (kind, name));
  CREATE TABLE IF NOT EXISTS players (id INTEGER PRIMARY KEY, account_id TEXT NOT NULL, server_id TEXT NOT NULL, doc TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS world (key TEXT PRIMARY KEY, doc TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
  CREATE TABLE IF NOT EXISTS world_rows (part TEXT NOT NULL, key TEXT NOT NULL, doc TEXT NOT NULL, PRIMARY KEY (part, key));
`;

export class WorldStore {
  private readonly db: Database.Database;
  private readonly write: (w: WorldWrites) => void;

  /** A store in `dataDir` (made when missing), or in memory only when it is null. */
  constructor(
    readonly dataDir: string | null,
    log: (line: string) => void = () => {},
  ) {
    if (dataDir !== null) mkdirSync(dataDir, { recursive: true });
    const file = dataDir === null ? ':memory:' : join(dataDir, DATABASE_FILE);
    // an empty file where the world should be is most likely a world lost elsewhere: say so
    if (dataDir !== null && statSync(file, { throwIfNoEntry: false })?.size === 0) {
      log(`[store] the database file ${file} is empty (0 bytes): a new world starts in it`);
    }
    this.db = new Database(file, { timeout: 0 });
    // One server a folder: a second one would write over the first's players. Holding the lock
    // from the first read on makes it fail at start instead.
    this.db.pragma('locking_mode = EXCLUSIVE');
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(SCHEMA);
    this.db.prepare('SELECT count(*) FROM counters').get();
    const account = this.db.prepare('INSERT OR IGNORE INTO accounts (id, kind, name) VALUES (?, ?, ?)');
    const player = this.db.prepare('INSERT INTO players (id, account_id, server_id, doc) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET doc = excluded.doc');
    const doc = this.db.prepare('INSERT INTO world (key, doc) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET doc = excluded.doc');
    const dropDoc = this.db.prepare('DELETE FROM world WHERE key = ?');
    const counter = this.db.prepare('INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value');
    const row = this.db.prepare('INSERT INTO world_rows (part, key, doc) VALUES (?, ?, ?) ON CONFLICT (part, key) DO UPDATE SET doc = excluded.doc');
    const dropRow = this.db.prepare('DELETE FROM world_rows WHERE part = ? AND key = ?');
    this.write = this.db.transaction((w: WorldWrites) => {
      for (const a of w.accounts) account.run(a.accountId, a.kind, a.name);
      for (const p of w.players) player.run(p.playerId, p.accountId, p.serverId, p.doc);
      for (const [k, v] of w.docs) {
        if (v === null) dropDoc.run(k);
        else doc.run(k, v);
      }
      for (const [k, v] of w.counters) counter.run(k, v);
      for (const [part, key, v] of w.rows) {
        if (v === null) dropRow.run(part, key);
        else row.run(part, key, v);
      }
    });
  }

  load(): WorldSnapshot {
    const accounts = this.db.prepare('SELECT id AS accountId, kind, name FROM accounts').all() as StoredAccount[];
    const players = this.db.prepare('SELECT id AS playerId, account_id AS accountId, server_id AS serverId, doc FROM players ORDER BY id').all() as StoredPlayer[];
    const docs = new Map((this.db.prepare('SELECT key, doc FROM world').all() as Array<{ key: string; doc: string }>).map((r) => [r.key, r.doc]));
    const counters = new Map((this.db.prepare('SELECT name, value FROM counters').all() as Array<{ name: string; value: number }>).map((r) => [r.name, r.value]));
    const rows = new Map<string, Array<[string, string]>>();
    for (const r of this.db.prepare('SELECT part, key, doc FROM world_rows').iterate() as IterableIterator<{ part: string; key: string; doc: string }>) {
      let list = rows.get(r.part);
      if (!list) rows.set(r.part, (list = []));
      list.push([r.key, r.doc]);
    }
    return { accounts, players, docs, counters, rows };
  }

  /** Writes all of it in one transaction, or nothing of it (it throws then). */
  save(w: WorldWrites): void {
    if (w.accounts.length || w.players.length || w.docs.length || w.counters.length || w.rows.length) this.write(w);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
