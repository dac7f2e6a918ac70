/**
 * The mini-game runtimes' own audio player: one object plays one file by address, looping or once.
 * The runtimes decode and mix themselves, so nothing is loaded through the resource manager.
 */
export interface InnerAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded?(fn: () => void): void;
}

export interface InnerAudioRuntime {
  createInnerAudioContext(): InnerAudioContext;
}

/** The runtime global that offers inner audio (QQ, then Toutiao, then WeChat), or null in a browser. */
export function innerAudioRuntime(host: Record<string, unknown> = globalThis as Record<string, unknown>): InnerAudioRuntime | null {
  for (const name of ['qq', 'tt', 'wx']) {
    const rt = host[name] as Partial<InnerAudioRuntime> | null | undefined;
    if (rt && typeof rt === 'object' && typeof rt.createInnerAudioContext === 'function') return rt as InnerAudioRuntime;
  }
  return null;
}
