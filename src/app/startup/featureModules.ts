import { Log } from '../../framework/debug/DebugUtils';

/**
 * The feature modules (hub, combat, travel, services and their skins) come in a second load that
 * runs while the loading screen waits, so the first load holds only what draws the loading and
 * login screens. Every class they register must be in before a feature controller is built.
 */
export type FeatureLoader = () => Promise<unknown>;

let loader: FeatureLoader | null = null;
let loading: Promise<boolean> | null = null;
let loaded = false;

/** The program names how its feature modules load; none means they came with the first load. */
export function setFeatureLoader(next: FeatureLoader | null): void {
  loader = next;
  loading = null;
  loaded = false;
}

/**
 * Starts the feature load once and answers whether it succeeded. A failed load may be asked for
 * again: the next call starts it afresh.
 */
export function loadFeatureModules(): Promise<boolean> {
  if (!loader || loaded) return Promise.resolve(true);
  if (!loading) {
    const started = performance.now();
    loading = loader().then(
      () => {
        loaded = true;
        Log.debug('feature modules loaded in', Math.round(performance.now() - started), 'ms');
        return true;
      },
      (e: unknown) => {
        loading = null;
        Log.error('the feature modules failed to load:', e);
        return false;
      },
    );
  }
  return loading;
}

export function featureModulesLoaded(): boolean {
  return !loader || loaded;
}
