/**
 * The game web service of the local server: the server list, the game-server account of a
 * platform player, the notice, and the text check. Plain GET requests with JSON replies.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, type GameServerHost } from '../app';
import { loadDesignTables } from '../data/tables';
import type { KeyedPart } from '../game/keyedPart';
import { NOT_STORED_MSG, gameWorld, type GameWorld } from '../game/world';
import { WorldAccountDirectory, type AccountDirectory } from './WebAccounts';
import { queryText } from './webQuery';

export interface ServerEntry {
  sid: number;
  /** 1 normal, 2 and 3 shown with a badge. */
  status: number;
  ip: string;
  port: number;
}

export interface NoticeEntry {
  pt: string;
  content: string;
}

export interface GameWebOptions {
  /** How many game servers the list offers (all are this local server). */
  servers?: number;
  /** The notice; null serves an empty list. */
  notice?: NoticeEntry | null;
  /** Words the text check refuses; default the design table's limit words. */
  limitWords?: readonly string[];
  /** Default: the game server's accounts, so the JSON game transport accepts what we hand out. */
  accounts?: AccountDirectory;
  /** The game server's address in the list; default the host the client asked and this server's port. */
  gameServerHost?: string;
  gameServerPort?: number;
}

export const DEFAULT_NOTICE: NoticeEntry = {
  pt: '20250101',
  content: '欢迎来到Vorlune！\n本服为本地测试服，角色与进度保存在本机。\n祝各位少侠武运昌隆！',
};

export const MAX_SERVERS = 100;
export const MAX_CHECK_TEXT = 200;
export const FIRST_SID = 1001;
/** Development servers only: the number of servers this request's list has. */
export const SERVER_COUNT_HEADER = 'x-vorlune-server-count';

function limitWordsFromTables(): string[] {
  try {
    return loadDesignTables()
      .rows('LimitWordConfig')
      .map(([, row]) => row.word)
      .filter((w): w is string => typeof w === 'string' && w.trim() !== '')
      .map((w) => w.trim());
  } catch {
    return [];
  }
}

/** The host name the client used to reach us, without a port; falls back to the listening host. */
function requestHostName(req: IncomingMessage, fallback: string): string {
  const raw = req.headers.host ?? '';
  const m = /^(\[[^\]]+\]|[A-Za-z0-9.-]+)(?::\d+)?$/.exec(raw);
  return m ? m[1] : fallback;
}

/** The servers each platform player used, most recent first; stored with the world, a row a player. */
export function lastServersOf(world: GameWorld): KeyedPart<number[]> {
  return world.keyedPart<number[]>('lastServers', (old) => (old instanceof Map ? (old as Map<string, number[]>) : []));
}

/** The key of a platform player among the servers used last. */
export function platformUserKey(pid: string, puid: string): string {
  return `${pid}\u0000${puid}`;
}

export class GameWebService {
  readonly accounts: AccountDirectory;
  readonly limitWords: readonly string[];
  serverCount: number;
  notice: NoticeEntry | null;
  private get lastUsed(): KeyedPart<number[]> {
    return lastServersOf(gameWorld(this.host));
  }

  constructor(
    private readonly host: GameServerHost,
    private readonly options: GameWebOptions = {},
  ) {
    this.accounts = options.accounts ?? new WorldAccountDirectory(gameWorld(host));
    this.limitWords = options.limitWords ?? limitWordsFromTables();
    this.serverCount = Math.min(MAX_SERVERS, Math.max(1, Math.trunc(options.servers ?? 1)));
    this.notice = options.notice === undefined ? DEFAULT_NOTICE : options.notice;
  }

  install(): void {
    const h = this.host;
    h.route('GET', '/gameApi/getServerList.do', (req, res, url) => this.serverList(req, res, url));
    h.route('GET', '/gameApi/login.do', (req, res, url) => this.login(req, res, url));
    h.route('GET', '/gameApi/getNotice.do', (_req, res) => this.getNotice(res));
    h.route('GET', '/gameApi/checkQQMsg.do', (_req, res, url) => this.checkMsg(res, url));
  }

  /**
   * How many servers a request sees. A development server lets a browser test ask for its own
   * count with a request header, so tests running side by side do not change each other's list.
   */
  countFor(req: IncomingMessage): number {
    const raw = this.host.options.dev ? req.headers[SERVER_COUNT_HEADER] : undefined;
    const n = typeof raw === 'string' ? Number(raw) : NaN;
    return Number.isInteger(n) && n >= 1 && n <= MAX_SERVERS ? n : this.serverCount;
  }

  servers(req: IncomingMessage): ServerEntry[] {
    const ip = this.options.gameServerHost ?? requestHostName(req, this.host.options.host);
    const port = this.options.gameServerPort ?? this.host.options.port;
    const count = this.countFor(req);
    return Array.from({ length: count }, (_, i) => ({
      sid: FIRST_SID + i,
      status: i === count - 1 ? 2 : 1,
      ip,
      port,
    }));
  }

  private serverList(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const pid = queryText(url, 'pid') || '1001';
    const puid = queryText(url, 'puid');
    if (!puid) {
      sendJson(res, 400, { rc: 1, msg: 'puid required' });
      return;
    }
    const slst = this.servers(req);
    const listed = new Set(slst.map((s) => s.sid));
    const last = (this.lastUsed.get(platformUserKey(pid, puid)) ?? []).filter((sid) => listed.has(sid));
    sendJson(res, 200, { slst, last });
  }

  private login(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const pid = queryText(url, 'pid') || '1001';
    const puid = queryText(url, 'puid');
    const sidText = queryText(url, 'sid') || 's1';
    if (!puid) {
      sendJson(res, 400, { rc: 1, msg: 'puid required' });
      return;
    }
    const sidNum = Number(sidText);
    const known = Number.isInteger(sidNum) && sidNum >= FIRST_SID && sidNum < FIRST_SID + this.countFor(req);
    // "s1" is what a client without a chosen server asks for: the first server
    const sid = known ? sidNum : sidText === 's1' ? FIRST_SID : NaN;
    if (!Number.isFinite(sid)) {
      sendJson(res, 400, { rc: 1, msg: 'unknown server' });
      return;
    }
    const acc = this.accounts.accountFor(pid, puid, String(sid));
    const key = platformUserKey(pid, puid);
    this.lastUsed.set(key, [sid, ...(this.lastUsed.get(key) ?? []).filter((s) => s !== sid)].slice(0, 10));
    if (!gameWorld(this.host).save()) {
      this.host.log(`[web] account for pid ${pid} on server ${sid} refused: it could not be stored`);
      sendJson(res, 503, { rc: 1, msg: NOT_STORED_MSG });
      return;
    }
    this.host.log(`[web] account for pid ${pid} on server ${sid}`);
    sendJson(res, 200, { tk: acc.tk, uid: acc.uid, sid: String(sid), pid });
  }

  private getNotice(res: ServerResponse): void {
    sendJson(res, 200, { nts: this.notice ? [{ ...this.notice }] : [] });
  }

  /** The first limit word a text holds, or null when it may be shown. */
  refusedWord(text: string): string | null {
    const t = text.toLowerCase();
    return this.limitWords.find((w) => t.includes(w.toLowerCase())) ?? null;
  }

  private checkMsg(res: ServerResponse, url: URL): void {
    const raw = url.searchParams.get('msg') ?? '';
    const text = raw.trim();
    if (!text) {
      sendJson(res, 200, { rc: 2, msg: '内容不能为空' });
      return;
    }
    if ([...text].length > MAX_CHECK_TEXT) {
      sendJson(res, 200, { rc: 3, msg: '内容过长' });
      return;
    }
    if (this.refusedWord(text)) sendJson(res, 200, { rc: 1, msg: '消息存在违法内容' });
    else sendJson(res, 200, { rc: 0, msg: '' });
  }
}
