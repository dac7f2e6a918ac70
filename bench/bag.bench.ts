/**
 * Bag costs that grow with what the player carries, on a full bag (100 cells: 50 tools and 50
 * pieces, plus 6 worn):
 * - the worn slots, read from the equipment list at every question, as the battle asks its skill
 *   question for each equipment skill, beside the same question over slots kept in a plain object;
 * - the bag window's first open on the equipment tab, after the frames that lay out the views and
 *   warm the windows up, beside the 20 ms frame (target: inside it);
 * - a refresh of the open bag window (list build with sort, cell label, worn slots, badges) beside
 *   the list build alone and the 20 ms frame budget (target: a refresh under a quarter of a frame);
 * - an item-change push of 20 entries applied by the bag, beside decoding the same push from JSON.
 */
import '../test/navigator';
import { installHeadlessPixi } from '../test/headlessPixi';
import { useManualTick, type FrameTick } from '../src/engine/core/FrameTick';
import { setEngineLogSink } from '../src/engine/core/engineLog';
import { validateUI } from '../src/engine/ui';
import { pendingValidations } from '../src/engine/ui/layoutQueue';
import { DEFAULT_FONT_FAMILY, measureText } from '../src/engine/ui/text/TextMeasurer';
import { Engine } from '../src/engine/stage/Engine';
import { MemoryStore, DeviceStorage } from '../src/engine/storage/DeviceStorage';
import { setAssetAdapter } from '../src/engine/ui/assetAdapter';
import { EasyLoading } from '../src/framework/anim/EasyLoading';
import { ControllerConst } from '../src/framework/consts/ControllerConst';
import { ViewConst } from '../src/framework/consts/ViewConst';
import { setLogWriter } from '../src/framework/debug/DebugUtils';
import { i18n } from '../src/framework/i18n/i18n';
import { MessageCenter } from '../src/framework/message/MessageCenter';
import { ControllerManager } from '../src/framework/mvc/ControllerManager';
import { LayerManager } from '../src/framework/scene/LayerManager';
import { TimerManager } from '../src/framework/timer/TimerManager';
import { ViewManager } from '../src/framework/view/ViewManager';
import { provideHubServices } from '../src/hub/hubServices';
import { BagController } from '../src/hub/bag/BagController';
import { BagTab, buildBagList } from '../src/hub/bag/bagList';
import { setBagLinks } from '../src/hub/bag/bagLinks';
import { bagPlayer } from '@kits/hub/bag/bagTestKit';
import { wornSlots } from '../src/hub/bag/wornSlots';
import { FakeViews } from '@kits/hub/hubTestKit';
import { CMD } from '../src/net/CMD';
import type { EquipData, EquipSlots, ToolMap } from '../src/player/records';
import { collectGarbage } from './settle';

installHeadlessPixi();

const BUDGET_MS = 20;
/** A refresh follows a reply or a push, never every frame: a quarter of a frame is its budget. */
const REFRESH_TARGET_MS = 5;
const QUESTIONS = 20_000;
const REFRESHES = 200;
const PUSHES = 2_000;
const ITEMS = [20001, 20002, 20003, 20004, 40001];
const PIECES = [10101, 10102, 10201];

function quiet(): void {
  setEngineLogSink(() => {});
  setLogWriter(() => {});
  setAssetAdapter({ getAsset: (source, cb, owner) => cb.call(owner, null, source) });
}

/** 50 tools (one hidden kind among them), 50 pieces in the bag and one worn piece per slot. */
function fullBag(): { tools: ToolMap; equips: EquipData[] } {
  const tools: ToolMap = {};
  for (let i = 0; i < 50; i++) {
    const base = ITEMS[i % ITEMS.length];
    const tid = i < ITEMS.length ? base : base * 10 + i;
    tools[tid] = { tid, cnt: (i % 7) + 1, tlt: base === 40001 ? 6 : 1 };
  }
  const equips: EquipData[] = [];
  for (let i = 0; i < 56; i++) {
    const et = (i % 6) + 1;
    equips.push({ ueid: `p${i}`, eid: PIECES[i % PIECES.length], et, st: i < 6 ? 1 : 0, strength: i % 3, als: [{ ai: 1, av: 10 + i }], mls: [{ ai: 7, av: 1 }], sls: [] });
  }
  return { tools, equips };
}

function timeIt(n: number, fn: (i: number) => void): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) fn(i);
  return (performance.now() - t0) / n;
}

/** The same skill question over slots kept in an object. */
function activatedIn(slots: EquipSlots, ai: number): boolean {
  for (let et = 1; et <= 6; et++) {
    const e = slots[et];
    if (!e || e.eid === undefined) return false;
    if (!Array.isArray(e.mls) || !e.mls.some((m) => Number(m?.ai) === ai)) return false;
  }
  return true;
}

function freshBag(): { tick: FrameTick; ctrl: BagController; views: FakeViews } {
  const tick = useManualTick();
  for (const cls of [ViewManager, TimerManager, MessageCenter, ControllerManager]) cls.resetIns();
  DeviceStorage.use(new MemoryStore());
  i18n.ins().setLocaleByName('zh_jian');
  Engine.stage.removeChildren();
  LayerManager.UI_Popup.removeChildren();
  Engine.stage.addChild(LayerManager.UI_Popup);
  bagPlayer();
  const views = new FakeViews();
  provideHubServices({ views: () => views });
  setBagLinks({ send: () => {}, sendDirect: () => {}, runtime: () => 'browser' });
  // The busy overlay is built at login, long before any window opens, and the loading and login
  // screens have used the game's font in both weights: the renderer has looked it up by then.
  EasyLoading.ins();
  for (const bold of [false, true]) measureText('江湖 Vorlune 123', { size: 24, bold, family: DEFAULT_FONT_FAMILY });
  const ctrl = new BagController();
  ControllerManager.ins().register(ControllerConst.Bag, ctrl);
  return { tick, ctrl, views };
}

export async function run(): Promise<string[]> {
  quiet();
  const { tick, ctrl, views } = freshBag();
  const player = (await import('../src/player/StartGetUserInfo')).StartGetUserInfo.ins();
  const bag = fullBag();
  player.userTool = bag.tools;
  player.userEquip = bag.equips;
  player.bagNum = 50;

  // Worn slots: read from the list at every question, against slots kept ready.
  const kept = wornSlots(player.userEquip);
  const derived = timeIt(QUESTIONS, (i) => player.getSkillActivationByType(4 + (i % 7)));
  const plain = timeIt(QUESTIONS, (i) => activatedIn(kept, 4 + (i % 7)));

  // As in play, frames pass between the building of the views (at login) and the first open: the
  // first lays the built views out, the next ones run the windows' warm-ups.
  for (let f = 0; f < 500 && (pendingValidations() > 0 || TimerManager.ins().count > 0); f++) tick.step(1);
  // The bag window's first open, on the equipment tab, and the frame that follows.
  const view = ctrl.bagView;
  collectGarbage();
  const t0 = performance.now();
  ViewManager.ins().open(ViewConst.Bag);
  views.shown.add(ViewConst.Bag);
  view.tabBar!.selectedIndex = BagTab.Equipment;
  view.setViewInfo();
  tick.step(1);
  const firstOpen = performance.now() - t0;
  validateUI();
  const refresh = timeIt(REFRESHES, () => {
    view.setViewInfo();
    validateUI();
  });
  const listOnly = timeIt(REFRESHES, () => buildBagList(BagTab.Equipment, player.userTool, player.userEquip));

  // An item-change push of 20 entries (10 tools, 10 changed pieces) through the bag's handler.
  const list = [
    ...Object.values(bag.tools)
      .slice(0, 10)
      .map((t) => ({ type: 1, confId: t.tid, count: 1, tl: { ...t, cnt: t.cnt + 1 } })),
    ...bag.equips.slice(10, 20).map((e) => ({ type: 2, confId: e.eid, count: 0, equip: { ...e } })),
  ];
  const text = JSON.stringify({ list });
  views.shown.delete(ViewConst.Bag);
  const apply = timeIt(PUSHES, () => ctrl.onBagItemChange(list));
  const decode = timeIt(PUSHES, () => JSON.parse(text));
  MessageCenter.ins().dispatch(CMD.EQUIP_DIALOG_CHANGE);

  const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  const share = (ms: number) => `${((ms / BUDGET_MS) * 100).toFixed(2)}% of the ${BUDGET_MS} ms frame`;
  return [
    `bag window, first open on the equipment tab with 100 cells: ${firstOpen.toFixed(2)} ms (${share(firstOpen)}; target < ${BUDGET_MS} ms) ${firstOpen < BUDGET_MS ? 'ok' : 'OVER'}`,
    `skill question over worn slots read from 56 pieces: ${us(derived)} (20 questions: ${share(derived * 20)}); over slots kept ready: ${us(plain)}, x${(derived / plain).toFixed(1)}`,
    `bag window refresh, 100 cells, equipment tab: ${refresh.toFixed(3)} ms (${share(refresh)}; target < ${REFRESH_TARGET_MS} ms) ${refresh < REFRESH_TARGET_MS ? 'ok' : 'OVER'}; the list build alone: ${listOnly.toFixed(3)} ms`,
    `item-change push of 20 entries applied: ${us(apply)}; decoding it from JSON: ${us(decode)}, x${(apply / decode).toFixed(1)}`,
  ];
}
