/**
 * Services: what their screens and replies cost, each beside a baseline measured in the same run.
 *   - the shop page redrawn for an offer of 60 goods, beside the 20 ms frame budget;
 *   - the mail list redrawn with 100 mails (the virtual list builds only the rows in view), beside
 *     the same number of mails copied from the reply;
 *   - a frame of the lucky wheel while its pointer spins, beside a frame with the wheel closed;
 *   - 1000 daily-task update pushes applied to the popup's state, beside parsing their JSON text.
 * Targets: each redraw under a quarter of a frame, the spinning wheel under 1 ms a frame.
 */
import '../test/navigator';
import { installHeadlessPixi } from '../test/headlessPixi';
import { useManualTick, type FrameTick } from '../src/engine/core/FrameTick';
import { setEngineLogSink } from '../src/engine/core/engineLog';
import { Engine } from '../src/engine/stage/Engine';
import { MemoryStore, DeviceStorage } from '../src/engine/storage/DeviceStorage';
import { Group } from '../src/engine/ui';
import { pendingValidations } from '../src/engine/ui/layoutQueue';
import { DEFAULT_FONT_FAMILY, measureText } from '../src/engine/ui/text/TextMeasurer';
import { setAssetAdapter } from '../src/engine/ui/assetAdapter';
import { EasyLoading } from '../src/framework/anim/EasyLoading';
import { ViewConst } from '../src/framework/consts/ViewConst';
import { setLogWriter } from '../src/framework/debug/DebugUtils';
import { i18n } from '../src/framework/i18n/i18n';
import { MessageCenter } from '../src/framework/message/MessageCenter';
import { ControllerManager } from '../src/framework/mvc/ControllerManager';
import { LayerManager } from '../src/framework/scene/LayerManager';
import { TimerManager } from '../src/framework/timer/TimerManager';
import { ViewManager } from '../src/framework/view/ViewManager';
import { GlobalConfig } from '../src/player/GlobalConfig';
import type { ConfigStore } from '../src/player/configTypes';
import { StartGetUserInfo } from '../src/player/StartGetUserInfo';
import { provideServices } from '../src/services/common/serviceLinks';
import { MailController } from '../src/services/mail/MailController';
import { readMails } from '../src/services/mail/mailRules';
import { ShopController } from '../src/services/shop/ShopController';
import { TaskBoard, type TaskData, type TaskRows } from '../src/services/task/taskRules';
import { TurntableController } from '../src/services/turntable/TurntableController';
import { collectGarbage } from './settle';

installHeadlessPixi();

const BUDGET_MS = 20;
const GOODS = 60;
const MAILS = 100;
const PUSHES = 1000;
const FRAMES = 300;
const ROUNDS = 20;

/**
 * Silences both logs and answers each asset request at once with null, so neither console output
 * nor picture loading enters the timings.
 */
function quiet(): void {
  setEngineLogSink(() => {});
  setLogWriter(() => {});
  setAssetAdapter({ getAsset: (source, cb, owner) => cb.call(owner, null, source) });
}

/**
 * Showing, opening and closing go to the real view manager, because the screens being measured
 * must exist. Tips and dialogs do nothing, so a reply handler cannot add a popup to the cost.
 */
const silentViews = {
  isShow: (id: number) => ViewManager.ins().isShow(id),
  open: (id: number, ...args: unknown[]) => ViewManager.ins().open(id, ...args),
  close: (id: number) => ViewManager.ins().close(id),
  ShowTip1: () => undefined,
  ShowDialog: () => undefined,
  showGetGoldDialog: () => undefined,
};

function tables(): ConfigStore {
  const items: Record<number, unknown> = {};
  const shop: Record<number, unknown> = {};
  for (let i = 1; i <= GOODS; i++) {
    items[20000 + i] = { itemsName: `物品${i}`, icon: `${20000 + i}.png`, ColorQuality: 1 + (i % 5), systemQuality: 1 + (i % 4), systemType: 1, describe: '' };
    // the kind and limit the shop's reply below gives each row
    shop[i] = { Goods: [[20000 + i, 1 + (i % 5)]], Consume: [[30000, 10 * i]], Name: `商品${i}`, Icon: 'shop_free_png', goodsType: (i - 1) % 4 === 0 ? 2 : 1, limit: (i - 1) % 3 };
  }
  const wheel: Record<number, unknown> = {};
  for (let k = 1; k <= 6; k++) wheel[k] = { reward: `30000,${k * 10}`, type: k };
  return { ItemsConfig: items, ShopConfig: shop, TurntableConfig: wheel, ConstantConfig: { 29: { num: 5 } } } as unknown as ConfigStore;
}

/**
 * Gives each measurement its own manual tick, singletons, storage and empty layers, so views and
 * timers of the previous one do not run inside the next. Call it before making a controller or
 * fetching a singleton: instances taken earlier are not the ones in use afterwards.
 */
function fresh(): FrameTick {
  const tick = useManualTick();
  for (const cls of [ViewManager, TimerManager, MessageCenter, ControllerManager, StartGetUserInfo]) cls.resetIns();
  DeviceStorage.use(new MemoryStore());
  i18n.ins().setLocaleByName('zh_jian');
  GlobalConfig.setIns(tables());
  Engine.stage.removeChildren();
  LayerManager.UI_Main.removeChildren();
  LayerManager.UI_Popup.removeChildren();
  Engine.stage.addChild(LayerManager.UI_Main, LayerManager.UI_Popup);
  const stack = new Group();
  LayerManager.UI_Main.addChild(stack);
  LayerManager.UI_MainView = stack;
  // Outgoing messages are dropped. The benchmarks play the server themselves by handing replies
  // straight to the controllers.
  provideServices({ views: () => silentViews, net: () => ({ sendMsg: () => undefined, sendProto: () => undefined }) });
  return tick;
}

/**
 * As in play: the busy overlay is built at login, the frames between the building of the views
 * and the first open lay them out and run the windows' warm-ups, and the login screens used the
 * game's font in both weights long before. Then times `open` and the frame that follows.
 */
function firstOpen(tick: FrameTick, open: () => void): number {
  EasyLoading.ins();
  for (const bold of [false, true]) measureText('江湖 Vorlune 123', { size: 24, bold, family: DEFAULT_FONT_FAMILY });
  for (let f = 0; f < 500 && (pendingValidations() > 0 || TimerManager.ins().count > 0); f++) tick.step(1);
  collectGarbage();
  const t0 = performance.now();
  open();
  tick.step(1);
  const ms = performance.now() - t0;
  return ms;
}

/** Mean ms of `fn` over the rounds, after one warm-up run. */
function timed(fn: () => void, rounds = ROUNDS): number {
  fn();
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - t0) / rounds;
}

/**
 * Averages whole steps of the manual tick, so everything hooked to it counts. Unlike timed, it
 * makes no warm-up run.
 */
function msPerFrame(tick: FrameTick, frames = FRAMES): number {
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) tick.step(1);
  return (performance.now() - t0) / frames;
}

function shopRedraw(): { redraw: number; first: number } {
  const tick = fresh();
  const shop = new ShopController();
  const spin = Array.from({ length: GOODS }, (_, i) => ({ id: i + 1, tp: i % 4 === 0 ? 2 : 1, lt: i % 3, ut: 0 }));
  const first = firstOpen(tick, () => {
    ViewManager.ins().open(ViewConst.Shop);
    shop.onShopInfo({ rc: 1000, dt: { spin } });
  });
  return { first, redraw: timed(() => shop.onShopInfo({ rc: 1000, dt: { spin } })) };
}

function mailRedraw(): { redraw: number; copy: number; first: number } {
  const tick = fresh();
  const mail = new MailController();
  const ems = Array.from({ length: MAILS }, (_, i) => ({ mid: i + 1, tt: `邮件${i}`, co: '江湖传闻，'.repeat(8), st: i % 2, rst: 0, tls: [{ tid: 30000, cnt: i }], eqs: [] }));
  const first = firstOpen(tick, () => {
    ViewManager.ins().open(ViewConst.Mail);
    mail.onList({ rc: 1000, dt: { ems } });
    // the list is drawn a moment after the reply, as in the redraw below
    tick.advance(220);
  });
  const copy = timed(() => readMails(ems));
  const redraw = timed(() => {
    mail.onList({ rc: 1000, dt: { ems } });
    tick.advance(220);
  });
  return { redraw, copy, first };
}

function wheelFrames(): { spinning: number; idle: number; first: number } {
  const tick = fresh();
  const player = StartGetUserInfo.ins();
  const idle = msPerFrame(tick);
  const wheel = new TurntableController();
  const first = firstOpen(tick, () => ViewManager.ins().open(ViewConst.Turntable));
  player.freeTurnTimes = 5;
  wheel.turntableView.spin();
  // the result never comes while measuring: the pointer keeps turning
  TimerManager.ins().removeAll(wheel.turntableView);
  const spinning = msPerFrame(tick);
  return { spinning, idle, first };
}

/**
 * Applies the same 1000 pushes to one board in every round. The warm-up run in timed has already
 * filled the board, so the rounds measure updates of existing state rather than its first filling.
 */
function taskPushes(): { apply: number; parse: number } {
  const rows: Record<number, TaskData> = {};
  for (let i = 1; i <= 20; i++) rows[i] = { ID: i, content: `任务${i}`, params: [10], rewards: [[30000, 10]] } as TaskData;
  const source: TaskRows = {
    getTaskDataById: (id) => rows[id],
    getTaskActiveList: () => [1, 2, 3].map((k) => [String(k), { ID: k, active: 30 * k, rewards: [] }] as [string, never]),
  };
  // The modulo steps keep each id within the tables: push 25 updates task 6 with process 5 and
  // status 2, and names active reward 2.
  const pushes = Array.from({ length: PUSHES }, (_, i) => ({
    curActive: i % 100,
    tasks: [{ id: 1 + (i % 20), process: i % 10, status: 1 + (i % 3) }],
    actives: [{ ID: 1 + (i % 3), status: 1 }],
  }));
  // The text is made outside the timed part, so the baseline holds parsing alone.
  const text = pushes.map((p) => JSON.stringify(p));
  const board = new TaskBoard(source);
  const apply = timed(() => {
    for (const p of pushes) board.applyUpdate(p);
    // Sorting happens once after all the pushes, so its cost is spread over the thousand of them.
    board.sortedTasks();
  });
  const parse = timed(() => {
    for (const t of text) JSON.parse(t);
  });
  return { apply, parse };
}

export async function run(): Promise<string[]> {
  quiet();
  const share = (ms: number) => `${((ms / BUDGET_MS) * 100).toFixed(1)}% of the ${BUDGET_MS} ms frame`;
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
  const shop = shopRedraw();
  const mail = mailRedraw();
  const wheel = wheelFrames();
  const tasks = taskPushes();
  const opened = (what: string, ms: number) => `${what}, first open: ${ms.toFixed(2)} ms (${share(ms)}; target < ${BUDGET_MS} ms) ${verdict(ms < BUDGET_MS)}`;
  return [
    opened(`shop with ${GOODS} goods`, shop.first),
    opened(`mail with ${MAILS} mails`, mail.first),
    opened('lucky wheel', wheel.first),
    `shop page redrawn for ${GOODS} goods: ${shop.redraw.toFixed(3)} ms (${share(shop.redraw)}; target < 25%) ${verdict(shop.redraw < BUDGET_MS / 4)}`,
    `mail list redrawn with ${MAILS} mails: ${mail.redraw.toFixed(3)} ms (${share(mail.redraw)}) beside copying them from the reply: ${mail.copy.toFixed(3)} ms ${verdict(mail.redraw < BUDGET_MS / 4)}`,
    `lucky wheel spinning: ${wheel.spinning.toFixed(3)} ms/frame beside ${wheel.idle.toFixed(3)} ms/frame with it closed; the spin adds ${(wheel.spinning - wheel.idle).toFixed(3)} ms (target < 1 ms) ${verdict(wheel.spinning - wheel.idle < 1)}`,
    `${PUSHES} daily-task pushes applied: ${tasks.apply.toFixed(3)} ms beside parsing their JSON: ${tasks.parse.toFixed(3)} ms (${(tasks.apply / Math.max(tasks.parse, 1e-6)).toFixed(2)}x)`,
  ];
}
