import { handlerName } from '../../engine/core/engineLog';
import { Log } from '../../framework/debug/DebugUtils';

export type ActorListener = (data?: unknown) => void;

interface Entry {
  fn: ActorListener;
  owner: unknown;
}

/**
 * Events an actor raises on itself (`DIE`, `SHOW_AUTO_BTN`, `SHOW_DOUBLE_HIT`, `UPDATE_BLOOD`),
 * delivered at once to whoever subscribed to that actor. A listener that throws is logged and the
 * others still hear the event.
 */
export class ActorEvents {
  private readonly byType = new Map<string, Entry[]>();

  on(type: string, fn: ActorListener, owner?: unknown): void {
    const list = this.byType.get(type) ?? [];
    if (list.some((e) => e.fn === fn && e.owner === owner)) return;
    list.push({ fn, owner });
    this.byType.set(type, list);
  }

  off(type: string, fn: ActorListener, owner?: unknown): void {
    const list = this.byType.get(type);
    if (!list) return;
    const i = list.findIndex((e) => e.fn === fn && e.owner === owner);
    if (i >= 0) list.splice(i, 1);
  }

  has(type: string, fn?: ActorListener, owner?: unknown): boolean {
    const list = this.byType.get(type) ?? [];
    return fn ? list.some((e) => e.fn === fn && e.owner === owner) : list.length > 0;
  }

  emit(type: string, data?: unknown): void {
    const list = this.byType.get(type);
    if (!list?.length) return;
    for (const e of [...list]) {
      if (!list.includes(e)) continue;
      try {
        e.fn.call(e.owner, data);
      } catch (err) {
        Log.error(`${type} listener ${handlerName(e.fn, e.owner)} failed:`, err);
      }
    }
  }

  clear(): void {
    this.byType.clear();
  }
}
