import type { ServerResponse } from 'node:http';
import { readBody, sendJson, type GameServerHost } from '../app';
import type { GameWorld } from '../game/world';
import { protoEndpoint } from './protoTransport';
import { isRecord } from '../isRecord';

/** The login centre answers POSTs of JSON at the root of the server. */
export const LOGIN_CENTRE_PATH = '/';
const MAX_BODY = 4096;
const MAX_ACCOUNT = 64;

/** An account name: trimmed, not blank, at most MAX_ACCOUNT characters, no control characters. */
export function accountName(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const name = raw.trim();
  const length = [...name].length;
  if (length === 0 || length > MAX_ACCOUNT || /[\u0000-\u001f\u007f-\u009f]/.test(name)) return null;
  return name;
}

/** A server number as one text whatever its form ("01" and 1 are server "1"); the first server when absent. */
export function serverId(raw: unknown): string | null {
  if (raw === undefined) return '1';
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d{1,6}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? String(n) : null;
}

function refuse(res: ServerResponse, status: number, error: string): void {
  sendJson(res, status, { error });
}

/** An account or player that could not be stored is not handed out: a restart would not know it. */
function notStored(res: ServerResponse, world: GameWorld, step: string): void {
  world.log(`[login-centre] ${step} refused: it could not be stored`);
  refuse(res, 503, 'storage unavailable');
}

/**
 * The login centre: "login"/"login_user" signs an account in by its name and issues a token;
 * "login"/"login_svr" takes that token, names the protobuf game server with the player id and
 * issues the token the game server's login must carry. Each token is good for the next step only.
 */
export function installLoginCentre(host: GameServerHost, world: GameWorld): void {
  host.route('POST', LOGIN_CENTRE_PATH, async (req, res) => {
    const raw = await readBody(req, MAX_BODY);
    if (raw === null) return refuse(res, 413, 'request too large');
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      world.log('[login-centre] request is not JSON');
      return refuse(res, 400, 'not json');
    }
    if (!isRecord(body) || body.ctrl !== 'login') return refuse(res, 400, 'unknown request');

    if (body.fn === 'login_user') {
      const account = accountName(body.account);
      if (account === null) return refuse(res, 400, 'bad account');
      const acc = world.account('centre', account);
      if (!world.save()) return notStored(res, world, 'login_user');
      world.log(`[login-centre] login_user account #${acc.accountId}`);
      return sendJson(res, 200, { user_id: Number(acc.accountId), token: world.issueCentreToken(acc) });
    }

    if (body.fn === 'login_svr') {
      const acc = world.accountById(body.user_id);
      if (acc?.kind !== 'centre' || !world.checkCentreToken(acc, body.token)) {
        world.log('[login-centre] login_svr with a token that does not match');
        return refuse(res, 403, 'token');
      }
      const sid = serverId(body.sid);
      if (sid === null) return refuse(res, 400, 'bad sid');
      const player = world.playerFor(acc, sid);
      if (!world.save()) return notStored(res, world, 'login_svr');
      const token = world.issueCentreToken(acc);
      world.issueLoginToken(player, token);
      const server = await protoEndpoint(host);
      world.log(`[login-centre] login_svr account #${acc.accountId} -> player ${player.playerId}`);
      return sendJson(res, 200, { server, player_id: player.playerId, token });
    }

    return refuse(res, 400, 'unknown request');
  });
}
