import type protobuf from 'protobufjs';
import { DebugUtils, Log } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { ByteArrayMsg, type FrameSink, type JsonReply, type MsgVo } from './ByteArrayMsg';
import { ByteBuffer, toBytes } from './ByteBuffer';
import { PROTO_WIRE_NAMES } from './CMD';

/** Message ids and the schema their names live in. */
export interface ProtoIdConfig {
  root: protobuf.Root;
  /** message id to full message name */
  ids: Readonly<Record<number, string>>;
}

/**
 * A byte codec that frames protobuf messages by a numeric id: a 16-bit id, a 16-bit body length
 * and the body. Without an id configuration it reads and writes nothing.
 */
export class ByteArrayMsgByProtobuf extends ByteArrayMsg {
  private readonly names = new Map<number, string>();
  private readonly idsByName = new Map<string, number>();

  constructor(private readonly config: ProtoIdConfig | null = null) {
    super();
    for (const [id, name] of Object.entries(config?.ids ?? {})) {
      this.names.set(Number(id), name);
      this.idsByName.set(name, Number(id));
    }
  }

  override receive(data: unknown): JsonReply | null {
    const bytes = toBytes(data);
    if (!bytes) return null;
    const msg = this.decode(new ByteBuffer(bytes));
    if (!msg) return null;
    if (!PROTO_WIRE_NAMES.has(msg.act)) {
      Log.warn('receive: not a message of the table, dropped:', msg.act);
      return null;
    }
    MessageCenter.ins().dispatch(msg.act, msg.dt);
    return msg;
  }

  /** One message, or nothing while its body has not fully arrived or its id is not known. */
  override decode(buffer: ByteBuffer): JsonReply | null {
    if (!this.config || buffer.bytesAvailable < 4) return null;
    const id = buffer.readUint16();
    const len = buffer.readUint16();
    if (buffer.bytesAvailable < len) return null;
    const name = this.names.get(id);
    if (!name) return null;
    DebugUtils.ins().start('Protobuf Decode');
    let dt: Record<string, unknown>;
    try {
      const type = this.config.root.lookupType(name);
      dt = type.toObject(type.decode(buffer.readBytes(len)), { longs: String, defaults: true, arrays: true });
    } catch (e) {
      Log.warn('receive: message does not decode, dropped', name, e instanceof Error ? e.message : e);
      return null;
    }
    DebugUtils.ins().stop('Protobuf Decode');
    Log.debug('收到数据：', `[${id} ${name}]`, dt);
    return { act: name, dt };
  }

  override encode(message: MsgVo): Uint8Array | null {
    const id = this.idsByName.get(message.act);
    if (!this.config || id === undefined) return null;
    DebugUtils.ins().start('Protobuf Encode');
    const type = this.config.root.lookupType(message.act);
    const body = type.encode(type.fromObject(message.dt)).finish();
    if (body.length > 0xffff) return null;
    const buf = new ByteBuffer(4 + body.length);
    buf.writeUint16(id);
    buf.writeUint16(body.length);
    buf.writeBytes(body);
    DebugUtils.ins().stop('Protobuf Encode');
    Log.debug('发送数据：', `[${id} ${message.act}]`, message.dt);
    return buf.toUint8Array();
  }

  override send(socket: FrameSink, message: MsgVo): boolean {
    try {
      return super.send(socket, message);
    } catch (e) {
      Log.warn('send: message does not encode, dropped', message.act, e instanceof Error ? e.message : e);
      return false;
    }
  }
}
