/**
 * The bag's side of the server pushes: tools and equipment of the item-change push, the player-data
 * push, the gold-change push and the drop push. The rules work on the player state's tool map and
 * equipment list, so the bag controller and, before it exists, the hub's stand-in apply them alike.
 */
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { ToolType } from '../../framework/consts/ToolType';
import type { EquipData, ToolMap } from '../../player/records';
import type { HubPlayer, HubTables } from '../hubServices';
import { setCurrencyTotal } from './currency';
import { copyEquip, copyTool, isNum, isOk, listOf, replyMsg, sameUeid, type DropPayload, type GoldChangePayload, type ItemChangeEntry, type PlayerDataPayload, type ServerReply } from './pushRecords';

export interface BagPushContext {
  player: HubPlayer;
  tables: HubTables;
  /** Shows a gain tip; the caller holds it back while the stage battle is open. */
  gainTip(text: string): void;
  /** Shows a server message or a failure text. */
  tip(text: string): void;
}

/** The tool map, made on first use so a push before any bag exists still lands somewhere. */
export function toolMapOf(player: HubPlayer): ToolMap {
  if (!player.userTool || typeof player.userTool !== 'object') player.userTool = {};
  return player.userTool;
}

export function equipListOf(player: HubPlayer): EquipData[] {
  if (!Array.isArray(player.userEquip)) player.userEquip = [];
  return player.userEquip;
}

function applyEquipEntry(ctx: BagPushContext, entry: ItemChangeEntry): void {
  const equip = copyEquip(entry.equip);
  if (!equip) {
    Log.warn('item change: equipment entry without a record', entry.confId);
    return;
  }
  const list = equipListOf(ctx.player);
  const at = list.findIndex((e) => sameUeid(e.ueid, equip.ueid));
  if (entry.count === -1) {
    if (at >= 0) list.splice(at, 1);
    return;
  }
  if (entry.count === 0) {
    // The server says the record exists as it sends it: a record we do not hold yet is added,
    // otherwise it would stay missing until the next full player-data push.
    if (at >= 0) list[at] = equip;
    else list.push(equip);
    return;
  }
  list.push(equip);
  const name = isNum(equip.eid) ? ctx.tables.itemName(equip.eid) : null;
  if (name === null) Log.warn('item change: no item row for equipment', equip.eid);
  else ctx.gainTip(StringUtils.Format(lang().Txt.bagTxt02, { s0: name }));
}

function applyToolEntry(ctx: BagPushContext, entry: ItemChangeEntry): void {
  const tool = copyTool(entry.tl);
  if (!tool) {
    Log.warn('item change: tool entry without a record', entry.confId);
    return;
  }
  const map = toolMapOf(ctx.player);
  const key = String(tool.tid);
  // The record already held stays the same object (cells and dialogs hold it); only its count moves.
  // A count of 0 keeps the record: the bag's cell count includes it.
  if (Object.prototype.hasOwnProperty.call(map, key)) map[key].cnt = tool.cnt;
  else map[key] = tool;
  const count = entry.count;
  if (!isNum(count) || count <= 0) return;
  const name = ctx.tables.itemName(tool.tid);
  if (name === null) Log.warn('item change: no item row for tool', tool.tid);
  else ctx.gainTip(StringUtils.Format(lang().Txt.bagTxt01, { s0: `${name}x${count}` }));
}

/** The non-currency entries of an item-change push, in push order. */
export function applyBagItemChange(ctx: BagPushContext, entries: readonly ItemChangeEntry[]): void {
  for (const entry of entries) {
    if (!entry) continue;
    try {
      if (entry.type === ToolType.Type_02) applyEquipEntry(ctx, entry);
      else applyToolEntry(ctx, entry);
    } catch (e) {
      Log.error('item change: entry failed', entry.confId, e);
    }
  }
}

/**
 * The player-data push: currencies set their counters, tools replace their records (tools it does
 * not list stay), and the equipment list becomes the pushed one. True when something was applied.
 */
export function applyPlayerData(ctx: BagPushContext, reply: ServerReply<PlayerDataPayload> | null): boolean {
  if (!isOk(reply)) {
    showFailure(ctx, reply);
    return false;
  }
  const dt = reply?.dt ?? {};
  const map = toolMapOf(ctx.player);
  for (const raw of listOf(dt.tls)) {
    const tool = copyTool(raw);
    if (!tool) continue;
    if (tool.tlt === ToolType.Type_03) setCurrencyTotal(ctx.player, tool.tid, tool.cnt);
    else map[String(tool.tid)] = tool;
  }
  // A reply without a list is not "no equipment": the list is replaced only by a list.
  if (Array.isArray(dt.eqls)) {
    ctx.player.userEquip = dt.eqls.map(copyEquip).filter((e): e is EquipData => e !== null);
  }
  return true;
}

/** The gold-change push: gold spent elsewhere lowers the counter, never below 0. True when applied. */
export function applyGoldChange(ctx: BagPushContext, reply: ServerReply<GoldChangePayload> | null): boolean {
  if (!isOk(reply)) {
    showFailure(ctx, reply);
    return false;
  }
  const gd = reply?.dt?.gd;
  if (!isNum(gd) || gd === 0) return false;
  ctx.player.goldNum = Math.max(0, (isNum(ctx.player.goldNum) ? ctx.player.goldNum : 0) - gd);
  return true;
}

/** The drop push as the bag sees it: only "nothing to collect" or a failure shows anything. */
export function applyDropPush(ctx: BagPushContext, reply: ServerReply<DropPayload> | null): void {
  if (!isOk(reply)) {
    showFailure(ctx, reply);
    return;
  }
  if (!reply?.dt?.dr) ctx.tip(lang().Tips.myklqdwp);
}

function showFailure(ctx: BagPushContext, reply: ServerReply | null | undefined): void {
  const msg = replyMsg(reply);
  if (msg) ctx.tip(msg);
  else Log.warn('push failed without a message, rc', reply?.rc);
}
