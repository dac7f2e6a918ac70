/**
 * The stage battle screen as a whole.
 *
 * In chromium (the built client on the local server): a new player logs in and a scripted battle
 * runs for 60 seconds, tapping as a player would; the frame time (median and 95th percentile) is
 * reported beside the same page idling in the hub afterwards, and the JavaScript heap, after a
 * collection, at the battle's start and end.
 *
 * In Node: 100 stage battles back to back, each from the launch record through the offers and
 * waves to the result and back, with the real battle core; the heap after the 100th (after a
 * collection) beside the heap after the 10th (target: growth under 5%).
 */
import '../test/navigator';
import { installHeadlessPixi } from '../test/headlessPixi';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

installHeadlessPixi();

const { PROJECT_ROOT, startServer } = await import('../server/app');
const { plugins } = await import('../server/plugins');
const { launchBrowser } = await import('../e2e/harness');
const { setLogWriter } = await import('../src/framework/debug/DebugUtils');
const { setEngineLogSink } = await import('../src/engine/core/engineLog');
const { MessageCenter } = await import('../src/framework/message/MessageCenter');
const { ViewManager } = await import('../src/framework/view/ViewManager');
const { ViewConst } = await import('../src/framework/consts/ViewConst');
const { CMD } = await import('../src/net/CMD');
const { useCombatServices } = await import('../src/combat/CombatServices');
const { openStageKit, FIRST_FIGHT } = await import('@kits/combat/screens/stageKit');

const BATTLES = 100;
/**
 * Battles before the measured hundred. The renderer's text-measurement cache is bounded but keeps
 * the labels of disposed fighters (and so the fighters) until it is full, some 30 battles in; the
 * warm-up lets it fill, so what is measured is the battles' own growth.
 */
const WARM_BATTLES = 30;
const HEAP_TARGET = 0.05;
const CHROMIUM_BATTLE_MS = 60_000;
const CHROMIUM_IDLE_MS = 10_000;

function gcFunction(): (() => void) | null {
  try {
    v8.setFlagsFromString('--expose_gc');
    return vm.runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
}

function quantile(xs: number[], q: number): number {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
}

const mb = (bytes: number) => (bytes / 1048576).toFixed(1);

// ---------------------------------------------------------------------------------------------
// Node: battles back to back
// ---------------------------------------------------------------------------------------------

async function battlesBackToBack(): Promise<string[]> {
  const gc = gcFunction();
  let uid = 'u-1';
  // The server answers the record request at once; every other command is only counted.
  let passes = 0;
  const socket = {
    sendMsg(cmd: string) {
      if (cmd === CMD.USER_GETUSERBYPLAYID) {
        MessageCenter.ins().dispatch(CMD.USER_GETUSERBYPLAYID_RQ, { rc: 1000, dt: { uid, '1': 900, '2': 60, '3': 60000 } });
      } else if (cmd === CMD.USER_SPEC_EVENT_PROP) passes++;
    },
  };
  const kit = await openStageKit({ core: 'real', seed: 21, socket });
  uid = String(kit.player.uid);
  useCombatServices({ playSound: () => undefined, vibrate: () => undefined, analytics: () => undefined });
  setLogWriter(() => undefined);
  setEngineLogSink(() => undefined);
  const vmgr = ViewManager.ins();
  let warmHeap = 0;
  let gameMs = 0;
  const started = performance.now();
  let earlyHeap = 0;
  for (let b = 1; b <= WARM_BATTLES + BATTLES; b++) {
    kit.open(FIRST_FIGHT);
    for (let t = 0; !vmgr.isShow(ViewConst.FightResult); t += 200) {
      if (t > 600_000) throw new Error(`battle ${b} did not end`);
      if (vmgr.isShow(ViewConst.SkillSelect)) {
        const offer = kit.controller.skillSelectView.offer;
        offer.tapCard(0);
        offer.learn();
      }
      if (vmgr.isShow(ViewConst.FightRevive)) kit.controller.reviveView.onRevive();
      await kit.run(200);
      gameMs += 200;
    }
    kit.controller.resultView.onSure();
    vmgr.closeAll();
    await kit.run(100);
    kit.logs.length = 0;
    if (b === 10) {
      gc?.();
      earlyHeap = process.memoryUsage().heapUsed;
    }
    if (b === WARM_BATTLES) {
      gc?.();
      warmHeap = process.memoryUsage().heapUsed;
    }
  }
  gc?.();
  const endHeap = process.memoryUsage().heapUsed;
  const wall = performance.now() - started;
  kit.dispose();
  const growth = (endHeap - warmHeap) / warmHeap;
  return [
    `node: ${WARM_BATTLES} + ${BATTLES} battles back to back, ${passes} chapter passes, ${(gameMs / 1000).toFixed(0)} s of game time in ${(wall / 1000).toFixed(1)} s (${(wall / (gameMs / 20)).toFixed(3)} ms per frame of battle, beside the 20 ms frame)`,
    `node heap: ${mb(endHeap)} MB after the ${BATTLES} measured battles (baseline ${mb(warmHeap)} MB before them; growth ${(growth * 100).toFixed(1)}%, target < ${HEAP_TARGET * 100}%) ${growth < HEAP_TARGET ? 'ok' : 'OVER'}${gc ? '' : ' (no collector: figures are rough)'}; ${mb(earlyHeap)} MB after battle 10, while the text-measurement cache fills`,
  ];
}

// ---------------------------------------------------------------------------------------------
// Chromium: a scripted battle
// ---------------------------------------------------------------------------------------------

interface FrameSample {
  times: number[];
}

async function scriptedBattleInChromium(): Promise<string[]> {
  if (!existsSync(join(PROJECT_ROOT, 'dist', 'index.html'))) return ['chromium: skipped, dist/ is not built (npm run build)'];
  const server = await startServer({ port: 0, dev: true, log: () => undefined }, plugins);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await context.addInitScript(() => {
      const o = location.origin;
      (window as unknown as { VORLUNE_SETTINGS: Record<string, unknown> }).VORLUNE_SETTINGS = {
        gameWebHttpBase: o,
        platformLoginBase: o,
        remoteConfigBase: o,
        loginCentreUrl: o,
        contentDeliveryBase: `${o}/`,
      };
    });
    // Frame times, from the browser's own frame callbacks. Given as text: the bench's compiled
    // functions carry helpers of its own that the page does not have.
    await context.addInitScript({
      content: `(() => {
        const w = window;
        w.__frames = { times: [] };
        w.__recording = false;
        let last = 0;
        const loop = (t) => {
          if (w.__recording && last) w.__frames.times.push(t - last);
          last = t;
          requestAnimationFrame(loop);
        };
        requestAnimationFrame(loop);
      })();`,
    });
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    const probe = <T>(method: string, ...args: unknown[]) =>
      page.evaluate(
        ([m, a]) => {
          const p = (window as unknown as { __vorluneProbe?: Record<string, (...x: unknown[]) => unknown> }).__vorluneProbe;
          return p?.[m as string]?.(...(a as unknown[]));
        },
        [method, args] as const,
      ) as Promise<T>;
    const waitViews = async (what: string, pred: (v: number[]) => boolean, ms = 30000) => {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        const v = (await probe<number[]>('openViews').catch(() => undefined)) ?? [];
        if (Array.isArray(v) && pred(v)) return v;
        await page.waitForTimeout(100);
      }
      throw new Error(`the page did not reach ${what} in time`);
    };
    const tap = async (viewId: number, part: string, waitMs = 0) => {
      const end = Date.now() + waitMs;
      for (;;) {
        const b = await probe<{ x: number; y: number; width: number; height: number } | null>('partBounds', viewId, part).catch(() => null);
        if (b && b.width > 0) {
          await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
          return;
        }
        if (Date.now() >= end) return;
        await page.waitForTimeout(100);
      }
    };
    const frames = async (ms: number, during?: () => Promise<void>) => {
      await page.evaluate(() => {
        const w = window as unknown as { __frames: FrameSample; __recording: boolean };
        w.__frames.times = [];
        w.__recording = true;
      });
      const end = Date.now() + ms;
      while (Date.now() < end) {
        if (during) await during();
        else await page.waitForTimeout(200);
      }
      return page.evaluate(() => {
        const w = window as unknown as { __frames: FrameSample; __recording: boolean };
        w.__recording = false;
        return w.__frames.times;
      });
    };

    // A long fight: a later chapter's six waves, a hero who cannot fall.
    await page.goto(`${server.url}dev.html?test=1&open=battle&eid=1005&seid=10005&mk=999&hp=100000000`);
    await waitViews('the login screen', (v) => v.includes(ViewConst.Login));
    await tap(ViewConst.Login, 'txtAccount', 10000);
    await page.keyboard.type(`bench${Date.now().toString(36)}`);
    await page.keyboard.press('Enter');
    await tap(ViewConst.Login, 'btnStart', 10000);
    await waitViews('the battle', (v) => v.includes(ViewConst.Fight));
    await page.waitForTimeout(1500);
    const heapBefore = await heap();
    let taps = 0;
    let resultAt = 0;
    const started = Date.now();
    const battle = await frames(CHROMIUM_BATTLE_MS, async () => {
      const open = (await probe<number[]>('openViews')) ?? [];
      if (open.includes(ViewConst.FightResult)) {
        resultAt ||= Date.now() - started;
        await page.waitForTimeout(200);
        return;
      }
      if (open.includes(ViewConst.SkillSelect)) {
        await tap(ViewConst.SkillSelect, 'cardList');
        await tap(ViewConst.SkillSelect, 'getBtn');
      } else if (open.includes(ViewConst.FightRevive)) await tap(ViewConst.FightRevive, 'reviveBtn');
      else await tap(ViewConst.Fight, taps++ % 6 < 3 ? 'rightBtn' : 'leftBtn');
      await page.waitForTimeout(150);
    });
    const heapAfter = await heap();
    // Back to the hub (through the result, or the pause dialog's way out), then the page idling there.
    const leaveBy = Date.now() + 30000;
    for (;;) {
      const open = (await probe<number[]>('openViews')) ?? [];
      if (open.includes(ViewConst.Main) && !open.includes(ViewConst.Fight)) break;
      if (Date.now() > leaveBy) throw new Error(`could not leave the battle; open views ${open.join(',')}`);
      if (open.includes(ViewConst.FightResult)) await tap(ViewConst.FightResult, 'sureBtn');
      else if (open.includes(ViewConst.Dialog)) await tap(ViewConst.Dialog, 'btnSure');
      else if (open.includes(ViewConst.FightPause)) await tap(ViewConst.FightPause, 'backBtn');
      else if (open.includes(ViewConst.SkillSelect)) await tap(ViewConst.SkillSelect, 'notLab');
      else if (open.includes(ViewConst.FightRevive)) await tap(ViewConst.FightRevive, 'giveupBtn');
      else await tap(ViewConst.Fight, 'pauseBtn');
      await page.waitForTimeout(400);
    }
    await waitViews('the hub', (v) => v.includes(ViewConst.Main) && !v.includes(ViewConst.Fight));
    await page.waitForTimeout(1000);
    const idle = await frames(CHROMIUM_IDLE_MS);
    const med = quantile(battle, 0.5);
    const p95 = quantile(battle, 0.95);
    return [
      `chromium battle: ${battle.length} frames in ${CHROMIUM_BATTLE_MS / 1000} s${resultAt ? ` (the result showed at ${(resultAt / 1000).toFixed(0)} s)` : ''}, ${taps} taps; frame time median ${med.toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms (hub idle baseline: median ${quantile(idle, 0.5).toFixed(1)} ms, 95th ${quantile(idle, 0.95).toFixed(1)} ms; x${(p95 / quantile(idle, 0.95)).toFixed(2)} at the 95th)`,
      `chromium heap: ${mb(heapBefore)} MB at the battle's start, ${mb(heapAfter)} MB after 60 s (${(((heapAfter - heapBefore) / heapBefore) * 100).toFixed(1)}%)`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<string[]> {
  const lines = await battlesBackToBack();
  try {
    lines.push(...(await scriptedBattleInChromium()));
  } catch (e) {
    lines.push(`chromium: failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  return lines;
}
