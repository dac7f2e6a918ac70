/**
 * For Node tests of anything that talks to a platform adapter: a simulated runtime, fresh
 * adapters, a memory store, and the adapters' link to the game replaced by recorders (tips,
 * music, dispatched events, the player fields they read and write).
 */
import { MemoryStore, DeviceStorage } from '../../../../../src/engine/storage/DeviceStorage';
import { AnalyticsKit } from '../../../../../src/login/platform/AnalyticsKit';
import { overridePlatformServices, type PlatformPlayer, type PlatformSettings, DEFAULT_PLATFORM_SETTINGS } from '../../../../../src/login/platform/PlatformServices';
import { QQGameSDK } from '../../../../../src/login/platform/QQGameSDK';
import { TtGameSDK } from '../../../../../src/login/platform/TtGameSDK';
import { installSimRuntime, uninstallSimRuntime } from '../../../../../src/login/platform/sim/installSimRuntime';
import type { SimKind, SimOptions, SimRuntime } from '../../../../../src/login/platform/sim/SimRuntime';

export interface SimKit {
  sim: SimRuntime | null;
  store: MemoryStore;
  tips: string[];
  music: string[];
  dispatched: Array<{ event: string; data: unknown }>;
  logs: string[];
  busyHidden: number;
  player: PlatformPlayer & { uid: string; tid: number | undefined; isShake: string };
  settings: PlatformSettings;
  /** Undoes everything. */
  dispose(): void;
}

export interface SimKitOptions {
  /** Which runtime to simulate; null runs as a plain browser. */
  kind: SimKind | null;
  sim?: Partial<SimOptions>;
  /** Base address of the local server's web services. */
  base?: string;
  /** The log receives every line too (a test of masking). */
  onLog?: (line: string) => void;
}

export function setUpSimKit(options: SimKitOptions): SimKit {
  QQGameSDK.resetIns();
  TtGameSDK.resetIns();
  AnalyticsKit.resetIns();
  const store = new MemoryStore();
  DeviceStorage.use(store);
  const sim = options.kind ? installSimRuntime(options.kind, options.sim ?? {}) : (uninstallSimRuntime(), null);
  const base = options.base ?? 'http://127.0.0.1:9';
  const kit: SimKit = {
    sim,
    store,
    tips: [],
    music: [],
    dispatched: [],
    logs: [],
    busyHidden: 0,
    player: { platformId: undefined, nickName: undefined, sex: undefined, uid: 'u-test', tid: 7, isShake: 'true' },
    settings: { ...DEFAULT_PLATFORM_SETTINGS, webServiceBase: base, platformLoginBase: base, remoteConfigBase: base },
    dispose: () => undefined,
  };
  const text = (v: unknown): string => (typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v)));
  const undo = overridePlatformServices({
    log: (...values) => {
      const line = values.map(text).join(',');
      kit.logs.push(line);
      options.onLog?.(line);
    },
    warn: (...values) => {
      const line = values.map(text).join(' ');
      kit.logs.push(line);
      options.onLog?.(line);
    },
    tip: (t) => void kit.tips.push(t),
    hideBusy: () => void kit.busyHidden++,
    pauseMusic: () => void kit.music.push('pause'),
    resumeMusic: () => void kit.music.push('resume'),
    player: () => kit.player,
    dispatch: (event, data) => void kit.dispatched.push({ event, data }),
    settings: () => kit.settings,
  });
  kit.dispose = () => {
    undo();
    QQGameSDK.resetIns();
    TtGameSDK.resetIns();
    AnalyticsKit.resetIns();
    uninstallSimRuntime();
  };
  return kit;
}

/** Lets pending runtime callbacks and replies of the local server arrive. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
