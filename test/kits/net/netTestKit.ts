/**
 * Test kit of the transports: a manual frame tick, fresh singletons, recorded dialogs, tips, busy
 * overlay, scenes and loops, and real `ws` WebSockets whose written frames are tapped.
 */
import protobuf from 'protobufjs';
import WebSocket from 'ws';
import { useManualTick, type FrameTick } from '../../../src/engine/core/FrameTick';
import { SceneConsts } from '../../../src/framework/consts/SceneConsts';
import { MessageCenter } from '../../../src/framework/message/MessageCenter';
import { NetTimerManager, TimerManager } from '../../../src/framework/timer/TimerManager';
import type { DialogOptions } from '../../../src/framework/view/ViewManager';
import type { LoginParam } from '../../../src/player/records';
import { decodeJsonFrame } from '../../../src/net/jsonFrame';
import { NetMgr } from '../../../src/net/NetMgr';
import { wireNetServices, type AiLoop, type WebSocketLike } from '../../../src/net/netServices';
import { decodeProtoFrame } from '../../../src/net/protoFrame';
import { Socket } from '../../../src/net/Socket';

export interface DialogCall {
  text: string;
  options: DialogOptions;
  owner: unknown;
}

export interface SentFrame {
  /** game time of the write */
  time: number;
  /**
   * A copy taken at the write, so a buffer the sender reuses later cannot change the record.
   */
  bytes: Uint8Array;
  /** index of the socket in `sockets` */
  socket: number;
}

/**
 * Only counts the calls; no loop runs behind it.
 */
export interface LoopSpy extends AiLoop {
  starts: number;
  stops: number;
}

export interface NetKit {
  tick: FrameTick;
  dialogs: DialogCall[];
  tips: string[];
  /** busy overlay requests of the transports still open */
  busy: number;
  /**
   * What the transports are told is the current scene. It starts at Login, follows their scene
   * changes, and a test may set it directly.
   */
  scene: number | null;
  /**
   * Scenes the transports asked for, in order; the starting Login scene is not among them.
   */
  scenes: number[];
  /**
   * Filled by the test; the kit itself never adds to it.
   */
  shownViews: Set<number>;
  battle: LoopSpy | null;
  travel: LoopSpy | null;
  player: { uid: string; token: string; pid: number; sid: string; getLoginParam(): LoginParam };
  /** every socket the transports created, with the game time it was made at */
  sockets: Array<{ url: string; time: number; ws: WebSocket }>;
  /**
   * Writes of all sockets in one list, swallowed ones included.
   */
  sent: SentFrame[];
  /** when set, new sockets connect here instead */
  redirect: string | null;
  /** when set, written frames are recorded but not sent */
  swallow: boolean;
  /**
   * Recorded before the request goes out, so posts that fail or time out are here too.
   */
  posts: Array<{ url: string; body: Record<string, unknown> }>;
  /** rewrites login-centre replies before the client reads them */
  replyFilter: ((body: Record<string, unknown>, reply: Record<string, unknown>) => Record<string, unknown>) | null;
  /** the JSON commands written, in order */
  sentActs(from?: number): string[];
  /**
   * `from` is an index into `sent`, not into the decoded list: with a JSON, a protobuf and a JSON
   * frame sent, both 1 and 2 return just the last one.
   */
  sentJson(from?: number): Array<{ act: string; dt: Record<string, unknown> }>;
  /** protobuf frames written, decoded with a schema */
  sentProto(root: protobuf.Root, from?: number): Array<{ name: string; body: Record<string, unknown> }>;
  /** Delivers waiting messages (without moving game time) until `cond` holds; rejects after `ms`. */
  waitFor(cond: () => boolean, ms?: number, what?: string): Promise<void>;
  /** Lets real I/O happen for a while, delivering messages, without moving game time. */
  settle(ms?: number): Promise<void>;
  restore(): void;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function loopSpy(): LoopSpy {
  const spy: LoopSpy = {
    starts: 0,
    stops: 0,
    startAI: () => void spy.starts++,
    stopAI: () => void spy.stops++,
  };
  return spy;
}

/**
 * Replaces process-wide singletons and services, so two kits cannot be in use at once and each
 * needs its `restore`.
 */
export function setUpNetKit(): NetKit {
  const tick = useManualTick();
  MessageCenter.resetIns();
  TimerManager.resetIns();
  NetTimerManager.resetIns();
  Socket.resetIns();
  NetMgr.resetInst();
  Socket.NEW = false;

  // The services wired below read these fields at each call, so a test can change `scene`,
  // `battle` or `swallow` midway and the transports see it at once.
  const kit: NetKit = {
    tick,
    dialogs: [],
    tips: [],
    busy: 0,
    scene: SceneConsts.Login,
    scenes: [],
    shownViews: new Set(),
    battle: loopSpy(),
    travel: loopSpy(),
    player: {
      uid: '0',
      token: '',
      pid: 1001,
      sid: 's1',
      getLoginParam(): LoginParam {
        return { uid: kit.player.uid, pid: kit.player.pid, sid: kit.player.sid };
      },
    },
    sockets: [],
    sent: [],
    redirect: null,
    swallow: false,
    posts: [],
    replyFilter: null,
    sentActs(from = 0) {
      return kit.sentJson(from).map((m) => m.act);
    },
    sentJson(from = 0) {
      const out: Array<{ act: string; dt: Record<string, unknown> }> = [];
      for (const f of kit.sent.slice(from)) {
        const d = decodeJsonFrame(f.bytes);
        if (d.ok) out.push(d.value as { act: string; dt: Record<string, unknown> });
      }
      return out;
    },
    sentProto(root, from = 0) {
      const out: Array<{ name: string; body: Record<string, unknown> }> = [];
      for (const f of kit.sent.slice(from)) {
        const d = decodeProtoFrame(f.bytes);
        if (!d.ok) continue;
        // Throws when the schema has no such message, so a wrongly named frame fails the test
        // instead of being skipped.
        const type = root.lookupType(d.name);
        // 64-bit integers come out as strings, since a JavaScript number cannot hold all of them
        // exactly.
        out.push({ name: d.name, body: type.toObject(type.decode(d.body), { longs: String }) });
      }
      return out;
    },
    async waitFor(cond, ms = 10000, what = 'condition') {
      // Real time, because the game's tick stands still while the sockets work.
      const end = Date.now() + ms;
      for (;;) {
        MessageCenter.ins().deliver();
        // Tested before the deadline, so a condition that came true during the last sleep still
        // counts.
        if (cond()) return;
        if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
        await sleep(3);
      }
    },
    async settle(ms = 50) {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        MessageCenter.ins().deliver();
        await sleep(3);
      }
      // Hands over what arrived during the last sleep.
      MessageCenter.ins().deliver();
    },
    // A placeholder until the services are wired, as the real one needs their undo function.
    restore: () => undefined,
  };

  const undo = wireNetServices({
    showDialog: (text, options, owner) => void kit.dialogs.push({ text, options, owner }),
    showTip: (text) => void kit.tips.push(text),
    showBusy: () => void kit.busy++,
    // A plain count: two shows and one hide leave 1, and a hide without a show takes it below
    // zero, which reveals unpaired calls.
    hideBusy: () => void kit.busy--,
    clearBusy: () => void (kit.busy = 0),
    currentScene: () => kit.scene,
    runScene: (id) => {
      kit.scenes.push(id);
      kit.scene = id;
    },
    isViewShown: (id) => kit.shownViews.has(id),
    player: () => kit.player,
    battleLoop: () => kit.battle,
    travelLoop: () => kit.travel,
    createWebSocket: (url) => {
      const ws = new WebSocket(kit.redirect ?? url);
      // Node throws on an 'error' event nobody listens to, so without this a refused connection
      // would end the run.
      ws.on('error', () => {});
      const index = kit.sockets.length;
      // Keeps the address the transport asked for, even when `redirect` sent the socket elsewhere.
      kit.sockets.push({ url, time: tick.now(), ws });
      // The original must be bound before it is replaced, or the tap would call itself.
      const send = ws.send.bind(ws);
      (ws as unknown as { send: (d: Uint8Array) => void }).send = (data: Uint8Array) => {
        kit.sent.push({ time: tick.now(), bytes: new Uint8Array(data), socket: index });
        if (!kit.swallow) send(data);
      };
      return ws as unknown as WebSocketLike;
    },
    postJson: async (url, body, timeoutMs) => {
      kit.posts.push({ url, body: structuredClone(body) as Record<string, unknown> });
      const abort = new AbortController();
      // Cleared only after the body is read, so the limit covers the whole exchange, not just the
      // wait for headers.
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const res = await fetch(url, { method: 'POST', body: JSON.stringify(body), signal: abort.signal });
        // fetch resolves on error statuses too, so they are turned into a rejection here;
        // `replyFilter` sees successful replies only.
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const reply = (await res.json()) as Record<string, unknown>;
        return kit.replyFilter ? kit.replyFilter(body as Record<string, unknown>, reply) : reply;
      } finally {
        clearTimeout(timer);
      }
    },
  });

  kit.restore = () => {
    undo();
    // Must come before resetIns, to close the connection of the instance the test used.
    Socket.ins().forceClose();
    NetMgr.resetInst();
    Socket.resetIns();
    Socket.NEW = false;
    // Cuts every socket made during the test without a closing handshake, so none keeps the
    // process alive.
    for (const s of kit.sockets) s.ws.terminate();
  };
  return kit;
}

/** The server's schema, as the client's tests use it for a fixture. */
export async function schemaFixture(): Promise<protobuf.Root> {
  const { readFile } = await import('node:fs/promises');
  const text = await readFile(new URL('../../../server/proto/vrln.proto', import.meta.url), 'utf8');
  // keepCase keeps field names as the schema spells them; by default protobufjs turns user_id into
  // userId.
  return protobuf.parse(text, { keepCase: true }).root;
}
