/**
 * The pushes that keep a client's copy of the player in step with the server: item changes,
 * attributes with power, the whole player data, drops and gold spent. The protobuf road hears item changes and
 * attributes as their own messages; the JSON road, which carries neither, hears the player data.
 */
import { CMD } from '../../src/net/CMD';
import type { GameSession } from '../game/commandRegistry';
import type { GameWorld } from '../game/world';
import { countPower, type EquipRecord, type PlayerRecord, type RoleRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { COIN, GOLD, currencyRecords, type ItemChangeEntry } from './itemGrants';

export function playerDataPayload(role: RoleRecord): Record<string, unknown> {
  return {
    rc: RC.OK,
    dt: {
      tls: [...currencyRecords(role), ...role.tools.map((t) => ({ ...t }))],
      eqls: role.equips.map((e) => ({ ...e, als: [...e.als], mls: [...e.mls], sls: [...e.sls] })),
    },
  };
}

export function attrUpdatePayload(role: RoleRecord): Record<string, unknown> {
  return {
    power: countPower(role.attrs),
    attrs: Object.entries(role.attrs).map(([ai, av]) => ({ ai: Number(ai), av })),
  };
}

/** Sends the player data to every connection of the player; the number it went out on. */
export function pushPlayerData(world: GameWorld, player: PlayerRecord): number {
  if (!player.role) return 0;
  return world.push(player, CMD.USER_PUSH_USER_DATA, playerDataPayload(player.role));
}

/**
 * Follows a login reply on its connection with the player data: the reply carries neither the bag,
 * the equipment nor coin and energy, and a player who comes back must find them in the hub's
 * first frame. It goes out right after the reply, on both roads, and only while that connection
 * still belongs to the player.
 */
export function followLoginWithPlayerData(session: GameSession, player: PlayerRecord): void {
  queueMicrotask(() => {
    if (!player.role || !session.open || session.player !== player) return;
    session.send(CMD.USER_PUSH_USER_DATA, playerDataPayload(player.role));
  });
}

/** The attribute push; the JSON road has no such message. */
export function pushAttrUpdate(world: GameWorld, player: PlayerRecord): number {
  if (!player.role) return 0;
  let n = 0;
  for (const s of world.sessionsOf(player)) if (s.transport === 'proto' && s.send(CMD.USER_ATTR_UPDATE, attrUpdatePayload(player.role))) n++;
  return n;
}

/**
 * Tells every connection of the player what changed: the item-change push on the protobuf road,
 * the player data on the JSON road. An empty list still goes out on the protobuf road, which the
 * client's equipment dialog listens to.
 */
export function pushItemChange(world: GameWorld, player: PlayerRecord, list: readonly ItemChangeEntry[]): number {
  if (!player.role) return 0;
  let n = 0;
  for (const s of world.sessionsOf(player)) {
    const sent = s.transport === 'proto' ? s.send(CMD.USER_ITEM_CHANGE, { list: list.map((e) => ({ ...e })) }) : list.length > 0 && s.send(CMD.USER_PUSH_USER_DATA, playerDataPayload(player.role));
    if (sent) n++;
  }
  return n;
}

/** A drop as the drop push carries it: gold, coin, tools and pieces of equipment. */
export interface DropRecord {
  co: number;
  gd: number;
  tls: Array<{ tid: number; cnt: number }>;
  els: EquipRecord[];
}

/** What a list of item changes dropped into the bag, as a drop record. */
export function dropOf(list: readonly ItemChangeEntry[]): DropRecord {
  const dr: DropRecord = { co: 0, gd: 0, tls: [], els: [] };
  for (const e of list) {
    if (e.count <= 0) continue;
    if (e.equip) dr.els.push({ ...e.equip });
    else if (e.confId === GOLD) dr.gd += e.count;
    else if (e.confId === COIN) dr.co += e.count;
    else dr.tls.push({ tid: e.confId, cnt: e.count });
  }
  return dr;
}

/** Tells the player of a drop that reached the bag (the bag itself hears it from the item pushes). */
export function pushDrop(world: GameWorld, player: PlayerRecord, dr: DropRecord): number {
  return world.push(player, CMD.USER_PUSHDROP, { rc: RC.OK, dt: { dr } });
}

/**
 * Tells the JSON road of gold the server took that the client does not take off by itself; the
 * protobuf road has no such message and hears the item change.
 */
export function pushGoldSpent(world: GameWorld, player: PlayerRecord, gd: number): number {
  if (!(gd > 0)) return 0;
  let n = 0;
  for (const s of world.sessionsOf(player)) if (s.transport === 'json' && s.send(CMD.USER_PUSH_INFO_CHANGE, { rc: RC.OK, dt: { gd } })) n++;
  return n;
}
