/** The build switches start-up derives from the host and the detected runtime. */
export interface PlatformSwitches {
  isDebug: boolean;
  isPlatform: boolean;
  resUrl: string;
  /** Whether the QQ share menu is opened at start. */
  showShareMenu: boolean;
  /** The runtime that decided them, for the start-up log. */
  runtime: 'qq' | 'tt' | 'browser';
}

export interface PlatformFlags {
  IsQQGame: boolean;
  IsTtGame: boolean;
}

export interface HostSwitches {
  isDebug?: unknown;
  isPlatform?: unknown;
}

/**
 * In the mini-game runtimes debugging is off and resources come from the content-delivery base.
 * In a browser the host page may ask for debugging, and only then may it also turn the platform
 * switch (the account field) off.
 */
export function decidePlatformSwitches(flags: PlatformFlags, host: HostSwitches, cdnBase: string): PlatformSwitches {
  if (flags.IsQQGame) return { isDebug: false, isPlatform: true, resUrl: cdnBase, showShareMenu: true, runtime: 'qq' };
  if (flags.IsTtGame) return { isDebug: false, isPlatform: true, resUrl: cdnBase, showShareMenu: false, runtime: 'tt' };
  const isDebug = host.isDebug === true;
  return {
    isDebug,
    isPlatform: isDebug ? host.isPlatform === true : true,
    resUrl: '',
    showShareMenu: false,
    runtime: 'browser',
  };
}
