import { SingtonClass } from '../base/SingtonClass';

/** What the flags are worked out from: the runtime globals and the browser's user agent. */
export interface DeviceEnv {
  /** the global object (or a stand-in): `qq`, `tt` and `wx` mark the mini-game runtimes */
  globals: Record<string, unknown>;
  /** the browser's user-agent text, when there is a browser */
  userAgent?: string;
}

export interface DeviceFlags {
  IsQQGame: boolean;
  IsTtGame: boolean;
  IsWxGame: boolean;
  IsPC: boolean;
  IsMobile: boolean;
  IsNative: boolean;
  IsHtml5: boolean;
  DeviceOs: string;
}

interface SystemInfo {
  platform?: string;
  system?: string;
}

function runtimeObject(globals: Record<string, unknown>, name: string): Record<string, unknown> | null {
  const v = globals[name];
  return v !== null && (typeof v === 'object' || typeof v === 'function') ? (v as Record<string, unknown>) : null;
}

function systemInfoOf(rt: Record<string, unknown> | null): SystemInfo {
  if (!rt || typeof rt.getSystemInfoSync !== 'function') return {};
  try {
    const info = (rt.getSystemInfoSync as () => unknown)();
    return info && typeof info === 'object' ? (info as SystemInfo) : {};
  } catch {
    return {};
  }
}

/** The system name from a user agent or a runtime's system text; the order of the tests matters. */
export function osFromText(text: string): string {
  const t = text.toLowerCase();
  if (['ipod', 'iphone', 'ipad', 'macintosh', 'ios'].some((k) => t.includes(k))) return 'ios';
  if (t.includes('windows')) return 'windows';
  if (t.includes('android')) return 'android';
  if (t.includes('symbian')) return 'symbian';
  if (t.includes('linux')) return 'linux';
  return '';
}

const MOBILE_UA = /mobile|android|iphone|ipad|ipod|harmonyos|windows phone|symbian/i;

/** The flags for one environment; QQ is tested first, then Toutiao, then WeChat. */
export function detectDevice(env: DeviceEnv): DeviceFlags {
  const qq = runtimeObject(env.globals, 'qq');
  const tt = qq ? null : runtimeObject(env.globals, 'tt');
  const wx = qq || tt ? null : runtimeObject(env.globals, 'wx');
  const runtime = qq ?? tt ?? wx;
  const IsNative = false;
  const IsHtml5 = !runtime && !IsNative;
  let IsMobile: boolean;
  let osText: string;
  if (runtime) {
    const info = systemInfoOf(runtime);
    const platform = (info.platform ?? '').toLowerCase();
    osText = `${info.system ?? ''} ${platform}`;
    // The runtimes also run in desktop clients and the developer tool.
    IsMobile = !['windows', 'mac', 'devtools'].includes(platform);
  } else {
    osText = env.userAgent ?? '';
    IsMobile = MOBILE_UA.test(osText);
  }
  return {
    IsQQGame: !!qq,
    IsTtGame: !!tt,
    IsWxGame: !!wx,
    IsPC: !IsMobile,
    IsMobile,
    IsNative,
    IsHtml5,
    DeviceOs: osFromText(osText),
  };
}

function currentEnv(): DeviceEnv {
  const g = globalThis as unknown as Record<string, unknown>;
  const nav = g.navigator as { userAgent?: string } | undefined;
  return { globals: g, userAgent: nav?.userAgent };
}

/** The platform flags; worked out once, they do not change during a run. */
export class DeviceUtils extends SingtonClass {
  private readonly flags: DeviceFlags;

  constructor(env?: DeviceEnv) {
    super();
    this.flags = detectDevice(env ?? currentEnv());
  }

  get IsQQGame(): boolean {
    return this.flags.IsQQGame;
  }
  get IsTtGame(): boolean {
    return this.flags.IsTtGame;
  }
  get IsWxGame(): boolean {
    return this.flags.IsWxGame;
  }
  get IsPC(): boolean {
    return this.flags.IsPC;
  }
  get IsMobile(): boolean {
    return this.flags.IsMobile;
  }
  get IsNative(): boolean {
    return this.flags.IsNative;
  }
  get IsHtml5(): boolean {
    return this.flags.IsHtml5;
  }
  get DeviceOs(): string {
    return this.flags.DeviceOs;
  }
}
