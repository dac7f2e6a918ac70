/*
 * Checks that entering and leaving scenes keeps the stage, the layers and the list of open views
 * in step. Every test starts with four scenes and six probe views registered, then drives the
 * managers or a bare scene and reads back stage children, view parents and the open list. The
 * layers are static objects shared by the scenes, so whatever one scene leaves in them would show
 * up in the next. The last group looks at the layers themselves: size, hit testing and stacking
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import 'pixi.js/events';
import { EventBoundary, updateRenderGroupTransforms } from 'pixi.js';
import { Engine } from '../../engine/stage/Engine';
import { Rect, validateUI } from '../../engine/ui';
import { SceneConsts } from '../consts/SceneConsts';
import { ViewConst } from '../consts/ViewConst';
import { captureLog } from '../debug/DebugUtils';
import type { ViewManager } from '../view/ViewManager';
import { ProbeView, childNames, freshFramework } from '@kits/framework/view/viewFixtures';
import { BaseScene } from './BaseScene';
import { CreateRoleScene } from './CreateRoleScene';
import { LayerManager } from './LayerManager';
import { LoadingScene } from './LoadingScene';
import { LoginScene } from './LoginScene';
import { MainScene } from './MainScene';
import { SceneManager } from './SceneManager';

let vm: ViewManager;
let sm: SceneManager;
let views: Record<'loading' | 'login' | 'main' | 'bag' | 'tip' | 'guide', ProbeView>;

beforeEach(() => {
  ({ vm } = freshFramework());
  sm = SceneManager.ins();
  sm.register(SceneConsts.LOADING, new LoadingScene());
  sm.register(SceneConsts.Login, new LoginScene());
  sm.register(SceneConsts.CreateRole, new CreateRoleScene());
  sm.register(SceneConsts.Main, new MainScene());
  // The loading, login and main views share the main layer, so a scene that did not empty it on
  // exit would leave its view beside the next one.
  views = {
    loading: new ProbeView(null, LayerManager.UI_Main),
    login: new ProbeView(null, LayerManager.UI_Main),
    main: new ProbeView(null, LayerManager.UI_Main),
    bag: new ProbeView(null, LayerManager.UI_Popup),
    tip: new ProbeView(null, LayerManager.UI_Tips),
    guide: new ProbeView(null, LayerManager.UI_Guide),
  };
  vm.register(ViewConst.Loading, views.loading);
  vm.register(ViewConst.Login, views.login);
  vm.register(ViewConst.Main, views.main);
  vm.register(ViewConst.Bag, views.bag);
  vm.register(ViewConst.Tip, views.tip);
  vm.register(ViewConst.Guide, views.guide);
});

const stageLayers = () => childNames(Engine.stage);

describe('scenes', () => {
  // A null view marks a scene that opens nothing: CreateRoleScene only adds its layers, so the
  // open list must stay empty.
  it.each([
    [SceneConsts.LOADING, ['UIMain'], ViewConst.Loading],
    [SceneConsts.Login, ['UIMain', 'UIPopup', 'UIMessage', 'UITips', 'UIGuide'], ViewConst.Login],
    [SceneConsts.CreateRole, ['UIMain', 'UIMain2', 'UIPopup', 'UIMessage', 'UITips', 'UIGuide'], null],
    [SceneConsts.Main, ['UIMain', 'UIMain2', 'UIPopup', 'UIMessage', 'UITips', 'UIGuide'], ViewConst.Main],
  ])('scene %i puts its layers on the stage bottom to top and opens its view', (id, layers, view) => {
    sm.runScene(id);
    expect(stageLayers()).toEqual(layers);
    expect(sm.getCurrScene()).toBe(id);
    expect(vm.opens).toEqual(view === null ? [] : [view]);
  });

  it('leaving the main scene closes every view but the main view and empties its layers', () => {
    sm.runScene(SceneConsts.Main);
    vm.open(ViewConst.Bag);
    vm.open(ViewConst.Tip);
    sm.runScene(SceneConsts.Login);
    // Closing cuts [Main, Bag, Tip] down to [Main], and the login scene then appends its own view.
    expect(vm.opens).toEqual([ViewConst.Main, ViewConst.Login]);
    expect(views.bag.cleanups).toBeGreaterThan(0);
    expect(views.tip.parent).toBeNull();
    // The main view is still listed as open, yet it has no parent, because removeAllLayer takes
    // the children out of each layer before removing the layer.
    expect(views.main.parent).toBeNull();
    expect(views.main.isShow()).toBe(false);
    expect(LayerManager.UI_Main.children).toEqual([views.login]);
    expect(LayerManager.UI_Main2.parent).toBeNull();
  });

  it('re-entering the main scene puts the main view back on top of the main layer', () => {
    sm.runScene(SceneConsts.Main);
    sm.runScene(SceneConsts.Login);
    // Forgets the calls of the first entry, so the check below sees only those of the second.
    views.main.calls = [];
    sm.runScene(SceneConsts.Main);
    expect(LayerManager.UI_Main.children.at(-1)).toBe(views.main);
    expect(views.main.isShow()).toBe(true);
    expect(views.main.calls).toEqual(['open', 'showAnim']);
    // the closing of all views leaves the main view listed; entering again lists it once more
    expect(vm.opens).toEqual([ViewConst.Main, ViewConst.Main]);
  });

  it('running the current scene again leaves it and enters it anew', () => {
    sm.runScene(SceneConsts.Main);
    vm.open(ViewConst.Bag);
    sm.runScene(SceneConsts.Main);
    // The bag is gone from the list, which shows that the exit ran; the main entry that survived
    // it is joined by the one from re-entering.
    expect(vm.opens).toEqual([ViewConst.Main, ViewConst.Main]);
    expect(stageLayers()).toHaveLength(6);
  });

  it('the id becomes current only after the scene has been entered', () => {
    const seen: Array<number | null> = [];
    class Probe extends BaseScene {
      override onEnter(): void {
        seen.push(sm.getCurrScene());
      }
    }
    sm.register(99, new Probe());
    sm.runScene(99);
    sm.runScene(SceneConsts.Login);
    sm.runScene(99);
    // During onEnter the manager still reports the previous id: null on the first entry, Login on
    // the second.
    expect(seen).toEqual([null, SceneConsts.Login]);
    expect(sm.getCurrScene()).toBe(99);
  });

  it('in the loading scene a tip has no layer on the stage and is not seen', () => {
    sm.runScene(SceneConsts.LOADING);
    vm.open(ViewConst.Tip);
    expect(views.tip.parent).toBe(LayerManager.UI_Tips);
    // Having a parent is not enough to be shown: the loading scene adds only UI_Main, so the tips
    // layer itself is off the stage.
    expect(views.tip.isShow()).toBe(false);
  });

  it('an unregistered scene logs "场景"+id+"不存在" and leaves the current scene as it is', () => {
    sm.runScene(SceneConsts.Main);
    vm.open(ViewConst.Bag);
    const log = captureLog();
    sm.runScene(9);
    log.stop();
    expect(log.texts('warn')).toEqual(['[Warn]场景9不存在']);
    expect(sm.getCurrScene()).toBe(SceneConsts.Main);
    expect(stageLayers()).toHaveLength(6);
    // The id lookup fails before onExit is reached, so even the open bag survives.
    expect(vm.opens).toEqual([ViewConst.Main, ViewConst.Bag]);
  });

  it('a later registration of a scene id replaces the earlier one, and the scene entered is the one left', () => {
    sm.runScene(SceneConsts.Login);
    class OtherLogin extends BaseScene {
      override onEnter(): void {
        this.addLayer(LayerManager.UI_Guide);
      }
    }
    // Registered while the first login scene is still entered. The exit must go to that older
    // object, since its own list holds the five layers and the new object's list is empty.
    sm.register(SceneConsts.Login, new OtherLogin());
    sm.runScene(SceneConsts.Main);
    expect(stageLayers()).toHaveLength(6); // the first login scene's layers all went
    sm.runScene(SceneConsts.Login);
    expect(stageLayers()).toEqual(['UIGuide']);
  });

  it('removeAllLayer on a scene with no layers does nothing', () => {
    const s = new BaseScene();
    s.removeAllLayer();
    expect(s.layers).toEqual([]);
  });

  it('adds a layer at an index and removes one layer', () => {
    const s = new BaseScene();
    s.addLayer(LayerManager.UI_Tips);
    // Index 0 moves the tips layer up to 1 on the stage; the scene's own list keeps the order of
    // addition instead, here tips and then main.
    s.addLayerAt(LayerManager.UI_Main, 0);
    expect(stageLayers()).toEqual(['UIMain', 'UITips']);
    s.removeLayer(LayerManager.UI_Tips);
    expect(stageLayers()).toEqual(['UIMain']);
    expect(s.layers).toEqual([LayerManager.UI_Main]);
  });
});

describe('layers', () => {
  it('span the stage and let taps through their empty areas to the layers below', () => {
    sm.runScene(SceneConsts.Main);
    expect([LayerManager.UI_Popup.width, LayerManager.UI_Popup.height]).toEqual([Engine.stage.stageWidth, Engine.stage.stageHeight]);
    const below = new Rect(200, 200);
    below.touchEnabled = true;
    LayerManager.UI_Main.addChild(below);
    const above = new Rect(100, 100);
    above.touchEnabled = true;
    // Covers x from 400 to 500 and y from 0 to 100, clear of the 200 by 200 square at the origin,
    // so the two never compete for a tap.
    above.x = 400;
    LayerManager.UI_Popup.addChild(above);
    validateUI();
    // No renderer runs in Node: bring the world transforms up to date as a render would.
    if (!Engine.stage.renderGroup) Engine.stage.enableRenderGroup();
    updateRenderGroupTransforms(Engine.stage.renderGroup!, true);
    const boundary = new EventBoundary(Engine.stage);
    expect(boundary.hitTest(50, 50)).toBe(below);
    expect(boundary.hitTest(450, 50)).toBe(above);
    // This point lies outside both rectangles, and the layers themselves take no taps.
    expect(boundary.hitTest(300, 600)).toBeNull();
  });

  it('stack guide above tips above pop-ups above the main layer', () => {
    sm.runScene(SceneConsts.Main);
    // Pixi draws later children over earlier ones, so a greater index means higher in the stack.
    const idx = (c: object) => Engine.stage.children.indexOf(c as never);
    expect(idx(LayerManager.UI_Guide)).toBeGreaterThan(idx(LayerManager.UI_Tips));
    expect(idx(LayerManager.UI_Tips)).toBeGreaterThan(idx(LayerManager.UI_Popup));
    expect(idx(LayerManager.UI_Popup)).toBeGreaterThan(idx(LayerManager.UI_Main2));
    expect(idx(LayerManager.UI_Main2)).toBeGreaterThan(idx(LayerManager.UI_Main));
  });
});
