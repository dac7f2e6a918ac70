/** A playing sound. */
export interface SoundChannel {
  volume: number;
  /** Seconds into the sound. */
  readonly position: number;
  readonly stopped: boolean;
  stop(): void;
  /** Called once when the channel has played all its loops (never for an endless channel). */
  onEnd(fn: () => void): void;
}

/** A decoded sound that can be played any number of times. */
export interface EngineSound {
  /** Seconds; 0 when unknown. */
  readonly duration: number;
  /**
   * Plays from `start` seconds, `loops` times (0: without end), at `volume`.
   */
  play(start?: number, loops?: number, volume?: number): SoundChannel;
}

/** Turns the encoded bytes of a sound resource into something playable. */
export interface SoundBackend {
  readonly name: string;
  decode(bytes: ArrayBuffer, url: string): Promise<EngineSound>;
}
