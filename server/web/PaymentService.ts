/**
 * The payment web service of the local server: creates orders and fills them when the fill
 * request is signed with the shared key. Text replies, as the client expects.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { GameServerHost } from '../app';
import { queryText } from './webQuery';

/** The key both sides sign with: a deployment setting, the same default as the client's. */
export const DEFAULT_PAYMENT_KEY = 'vrln-local-key16';

/**
 * The order of this list is part of the signature: the create step joins the values in exactly
 * this order before hashing, so moving, adding or dropping a name makes every request signed in
 * the old order fail.
 */
export const CREATE_FIELDS = [
  'timestamp',
  'partnerId',
  'serverId',
  'partnerUserId',
  'amount',
  'waresId',
  'tradeName',
  'qn',
  'roleId',
  'roleName',
  'extinfo',
] as const;

/**
 * Amounts stay as the text that was signed and checked, with no conversion to a number, so "12.50"
 * is not turned into 12.5.
 */
export interface Order {
  gameOrderId: string;
  partnerUserId: string;
  serverId: string;
  amount: string;
  waresId: string;
  roleName: string;
  paid: boolean;
}

const md5 = (s: string): string => createHash('md5').update(s, 'utf8').digest('hex');

/**
 * The body is JSON text under a plain-text content type. Refusals also go out with status 200, so
 * a caller has to read `rc` to tell success from failure.
 */
function sendText(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' });
  res.end(JSON.stringify(body));
}

export class PaymentService {
  readonly orders = new Map<string, Order>();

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
    // Reads from the same trimmed and length-capped values the signature was checked over, so the
    // stored order cannot differ from what was signed.
    const get = (f: (typeof CREATE_FIELDS)[number]) => values[CREATE_FIELDS.indexOf(f)];
    // "12", "12.5" and "12.50" pass; "12.345", ".5" and "-1" do not.
    if (!/^\d+(\.\d{1,2})?$/.test(get('amount')) || !get('partnerUserId')) {
      sendText(res, 200, { rc: 2, msg: 'bad order' });
      return;
    }
    const gameOrderId = `VO${Date.now()}${randomBytes(4).toString('hex')}`;
    // Bounds memory by dropping everything at once: when 10001 orders are held, the next create
    // empties the map first, and a fill for an earlier id is then refused.
    if (this.orders.size > 10000) this.orders.clear();
    this.orders.set(gameOrderId, {
      gameOrderId,
      partnerUserId: get('partnerUserId'),
      serverId: get('serverId'),
      amount: get('amount'),
      waresId: get('waresId'),
      roleName: get('roleName'),
      paid: false,
    });
    this.host.log(`[web] order ${gameOrderId} created`);
    sendText(res, 200, { rc: 0, gameOrderId });
  }

  private fill(res: ServerResponse, url: URL): void {
    const orderNo = queryText(url, 'orderNo');
    const order = this.orders.get(orderNo);
    // An unknown order and a bad signature get the same reply. The signed order here is timestamp,
    // order number, partner order id.
    if (!order || !this.signOk(queryText(url, 'sign'), [queryText(url, 'timestamp'), orderNo, queryText(url, 'partnerOrderId')])) {
      sendText(res, 200, { rc: 1, msg: 'refused' });
      return;
    }
    // Filling a paid order again changes nothing and is answered with `rc` 0 once more.
    order.paid = true;
    this.host.log(`[web] order ${orderNo} filled`);
    sendText(res, 200, { rc: 0 });
  }
}
