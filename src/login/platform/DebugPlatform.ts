import { registerClass } from '../../engine/core/ClassRegistry';
import { platformServices as svc } from './PlatformServices';
import { QQGameSDK } from './QQGameSDK';
import { qqRuntime, ttRuntime } from './runtimeTypes';
import { TtGameSDK } from './TtGameSDK';

/** The page's platform object: starts the platform login of whichever runtime the game runs in. */
export interface GamePlatform {
  login(): void | Promise<unknown>;
  getUserInfo(): Promise<{ nickName: string }>;
}

export class DebugPlatform implements GamePlatform {
  login(): void {
    svc().log('DebugPlatform:login');
    if (qqRuntime()) {
      svc().log('DebugPlatform: QQ runtime');
      svc().player().platformId = 1001;
      QQGameSDK.ins().checkSession();
    } else if (ttRuntime()) {
      svc().log('DebugPlatform: Toutiao runtime');
      svc().player().platformId = 1002;
      TtGameSDK.ins().checkSession();
    }
  }

  async getUserInfo(): Promise<{ nickName: string }> {
    return { nickName: 'username' };
  }
}

type PlatformHost = { platform?: GamePlatform };

/** Installs `DebugPlatform` as the page's platform object unless the page brought its own. */
export function installDebugPlatform(host: PlatformHost = globalThis as PlatformHost): GamePlatform {
  if (!host.platform || typeof host.platform.login !== 'function') host.platform = new DebugPlatform();
  return host.platform;
}

/** The page's platform object (installed on first use). */
export function gamePlatform(): GamePlatform {
  return installDebugPlatform();
}

registerClass('DebugPlatform', DebugPlatform, ['Platform']);
