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
import { DEFAULT_ROLE_SEED, createRole, type PlayerRecord, type RoleRecord, type RoleSeed } from './players';
import { RC } from './resultCodes';

export interface Account {
  readonly accountId: string;
  /** how the account signs in: an account name at the login centre, or a platform open id */
  readonly kind: 'centre' | 'platform';
  readonly name: string;
}

export type RoleSeeder = () => RoleSeed;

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
  private nextPlayer = 100001;
  private nextSession = 1;
  private seeder: RoleSeeder = () => DEFAULT_ROLE_SEED;
  private readonly sessionEndListeners: Array<(player: PlayerRecord) => void> = [];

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
    if (!this.sessions.delete(session)) return;
    const player = session.player;
    if (player && !this.sessionsOf(player).some((s) => s !== session)) this.endPlayerSession(player);
  }

  /** Runs when a player's last session ends (closed, logged out, or taken by another login). */
  onSessionEnd(fn: (player: PlayerRecord) => void): void {
    this.sessionEndListeners.push(fn);
  }

  private endPlayerSession(player: PlayerRecord): void {
    for (const fn of this.sessionEndListeners) {
      try {
        fn(player);
      } catch (e) {
        this.log(`[game] session end of ${player.uid} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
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
    let replaced = false;
    for (const other of this.sessionsOf(player)) {
      if (other === session) continue;
      other.send('error', { rc: RC.DUPLICATE_LOGIN, dt: { msg: '帐号重复登录！' } });
      other.player = null;
      other.close('logged in elsewhere');
      replaced = true;
    }
    if (replaced) this.endPlayerSession(player);
    session.player = player;
  }

  /** A logout: the session stays open without a player. */
  unbindSession(session: GameSession): void {
    const player = session.player;
    session.player = null;
    if (player && this.sessionsOf(player).length === 0) this.endPlayerSession(player);
  }

  /** Sends a push to every live session of a player; the number of sessions it went out on. */
  push(player: PlayerRecord, name: string, payload: Record<string, unknown>): number {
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
    }
    return p;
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
    return player.role;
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

/** The world of a running server; the first call makes it, so plugins may come in any order. */
export function gameWorld(host: GameServerHost): GameWorld {
  let w = worlds.get(host);
  if (!w) {
    w = new GameWorld((line) => host.log(line));
    worlds.set(host, w);
  }
  return w;
}
