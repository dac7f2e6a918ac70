/*
 * Checks the mail list, the dialog of a single mail and the gift popup through one controller and
 * its real views. Cases act by emitting taps and delivering server replies, then read the messages
 * sent, the tips, the dialogs and the player's data. The list is drawn some time after its reply,
 * so the shared opening helper also moves the kit's clock on. The gift cases build on each other's
 * steps: tick a piece, type an id, look it up, then send.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIEvent } from '../../engine/ui';
import { Const } from '../../framework/consts/Const';
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Settings } from '../../framework/config/Settings';
import { CMD } from '../../net/CMD';
import type { EquipData } from '../../player/records';
import { serviceKit, type ServiceKit } from '@kits/services/serviceTestKit';
import { tables } from '@kits/services/serviceTables';
import { LIST_REFRESH_MS, MailController } from './MailController';
import type { MailListItem } from './MailListItem';
import { showsAttachmentMark, type MailRecord } from './mailRules';

let kit: ServiceKit;
let ctrl: MailController;

/**
 * By default a mail is unread (`st` 0), unclaimed (`rst` 0) and without attachments; `over` is
 * spread last, so its fields win.
 */
const mail = (mid: number, over: Partial<Record<string, unknown>> = {}) => ({ mid, tt: `邮件${mid}`, co: '内容', st: 0, rst: 0, tls: [], ...over });

beforeEach(() => {
  // The one limit word here is what the masking case further down relies on.
  kit = serviceKit(tables({ LimitWordConfig: { 1: { word: '坏话' } } }), { realViews: true });
  ctrl = new MailController();
  ControllerManager.ins().register(ControllerConst.Mail, ctrl);
});
afterEach(() => {
  // The flag is static and outlives the kit, so it is put back here even when the debug case fails
  // halfway.
  Const.isDebug = false;
  kit.dispose();
});

function reply(name: string, rc: number, dt: Record<string, unknown> = {}): void {
  kit.deliver(name, { act: name, rc, dt });
}

function openWith(ems: unknown[]): void {
  kit.views.open(ViewConst.Mail);
  reply(CMD.EMAIL_GETLIST_RQ, 1000, { ems });
  // Goes 20 ms past the delay so that the rows exist before a case reaches for them; the opening's
  // own list request is then cleared away.
  kit.tick.advance(LIST_REFRESH_MS + 20);
  kit.net.clear();
}

const rows = () => ctrl.mailView.list!;
const row = (i: number) => rows().getRendererAt(i) as MailListItem;

describe('the mail list', () => {
  it('asks for the list at every open and draws it 200 ms after the reply', () => {
    kit.views.open(ViewConst.Mail);
    expect(kit.net.sent).toEqual([{ name: CMD.EMAIL_GETLIST, body: {}, via: 'msg' }]);
    reply(CMD.EMAIL_GETLIST_RQ, 1000, { ems: [mail(1), mail(2)] });
    // The reply has arrived but its delay has not run out, so the list is still empty.
    expect(rows().numItems).toBe(0);
    kit.tick.advance(LIST_REFRESH_MS + 20);
    expect(rows().numItems).toBe(2);
    expect(kit.player.mailList).toHaveLength(2);
  });

  it('keeps only the first 100 of 120 mails, in the model too', () => {
    openWith(Array.from({ length: 120 }, (_, i) => mail(i + 1)));
    expect(rows().numItems).toBe(100);
    expect(ctrl.model.ems).toHaveLength(100);
    // The cut keeps the front of the list: mails 1 to 100 stay, so index 99 holds mail 100, and
    // 101 to 120 are dropped.
    expect(ctrl.model.ems[99].mid).toBe(100);
  });

  it.each([
    { ems: [], empty: true },
    { ems: [mail(1)], empty: false },
  ])('shows the empty picture for $ems.length mails: $empty', ({ ems, empty }) => {
    openWith(ems);
    expect(ctrl.mailView.imgEmpty!.visible).toBe(empty);
  });

  it('a reply without a list leaves the list as it was', () => {
    openWith([mail(1)]);
    reply(CMD.EMAIL_GETLIST_RQ, 3001, { msg: 'x' });
    // The clock still runs past the delay, so that a late refresh would show up in the check
    // below.
    kit.tick.advance(LIST_REFRESH_MS + 20);
    expect(ctrl.model.ems.map((m) => m.mid)).toEqual([1]);
  });

  it('draws a row: title, envelope, a preview of 30 width units and the mark', () => {
    // A Latin letter counts 1 and a Chinese character 2. So 31 letters are cut to 30, and 16
    // characters, 32 units, are cut to 15.
    openWith([mail(1, { st: 1, co: 'a'.repeat(31), tls: [{ tid: 30000, cnt: 5 }] }), mail(2, { co: '中'.repeat(16) })]);
    expect([row(0).lbTitle!.text, row(0).imgMail!.source, row(1).imgMail!.source]).toEqual(['邮件1', 'mail_open_png', 'mail_closed_png']);
    expect(row(0).lbContent!.text).toBe('a'.repeat(30) + '...');
    expect(row(1).lbContent!.text).toBe('中'.repeat(15) + '...');
    expect([row(0).imgAttach!.visible, row(1).imgAttach!.visible]).toEqual([true, false]);
  });

  // The mark needs an attachment of either kind and `rst` 0; a claimed mail loses it even though
  // its tools are still listed.
  it.each([
    { tls: [{ tid: 1, cnt: 1 }], eqs: [], rst: 0, mark: true },
    // equipment is an attachment too
    { tls: [], eqs: [{ ueid: 'e1', eid: 40001 }], rst: 0, mark: true },
    { tls: [{ tid: 1, cnt: 1 }], eqs: [], rst: 1, mark: false },
    { tls: [], eqs: [], rst: 0, mark: false },
  ])('tools $tls.length, equipment $eqs.length, claimed $rst: mark $mark', ({ tls, eqs, rst, mark }) => {
    expect(showsAttachmentMark({ tls, eqs, rst } as unknown as MailRecord)).toBe(mark);
  });
});

describe('the mail list buttons', () => {
  it('delete-all asks first, then sends; its reply replaces the list at once with a tip', () => {
    openWith([mail(1), mail(2)]);
    ctrl.mailView.btnDelAll!.emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([]);
    const dialog = kit.views.dialogs[0];
    expect([dialog.text, dialog.options?.isTwo]).toEqual(['确定删除全部邮件吗？未领取的附件将一并删除。', true]);
    // Stands for pressing OK: the callback is run by hand and gets the dialog's owner. Until then
    // nothing may have been sent.
    dialog.options!.okFunc!(dialog.owner);
    expect(kit.net.names()).toEqual([CMD.EMAIL_DELETE_ALL]);
    reply(CMD.EMAIL_DELETE_ALL_RQ, 1000, { ems: [] });
    // The clock is not moved here: unlike the list reply, this one redraws without the delay.
    expect(rows().numItems).toBe(0);
    expect(kit.views.tips).toEqual(['一键删除成功']);
  });

  it('a failed delete-all keeps the list', () => {
    openWith([mail(1)]);
    reply(CMD.EMAIL_DELETE_ALL_RQ, 3001, { msg: '删除失败' });
    expect([kit.views.tips, ctrl.model.ems.length]).toEqual([['删除失败'], 1]);
  });

  it('claim-all sends, and the claim replies ask for the list again', () => {
    openWith([mail(1)]);
    ctrl.mailView.btnGetAll!.emit(UIEvent.TAP, {} as never);
    // Three successful replies bring one list request each, which with the claim itself makes four
    // messages. The refused reply that follows adds its tip but no request.
    for (const name of [CMD.EMAIL_READ_RQ, CMD.EMAIL_RECEIVE_RQ, CMD.EMAIL_RECEIVE_ALL_RQ]) reply(name, 1000);
    reply(CMD.EMAIL_RECEIVE_RQ, 3001, { msg: '附件已领取' });
    expect(kit.net.names()).toEqual([CMD.EMAIL_RECEIVE_ALL, CMD.EMAIL_GETLIST, CMD.EMAIL_GETLIST, CMD.EMAIL_GETLIST]);
    expect(kit.views.tips).toEqual(['附件已领取']);
  });

  it('the gift button opens the gift popup at once in a browser', () => {
    openWith([]);
    ctrl.mailView.btnSend!.emit(UIEvent.TAP, {} as never);
    expect(kit.views.isShow(ViewConst.Send)).toBe(true);
  });

  it('in QQ the gift popup opens after the gift video, watched to the end, while the list is open; with a banner', () => {
    // Must be set before the opening, since the banner is created then.
    kit.runtime.kind = 'qq';
    openWith([]);
    expect(kit.qq.banners).toEqual([{ adUnitId: Settings.bannerAdUnits.mailQQ, style: { left: 30, top: 618, width: 340, height: 70 }, testDemoType: 65, destroyed: false }]);
    ctrl.mailView.btnSend!.emit(UIEvent.TAP, {} as never);
    expect(kit.qq.videos).toEqual([Settings.videoAdUnits.mailGift]);
    // Neither of these two may open the popup: the first is the end of another ad unit's video,
    // the second is the right video broken off early.
    kit.qq.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.shop, isEnded: true });
    kit.qq.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.mailGift, isEnded: false });
    expect(kit.views.isShow(ViewConst.Send)).toBe(false);
    kit.qq.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.mailGift, isEnded: true });
    expect(kit.views.isShow(ViewConst.Send)).toBe(true);
    kit.views.close(ViewConst.Mail);
    expect(kit.qq.banners[0].destroyed).toBe(true);
  });

  it('the GM box exists only in debug builds, and sends only a typed command', () => {
    openWith([]);
    expect(ctrl.mailView.gmGroup).toBeNull();
    // The view above was built without the box, so a debug view needs a new kit and controller,
    // with the flag set before the controller is made. The new kit is the one afterEach disposes
    // of.
    kit.dispose();
    kit = serviceKit(tables(), { realViews: true });
    Const.isDebug = true;
    ctrl = new MailController();
    openWith([]);
    const v = ctrl.mailView;
    expect(v.gmGroup!.visible).toBe(false);
    v.btnGm!.emit(UIEvent.TAP, {} as never);
    expect(v.gmGroup!.visible).toBe(true);
    v.btnGmSend!.emit(UIEvent.TAP, {} as never);
    expect(kit.views.tips).toEqual(['未输入发放物品！']);
    v.iptGm!.text = 'add_item(30000,100)';
    v.btnGmSend!.emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([{ name: CMD.USER_CGMCMD, body: { data: 'add_item(30000,100)' }, via: 'proto' }]);
  });
});

describe('one mail', () => {
  // openWith has cleared the messages, so whatever is recorded afterwards comes from opening the
  // mail or from the dialog.
  const openMail = (m: Record<string, unknown>) => {
    openWith([m]);
    row(0).btnView!.emit(UIEvent.TAP, {} as never);
    return ctrl.mailDialog;
  };

  it('an unread mail without attachments sends one read and offers 确定, which only closes', () => {
    const d = openMail(mail(7));
    expect(kit.net.sent).toEqual([{ name: CMD.EMAIL_READ, body: { emid: 7 }, via: 'msg' }]);
    expect([d.btnMain!.labelDisplay!.text, d.btnMain!.enabled]).toEqual(['确定', true]);
    d.btnMain!.emit(UIEvent.TAP, {} as never);
    expect(kit.views.isShow(ViewConst.MailDialog)).toBe(false);
    // Still the single read request: the button closed the dialog and sent nothing.
    expect(kit.net.sent).toHaveLength(1);
  });

  it('claims once: the button is disabled at once; the list changes only with the next list', () => {
    // With `st` 1 the mail counts as read, so opening it sends nothing. One tool and one piece of
    // equipment make the two cells.
    const d = openMail(mail(8, { st: 1, tls: [{ tid: 30000, cnt: 10 }], eqs: [{ ueid: 'e1', eid: 40001 }] }));
    expect(kit.net.sent).toEqual([]);
    expect(d.list!.numItems).toBe(2);
    expect(d.btnMain!.labelDisplay!.text).toBe('领取');
    d.btnMain!.emit(UIEvent.TAP, {} as never);
    // Comes before any reply, so the claim has to be blocked by the first tap and not by the
    // server's answer.
    d.btnMain!.emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([{ name: CMD.EMAIL_RECEIVE, body: { emid: 8 }, via: 'msg' }]);
    expect(d.btnMain!.enabled).toBe(false);
  });

  it('a claimed mail reads 已领取 and takes no tap; closing forgets the mail and its cells', () => {
    const d = openMail(mail(9, { st: 1, rst: 1, tls: [{ tid: 30000, cnt: 10 }] }));
    expect([d.btnMain!.labelDisplay!.text, d.btnMain!.enabled]).toEqual(['已领取', false]);
    d.btnClose!.emit(UIEvent.TAP, {} as never);
    expect([d.mail, d.list!.numItems]).toEqual([null, 0]);
  });
});

describe('the gift popup', () => {
  // Pieces a and d share an `eid` and differ in `st`: d is worn and not offered. Piece b is unworn
  // but not among those that may be given, which leaves c and a.
  const EQUIPS: EquipData[] = [
    { ueid: 'a', eid: 40001, et: 1, st: 0 },
    { ueid: 'b', eid: 40002, et: 2, st: 0 },
    { ueid: 'c', eid: 40003, et: 3, st: 0 },
    { ueid: 'd', eid: 40001, et: 1, st: 1 },
  ];
  const send = () => ctrl.sendView;

  beforeEach(() => {
    // Copies, so that a case which changes a piece leaves EQUIPS intact for the next. The bag is
    // filled before the popup opens and gathers its candidates.
    kit.player.userEquip = EQUIPS.map((e) => ({ ...e }));
    kit.views.open(ViewConst.Send);
  });

  /** Ticks a candidate's box as the cell does, and the list tells the popup. */
  function tick(ueid: string): void {
    const list = send().list!;
    const i = send().candidates.findIndex((c) => c.ueid === ueid);
    // The flag is set before the event, so the popup finds the piece already ticked when it hears
    // CHANGE.
    send().candidates[i].selected = true;
    list.selectedIndex = i;
    list.emit(UIEvent.CHANGE, list);
  }

  function typeId(text: string): void {
    send().iptId!.userInput(text);
  }

  function lookup(rc: number, dt: Record<string, unknown>): void {
    reply(CMD.USER_GETUSERBYPLAYID_RQ, rc, dt);
  }

  it('offers unworn equipment that may be given, best quality first', () => {
    expect(send().candidates.map((c) => c.ueid)).toEqual(['c', 'a']);
    expect(send().btnSend!.enabled).toBe(false);
    expect([send().iptId!.displayedText, send().iptMsg!.displayedText]).toEqual(['请输入玩家ID', '请输入留言']);
  });

  it('checks the typed id only with a chosen piece', () => {
    typeId('123');
    send().btnCheck!.emit(UIEvent.TAP, {} as never);
    // Without a chosen piece the tap gives a tip and no request; the single message expected below
    // therefore comes from the second tap.
    expect(kit.views.tips).toEqual(['请选择赠送物品！']);
    tick('a');
    send().btnCheck!.emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([{ name: CMD.USER_GETUSERBYPLAYID, body: { tid: '123' }, via: 'msg' }]);
  });

  it('a successful lookup names the player and allows sending to that id only', () => {
    tick('a');
    typeId('123');
    send().btnCheck!.emit(UIEvent.TAP, {} as never);
    lookup(1000, { uid: '123', nick: '小师妹' });
    expect([send().lbName!.text, send().btnSend!.enabled, send().chosen?.ueid]).toEqual(['小师妹', true, 'a']);
    // The approval belongs to the id that was looked up, so one more digit withdraws it.
    typeId('1234');
    expect(send().btnSend!.enabled).toBe(false);
  });

  // In the first row the code is 1000 but the reply carries a message and no player, so the code
  // alone must not allow sending.
  it.each([
    { rc: 1000, dt: { msg: '用户不存在' }, tip: '用户不存在' },
    { rc: 3001, dt: { msg: '查询失败' }, tip: '查询失败' },
  ])('a lookup answered "$tip" keeps sending off', ({ rc, dt, tip }) => {
    tick('a');
    typeId('555');
    send().btnCheck!.emit(UIEvent.TAP, {} as never);
    lookup(rc, dt);
    expect(kit.views.tips).toEqual([tip]);
    expect(send().btnSend!.enabled).toBe(false);
    kit.views.close(ViewConst.Send);
    kit.views.open(ViewConst.Send);
    expect(send().btnSend!.enabled).toBe(false);
  });

  it('ignores a lookup it did not ask for, or one about another id', () => {
    tick('a');
    typeId('123');
    // The id matches, but the check button was not tapped yet, so the reply answers no question of
    // this popup. The later one was asked for 123 and speaks of 999.
    lookup(1000, { uid: '123', nick: '别人' });
    expect(send().btnSend!.enabled).toBe(false);
    send().btnCheck!.emit(UIEvent.TAP, {} as never);
    lookup(1000, { uid: '999', nick: '别人' });
    expect([send().btnSend!.enabled, send().lbName!.text]).toEqual([false, '']);
  });

  it('keeps the typed id, the message and the ticked piece for the next open', () => {
    tick('c');
    typeId('123');
    send().iptMsg!.userInput('收好');
    send().btnCheck!.emit(UIEvent.TAP, {} as never);
    lookup(1000, { uid: '123', nick: '小师妹' });
    kit.views.close(ViewConst.Send);
    kit.views.open(ViewConst.Send);
    expect([send().iptId!.text, send().iptMsg!.text, send().chosen?.ueid, send().btnSend!.enabled]).toEqual(['123', '收好', 'c', true]);
    // The candidates stand in the order c, a, so the kept tick on c reads as true, false.
    expect(send().candidates.map((c) => c.selected)).toEqual([true, false]);
  });

  it('refuses a gift to oneself, typed as text', () => {
    tick('a');
    typeId('777');
    send().btnCheck!.emit(UIEvent.TAP, {} as never);
    // The lookup of one's own id succeeds; the refusal comes only at the send button.
    lookup(1000, { uid: '777', nick: '少侠' });
    send().btnSend!.emit(UIEvent.TAP, {} as never);
    expect(kit.views.tips).toEqual(['不能给自己赠送！']);
    expect(kit.net.of(CMD.USER_GIVEEQUIP)).toEqual([]);
  });

  // Brings the popup to the point where sending is allowed, and clears the lookup request so that
  // a case sees only the gift message.
  function verified(id = '123'): void {
    tick('a');
    typeId(id);
    send().btnCheck!.emit(UIEvent.TAP, {} as never);
    lookup(1000, { uid: id, nick: '小师妹' });
    kit.net.clear();
  }

  it('sends the piece with the message trimmed and its limit words masked', () => {
    verified();
    // The spaces at both ends go, then the two characters of the limit word become two asterisks:
    // four characters in, 别说** out.
    send().iptMsg!.userInput('  别说坏话  ');
    send().btnSend!.emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([{ name: CMD.USER_GIVEEQUIP, body: { tid: '123', co: '别说**', ueid: 'a' }, via: 'msg' }]);
  });

  it('in QQ the message goes out only once its own text check passed, as checked', () => {
    kit.runtime.kind = 'qq';
    verified();
    send().iptMsg!.userInput('收好');
    send().btnSend!.emit(UIEvent.TAP, {} as never);
    expect(kit.net.sent).toEqual([]);
    const [check] = kit.qq.checks;
    // An answer under another tag belongs to some other check and must not release the gift. The
    // right answer is then delivered twice, and the gift may still go out just once.
    kit.qq.emit('CHECK_MSG', { tag: check.tag + 1, text: '别的' });
    expect(kit.net.sent).toEqual([]);
    kit.qq.emit('CHECK_MSG', { tag: check.tag, text: '收好' });
    kit.qq.emit('CHECK_MSG', { tag: check.tag, text: '收好' });
    expect(kit.net.sent).toEqual([{ name: CMD.USER_GIVEEQUIP, body: { tid: '123', co: '收好', ueid: 'a' }, via: 'msg' }]);
  });

  it('a gift that went through leaves the bag, closes the popup and is forgotten as the choice', () => {
    verified();
    reply(CMD.USER_GIVEEQUIP_RQ, 1000, { ueid: 'a' });
    // The piece is removed by its `ueid`: d has the same `eid` as a and stays.
    expect(kit.player.userEquip.map((e) => e.ueid)).toEqual(['b', 'c', 'd']);
    expect(kit.views.isShow(ViewConst.Send)).toBe(false);
    expect(kit.views.tips).toEqual(['赠送成功！']);
    kit.views.open(ViewConst.Send);
    // An ordinary close keeps the choice for the next open; a completed gift has to drop it,
    // because the piece is no longer in the bag.
    expect(send().chosen).toBeNull();
  });

  it('a refused gift keeps the piece', () => {
    verified();
    reply(CMD.USER_GIVEEQUIP_RQ, 3001, { msg: '对方背包已满' });
    expect(kit.views.tips).toEqual(['对方背包已满']);
    // All four pieces remain, since the bag changes only on a successful reply.
    expect(kit.player.userEquip).toHaveLength(4);
  });
});
