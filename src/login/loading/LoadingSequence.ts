import { getDefinitionByName } from '../../engine/core/ClassRegistry';
import { ResourceManager } from '../../engine/resource/ResourceManager';
import { Const } from '../../framework/consts/Const';
import { SceneConsts } from '../../framework/consts/SceneConsts';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { ResourceUtils } from '../../framework/resource/ResourceUtils';
import { VersionController } from '../../framework/resource/VersionController';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { GlobalConfig } from '../../player/GlobalConfig';
import { engineTimeout } from '../engineTimeout';
import { loginServices as svc } from '../loginServices';

/** What the sequence shows on the loading screen. */
export interface LoadingScreen {
  onProgress(current: number, total: number): void;
  setPBTxt(text?: string): void;
  /** Shows a failure with a retry; the screen calls `retry` when the player taps it. */
  showError(message: string, retry: () => void): void;
  hideError(): void;
}

/**
 * Each group name here stands for a combined group; its parts are groups defined by the main
 * configuration.
 */
export const FIRST_GROUP = 'preloadFirst';
export const FIRST_GROUP_PARTS = ['preload'] as const;
export const SECOND_GROUP = 'preloadSecound';
export const SECOND_GROUP_PARTS = ['preload_common', 'preload_altas', 'preload_dragon'] as const;
export const ARCHIVE_KEY = 'config_json';
/** The group the main configuration must define; without it nothing can follow. */
export const REQUIRED_GROUP = 'preload';

export const LoadingTexts = {
  versionFail: '版本文件读取失败，请检查网络后重试',
  configFail: '资源配置读取失败，请检查网络后重试',
  archiveFail: '配置文件加载失败',
  modulesFail: '游戏模块加载失败，请检查网络后重试',
} as const;

export type LoadingStep = 'idle' | 'version' | 'config' | 'groups' | 'archive' | 'modules' | 'failed' | 'done';

/** What the sequence needs of the entry class, found by name so this module does not import it. */
interface MainLike {
  featuresReady?(): Promise<boolean>;
  initAllModule?(): void;
}

function mainInstance(): MainLike | null {
  const main = getDefinitionByName('Main') as unknown as { ins?: MainLike | null } | null;
  return main?.ins ?? null;
}

/**
 * Gives null for anything that is not binary, which the caller treats as a failed download. A view
 * may cover only part of its buffer, so offset and length are kept: a 4-byte view at offset 8
 * yields those 4 bytes, not the whole buffer.
 */
function bytesOf(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return null;
}

/**
 * The loading screen's work: version file, main resource configuration, the two preload groups,
 * then the configuration archive into the table store, the login scene and every feature
 * controller. A failed version file, configuration or archive stops on the screen with the reason
 * and a retry: start-up never goes on without design tables.
 */
export class LoadingSequence {
  step: LoadingStep = 'idle';
  private cancelWait: (() => void) | null = null;

  /**
   * The managers come as functions called at each use, so an instance replaced after construction
   * is still picked up.
   */
  constructor(
    private readonly screen: LoadingScreen,
    private readonly res: () => ResourceManager = () => ResourceManager.ins,
    private readonly utils: () => ResourceUtils = () => ResourceUtils.ins(),
  ) {}

  /** The view calls this one second after it opened. */
  start(): void {
    void this.readVersion();
  }

  private tips(): Record<string, unknown> {
    return lang().Tips as unknown as Record<string, unknown>;
  }

  /**
   * A missing or non-text entry gives an empty string, so the bar never shows "undefined".
   */
  private tipText(key: string): string {
    const v = this.tips()[key];
    return typeof v === 'string' ? v : '';
  }

  private fail(message: string, retry: () => void): void {
    this.step = 'failed';
    this.screen.showError(message, () => {
      this.screen.hideError();
      retry();
    });
  }

  private async readVersion(): Promise<void> {
    this.step = 'version';
    this.screen.setPBTxt(this.tipText('LaodingTip04'));
    // The random query makes a cached copy of an older version file unlikely to be used.
    const url = `${Const.RES_URL}resource/version.txt?v=${RandomUtils.limitInteger(0, 1000000)}`;
    Log.debug('版本文件 url:', url);
    const text = await this.res().getResByUrl<string>(url, 'text');
    // Tested by type and not by truthiness, so an empty file still counts as read.
    if (typeof text !== 'string') {
      Log.warn('version file failed:', url);
      this.fail(LoadingTexts.versionFail, () => void this.readVersion());
      return;
    }
    Log.debug('version string:', text);
    const vc = new VersionController();
    vc.setVersionText(text);
    // Must come before readConfig, so that the resource URLs built from then on can carry their
    // versions.
    this.utils().registerVersionController(vc);
    await this.readConfig();
  }

  private async readConfig(): Promise<void> {
    this.step = 'config';
    this.screen.onProgress(0, 1);
    this.screen.setPBTxt(this.tipText('LaodingTip03'));
    const url = `resource/default.res.json?v=${Math.random() * 100000000}`;
    try {
      this.utils().addConfig(url, 'resource/');
      await this.utils().loadConfig(null);
    } catch (e) {
      // Only logged, because the group check below decides: it catches a thrown error as well as a
      // load that ended without the needed group.
      console.error('resource configuration failed to start', e);
    }
    if (!this.res().hasGroup(REQUIRED_GROUP)) {
      this.fail(LoadingTexts.configFail, () => void this.readConfig());
      return;
    }
    this.screen.onProgress(1, 1);
    this.loadGroups();
  }

  private loadGroups(): void {
    this.step = 'groups';
    this.screen.onProgress(0, 1);
    this.screen.setPBTxt(this.tipText('LaodingTip01'));
    const utils = this.utils();
    // The first group's completion leads on to the archive. The second gets no callbacks, so
    // nothing waits for it and the login scene may open while it is still loading.
    utils.loadGroups(FIRST_GROUP, FIRST_GROUP_PARTS, this.onFirstGroupLoaded, this.onFirstGroupProgress, this);
    utils.loadGroups(SECOND_GROUP, SECOND_GROUP_PARTS, null, null);
  }

  private onFirstGroupProgress(loaded: number, total: number): void {
    this.screen.onProgress(loaded, total);
  }

  private onFirstGroupLoaded(): void {
    this.screen.onProgress(1, 1);
    void this.readArchive();
  }

  private async readArchive(): Promise<void> {
    this.step = 'archive';
    const res = this.res();
    const bytes = bytesOf(await res.getResAsync(ARCHIVE_KEY));
    const result = bytes ? GlobalConfig.loadArchive(bytes) : { ok: false as const, error: `${ARCHIVE_KEY} 未能下载` };
    res.destroyRes(ARCHIVE_KEY);
    Log.debug('log5:');
    if (!result.ok) {
      this.fail(`${LoadingTexts.archiveFail}：${result.error}`, () => void this.readArchive());
      return;
    }
    await this.finish();
  }

  /** Waits for the feature modules (loading since the screen opened), then hands over to login. */
  private async finish(): Promise<void> {
    this.step = 'modules';
    const main = mainInstance();
    if (main?.featuresReady && !(await main.featuresReady())) {
      this.fail(LoadingTexts.modulesFail, () => void this.finish());
      return;
    }
    this.step = 'done';
    svc().runScene(SceneConsts.Login);
    try {
      main?.initAllModule?.();
    } catch (e) {
      Log.error('initAllModule failed', e);
    }
    Log.debug('log6:');
  }

  /** Waits `ms` on the engine clock before `fn`; a later wait replaces an earlier one. */
  wait(ms: number, fn: () => void): void {
    this.cancelWait?.();
    this.cancelWait = engineTimeout(ms, () => {
      // Cleared before fn runs, because fn may itself call wait; clearing afterwards would lose
      // the cancel of that new wait.
      this.cancelWait = null;
      fn();
    });
  }
}
