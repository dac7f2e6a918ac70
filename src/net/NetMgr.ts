import protobuf from 'protobufjs';
import { FrameTick } from '../engine/core/FrameTick';
import { Const } from '../framework/consts/Const';
import { SceneConsts } from '../framework/consts/SceneConsts';
import { Log } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { NetTimerManager } from '../framework/timer/TimerManager';
import { toBytes } from './ByteBuffer';
import { CMD, CMD_TRANS, PROTO_PACKAGE, PROTO_WIRE_NAMES, buildTransInverse } from './CMD';
import { LoginCentreClient, type GameServerAddress } from './LoginCentreClient';
import { netServices, safely, type WebSocketLike } from './netServices';
import { tipText } from './netTexts';
import { decodeHandshake, decodeProtoFrame, encodeProtoFrame } from './protoFrame';
import { HEART_TIME, SocketConst } from './SocketConst';

/** How a login attempt ended without a login reply. */
export type LoginFailure = 'centre' | 'closed';

/** A decoded message as handlers receive it: plain data, 64-bit numbers as text. */
export type ProtoPayload = Record<string, unknown>;

const SERVER_PREFIX = PROTO_PACKAGE + '.S';
const TO_OBJECT: protobuf.IConversionOptions = { longs: String, enums: Number, defaults: true, arrays: true };

/**
 * The protobuf transport: a login through the login centre, then a binary WebSocket to the game
 * server it names. The server's first message is the schema; nothing is written on a connection
 * before its schema has been parsed. Messages go out framed with their full names; translated
 * replies are dispatched under their JSON command names, others under their full names, and only
 * names of the command table are dispatched at all.
 */
export class NetMgr {
  private static _inst: NetMgr | null = null;

  static get inst(): NetMgr {
    return (NetMgr._inst ??= new NetMgr());
  }

  /** Tests: the next `inst` is a fresh one. */
  static resetInst(): void {
    NetMgr._inst?.dispose();
    NetMgr._inst = null;
  }

  readonly loginCentre = new LoginCentreClient();
  private inverse = buildTransInverse();
  private playerId: unknown = null;
  private socket: WebSocketLike | null = null;
  private root: protobuf.Root | null = null;
  private readonly types = new Map<string, protobuf.Type | null>();
  private handshakeDone = false;
  private loggedIn = false;
  private connected = false;
  /** a login chain or its connection is under way */
  private connecting = false;
  private lastHeartTime = 0;
  /** Each login attempt has its number, so the replies of an abandoned one change nothing. */
  private attempt = 0;
  /** Told once when the running attempt ends without a login reply. */
  private onAttemptFailed: ((why: LoginFailure) => void) | null = null;

  private get timers(): NetTimerManager {
    return NetTimerManager.ins();
  }

  /** Whether the game server's login reply has arrived on this connection. */
  get isLoggedIn(): boolean {
    return this.loggedIn;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  /** Whether the current connection has received and parsed its schema. */
  get isReady(): boolean {
    return this.connected && this.handshakeDone;
  }

  /** Rebuilds the translation from message names back to JSON command names. */
  init(): void {
    this.inverse = buildTransInverse();
  }

  /**
   * Starts the login chain, unless one is running or a connection is open. `onFailed` hears once
   * when this attempt ends without a login reply: the login centre failed (and its tip is shown),
   * or the connection closed before the reply.
   */
  loginHttp(account: string, onFailed?: (why: LoginFailure) => void): void {
    if (this.connecting || this.connected) {
      Log.debug('loginHttp: a login is already under way');
      return;
    }
    this.handshakeDone = false;
    this.loggedIn = false;
    this.connecting = true;
    this.onAttemptFailed = onFailed ?? null;
    void this.runChain(account, ++this.attempt);
  }

  /**
   * Gives up the login under way (no answer in time, or a refused login): its connection closes
   * without the login scene being run again, and a chain still waiting for the login centre ends
   * there. The start button can then begin a new one.
   */
  abandonLogin(): void {
    this.attempt++;
    this.onAttemptFailed = null;
    this.timers.remove(this.onHeartbeat, this);
    this.detach();
    this.connecting = false;
    this.connected = false;
    this.loggedIn = false;
  }

  private async runChain(account: string, attempt: number): Promise<void> {
    let address: GameServerAddress;
    try {
      address = await this.loginCentre.login(account);
    } catch (e) {
      if (attempt !== this.attempt) return;
      this.connecting = false;
      Log.warn('登录中心请求失败:', e instanceof Error ? e.message : e);
      safely('tip', () => netServices().showTip(tipText('QJSB')));
      this.attemptFailed('centre');
      return;
    }
    if (attempt !== this.attempt) return;
    this.connectServer(address.server, address.playerId);
  }

  private attemptFailed(why: LoginFailure): void {
    const fn = this.onAttemptFailed;
    this.onAttemptFailed = null;
    if (fn) safely('login failed', () => fn(why));
  }

  /** Opens the game server's WebSocket for the player id the login centre gave. */
  connectServer(server: { host: string; port: number }, playerId: unknown): void {
    this.playerId = playerId;
    this.detach();
    this.handshakeDone = false;
    this.root = null;
    this.types.clear();
    const url = `${Const.isLocal ? 'ws://' : 'wss://'}${server.host}:${server.port}`;
    Log.debug('连接游戏服务器:', url);
    let ws: WebSocketLike;
    try {
      ws = netServices().createWebSocket(url);
    } catch (e) {
      Log.warn('WebSocket could not be created:', e);
      this.onError();
      this.onClose();
      return;
    }
    this.connecting = true;
    this.socket = ws;
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      if (ws === this.socket) this.connected = true;
    };
    ws.onmessage = (ev) => {
      if (ws === this.socket) safely('receive', () => this.onMessage(ev.data));
    };
    ws.onclose = () => {
      if (ws !== this.socket) return;
      this.detach();
      this.onClose();
    };
    ws.onerror = () => {
      if (ws === this.socket) this.onError();
    };
  }

  /** Sends a JSON command translated to its message; commands outside the table are dropped. */
  transSend(cmd: string, body: Record<string, unknown> = {}): void {
    const name = CMD_TRANS[cmd];
    if (!name) {
      Log.warn('transSend:', cmd, body);
      return;
    }
    this.send(name, body);
  }

  /** Sends a message by its full name; only on a connection whose schema has arrived. */
  send(name: string, body: Record<string, unknown> = {}): void {
    if (!this.isReady || !this.socket) {
      if (name !== CMD_TRANS[CMD.HEARTBEAT]) Log.warn('send: protobuf connection not ready, dropped', name);
      return;
    }
    const type = this.typeOf(name);
    if (!type) {
      Log.warn('send: the schema has no message', name);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = encodeProtoFrame(name, type.encode(type.fromObject(body)).finish());
    } catch (e) {
      Log.warn('send: message does not encode, dropped', name, e instanceof Error ? e.message : e);
      return;
    }
    Log.debug('send:', name, body);
    this.socket.send(bytes);
  }

  // ---------------------------------------------------------------------------------------------

  private typeOf(name: string): protobuf.Type | null {
    if (!this.root) return null;
    if (this.types.has(name)) return this.types.get(name)!;
    let type: protobuf.Type | null = null;
    try {
      const found = this.root.lookup(name);
      type = found instanceof protobuf.Type ? found : null;
    } catch {
      type = null;
    }
    this.types.set(name, type);
    return type;
  }

  private onMessage(data: unknown): void {
    const bytes = toBytes(data);
    if (!bytes) {
      Log.warn('receive: a message that is not binary was ignored');
      return;
    }
    if (!this.handshakeDone) this.onHandshake(bytes);
    else this.onFrame(bytes);
  }

  private onHandshake(bytes: Uint8Array): void {
    const hs = decodeHandshake(bytes);
    let root: protobuf.Root | null = null;
    if (hs.ok) {
      try {
        root = protobuf.parse(hs.schema, { keepCase: true }).root;
        if (!root.lookup(PROTO_PACKAGE)) root = null;
      } catch (e) {
        Log.warn('handshake: the schema does not parse:', e instanceof Error ? e.message : e);
        root = null;
      }
    }
    if (!root) {
      Log.warn('handshake: no usable schema; closing');
      safely('socket close', () => this.socket?.close());
      return;
    }
    this.root = root;
    this.types.clear();
    this.handshakeDone = true;
    this.transSend(CMD.USER_LOGIN, { user_id: this.playerId, token: this.loginCentre.token ?? '' });
    MessageCenter.ins().dispatch(SocketConst.SOCKET_CONNECT);
    this.timers.remove(this.onHeartbeat, this);
    this.timers.doTimer(HEART_TIME, 0, this.onHeartbeat, this);
  }

  private onFrame(bytes: Uint8Array): void {
    const frame = decodeProtoFrame(bytes);
    if (!frame.ok) {
      Log.warn('receive: unreadable frame dropped:', frame.fault);
      return;
    }
    const type = this.typeOf(frame.name);
    if (!type) {
      Log.warn('receive: the schema has no message', frame.name);
      return;
    }
    let payload: ProtoPayload;
    try {
      payload = type.toObject(type.decode(frame.body), TO_OBJECT) as ProtoPayload;
    } catch (e) {
      Log.warn('receive: message does not decode, dropped', frame.name, e instanceof Error ? e.message : e);
      return;
    }
    Log.debug('receive:', frame.name, payload);
    // Only what a server sends (S…) is taken: a client message name never raises an event here.
    const fromServer = frame.name.startsWith(SERVER_PREFIX);
    const name = !fromServer ? null : (this.inverse.get(frame.name) ?? (PROTO_WIRE_NAMES.has(frame.name) ? frame.name : null));
    if (!name) {
      Log.warn('receive: not a message of the table, dropped:', frame.name);
      return;
    }
    if (name === CMD.USER_LOGIN_RQ) {
      // the login reply has come, whatever it says: its handler takes it from here
      this.loggedIn = true;
      this.onAttemptFailed = null;
    }
    MessageCenter.ins().dispatch(name, payload);
  }

  private onHeartbeat(): void {
    const now = FrameTick.ins.now();
    if (now - this.lastHeartTime <= HEART_TIME) return;
    this.lastHeartTime = now;
    this.transSend(CMD.HEARTBEAT, {});
  }

  private onClose(): void {
    Log.debug('onSocketClose');
    this.connecting = false;
    this.connected = false;
    this.handshakeDone = false;
    MessageCenter.ins().dispatch(SocketConst.SOCKET_CLOSE);
    safely('login scene', () => netServices().runScene(SceneConsts.Login));
    this.attemptFailed('closed');
  }

  private onError(): void {
    Log.debug('onSocketError');
    this.connecting = false;
    this.connected = false;
    MessageCenter.ins().dispatch(SocketConst.SOCKET_NOCONNECT);
  }

  /** Forgets the socket and stops its events; the caller decides what the close means. */
  private detach(): void {
    const ws = this.socket;
    if (!ws) return;
    ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
    this.socket = null;
    this.connected = false;
    this.handshakeDone = false;
    safely('socket close', () => ws.close());
  }

  private dispose(): void {
    this.timers.remove(this.onHeartbeat, this);
    this.detach();
  }
}
