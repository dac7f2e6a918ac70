/**
 * The pushes the server sends by itself when their cause happens in play: the drop of claimed
 * mail, and the outcome of a payment, which only the payment provider's own step decides.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CMD } from '../../src/net/CMD';
import { devFetch } from '../dev/devFetch';
import { useTestServer } from '@kits/server/dev/testServer';
import { RC } from '../game/resultCodes';
import { plugins } from '../plugins';
import { CREATE_FIELDS, DEFAULT_PAYMENT_KEY } from '../web/PaymentService';
import type { JsonReply, RawJsonClient } from '@kits/server/net/testClients';

const srv = useTestServer(plugins);
/**
 * Gives each player a name of its own, so that no test picks up the mail, gold or orders of an
 * earlier one.
 */
let seq = 0;

/**
 * Reads and drops messages until one carries the wanted act, because replies and other pushes may
 * arrive ahead of it.
 */
async function until(c: RawJsonClient, act: string): Promise<JsonReply> {
  for (;;) {
    const m = await c.next();
    if (m.act === act) return m;
  }
}

describe('the drop push', () => {
  it('tells what a claimed mail dropped into the bag', async () => {
    const { c } = await srv.jsonPlayer(`信${++seq}`);
    const mails = (await c.request(CMD.EMAIL_GETLIST)).dt!.ems as Array<{ mid: number; tls: Array<{ tid: number; cnt: number }>; eqs: Array<{ eid: number }> }>;
    const gift = mails.find((m) => m.eqs.length > 0)!;
    await c.request(CMD.EMAIL_RECEIVE, { emid: gift.mid });
    const drop = await until(c, CMD.USER_PUSHDROP);
    expect(drop.rc).toBe(RC.OK);
    const dr = drop.dt!.dr as { gd: number; tls: Array<{ tid: number; cnt: number }>; els: Array<{ eid: number }> };
    // Item 30000 is reported as gold and left out of the item list. For a mail with 100 of item
    // 30000 and 5 of item 20001, the push must say 100 gold and list item 20001 alone.
    expect(dr.gd).toBe(gift.tls.find((t) => t.tid === 30000)?.cnt ?? 0);
    expect(dr.tls).toEqual(gift.tls.filter((t) => t.tid !== 30000));
    expect(dr.els.map((e) => e.eid)).toEqual(gift.eqs.map((e) => e.eid));
  });
});

describe('a payment', () => {
  const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

  /** What the client does: a signed create, then, as a test build does, a signed fill. */
  async function orderAndFill(uid: string): Promise<string> {
    const fields: Record<string, string> = {
      timestamp: '1700000000000',
      partnerId: '1001',
      serverId: 's1',
      partnerUserId: uid,
      amount: '6',
      waresId: '1',
      tradeName: '购买60元宝',
      qn: '',
      roleId: uid,
      roleName: 'x',
      extinfo: '',
    };
    // The signature covers the values in the order of CREATE_FIELDS, not the order of the object
    // above, with the key appended last. A changed field order there changes the hash.
    const sign = md5(CREATE_FIELDS.map((f) => fields[f]).join('') + DEFAULT_PAYMENT_KEY);
    const created = await (await fetch(new URL(`/webApi/createOrder.do?${new URLSearchParams({ ...fields, sign })}`, srv.server.url))).json();
    const orderNo = String((created as { gameOrderId: string }).gameOrderId);
    const fillSign = md5(`1700000000000${orderNo}` + DEFAULT_PAYMENT_KEY);
    const q = new URLSearchParams({ timestamp: '1700000000000', sign: fillSign, orderNo, partnerOrderId: '' });
    // Code 0 says that the fill was accepted, not that anything was paid; the tests below check
    // the gold separately.
    expect(((await (await fetch(new URL(`/webApi/fillOrder.do?${q}`, srv.server.url))).json()) as { rc: number }).rc).toBe(0);
    return orderNo;
  }

  // The body names the order directly or names the player whose order is to be settled; the tests
  // use both forms.
  const settle = (body: Record<string, unknown>) => devFetch(srv.server, '/dev/pay', { method: 'POST', body: JSON.stringify(body) });

  it('is not made by the client’s signed fill: gold arrives only when the provider settles, with the push', async () => {
    const { c, player } = await srv.jsonPlayer(`付${++seq}`);
    const gold = player.role!.goldNum;
    const orderNo = await orderAndFill(player.uid);
    // The signed fill is complete at this point, so unchanged gold shows that it does not pay by
    // itself.
    expect(player.role!.goldNum).toBe(gold);
    expect((await settle({ orderNo })).status).toBe(200);
    const push = await until(c, CMD.USER_PUSHPAYMENTSUCCESS_TIPS);
    expect(push).toMatchObject({ rc: RC.OK, dt: { status: 1 } });
    // Settling this order of amount 6 adds 66 gold. The repeated settle below gets 404 and must
    // leave the total at the same figure.
    expect(player.role!.goldNum).toBe(gold + 66);
    // an order settles once
    expect((await settle({ orderNo })).status).toBe(404);
    expect(player.role!.goldNum).toBe(gold + 66);
  });

  it('that fails is told with its status and pays nothing', async () => {
    const { c, player } = await srv.jsonPlayer(`败${++seq}`);
    const gold = player.role!.goldNum;
    await orderAndFill(player.uid);
    expect((await settle({ player: player.uid, paid: false })).status).toBe(200);
    // A failed payment still arrives with an OK result code; the failure shows in the status
    // field, 0 here against 1 for a paid order.
    expect(await until(c, CMD.USER_PUSHPAYMENTSUCCESS_TIPS)).toMatchObject({ rc: RC.OK, dt: { status: 0 } });
    expect(player.role!.goldNum).toBe(gold);
  });

  it('cannot be settled on a server started for play', async () => {
    // The player and the order are made after the restart so that they belong to the new server.
    // Creating and filling still succeed there, which leaves the 404 to the settle step alone.
    await srv.restart(false);
    const { player } = await srv.jsonPlayer(`玩${++seq}`);
    await orderAndFill(player.uid);
    expect((await settle({ player: player.uid })).status).toBe(404);
  });
});
