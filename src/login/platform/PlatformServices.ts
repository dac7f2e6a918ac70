/**
 * What the platform adapters need from the rest of the game, in one place: the developer log,
 * floating tips, the busy overlay, background music, the player state, the message centre and
 * the deployment settings. Tests replace single services with `overridePlatformServices`.
 */
import { DeviceStorage } from '../../engine/storage/DeviceStorage';
import { Settings } from '../../framework/config/Settings';
import { Const } from '../../framework/consts/Const';
import { Log, maskOpenId } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';

export interface PlatformPlayer {
  platformId: number | string | undefined;
  nickName: string | undefined;
  sex: number | undefined;
  readonly uid: string;
  readonly tid: number | undefined;
  /** "false" turns vibration off. */
  readonly isShake: string;
}

export interface PlatformSettings {
  /** Game web service base (server list, account, notice, text check). */
  webServiceBase: string;
  /** Platform login service base (QQ and Toutiao login, user report). */
  platformLoginBase: string;
  /** Remote configuration service base (remote flags, automatic share). */
  remoteConfigBase: string;
  /** Resource base prefixed to resource URLs ("" in a browser). */
  resBase: string;
  /** The one rewarded-video unit the Toutiao runtime is asked for. */
  ttVideoAdUnitId: string;
  /** Promotional text of Toutiao shares. */
  ttShareDescription: string;
  /** Other mini-games of the same maker for the more-games panel. */
  ttMoreGamesAppIds: readonly string[];
  /** The analytics service's app key. */
  analyticsAppKey: string;
  /** The app's package name, for the analytics kit. */
  packageName: string;
}

export interface PlatformServiceSet {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  /** Masks a secret (token, open id, session key) for a log line. */
  mask(secret: string | null | undefined): string;
  tip(text: string): void;
  text(key: string): string;
  hideBusy(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  player(): PlatformPlayer;
  dispatch(event: string, data?: unknown): void;
  settings(): PlatformSettings;
  storageGet(key: string): string | null;
  storageSet(key: string, value: string): void;
}

/** Texts the adapters show, in case the text table is not loaded yet. */
const FALLBACK_TEXTS: Record<string, string> = {
  'Tips.zwgg': '暂无广告，请稍后再试！',
  'Tips.xxbhf': '消息存在违法内容',
};

export function maskSecretText(secret: string | null | undefined): string {
  if (secret === null || secret === undefined || secret === '') return '';
  return maskOpenId(String(secret));
}

/** A text of the text table by "Section.key", else the adapters' own copy. */
function tableText(key: string): string {
  const [section, name] = key.split('.');
  const table = lang() as unknown as Record<string, Record<string, unknown> | undefined>;
  const v = section && name ? table[section]?.[name] : undefined;
  return typeof v === 'string' ? v : (FALLBACK_TEXTS[key] ?? key);
}

/** The deployment settings, read at the moment of use so that overrides take effect. */
function liveSettings(): PlatformSettings {
  return {
    ...DEFAULT_PLATFORM_SETTINGS,
    webServiceBase: Const.isLocal ? Settings.gameWebHttpBase : Settings.gameWebHttpsBase,
    platformLoginBase: Settings.platformLoginBase,
    remoteConfigBase: Settings.remoteConfigBase,
    resBase: Const.RES_URL,
    ttVideoAdUnitId: Settings.videoAdUnits.toutiaoFixed,
  };
}

const defaultPlayer: PlatformPlayer = {
  platformId: undefined,
  nickName: undefined,
  sex: undefined,
  uid: '',
  tid: undefined,
  isShake: 'true',
};

export const DEFAULT_PLATFORM_SETTINGS: PlatformSettings = {
  webServiceBase: '',
  platformLoginBase: '',
  remoteConfigBase: '',
  resBase: '',
  ttVideoAdUnitId: 'vrlnttvideo0000001',
  ttShareDescription: '#武侠 #修仙 Kestrava 天下武功，唯快不破 Quillmoss 抖音小游戏 @Kestrava官方',
  ttMoreGamesAppIds: [],
  analyticsAppKey: '',
  packageName: '',
};

const defaults: PlatformServiceSet = {
  log: (...values) => Log.debug(...values),
  warn: (first, ...values) => Log.warn(first, ...values),
  mask: maskSecretText,
  tip: () => undefined,
  text: tableText,
  hideBusy: () => undefined,
  pauseMusic: () => undefined,
  resumeMusic: () => undefined,
  player: () => defaultPlayer,
  dispatch: (event, data) => MessageCenter.ins().dispatch(event, data),
  settings: liveSettings,
  storageGet: (key) => DeviceStorage.get(key),
  storageSet: (key, value) => DeviceStorage.set(key, value),
};

let current: PlatformServiceSet = { ...defaults };

export const platformServices = (): PlatformServiceSet => current;

/** Replaces some services (the game's wiring at start, tests); returns a function that undoes it. */
export function overridePlatformServices(next: Partial<PlatformServiceSet>): () => void {
  const before = current;
  current = { ...current, ...next };
  return () => {
    current = before;
  };
}

export function resetPlatformServices(): void {
  current = { ...defaults };
}
