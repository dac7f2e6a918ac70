import { registerClass } from '../engine/core/ClassRegistry';
import { Log } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { ByteBuffer, toBytes } from './ByteBuffer';
import { CMD, JSON_WIRE_NAMES } from './CMD';
import { decodeJsonFrame, encodeJsonFrame } from './jsonFrame';
import { netServices } from './netServices';
import { socketTipText } from './netTexts';
import { SocketConst } from './SocketConst';

/** A reply or push of the JSON transport. */
export interface JsonReply {
  act: string;
  rc?: number;
  dt?: unknown;
  [key: string]: unknown;
}

/** The outgoing record: the command, then its body. */
export class MsgVo {
  constructor(
    public act: string,
    public dt: Record<string, unknown>,
  ) {}
}

/** The connection a codec writes for: it writes only while that connection is open. */
export interface CodecConnection {
  isConnecting(): boolean;
}

export interface FrameSink {
  send(data: Uint8Array): void;
}

/** The result code whose replies never reach a handler: the player sees a tip instead. */
export const RC_DATA_ERROR = 3000;

/**
 * Codec base of a byte transport: one buffer, one frame per WebSocket message. A decoded reply is
 * dispatched on the message centre under its `act`, with the whole reply as payload; names that
 * are not command names of the table (local events among them) are refused.
 */
export class ByteArrayMsg {
  protected readonly _msgBuffer = new ByteBuffer();
  connection: CodecConnection | null = null;

  /** Decodes and dispatches one message; the dispatched reply, or null. */
  receive(data: unknown): JsonReply | null {
    const bytes = toBytes(data);
    if (!bytes) {
      Log.warn('receive: a message that is not binary was ignored');
      return null;
    }
    this._msgBuffer.clear();
    this._msgBuffer.writeBytes(bytes);
    this._msgBuffer.position = 0;
    let msg: JsonReply | null;
    try {
      msg = this.decode(this._msgBuffer);
    } finally {
      this._msgBuffer.clear();
    }
    if (!msg) return null;
    if (msg.act !== CMD.HEARTBEAT) Log.debug('receive:', msg);
    if (!JSON_WIRE_NAMES.has(msg.act)) {
      Log.warn('receive: not a command of the table, dropped:', msg.act);
      return null;
    }
    MessageCenter.ins().dispatch(msg.act, msg);
    return msg;
  }

  /** Encodes and writes a message, only while the connection is open. */
  send(socket: FrameSink, message: MsgVo): boolean {
    if (!this.connection?.isConnecting()) {
      Log.warn('send: connection not open, dropped', message.act);
      return false;
    }
    const bytes = this.encode(message);
    if (!bytes) return false;
    Log.debug('send:', message);
    socket.send(bytes);
    return true;
  }

  decode(_buffer: ByteBuffer): JsonReply | null {
    Log.warn('decode需要子类重写，根据项目的协议结构解析');
    return null;
  }

  encode(_message: MsgVo): Uint8Array | null {
    Log.warn('encode需要子类重写，根据项目的协议结构解析');
    return null;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON transport's codec: a 32-bit length and UTF-8 JSON per frame. */
export class ByteArrayMsgSimple extends ByteArrayMsg {
  override decode(buffer: ByteBuffer): JsonReply | null {
    if (buffer.bytesAvailable < 5) {
      Log.debug('receive: a frame of', buffer.bytesAvailable, 'bytes was ignored');
      return null;
    }
    const frame = decodeJsonFrame(buffer.readBytes(buffer.bytesAvailable));
    if (!frame.ok) {
      Log.warn('receive: unreadable frame dropped:', frame.fault);
      return null;
    }
    const value = frame.value;
    if (!isRecord(value) || typeof value.act !== 'string') {
      Log.warn('receive: a frame without a command was dropped');
      return null;
    }
    const msg = value as JsonReply;
    if (msg.rc === RC_DATA_ERROR) {
      Log.warn('receive: reply with result code 3000 dropped:', msg.act);
      netServices().showTip(socketTipText(3000));
      // whoever waits for this reply hears that it will not come
      MessageCenter.ins().dispatch(SocketConst.SOCKET_DATA_ERROR, msg.act);
      return null;
    }
    return msg;
  }

  override encode(message: MsgVo): Uint8Array {
    return encodeJsonFrame({ act: message.act, dt: message.dt });
  }
}

registerClass('ByteArrayMsg', ByteArrayMsg, ['BaseMsg']);
registerClass('ByteArrayMsgSimple', ByteArrayMsgSimple);
