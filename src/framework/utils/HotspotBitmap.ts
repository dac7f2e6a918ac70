import { registerClass } from '../../engine/core/ClassRegistry';
import { Rectangle, type FederatedPointerEvent, type Texture } from 'pixi.js';
import { handlerName } from '../../engine/core/engineLog';
import { Image } from '../../engine/ui/Image';
import { UIEvent } from '../../engine/ui/UIEvent';
import { Log } from '../debug/DebugUtils';

export type HotspotCallback = (param?: unknown) => void;

interface Hotspot {
  area: Rectangle;
  callback: HotspotCallback;
  owner: unknown;
  param: unknown;
}

/**
 * An image with rectangular touch areas in its own coordinates. A touch-down calls every area that
 * holds the touch point, in the order the areas were added; areas may overlap.
 */
export class HotspotBitmap extends Image {
  private readonly hotspots: Hotspot[] = [];

  constructor(source?: string | Texture) {
    super(source);
    this.touchEnabled = true;
    this.on(UIEvent.TOUCH_BEGIN, this.onTouchBegin, this);
  }

  addHotSpotArea(area: Rectangle | { x: number; y: number; width: number; height: number }, callback: HotspotCallback, owner?: unknown, param?: unknown): void {
    this.hotspots.push({ area: new Rectangle(area.x, area.y, area.width, area.height), callback, owner, param });
  }

  removeAllHotSpotAreas(): void {
    this.hotspots.length = 0;
  }

  get hotSpotCount(): number {
    return this.hotspots.length;
  }

  /** Calls the areas holding a point given in the image's own coordinates. */
  touchAt(x: number, y: number): void {
    for (const h of [...this.hotspots]) {
      if (!h.area.contains(x, y)) continue;
      try {
        h.callback.call(h.owner, h.param);
      } catch (e) {
        Log.error(`${handlerName(h.callback, h.owner)} failed:`, e);
      }
    }
  }

  private onTouchBegin(e: FederatedPointerEvent): void {
    const p = this.toLocal(e.global);
    this.touchAt(p.x, p.y);
  }
}

registerClass('HotspotBitmap', HotspotBitmap);
