/**
 * The development host page: sets the host switches for local play, optionally installs a
 * simulated mini-game runtime, then boots like the shipped page.
 */
declare global {
  interface Window {
    isDebug?: boolean;
    isPlatform?: boolean;
    __VORLUNE_TEST__?: boolean;
  }
}

const query = new URLSearchParams(location.search);

// Locally every service answers on the page's own origin, whatever port the server took.
const w = window as unknown as { VORLUNE_SETTINGS?: Record<string, unknown> };
if (!w.VORLUNE_SETTINGS) {
  const o = location.origin;
  w.VORLUNE_SETTINGS = {
    gameWebHttpBase: o,
    platformLoginBase: o,
    remoteConfigBase: o,
    loginCentreUrl: o,
    contentDeliveryBase: `${o}/`,
  };
}
window.isDebug = query.get('debug') !== '0';
window.isPlatform = query.get('platform') === '1';
if (query.get('test') === '1') window.__VORLUNE_TEST__ = true;

type SimModule = { installSimRuntime?: (kind: string, options?: Record<string, unknown>) => void };
const sims = import.meta.glob<SimModule>('../login/platform/sim/index.ts');

async function start(): Promise<void> {
  const runtime = query.get('runtime');
  const simulated = runtime === 'qq' || runtime === 'tt';
  const load = Object.values(sims)[0];
  // The boot code loads beside the simulated runtime; it runs only once the runtime is in place.
  const [sim, page] = await Promise.all([simulated && load ? load() : null, import('./bootPage')]);
  if (simulated) {
    if (sim) sim.installSimRuntime?.(runtime, Object.fromEntries(query));
    else console.warn('no simulated runtime is built in; starting as a plain browser');
  }
  await page.boot();
}

void start();
