/**
 * In the Toutiao runtime every pop-up sits 40 pixels higher than in the QQ runtime: each is built
 * with the game and its real skin, opened on its layer and laid out, in both runtimes.
 */
import type { Container } from 'pixi.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildGame } from '@kits/app/gameBuild';
import { Engine } from '../engine/stage/Engine';
import { validateUI } from '../engine/ui';
import { ViewConst } from '../framework/consts/ViewConst';
import { LayerManager } from '../framework/scene/LayerManager';
import { BasePopView, POP_IN_START_SCALE } from '../framework/view/BasePopView';
import { ViewManager } from '../framework/view/ViewManager';
import type { SimKind } from '../login/platform/sim/SimRuntime';

const V = ViewConst;
const POP_UPS: ReadonlyArray<ViewConst> = [V.ServerList, V.Bag, V.Skin, V.Mail, V.Send, V.Notice, V.MakeEquip, V.Make, V.Smelt, V.Pay, V.GodRank, V.Rank, V.Consig, V.TradeBuy, V.Trade, V.CheckPoint];

/** Dialogs in a pop-up frame that are not pop-ups: they stay where their skins put them. */
const UNLIFTED: ReadonlyArray<ViewConst> = [V.MakeSucc];

interface Placement {
  /** the pop-up's top on the stage, and its frame's panel's */
  view: number;
  panel: number;
  /** the frame's panel's scale as the view opens, where its pop-in starts */
  openScale: number;
  /** whether the view was still shown after it was closed */
  shownAfterClose: boolean;
  /** the registered framed views, to tell whether the tables miss one */
  registered: ViewConst[];
}

function placements(runtime: SimKind): Map<ViewConst, Placement> {
  const sim = buildGame(runtime);
  const out = new Map<ViewConst, Placement>();
  try {
    Engine.stage.removeChildren();
    Engine.stage.addChild(LayerManager.UI_Main, LayerManager.UI_Popup);
    const vm = ViewManager.ins();
    const registered = Object.values(V).filter((id): id is ViewConst => typeof id === 'number' && vm.getView(id) instanceof BasePopView);
    for (const id of [...POP_UPS, ...UNLIFTED]) {
      const view = vm.open(id) as unknown as BasePopView & Container;
      validateUI();
      const panel = view.basePopWindow?.content ?? view.gpContent!;
      const openScale = panel.scale.x;
      const placed = { view: view.getGlobalPosition().y, panel: panel.getGlobalPosition().y };
      vm.close(id);
      out.set(id, { ...placed, openScale, shownAfterClose: vm.isShow(id), registered });
    }
  } finally {
    sim.dispose();
  }
  return out;
}

let qq: Map<ViewConst, Placement>;
let tt: Map<ViewConst, Placement>;

// building the game twice takes a while on a busy machine
beforeAll(() => {
  qq = placements('qq');
  tt = placements('tt');
}, 60_000);

describe('pop-ups in the Toutiao runtime', () => {
  it('the tables hold every registered framed view', () => {
    expect([...qq.values()][0].registered.sort()).toEqual([...POP_UPS, ...UNLIFTED].sort());
  });

  it.each(POP_UPS.map((id) => [V[id], id] as const))('%s sits 40 pixels higher than in QQ', (_name, id) => {
    expect(qq.get(id)!.view - tt.get(id)!.view).toBe(40);
    expect(qq.get(id)!.panel - tt.get(id)!.panel).toBe(40);
  });

  it.each(UNLIFTED.map((id) => [V[id], id] as const))('%s, framed but no pop-up, sits where it does in QQ', (_name, id) => {
    expect(tt.get(id)!.view).toBe(qq.get(id)!.view);
    expect(tt.get(id)!.panel).toBe(qq.get(id)!.panel);
  });

  it.each(UNLIFTED.map((id) => [V[id], id] as const))('%s pops in within its frame and closes', (_name, id) => {
    for (const runtime of [qq, tt]) {
      expect(runtime.get(id)!.openScale).toBe(POP_IN_START_SCALE);
      expect(runtime.get(id)!.shownAfterClose).toBe(false);
    }
  });
});
