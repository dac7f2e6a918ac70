import { readBody, sendJson, type GameServerHost } from '../app';
import { loadDesignTables, type DesignTables } from '../data/tables';
import { CMD } from '../../src/net/CMD';
import { gameWorld as gameWorldOf, type GameWorld } from '../game/world';
import { installBattleCommands } from '../combat/chapterPass';
import { WorldChat } from './chat';
import { Travelers } from './travelers';
import { EVENT_NORMAL, EVENT_SPECIAL, pushTravelEvent, rollEvent, type TravelEvent } from './travelEvents';
import { isRecord } from '../isRecord';

export { WorldChat, maskWords } from './chat';
export { rollEvent, pushTravelEvent, specialEventIds, dropPool } from './travelEvents';

/** How often a traveling player gets an event. */
export const TRAVEL_EVENT_MS = 20_000;
export const DEV_TRAVEL_PATH = '/dev/travel';
const MAX_BODY = 16 * 1024;

/** Remembers who opens the travel screen: it asks for the player's own record each time. */
function watchTravelers(world: GameWorld, travelers: Travelers): void {
  const entry = world.commands.forJson(CMD.USER_GETUSERBYPLAYID);
  if (!entry) return;
  const inner = entry.handler;
  world.registerCommand(
    CMD.USER_GETUSERBYPLAYID,
    (ctx, body) => {
      if (ctx.player && String(body.tid ?? '') === String(ctx.player.playerId)) travelers.add(ctx.player);
      return inner(ctx, body);
    },
    { public: entry.public, reply: entry.reply },
  );
}

/**
 * Development only: POST /dev/travel {player (an id, or "travelers"), tp?, eid?, chat?} pushes a travel event (a special
 * one with its event id, else a log line with a small drop) or a system chat line at once.
 */
function installDevHook(host: GameServerHost, world: GameWorld, tables: DesignTables, chat: WorldChat, travelers: Travelers): void {
  if (!host.options.dev) return;
  host.route('POST', DEV_TRAVEL_PATH, async (req, res) => {
    const raw = await readBody(req, MAX_BODY);
    let body: unknown = null;
    try {
      body = raw === null ? null : JSON.parse(raw);
    } catch {
      body = null;
    }
    if (!isRecord(body)) return sendJson(res, 400, { error: 'expected {player, tp?, eid?, chat?}' });
    // "travelers" addresses every player seen on the travel screen.
    const targets = body.player === 'travelers' ? travelers.all() : [world.playerById(body.player)].filter((p) => !!p?.role);
    if (!targets.length) return sendJson(res, 404, { error: 'no such player with a role' });
    for (const p of targets) travelers.add(p);
    if (typeof body.chat === 'string') {
      const sent = chat.broadcast({ type: 2, msg: body.chat.slice(0, 80), color: '0xf5d27a' });
      return sendJson(res, 200, { sent });
    }
    let ev: TravelEvent;
    const eid = Number(body.eid);
    if (Number(body.tp) === EVENT_SPECIAL && tables.row('EventConfig', eid)) ev = { eid, tp: EVENT_SPECIAL, dr: { co: 0, gd: 0, tls: [], els: [] } };
    else ev = { ...rollEvent(tables, () => 0.5), tp: EVENT_NORMAL };
    let sent = 0;
    for (const p of targets) sent += pushTravelEvent(world, tables, p!, ev);
    sendJson(res, 200, { sent });
  });
}

/**
 * The travel part of the game server: travel events for the players on the travel screen, world
 * chat, and the chapter-event result when no battle part answers it.
 */
export function travelServer(host: GameServerHost): void {
  const world = gameWorldOf(host);
  const tables = loadDesignTables();
  const travelers = new Travelers(world);
  const chat = new WorldChat(world, tables, travelers);
  installBattleCommands(world, tables);
  watchTravelers(world, travelers);
  world.registerCommand(CMD.CHAT_SEND_MSG, (ctx, body) => chat.send(ctx, body));
  installDevHook(host, world, tables, chat, travelers);
  const tick = (): number => {
    let sent = 0;
    for (const p of travelers.all()) {
      try {
        sent += pushTravelEvent(world, tables, p, rollEvent(tables));
      } catch (e) {
        host.log(`[travel] event for ${p.uid} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return sent;
  };
  travels.set(host, { travelers, chat, tick });
  const timer = setInterval(tick, TRAVEL_EVENT_MS);
  timer.unref?.();
  host.onClose(() => clearInterval(timer));
}

/** The travel part of a running server: its travelers, its chat, and the tick that pushes the events. */
export interface TravelPart {
  readonly travelers: Travelers;
  readonly chat: WorldChat;
  /** One round of travel events; the number of connections they went out on. */
  tick(): number;
}

const travels = new WeakMap<object, TravelPart>();

export function travelOf(host: GameServerHost): TravelPart | null {
  return travels.get(host) ?? null;
}
