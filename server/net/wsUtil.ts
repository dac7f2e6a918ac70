import type { RawData } from 'ws';

/** The bytes of a received WebSocket message as one buffer. */
export function rawBytes(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/** A client-given name made safe for a log line: printable, at most 64 characters. */
export function safeText(s: string): string {
  return JSON.stringify(s.length > 64 ? s.slice(0, 64) + '…' : s);
}
