/*
 * Runs the text codec, the protobuf codec by message id, the web request queue and a schema round
 * trip, each on a fresh kit and log capture. Messages are observed through the message centre:
 * listeners are added first, input is fed in, and the collected bodies are compared afterwards.
 * The codec tests call `deliver()` themselves before comparing, while the queue tests wait until
 * the kit sees the expected result.
 */
import type protobuf from 'protobufjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { MsgVo } from './ByteArrayMsg';
import { ByteArrayMsgByProtobuf } from './ByteArrayMsgByProtobuf';
import { CMD } from './CMD';
import { Http } from './Http';
import { TestProtobuf } from './TestProtobuf';
import { UTFMsgByJson } from './UTFMsg';
import { schemaFixture, setUpNetKit, type NetKit } from '@kits/net/netTestKit';

let kit: NetKit;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  kit = setUpNetKit();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  kit.restore();
  // The tests set a server address and a `fetchImpl` on the shared instance, so it is reset to
  // keep them out of the next test.
  Http.resetIns();
});

/**
 * The array is returned empty and fills as messages are delivered, so compare it only after
 * delivery. It is also the third argument of `addListener`, which gives each call an object of its
 * own there.
 */
function heard(name: string): unknown[] {
  const got: unknown[] = [];
  MessageCenter.ins().addListener(name, (m: unknown) => void got.push(m), got);
  return got;
}

describe('text codec', () => {
  it('dispatches the body under the key, for command names only, and writes while open', () => {
    const codec = new UTFMsgByJson();
    const shop = heard(CMD.SHOP_GET_SHOP_INFO_RQ);
    const guide = heard(CMD.GUIDE);
    codec.receive(JSON.stringify({ key: CMD.SHOP_GET_SHOP_INFO_RQ, body: { rc: 1000 } }));
    codec.receive(JSON.stringify({ key: CMD.GUIDE, body: 11 }));
    // Broken JSON and binary input have no expectation of their own: an exception from either
    // would fail the test, and the single `shop` entry shows that neither was dispatched.
    codec.receive('{not json');
    codec.receive(new Uint8Array(3));
    MessageCenter.ins().deliver();
    expect(shop).toEqual([{ rc: 1000 }]);
    expect(guide).toEqual([]);
    const out: string[] = [];
    // Without a connection the send is refused. The final check on `out` finds only the second
    // text, so the refused one was not written either.
    expect(codec.send({ send: (t) => void out.push(t) }, { key: 'a' })).toBe(false);
    codec.connection = { isConnecting: () => true };
    codec.send({ send: (t) => void out.push(t) }, { key: 'a', body: 1 });
    expect(out).toEqual(['{"key":"a","body":1}']);
  });
});

describe('protobuf codec by message id', () => {
  it('reads and writes nothing without an id configuration', () => {
    const codec = new ByteArrayMsgByProtobuf(null);
    // The connection reports open, so the refusal below comes from the missing id table and not
    // from the connection state.
    codec.connection = { isConnecting: () => true };
    expect(codec.send({ send: () => undefined }, new MsgVo('vrln.player.CShopBuy', {}))).toBe(false);
    codec.receive(new Uint8Array([0, 1, 0, 0]));
  });

  it('round-trips a message by its id and waits for a body that has not fully arrived', async () => {
    const root: protobuf.Root = await schemaFixture();
    const codec = new ByteArrayMsgByProtobuf({ root, ids: { 7: 'vrln.player.CShopBuy', 8: 'vrln.player.SShopBuy' } });
    codec.connection = { isConnecting: () => true };
    const frames: Uint8Array[] = [];
    codec.send({ send: (d) => void frames.push(d) }, new MsgVo('vrln.player.CShopBuy', { sid: 3, nm: 2 }));
    // The frame starts with the id as two bytes, high byte first: 7 becomes 0, 7.
    expect([...frames[0].subarray(0, 2)]).toEqual([0, 7]);
    const t = root.lookupType('vrln.player.SShopBuy');
    const body = t.encode(t.fromObject({ rc: 1000, dt: { sid: 3, nm: 2 } })).finish();
    // Id 8 in two bytes, then the body length in two bytes. Writing the high length byte as 0
    // holds only while the body is shorter than 256 bytes.
    const frame = new Uint8Array([0, 8, 0, body.length, ...body]);
    const got = heard('vrln.player.SShopBuy');
    // One byte short, so nothing may be dispatched yet. The next call passes the frame again from
    // its start, not just the missing byte, and exactly one message must come out.
    codec.receive(frame.subarray(0, frame.length - 1));
    codec.receive(frame);
    MessageCenter.ins().deliver();
    // `msg` was never set; decoding fills it with the empty string.
    expect(got).toEqual([{ rc: 1000, dt: { sid: 3, nm: 2, msg: '' } }]);
  });
});

describe('web request queue', () => {
  it('sends POSTs one at a time in order and dispatches accepted replies under their type', async () => {
    const order: string[] = [];
    // Does nothing until the first POST is pending, when the stub below swaps in the resolver that
    // lets it finish.
    let release: () => void = () => undefined;
    const http = Http.ins();
    http.initServer('http://x/');
    const undo = (await import('./netServices')).wireNetServices({
      postJson: async (_u, body) => {
        order.push((body as { n: string }).n);
        // Only the first POST blocks. If the queue sent in parallel, the other names would already
        // be in `order` when it is checked after settling.
        if (order.length === 1) await new Promise<void>((r) => (release = r));
        return (body as { n: string }).n === 'bad' ? { s: 5 } : { s: 0, n: (body as { n: string }).n };
      },
    });
    const a = heard('A');
    http.send('A', { n: 'first' });
    http.send('A', { n: 'bad' });
    http.send('A', { n: 'third' });
    await kit.settle(10);
    expect(order).toEqual(['first']);
    release();
    // Three requests but two messages: the reply with `s` 5 is logged as a warning instead of
    // dispatched, and the queue still goes on to the third.
    await kit.waitFor(() => a.length === 2);
    expect(order).toEqual(['first', 'bad', 'third']);
    expect(a).toEqual([
      { s: 0, n: 'first' },
      { s: 0, n: 'third' },
    ]);
    expect(log.texts('warn').some((t) => t.includes('Http错误:') && t.includes('5'))).toBe(true);
    undo();
  });

  // The last column lists the callback's arguments, one per call. A reply of two rows hands over
  // only the first, `{ a: 1 }`, and a failure still calls back once, with undefined.
  it.each([
    ['a reply', async () => new Response('[{"a":1},{"a":2}]'), '请求成功！', [{ a: 1 }]],
    ['a failure', async () => Promise.reject(new Error('down')), '请求失败！', [undefined]],
  ] as const)('reports %s of a GET as it is', async (_why, impl, tip, calls) => {
    const http = Http.ins();
    http.fetchImpl = impl as unknown as typeof fetch;
    const got: unknown[] = [];
    http.httpGet('http://x/list', (d) => void got.push(d));
    await kit.waitFor(() => kit.tips.length === 1);
    expect(kit.tips).toEqual([tip]);
    expect(got).toEqual(calls);
  });
});

describe('codec round trip', () => {
  it('encodes and decodes a message of the test schema, and does nothing without one', () => {
    const t = new TestProtobuf('syntax = "proto2"; package vrln.login; message CLogin { optional int32 platform = 1; optional string openid = 4; }');
    expect(t.roundTrip('vrln.login.CLogin', { platform: 1, openid: 'abc' })).toEqual({ platform: 1, openid: 'abc' });
    // An unknown type and a missing schema both answer null instead of throwing.
    expect(t.roundTrip('vrln.login.Nope', {})).toBeNull();
    expect(new TestProtobuf(null).roundTrip('vrln.login.CLogin', {})).toBeNull();
  });
});
