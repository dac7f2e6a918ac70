/**
 * Raw clients of the two game transports and the login centre, for the server's own tests, the
 * fuzz run and the load benchmark. They speak the wire formats directly, with no client code.
 */
import protobuf from 'protobufjs';
import WebSocket from 'ws';
import { RC } from '../../../../server/game/resultCodes';
import { decodeJson, decodeProto, encodeJson, encodeProto } from '../../../../server/net/frames';
import { CMD } from '../../../../src/net/CMD';

type Waiter<T> = { resolve: (v: T) => void; reject: (e: Error) => void };

class Inbox<T> {
  private items: T[] = [];
  private waiters: Waiter<T>[] = [];
  private ended: Error | null = null;

  put(item: T): void {
    const w = this.waiters.shift();
    if (w) w.resolve(item);
    else this.items.push(item);
  }

  end(why: Error): void {
    this.ended = why;
    for (const w of this.waiters.splice(0)) w.reject(why);
  }

  next(timeoutMs = 3000): Promise<T> {
    if (this.items.length) return Promise.resolve(this.items.shift()!);
    if (this.ended) return Promise.reject(this.ended);
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w.resolve !== done);
        reject(new Error('no message in time'));
      }, timeoutMs);
      const done = (v: T) => {
        clearTimeout(timer);
        resolve(v);
      };
      this.waiters.push({
        resolve: done,
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
    });
  }

  get size(): number {
    return this.items.length;
  }
}

export interface ClosedInfo {
  code: number;
  reason: string;
}

abstract class RawClient<T> {
  readonly inbox = new Inbox<T>();
  readonly closed: Promise<ClosedInfo>;
  /** resolves on open; listeners are attached before, so no early message is missed */
  readonly opened: Promise<void>;
  protected constructor(readonly ws: WebSocket) {
    this.closed = new Promise((resolve) => {
      ws.on('close', (code, reason) => {
        this.inbox.end(new Error(`closed ${code}`));
        resolve({ code, reason: reason.toString() });
      });
    });
    this.opened = new Promise((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    ws.on('error', () => {});
  }

  sendRaw(bytes: Uint8Array | string, binary = true): void {
    this.ws.send(bytes, { binary });
  }

  next(timeoutMs?: number): Promise<T> {
    return this.inbox.next(timeoutMs);
  }

  close(): void {
    this.ws.close();
  }
}

export type JsonReply = Record<string, unknown> & { act: string; rc?: number; dt?: Record<string, unknown> };

export class RawJsonClient extends RawClient<JsonReply> {
  private constructor(ws: WebSocket) {
    super(ws);
    ws.on('message', (data: Buffer) => {
      const f = decodeJson(Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer));
      if (f.ok) this.inbox.put(f.value as JsonReply);
    });
  }

  static async connect(port: number, host = '127.0.0.1'): Promise<RawJsonClient> {
    const c = new RawJsonClient(new WebSocket(`ws://${host}:${port}`));
    await c.opened;
    return c;
  }

  send(act: string, dt: Record<string, unknown> = {}): void {
    this.sendRaw(encodeJson({ act, dt }));
  }

  /** Sends and waits for the reply named act + "Rq" (other messages are skipped). */
  async request(act: string, dt: Record<string, unknown> = {}): Promise<JsonReply> {
    this.send(act, dt);
    for (;;) {
      const m = await this.next();
      if (m.act === `${act}Rq`) return m;
    }
  }
}

export interface ProtoMessage {
  name: string;
  body: Record<string, unknown>;
}

export class RawProtoClient extends RawClient<ProtoMessage> {
  schemaText = '';
  root: protobuf.Root | null = null;
  private readonly ready: Promise<void>;

  private constructor(ws: WebSocket) {
    super(ws);
    let first = true;
    let markReady: () => void = () => {};
    this.ready = new Promise((r) => (markReady = r));
    ws.on('message', (data: Buffer) => {
      const buf = Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer);
      if (first) {
        first = false;
        const n = buf.readUInt16BE(0);
        this.schemaText = buf.subarray(2, 2 + n).toString('utf8');
        this.root = protobuf.parse(this.schemaText, { keepCase: true }).root;
        markReady();
        return;
      }
      const f = decodeProto(buf);
      if (!f.ok || !this.root) return;
      const type = this.root.lookupType(f.name);
      const body = type.toObject(type.decode(f.body), { longs: String, defaults: true, arrays: true });
      this.inbox.put({ name: f.name, body });
    });
  }

  static async connect(port: number, host = '127.0.0.1'): Promise<RawProtoClient> {
    const c = new RawProtoClient(new WebSocket(`ws://${host}:${port}`));
    await c.opened;
    await c.ready;
    return c;
  }

  encode(name: string, body: Record<string, unknown>): Uint8Array {
    const type = this.root!.lookupType(name);
    return encodeProto(name, type.encode(type.fromObject(body)).finish());
  }

  send(name: string, body: Record<string, unknown> = {}): void {
    this.sendRaw(this.encode(name, body));
  }

  async request(name: string, body: Record<string, unknown>, replyName: string): Promise<ProtoMessage> {
    this.send(name, body);
    for (;;) {
      const m = await this.next();
      if (m.name === replyName || m.name === 'vrln.player.SError') return m;
    }
  }
}

/** POSTs one request to the login centre; the status and the parsed reply. */
export async function postLoginCentre(baseUrl: string, body: Record<string, unknown>): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(baseUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** The whole login-centre chain for an account: the game server's address, player id and token. */
export async function loginCentreChain(baseUrl: string, account: string): Promise<{ host: string; port: number; playerId: number; token: string }> {
  const a = await postLoginCentre(baseUrl, { sdk: 1, platform: 1, channel: 10001, account, ctrl: 'login', fn: 'login_user' });
  const b = await postLoginCentre(baseUrl, { user_id: a.json.user_id, sid: 1, ctrl: 'login', fn: 'login_svr', token: a.json.token });
  const server = b.json.server as { host: string; port: number };
  return { host: server.host, port: server.port, playerId: b.json.player_id as number, token: b.json.token as string };
}

/**
 * A player's login on the QQ road: the game web service hands out the account, the JSON transport
 * logs it in, and a first visit creates the role (named `name`). `opened` hears of the connection
 * before the login, so a caller can close it while the login is under way.
 */
export async function platformLogin(baseUrl: string, port: number, puid: string, name: string = puid, opened?: (c: RawJsonClient) => void): Promise<{ c: RawJsonClient; uid: string; login: JsonReply }> {
  const acc = (await (await fetch(new URL(`/gameApi/login.do?pid=1001&puid=${encodeURIComponent(puid)}&sid=s1`, baseUrl))).json()) as { uid: string; tk: string };
  const c = await RawJsonClient.connect(port);
  opened?.(c);
  let login = await c.request(CMD.USER_LOGIN, { uid: acc.uid, tk: acc.tk });
  if (login.rc === RC.NO_ROLE) login = await c.request(CMD.USER_CREATE, { gr: 4, un: name, se: 1 });
  return { c, uid: acc.uid, login };
}

export { encodeJson, encodeProto };
