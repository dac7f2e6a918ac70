import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { GameServerHost } from '../app';
import {
  CommandRegistry,
  type CommandContext,
  type CommandHandler,
  type CommandOptions,
  type CommandReply,
  type GameSession,
} from './commandRegistry';
import { decodeDoc, encodeDoc } from '../store/docCodec';
import { WorldStore, type StoredPlayer, type WorldWrites } from '../store/worldStore';
import { DEFAULT_ROLE_SEED, createRole, type PlayerRecord, type RoleRecord, type RoleSeed } from './players';
import { RC } from './resultCodes';
import { noteActive } from './offlineRule';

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
    let reply: CommandReply | void;
    try {
      reply = entry.handler(ctx, body);
    } catch (e) {
      this.log(`[game] ${entry.name} failed: ${e instanceof Error ? e.message : String(e)}`);
      reply = { rc: RC.DATA, dt: { msg: '服务器错误' } };
    }
    // Any command shows the player is there, not only a heartbeat.
    if (session.player?.role) noteActive(session.player, this.now());
    // What the reply confirms is stored before the reply goes out.
    if (session.player) this.dirty.add(session.player);
    this.save();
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
  }

  sessionsOf(player: PlayerRecord): GameSession[] {
    return [...this.sessions].filter((s) => s.player === player && s.open);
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
      other.player = null;
      other.close('logged in elsewhere');
    }
    session.player = player;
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
      this.worldParts.set(key, decodeDoc(doc));
      this.savedWorld.set(key, doc);
    }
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

  private restorePlayer(row: StoredPlayer): void {
    let record: StoredRecord;
    try {
      const doc = decodeDoc(row.doc) as Partial<StoredRecord>;
      record = { role: doc.role ?? null, parts: typeof doc.parts === 'object' && doc.parts !== null ? doc.parts : {} };
    } catch (e) {
      this.log(`[store] player ${row.playerId} does not read back, kept aside: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const p: PlayerRecord = { playerId: row.playerId, uid: String(row.playerId), accountId: row.accountId, serverId: row.serverId, ...record };
    this.players.set(p.playerId, p);
    this.playerByAccount.set(`${p.accountId}@${p.serverId}`, p);
    this.savedDocs.set(p.playerId, row.doc);
    this.nextPlayer = Math.max(this.nextPlayer, p.playerId + 1);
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

  /** Writes what changed since the last save, in one transaction. A failed write is logged, never thrown. */
  save(): void {
    const store = this.store;
    if (!store) {
      for (const p of this.dirty) this.recordChanged(p);
      this.dirty.clear();
      return;
    }
    const writes: WorldWrites = { accounts: [], players: [], docs: [], counters: [] };
    try {
      writes.accounts = this.newAccounts.map((a) => ({ accountId: a.accountId, kind: a.kind, name: a.name }));
      for (const p of this.dirty) {
        const doc = encodeDoc({ role: p.role, parts: p.parts } satisfies StoredRecord);
        if (this.savedDocs.get(p.playerId) !== doc) writes.players.push({ playerId: p.playerId, accountId: p.accountId, serverId: p.serverId, doc });
      }
      for (const key of this.worldDirty) {
        const doc = encodeDoc(this.worldParts.get(key));
        if (this.savedWorld.get(key) !== doc) writes.docs.push([key, doc]);
      }
      for (const [name, value] of [['nextAccount', this.nextAccount], ['nextPlayer', this.nextPlayer], ...this.idCounters] as const) {
        if (this.savedCounters.get(name) !== value) writes.counters.push([name, value]);
      }
      store.save(writes);
    } catch (e) {
      this.log(`[store] saving failed, kept in memory for the next save: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.newAccounts.length = 0;
    this.dirty.clear();
    this.worldDirty.clear();
    for (const p of writes.players) {
      this.savedDocs.set(p.playerId, p.doc);
      const player = this.players.get(p.playerId);
      if (player) this.recordChanged(player);
    }
    for (const [k, v] of writes.docs) this.savedWorld.set(k, v);
    for (const [k, v] of writes.counters) this.savedCounters.set(k, v);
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
    world.attachStore(new WorldStore(host.options.dataDir));
    host.onClose(() => world.closeStore());
  }
  return w;
}
