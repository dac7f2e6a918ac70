/**
 * The platform login service of the local server: turns a runtime's login code into the player's
 * open id (QQ and Toutiao), and takes the user report. A code maps to the same open id every
 * time, so a simulated runtime that keeps its code keeps its player.
 */
import type { ServerResponse } from 'node:http';
import { createHash, randomBytes } from 'node:crypto';
import { sendJson, type GameServerHost } from '../app';
import { queryText } from './webQuery';

export type PlatformKind = 'qq' | 'tt';

export interface UserReport {
  username: string;
  channelId: string;
}

export const MAX_CODE_LENGTH = 128;
const CODE_RE = /^[A-Za-z0-9_.:-]+$/;

export function openIdForCode(kind: PlatformKind, code: string): string {
  return createHash('sha256').update(`${kind}:${code}`).digest('hex').slice(0, 32).toUpperCase();
}

export class PlatformLoginService {
  /** User reports received, newest last (bounded). */
  readonly reports: UserReport[] = [];
  /** Codes the service refuses (a test can make a platform login fail). */
  readonly refusedCodes = new Set<string>();

  constructor(private readonly host: GameServerHost) {}

  install(): void {
    this.host.route('GET', '/index.php/index/qqlogin', (_req, res, url) => this.login('qq', res, url));
    this.host.route('GET', '/index.php/index/ttlogin', (_req, res, url) => this.login('tt', res, url));
    this.host.route('GET', '/index/index', (_req, res, url) => this.report(res, url));
  }

  private login(kind: PlatformKind, res: ServerResponse, url: URL): void {
    const code = queryText(url, 'code', MAX_CODE_LENGTH + 1);
    if (!code || code.length > MAX_CODE_LENGTH || !CODE_RE.test(code) || this.refusedCodes.has(code)) {
      sendJson(res, 200, { code: 40029, msg: 'invalid code' });
      return;
    }
    const openId = openIdForCode(kind, code);
    this.host.log(`[web] ${kind} platform login`);
    sendJson(res, 200, { code: 0, openId, session_key: randomBytes(16).toString('base64') });
  }

  private report(res: ServerResponse, url: URL): void {
    this.reports.push({ username: queryText(url, 'username'), channelId: queryText(url, 'channelId') });
    if (this.reports.length > 1000) this.reports.shift();
    sendJson(res, 200, { code: 0 });
  }
}
