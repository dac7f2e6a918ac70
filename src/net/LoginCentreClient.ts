import { Settings } from '../framework/config/Settings';
import { Log } from '../framework/debug/DebugUtils';
import { netServices } from './netServices';

/** Where the login centre sends the client: the protobuf game server and the player id on it. */
export interface GameServerAddress {
  server: { host: string; port: number };
  playerId: number | string;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
}

/**
 * The login centre's two requests: the account, then the server. Every request is a JSON POST
 * with `ctrl` and `fn` after the caller's fields and, once any reply has come, the `token` of the
 * last reply (kept across logins); every reply's `token` replaces it. A reply that lacks what the
 * next step needs ends the chain.
 */
export class LoginCentreClient {
  /** the time-out of each request, ms */
  timeoutMs = 3000;
  private _token: string | undefined;

  get token(): string | undefined {
    return this._token;
  }

  async request(fields: Record<string, unknown>, ctrl: string, fn: string): Promise<Record<string, unknown>> {
    const body: Record<string, unknown> = { ...fields, ctrl, fn };
    if (this._token !== undefined) body.token = this._token;
    Log.debug('req:', ctrl, fn, body);
    const reply = await netServices().postJson(Settings.loginCentreUrl, body, this.timeoutMs);
    Log.debug('res:', reply);
    if (!isRecord(reply)) throw new Error(`${fn}: the reply is not an object`);
    if (typeof reply.token === 'string' && reply.token !== '') this._token = reply.token;
    return reply;
  }

  /** The account step, then the server step with the account's `user_id` and server 1. */
  async login(account: string): Promise<GameServerAddress> {
    const user = await this.request({ sdk: 1, platform: 1, channel: 10001, account }, 'login', 'login_user');
    if (!isId(user.user_id)) throw new Error('login_user: the reply has no user_id');
    const svr = await this.request({ user_id: user.user_id, sid: 1 }, 'login', 'login_svr');
    const server = svr.server;
    if (!isRecord(server) || typeof server.host !== 'string' || server.host === '') throw new Error('login_svr: the reply has no server');
    const port = Number(server.port);
    if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error('login_svr: the server has no port');
    if (!isId(svr.player_id)) throw new Error('login_svr: the reply has no player_id');
    return { server: { host: server.host, port }, playerId: svr.player_id };
  }
}
