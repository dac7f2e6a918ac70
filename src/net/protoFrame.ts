import { ByteBuffer, ByteBufferError } from './ByteBuffer';
import type { FrameFault } from './jsonFrame';

/**
 * The protobuf transport's frames. A game frame is an unsigned 16-bit big-endian length of the
 * message name, the name in UTF-8, an unsigned 32-bit big-endian body length and the encoded body.
 * The handshake, the first message the server sends on a connection, is an unsigned 16-bit length
 * and the UTF-8 text of the message schema.
 */
export const MAX_NAME_BYTES = 0xffff;
export const MAX_SCHEMA_BYTES = 0xffff;

export type ProtoFrameResult = { ok: true; name: string; body: Uint8Array } | { ok: false; fault: FrameFault };
export type HandshakeResult = { ok: true; schema: string } | { ok: false; fault: FrameFault };

const encoder = new TextEncoder();
/** Message names are few and sent again and again: their bytes are kept. */
const nameBytes = new Map<string, Uint8Array>();

function bytesOfName(name: string): Uint8Array {
  let b = nameBytes.get(name);
  if (!b) {
    b = encoder.encode(name);
    if (nameBytes.size < 512) nameBytes.set(name, b);
  }
  return b;
}

export function encodeProtoFrame(name: string, body: Uint8Array): Uint8Array {
  const n = bytesOfName(name);
  if (n.length === 0 || n.length > MAX_NAME_BYTES) throw new RangeError(`message name of ${n.length} bytes`);
  const out = new Uint8Array(6 + n.length + body.length);
  const view = new DataView(out.buffer);
  view.setUint16(0, n.length);
  out.set(n, 2);
  view.setUint32(2 + n.length, body.length);
  out.set(body, 6 + n.length);
  return out;
}

/** Reads one game frame; the body is a view into `bytes`. */
export function decodeProtoFrame(bytes: Uint8Array): ProtoFrameResult {
  if (bytes.length < 6) return { ok: false, fault: 'short' };
  const buf = new ByteBuffer(bytes);
  try {
    const nameLen = buf.readUint16();
    if (nameLen === 0) return { ok: false, fault: 'name' };
    if (nameLen + 4 > buf.bytesAvailable) return { ok: false, fault: 'length' };
    const name = buf.readUTFBytes(nameLen);
    const bodyLen = buf.readUint32();
    if (bodyLen > buf.bytesAvailable) return { ok: false, fault: 'length' };
    return { ok: true, name, body: buf.readBytes(bodyLen) };
  } catch (e) {
    if (e instanceof ByteBufferError) return { ok: false, fault: 'utf8' };
    throw e;
  }
}

export function encodeHandshake(schema: string): Uint8Array {
  const buf = new ByteBuffer(2 + schema.length * 3);
  buf.writeUint16(0);
  const n = buf.writeUTFBytes(schema);
  if (n > MAX_SCHEMA_BYTES) throw new RangeError(`schema of ${n} bytes does not fit a handshake`);
  buf.position = 0;
  buf.writeUint16(n);
  return buf.toUint8Array();
}

export function decodeHandshake(bytes: Uint8Array): HandshakeResult {
  if (bytes.length < 2) return { ok: false, fault: 'short' };
  const buf = new ByteBuffer(bytes);
  const n = buf.readUint16();
  if (n > buf.bytesAvailable) return { ok: false, fault: 'length' };
  try {
    return { ok: true, schema: buf.readUTFBytes(n) };
  } catch (e) {
    if (e instanceof ByteBufferError) return { ok: false, fault: 'utf8' };
    throw e;
  }
}
