/**
 * Hub cost per frame: the main city open with its animated background playing and ten lanterns
 * drifting (one launched every 1.5 s, so ten are always in the air), over 500 frames of the manual
 * tick. Beside it, the same frames with the city closed (the frame's own overhead) and the 20 ms
 * frame budget (target: the city's game logic under 1 ms a frame).
 *
 * Reads the generated art (npm run gen): the city armature and the lantern clip.
 */
import '../test/navigator';
import { installHeadlessPixi } from '../test/headlessPixi';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Texture, TextureSource } from 'pixi.js';
import { PROJECT_ROOT } from '../server/app';
import { useManualTick, type FrameTick } from '../src/engine/core/FrameTick';
import { setEngineLogSink } from '../src/engine/core/engineLog';
import { EngineMovieClip, MovieClipDataFactory, type ClipSheetDef } from '../src/engine/movieclip';
import { SkeletonFactory, WorldClock, type ArmatureDisplay } from '../src/engine/skeleton';
import { Engine } from '../src/engine/stage/Engine';
import { MemoryStore, DeviceStorage } from '../src/engine/storage/DeviceStorage';
import { setAssetAdapter } from '../src/engine/ui/assetAdapter';
import { ViewConst } from '../src/framework/consts/ViewConst';
import { setLogWriter } from '../src/framework/debug/DebugUtils';
import { i18n } from '../src/framework/i18n/i18n';
import { MessageCenter } from '../src/framework/message/MessageCenter';
import { ObjectPool } from '../src/framework/message/ObjectPool';
import { LayerManager } from '../src/framework/scene/LayerManager';
import { TimerManager } from '../src/framework/timer/TimerManager';
import { setRandomSource } from '../src/framework/utils/RandomUtils';
import { ViewManager } from '../src/framework/view/ViewManager';
import { LANTERN_POOL, type Lantern } from '../src/hub/main/Lantern';
import { MainController } from '../src/hub/main/MainController';
import type { MainCityView } from '../src/hub/main/MainCityView';

installHeadlessPixi();

const BUDGET_MS = 20;
const TARGET_MS = 1;
const LANTERNS = 10;
const WARM_MS = 15_000;
const FRAMES = 500;
const ART = join(PROJECT_ROOT, 'resource', 'assets');

const json = (path: string): unknown => JSON.parse(readFileSync(join(ART, path), 'utf8'));
const blank = (width: number, height: number) => new Texture({ source: new TextureSource({ width, height }) });

/** The city armature from its generated files, on the shared clock, as the view base builds it. */
function cityArmature(): ArmatureDisplay {
  const factory = new SkeletonFactory();
  const tex = json('hub/zhujiemian_tex.json') as { width: number; height: number };
  factory.parseSkeletonData(json('hub/zhujiemian_ske.json'), 'zhujiemian');
  factory.parseTextureAtlasData(tex, blank(tex.width, tex.height), 'zhujiemian');
  const armature = factory.buildArmature('armatureName', 'zhujiemian', 'zhujiemian');
  if (!armature) throw new Error('the city armature does not build: run npm run gen');
  WorldClock.clock.add(armature);
  return armature.display;
}

/** A playing lantern clip cut from the generated sheet. */
function lanternClip(factory: MovieClipDataFactory): EngineMovieClip {
  const clip = new EngineMovieClip(factory.generateMovieClipData('denglong'));
  clip.play(-1);
  return Object.assign(clip, { isBuilt: true });
}

function msPerFrame(tick: FrameTick, frames: number): number {
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) tick.step(1);
  return (performance.now() - t0) / frames;
}

function quiet(): void {
  setEngineLogSink(() => {});
  setLogWriter(() => {});
  setAssetAdapter({ getAsset: (source, cb, owner) => cb.call(owner, null, source) });
}

function freshHub(): { tick: FrameTick; city: MainCityView } {
  const tick = useManualTick();
  for (const cls of [ViewManager, TimerManager, MessageCenter]) cls.resetIns();
  ObjectPool.clearClass(LANTERN_POOL);
  DeviceStorage.use(new MemoryStore());
  i18n.ins().setLocaleByName('zh_jian');
  setRandomSource(7);
  Engine.stage.removeChildren();
  LayerManager.UI_Main.removeChildren();
  Engine.stage.addChild(LayerManager.UI_Main);
  const ctrl = new MainController();
  ViewManager.ins().open(ViewConst.Main);
  tick.step(1);
  return { tick, city: ctrl.mainCityView };
}

export async function run(): Promise<string[]> {
  quiet();
  const sheet = json('framework/denglong.json') as ClipSheetDef;
  const clips = new MovieClipDataFactory(sheet, blank(720, 110));

  // The frame with the hub shown and the city closed: the baseline.
  const idle = freshHub();
  idle.tick.advance(WARM_MS);
  const baseline = msPerFrame(idle.tick, FRAMES);

  // The city open: its background animation and ten lanterns in the air at all times.
  const { tick, city } = freshHub();
  const display = cityArmature();
  city.createDrogonMV1 = async () => {
    city.dragonLayer?.addChild(display);
    return display;
  };
  // The pool gives each lantern its own clip, built up front as the city would on first use.
  for (let i = 0; i < LANTERNS + 1; i++) {
    const l = ObjectPool.pop<Lantern>(LANTERN_POOL, lanternClip(clips), city)!;
    ObjectPool.push(l);
  }
  city.initUI();
  await Promise.resolve();
  display.armature.play('animation', 0);
  TimerManager.ins().doTimer(15_000 / LANTERNS, 0, city.showLantern, city);
  tick.advance(WARM_MS);
  const inSky = city.animLayer?.children.length ?? 0;
  const busy = msPerFrame(tick, FRAMES);

  const share = (ms: number) => `${((ms / BUDGET_MS) * 100).toFixed(2)}% of the ${BUDGET_MS} ms frame`;
  return [
    `city open, animation playing, ${inSky} lanterns drifting: ${busy.toFixed(3)} ms/frame (${share(busy)}; target < ${TARGET_MS} ms) ${busy < TARGET_MS ? 'ok' : 'OVER'}`,
    `baseline, hub shown with the city closed: ${baseline.toFixed(3)} ms/frame (${share(baseline)}); the city adds ${(busy - baseline).toFixed(3)} ms`,
  ];
}
