/**
 * Every dialog and pop-up is modal. With the game built as it runs (every controller, the real
 * skins), each one is opened over a screen that takes taps everywhere; a grid of taps over its
 * dimming mask, which holds its panel, must all land on the dialog, none on the screen beneath.
 */
import { buildGame } from '@kits/app/gameBuild';
import { EventBoundary, type Container } from 'pixi.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/stage/Engine';
import { Rect, validateUI } from '../engine/ui';
import { ViewConst } from '../framework/consts/ViewConst';
import { LayerManager } from '../framework/scene/LayerManager';
import { ViewManager } from '../framework/view/ViewManager';
import type { SimKit } from '@kits/login/platform/sim/simTestKit';

const V = ViewConst;
/** Every view that opens over another screen, each with its dimming mask. */
const DIALOGS: ReadonlyArray<ViewConst> = [
  V.Dialog,
  V.ToolDialog,
  V.EquipDialog,
  V.AddRes,
  V.ServerList,
  V.Setup,
  V.Notice,
  V.Offline,
  V.ModifyName,
  V.YouliEvent,
  V.CheckPoint,
  V.Bag,
  V.Attribute,
  V.Skin,
  V.BuyDialog,
  V.Mail,
  V.Send,
  V.MailDialog,
  V.Rank,
  V.GodRank,
  V.Trade,
  V.Consig,
  V.TradeBuy,
  V.ConsigDialog,
  V.Make,
  V.MakeEquip,
  V.Smelt,
  V.MakeSucc,
  V.EquipResolve,
  V.EquipRefine,
  V.Turntable,
  V.Pay,
  V.Task,
  V.Achieve,
  V.DailySign,
  V.God,
  V.SkillSelect,
  V.FightPause,
  V.FightRevive,
  V.FightResult,
];

type Parts = Record<string, Container | null | undefined> & { basePopWindow?: { imgMask?: Container | null } | null };

/** The dialog's dimming mask, whatever its skin calls it. */
function maskOf(view: Parts): Container | null {
  return view.dialogMask ?? view.maskRect ?? view.basePopWindow?.imgMask ?? view.imgMask ?? null;
}

function within(node: Container | null, root: Container): boolean {
  for (let n: Container | null = node; n; n = n.parent) if (n === root) return true;
  return false;
}

/** The taps of a 24-pixel grid over the mask that reach something other than the dialog. */
function leaksThrough(view: Container): string[] {
  validateUI();
  const mask = maskOf(view as unknown as Parts);
  if (!mask) return ['no mask'];
  const b = mask.getBounds();
  const boundary = new EventBoundary(Engine.stage);
  const leaks: string[] = [];
  const [x0, x1] = [Math.max(0, b.x), Math.min(Engine.stage.stageWidth, b.x + b.width)];
  const [y0, y1] = [Math.max(0, b.y), Math.min(Engine.stage.stageHeight, b.y + b.height)];
  for (let y = y0 + 2; y < y1; y += 24) for (let x = x0 + 2; x < x1; x += 24) if (!within(boundary.hitTest(x, y), view)) leaks.push(`${x},${y}`);
  return leaks;
}

beforeEach(() => {
  Engine.stage.removeChildren();
  Engine.stage.addChild(LayerManager.UI_Main, LayerManager.UI_Popup);
  LayerManager.UI_Main.removeChildren();
  // the screen beneath takes a tap anywhere
  const below = new Rect();
  below.width = Engine.stage.stageWidth;
  below.height = Engine.stage.stageHeight;
  below.touchEnabled = true;
  LayerManager.UI_Main.addChild(below);
});

afterEach(() => ViewManager.ins().closeAll());

// Toutiao lifts the pop-ups 40 pixels; their masks must still cover the whole stage.
describe.each([
  ['a browser', null],
  ['the Toutiao runtime', 'tt'],
] as const)('dialogs and pop-ups in %s', (_where, runtime) => {
  let sim: SimKit;
  beforeAll(() => void (sim = buildGame(runtime)), 60_000);
  afterAll(() => sim.dispose());

  it.each(DIALOGS.map((id) => [V[id], id] as const))('%s keeps every tap on its mask and its panel', (_name, id) => {
    const view = ViewManager.ins().open(id) as unknown as Container | undefined;
    expect(view?.parent).toBeTruthy();
    validateUI();
    const mask = maskOf(view as unknown as Parts)!;
    // the mask covers the stage, apart from a pop-up that leaves the main view's tab row free
    const b = mask.getBounds();
    expect(b.width).toBeGreaterThanOrEqual(Engine.stage.stageWidth);
    expect(b.y).toBeLessThanOrEqual(0);
    expect(leaksThrough(view!).slice(0, 8)).toEqual([]);
  });
});
