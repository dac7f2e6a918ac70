/**
 * Mail: each player's mailbox, claiming its attachments, and the gift of an unworn equipment to
 * another player, which arrives in the receiver's mailbox.
 */
import { CMD } from '../../src/net/CMD';
import type { DesignTables } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import type { EquipRecord, PlayerRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { dropOf, grantItems, pushDrop, pushItemChange, type ItemChangeEntry } from '../hub';
import { refused, whole } from './serviceReplies';
import type { MailRecord, ServicesContext, ServicesState } from './servicesState';

const EQUIP_TYPE = 2;
export const GIFT_MESSAGE_LIMIT = 30;
const NOTHING_TO_CLAIM = '没有可领取的附件';

/** A new piece of equipment of an item, with the slot and base attack its row gives. */
export function makeEquip(ctx: ServicesContext, eid: number): EquipRecord | null {
  // An item without an equipment row gives null, and callers must handle it. Each piece takes a
  // fresh id from the context, so two pieces of the same item stay distinct.
  const t = ctx.tables;
  if (!t.row('EquipmentConfig', eid)) return null;
  return {
    ueid: ctx.nextUeid(),
    eid,
    et: t.num('EquipmentConfig', eid, 'slot', 1),
    st: 0,
    strength: 0,
    als: [{ ai: 1, av: t.num('EquipmentConfig', eid, 'minAttack', 10) }],
    mls: [],
    sls: [],
  };
}

export function addMail(s: ServicesState, mail: Omit<MailRecord, 'mid' | 'st' | 'rst'>): MailRecord {
  // The number comes from the receiver's own counter, so it identifies a mail within one mailbox,
  // not across players. The mail starts unread and unclaimed.
  const m: MailRecord = { ...mail, mid: s.nextMail++, st: 0, rst: 0 };
  // New mail goes to the front, so lists show the newest first. The welcome, added after the
  // notice, therefore stands above it.
  s.mails.unshift(m);
  return m;
}

/** A new player finds a welcome with a few supplies and a blade, and a notice. */
export function welcomeMails(ctx: ServicesContext, s: ServicesState): void {
  addMail(s, { tt: '江湖告示', co: '每日签到、完成任务都可获得丰厚奖励，记得常来看看。', tls: [], eqs: [] });
  const blade = makeEquip(ctx, 10102);
  addMail(s, {
    tt: '欢迎来到江湖',
    co: '少侠初入江湖，这些物资助你一臂之力。',
    tls: [
      { tid: 30000, cnt: 100 },
      { tid: 20001, cnt: 5 },
    ],
    eqs: blade ? [blade] : [],
  });
}

function view(m: MailRecord): Record<string, unknown> {
  // The attachment entries are copied one level deep, so changing an entry of the reply leaves the
  // mailbox alone; lists inside an equipment are still shared with it.
  return { mid: m.mid, tt: m.tt, co: m.co, st: m.st, rst: m.rst, tls: m.tls.map((t) => ({ ...t })), eqs: m.eqs.map((e) => ({ ...e })) };
}

function list(ctx: ServicesContext, c: CommandContext): CommandReply {
  return { rc: RC.OK, dt: { ems: ctx.state(c.player!).mails.map(view) } };
}

function findMail(ctx: ServicesContext, player: PlayerRecord, emid: unknown): MailRecord | undefined {
  const id = whole(emid);
  return ctx.state(player).mails.find((m) => m.mid === id);
}

function read(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const m = findMail(ctx, c.player!, body.emid);
  if (!m) return refused('邮件不存在');
  // Reading leaves the claim mark alone, so the attachments can still be taken afterwards.
  m.st = 1;
  return { rc: RC.OK, dt: {} };
}

function hasAttachments(m: MailRecord): boolean {
  // Claimed mail keeps its attachment lists for display, so the claim mark is what stops a second
  // payout.
  return m.rst === 0 && (m.tls.length > 0 || m.eqs.length > 0);
}

/** Moves a mail's attachments into the role; the changes go out after the reply. */
function claim(ctx: ServicesContext, player: PlayerRecord, mails: MailRecord[]): void {
  // Both callers check that the role exists and pass just mails with unclaimed attachments;
  // nothing is checked again here.
  const role = player.role!;
  const changes: ItemChangeEntry[] = [];
  for (const m of mails) {
    changes.push(
      ...grantItems(
        role,
        ctx.tables,
        m.tls.map((t) => ({ id: t.tid, count: t.cnt })),
      ),
    );
    for (const e of m.eqs) {
      // The role gets its own copy, marked unworn, and keeps the piece's id. The mail's entry
      // stays as it was, and the change entry points to the same object as the role.
      const piece = { ...e, st: 0 };
      role.equips.push(piece);
      changes.push({ type: EQUIP_TYPE, confId: piece.eid, count: 1, equip: piece });
    }
    m.rst = 1;
    m.st = 1;
  }
  // A microtask runs after the current synchronous code, so the handler can return its reply
  // first. The item changes are pushed before the drop summary built from the same list.
  queueMicrotask(() => {
    pushItemChange(ctx.world, player, changes);
    pushDrop(ctx.world, player, dropOf(changes));
  });
}

function receive(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = c.player!;
  if (!player.role) return refused('角色不存在');
  const m = findMail(ctx, player, body.emid);
  if (!m) return refused('邮件不存在');
  if (!hasAttachments(m)) return refused(NOTHING_TO_CLAIM);
  claim(ctx, player, [m]);
  return { rc: RC.OK, dt: {} };
}

function receiveAll(ctx: ServicesContext, c: CommandContext): CommandReply {
  const player = c.player!;
  if (!player.role) return refused('角色不存在');
  const open = ctx.state(player).mails.filter(hasAttachments);
  if (!open.length) return refused(NOTHING_TO_CLAIM);
  // One call covers all open mails, so the player gets a single change push and a single drop push
  // however many were claimed.
  claim(ctx, player, open);
  return { rc: RC.OK, dt: {} };
}

function deleteAll(ctx: ServicesContext, c: CommandContext): CommandReply {
  // Empties the list in place, unclaimed attachments included. The mail counter is not reset, so
  // an old number cannot match a later mail.
  ctx.state(c.player!).mails.length = 0;
  return { rc: RC.OK, dt: { ems: [] } };
}

/** Trimmed, at most the limit in characters, every limit word masked. */
export function cleanMessage(tables: DesignTables, raw: unknown): string | null {
  // A missing message counts as empty and is allowed; any other value that is not text gives null,
  // which the caller refuses.
  if (typeof raw !== 'string') return raw === undefined || raw === null ? '' : null;
  // Spreading counts whole code points, so the cut cannot split a surrogate pair: 31 emoji become
  // 30, not 15.
  const text = [...raw.trim()].slice(0, GIFT_MESSAGE_LIMIT).join('');
  if (/[\u0000-\u001f\u007f]/.test(text)) return null;
  let out = text;
  for (const [, row] of tables.rows('LimitWordConfig')) {
    const word = typeof row.word === 'string' ? row.word : '';
    // One star per character keeps the length: a masked word of two characters becomes two stars.
    if (word) out = out.split(word).join('*'.repeat([...word].length));
  }
  return out;
}

function giveEquip(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = c.player!;
  const role = player.role;
  if (!role) return refused('角色不存在');
  const target = ctx.world.playerById(body.tid);
  if (!target?.role) return refused('用户不存在');
  if (target === player) return refused('不能给自己赠送！');
  const i = role.equips.findIndex((e) => String(e.ueid) === String(body.ueid));
  // An unknown id gives index -1 and so no piece, which the next check refuses together with a
  // piece that is not unworn.
  const piece = role.equips[i];
  if (piece?.st !== 0) return refused('请选择赠送物品！');
  // An item without a row turns into NaN here, which is not 1, so it cannot be given away.
  if (Number(ctx.tables.row('ItemsConfig', piece.eid)?.corresponding) !== 1) return refused('该装备不可赠送');
  const co = cleanMessage(ctx.tables, body.co);
  if (co === null) return refused('留言不合法');
  // Every refusal comes before this line, so a refused gift costs the giver nothing. Removal and
  // delivery follow each other without a pause, and the piece keeps its id in the receiver's mail.
  role.equips.splice(i, 1);
  addMail(ctx.state(target), { tt: `${role.nickName}的赠送`, co, tls: [], eqs: [{ ...piece, st: 0 }] });
  return { rc: RC.OK, dt: { ueid: piece.ueid } };
}

export function installMailCommands(ctx: ServicesContext): void {
  const w = ctx.world;
  w.registerCommand(CMD.EMAIL_GETLIST, (c) => list(ctx, c));
  w.registerCommand(CMD.EMAIL_READ, (c, body) => read(ctx, c, body));
  w.registerCommand(CMD.EMAIL_RECEIVE, (c, body) => receive(ctx, c, body));
  w.registerCommand(CMD.EMAIL_RECEIVE_ALL, (c) => receiveAll(ctx, c));
  w.registerCommand(CMD.EMAIL_DELETE_ALL, (c) => deleteAll(ctx, c));
  w.registerCommand(CMD.USER_GIVEEQUIP, (c, body) => giveEquip(ctx, c, body));
}
