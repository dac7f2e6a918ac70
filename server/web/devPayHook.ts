/**
 * Development only: POST /dev/pay {orderNo | player, paid?} is the simulated payment provider's
 * own step for an order: the player paid (or, with paid false, the payment failed). Named by its
 * order number, or as the newest order of a player id that is still open.
 */
import { sendJson, type GameServerHost } from '../app';
import { routeDevJson } from '../dev/devRoute';
import type { PaymentService } from './PaymentService';

export const DEV_PAY_PATH = '/dev/pay';

export function installDevPayHook(host: GameServerHost, payment: PaymentService): void {
  routeDevJson(host, DEV_PAY_PATH, 1024, 'expected {orderNo | player, paid?}', (body, res) => {
    let orderNo = typeof body.orderNo === 'string' ? body.orderNo : '';
    if (!orderNo && body.player !== undefined) {
      const open = [...payment.orders.values()].filter((o) => !o.settled && o.partnerUserId === String(body.player));
      orderNo = open[open.length - 1]?.gameOrderId ?? '';
    }
    if (!payment.settle(orderNo, body.paid !== false)) return sendJson(res, 404, { error: 'no open order' });
    sendJson(res, 200, { orderNo, paid: body.paid !== false });
  });
}
