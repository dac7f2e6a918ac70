/*
 * Runs the payment order flow against a web server started in this process, so requests travel
 * over real HTTP and the resulting orders can be read on the server's side. The server is started
 * once for the file, while each test gets cleared orders, new singletons, its own config and an
 * empty list of recorded addresses. The later tests check the signature and timestamp helpers
 * alone. Settings, the fetch hook and the test-build switch are global and are put back after each
 * test.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app';
import { installWebServices, type WebServices } from '../../../server/web';
import { MemoryAccountDirectory } from '../../../server/web/WebAccounts';
import { configureSettings, resetSettings, Settings } from '../../framework/config/Settings';
import { Const } from '../../framework/consts/Const';
import { captureLog } from '../../framework/debug/DebugUtils';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { ConfigStore } from '../../player/configTypes';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { setWebFetch } from '../web/webRequest';
import { fillOrderFields, orderTimestamp, Recharge, signFields } from './Recharge';

let server: RunningServer;
let web: WebServices;
const urls: string[] = [];

beforeAll(async () => {
  // The installed services are kept because the tests read their payment orders directly.
  server = await startServer({ log: () => undefined }, [(h) => void (web = installWebServices(h, { accounts: new MemoryAccountDirectory() }))]);
});
afterAll(() => server.close());

beforeEach(() => {
  configureSettings({ gameWebHttpBase: server.url.replace(/\/$/, '') });
  GlobalConfig.reset();
  GlobalConfig.setIns({
    RechargeConfig: {
      '1': { ID: 1, SerialNumber: 11, Type: 1, Title: '60元宝', Price: 6, Num: 66, Desc: '购买60元宝' },
      '2': { ID: 2, SerialNumber: 12, Type: 2, Title: '月卡', Price: 30, Num: 30, Desc: '月卡' },
    },
  } as unknown as ConfigStore);
  // Both singletons are dropped before the player is filled in, since the flow fetches the player
  // through ins() when it runs.
  Recharge.resetIns();
  StartGetUserInfo.resetIns();
  const p = StartGetUserInfo.ins();
  p.uid = 'u-pay';
  p.tid = 100123;
  // The & and = in the name would split the query if the value were not encoded.
  p.nickName = '阿&青=1';
  p.serverId = '1001';
  urls.length = 0;
  web.payment.orders.clear();
  // Records each address and then performs the real request, so urls holds the flow's requests in
  // order.
  setWebFetch((url, init) => {
    urls.push(url);
    return fetch(url, init as RequestInit);
  });
});

afterEach(() => {
  setWebFetch(null);
  resetSettings();
  // Tests assign this switch directly, so resetting the settings does not undo it. It is copied
  // back only after that reset, to pick up the restored value.
  Const.isTest = Settings.isTest;
  GlobalConfig.reset();
});

describe('the payment order flow', () => {
  it('creates the order and, in a test build, asks for it to be filled with a signed request', async () => {
    Const.isTest = true;
    const log = captureLog();
    // 11 is the SerialNumber of the row whose ID is 1; the flow looks rows up by serial number,
    // not by ID.
    const outcome = await Recharge.ins().TestReCharge(11);
    log.stop();
    expect(outcome).toBe('filled');
    const [order] = [...web.payment.orders.values()];
    // the key ships with the client, so its fill proves no payment: only the provider settles
    expect(order).toMatchObject({ partnerUserId: 'u-pay', serverId: '1001', amount: '6', waresId: '11', roleName: '阿&青=1', fillAsked: true, paid: false });
    // The order starts with a local number built from prefix and serial, veroru11 here, which the
    // flow replaces with the number the service returned.
    expect(Recharge.ins().order!.cpOrderNo).toBe(order.gameOrderId);
    // the key never travels and is never written down
    for (const text of [...urls, ...log.texts()]) expect(text).not.toContain(Settings.paymentKey);
  });

  it('sends the create fields in the service order, each value encoded in its own field', async () => {
    await Recharge.ins().TestReCharge(11);
    const create = new URL(urls[0]);
    // The sign stands eighth, between tradeName and qn, although it is computed over the fields on
    // both sides of it. This order must change together with the one in createOrderFields.
    expect([...create.searchParams.keys()]).toEqual(['timestamp', 'partnerId', 'serverId', 'partnerUserId', 'amount', 'waresId', 'tradeName', 'sign', 'qn', 'roleId', 'roleName', 'extinfo']);
    expect(create.searchParams.get('roleName')).toBe('阿&青=1');
    expect(create.searchParams.get('partnerId')).toBe('1001');
    expect(Number(create.searchParams.get('timestamp')) % 1000).toBe(0);
  });

  it('outside a test build only creates the order', async () => {
    Const.isTest = false;
    expect(await Recharge.ins().TestReCharge(11)).toBe('created');
    expect([...web.payment.orders.values()][0].paid).toBe(false);
    expect(urls).toHaveLength(1);
  });

  // Neither 99 nor 12.5 equals a configured serial number, so the lookup finds no row and the flow
  // returns before building an address.
  it.each([99, 12.5])('an unknown serial number %s stops before any request', async (serial) => {
    const log = captureLog();
    expect(await Recharge.ins().TestReCharge(serial)).toBe('not-found');
    log.stop();
    expect(urls).toEqual([]);
    expect(log.texts().some((l) => l.includes('not found pay id'))).toBe(true);
  });

  it('an unreachable service is only logged', async () => {
    // Replaces the base address set before each test, so the create request itself fails and no
    // reply is parsed.
    configureSettings({ gameWebHttpBase: 'http://127.0.0.1:9' });
    const log = captureLog();
    expect(await Recharge.ins().TestReCharge(11)).toBe('create-failed');
    log.stop();
    expect(log.texts().some((l) => l.includes('post error : '))).toBe(true);
  });

  it('a fill signed with another key is refused', async () => {
    // Keeps the flow from sending its own fill, so the one below is the only fill this order
    // receives.
    Const.isTest = false;
    await Recharge.ins().TestReCharge(11);
    const [order] = [...web.payment.orders.values()];
    const fields = fillOrderFields(order.gameOrderId, orderTimestamp(), 'some-other-key!!');
    const q = fields.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
    // Calls fetch directly, so this request does not show up in urls.
    const reply = await (await fetch(`${server.url}webApi/fillOrder.do?${q}`)).json();
    expect(reply.rc).not.toBe(0);
    expect(order.paid).toBe(false);
  });
});

describe('signatures', () => {
  it('is the hexadecimal MD5 of the texts joined and then the key', () => {
    // The empty third value adds nothing: 1700000000000, VO1 and the key k are hashed as one text.
    const expected = createHash('md5').update('1700000000000VO1k').digest('hex');
    expect(signFields([1700000000000, 'VO1', ''], 'k')).toBe(expected);
  });

  // 1700000000999 / 1000 is floored to 1700000000 and multiplied back, losing the 999; a whole
  // second stays as it is.
  it.each([
    [1700000000999, 1700000000000],
    [1700000001000, 1700000001000],
  ])('timestamps %i round down to %i', (now, ts) => {
    expect(orderTimestamp(now)).toBe(ts);
  });
});
