import { loadModules, parseManifest } from './moduleLoader';

/**
 * The boot page's loader: fetches manifest.json afresh, loads its modules in order, then starts
 * the engine with the player settings and hides the splash after 1.5 s.
 */
interface EngineGlobal {
  start(options: Record<string, unknown>): Promise<unknown>;
}

declare global {
  interface Window {
    VorluneEngine?: EngineGlobal;
    vorluneBootLog?: string[];
  }
}

const playerSettings = {
  entryClassName: 'Main',
  orientation: 'portrait',
  scaleMode: 'fixedWidth',
  frameRate: 50,
  contentWidth: 640,
  contentHeight: 1136,
  maxTouches: 2,
  showFPS: false,
  showLog: false,
  renderMode: 'webgl',
  audioType: 0,
};

export async function boot(): Promise<void> {
  const log = (window.vorluneBootLog = [] as string[]);
  let text: string;
  try {
    const res = await fetch(`manifest.json?v=${Math.random()}`);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    text = await res.text();
  } catch (e) {
    // No retry and nothing on the page: the console says why it stayed blank.
    console.error('manifest.json could not be loaded:', e);
    return;
  }
  performance.mark('boot:manifest');
  const manifest = parseManifest(text);
  if (typeof manifest === 'string') {
    console.error(manifest);
    return;
  }
  const version = String(Math.random());
  try {
    const preload = (url: string): void => {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = url;
      document.head.appendChild(link);
    };
    for (const path of await loadModules(manifest, document.baseURI, (url) => import(/* @vite-ignore */ url), version, preload)) {
      log.push(path);
    }
  } catch (e) {
    console.error('a module of manifest.json failed to load:', e);
    return;
  }
  performance.mark('boot:modules');
  const engine = window.VorluneEngine;
  if (!engine) {
    console.error('the engine module did not register itself');
    return;
  }
  await engine.start(playerSettings);
  performance.mark('boot:engine');
  setTimeout(() => {
    const splash = document.getElementById('preloading');
    if (splash) splash.style.display = 'none';
  }, 1500);
}
