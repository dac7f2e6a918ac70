/*
 * Feeds seeded random and damaged frames to the decoders, to the JSON codec and to both transports
 * over a local WebSocket server. The starting frames are valid ones, so the damage also reaches
 * code behind the first length checks. The decoder tests look for exceptions and stray events. The
 * live tests first bring a connection up, pour in the noise, and use a recognisable last reply to
 * know when the client has got through it.
 */
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import type protobuf from 'protobufjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { encodeHandshake, encodeJson, encodeProto } from '../../server/net/frames';
import { captureLog } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { ByteArrayMsgSimple } from './ByteArrayMsg';
import { CMD } from './CMD';
import { decodeJsonFrame, encodeJsonFrame } from './jsonFrame';
import { NetMgr } from './NetMgr';
import { decodeHandshake, decodeProtoFrame, encodeProtoFrame } from './protoFrame';
import { Socket } from './Socket';
import { noise, seeded } from '@kits/net/fuzzBytes';
import { schemaFixture, setUpNetKit, type NetKit } from '@kits/net/netTestKit';

/**
 * Filled once by beforeAll, so code that reads them has to run inside a test and not while the
 * suites are being declared.
 */
let root: protobuf.Root;
let schemaText: string;

beforeAll(async () => {
  root = await schemaFixture();
  schemaText = await readFile(new URL('../../server/proto/vrln.proto', import.meta.url), 'utf8');
});

/**
 * Gives the noise a frame with nested fields and multi-byte text, one with a different message
 * type, and one whose body is empty.
 */
function validProtoFrames(): Uint8Array[] {
  const shop = root.lookupType('vrln.player.SShopInfo');
  const body = shop.encode(shop.fromObject({ rc: 1000, dt: { spin: [{ id: 1, tp: 2, lt: 3, ut: 4 }], msg: '商店' } })).finish();
  const login = root.lookupType('vrln.player.SLogin');
  return [
    encodeProtoFrame('vrln.player.SShopInfo', body),
    encodeProtoFrame('vrln.player.SLogin', login.encode(login.fromObject({ rc: 1000, player: { uin: 1, nickName: '侠' } })).finish()),
    encodeProtoFrame('vrln.player.SItemChange', new Uint8Array(0)),
  ];
}

const validJsonFrames = () => [
  encodeJsonFrame({ act: CMD.SHOP_GET_SHOP_INFO_RQ, rc: 1000, dt: { spin: [] } }),
  encodeJsonFrame({ act: CMD.USER_PUSHDROP, rc: 1000, dt: { dr: { co: 1, msg: '武术' } } }),
  encodeJsonFrame({ act: CMD.ERROR, rc: 1 }),
];

describe('fuzz: frame codecs', () => {
  it('answer every random or damaged frame with a value or a fault, never an exception', () => {
    const rand = seeded(20240601);
    const frames = [...noise(rand, validJsonFrames(), 3000), ...noise(rand, validProtoFrames(), 3000)];
    let faults = 0;
    for (const f of frames) {
      // Each frame goes to three decoders, including those of other formats, so there are three
      // results per frame. Requiring more faults than frames means over a third must be refused,
      // which shows the noise really is damaging. An exception is not caught and fails the test.
      for (const r of [decodeJsonFrame(f), decodeProtoFrame(f), decodeHandshake(f)]) if (!r.ok) faults++;
    }
    expect(faults).toBeGreaterThan(frames.length);
  });

  it('leave the JSON codec dispatching nothing it should not', () => {
    const kit = setUpNetKit();
    const log = captureLog();
    try {
      const seen: string[] = [];
      for (const name of [CMD.GUIDE, CMD.DIE, CMD.NEXT_CHAPTER]) MessageCenter.ins().addListener(name, () => void seen.push(name));
      const codec = new ByteArrayMsgSimple();
      const rand = seeded(7);
      // Well-formed frames that name local events. Any that come through the noise intact decode
      // properly, so the check on the command name has to stop them, not a broken frame.
      const local = [CMD.GUIDE, CMD.DIE, CMD.NEXT_CHAPTER].map((act) => encodeJsonFrame({ act, rc: 1000 }));
      for (const f of noise(rand, [...validJsonFrames(), ...local], 3000)) codec.receive(f);
      // Deliver before looking, so that an empty list cannot merely mean that events were still
      // waiting.
      MessageCenter.ins().deliver();
      expect(seen).toEqual([]);
      expect(log.texts('error')).toEqual([]);
    } finally {
      log.stop();
      kit.restore();
    }
  });
});

/**
 * The noise holds valid shop replies too, and a busy machine may still be delivering them when the
 * last frame is sent; the last reply is told apart by its text, not by counting.
 */
const MARKER = 'after the noise';
/**
 * Noise can decode to odd shapes, so a null message or a missing dt gives false here instead of
 * throwing inside the wait.
 */
function carriesMarker(m: unknown): boolean {
  return (m as { dt?: { msg?: unknown } } | null)?.dt?.msg === MARKER;
}

describe('fuzz: live transports', () => {
  let kit: NetKit;
  let wss: WebSocketServer;
  let conns: ServerSocket[];
  let port: number;
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    kit = setUpNetKit();
    log = captureLog();
    conns = [];
    // Port 0 lets the system choose a free port. The real number is known once the server is
    // listening, which is why the address is read after that event.
    wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise<void>((r) => wss.once('listening', () => r()));
    port = (wss.address() as AddressInfo).port;
    // Connections are kept in order of arrival and stay in the list after closing, so an index
    // names the same connection for the whole test.
    wss.on('connection', (ws) => void conns.push(ws));
  });
  afterEach(() => {
    log.stop();
    kit.restore();
    for (const c of conns) c.terminate();
    wss.close();
  });

  // Sends the frames in order, then a ping whose callback runs once the ping is written out. The
  // frames queued before it have left by then, but the client may not have handled them yet.
  async function pour(ws: ServerSocket, frames: Uint8Array[]): Promise<void> {
    for (const f of frames) ws.send(f);
    await new Promise<void>((r) => ws.ping(undefined, undefined, () => r()));
  }

  it('keep the JSON connection open through 400 random and damaged frames', async () => {
    const socket = Socket.ins();
    socket.initServer('127.0.0.1', port, new ByteArrayMsgSimple());
    socket.login({});
    // The two ends learn of the connection separately, so both are awaited before conns[0] is
    // used.
    await kit.waitFor(() => socket.GetSocketState() === Socket.STATUS_COMMUNICATION && conns.length === 1);
    const shop: unknown[] = [];
    MessageCenter.ins().addListener(CMD.SHOP_GET_SHOP_INFO_RQ, (m: unknown) => void shop.push(m));
    await pour(conns[0], noise(seeded(11), validJsonFrames(), 400));
    conns[0].send(encodeJson({ act: CMD.SHOP_GET_SHOP_INFO_RQ, rc: 1000, dt: { spin: [], msg: MARKER } }));
    // WebSocket messages arrive in the order sent, so once the marker is seen the noise before it
    // has been received. Checking the state earlier could pass with damaged frames still on their
    // way.
    await kit.waitFor(() => shop.some(carriesMarker));
    expect(socket.GetSocketState()).toBe(Socket.STATUS_COMMUNICATION);
    expect(socket.isConnecting()).toBe(true);
    expect(log.texts('error')).toEqual([]);
  });

  it('keep the protobuf connection ready through 400 random and damaged frames', async () => {
    const net = NetMgr.inst;
    net.connectServer({ host: '127.0.0.1', port }, 5);
    await kit.waitFor(() => conns.length === 1 && net.isConnected);
    // The schema has to be the first message: the connection becomes ready after it, and the noise
    // is meant to test a ready connection.
    conns[0].send(encodeHandshake(schemaText));
    await kit.waitFor(() => net.isReady);
    const shop: unknown[] = [];
    MessageCenter.ins().addListener(CMD.SHOP_GET_SHOP_INFO_RQ, (m: unknown) => void shop.push(m));
    await pour(conns[0], noise(seeded(12), validProtoFrames(), 400));
    const t = root.lookupType('vrln.player.SShopInfo');
    conns[0].send(encodeProto('vrln.player.SShopInfo', t.encode(t.fromObject({ rc: 1000, dt: { msg: MARKER } })).finish()));
    await kit.waitFor(() => shop.some(carriesMarker));
    expect(net.isReady).toBe(true);
    // A lost connection would show up here as a scene change, even if the client had recovered
    // since.
    expect(kit.scenes).toEqual([]);
    expect(log.texts('error')).toEqual([]);
  });

  it('close a protobuf connection whose first message is noise, and go back to the login scene', async () => {
    const rand = seeded(13);
    for (let round = 0; round < 5; round++) {
      const net = NetMgr.inst;
      net.connectServer({ host: '127.0.0.1', port }, 5);
      await kit.waitFor(() => conns.length === round + 1 && net.isConnected);
      conns[round].send(noise(rand, [encodeHandshake('syntax = "proto2"; package vrln.player;')], 1, 40)[0]);
      // Damage can still leave a handshake the client accepts, so either outcome ends the wait. In
      // that case the server closes the connection itself, and each round adds exactly one scene.
      // By the third round, for example, three connections and three scenes are expected.
      await kit.waitFor(() => kit.scenes.length === round + 1 || net.isReady, 3000, 'a close or a schema');
      if (net.isReady) conns[round].close();
      await kit.waitFor(() => kit.scenes.length === round + 1);
    }
    expect(log.texts('error')).toEqual([]);
  });
});
