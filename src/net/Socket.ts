import { FrameTick } from '../engine/core/FrameTick';
import { SingtonClass } from '../framework/base/SingtonClass';
import { Const } from '../framework/consts/Const';
import { SceneConsts } from '../framework/consts/SceneConsts';
import { ViewConst } from '../framework/consts/ViewConst';
import { Log } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { NetTimerManager } from '../framework/timer/TimerManager';
import { type ByteArrayMsg, MsgVo, type JsonReply } from './ByteArrayMsg';
import { CMD } from './CMD';
import { NetMgr } from './NetMgr';
import { netServices, safely, type WebSocketLike } from './netServices';
import { RECONNECT_LABEL, tipText } from './netTexts';
import { HEART_TIME, SocketConst } from './SocketConst';

interface HeldCommand {
  cmd: string;
  body: Record<string, unknown>;
}

/** How long queued commands wait for the relogin reply before they are given up, ms. */
const RELOGIN_WAIT = 10000;

/**
 * The game-server connection of the JSON transport and the one entry through which screens send
 * commands. While `NEW` is on, every command goes to the protobuf transport instead.
 *
 * A dropped connection that had been open is retried twice, each retry a little over 3 s after
 * the failure, then the reconnect dialog opens. Commands sent meanwhile wait in order and go out
 * once the relogin has succeeded. The heartbeat and retry timers run on the transports' own timer
 * manager, so a battle dialog that pauses the game's timers does not stop them.
 */
export class Socket extends SingtonClass {
  /** the transport switch: on, every command goes to the protobuf transport */
  static NEW = false;
  static readonly HeartTime = HEART_TIME;
  static readonly STATUS_CONNECTING = 1;
  static readonly STATUS_CHECKING = 2;
  static readonly STATUS_COMMUNICATION = 3;
  static readonly STATUS_DISCONNECT = 4;

  /** Called with the relogin reply (the program's entry class takes it over). */
  reLoginHandler: (reply: JsonReply) => void = (reply) => this.defaultReLogin(reply);

  showReconnect = true;

  private _host = '';
  private _port = 0;
  private _msg: ByteArrayMsg | null = null;
  private _socket: WebSocketLike | null = null;
  private _socketStatus = 0;
  /** open flag: from the open event to close, error or a local close */
  private _isConnecting = false;
  /** reconnect flag: a drop starts the reconnection steps */
  private _needReconnect = false;
  /** set when a connection opens, cleared by close and forceClose */
  private _connectFlag = false;
  private _reconnectCount = 0;
  private readonly _maxReconnectCount = 3;
  private reconnectTime = 0;
  private lastHeartTime = 0;
  private busyShown = false;
  /** from the drop of an open connection until the relogin reply: commands wait here */
  private holding = false;
  private held: HeldCommand[] = [];
  /** a relogin went out on the current connection and its reply has not come */
  private awaitingRelogin = false;
  /** the relogin reply of the current connection, once it has arrived */
  private reloginReply: JsonReply | null = null;

  private get timers(): NetTimerManager {
    return NetTimerManager.ins();
  }

  private now(): number {
    return FrameTick.ins.now();
  }

  get host(): string {
    return this._host;
  }

  /** The address and codec of the next connection; connects nothing. */
  initServer(host: string, port: number, msg: ByteArrayMsg): void {
    this._host = host;
    this._port = port;
    this._msg = msg;
    msg.connection = this;
  }

  isConnecting(): boolean {
    return this._isConnecting;
  }

  GetSocketState(): number {
    return this._socketStatus;
  }

  /** Commands waiting for a relogin. */
  get heldCount(): number {
    return this.held.length;
  }

  /** Logs in now when the connection is open, else connects and logs in when it opens. */
  login(_params: unknown): void {
    if (this._isConnecting) {
      this.sendLogin();
      return;
    }
    // a connection under way logs in as soon as it opens
    if (this._socketStatus === Socket.STATUS_CONNECTING && this._socket) return;
    this.connect();
  }

  connect(): void {
    this.updateStatus(Socket.STATUS_CONNECTING);
    this.closeCurrentSocket();
    const mc = MessageCenter.ins();
    mc.addListener(CMD.USER_RELOGIN_RQ, this.onReLoginReply, this);
    mc.addListener(CMD.ERROR, this.onServerError, this);
    const url = `${Const.isLocal ? 'ws://' : 'wss://'}${this._host}:${this._port}`;
    Log.debug('连接服务器:', url);
    let ws: WebSocketLike;
    try {
      ws = netServices().createWebSocket(url);
    } catch (e) {
      Log.warn('WebSocket could not be created:', e);
      this.updateStatus(Socket.STATUS_DISCONNECT);
      return;
    }
    this._socket = ws;
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      if (ws === this._socket) this.onOpen();
    };
    ws.onmessage = (ev) => {
      if (ws !== this._socket) return;
      safely('receive', () => {
        const msg = this._msg?.receive(ev.data);
        if (msg?.act === CMD.USER_RELOGIN_RQ && this.awaitingRelogin) {
          this.awaitingRelogin = false;
          this.reloginReply = msg;
        }
      });
    };
    ws.onclose = () => {
      if (ws === this._socket) this.onDrop('onSocketClose');
    };
    ws.onerror = () => {
      if (ws === this._socket) this.onDrop('onSocketError');
    };
  }

  /**
   * Sends a command. With `NEW` on it goes to the protobuf transport. Otherwise `uid` and `tk` are
   * added to (a copy of) the body; while a dropped connection is being re-established the command
   * waits for the relogin; on a closed connection it is dropped with a warning.
   */
  sendMsg(cmd: string, body: Record<string, unknown> = {}): void {
    if (Socket.NEW) {
      NetMgr.inst.transSend(cmd, body);
      return;
    }
    const player = netServices().player();
    const dt = { ...body, uid: player.uid, tk: player.token };
    if (this.holding && cmd !== CMD.HEARTBEAT) {
      this.held.push({ cmd, body: dt });
      Log.debug('sendMsg: waiting for the relogin:', cmd);
      return;
    }
    this.write(cmd, dt);
  }

  private write(cmd: string, dt: Record<string, unknown>): void {
    if (!this._isConnecting || !this._socket || !this._msg) {
      Log.warn('sendMsg: not connected, dropped', cmd);
      return;
    }
    this._msg.send(this._socket, new MsgVo(cmd, dt));
  }

  close(): void {
    this.updateStatus(Socket.STATUS_DISCONNECT);
    this._connectFlag = false;
    this.closeCurrentSocket();
  }

  /** Closes without any reconnection or dialog; no close event follows. */
  forceClose(): void {
    this.showReconnect = false;
    this._needReconnect = false;
    this._connectFlag = false;
    const mc = MessageCenter.ins();
    mc.removeListener(CMD.USER_RELOGIN_RQ, this.onReLoginReply, this);
    mc.removeListener(CMD.ERROR, this.onServerError, this);
    this.dropHeld('the connection was closed');
    this.closeCurrentSocket();
  }

  toLogin(): void {
    this.showReconnect = true;
    this._needReconnect = true;
    this.dropHeld('back to the login screen');
    this.hideBusy();
    netServices().runScene(SceneConsts.Login);
  }

  switchAccount(): void {
    this.sendMsg(CMD.LOGOUT);
    this.forceClose();
    this.toLogin();
  }

  updateStatus(status: number): void {
    if (status === this._socketStatus) return;
    this._socketStatus = status;
    switch (status) {
      case Socket.STATUS_CONNECTING:
        this.stopLoops();
        this.showBusy();
        break;
      case Socket.STATUS_COMMUNICATION:
        this.onCommunication();
        break;
      case Socket.STATUS_DISCONNECT:
        this.onDisconnect();
        break;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // connection events
  // ---------------------------------------------------------------------------------------------

  private onOpen(): void {
    this._needReconnect = true;
    this._reconnectCount = 0;
    this._isConnecting = true;
    MessageCenter.ins().dispatch(this._connectFlag ? SocketConst.SOCKET_RECONNECT : SocketConst.SOCKET_CONNECT);
    this._connectFlag = true;
    this.updateStatus(Socket.STATUS_COMMUNICATION);
  }

  private onDrop(what: string): void {
    Log.debug(what);
    this._isConnecting = false;
    this.awaitingRelogin = false;
    this.reloginReply = null;
    this.updateStatus(Socket.STATUS_DISCONNECT);
  }

  private onCommunication(): void {
    Log.debug('与服务器建立通信成功！');
    this.startLoops();
    this.sendLogin();
    this.hideBusy();
    this.timers.remove(this.onHeartbeat, this);
    this.timers.doTimer(Socket.HeartTime, 0, this.onHeartbeat, this);
  }

  private onDisconnect(): void {
    Log.debug('与服务器断开连接');
    if (this._needReconnect) {
      this.reconnect();
    } else {
      this.hideBusy();
      if (this.showReconnect) this.showReconnectDialog();
    }
    this.timers.remove(this.onHeartbeat, this);
    this.stopLoops();
  }

  /** The login that follows every connection: a fresh login on the login screen, else a relogin. */
  private sendLogin(): void {
    const params = netServices().player().getLoginParam() as unknown as Record<string, unknown>;
    if (netServices().currentScene() === SceneConsts.Login) {
      // a new login may be another account: what waited for the old one is not sent for it
      this.dropHeld('a new login');
      this.sendDirect(CMD.USER_LOGIN, params);
    } else {
      this.awaitingRelogin = true;
      this.reloginReply = null;
      this.sendDirect(CMD.USER_RELOGIN, params);
      if (this.holding) {
        this.timers.remove(this.onReloginTimeout, this);
        this.timers.doTimer(RELOGIN_WAIT, 1, this.onReloginTimeout, this);
      }
    }
  }

  /** `sendMsg` without the wait for a relogin (the login commands themselves). */
  private sendDirect(cmd: string, body: Record<string, unknown>): void {
    if (Socket.NEW) {
      NetMgr.inst.transSend(cmd, body);
      return;
    }
    const player = netServices().player();
    this.write(cmd, { ...body, uid: player.uid, tk: player.token });
  }

  // ---------------------------------------------------------------------------------------------
  // reconnection
  // ---------------------------------------------------------------------------------------------

  private reconnect(): void {
    Log.debug(`正在进行第${this._reconnectCount}次重连`);
    this.close();
    this._reconnectCount++;
    this.reconnectTime = this.now();
    if (this._reconnectCount < this._maxReconnectCount) {
      this.holding = true;
      this.timers.doTimer(500, 0, this.onReconnectPoll, this);
    } else {
      this._reconnectCount = 0;
      this.hideBusy();
      this.dropHeld('the retries gave up');
      this.showReconnectDialog();
    }
  }

  private onReconnectPoll(): void {
    if (this.now() - this.reconnectTime <= 3000) return;
    this.timers.remove(this.onReconnectPoll, this);
    Log.debug('进行重连01..');
    if (this._needReconnect) {
      Log.debug('进行重连02..');
      this.connect();
    }
  }

  private showReconnectDialog(): void {
    // A login or request still waiting under the busy overlay would keep the dialog from its taps;
    // a login waiting for its reply hears that none will come.
    netServices().clearBusy();
    MessageCenter.ins().dispatch(SocketConst.SOCKET_NOCONNECT);
    netServices().showDialog(
      tipText('ConnectFail'),
      {
        okTxt: RECONNECT_LABEL,
        okFunc: () => this.connect(),
        closeFunc: () => {
          if (netServices().currentScene() !== SceneConsts.Login) this.toLogin();
        },
      },
      this,
    );
  }

  private onHeartbeat(): void {
    const now = this.now();
    if (now - this.lastHeartTime <= Socket.HeartTime) return;
    this.lastHeartTime = now;
    this.sendMsg(CMD.HEARTBEAT, {});
  }

  // ---------------------------------------------------------------------------------------------
  // replies the transport handles itself
  // ---------------------------------------------------------------------------------------------

  private onReLoginReply(reply: JsonReply): void {
    // Only the reply of this connection's relogin decides what waited; one that the previous
    // connection received just before it dropped must not.
    if (reply && reply === this.reloginReply) {
      this.reloginReply = null;
      this.timers.remove(this.onReloginTimeout, this);
      if (reply.rc === 1000) this.flushHeld();
      else this.dropHeld('the relogin failed');
    }
    this.reLoginHandler(reply);
  }

  private onReloginTimeout(): void {
    this.dropHeld('no relogin reply');
  }

  private defaultReLogin(reply: JsonReply): void {
    if (reply?.rc === 1000) return;
    const dt = reply?.dt as { msg?: unknown } | undefined;
    const msg = typeof dt?.msg === 'string' && dt.msg.trim() !== '' ? dt.msg : tipText('QJSB');
    // after the scene change, which would close a tip shown before it
    this.switchAccount();
    netServices().showTip(msg);
  }

  private onServerError(reply: JsonReply): void {
    const text = reply?.rc === 3002 ? tipText('zhdlyic') : reply?.rc === 3003 ? tipText('zhcfdl') : null;
    if (!text) return;
    this.forceClose();
    const back = () => this.toLogin();
    netServices().showDialog(text, { okFunc: back, closeFunc: back }, this);
  }

  // ---------------------------------------------------------------------------------------------
  // helpers
  // ---------------------------------------------------------------------------------------------

  private flushHeld(): void {
    this.holding = false;
    const batch = this.held;
    this.held = [];
    for (const h of batch) this.write(h.cmd, h.body);
  }

  private dropHeld(why: string): void {
    this.holding = false;
    this.timers.remove(this.onReloginTimeout, this);
    if (!this.held.length) return;
    Log.warn(`sendMsg: ${why}; dropped`, this.held.map((h) => h.cmd).join(', '));
    this.held = [];
  }

  /** Removes the retry and heartbeat timers and closes the socket, so none of its events follow. */
  private closeCurrentSocket(): void {
    this.timers.remove(this.onReconnectPoll, this);
    this.timers.remove(this.onHeartbeat, this);
    this.awaitingRelogin = false;
    this.reloginReply = null;
    const ws = this._socket;
    if (!ws) return;
    ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
    this._socket = null;
    this._isConnecting = false;
    safely('socket close', () => ws.close());
  }

  private showBusy(): void {
    if (this.busyShown) return;
    this.busyShown = true;
    safely('busy overlay', () => netServices().showBusy());
  }

  private hideBusy(): void {
    if (!this.busyShown) return;
    this.busyShown = false;
    safely('busy overlay', () => netServices().hideBusy());
  }

  private battleShown(): boolean {
    const s = netServices();
    return s.isViewShown(ViewConst.Fight) || s.isViewShown(ViewConst.GodFight);
  }

  private startLoops(): void {
    safely('loop start', () => {
      const s = netServices();
      if (this.battleShown()) s.battleLoop()?.startAI();
      else if (s.isViewShown(ViewConst.Youli)) s.travelLoop()?.startAI();
    });
  }

  private stopLoops(): void {
    safely('loop stop', () => {
      const s = netServices();
      if (this.battleShown()) s.battleLoop()?.stopAI();
      else if (s.isViewShown(ViewConst.Youli)) s.travelLoop()?.stopAI();
    });
  }
}
