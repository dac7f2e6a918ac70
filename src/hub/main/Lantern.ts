import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Tween } from '../../engine/tween/Tween';
import { Log } from '../../framework/debug/DebugUtils';
import { ObjectPool } from '../../framework/message/ObjectPool';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { FLIGHT_MS, lanternAt, lanternScale, type LanternCourse } from './lanternPath';

export const LANTERN_POOL = 'Lantern';

/** A frame-sheet clip as a lantern moves it. */
export interface LanternClip extends Container {
  play?(count?: number): void;
  stop?(): void;
  readonly isBuilt?: boolean;
}

/** The page lanterns fly over: its width, its lantern layer and its spawn markers. */
export interface LanternPage {
  readonly width: number;
  readonly bornNum: number;
  readonly animLayer: Container | null;
  bornMarker(i: number): { x: number; y: number } | null;
}

/**
 * One lantern drifting across the city sky. Pooled: a lantern keeps its clip and page for every
 * flight; its progress `factor` can only be written, so a tween of it always starts from 0.
 */
export class Lantern {
  mv: LanternClip | null;
  view: LanternPage | null;
  bornPoint: { x: number; y: number } | null = null;
  windDire = 0;
  dest = 0;

  constructor(mv?: LanternClip | null, view?: LanternPage | null) {
    this.mv = mv ?? null;
    this.view = view ?? null;
  }

  get factor(): number {
    return 0;
  }
  set factor(t: number) {
    const mv = this.mv;
    const p = this.bornPoint;
    if (!mv || !p) return;
    const course: LanternCourse = { x0: p.x, y0: p.y, windDire: this.windDire, dest: this.dest };
    const at = lanternAt(course, t);
    mv.alpha = at.alpha;
    mv.position.set(at.x, at.y);
  }

  /** Puts the clip on a random marker and flies it for 15 s; then the lantern goes back to the pool. */
  play(): void {
    const view = this.view;
    const mv = this.mv;
    const layer = view?.animLayer;
    if (!view || !mv || !layer) {
      Log.warn('lantern without a clip or a page');
      ObjectPool.push(this);
      return;
    }
    const i = RandomUtils.limitInteger(0, view.bornNum - 1);
    const marker = view.bornMarker(i);
    if (!marker) {
      Log.warn('lantern: no spawn marker born' + i);
      ObjectPool.push(this);
      return;
    }
    this.bornPoint = { x: marker.x, y: marker.y };
    layer.addChild(mv);
    mv.position.set(marker.x, marker.y);
    mv.alpha = 0;
    mv.scale.set(lanternScale(i));
    mv.zIndex = i;
    if (mv.isBuilt) mv.play?.(-1);
    this.windDire = view.width;
    this.dest = marker.x + RandomUtils.limitInteger(0, Math.floor(view.width / 2) - 1);
    Tween.removeTweens(this);
    Tween.get(this).to({ factor: 1 }, FLIGHT_MS).call(this.onLanded, this);
  }

  /**
   * The flight is over: the clip leaves the sky and stops, so an idle lantern costs nothing per
   * frame, and the lantern waits in the pool for the next launch.
   */
  private onLanded(): void {
    this.mv?.stop?.();
    this.mv?.parent?.removeChild(this.mv);
    ObjectPool.push(this);
  }
}

registerClass(LANTERN_POOL, Lantern);
