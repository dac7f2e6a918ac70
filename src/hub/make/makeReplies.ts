/**
 * How the forge, naming and sale replies change the player's equipment and materials. Records
 * from the wire are copied (known fields only) before they join the equipment list.
 */
import { Log } from '../../framework/debug/DebugUtils';
import type { EquipData } from '../../player/records';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { copyEquip, isOk, replyMsg, type ServerReply } from '../pushes/pushRecords';
import { sameUeid } from './craftItems';
import { recipeOf } from './forgeRecipe';

export type MakePlayer = Pick<StartGetUserInfo, 'userEquip' | 'deleteToolsByTidAndNum' | 'deleteEquipDataByUeid'>;

export interface ForgePayload {
  ueid?: EquipData['ueid'];
  ueo?: Partial<EquipData> | null;
}

export interface NamingPayload {
  ueo?: Partial<EquipData> | null;
}

export interface SalePayload {
  ueid?: unknown;
  tid?: unknown;
  num?: unknown;
}

/** What a reply did: the record to show, or the tip to show, or nothing at all. */
export type ReplyOutcome = { kind: 'applied'; record: EquipData } | { kind: 'tip'; text: string } | { kind: 'none' };

function refusal(reply: ServerReply | null | undefined): ReplyOutcome {
  const msg = replyMsg(reply);
  return msg ? { kind: 'tip', text: msg } : { kind: 'none' };
}

/**
 * A forge succeeded: the piece's record becomes the reply's, keeping the name the player gave it
 * (the reply's own name never wins), and the recipe of the new item is taken from the bag.
 */
export function applyForgeReply(player: MakePlayer, reply: ServerReply<ForgePayload> | null | undefined): ReplyOutcome {
  if (!isOk(reply)) return refusal(reply);
  const record = copyEquip(reply?.dt?.ueo);
  const ueid = reply?.dt?.ueid ?? record?.ueid;
  const list = player.userEquip;
  const at = list.findIndex((e) => sameUeid(e.ueid, ueid));
  if (!record || at < 0) {
    Log.warn('Tool.equipBuildRq: no piece of the bag matches the forged one', ueid);
    return { kind: 'none' };
  }
  const oldName = list[at].nm;
  if (oldName === undefined) delete record.nm;
  else record.nm = oldName;
  list[at] = record;
  for (const { id, count } of recipeOf(record.eid) ?? []) player.deleteToolsByTidAndNum(id, count);
  return { kind: 'applied', record };
}

/** A naming succeeded: the piece's record becomes the reply's. */
export function applyNamingReply(player: MakePlayer, reply: ServerReply<NamingPayload> | null | undefined): ReplyOutcome {
  if (!isOk(reply)) return refusal(reply);
  const record = copyEquip(reply?.dt?.ueo);
  const list = player.userEquip;
  const at = record ? list.findIndex((e) => sameUeid(e.ueid, record.ueid)) : -1;
  if (!record || at < 0) {
    Log.warn('Tool.setEquipInfoRq: no piece of the bag matches the named one', record?.ueid);
    return { kind: 'none' };
  }
  list[at] = record;
  return { kind: 'applied', record };
}

/**
 * The item dialog's sale: with a list of unique ids those pieces leave the equipment list
 * (answers how many did); a sale of tools is the bag's to apply.
 */
export function applySaleReply(player: MakePlayer, reply: ServerReply<SalePayload> | null | undefined): { removed: number } | { tip: string | null } {
  if (!isOk(reply)) return { tip: replyMsg(reply) };
  const ids = reply?.dt?.ueid;
  if (!Array.isArray(ids)) return { removed: 0 };
  let removed = 0;
  for (const id of ids) {
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    const before = player.userEquip.length;
    player.deleteEquipDataByUeid(id);
    if (player.userEquip.length < before) removed++;
  }
  return { removed };
}
