/**
 * The pushes that keep a client's copy of the player in step with the server: item changes,
 * attributes with power, and the whole player data. The protobuf road hears item changes and
 * attributes as their own messages; the JSON road, which carries neither, hears the player data.
 */
import { CMD } from '../../src/net/CMD';
import type { GameWorld } from '../game/world';
import { countPower, type PlayerRecord, type RoleRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { currencyRecords, type ItemChangeEntry } from './itemGrants';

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
    const sent =
      s.transport === 'proto'
        ? s.send(CMD.USER_ITEM_CHANGE, { list: list.map((e) => ({ ...e })) })
        : list.length > 0 && s.send(CMD.USER_PUSH_USER_DATA, playerDataPayload(player.role));
    if (sent) n++;
  }
  return n;
}
