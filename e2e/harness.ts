import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { PROJECT_ROOT } from '../server/app';
import { currentLocalServer } from './localServer';

export const SHOTS_DIR = join(PROJECT_ROOT, 'e2e', 'shots');

/** The address of this test file's own local server (each file starts one, see e2e/serverPerFile.ts). */
export const localServerUrl = (): string => currentLocalServer().url;

/**
 * How long the waits of the browser tests give the game: enough for a machine three times slower
 * than a quiet one. A wait only lasts this long when the test is failing.
 */
export const WAIT_MS = 60000;

/** How often a wait asks again: a poll, not a pause for the game to get somewhere. */
export const POLL_MS = 100;

/** Asks `check` every POLL_MS until its value passes or the time is up; `ok` says which. */
export async function poll<T>(check: () => Promise<T> | T, passes: (v: T) => boolean, timeoutMs = WAIT_MS): Promise<{ value: T; ok: boolean }> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (passes(value)) return { value, ok: true };
    if (Date.now() >= end) return { value, ok: false };
    await delay(POLL_MS);
  }
}

/** Console lines that say a resource, a resource group or a skin was missing. */
const MISSING_RESOURCE = ['资源加载失败', '资源组有资源加载失败', 'resource group does not exist', 'names an unknown key', 'atlas data or image missing', 'is not registered', 'has no part'];

/** Chromium from the CHROMIUM_PATH setting, else the first `chromium` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      /* not this one */
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface BrowserOptions {
  /**
   * Composite pages on the browser's GPU process (software GL there) as a phone composites on its
   * GPU. Off, the page's main thread reads every WebGL frame back for software compositing, which
   * no phone does; the browser tests keep that setting, which has held on busy machines.
   */
  gpuCompositing?: boolean;
}

export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...(options.gpuCompositing ? [] : ['--disable-gpu']),
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--use-gl=angle',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--ignore-gpu-blocklist',
    ],
  });
}

/** Bounds of something on screen, in CSS pixels of the page. */
export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GamePage {
  page: Page;
  context: BrowserContext;
  /** Console lines of the page (errors and warnings included). */
  consoleLines: string[];
  /** Errors thrown in the page. */
  pageErrors: string[];
  /** Requests that failed or were answered with an error status. */
  failedRequests: string[];
  /** Page errors, failed requests and console lines about a missing resource or skin, in that order. */
  problems(): string[];
  /** Calls a method of the page's test probe. */
  probe<T = unknown>(method: string, ...args: unknown[]): Promise<T>;
  /** Waits until the probe's method returns a truthy value (or the predicate holds). */
  waitFor<T = unknown>(method: string, args?: unknown[], predicate?: (v: T) => boolean, timeoutMs?: number): Promise<T>;
  /** Taps the centre of a named skin part of an open view with the real mouse. */
  tapPart(viewId: number | string, part: string): Promise<void>;
  /** Saves a screenshot under e2e/shots/. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Opens `path` of the built client (served by the local server) in a fresh context of `browser`.
 * The page's probe is `window.__vorluneProbe`, present in test builds (dev.html?test=1).
 */
export async function openGame(browser: Browser, path = 'dev.html?test=1', viewport = { width: 400, height: 710 }): Promise<GamePage> {
  const baseUrl = localServerUrl();
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  const failedRequests: string[] = [];
  page.on('requestfailed', (r) => failedRequests.push(`${r.method()} ${r.url()}: ${r.failure()?.errorText ?? 'failed'}`));
  page.on('response', (r) => {
    if (r.status() >= 400) failedRequests.push(`${r.request().method()} ${r.url()}: ${r.status()}`);
  });
  await page.goto(new URL(path, baseUrl).href);

  const probe = async <T>(method: string, ...args: unknown[]): Promise<T> =>
    page.evaluate(
      ([m, a]) => {
        const p = (window as unknown as { __vorluneProbe?: Record<string, (...x: unknown[]) => unknown> }).__vorluneProbe;
        if (!p) return undefined;
        const fn = p[m as string];
        if (typeof fn !== 'function') throw new Error(`probe has no ${String(m)}`);
        return fn(...(a as unknown[]));
      },
      [method, args] as const,
    ) as Promise<T>;

  const waitFor = async <T>(method: string, args: unknown[] = [], predicate: (v: T) => boolean = (v) => !!v, timeoutMs = WAIT_MS): Promise<T> => {
    const { value: last, ok } = await poll(
      () => probe<T | undefined>(method, ...args).catch(() => undefined),
      (v) => v !== undefined && predicate(v),
      timeoutMs,
    );
    if (ok) return last as T;
    const failed = failedRequests.length ? `\nfailed requests:\n${failedRequests.join('\n')}` : '';
    throw new Error(`timed out waiting for probe ${method}(${JSON.stringify(args)}); last value ${JSON.stringify(last)}${failed}\n${consoleLines.slice(-20).join('\n')}`);
  };

  return {
    page,
    context,
    consoleLines,
    pageErrors,
    failedRequests,
    problems: () => [...pageErrors, ...failedRequests, ...consoleLines.filter((l) => MISSING_RESOURCE.some((m) => l.includes(m)))],
    probe,
    waitFor,
    async tapPart(viewId, part) {
      const b = await waitFor<Bounds | null>('partBounds', [viewId, part], (v) => !!v && v.width > 0 && v.height > 0);
      await page.mouse.click(b!.x + b!.width / 2, b!.y + b!.height / 2);
    },
    async shot(name) {
      mkdirSync(SHOTS_DIR, { recursive: true });
      const file = join(SHOTS_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    close: () => context.close(),
  };
}
