import { registerClass } from '../../engine/core/ClassRegistry';
import { FrameTick, TickOrder } from '../../engine/core/FrameTick';
import { handlerName } from '../../engine/core/engineLog';
import { SingtonClass } from '../base/SingtonClass';
import { Log } from '../debug/DebugUtils';

export type MessageHandler = (...args: any[]) => void;

interface Registration {
  handler: MessageHandler;
  owner: unknown;
  /** cleared on removal, so a delivery already under way skips it */
  live: boolean;
}

/** One dispatched message waiting for its delivery. */
export class MessageVo {
  constructor(
    readonly name: string,
    readonly args: unknown[],
  ) {}
}

registerClass('MessageVo', MessageVo);

/** Rounds of messages dispatched by handlers that one frame still delivers; the rest wait a frame. */
const MAX_ROUNDS_PER_FRAME = 64;

/**
 * The program-wide named-event centre. `dispatch` only queues: handlers run on the frame tick
 * after the dispatching code has returned, in dispatch order. Code may therefore dispatch and then
 * change state, and the listeners see the new state (the guide hands its steps over this way).
 */
export class MessageCenter extends SingtonClass {
  private readonly byName = new Map<string, Registration[]>();
  private queue: MessageVo[] = [];
  private tick: FrameTick | null = null;

  constructor() {
    super();
    this.bindTick();
  }

  /** Follows the shared tick when it is replaced (tests start on a fresh manual clock). */
  private bindTick(): void {
    const tick = FrameTick.ins;
    if (tick === this.tick) return;
    this.tick?.remove(this.onFrame, this);
    tick.add(this.onFrame, this, TickOrder.Messages);
    this.tick = tick;
  }

  /** The same name, handler and owner twice stays one registration. */
  addListener(name: string, handler: MessageHandler, owner?: unknown): void {
    if (typeof handler !== 'function') return;
    this.bindTick();
    let list = this.byName.get(name);
    if (!list) {
      list = [];
      this.byName.set(name, list);
    }
    if (list.some((r) => r.handler === handler && r.owner === owner)) return;
    list.push({ handler, owner, live: true });
  }

  removeListener(name: string, handler: MessageHandler, owner?: unknown): void {
    const list = this.byName.get(name);
    if (!list) return;
    const i = list.findIndex((r) => r.handler === handler && r.owner === owner);
    if (i < 0) return;
    list[i].live = false;
    // A new array, so a delivery walking the old one is not disturbed.
    const next = list.slice(0, i).concat(list.slice(i + 1));
    if (next.length) this.byName.set(name, next);
    else this.byName.delete(name);
  }

  /** Removes every registration of an owner (a view that closes for good). */
  removeAll(owner: unknown): void {
    for (const [name, list] of [...this.byName]) {
      for (const r of list) if (r.owner === owner) r.live = false;
      const next = list.filter((r) => r.live);
      if (next.length) this.byName.set(name, next);
      else this.byName.delete(name);
    }
  }

  hasListener(name: string, handler?: MessageHandler, owner?: unknown): boolean {
    const list = this.byName.get(name);
    if (!list) return false;
    return handler ? list.some((r) => r.handler === handler && r.owner === owner) : list.length > 0;
  }

  dispatch(name: string, ...args: unknown[]): void {
    this.bindTick();
    this.queue.push(new MessageVo(name, args));
  }

  /** Messages waiting for delivery. */
  get pending(): number {
    return this.queue.length;
  }

  private onFrame(): void {
    this.deliver();
  }

  /**
   * Delivers what is waiting. Messages that handlers dispatch meanwhile follow in the same frame,
   * up to a bound, so two handlers that answer each other cannot hold the frame for ever.
   */
  deliver(): void {
    for (let round = 0; round < MAX_ROUNDS_PER_FRAME && this.queue.length; round++) {
      const batch = this.queue;
      this.queue = [];
      for (const msg of batch) this.deliverOne(msg);
    }
  }

  private deliverOne(msg: MessageVo): void {
    const list = this.byName.get(msg.name);
    if (!list) return;
    for (const r of list) {
      if (!r.live) continue;
      try {
        r.handler.apply(r.owner, msg.args);
      } catch (e) {
        Log.error(`message ${msg.name}: handler ${handlerName(r.handler, r.owner)} failed:`, e);
      }
    }
  }
}
