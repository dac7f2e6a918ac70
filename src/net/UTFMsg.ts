import { registerClass } from '../engine/core/ClassRegistry';
import { Log } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { JSON_WIRE_NAMES } from './CMD';
import type { CodecConnection } from './ByteArrayMsg';

/** A decoded text message: its event name and payload. */
export interface KeyedMessage {
  key: string;
  body: unknown;
}

export interface TextSink {
  send(data: string): void;
}

/**
 * Codec base of a text transport: each WebSocket message is one text that decodes to a name and a
 * payload, and the payload is dispatched under the name (command names of the table only).
 */
export class UTFMsg {
  connection: CodecConnection | null = null;

  receive(data: unknown): void {
    if (typeof data !== 'string') {
      Log.warn('receive: a message that is not text was ignored');
      return;
    }
    const msg = this.decode(data);
    if (!msg) return;
    if (!JSON_WIRE_NAMES.has(msg.key)) {
      Log.warn('receive: not a command of the table, dropped:', msg.key);
      return;
    }
    Log.debug('receive:', msg);
    MessageCenter.ins().dispatch(msg.key, msg.body);
  }

  send(socket: TextSink, message: unknown): boolean {
    if (!this.connection?.isConnecting()) return false;
    const text = this.encode(message);
    if (text === null) return false;
    Log.debug('send:', message);
    socket.send(text);
    return true;
  }

  decode(_text: string): KeyedMessage | null {
    Log.warn('decode需要子类重写，根据项目的协议结构解析');
    return null;
  }

  encode(_message: unknown): string | null {
    Log.warn('encode需要子类重写，根据项目的协议结构解析');
    return null;
  }
}

/** Text messages as JSON {key, body}. */
export class UTFMsgByJson extends UTFMsg {
  override decode(text: string): KeyedMessage | null {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      Log.warn('receive: a text that is not JSON was dropped');
      return null;
    }
    if (typeof v !== 'object' || v === null || typeof (v as KeyedMessage).key !== 'string') return null;
    return { key: (v as KeyedMessage).key, body: (v as KeyedMessage).body };
  }

  override encode(message: unknown): string {
    return JSON.stringify(message);
  }
}

registerClass('UTFMsg', UTFMsg, ['BaseMsg']);
registerClass('UTFMsgByJson', UTFMsgByJson);
