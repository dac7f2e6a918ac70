import { ByteBuffer, ByteBufferError } from './ByteBuffer';

/**
 * The JSON transport's frame: a signed 32-bit big-endian byte count, then that many bytes of UTF-8
 * JSON text. One frame per WebSocket message.
 */
export const JSON_FRAME_HEADER = 4;

export type FrameFault = 'short' | 'length' | 'utf8' | 'json' | 'name' | 'schema';

export type JsonFrameResult = { ok: true; value: unknown } | { ok: false; fault: FrameFault };

/**
 * Keys that would reach an object's prototype if a handler merged a record somewhere are dropped
 * while parsing; only a text that names one pays for the reviver.
 */
const UNSAFE_TEXT = /"(?:__proto__|constructor|prototype)"\s*:/;
const dropUnsafe = (key: string, value: unknown): unknown =>
  key === '__proto__' || key === 'constructor' || key === 'prototype' ? undefined : value;

export function encodeJsonFrame(message: unknown): Uint8Array {
  const text = JSON.stringify(message);
  const buf = new ByteBuffer(JSON_FRAME_HEADER + text.length * 3);
  buf.writeInt32(0);
  const n = buf.writeUTFBytes(text);
  buf.position = 0;
  buf.writeInt32(n);
  return buf.toUint8Array();
}

/**
 * Reads one frame. A message of four bytes or fewer carries no text and is "short"; a count that is
 * negative or runs past the message is a "length" fault.
 */
export function decodeJsonFrame(bytes: Uint8Array): JsonFrameResult {
  if (bytes.length <= JSON_FRAME_HEADER) return { ok: false, fault: 'short' };
  const buf = new ByteBuffer(bytes);
  const n = buf.readInt32();
  if (n < 0 || n > buf.bytesAvailable) return { ok: false, fault: 'length' };
  let text: string;
  try {
    text = buf.readUTFBytes(n);
  } catch (e) {
    if (e instanceof ByteBufferError) return { ok: false, fault: 'utf8' };
    throw e;
  }
  try {
    return { ok: true, value: (UNSAFE_TEXT.test(text) ? JSON.parse(text, dropUnsafe) : JSON.parse(text)) as unknown };
  } catch {
    return { ok: false, fault: 'json' };
  }
}
