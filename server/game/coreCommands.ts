import { CMD } from '../../src/net/CMD';
import type { CommandContext, CommandReply } from './commandRegistry';
import { followLoginWithPlayerData } from '../hub/hubPushes';
import { jsonLoginRecord, playerAttrRecord, protoLoginPlayer } from './playerRecords';
import { noteReturn, noteSeen } from './offlineRule';
import { cleanRoleName, type PlayerRecord } from './players';
import { RC } from './resultCodes';
import { DAMAGED_RECORD_MSG, type GameWorld } from './world';

/** The sexes a role may have, and the one a client that sends none gets. */
const SEXES = [1, 2] as const;
const DEFAULT_SEX = 2;
/** The school every new role joins: the only one the game offers. */
const SCHOOLS = [4] as const;
const DEFAULT_SCHOOL = 4;

/** A whole number (or its text) among `allowed`; `fallback` when absent; null otherwise. */
function choice(v: unknown, allowed: readonly number[], fallback: number): number | null {
  if (v === undefined || v === null || v === '') return fallback;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d{1,3}\s*$/.test(v) ? Number(v) : NaN;
  return allowed.includes(n) ? n : null;
}

function refused(msg: string, rc: number = RC.REFUSED): CommandReply {
  return { rc, dt: { msg } };
}

/**
 * A connection logs in once, on either road: a second login must neither end the session it
 * already holds nor switch the connection to another player. The refusal, or null for a first login.
 */
function secondLogin(ctx: CommandContext): CommandReply | null {
  if (!ctx.session.player) return null;
  ctx.world.log(`[game] ${ctx.session.transport}#${ctx.session.id} ${ctx.name}: second login on a bound connection refused`);
  return refused('已登录');
}

/** A player whose stored record cannot be read does not log in: playing on would write over it. */
function damagedRecord(ctx: CommandContext, player: PlayerRecord): CommandReply | null {
  if (!player.damaged) return null;
  ctx.world.log(`[game] ${ctx.session.transport}#${ctx.session.id} login of player ${player.playerId} refused: its stored record cannot be read (${player.damaged})`);
  return refused(DAMAGED_RECORD_MSG);
}

/**
 * JSON road login: the session token `tk` the game web service issued for `uid` proves the
 * caller. A player without a role is told so (2001) and may create one on the same connection.
 */
function jsonLogin(ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const second = secondLogin(ctx);
  if (second) return second;
  const player = ctx.world.playerById(body.uid);
  if (!player || !ctx.world.checkGameToken(player, body.tk)) {
    ctx.world.log(`[game] json#${ctx.session.id} ${ctx.name}: token refused`);
    return refused('登录已失效，请重新登录');
  }
  const damaged = damagedRecord(ctx, player);
  if (damaged) return damaged;
  ctx.world.bindSession(ctx.session, player);
  if (!player.role) return refused('用户未创建角色', RC.NO_ROLE);
  noteReturn(player, ctx.world.now());
  followLoginWithPlayerData(ctx.session, player);
  return { rc: RC.OK, dt: jsonLoginRecord(player, player.role, ctx.world.gameToken(player)) };
}

/**
 * Protobuf road login: `user_id` is the login centre's player id, `token` the one-use token the
 * login centre issued with it. The role is made on the first login, since this road cannot carry
 * the role-creation command.
 */
function protoLogin(ctx: CommandContext, body: Record<string, unknown>): CommandReply | void {
  const second = secondLogin(ctx);
  if (second) return second;
  const player = ctx.world.playerById(body.user_id);
  if (!player || !ctx.world.takeLoginToken(player, body.token)) {
    ctx.world.log(`[game] proto#${ctx.session.id} login refused`);
    ctx.session.send(CMD.USER_LOGIN_RQ, { rc: RC.DATA, dt: { msg: '登录校验失败，请重新登录' } });
    ctx.session.close('login refused');
    return;
  }
  const damaged = damagedRecord(ctx, player);
  if (damaged) return damaged;
  const role = player.role ?? ctx.world.createRoleFor(player, `侠客${player.playerId}`, 2, 4);
  ctx.world.bindSession(ctx.session, player);
  noteReturn(player, ctx.world.now());
  followLoginWithPlayerData(ctx.session, player);
  return { rc: RC.OK, player: protoLoginPlayer(player, role) };
}

export function installCoreCommands(world: GameWorld): void {
  world.registerCommand(CMD.USER_LOGIN, (ctx, body) => (ctx.transport === 'proto' ? protoLogin(ctx, body) : jsonLogin(ctx, body)), {
    public: true,
  });

  world.registerCommand(CMD.USER_RELOGIN, jsonLogin, { public: true });

  world.registerCommand(
    CMD.HEARTBEAT,
    (ctx) => {
      if (ctx.player?.role) noteSeen(ctx.player, ctx.world.now());
    },
    { public: true, reply: null },
  );

  // A logged-out connection has nothing left to do: it is closed, not left open without a player.
  world.registerCommand(
    CMD.LOGOUT,
    (ctx) => {
      ctx.world.log(`[game] ${ctx.session.transport}#${ctx.session.id} logged out; closing`);
      ctx.world.unbindSession(ctx.session);
      ctx.session.close('logged out');
    },
    { reply: null },
  );

  world.registerCommand(CMD.USER_CREATE, (ctx, body) => {
    const player = ctx.player!;
    if (player.role) return refused('角色已存在');
    const name = cleanRoleName(body.un);
    if (!name) return refused('名字不合法');
    const sex = choice(body.se, SEXES, DEFAULT_SEX);
    if (sex === null) return refused('性别不正确');
    const gr = choice(body.gr, SCHOOLS, DEFAULT_SCHOOL);
    if (gr === null) return refused('门派不存在');
    const role = ctx.world.createRoleFor(player, name, sex, gr);
    noteSeen(player, ctx.world.now());
    followLoginWithPlayerData(ctx.session, player);
    return { rc: RC.OK, dt: jsonLoginRecord(player, role, ctx.world.gameToken(player)) };
  });

  world.registerCommand(CMD.USER_GETUSERBYPLAYID, (ctx, body) => {
    const target = ctx.world.playerById(body.tid);
    if (!target?.role) return refused('用户不存在');
    return { rc: RC.OK, dt: playerAttrRecord(target, target.role, ctx.transport) };
  });
}
