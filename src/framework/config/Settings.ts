/**
 * The one configuration module of the client: service addresses, the payment signing key, the
 * content-delivery base, ad-unit ids and the build switches. Nothing else in the program holds an
 * address or a key of its own.
 *
 * Values come, in this order, from the built-in defaults, the host page's global
 * `VORLUNE_SETTINGS` (an object with any of the fields below) and, under Node, environment
 * variables named `VORLUNE_` + the field in upper snake case (`VORLUNE_GAME_WEB_HTTP_BASE`).
 * Tests change values with `configureSettings` and put them back with `resetSettings`.
 */

/** Rewarded-video ad units, one per feature that offers a video. */
export interface VideoAdUnits {
  /** the gold offer of the view manager */
  goldOffer: string;
  skillRefresh: string;
  skillTakeAll: string;
  skillLearnDouble: string;
  skillForceLearn: string;
  reviveStage: string;
  reviveGod: string;
  rename: string;
  offlineDouble: string;
  shop: string;
  wheel: string;
  mailGift: string;
  trade: string;
  /** the Toutiao runtime always shows this unit, whatever the caller asked for */
  toutiaoFixed: string;
}

/** Banner ad units of the popups that show one, per runtime. */
export interface BannerAdUnits {
  godQQ: string;
  godTt: string;
  bagQQ: string;
  bagTt: string;
  makeQQ: string;
  makeTt: string;
  mailQQ: string;
  mailTt: string;
  rankQQ: string;
  rankTt: string;
  tradeQQ: string;
  tradeTt: string;
}

export interface SettingsValues {
  /** game web service over plain HTTP, with its port (no trailing slash) */
  gameWebHttpBase: string;
  /** game web service over HTTPS, with its port */
  gameWebHttpsBase: string;
  /** the login centre's address (plain HTTP; locally the game server answers it on its own port) */
  loginCentreUrl: string;
  /** platform login service of the mini-game runtimes */
  platformLoginBase: string;
  /** remote configuration service */
  remoteConfigBase: string;
  /** resource base of the mini-game runtimes (becomes `Const.RES_URL` there) */
  contentDeliveryBase: string;
  /** hosts of the two entries of `Const.SERVER_LIST` ("TEST" and "W") */
  testServerHost: string;
  wServerHost: string;
  /** the payment fill request's signing key: mixed into the signature, never sent, logged or shown */
  paymentKey: string;
  /** plain HTTP and "ws://" instead of HTTPS and "wss://" */
  isLocal: boolean;
  /** the order flow fills an order at once */
  isTest: boolean;
  /** the debug switch before the host page's own switch is read */
  isDebug: boolean;
  videoAdUnits: VideoAdUnits;
  bannerAdUnits: BannerAdUnits;
}

export type SettingsOverrides = Partial<Omit<SettingsValues, 'videoAdUnits' | 'bannerAdUnits'>> & {
  videoAdUnits?: Partial<VideoAdUnits>;
  bannerAdUnits?: Partial<BannerAdUnits>;
};

/** Defaults: everything on loopback, where the local server answers. */
export const DEFAULT_SETTINGS: Readonly<SettingsValues> = Object.freeze({
  gameWebHttpBase: 'http://127.0.0.1:8080',
  gameWebHttpsBase: 'https://127.0.0.1:8443',
  loginCentreUrl: 'http://127.0.0.1:8080',
  platformLoginBase: 'http://127.0.0.1:8080',
  remoteConfigBase: 'http://127.0.0.1:8080',
  contentDeliveryBase: 'http://127.0.0.1:8080/',
  testServerHost: '127.0.0.1',
  wServerHost: '127.0.0.1',
  paymentKey: 'vrln-local-key16',
  isLocal: true,
  isTest: true,
  isDebug: false,
  videoAdUnits: Object.freeze({
    goldOffer: 'vrln-video-gold',
    skillRefresh: 'vrln-video-skill-refresh',
    skillTakeAll: 'vrln-video-skill-all',
    skillLearnDouble: 'vrln-video-skill-double',
    skillForceLearn: 'vrln-video-skill-force',
    reviveStage: 'vrln-video-revive',
    reviveGod: 'vrln-video-revive-god',
    rename: 'vrln-video-rename',
    offlineDouble: 'vrln-video-offline',
    shop: 'vrln-video-shop',
    wheel: 'vrln-video-wheel',
    mailGift: 'vrln-video-mail',
    trade: 'vrln-video-trade',
    toutiaoFixed: 'vrlnttvideo0000001',
  }),
  bannerAdUnits: Object.freeze({
    godQQ: 'vrln-banner-god-qq',
    godTt: 'vrln-banner-god-tt',
    bagQQ: 'vrln-banner-bag-qq',
    bagTt: 'vrln-banner-bag-tt',
    makeQQ: 'vrln-banner-make-qq',
    makeTt: 'vrln-banner-make-tt',
    mailQQ: 'vrln-banner-mail-qq',
    mailTt: 'vrln-banner-mail-tt',
    rankQQ: 'vrln-banner-rank-qq',
    rankTt: 'vrln-banner-rank-tt',
    tradeQQ: 'vrln-banner-trade-qq',
    tradeTt: 'vrln-banner-trade-tt',
  }),
}) as SettingsValues;

const SCALAR_KEYS = Object.keys(DEFAULT_SETTINGS).filter((k) => k !== 'videoAdUnits' && k !== 'bannerAdUnits') as Array<Exclude<keyof SettingsValues, 'videoAdUnits' | 'bannerAdUnits'>>;

function envName(key: string): string {
  return 'VORLUNE_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Copies only known fields of the right type; anything else in an outside object is ignored. */
function applyOverrides(target: SettingsValues, src: unknown): void {
  if (!isRecord(src)) return;
  for (const key of SCALAR_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(src, key)) continue;
    const v = src[key];
    if (typeof v === typeof DEFAULT_SETTINGS[key]) (target as unknown as Record<string, unknown>)[key] = v;
  }
  for (const group of ['videoAdUnits', 'bannerAdUnits'] as const) {
    const sub = src[group];
    if (!isRecord(sub)) continue;
    const into = target[group] as unknown as Record<string, string>;
    for (const k of Object.keys(DEFAULT_SETTINGS[group])) {
      if (Object.prototype.hasOwnProperty.call(sub, k) && typeof sub[k] === 'string') into[k] = sub[k] as string;
    }
  }
}

function fromEnv(): SettingsOverrides {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  if (!env) return {};
  const out: Record<string, unknown> = {};
  for (const key of SCALAR_KEYS) {
    const raw = env[envName(key)];
    if (raw === undefined) continue;
    out[key] = typeof DEFAULT_SETTINGS[key] === 'boolean' ? raw === '1' || raw.toLowerCase() === 'true' : raw;
  }
  for (const group of ['videoAdUnits', 'bannerAdUnits'] as const) {
    const sub: Record<string, string> = {};
    for (const k of Object.keys(DEFAULT_SETTINGS[group])) {
      const raw = env[envName(`${group}_${k}`)];
      if (raw !== undefined) sub[k] = raw;
    }
    out[group] = sub;
  }
  return out as SettingsOverrides;
}

function build(): SettingsValues {
  const s: SettingsValues = {
    ...DEFAULT_SETTINGS,
    videoAdUnits: { ...DEFAULT_SETTINGS.videoAdUnits },
    bannerAdUnits: { ...DEFAULT_SETTINGS.bannerAdUnits },
  };
  applyOverrides(s, (globalThis as { VORLUNE_SETTINGS?: unknown }).VORLUNE_SETTINGS);
  applyOverrides(s, fromEnv());
  return s;
}

/** The live settings; read fields at the moment of use so that overrides take effect. */
export const Settings: SettingsValues = build();

const listeners: Array<() => void> = [];

/** Runs `fn` whenever settings change (the log re-reads the payment key to mask it). */
export function onSettingsChange(fn: () => void): void {
  listeners.push(fn);
}

function changed(): void {
  for (const fn of listeners) fn();
}

export function configureSettings(overrides: SettingsOverrides): void {
  applyOverrides(Settings, overrides);
  changed();
}

/** Back to defaults plus host page and environment (tests). */
export function resetSettings(): void {
  const fresh = build();
  Object.assign(Settings, fresh);
  changed();
}
