/**
 * The picture of the control the guide shows above its overlay: a render texture of the
 * control's own box. Without a renderer (Node) there is no picture; the copy is then an empty
 * box of the same size that still takes the tap.
 */
import { Rectangle, type Container, type Texture } from 'pixi.js';
import { Log } from '../../framework/debug/DebugUtils';
import { Engine } from '../../engine/stage/Engine';

export type SnapshotMaker = (target: Container, width: number, height: number) => Texture | null;

const rendererSnapshot: SnapshotMaker = (target, width, height) => {
  const renderer = Engine.app?.renderer;
  if (!renderer || !(width > 0) || !(height > 0)) return null;
  try {
    return renderer.generateTexture({ target, frame: new Rectangle(0, 0, width, height) });
  } catch (e) {
    Log.warn('guide: the control could not be pictured', e);
    return null;
  }
};

let maker: SnapshotMaker = rendererSnapshot;

export function takeSnapshot(target: Container, width: number, height: number): Texture | null {
  return maker(target, width, height);
}

/** Tests: a maker of their own; null puts the renderer's back. */
export function setSnapshotMaker(next: SnapshotMaker | null): void {
  maker = next ?? rendererSnapshot;
}
