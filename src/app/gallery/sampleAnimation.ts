import { Assets, type Container, Graphics, Text, type Texture } from 'pixi.js';
import { Engine } from '../../engine/stage/Engine';
import { SwfFactory } from '../../framework/anim/swf/SwfFactory';
import { SwfLibs } from '../../framework/anim/swf/SwfLibs';
import type { SwfMovie } from '../../framework/anim/swf/SwfMovie';

const LIB = 'swfSample';
const BASE = 'resource/assets/swf/';

/** What the page tells browser tests about the sample animation. */
export interface GalleryAnimation {
  name: string;
  frames: number;
  /** The movie's frame now (read live). */
  readonly frame: number;
  readonly playing: boolean;
  taps: number;
  painted: number;
  cell: { x: number; y: number; width: number; height: number };
}

/**
 * The sample sprite-data library below the skins: the burst plays without end, the badge stands,
 * the button answers taps. Sprite-data movies play only on the game's stage, so the cell hangs
 * the stage into the gallery's canvas.
 */
export async function showSampleAnimation(parent: Container, x: number, y: number, width: number): Promise<{ entry: GalleryAnimation; host: Container }> {
  const data: unknown = await (await fetch(BASE + LIB + '.json')).json();
  const sheet = await Assets.load<Texture>(BASE + LIB + '.png');
  const factory = SwfFactory.ins();
  factory.addLib(LIB, data, sheet);
  const height = 190;
  const stage = Engine.stage;
  stage.position.set(x, y);
  parent.addChild(stage);
  stage.addChild(new Graphics().roundRect(0, 0, width, height, 8).fill({ color: 0x3a2a1c }).stroke({ color: 0x8a6425, width: 1 }));

  const panel = SwfLibs.createS9Image('s9_panel', width - 24, 120);
  panel?.position.set(12, 12);
  if (panel) stage.addChild(panel);
  const spark = factory.createMovie('spark');
  spark?.position.set(110, 72);
  const badge = SwfLibs.createSprite('spr_badge');
  badge?.position.set(290, 72);
  const button = factory.createMovie('button');
  button?.position.set(470, 72);
  const entry: GalleryAnimation = {
    name: LIB,
    frames: spark?.totalFrames ?? 0,
    get frame() {
      return spark?.currentFrame ?? -1;
    },
    get playing() {
      return spark?.isPlaying ?? false;
    },
    taps: 0,
    painted: 0,
    cell: { x, y, width, height },
  };
  for (const d of [spark, badge, button]) if (d) stage.addChild(d);
  spark?.play();
  if (button) SwfLibs.addButton(button as SwfMovie, () => entry.taps++);
  const label = new Text({ text: `${LIB}: mc_spark, spr_badge, mc_button (sprite data)`, style: { fontSize: 14, fill: 0xf1e3c2, fontFamily: ['Arial', 'SimHei'] } });
  label.position.set(6, height - 30);
  stage.addChild(label);
  return { entry, host: stage };
}
