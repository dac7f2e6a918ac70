/**
 * Crafting costs with a full bag (100 unworn pieces over the 100 cells of the largest bag) and
 * the sample design tables: opening the forge popup, rebuilding it after a forge reply, a quality
 * filter tap of the smelting popup and indexing the passive-skill tables. Each beside a baseline
 * of the same run: a bare list of as many plain cells, and reading the same table rows.
 * Target: a rebuild and a filter tap inside one 20 ms frame.
 */
import '../test/navigator';
import { installHeadlessPixi } from '../test/headlessPixi';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PROJECT_ROOT } from '../server/app';
import { useManualTick } from '../src/engine/core/FrameTick';
import { setEngineLogSink } from '../src/engine/core/engineLog';
import { Engine } from '../src/engine/stage/Engine';
import { MemoryStore, DeviceStorage } from '../src/engine/storage/DeviceStorage';
import { ItemRenderer, List, TileLayout } from '../src/engine/ui';
import { pendingValidations } from '../src/engine/ui/layoutQueue';
import { DEFAULT_FONT_FAMILY, measureText } from '../src/engine/ui/text/TextMeasurer';
import { setAssetAdapter } from '../src/engine/ui/assetAdapter';
import { EasyLoading } from '../src/framework/anim/EasyLoading';
import { ViewConst } from '../src/framework/consts/ViewConst';
import { setLogWriter } from '../src/framework/debug/DebugUtils';
import { i18n } from '../src/framework/i18n/i18n';
import { MessageCenter } from '../src/framework/message/MessageCenter';
import { BaseController } from '../src/framework/mvc/BaseController';
import { ControllerManager } from '../src/framework/mvc/ControllerManager';
import { LayerManager } from '../src/framework/scene/LayerManager';
import { TimerManager } from '../src/framework/timer/TimerManager';
import { ViewManager } from '../src/framework/view/ViewManager';
import { resetViewServices } from '../src/framework/view/ViewServices';
import '../src/hub/attributes/AttributeTypeItem';
import '../src/hub/items/ToolItem';
import { MakeController } from '../src/hub/make/MakeController';
import { PassiveSkillModel } from '../src/hub/passive/PassiveSkillModel';
import { GlobalConfig } from '../src/player/GlobalConfig';
import type { ConfigStore } from '../src/player/configTypes';
import type { EquipData } from '../src/player/records';
import { resetStandInBag } from '../src/player/modelLinks';
import { StartGetUserInfo } from '../src/player/StartGetUserInfo';
import '../src/skins/index';
import { collectGarbage } from './settle';

installHeadlessPixi();

const BUDGET_MS = 20;
const PIECES = 100;
const BAG = 100;
const ROUNDS = 20;
const TABLES = join(PROJECT_ROOT, 'resource-src', 'tables');

/**
 * Besides muting both logs, this answers each asset request at once, inside the call, with null
 * data and the source handed back. No file loading can then enter the timings or finish later,
 * between two samples.
 */
function quiet(): void {
  setEngineLogSink(() => {});
  setLogWriter(() => {});
  setAssetAdapter({ getAsset: (source, cb, owner) => cb.call(owner, null, source) });
}

/**
 * Each table is keyed by its file name less the five characters of ".json", so
 * EquipmentConfig.json becomes EquipmentConfig. The lookups further down use those keys, so
 * renaming a table file breaks them.
 */
function tables(): ConfigStore {
  const store: Record<string, unknown> = {};
  for (const f of readdirSync(TABLES).filter((x) => x.endsWith('.json'))) store[f.slice(0, -5)] = JSON.parse(readFileSync(join(TABLES, f), 'utf8'));
  return store as ConfigStore;
}

/** Milliseconds per call, the median of `rounds` timed calls. */
function time(rounds: number, fn: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  // With 20 rounds this is index 10, the eleventh smallest sample, so a few slow rounds, from
  // garbage collection for example, do not move the figure. With one round it is that single
  // sample.
  return samples[Math.floor(samples.length / 2)];
}

/**
 * Reads EquipmentConfig, so the tables must be installed first; without rows every eid would be
 * undefined. The ids repeat in turn when the table has fewer than 100 rows, while ueid stays
 * unique (p0 to p99) and the attribute value runs from 10 to 109.
 */
function fullBag(): EquipData[] {
  const eids = Object.keys(GlobalConfig.table('EquipmentConfig') ?? {}).map(Number);
  return Array.from({ length: PIECES }, (_, i) => ({ ueid: `p${i}`, eid: eids[i % eids.length], et: 1, st: 0, als: [{ ai: 1, av: 10 + i }], mls: [], sls: [] }));
}

function setUp(): { ctrl: MakeController; tick: ReturnType<typeof useManualTick> } {
  const tick = useManualTick();
  resetViewServices();
  for (const cls of [ViewManager, TimerManager, MessageCenter, ControllerManager, StartGetUserInfo]) cls.resetIns();
  DeviceStorage.use(new MemoryStore());
  resetStandInBag();
  GlobalConfig.reset();
  GlobalConfig.setIns(tables());
  i18n.ins().setLocaleByName('zh_jian');
  const player = StartGetUserInfo.ins();
  Object.assign(player, { bagNum: BAG, coinNum: 100000, uid: 'b1' });
  player.userEquip = fullBag();
  Engine.stage.removeChildren();
  LayerManager.UI_Popup.removeChildren();
  Engine.stage.addChild(LayerManager.UI_Popup);
  // The busy overlay is built at login, long before any popup opens, and the loading and login
  // screens have used the game's font in both weights: the renderer has looked it up by then.
  EasyLoading.ins();
  for (const bold of [false, true]) measureText('江湖 Vorlune 123', { size: 24, bold, family: DEFAULT_FONT_FAMILY });
  return { ctrl: new MakeController(), tick };
}

/** A bare tile list of as many plain cells as the popup shows (pieces and bag cells). */
function bareList(): number {
  return time(ROUNDS, () => {
    const list = new List();
    // Without virtual layout the list builds a renderer for each of its 200 entries, not just for
    // those in view, which makes the baseline a full build. Creating and destroying the list are
    // both inside the timed call.
    list.useVirtualLayout = false;
    list.layout = new TileLayout();
    list.itemRenderer = ItemRenderer;
    list.dataProvider = Array.from({ length: PIECES + BAG }, () => ({}));
    list.validateNow();
    list.destroy({ children: true });
  });
}

export async function run(): Promise<string[]> {
  quiet();
  const baseline = bareList();

  const { ctrl, tick } = setUp();
  const vm = ViewManager.ins();
  // As in play, frames pass between the controller's building (at login) and the first open: the
  // first lays the built views out, the next ones build the popup's cells in idle slices.
  const layOut = time(1, () => tick.step(1));
  const slices: number[] = [];
  for (let f = 0; f < 500 && (TimerManager.ins().count > 0 || pendingValidations() > 0); f++) slices.push(time(1, () => tick.step(1)));
  collectGarbage();
  const firstOpen = time(1, () => {
    vm.open(ViewConst.MakeEquip);
    ctrl.makeEquipView.validateNow();
  });
  const rebuild = time(ROUNDS, () => {
    ctrl.makeEquipView.rebuild();
    ctrl.makeEquipView.validateNow();
  });

  vm.open(ViewConst.Smelt);
  const smelt = ctrl.smeltView;
  smelt.validateNow();
  let on = false;
  const filterTap = time(ROUNDS, () => {
    on = !on;
    if (smelt.purpleBox) smelt.purpleBox.selected = on;
    smelt.onFilter();
    smelt.validateNow();
  });

  const readRows = time(ROUNDS, () => {
    let n = 0;
    for (const [, row] of GlobalConfig.rows('PassiveSkillConfig')) n += Number(row.level ?? 0);
    for (const [, row] of GlobalConfig.rows('PassiveSkillUpConfig')) n += Number(row.group ?? 0);
    if (n < 0) throw new Error('unreachable');
  });
  const indexTables = time(ROUNDS, () => void new PassiveSkillModel(new BaseController()));

  const frames = (ms: number) => `${ms.toFixed(2)} ms (${((ms / BUDGET_MS) * 100).toFixed(1)}% of a ${BUDGET_MS} ms frame)`;
  const verdict = (ms: number) => (ms < BUDGET_MS ? 'ok' : 'OVER');
  return [
    `the four crafting views laid out in the frame after the controller's building (at login, no window open): ${frames(layOut)}`,
    `forge popup's cells built and the pieces shown on them ahead in ${slices.length} idle frames, the longest ${frames(Math.max(0, ...slices))} ${verdict(Math.max(0, ...slices))}`,
    `forge popup, first open with ${PIECES} pieces over ${BAG} bag cells: ${frames(firstOpen)} ${verdict(firstOpen)}`,
    `forge popup rebuilt after a reply: ${frames(rebuild)}, ${(rebuild / baseline).toFixed(2)}x a bare list of ${PIECES + BAG} plain cells (${baseline.toFixed(2)} ms) ${verdict(rebuild)}`,
    `smelting filter tap over ${PIECES} pieces: ${frames(filterTap)} ${verdict(filterTap)}`,
    `passive-skill tables indexed: ${indexTables.toFixed(3)} ms beside reading their rows ${readRows.toFixed(3)} ms (${(indexTables / Math.max(readRows, 1e-6)).toFixed(2)}x)`,
  ];
}
