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
const dropUnsafe = (key: string, value: unknown): unknown => (key === '__proto__' || key === 'constructor' || key === 'prototype' ? undefined : value);

const encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
/** Reused room for the UTF-8 bytes: zeroing a fresh worst-case array costs more than the copy. */
let scratch = new Uint8Array(4096);

export function encodeJsonFrame(message: unknown): Uint8Array {
  const text = JSON.stringify(message);
  const worst = text.length * 3;
  if (scratch.length < worst) scratch = new Uint8Array(Math.max(worst, scratch.length * 2));
  const { written } = encoder.encodeInto(text, scratch);
  const out = new Uint8Array(JSON_FRAME_HEADER + written);
  new DataView(out.buffer).setInt32(0, written);
  out.set(scratch.subarray(0, written), JSON_FRAME_HEADER);
  return out;
}

/**
 * Reads one frame. A message of four bytes or fewer carries no text and is "short"; a count that is
 * negative or runs past the message is a "length" fault.
 */
export function decodeJsonFrame(bytes: Uint8Array): JsonFrameResult {
  if (bytes.length <= JSON_FRAME_HEADER) return { ok: false, fault: 'short' };
  const n = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(0);
  if (n < 0 || n > bytes.length - JSON_FRAME_HEADER) return { ok: false, fault: 'length' };
  let text: string;
  try {
    text = strictUtf8.decode(bytes.subarray(JSON_FRAME_HEADER, JSON_FRAME_HEADER + n));
  } catch {
    return { ok: false, fault: 'utf8' };
  }
  try {
    return { ok: true, value: (UNSAFE_TEXT.test(text) ? JSON.parse(text, dropUnsafe) : JSON.parse(text)) as unknown };
  } catch {
    return { ok: false, fault: 'json' };
  }
}
