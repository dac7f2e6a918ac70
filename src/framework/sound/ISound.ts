/** What the sound manager asks of a background player. */
export interface ISoundBg {
  play(key: string): void;
  stop(): void;
  pause(): void;
  resume(): void;
  setVolume(v: number): void;
}

/** What the sound manager asks of an effect player. */
export interface ISoundEffect {
  play(key: string, loops?: number): void;
  stop(key: string): void;
  setVolume(v: number): void;
}
