import { DeviceUtils } from '../device/DeviceUtils';
import { Const } from '../consts/Const';

export interface VersionInfo {
  defaultVersion: string;
  urlObj: Map<string, string>;
}

/**
 * Reads the version file: fields separated by ";", the first the default version, each further
 * one a URL and its version separated by ",". Fields are trimmed, so the line breaks that follow
 * the separators in the shipped file do not spoil the URLs; fields without a version are skipped.
 */
export function parseVersionFile(text: string): VersionInfo {
  const fields = (text ?? '').split(';').map((f) => f.trim());
  const defaultVersion = fields[0] ?? '';
  const urlObj = new Map<string, string>();
  for (const field of fields.slice(1)) {
    const comma = field.indexOf(',');
    if (comma < 0) continue;
    const url = field.slice(0, comma).trim();
    const version = field.slice(comma + 1).trim();
    if (url && version) urlObj.set(url, version);
  }
  return { defaultVersion, urlObj };
}

/** Where the rules read the runtime from; tests give their own. */
export interface VersionEnv {
  /** the WeChat or QQ runtime: resources come from the resource base, without versions */
  isMiniRuntime(): boolean;
  resUrl(): string;
}

const liveEnv: VersionEnv = {
  isMiniRuntime: () => DeviceUtils.ins().IsQQGame || DeviceUtils.ins().IsWxGame,
  resUrl: () => Const.RES_URL,
};

function withQuery(url: string, key: string, value: string): string {
  return url + (url.includes('?') ? '&' : '?') + key + '=' + value;
}

/** Rewrites every resource URL: a version query in browsers, the resource base in the mini-game runtimes. */
export class VersionController {
  defaultVersion = '';
  urlObj = new Map<string, string>();

  constructor(private readonly env: VersionEnv = liveEnv) {}

  /** Nothing to prepare: completes at once. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  setVersionInfo(defaultVersion: string, urlObj: Map<string, string> | Record<string, string>): void {
    this.defaultVersion = defaultVersion;
    this.urlObj = urlObj instanceof Map ? new Map(urlObj) : new Map(Object.entries(urlObj));
  }

  /** Takes the contents of the version file. */
  setVersionText(text: string): void {
    const info = parseVersionFile(text);
    this.setVersionInfo(info.defaultVersion, info.urlObj);
  }

  getVirtualUrl(url: string): string {
    if (this.env.isMiniRuntime()) {
      if (url.includes('mpstatic') || url.includes('http')) return url;
      return this.env.resUrl() + url;
    }
    const path = url.split('?')[0];
    const own = this.urlObj.get(url) ?? this.urlObj.get(path);
    if (own !== undefined) return withQuery(url, 'v', own);
    if (url.includes('resource') && this.defaultVersion) return withQuery(url, 'v', this.defaultVersion);
    return url;
  }

  static getVersionName(): string {
    const v = (globalThis as { vname?: unknown }).vname;
    return typeof v === 'string' && v ? v : '1.0.24';
  }
}
