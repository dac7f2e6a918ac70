/**
 * The game server's side of the two frame formats (big-endian, one frame per WebSocket message):
 * JSON frames are a signed 32-bit byte count and UTF-8 JSON; protobuf frames an unsigned 16-bit
 * name length, the name, an unsigned 32-bit body length and the body; the protobuf handshake an
 * unsigned 16-bit length and the schema text.
 */
export type FrameFault = 'short' | 'length' | 'utf8' | 'json' | 'name';

const utf8 = new TextDecoder('utf-8', { fatal: true });

function text(bytes: Uint8Array): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

export function encodeJson(message: unknown): Buffer {
  const body = Buffer.from(JSON.stringify(message), 'utf8');
  const out = Buffer.allocUnsafe(4 + body.length);
  out.writeInt32BE(body.length, 0);
  body.copy(out, 4);
  return out;
}

export function decodeJson(buf: Buffer): { ok: true; value: unknown } | { ok: false; fault: FrameFault } {
  if (buf.length <= 4) return { ok: false, fault: 'short' };
  const n = buf.readInt32BE(0);
  if (n < 0 || n !== buf.length - 4) return { ok: false, fault: 'length' };
  const t = text(buf.subarray(4));
  if (t === null) return { ok: false, fault: 'utf8' };
  try {
    return { ok: true, value: JSON.parse(t) as unknown };
  } catch {
    return { ok: false, fault: 'json' };
  }
}

export function encodeProto(name: string, body: Uint8Array): Buffer {
  const n = Buffer.from(name, 'utf8');
  const out = Buffer.allocUnsafe(6 + n.length + body.length);
  out.writeUInt16BE(n.length, 0);
  n.copy(out, 2);
  out.writeUInt32BE(body.length, 2 + n.length);
  out.set(body, 6 + n.length);
  return out;
}

export function decodeProto(buf: Buffer): { ok: true; name: string; body: Uint8Array } | { ok: false; fault: FrameFault } {
  if (buf.length < 6) return { ok: false, fault: 'short' };
  const nameLen = buf.readUInt16BE(0);
  if (nameLen === 0) return { ok: false, fault: 'name' };
  if (2 + nameLen + 4 > buf.length) return { ok: false, fault: 'length' };
  const name = text(buf.subarray(2, 2 + nameLen));
  if (name === null) return { ok: false, fault: 'utf8' };
  const bodyLen = buf.readUInt32BE(2 + nameLen);
  if (bodyLen !== buf.length - 6 - nameLen) return { ok: false, fault: 'length' };
  return { ok: true, name, body: buf.subarray(6 + nameLen) };
}

export function encodeHandshake(schema: string): Buffer {
  const body = Buffer.from(schema, 'utf8');
  if (body.length > 0xffff) throw new RangeError(`schema of ${body.length} bytes does not fit a handshake`);
  const out = Buffer.allocUnsafe(2 + body.length);
  out.writeUInt16BE(body.length, 0);
  body.copy(out, 2);
  return out;
}
