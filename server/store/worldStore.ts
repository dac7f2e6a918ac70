/**
 * The world's storage: one embedded SQLite database in a data folder. Each player's record is one
 * JSON document keyed by its id; accounts, the world's own documents (the trade's listings, ...)
 * and the id counters have tables of their own. Writes go in one transaction per save.
 */
import { mkdirSync } from 'node:fs';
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
}

export interface WorldWrites {
  accounts: StoredAccount[];
  players: StoredPlayer[];
  docs: Array<[string, string]>;
  counters: Array<[string, number]>;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS accounts (id TEXT PRIMARY KEY, kind TEXT NOT NULL, name TEXT NOT NULL, UNIQUE (kind, name));
  CREATE TABLE IF NOT EXISTS players (id INTEGER PRIMARY KEY, account_id TEXT NOT NULL, server_id TEXT NOT NULL, doc TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS world (key TEXT PRIMARY KEY, doc TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
`;

export class WorldStore {
  private readonly db: Database.Database;
  private readonly write: (w: WorldWrites) => void;

  /** A store in `dataDir` (made when missing), or in memory only when it is null. */
  constructor(readonly dataDir: string | null) {
    if (dataDir !== null) mkdirSync(dataDir, { recursive: true });
    this.db = new Database(dataDir === null ? ':memory:' : join(dataDir, DATABASE_FILE), { timeout: 0 });
    // One server a folder: a second one would write over the first's players. Holding the lock
    // from the first read on makes it fail at start instead.
    this.db.pragma('locking_mode = EXCLUSIVE');
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(SCHEMA);
    this.db.prepare('SELECT count(*) FROM counters').get();
    const account = this.db.prepare('INSERT OR IGNORE INTO accounts (id, kind, name) VALUES (?, ?, ?)');
    const player = this.db.prepare(
      'INSERT INTO players (id, account_id, server_id, doc) VALUES (?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET doc = excluded.doc',
    );
    const doc = this.db.prepare('INSERT INTO world (key, doc) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET doc = excluded.doc');
    const counter = this.db.prepare('INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value');
    this.write = this.db.transaction((w: WorldWrites) => {
      for (const a of w.accounts) account.run(a.accountId, a.kind, a.name);
      for (const p of w.players) player.run(p.playerId, p.accountId, p.serverId, p.doc);
      for (const [k, v] of w.docs) doc.run(k, v);
      for (const [k, v] of w.counters) counter.run(k, v);
    });
  }

  load(): WorldSnapshot {
    const accounts = this.db.prepare('SELECT id AS accountId, kind, name FROM accounts').all() as StoredAccount[];
    const players = this.db
      .prepare('SELECT id AS playerId, account_id AS accountId, server_id AS serverId, doc FROM players ORDER BY id')
      .all() as StoredPlayer[];
    const docs = new Map((this.db.prepare('SELECT key, doc FROM world').all() as Array<{ key: string; doc: string }>).map((r) => [r.key, r.doc]));
    const counters = new Map(
      (this.db.prepare('SELECT name, value FROM counters').all() as Array<{ name: string; value: number }>).map((r) => [r.name, r.value]),
    );
    return { accounts, players, docs, counters };
  }

  save(w: WorldWrites): void {
    if (w.accounts.length || w.players.length || w.docs.length || w.counters.length) this.write(w);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
