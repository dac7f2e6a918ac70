/**
 * The payment web service of the local server and its simulated payment provider. The game
 * creates an order and asks for it to be filled, both signed with the shared key; since that key
 * ships with every client, neither request proves a payment. An order is paid only by the
 * provider's own step (`settle`), which no client request reaches: then the recharge's gold is
 * granted and the player is told by the payment push. Text replies, as the client expects.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { CMD } from '../../src/net/CMD';
import type { GameServerHost } from '../app';
import { loadDesignTables } from '../data/tables';
import { RC } from '../game/resultCodes';
import { gameWorld } from '../game/world';
import { grantAndPush } from '../hub';
import { GOLD } from '../hub/itemGrants';
import { queryText } from './webQuery';

/** The key both sides sign with: a deployment setting, the same default as the client's. */
export const DEFAULT_PAYMENT_KEY = 'vrln-local-key16';

export const CREATE_FIELDS = ['timestamp', 'partnerId', 'serverId', 'partnerUserId', 'amount', 'waresId', 'tradeName', 'qn', 'roleId', 'roleName', 'extinfo'] as const;

export interface Order {
  gameOrderId: string;
  partnerUserId: string;
  serverId: string;
  amount: string;
  waresId: string;
  roleName: string;
  /** the game asked for the order to be filled */
  fillAsked: boolean;
  /** the provider settled it: paid, or declined */
  paid: boolean;
  settled: boolean;
}

/** `dt.status` of the payment push: the payment went through, or it did not. */
export const PAY_SUCCEEDED = 1;
export const PAY_FAILED = 0;
const MAX_ORDERS = 10000;

const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex');

function sendText(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export class PaymentService {
  /** Every order, kept with the world. */
  get orders(): Map<string, Order> {
    return gameWorld(this.host).worldPart('orders', () => new Map<string, Order>());
  }

  constructor(
    private readonly host: GameServerHost,
    private readonly key: string = process.env.VORLUNE_PAYMENT_KEY || DEFAULT_PAYMENT_KEY,
  ) {}

  install(): void {
    this.host.route('GET', '/webApi/createOrder.do', (_req, res, url) => this.create(res, url));
    this.host.route('GET', '/webApi/fillOrder.do', (_req, res, url) => this.fill(res, url));
  }

  /**
   * The key goes last, straight after the joined values with no separator. Upper-case hex in the
   * request passes too, because it is lowered before the comparison.
   */
  private signOk(given: string, values: string[]): boolean {
    return given.length === 32 && given.toLowerCase() === md5(values.join('') + this.key);
  }

  private create(res: ServerResponse, url: URL): void {
    const values = CREATE_FIELDS.map((f) => queryText(url, f));
    if (!this.signOk(queryText(url, 'sign'), values)) {
      sendText(res, 200, { rc: 1, msg: 'bad sign' });
      return;
    }
    const get = (f: (typeof CREATE_FIELDS)[number]) => values[CREATE_FIELDS.indexOf(f)];
    if (!/^\d+(\.\d{1,2})?$/.test(get('amount')) || !get('partnerUserId')) {
      sendText(res, 200, { rc: 2, msg: 'bad order' });
      return;
    }
    const gameOrderId = `VO${Date.now()}${randomBytes(4).toString('hex')}`;
    const orders = this.orders;
    if (orders.size >= MAX_ORDERS) for (const [id, o] of orders) if (o.settled || orders.size >= MAX_ORDERS) orders.delete(id);
    orders.set(gameOrderId, {
      gameOrderId,
      partnerUserId: get('partnerUserId'),
      serverId: get('serverId'),
      amount: get('amount'),
      waresId: get('waresId'),
      roleName: get('roleName'),
      fillAsked: false,
      paid: false,
      settled: false,
    });
    if (!gameWorld(this.host).save()) {
      this.host.log(`[web] order ${gameOrderId} refused: it could not be stored`);
      sendText(res, 200, { rc: 3, msg: 'order not stored' });
      return;
    }
    this.host.log(`[web] order ${gameOrderId} created`);
    sendText(res, 200, { rc: 0, gameOrderId });
  }

  /** The game asks for the order to be filled: noted for the provider, which alone settles it. */
  private fill(res: ServerResponse, url: URL): void {
    const orderNo = queryText(url, 'orderNo');
    const order = this.orders.get(orderNo);
    if (!order || !this.signOk(queryText(url, 'sign'), [queryText(url, 'timestamp'), orderNo, queryText(url, 'partnerOrderId')])) {
      sendText(res, 200, { rc: 1, msg: 'refused' });
      return;
    }
    order.fillAsked = true;
    this.host.log(`[web] order ${orderNo}: fill asked, waiting for the payment provider`);
    sendText(res, 200, { rc: 0, settled: order.settled });
  }

  /**
   * The payment provider's step: the player paid (or the payment failed). An order settles once;
   * a paid one grants its recharge's gold. The player hears the outcome from the payment push.
   */
  settle(orderNo: string, paid: boolean): boolean {
    const order = this.orders.get(orderNo);
    if (!order || order.settled) return false;
    const world = gameWorld(this.host);
    const player = world.playerById(order.partnerUserId);
    if (!player?.role) return false;
    order.settled = true;
    order.paid = paid;
    const row = loadDesignTables()
      .rows('RechargeConfig')
      .find(([, r]) => String(r.SerialNumber) === order.waresId)?.[1];
    const gold = Math.max(0, Math.floor(Number(row?.Num) || 0));
    if (paid && gold > 0) grantAndPush(world, loadDesignTables(), player, [{ id: GOLD, count: gold }]);
    world.touch(player);
    if (!world.save()) {
      this.host.log(`[web] order ${orderNo}: settling it could not be stored; it stays open`);
      return false;
    }
    this.host.log(`[web] order ${orderNo} ${paid ? 'paid' : 'declined'} by the payment provider`);
    queueMicrotask(() => world.push(player, CMD.USER_PUSHPAYMENTSUCCESS_TIPS, { rc: RC.OK, dt: { status: paid ? PAY_SUCCEEDED : PAY_FAILED } }));
    return true;
  }
}
