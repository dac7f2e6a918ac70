/*
 * Exercises the city page through a real controller: lantern flights, the launch timer, the
 * feature buttons, the background animation and the guide steps. Each test gets a new framework,
 * controller and page; it then moves time by hand with `tick` and, where a flight must be
 * predictable, scripts the random draws. Results are read from the page's display list, the
 * lantern pool and the view manager, while guide calls land in two recording classes registered by
 * name. The pool, the stage and the random source outlive a test, so the hooks around each test
 * clear or restore them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Graphics } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { FrameTick } from '../../engine/core/FrameTick';
import { Engine } from '../../engine/stage/Engine';
import { coverBackdrop } from '../../engine/stage/scaleMode';
import { Group } from '../../engine/ui';
import type { ArmatureDisplay } from '../../engine/skeleton';
import { ViewConst } from '../../framework/consts/ViewConst';
import { captureLog } from '../../framework/debug/DebugUtils';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { ObjectPool } from '../../framework/message/ObjectPool';
import { LayerManager } from '../../framework/scene/LayerManager';
import { SoundManager } from '../../framework/sound/SoundManager';
import { TimerManager } from '../../framework/timer/TimerManager';
import { restoreRandomSource, setRandomSource } from '../../framework/utils/RandomUtils';
import { ProbeView, freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import { hubPlayer, quietAssets } from '@kits/hub/hubTestKit';
import { LANTERN_POOL, Lantern } from './Lantern';
import { FLIGHT_MS } from './lanternPath';
import { MainController } from './MainController';
import { CITY_ART, CITY_BUTTONS, LANTERN_EVERY_MS, type MainCityView } from './MainCityView';

/** The guide as the city calls it, recording each request. */
class RecordingGuide {
  static instance = new RecordingGuide();
  /**
   * Hands out whatever instance is current, so replacing the static field before a test gives the
   * next calls an empty record.
   */
  static ins(): RecordingGuide {
    return RecordingGuide.instance;
  }
  shown: Array<[unknown, number, number]> = [];
  show(target: unknown, part: number, step: number): void {
    this.shown.push([target, part, step]);
  }
}
/**
 * Receives the guide position as static fields. The setup before each test does not put them back
 * to 0, so a test reading them has to cause the write itself.
 */
class RecordingSetting {
  static currPart = 0;
  static currStep = 0;
}
// The hub's guide calls reach the recorders through these registered names, so the names must
// match the ones the hub looks up.
registerClass('GuideUtils', RecordingGuide);
registerClass('Setting', RecordingSetting);

let tick: FrameTick;
let vm: ViewManager;
let ctrl: MainController;
let city: MainCityView;
let restoreAssets: () => void;

/** Draws in order from the list, then 0. */
function draws(...values: number[]): void {
  // Works on a copy that is used up one value per draw. Once it is empty each draw is 0, which
  // picks the lowest value of a range.
  const queue = [...values];
  setRandomSource(() => queue.shift() ?? 0);
}

beforeEach(() => {
  restoreAssets = quietAssets();
  ({ tick, vm } = freshFramework());
  // Must come before the controller is built: its constructor adds listeners to the message
  // centre, and a later reset would drop them.
  MessageCenter.resetIns();
  SoundManager.resetIns();
  // A pooled lantern keeps its clip and its page. One left from an earlier test would fly over
  // that test's page, and the new city's sky would stay empty.
  ObjectPool.clearClass(LANTERN_POOL);
  RecordingGuide.instance = new RecordingGuide();
  hubPlayer();
  Engine.stage.addChild(LayerManager.UI_Main);
  ctrl = new MainController();
  city = ctrl.mainCityView;
  vm.open(ViewConst.Main);
  tick.step(1);
});

afterEach(() => {
  restoreRandomSource();
  Engine.stage.removeChildren();
  restoreAssets();
});

/**
 * Landing takes the clip off this layer, so the count covers lanterns in flight and leaves out the
 * idle ones in the pool.
 */
const lanternsInSky = () => city.animLayer!.children.length;

describe('lantern flight', () => {
  /** Marker 3 at (150, 700) on a 640-wide page; the end x draws 160 of 0..319: dest 310. */
  function launch(): Container {
    // The draws are used in the order `play` makes them: first the marker, then the drift to the
    // end point. Swapping them would change both.
    draws(0.35, 0.5);
    city.showLantern();
    const clip = city.animLayer!.children[0] as Container;
    expect(clip).toBeDefined();
    return clip;
  }

  it('starts on its marker, invisible, scaled and stacked by the marker', () => {
    const clip = launch();
    expect([clip.x, clip.y, clip.alpha]).toEqual([150, 700, 0]);
    expect(clip.scale.x).toBeCloseTo(0.5);
    expect(clip.scale.y).toBeCloseTo(0.5);
    expect(clip.zIndex).toBe(3);
  });

  // The expected points follow a quadratic curve from (150, 700) to (310, -200) with its control
  // point at (640, 0). At t 0.5, x is 0.25 * 150 + 0.5 * 640 + 0.25 * 310 = 435 and y is 0.25 *
  // 700 - 0.25 * 200 = 125. Alpha is half at t 0.1 and full from t 0.2.
  it.each([
    { ms: 1500, t: 0.1, x: 0.81 * 150 + 2 * 0.1 * 0.9 * 640 + 0.01 * 310, y: 0.81 * 700 - 0.01 * 200, alpha: 0.5 },
    { ms: 3000, t: 0.2, x: 313.2, y: 440, alpha: 1 },
    { ms: 7500, t: 0.5, x: 435, y: 125, alpha: 1 },
    { ms: FLIGHT_MS, t: 1, x: 310, y: -200, alpha: 1 },
  ])('at $ms ms (t $t) it is on the curve through the page width', ({ ms, x, y, alpha }) => {
    const clip = launch();
    tick.advance(ms);
    expect(clip.x).toBeCloseTo(x, 0);
    expect(clip.y).toBeCloseTo(y, 0);
    expect(clip.alpha).toBeCloseTo(alpha, 1);
  });

  it('after 15 s goes back to the pool and takes its clip off the sky, stopped', () => {
    const clip = launch();
    const stop = vi.spyOn(clip as unknown as { stop(): void }, 'stop');
    // Checks both sides of the landing: at 14.9 s the pool is still empty, at 15.1 s the lantern
    // is in it.
    tick.advance(FLIGHT_MS - 100);
    expect(ObjectPool.count(LANTERN_POOL)).toBe(0);
    tick.advance(200);
    expect(ObjectPool.count(LANTERN_POOL)).toBe(1);
    expect(clip.parent).toBeNull();
    expect(stop).toHaveBeenCalled();
  });

  it('a pooled lantern flies again with its own clip, and no new clip is built', () => {
    const clip = launch();
    tick.advance(FLIGHT_MS + 100);
    const pooled = ObjectPool.pop<Lantern>(LANTERN_POOL)!;
    expect(pooled.mv).toBe(clip);
    // The lantern was popped just to look at its clip. It has to go back, because `showLantern`
    // builds a new clip when the pool count is 0.
    ObjectPool.push(pooled);
    const build = vi.spyOn(city, 'addMovieClip');
    // 0.95 picks marker 9 of 0..9, at (180, 940), and 0 gives no drift, so this flight ends at x
    // 180.
    draws(0.95, 0);
    city.showLantern();
    expect(build).not.toHaveBeenCalled();
    expect(city.animLayer!.children).toEqual([clip]);
    expect([clip.x, clip.y, clip.alpha, clip.zIndex]).toEqual([180, 940, 0, 9]);
    expect(clip.scale.x).toBeCloseTo(1.1);
  });

  it('reads its progress as 0, so every flight runs from the start', () => {
    const clip = launch();
    const lantern = new Lantern(clip, city);
    // The setter returns early without a start point, so one is set to make the write really move
    // the clip before the getter is read.
    lantern.bornPoint = { x: 0, y: 0 };
    lantern.factor = 0.7;
    expect(lantern.factor).toBe(0);
  });
});

describe('main city page', () => {
  it('launches a lantern on opening and one every 3 s while open', () => {
    vm.open(ViewConst.MainCity);
    expect(lanternsInSky()).toBe(1);
    tick.advance(LANTERN_EVERY_MS);
    expect(lanternsInSky()).toBe(2);
    // This is 12 s after opening, with launches at 0, 3, 6, 9 and 12 s. The first lantern lands at
    // 15 s, so none has left yet.
    tick.advance(LANTERN_EVERY_MS * 3);
    expect(lanternsInSky()).toBe(5);
  });

  it('keeps about five lanterns in the air at once', () => {
    vm.open(ViewConst.MainCity);
    tick.advance(60000);
    // A 15 s flight with a launch every 3 s keeps 15 / 3 = 5 in the air. A sixth can show at 60 s,
    // when one launch and one landing fall together.
    expect(lanternsInSky()).toBeGreaterThanOrEqual(5);
    expect(lanternsInSky()).toBeLessThanOrEqual(6);
    // lanterns that landed are reused: no more than the sky ever held were built
    expect(lanternsInSky() + ObjectPool.count(LANTERN_POOL)).toBeLessThanOrEqual(6);
  });

  it('stops launching on close; lanterns in flight finish theirs', () => {
    vm.open(ViewConst.MainCity);
    tick.advance(LANTERN_EVERY_MS);
    vm.close(ViewConst.MainCity);
    expect(TimerManager.ins().isExists(city.showLantern, city)).toBe(false);
    const clip = city.animLayer!.children[1] as Container;
    const y = clip.y;
    // The two lanterns are now 9 s and 6 s into their flights. With the timer removed the count
    // stays at 2, while a falling y shows the clip still rising.
    tick.advance(LANTERN_EVERY_MS * 2);
    expect(lanternsInSky()).toBe(2);
    expect(clip.y).toBeLessThan(y);
    tick.advance(FLIGHT_MS);
    expect(lanternsInSky()).toBe(0);
    expect(ObjectPool.count(LANTERN_POOL)).toBe(2);
  });

  it.each(CITY_BUTTONS.map(([part, id]) => ({ part, id })))('$part opens view $id', ({ part, id }) => {
    const target = new ProbeView(null, LayerManager.UI_Popup);
    vm.register(id, target);
    vm.open(ViewConst.MainCity);
    const btn = city[part]!;
    // The page finds the view by comparing `currentTarget` with its own button fields, so the
    // event has to carry the button itself.
    btn.emit('pointertap', { currentTarget: btn } as never);
    expect(vm.isShow(id)).toBe(true);
  });

  it('opening the open page again keeps one tap subscription per button', () => {
    vm.open(ViewConst.MainCity);
    vm.open(ViewConst.MainCity);
    // `open` takes the handler off before adding it. Without that, a second open would leave two
    // subscriptions and one tap would open the view twice.
    for (const [part] of CITY_BUTTONS) expect(city[part]!.listenerCount('pointertap')).toBe(1);
  });

  it('a closed page takes no button taps; an unregistered view only warns', () => {
    vm.open(ViewConst.MainCity);
    const log = captureLog();
    city.bagBtn!.emit('pointertap', { currentTarget: city.bagBtn } as never);
    log.stop();
    expect(log.texts('warn')).toContain(`[Warn]UI_${ViewConst.Bag}不存在`);
    vm.close(ViewConst.MainCity);
    const bag = new ProbeView(null, LayerManager.UI_Popup);
    // Registered before the second tap so that the view could open. Its staying hidden then shows
    // that the closed page ignored the tap, not that the view was missing.
    vm.register(ViewConst.Bag, bag);
    city.bagBtn!.emit('pointertap', { currentTarget: city.bagBtn } as never);
    expect(vm.isShow(ViewConst.Bag)).toBe(false);
  });

  it('plays the city animation once built, looping, placed to cover the stage in its own shape', async () => {
    const play = vi.fn();
    const display = Object.assign(new Container(), { armature: { play } }) as unknown as ArmatureDisplay;
    const fresh = new MainController();
    const page = fresh.mainCityView;
    // The spy goes in before `initUI`, which starts the build at once.
    const build = vi.spyOn(page, 'createDrogonMV1').mockResolvedValue(display);
    page.initUI();
    // The second call comes while the first build is still waiting, so `dragonMv` is null and the
    // `building` flag alone prevents a second animation.
    page.initUI();
    // The build continues after its awaited promise resolves; these turns let it store, place and
    // start the animation before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(build).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledWith('zhujiemian', page.dragonLayer);
    expect(page.dragonMv).toBe(display);
    expect(play).toHaveBeenCalledWith('animation', 0);
    // The expected placement comes from the same function the page uses, so this checks that the
    // page applies the result, not the figures themselves.
    const at = coverBackdrop(Engine.stage.stageWidth, Engine.stage.stageHeight, CITY_ART);
    expect({ x: display.x, y: display.y, scaleX: display.scale.x, scaleY: display.scale.y }).toEqual({ x: at.x, y: at.y, scaleX: at.scale, scaleY: at.scale });
  });

  it("covers a desktop window's wider stage from edge to edge, the buttons kept in the middle", async () => {
    const stage = Engine.stage;
    stage.scaleMode = 'fixedHeight';
    stage.setScreenSize(1280, 800);
    try {
      const display = Object.assign(new Container(), { armature: { play: vi.fn() } }) as unknown as ArmatureDisplay;
      // a stand-in for the city picture, which reaches past the design's band at the sides and above
      display.addChild(new Graphics().rect(-CITY_ART.bandX, -CITY_ART.bandY, CITY_ART.width, CITY_ART.height).fill(0x223344));
      const fresh = new MainController();
      const page = fresh.mainCityView;
      vi.spyOn(page, 'createDrogonMV1').mockImplementation(async (_name, parent) => (parent!.addChild(display), display));
      // Pinning all four sides to 0 makes the page fill the root group, which is given the stage's
      // size below.
      page.left = page.right = page.top = page.bottom = 0;
      const root = new Group();
      root.width = stage.stageWidth;
      root.height = stage.stageHeight;
      root.addChild(page);
      page.initUI();
      await vi.waitFor(() => expect(page.dragonMv).toBe(display));
      root.validateNow();
      // Bounds are global, so the root's origin is subtracted from them to compare with stage
      // coordinates.
      const origin = root.getGlobalPosition();
      const b = display.getBounds();
      expect(b.x - origin.x).toBeLessThanOrEqual(0.5);
      expect(b.x - origin.x + b.width).toBeGreaterThanOrEqual(stage.stageWidth - 0.5);
      expect(b.y - origin.y + b.height).toBeCloseTo(stage.stageHeight, 0);
      // in its own shape, the design's band at its size: the sky and roofs behind the top buttons are the design's
      expect([display.scale.x, display.scale.y]).toEqual([1, 1]);
      expect(b.y - origin.y).toBeCloseTo(-CITY_ART.bandY, 0);
      // the buttons stay in the design's 640 columns, in the middle of the stage
      const column = { left: (stage.stageWidth - 640) / 2, right: (stage.stageWidth + 640) / 2 };
      for (const part of ['rankBtn', 'achieveBtn', 'bagBtn'] as const) {
        const b = page[part]!.getBounds();
        expect(b.x - origin.x).toBeGreaterThanOrEqual(column.left);
        expect(b.x - origin.x + b.width).toBeLessThanOrEqual(column.right);
      }
    } finally {
      // The stage is shared and the cleanup after each test leaves its mode and size alone.
      // Restoring them in `finally` keeps a failed check here from giving later tests the wide
      // stage.
      stage.scaleMode = 'fixedWidth';
      stage.setScreenSize(640, 1136);
    }
  });
});

describe('guide steps', () => {
  it('after step 21 the guide points at the god contest; other steps do nothing', () => {
    MessageCenter.ins().dispatch(CMD.GUIDE, 12);
    MessageCenter.ins().dispatch(CMD.GUIDE, 21);
    tick.step(1);
    // One entry in the record proves both halves: step 21 pointed at the button, and step 12 added
    // nothing.
    expect(RecordingGuide.instance.shown).toEqual([[city.godBtn, 2, 2]]);
  });

  it('UpdateInfo moves the guide to part 2 step 1 and shows it on the main-city tab', () => {
    // 4 is `Hall.UpdateInfo`, passed as a plain number. The controller forwards it to the main
    // view, which sets the guide position and shows the step.
    ctrl.applyFunc(4);
    expect([RecordingSetting.currPart, RecordingSetting.currStep]).toEqual([2, 1]);
    expect(RecordingGuide.instance.shown).toEqual([[ctrl.mainView.mainBtn, 2, 1]]);
  });
});
