import SparkMD5 from 'spark-md5';
import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseClass } from '../../framework/base/SingtonClass';
import { Settings } from '../../framework/config/Settings';
import { Const, HTTP_PATHS } from '../../framework/consts/Const';
import { Log } from '../../framework/debug/DebugUtils';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { RechargeConfigRow } from '../../player/configTypes';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { webServiceBase } from '../PlatformLoginSteps';
import { buildUrl, parseJson, webGet, type QueryValue } from '../web/webRequest';

/** An order as the payment web service is told it. */
export interface OrderRecord {
  userRoleId: number | undefined;
  userRoleName: string;
  userServer: string | undefined;
  uid: string;
  cpOrderNo: string;
  amount: string;
  subject: string;
  desc: string;
  qn: string;
  goodsId: number;
}

/** The partner id orders are made under. */
export const PARTNER_ID = '1001';
export const ORDER_PREFIX = 'veroru';

/** Hexadecimal MD5 of the texts joined without separators and then the signing key. */
export function signFields(values: readonly QueryValue[], key: string): string {
  return SparkMD5.hash(values.map((v) => (v === null || v === undefined ? '' : String(v))).join('') + key);
}

/** Milliseconds of now, rounded down to a whole second. */
export function orderTimestamp(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000) * 1000;
}

export function buildOrder(row: RechargeConfigRow, player: { tid?: number; nickName?: string; serverId?: string }): OrderRecord {
  return {
    userRoleId: player.tid,
    userRoleName: String(player.nickName ?? ''),
    userServer: player.serverId,
    uid: PARTNER_ID,
    cpOrderNo: ORDER_PREFIX + row.SerialNumber,
    amount: String(row.Price),
    subject: String(row.Title),
    desc: String(row.Desc),
    qn: '',
    goodsId: row.SerialNumber,
  };
}

/**
 * The query of the create request, in the service's order. The signature covers every other field
 * in that order with the signing key after them; the key itself never travels.
 */
export function createOrderFields(order: OrderRecord, player: { serverId?: string; uid: string }, timestamp: number, key: string): Array<[string, QueryValue]> {
  const fields: Array<[string, QueryValue]> = [
    ['timestamp', timestamp],
    ['partnerId', order.uid],
    ['serverId', player.serverId || 's1'],
    ['partnerUserId', player.uid],
    ['amount', order.amount],
    ['waresId', order.goodsId],
    ['tradeName', order.desc],
    ['qn', order.qn],
    ['roleId', order.userRoleId],
    ['roleName', order.userRoleName],
    ['extinfo', ''],
  ];
  const sign = signFields(
    fields.map(([, v]) => v),
    key,
  );
  fields.splice(7, 0, ['sign', sign]);
  return fields;
}

export function fillOrderFields(orderNo: string, timestamp: number, key: string): Array<[string, QueryValue]> {
  const partnerOrderId = '';
  return [
    ['timestamp', timestamp],
    ['sign', signFields([timestamp, orderNo, partnerOrderId], key)],
    ['orderNo', orderNo],
    ['partnerOrderId', partnerOrderId],
  ];
}

export type OrderOutcome = 'not-found' | 'create-failed' | 'created' | 'filled' | 'fill-failed';

/**
 * The payment order flow: creates an order at the payment web service and, in test builds,
 * fills it at once with a signed request. Every outcome is only logged.
 */
export class Recharge extends BaseClass {
  order: OrderRecord | null = null;

  async TestReCharge(serial: number): Promise<OrderOutcome> {
    Log.debug('TestReCharge index:', serial);
    const row = GlobalConfig.rows('RechargeConfig')
      .map(([, r]) => r)
      .find((r) => Number(r.SerialNumber) === Number(serial));
    if (!row) {
      Log.debug('not found pay id', serial);
      return 'not-found';
    }
    const player = StartGetUserInfo.ins();
    const order = buildOrder(row, player);
    this.order = order;
    const url = buildUrl(webServiceBase(), HTTP_PATHS.getOrder, createOrderFields(order, player, orderTimestamp(), Settings.paymentKey));
    Log.debug('createOrder:', url);
    const created = await webGet(url);
    if (!created.ok) {
      Log.debug('post error : ', created.error);
      return 'create-failed';
    }
    Log.debug('post progress : ', 100, '%');
    const reply = parseJson<{ gameOrderId?: unknown }>(created.text);
    const orderNo = reply && (typeof reply.gameOrderId === 'string' || typeof reply.gameOrderId === 'number') ? String(reply.gameOrderId) : '';
    if (!orderNo) {
      Log.debug('createOrder reply without an order number', created.text);
      return 'create-failed';
    }
    order.cpOrderNo = orderNo;
    if (!Const.isTest) return 'created';
    const fillUrl = buildUrl(webServiceBase(), HTTP_PATHS.fillOrder, fillOrderFields(orderNo, orderTimestamp(), Settings.paymentKey));
    Log.debug('fillOrder:', fillUrl);
    const filled = await webGet(fillUrl);
    if (!filled.ok) {
      Log.debug('post error : ', filled.error);
      return 'fill-failed';
    }
    Log.debug('post progress : ', 100, '%');
    return 'filled';
  }
}

registerClass('Recharge', Recharge);
