import { engineError, handlerName } from '../../engine/core/engineLog';

type Handler = (data?: any) => void;

interface Entry {
  fn: Handler;
  context: unknown;
  once: boolean;
}

/**
 * The adapters raise their events on themselves (video finished, text checked), so listeners
 * subscribe to the adapter object. One listener that throws is logged and the others still hear
 * the event: a broken screen must not swallow another screen's reward.
 */
export class PlatformEmitter {
  private handlers = new Map<string, Entry[]>();

  /** Subscribes; the same function and context twice is kept once. */
  on(event: string, fn: Handler, context?: unknown): this {
    const list = this.handlers.get(event) ?? [];
    if (!list.some((e) => e.fn === fn && e.context === context)) list.push({ fn, context, once: false });
    this.handlers.set(event, list);
    return this;
  }

  once(event: string, fn: Handler, context?: unknown): this {
    const list = this.handlers.get(event) ?? [];
    list.push({ fn, context, once: true });
    this.handlers.set(event, list);
    return this;
  }

  off(event: string, fn: Handler, context?: unknown): this {
    const list = this.handlers.get(event);
    if (!list) return this;
    const left = list.filter((e) => !(e.fn === fn && (context === undefined || e.context === context)));
    if (left.length) this.handlers.set(event, left);
    else this.handlers.delete(event);
    return this;
  }

  hasListener(event: string, fn?: Handler, context?: unknown): boolean {
    const list = this.handlers.get(event) ?? [];
    return fn ? list.some((e) => e.fn === fn && (context === undefined || e.context === context)) : list.length > 0;
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  emit(event: string, data?: unknown): boolean {
    const list = this.handlers.get(event);
    if (!list?.length) return false;
    for (const entry of [...list]) {
      if (entry.once) this.off(event, entry.fn, entry.context);
      try {
        entry.fn.call(entry.context, data);
      } catch (e) {
        engineError(`${event} listener ${handlerName(entry.fn, entry.context)} failed:`, e);
      }
    }
    return true;
  }

  removeAllListeners(event?: string): this {
    if (event === undefined) this.handlers.clear();
    else this.handlers.delete(event);
    return this;
  }
}
