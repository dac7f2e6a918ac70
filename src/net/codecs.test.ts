/*
 * Pins down the byte layouts and refusals of the net codecs with fixed inputs, from the raw buffer
 * up to the message codec. The frame blocks check headers with a DataView as well as by round
 * trip, so an encoder and decoder that share one mistake would not pass. The codec block pushes
 * frames through a receive helper into MessageCenter, then reads the outcome from a shared list,
 * the captured log and the kit's tips, which are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { ByteArrayMsg, ByteArrayMsgSimple, MsgVo } from './ByteArrayMsg';
import { ByteBuffer, ByteBufferError } from './ByteBuffer';
import { CMD } from './CMD';
import { decodeJsonFrame, encodeJsonFrame } from './jsonFrame';
import { decodeHandshake, decodeProtoFrame, encodeHandshake, encodeProtoFrame } from './protoFrame';
import { setUpNetKit, type NetKit } from '@kits/net/netTestKit';

const utf8 = (s: string) => new TextEncoder().encode(s);

/**
 * Builds a JSON frame whose count may disagree with its text, which encodeJsonFrame cannot
 * produce. With the text {} and a declared count of 3 the frame is six bytes long, so the decoder
 * finds 3 greater than 6 - 4 = 2 and answers "length".
 */
function jsonBytes(text: Uint8Array, declared = text.length): Uint8Array {
  const b = new ByteBuffer();
  b.writeInt32(declared);
  b.writeBytes(text);
  return b.toUint8Array();
}

describe('byte buffer', () => {
  it('writes and reads big-endian numbers and UTF-8', () => {
    const b = new ByteBuffer(2);
    b.writeUint16(0xfffe);
    b.writeInt32(-2);
    b.writeUint32(0xfffffffe);
    // The text takes 3 + 3 + 1 + 4 = 11 bytes in UTF-8. The returned count has to be kept, because
    // the read below needs it to know where the text ends.
    const n = b.writeUTFBytes('武术 🐉');
    expect([...b.toUint8Array().subarray(0, 10)]).toEqual([0xff, 0xfe, 0xff, 0xff, 0xff, 0xfe, 0xff, 0xff, 0xff, 0xfe]);
    b.position = 0;
    expect([b.readUint16(), b.readInt32(), b.readUint32(), b.readUTFBytes(n)]).toEqual([0xfffe, -2, 0xfffffffe, '武术 🐉']);
    expect(b.bytesAvailable).toBe(0);
  });

  it('refuses reads past the end and malformed UTF-8', () => {
    const b = new ByteBuffer(new Uint8Array([0, 1, 0xc3]));
    expect(() => b.readInt32()).toThrow(ByteBufferError);
    // 0xc3 opens a two-byte sequence, so it is malformed on its own although the one byte asked
    // for is there. Setting the position keeps this check independent of where the refused read
    // left it.
    b.position = 2;
    expect(() => b.readUTFBytes(1)).toThrow(ByteBufferError);
  });
});

describe('JSON frame', () => {
  it.each([
    ['ASCII', { act: 'Shop.getShopInfo', dt: {} }],
    ['multi-byte UTF-8', { act: 'User.create', dt: { un: '武术菜鸡42', emoji: '🐉🐉' } }],
    ['an empty body', { act: 'heartbeat', dt: {} }],
  ])('round-trips %s with the byte count in front', (_why, msg) => {
    const bytes = encodeJsonFrame(msg);
    const text = utf8(JSON.stringify(msg));
    expect(new DataView(bytes.buffer).getInt32(0)).toBe(text.length);
    expect(bytes.length).toBe(4 + text.length);
    expect(decodeJsonFrame(bytes)).toEqual({ ok: true, value: msg });
  });

  // The cases follow the order of the decoder's checks. A header alone is "short" even though its
  // count of 0 would fit. The quoted character is five bytes long and the first three end inside
  // it; the count matches those three, so the length check passes and the strict UTF-8 decoder is
  // what refuses it.
  it.each([
    ['nothing', new Uint8Array(0), 'short'],
    ['a header alone', new Uint8Array([0, 0, 0, 0]), 'short'],
    ['a count one past the end', jsonBytes(utf8('{}'), 3), 'length'],
    ['a negative count', jsonBytes(utf8('{}'), -1), 'length'],
    ['bytes that are not UTF-8', jsonBytes(new Uint8Array([0x7b, 0xc3, 0x28, 0x7d])), 'utf8'],
    ['half of a multi-byte character', jsonBytes(utf8('"武"').subarray(0, 3)), 'utf8'],
    ['text that is not JSON', jsonBytes(utf8('{act')), 'json'],
  ])('refuses %s', (_why, bytes, fault) => {
    expect(decodeJsonFrame(bytes)).toEqual({ ok: false, fault });
  });

  it('reads a count exactly at the end and leaves bytes after it unread', () => {
    expect(decodeJsonFrame(jsonBytes(utf8('{"a":1}')))).toEqual({ ok: true, value: { a: 1 } });
    // The message is 4 + 3 + 2 = 9 bytes and declares 3. That is within the 5 bytes after the
    // header, so the decoder takes the first three and does not treat the surplus as a fault.
    const trailing = new Uint8Array([...jsonBytes(utf8('[1]')), 0x20, 0x20]);
    expect(decodeJsonFrame(trailing)).toEqual({ ok: true, value: [1] });
  });

  it('drops keys that would reach a prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which could reach a prototype in a later
    // merge. Naming it in the text switches the reviver on, and a key whose reviver result is
    // undefined is deleted, so "ok" is what remains of dt.
    const d = decodeJsonFrame(jsonBytes(utf8('{"act":"x","dt":{"__proto__":{"polluted":1},"constructor":{"prototype":{}},"ok":2}}')));
    expect(d.ok && d.value).toEqual({ act: 'x', dt: { ok: 2 } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('protobuf frames', () => {
  it.each([
    ['a short name and body', 'vrln.player.CShopInfo', new Uint8Array([8, 1])],
    ['a zero-length body', 'vrln.player.CHeartbeat', new Uint8Array(0)],
    ['a multi-byte name', 'vrln.player.C武', new Uint8Array([1, 2, 3])],
    ['a name of 65535 bytes', 'n'.repeat(0xffff), new Uint8Array([7])],
  ])('round-trips %s', (_why, name, body) => {
    const bytes = encodeProtoFrame(name, body);
    const nameLen = utf8(name).length;
    const view = new DataView(bytes.buffer);
    expect(view.getUint16(0)).toBe(nameLen);
    // The body length sits right after the name, so its offset depends on the name's UTF-8 bytes,
    // not its characters. For 'vrln.player.C武' that is 2 + 16 = 18, while the string's own length
    // is 14.
    expect(view.getUint32(2 + nameLen)).toBe(body.length);
    const d = decodeProtoFrame(bytes);
    expect(d.ok && [d.name, [...d.body]]).toEqual([name, [...body]]);
  });

  // The name length is an unsigned 16-bit field, so 65535 is the largest that fits and 65536 would
  // wrap to 0. Zero is refused here because the decoder treats it as a fault too.
  it.each([
    ['an empty name', ''],
    ['a name past 65535 bytes', 'n'.repeat(0x10000)],
  ])('will not encode %s', (_why, name) => {
    expect(() => encodeProtoFrame(name, new Uint8Array(0))).toThrow(RangeError);
  });

  // Six bytes are the two length fields with nothing between or after them, hence the lower bound.
  // The 2^32 - 1 case guards the unsigned read: taken as signed it would be -1 and could slip
  // under an upper-bound check.
  it.each([
    ['fewer than six bytes', new Uint8Array([0, 1, 65, 0, 0]), 'short'],
    ['a zero name length', new Uint8Array([0, 0, 0, 0, 0, 0]), 'name'],
    ['a name past the frame', new Uint8Array([0, 9, 65, 0, 0, 0, 0]), 'length'],
    ['a body past the frame', new Uint8Array([0, 1, 65, 0, 0, 0, 2, 9]), 'length'],
    ['a body length of 2^32 - 1', new Uint8Array([0, 1, 65, 0xff, 0xff, 0xff, 0xff]), 'length'],
    ['a name that is not UTF-8', new Uint8Array([0, 1, 0xff, 0, 0, 0, 0]), 'utf8'],
  ])('refuses %s', (_why, bytes, fault) => {
    expect(decodeProtoFrame(bytes)).toEqual({ ok: false, fault });
  });

  it.each([
    ['an empty schema', ''],
    ['a schema of 65535 bytes', 'x'.repeat(0xfffe) + ';'],
    ['a multi-byte schema', '// 武术\nsyntax = "proto2";'],
  ])('round-trips a handshake with %s', (_why, schema) => {
    expect(decodeHandshake(encodeHandshake(schema))).toEqual({ ok: true, schema });
  });

  it('refuses a schema past the 16-bit limit and handshakes that are cut short', () => {
    expect(() => encodeHandshake('x'.repeat(0x10000))).toThrow(RangeError);
    expect(decodeHandshake(new Uint8Array([1]))).toEqual({ ok: false, fault: 'short' });
    // The handshake for 'abc' is a two-byte length and three bytes of text. Cutting it to four
    // leaves two of the three declared bytes.
    expect(decodeHandshake(encodeHandshake('abc').subarray(0, 4))).toEqual({ ok: false, fault: 'length' });
  });
});

describe('JSON codec', () => {
  let kit: NetKit;
  let log: ReturnType<typeof captureLog>;
  const seen: unknown[] = [];
  const onReply = (m: unknown) => void seen.push(m);

  beforeEach(() => {
    kit = setUpNetKit();
    log = captureLog();
    // Emptied in place, because onReply holds on to this same array.
    seen.length = 0;
    // Listeners also sit on names that must not arrive from the wire; without them an empty list
    // would prove nothing about those names.
    for (const n of [CMD.SHOP_GET_SHOP_INFO_RQ, CMD.USER_LOGIN_RQ, CMD.GUIDE, 'Nope.x']) MessageCenter.ins().addListener(n, onReply);
  });
  afterEach(() => {
    log.stop();
    kit.restore();
  });

  // Hands the codec an ArrayBuffer of exactly the frame's bytes, since a view may cover just part
  // of its buffer. Delivering at once lets a test inspect the list right after the call.
  function receive(bytes: Uint8Array): void {
    new ByteArrayMsgSimple().receive(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    MessageCenter.ins().deliver();
  }

  it('dispatches a reply under its command with the whole reply as payload', () => {
    const reply = { act: CMD.SHOP_GET_SHOP_INFO_RQ, rc: 1000, dt: { spin: [{ id: 1 }] } };
    receive(encodeJsonFrame(reply));
    expect(seen).toEqual([reply]);
    expect(log.texts('debug').some((t) => t.startsWith('[Debug]receive:'))).toBe(true);
  });

  it.each([
    ['4 bytes', new Uint8Array([0, 0, 0, 9])],
    ['3 bytes', new Uint8Array([0, 0, 0])],
    ['nothing', new Uint8Array(0)],
  ])('ignores a message of %s', (_why, bytes) => {
    receive(bytes);
    expect(seen).toEqual([]);
    expect(kit.tips).toEqual([]);
  });

  it('drops a reply with result code 3000 and shows the data-error tip instead', () => {
    receive(encodeJsonFrame({ act: CMD.USER_LOGIN_RQ, rc: 3000, dt: { msg: 'x' } }));
    expect(seen).toEqual([]);
    expect(kit.tips).toEqual(['数据异常，请稍后再试！']);
  });

  it.each([
    ['a local event', CMD.GUIDE],
    ['a name outside the table', 'Nope.x'],
  ])('never dispatches %s from the wire', (_why, act) => {
    receive(encodeJsonFrame({ act, rc: 1000, dt: 11 }));
    expect(seen).toEqual([]);
    expect(log.texts('warn').some((t) => t.includes(act))).toBe(true);
  });

  it('logs the missing decode and encode of the base codec', () => {
    // No connection is needed to receive, so it is attached just before send. Without an open one,
    // send could return false before it ever reached encode, and the second warning would be
    // absent.
    const base = new ByteArrayMsg();
    base.receive(encodeJsonFrame({ act: CMD.USER_LOGIN_RQ }));
    base.connection = { isConnecting: () => true };
    expect(base.send({ send: () => undefined }, new MsgVo(CMD.HEARTBEAT, {}))).toBe(false);
    expect(log.texts('warn')).toEqual(['[Warn]decode需要子类重写，根据项目的协议结构解析', '[Warn]encode需要子类重写，根据项目的协议结构解析']);
  });

  it('writes only while its connection is open', () => {
    const codec = new ByteArrayMsgSimple();
    const written: Uint8Array[] = [];
    let open = false;
    codec.connection = { isConnecting: () => open };
    // The two heartbeats carry different bodies, so the single frame written can be identified as
    // the one sent after the flag changed.
    codec.send({ send: (d) => void written.push(d) }, new MsgVo(CMD.HEARTBEAT, {}));
    open = true;
    codec.send({ send: (d) => void written.push(d) }, new MsgVo(CMD.HEARTBEAT, { uid: 'u' }));
    expect(written.map((w) => decodeJsonFrame(w))).toEqual([{ ok: true, value: { act: 'heartbeat', dt: { uid: 'u' } } }]);
  });
});
