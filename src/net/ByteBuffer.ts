const encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Raised by a read past the written bytes, or by bytes that are not valid UTF-8. */
export class ByteBufferError extends Error {}

/**
 * A growable big-endian byte buffer with one read/write position, for the frame codecs. Reads
 * past the end throw `ByteBufferError`; the codecs turn that into "no frame".
 */
export class ByteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private len = 0;
  /** where the next read or write happens */
  position = 0;

  constructor(initial?: Uint8Array | ArrayBuffer | number) {
    if (typeof initial === 'number') {
      this.bytes = new Uint8Array(Math.max(16, initial));
    } else if (initial) {
      const src = initial instanceof Uint8Array ? initial : new Uint8Array(initial);
      this.bytes = new Uint8Array(Math.max(16, src.length));
      this.bytes.set(src);
      this.len = src.length;
    } else {
      this.bytes = new Uint8Array(64);
    }
    this.view = new DataView(this.bytes.buffer);
  }

  /** Number of bytes written. */
  get length(): number {
    return this.len;
  }

  /** Bytes left to read from the position. */
  get bytesAvailable(): number {
    return this.len - this.position;
  }

  /** Empties the buffer. */
  clear(): void {
    this.len = 0;
    this.position = 0;
  }

  /** A copy of the written bytes. */
  toUint8Array(): Uint8Array {
    return this.bytes.slice(0, this.len);
  }

  private ensure(extra: number): void {
    const need = this.position + extra;
    if (need <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.len));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  private wrote(n: number): void {
    this.position += n;
    if (this.position > this.len) this.len = this.position;
  }

  private need(n: number): void {
    if (this.position + n > this.len) throw new ByteBufferError(`read of ${n} bytes past the end`);
  }

  writeUint16(v: number): void {
    this.ensure(2);
    this.view.setUint16(this.position, v);
    this.wrote(2);
  }

  writeInt32(v: number): void {
    this.ensure(4);
    this.view.setInt32(this.position, v);
    this.wrote(4);
  }

  writeUint32(v: number): void {
    this.ensure(4);
    this.view.setUint32(this.position, v);
    this.wrote(4);
  }

  writeBytes(src: Uint8Array): void {
    this.ensure(src.length);
    this.bytes.set(src, this.position);
    this.wrote(src.length);
  }

  /** Writes the UTF-8 bytes of a text and returns their count. */
  writeUTFBytes(text: string): number {
    const b = encoder.encode(text);
    this.writeBytes(b);
    return b.length;
  }

  readUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.position);
    this.position += 2;
    return v;
  }

  readInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.position);
    this.position += 4;
    return v;
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.position);
    this.position += 4;
    return v;
  }

  /** A view (not a copy) of the next `n` bytes. */
  readBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.subarray(this.position, this.position + n);
    this.position += n;
    return out;
  }

  /** The next `n` bytes as UTF-8; malformed text is an error, never replacement characters. */
  readUTFBytes(n: number): string {
    const b = this.readBytes(n);
    try {
      return strictUtf8.decode(b);
    } catch {
      throw new ByteBufferError('bytes are not valid UTF-8');
    }
  }
}

/** The bytes of a WebSocket message, whatever form the host delivers them in. */
export function toBytes(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data) && data.every((d) => d instanceof Uint8Array)) {
    const total = data.reduce((n, d: Uint8Array) => n + d.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const d of data as Uint8Array[]) {
      out.set(d, at);
      at += d.length;
    }
    return out;
  }
  return null;
}
