import { Log } from '../../framework/debug/DebugUtils';

/**
 * What start-up calls in other subsystems. The program wires each hook to its module; a hook
 * left unwired logs what it could not do, so a partial build still starts and says why it stops.
 */
export interface StartupHooks {
  registerAdapters(): void;
  showShareMenu(): void;
  configureLoader(threads: number, retries: number): void;
  loadConfig(url: string, root: string, onComplete: () => void): void;
  loadTheme(url: string, onComplete: () => void): void;
  /** Starts fetching the theme file early; it is still loaded only after the loading configuration. */
  prefetchTheme(url: string): void;
  registerScene(id: number, scene: object): void;
  runScene(id: number): void;
  currentScene(): number | null;
  hasController(id: number): boolean;
  registerController(id: number, controller: object): void;
  pauseMusic(): void;
  resumeMusic(): void;
  showTip(text: string): void;
  switchAccount(): void;
}

const missing =
  (name: string) =>
  (..._args: unknown[]): never | undefined => {
    Log.warn(`start-up: ${name} is not wired`);
    return undefined;
  };

export const startupHooks: StartupHooks = {
  registerAdapters: () => undefined,
  showShareMenu: missing('showShareMenu'),
  configureLoader: () => undefined,
  loadConfig: missing('loadConfig'),
  loadTheme: missing('loadTheme'),
  prefetchTheme: () => undefined,
  registerScene: missing('registerScene'),
  runScene: missing('runScene'),
  currentScene: () => null,
  hasController: () => false,
  registerController: missing('registerController'),
  pauseMusic: () => undefined,
  resumeMusic: () => undefined,
  showTip: missing('showTip'),
  switchAccount: missing('switchAccount'),
};

export function wireStartup(next: Partial<StartupHooks>): void {
  Object.assign(startupHooks, next);
}
