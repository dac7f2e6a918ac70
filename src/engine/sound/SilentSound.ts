import type { EngineSound, SoundBackend, SoundChannel } from './SoundTypes';

/** A channel that plays nothing; tests end it by hand with `finish()`. */
export class SilentChannel implements SoundChannel {
  volume: number;
  private ended: (() => void)[] = [];
  private isStopped = false;
  private playsLeft: number;

  constructor(
    readonly sound: SilentSound,
    readonly start: number,
    readonly loops: number,
    volume: number,
  ) {
    this.volume = volume;
    this.playsLeft = loops;
  }

  get position(): number {
    return this.start;
  }

  get stopped(): boolean {
    return this.isStopped;
  }

  stop(): void {
    this.isStopped = true;
    this.ended = [];
  }

  onEnd(fn: () => void): void {
    this.ended.push(fn);
  }

  /** Ends one play; the channel ends after its last loop (an endless one never does). */
  finish(): void {
    if (this.isStopped) return;
    if (this.loops === 0) return;
    this.playsLeft--;
    if (this.playsLeft > 0) return;
    this.isStopped = true;
    const fns = this.ended;
    this.ended = [];
    for (const fn of fns) fn();
  }
}

/** A sound for runs without audio (Node, tests); records what was played. */
export class SilentSound implements EngineSound {
  readonly channels: SilentChannel[] = [];

  constructor(
    readonly url: string,
    readonly duration = 0,
  ) {}

  play(start = 0, loops = 1, volume = 1): SilentChannel {
    const ch = new SilentChannel(this, start, Math.max(0, Math.floor(loops)), volume);
    this.channels.push(ch);
    return ch;
  }

  get playing(): SilentChannel[] {
    return this.channels.filter((c) => !c.stopped);
  }
}

/** Reads the length of a PCM wave file, so silent sounds know their duration. */
export function waveDuration(bytes: ArrayBuffer): number {
  if (bytes.byteLength < 44) return 0;
  const v = new DataView(bytes);
  if (v.getUint32(0, false) !== 0x52494646 || v.getUint32(8, false) !== 0x57415645) return 0;
  let off = 12;
  let byteRate = 0;
  while (off + 8 <= bytes.byteLength) {
    const id = v.getUint32(off, false);
    const size = v.getUint32(off + 4, true);
    if (id === 0x666d7420) byteRate = v.getUint32(off + 16, true);
    if (id === 0x64617461) return byteRate > 0 ? Math.min(size, bytes.byteLength - off - 8) / byteRate : 0;
    off += 8 + size + (size & 1);
  }
  return 0;
}

export class SilentBackend implements SoundBackend {
  readonly name = 'silent';
  readonly decoded: SilentSound[] = [];

  async decode(bytes: ArrayBuffer, url: string): Promise<SilentSound> {
    const s = new SilentSound(url, waveDuration(bytes));
    this.decoded.push(s);
    return s;
  }
}
