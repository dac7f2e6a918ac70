import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { GameServerHost } from '../app';
import { CommandRegistry, type CommandContext, type CommandHandler, type CommandOptions, type CommandReply, type GameSession } from './commandRegistry';
import { decodeDoc, encodeDoc } from '../store/docCodec';
import { WorldStore, noWrites, type StoredPlayer, type WorldWrites } from '../store/worldStore';
import { KeyedPart } from './keyedPart';
import { DEFAULT_ROLE_SEED, completeRole, createRole, type PlayerRecord, type RoleRecord, type RoleSeed } from './players';
import { RC } from './resultCodes';
import { noteActive } from './offlineRule';
import { isRecord } from '../isRecord';

export interface Account {
  readonly accountId: string;
  /** how the account signs in: an account name at the login centre, or a platform open id */
  readonly kind: 'centre' | 'platform';
  readonly name: string;
}

export type RoleSeeder = () => RoleSeed;

/** Player ids are handed out one after another from here. */
export const FIRST_PLAYER_ID = 100001;
/** How often the records of players with a live session are checked for changes no command made. */
export const SWEEP_MS = 2000;
/** What a command whose changes could not be written answers: nothing of it happened. */
export const NOT_STORED_MSG = '数据保存失败，本次操作未生效，请稍后再试';
/** What a player whose stored record cannot be read is told at login. */
export const DAMAGED_RECORD_MSG = '角色数据无法读取，请联系管理员';

interface StoredRecord {
  role: RoleRecord | null;
  parts: Record<string, unknown>;
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

function sameToken(a: string | undefined, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string' || a.length !== b.length || a.length === 0) return false;
  return timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/**
 * The local game server's state: accounts, players, their tokens and live sessions, and the
 * command registry both transports route through. One world per running server.
 */
export class GameWorld {
  readonly commands = new CommandRegistry();
  private readonly accounts = new Map<string, Account>();
  private readonly accountByKey = new Map<string, Account>();
  private readonly players = new Map<number, PlayerRecord>();
  private readonly playerByAccount = new Map<string, PlayerRecord>();
  /** the login centre's current token of each account */
  private readonly centreTokens = new Map<string, string>();
  /** the one-use token a protobuf login must carry, per player id */
  private readonly loginTokens = new Map<number, string>();
  /** the JSON road's session token `tk`, per player id */
  private readonly gameTokens = new Map<number, string>();
  private readonly sessions = new Set<GameSession>();
  /** the sessions each player was bound to; `sessionsOf` checks they still are */
  private readonly sessionsByPlayer = new Map<PlayerRecord, Set<GameSession>>();
  /** players whose pushes are held back: their last command's changes were not stored */
  private readonly muted = new Set<PlayerRecord>();
  private nextAccount = 1;
  private nextPlayer = FIRST_PLAYER_ID;
  private nextSession = 1;
  /** the features' own id counters (the trade's listing numbers, ...), stored with the world's */
  private readonly idCounters = new Map<string, number>();
  private seeder: RoleSeeder = () => DEFAULT_ROLE_SEED;
  private readonly changeListeners: Array<(player: PlayerRecord) => void> = [];
  /** the world's own state beside the players, each feature's under its key */
  private readonly worldParts = new Map<string, unknown>();
  private store: WorldStore | null = null;
  private readonly dirty = new Set<PlayerRecord>();
  private readonly worldDirty = new Set<string>();
  private readonly keyedParts = new Map<string, KeyedPart<unknown>>();
  /** the stored rows of each keyed part, as text: what a failed save puts back */
  private readonly savedRows = new Map<string, Map<string, string>>();
  private readonly newAccounts: Account[] = [];
  private readonly savedDocs = new Map<number, string>();
  private readonly savedWorld = new Map<string, string>();
  private readonly savedCounters = new Map<string, number>();
  private flushQueued = false;
  private sweepTimer: ReturnType<typeof setInterval> | null = null;

  /** milliseconds of the server's clock; tests set their own */
  now: () => number = () => Date.now();

  constructor(readonly log: (line: string) => void = () => {}) {}

  // ---------------------------------------------------------------------------------------------
  // commands
  // ---------------------------------------------------------------------------------------------

  registerCommand(name: string, handler: CommandHandler, options?: CommandOptions): void {
    this.commands.register(name, handler, options);
  }

  /** Where new roles take their starting values from (the design tables, once they are read). */
  setRoleSeeder(seeder: RoleSeeder): void {
    this.seeder = seeder;
  }

  /**
   * Runs one command for a session and sends its reply. A handler that throws gets a logged line
   * and a data-error reply; it never takes the connection or the server down.
   */
  runCommand(session: GameSession, entryName: string, body: Record<string, unknown>): void {
    const entry = session.transport === 'json' ? this.commands.forJson(entryName) : this.commands.forProto(entryName);
    if (!entry) return;
    if (!entry.public && !session.player) {
      this.log(`[game] ${session.transport}#${session.id} ${entry.name} before login: refused`);
      if (entry.reply) session.send(entry.reply, { rc: RC.DATA, dt: { msg: '请先登录' } });
      return;
    }
    const ctx: CommandContext = {
      world: this,
      session,
      player: session.player,
      transport: session.transport,
      name: entry.name,
    };
    const boundBefore = session.player;
    let reply: CommandReply | void;
    try {
      reply = entry.handler(ctx, body);
    } catch (e) {
      this.log(`[game] ${entry.name} failed: ${e instanceof Error ? e.message : String(e)}`);
      reply = { rc: RC.DATA, dt: { msg: '服务器错误' } };
    }
    // Any command shows the player is there, not only a heartbeat.
    if (session.player?.role) noteActive(session.player, this.now());
    // What the reply confirms is stored before the reply goes out: a change that could not be
    // written was taken back, and the reply says so instead of promising it.
    if (session.player) this.dirty.add(session.player);
    const touched = [...this.dirty];
    if (!this.save()) {
      this.log(`[game] ${session.transport}#${session.id} ${entry.name} refused: its changes could not be stored`);
      reply = { rc: RC.REFUSED, dt: { msg: NOT_STORED_MSG } };
      this.mute(touched);
      // a login taken back leaves the connection as it was: without a player
      if (!boundBefore && session.player) this.unbindSession(session);
    }
    if (reply && entry.reply && session.open) session.send(entry.reply, reply);
  }

  // ---------------------------------------------------------------------------------------------
  // sessions
  // ---------------------------------------------------------------------------------------------

  nextSessionId(): number {
    return this.nextSession++;
  }

  addSession(session: GameSession): void {
    this.sessions.add(session);
  }

  removeSession(session: GameSession): void {
    this.sessions.delete(session);
    this.unbindSession(session);
  }

  /** The live sessions of a player; none while its pushes are held back. */
  sessionsOf(player: PlayerRecord): GameSession[] {
    const bound = this.sessionsByPlayer.get(player);
    if (!bound || this.muted.has(player)) return [];
    return [...bound].filter((s) => s.player === player && s.open);
  }

  /** The session has no player any more (a logout, a login elsewhere). */
  unbindSession(session: GameSession): void {
    const player = session.player;
    session.player = null;
    if (!player) return;
    const bound = this.sessionsByPlayer.get(player);
    bound?.delete(session);
    if (bound?.size === 0) this.sessionsByPlayer.delete(player);
  }

  /**
   * Pushes the players' changes would bring (queued by the command just refused) stay unsent
   * until the next turn of the event loop: what they would tell was taken back.
   */
  private mute(players: PlayerRecord[]): void {
    if (this.muted.size === 0) setImmediate(() => this.muted.clear());
    for (const p of players) this.muted.add(p);
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  /**
   * Binds a session to a player after a verified login. Another live session of the same player
   * is told with the "error" push 3003 (on the JSON road) and closed.
   */
  bindSession(session: GameSession, player: PlayerRecord): void {
    for (const other of this.sessionsOf(player)) {
      if (other === session) continue;
      other.send('error', { rc: RC.DUPLICATE_LOGIN, dt: { msg: '帐号重复登录！' } });
      this.unbindSession(other);
      other.close('logged in elsewhere');
    }
    if (session.player !== player) this.unbindSession(session);
    session.player = player;
    let bound = this.sessionsByPlayer.get(player);
    if (!bound) this.sessionsByPlayer.set(player, (bound = new Set()));
    bound.add(session);
  }

  /** Players with at least one live session. */
  onlinePlayers(): IterableIterator<PlayerRecord> {
    return this.sessionsByPlayer.keys();
  }

  /** Sends a push to every live session of a player; the number of sessions it went out on. */
  push(player: PlayerRecord, name: string, payload: Record<string, unknown>): number {
    this.touch(player);
    let n = 0;
    for (const s of this.sessionsOf(player)) if (s.send(name, payload)) n++;
    return n;
  }

  // ---------------------------------------------------------------------------------------------
  // accounts and players
  // ---------------------------------------------------------------------------------------------

  account(kind: Account['kind'], name: string): Account {
    const key = `${kind}:${name}`;
    let acc = this.accountByKey.get(key);
    if (!acc) {
      acc = { accountId: String(this.nextAccount++), kind, name };
      this.accountByKey.set(key, acc);
      this.accounts.set(acc.accountId, acc);
      this.newAccounts.push(acc);
      this.queueFlush();
    }
    return acc;
  }

  accountById(accountId: unknown): Account | null {
    return this.accounts.get(String(accountId)) ?? null;
  }

  /** The player of an account on a server, made on first use without a role. */
  playerFor(account: Account, serverId: string): PlayerRecord {
    const key = `${account.accountId}@${serverId}`;
    let p = this.playerByAccount.get(key);
    if (!p) {
      const playerId = this.nextPlayer++;
      p = { playerId, uid: String(playerId), accountId: account.accountId, serverId, role: null, parts: {} };
      this.playerByAccount.set(key, p);
      this.players.set(playerId, p);
      this.touch(p);
    }
    return p;
  }

  /** The next number of a feature's own counter, from 1; never handed out twice, across restarts. */
  nextId(name: string): number {
    const n = this.idCounters.get(name) ?? 1;
    this.idCounters.set(name, n + 1);
    this.queueFlush();
    return n;
  }

  /** Every player the world holds. */
  allPlayers(): IterableIterator<PlayerRecord> {
    return this.players.values();
  }

  /** A player by id, whatever form the id came in (a number, or its text). */
  playerById(id: unknown): PlayerRecord | null {
    const text = typeof id === 'number' || typeof id === 'bigint' ? String(id) : typeof id === 'string' ? id.trim() : '';
    if (!/^\d{1,15}$/.test(text)) return null;
    return this.players.get(Number(text)) ?? null;
  }

  createRoleFor(player: PlayerRecord, nickName: string, sex: number, gr: number): RoleRecord {
    player.role = createRole(this.seeder(), nickName, sex, gr);
    this.touch(player);
    return player.role;
  }

  /** A feature's state of the whole world (not of one player), made on first use; stored with the world. */
  worldPart<T>(key: string, make: () => T): T {
    if (!this.worldParts.has(key)) this.worldParts.set(key, make());
    // whoever asks may change it: it is compared at the next save
    this.worldDirty.add(key);
    this.queueFlush();
    return this.worldParts.get(key) as T;
  }

  /**
   * A feature's state of the whole world kept one row a key (see KeyedPart), made on first use.
   * `legacy` turns what an older server kept as one world document under the same name into rows.
   */
  keyedPart<V>(name: string, legacy?: (old: unknown) => Iterable<[string, V]>): KeyedPart<V> {
    let part = this.keyedParts.get(name) as KeyedPart<V> | undefined;
    if (part) return part;
    part = new KeyedPart<V>(name, () => this.queueFlush());
    this.keyedParts.set(name, part as KeyedPart<unknown>);
    const saved = this.savedRows.get(name) ?? new Map<string, string>();
    this.savedRows.set(name, saved);
    for (const [key, doc] of saved) {
      try {
        part.restore(key, decodeDoc(doc) as V);
      } catch (e) {
        // left out, and left as stored: only a change of this very key would write it
        this.log(`[store] ${name} row ${JSON.stringify(key)} cannot be read and is left as stored: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (this.worldParts.has(name)) {
      const old = this.worldParts.get(name);
      if (legacy) for (const [key, value] of legacy(old)) part.set(key, value);
      // the old document goes in the same save that writes its rows
      this.worldParts.delete(name);
      this.worldDirty.add(name);
      this.queueFlush();
    }
    return part;
  }

  // ---------------------------------------------------------------------------------------------
  // storage
  // ---------------------------------------------------------------------------------------------

  /**
   * Keeps the world in `store` from now on: what it holds is loaded (accounts, players with their
   * roles and parts, the world's parts, the id counters), and every change is written to it.
   */
  attachStore(store: WorldStore): void {
    const snap = store.load();
    for (const a of snap.accounts) {
      const acc: Account = { accountId: a.accountId, kind: a.kind === 'platform' ? 'platform' : 'centre', name: a.name };
      this.accounts.set(acc.accountId, acc);
      this.accountByKey.set(`${acc.kind}:${acc.name}`, acc);
      this.nextAccount = Math.max(this.nextAccount, Number(acc.accountId) + 1);
    }
    for (const row of snap.players) this.restorePlayer(row);
    for (const [key, doc] of snap.docs) {
      let value: unknown;
      try {
        value = decodeDoc(doc);
      } catch (e) {
        // a feature's whole state is in it: starting without it would write a new one over it
        throw new Error(`the world document "${key}" in the store cannot be read, so the server does not start: ${e instanceof Error ? e.message : String(e)}`);
      }
      this.worldParts.set(key, value);
      this.savedWorld.set(key, doc);
    }
    for (const [part, rows] of snap.rows) this.savedRows.set(part, new Map(rows));
    this.nextAccount = Math.max(this.nextAccount, snap.counters.get('nextAccount') ?? 0);
    this.nextPlayer = Math.max(this.nextPlayer, snap.counters.get('nextPlayer') ?? 0);
    for (const [k, v] of snap.counters) {
      this.savedCounters.set(k, v);
      if (k !== 'nextAccount' && k !== 'nextPlayer') this.idCounters.set(k, v);
    }
    this.store = store;
    this.sweepTimer = setInterval(() => this.sweep(), SWEEP_MS);
    this.sweepTimer.unref?.();
  }

  /**
   * A stored player record back in memory. One that cannot be read is kept as it is stored: its
   * player is there, marked damaged, so no fresh player takes its account and no save writes over
   * it; its logins are refused. Parts a record lacks start from their defaults.
   */
  private restorePlayer(row: StoredPlayer): void {
    let record: StoredRecord;
    let damaged: string | undefined;
    try {
      record = this.readRecord(row.doc, (missing) => this.log(`[store] player ${row.playerId} (account #${row.accountId}) has no ${missing.join(', ')}: started from the defaults`));
    } catch (e) {
      damaged = e instanceof Error ? e.message : String(e);
      this.log(`[store] player ${row.playerId} (account #${row.accountId}, server ${row.serverId}) cannot be read and is left as stored; its logins are refused: ${damaged}`);
      record = { role: null, parts: {} };
    }
    const p: PlayerRecord = { playerId: row.playerId, uid: String(row.playerId), accountId: row.accountId, serverId: row.serverId, ...record, ...(damaged ? { damaged } : {}) };
    this.players.set(p.playerId, p);
    this.playerByAccount.set(`${p.accountId}@${p.serverId}`, p);
    this.savedDocs.set(p.playerId, row.doc);
    this.nextPlayer = Math.max(this.nextPlayer, p.playerId + 1);
  }

  /** A stored record as role and parts; throws when it cannot be read. */
  private readRecord(text: string, onMissing: (missing: string[]) => void = () => {}): StoredRecord {
    const doc = decodeDoc(text);
    if (!isRecord(doc)) throw new Error('the record is not an object');
    const { role, parts } = doc as Partial<Record<keyof StoredRecord, unknown>>;
    if (parts !== undefined && !isRecord(parts)) throw new Error('its parts are not an object');
    const missing: string[] = [];
    const completed = role === undefined || role === null ? null : completeRole(role, DEFAULT_ROLE_SEED, missing);
    if (missing.length) onMissing(missing);
    return { role: completed, parts: (parts as Record<string, unknown> | undefined) ?? {} };
  }

  /** Runs for each player whose record changed, when the change is saved. */
  onRecordChange(fn: (player: PlayerRecord) => void): void {
    this.changeListeners.push(fn);
  }

  private recordChanged(player: PlayerRecord): void {
    for (const fn of this.changeListeners) {
      try {
        fn(player);
      } catch (e) {
        this.log(`[game] change of ${player.uid} not taken: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  /** Marks a player whose record may have changed; it is written soon, or with the next reply. */
  touch(player: PlayerRecord): void {
    this.dirty.add(player);
    this.queueFlush();
  }

  private queueFlush(): void {
    if (this.flushQueued || !this.store) return;
    this.flushQueued = true;
    setImmediate(() => {
      this.flushQueued = false;
      this.save();
    });
  }

  /** Records of players online can be changed by timers and hooks too: they are compared now and then. */
  private sweep(): void {
    for (const s of this.sessions) if (s.player) this.dirty.add(s.player);
    this.save();
  }

  /**
   * Writes what changed since the last save, in one transaction; true when it is stored. A write
   * that fails is logged, never thrown, and the changes are taken back: players and the world's
   * parts are again what the database holds, so nothing is promised that a restart would take
   * away. New accounts and id counters stay to be written by the next save. When the disk has
   * room again, the next save goes through.
   */
  save(): boolean {
    const store = this.store;
    if (!store) {
      for (const p of this.dirty) this.recordChanged(p);
      this.dirty.clear();
      for (const part of this.keyedParts.values()) part.dirty.clear();
      return true;
    }
    const writes: WorldWrites = noWrites();
    try {
      writes.accounts = this.newAccounts.map((a) => ({ accountId: a.accountId, kind: a.kind, name: a.name }));
      for (const p of this.dirty) {
        if (p.damaged) continue;
        const doc = encodeDoc({ role: p.role, parts: p.parts } satisfies StoredRecord);
        if (this.savedDocs.get(p.playerId) !== doc) writes.players.push({ playerId: p.playerId, accountId: p.accountId, serverId: p.serverId, doc });
      }
      for (const key of this.worldDirty) {
        const doc = this.worldParts.has(key) ? encodeDoc(this.worldParts.get(key)) : null;
        if ((this.savedWorld.get(key) ?? null) !== doc) writes.docs.push([key, doc]);
      }
      for (const [name, value] of [['nextAccount', this.nextAccount], ['nextPlayer', this.nextPlayer], ...this.idCounters] as const) {
        if (this.savedCounters.get(name) !== value) writes.counters.push([name, value]);
      }
      for (const part of this.keyedParts.values()) {
        const saved = this.savedRows.get(part.name)!;
        for (const key of part.dirty) {
          const doc = part.has(key) ? encodeDoc(part.get(key)) : null;
          if ((saved.get(key) ?? null) !== doc) writes.rows.push([part.name, key, doc]);
        }
      }
      store.save(writes);
    } catch (e) {
      this.log(`[store] saving failed, the changes since the last save are taken back: ${e instanceof Error ? e.message : String(e)}`);
      this.takeBack();
      return false;
    }
    this.newAccounts.length = 0;
    this.dirty.clear();
    this.worldDirty.clear();
    for (const part of this.keyedParts.values()) part.dirty.clear();
    for (const p of writes.players) {
      this.savedDocs.set(p.playerId, p.doc);
      const player = this.players.get(p.playerId);
      if (player) this.recordChanged(player);
    }
    for (const [k, v] of writes.docs) {
      if (v === null) this.savedWorld.delete(k);
      else this.savedWorld.set(k, v);
    }
    for (const [k, v] of writes.counters) this.savedCounters.set(k, v);
    for (const [part, key, v] of writes.rows) {
      const saved = this.savedRows.get(part)!;
      if (v === null) saved.delete(key);
      else saved.set(key, v);
    }
    return true;
  }

  /** Puts every changed player record and world part back to what the store holds. */
  private takeBack(): void {
    for (const p of this.dirty) {
      if (p.damaged) continue;
      const doc = this.savedDocs.get(p.playerId);
      const stored: StoredRecord = doc === undefined ? { role: null, parts: {} } : this.readRecord(doc);
      p.role = stored.role;
      for (const key of Object.keys(p.parts)) delete p.parts[key];
      Object.assign(p.parts, stored.parts);
    }
    this.dirty.clear();
    for (const key of this.worldDirty) {
      const doc = this.savedWorld.get(key);
      if (doc === undefined) this.worldParts.delete(key);
      else this.worldParts.set(key, decodeDoc(doc));
    }
    this.worldDirty.clear();
    for (const part of this.keyedParts.values()) {
      if (!part.dirty.size) continue;
      const saved = this.savedRows.get(part.name)!;
      for (const key of part.dirty) {
        const doc = saved.get(key);
        part.restore(key, doc === undefined ? undefined : decodeDoc(doc));
      }
      part.dirty.clear();
      part.generation++;
    }
  }

  /** Writes the last changes and lets go of the store. */
  closeStore(): void {
    if (this.sweepTimer) clearInterval(this.sweepTimer);
    this.sweepTimer = null;
    for (const s of this.sessions) if (s.player) this.dirty.add(s.player);
    for (const p of this.players.values()) this.dirty.add(p);
    for (const key of this.worldParts.keys()) this.worldDirty.add(key);
    this.save();
    this.store?.close();
    this.store = null;
  }

  // ---------------------------------------------------------------------------------------------
  // tokens
  // ---------------------------------------------------------------------------------------------

  issueCentreToken(account: Account): string {
    const t = newToken();
    this.centreTokens.set(account.accountId, t);
    return t;
  }

  checkCentreToken(account: Account, token: unknown): boolean {
    return sameToken(this.centreTokens.get(account.accountId), token);
  }

  /** The token the next protobuf login of this player must carry. */
  issueLoginToken(player: PlayerRecord, token: string = newToken()): string {
    this.loginTokens.set(player.playerId, token);
    return token;
  }

  /** Checks and uses up a protobuf login token. */
  takeLoginToken(player: PlayerRecord, token: unknown): boolean {
    if (!sameToken(this.loginTokens.get(player.playerId), token)) return false;
    this.loginTokens.delete(player.playerId);
    return true;
  }

  /** The JSON road's session token, as the game web service hands it out with the account. */
  issueGameToken(player: PlayerRecord): string {
    const t = newToken();
    this.gameTokens.set(player.playerId, t);
    return t;
  }

  gameToken(player: PlayerRecord): string | undefined {
    return this.gameTokens.get(player.playerId);
  }

  checkGameToken(player: PlayerRecord, token: unknown): boolean {
    return sameToken(this.gameTokens.get(player.playerId), token);
  }
}

const worlds = new WeakMap<object, GameWorld>();

/**
 * The world of a running server; the first call makes it, so plugins may come in any order. It
 * is kept in the server's data folder (in memory only when the server has none) and written a
 * last time when the server closes.
 */
export function gameWorld(host: GameServerHost): GameWorld {
  let w = worlds.get(host);
  if (!w) {
    const world = new GameWorld((line) => host.log(line));
    w = world;
    worlds.set(host, world);
    const store = new WorldStore(host.options.dataDir, (line) => host.log(line));
    try {
      world.attachStore(store);
    } catch (e) {
      // a store that does not load is let go, so the folder is not held by a server that did not start
      store.close();
      throw e;
    }
    host.onClose(() => world.closeStore());
  }
  return w;
}
