/*
 * Drives the message centre on a hand-stepped clock, so a test decides when queued messages are
 * delivered. The usual pattern is to add listeners, dispatch, check or change something, and then
 * call `tick.step(1)` to run the handlers. The tests cover order, removal before and during
 * delivery, the bound on messages sent by handlers, and failing handlers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { captureLog } from '../debug/DebugUtils';
import { MessageCenter } from './MessageCenter';

let tick: FrameTick;
let mc: MessageCenter;

// The manual tick comes first because the new centre subscribes to the shared tick in its
// constructor.
beforeEach(() => {
  tick = useManualTick();
  MessageCenter.resetIns();
  mc = MessageCenter.ins();
});

describe('MessageCenter delivery', () => {
  // The handler adds done * 100 to the step it sees: 102 means argument 1 with step 2, whereas
  // immediate delivery would have recorded 101.
  it('delivers after the dispatching code has returned, so listeners see the state it changed', () => {
    const state = { step: 1 };
    const seen: number[] = [];
    mc.addListener('GUIDE', (done: number) => seen.push(done * 100 + state.step), null);
    mc.dispatch('GUIDE', 1);
    state.step = 2;
    expect(seen).toEqual([]);
    tick.step(1);
    expect(seen).toEqual([102]);
  });

  it('delivers in dispatch order with the dispatched arguments and the owner as receiver', () => {
    const order: string[] = [];
    const owner = { tag: 'o' };
    function onA(this: typeof owner, x: number, y: string) {
      order.push(`A:${this.tag}:${x}:${y}`);
    }
    mc.addListener('A', onA, owner);
    mc.addListener('B', () => order.push('B'), null);
    mc.dispatch('A', 1, 'one');
    mc.dispatch('B');
    mc.dispatch('A', 2, 'two');
    tick.step(1);
    expect(order).toEqual(['A:o:1:one', 'B', 'A:o:2:two']);
  });

  it('does not call a handler removed after the dispatch and before delivery', () => {
    const h = vi.fn();
    const owner = {};
    mc.addListener('X', h, owner);
    mc.dispatch('X');
    mc.removeListener('X', h, owner);
    tick.step(1);
    expect(h).not.toHaveBeenCalled();
  });

  // Removal puts a new array in the map, but the running delivery still walks the old one. The
  // cleared `live` flag is what makes it skip the second handler.
  it('skips a handler that an earlier handler of the same message removed', () => {
    const second = vi.fn();
    mc.addListener('X', () => mc.removeListener('X', second, null), null);
    mc.addListener('X', second, null);
    mc.dispatch('X');
    tick.step(1);
    expect(second).not.toHaveBeenCalled();
  });

  // Listeners are looked up at delivery, not at dispatch.
  it('gives waiting messages to a handler added before delivery', () => {
    const h = vi.fn();
    mc.dispatch('late', 7);
    mc.addListener('late', h, null);
    tick.step(1);
    expect(h).toHaveBeenCalledWith(7);
  });

  it('registers the same name, handler and owner once; another owner is another registration', () => {
    const h = vi.fn();
    const a = {};
    const b = {};
    mc.addListener('Y', h, a);
    mc.addListener('Y', h, a);
    mc.addListener('Y', h, b);
    mc.dispatch('Y');
    tick.step(1);
    expect(h).toHaveBeenCalledTimes(2);
    expect(h.mock.contexts).toContain(a);
    expect(h.mock.contexts).toContain(b);
  });

  // 'first' and 'other' form one batch. 'second' goes into the fresh queue and is delivered in the
  // next round of the same frame.
  it('delivers messages that handlers dispatch after the current one', () => {
    const order: string[] = [];
    mc.addListener(
      'first',
      () => {
        mc.dispatch('second');
        order.push('first');
      },
      null,
    );
    mc.addListener('second', () => order.push('second'), null);
    mc.addListener('other', () => order.push('other'), null);
    mc.dispatch('first');
    mc.dispatch('other');
    tick.step(1);
    expect(order).toEqual(['first', 'other', 'second']);
  });

  // Each round delivers one ping and queues the next, so a frame ends at the round limit with one
  // message left over. The second frame starts from it and adds the same number again. Comparing
  // with `perFrame` keeps the limit itself out of the test.
  it('does not let two handlers that answer each other hold a frame for ever', () => {
    let pings = 0;
    mc.addListener(
      'ping',
      () => {
        pings++;
        mc.dispatch('ping');
      },
      null,
    );
    mc.dispatch('ping');
    tick.step(1);
    const perFrame = pings;
    expect(perFrame).toBeGreaterThan(1);
    tick.step(1);
    expect(pings).toBe(perFrame * 2);
  });

  it('drops a message nobody listens to, and logs a throwing handler while the others still run', () => {
    const log = captureLog();
    const after = vi.fn();
    class Shop {
      onList(): void {
        throw new Error('bad reply');
      }
    }
    const shop = new Shop();
    mc.dispatch('nobody');
    // The method is passed unbound with its object as owner; the log line is expected to name it
    // as Shop.onList.
    mc.addListener('Shop.getShopInfoRq', shop.onList, shop);
    mc.addListener('Shop.getShopInfoRq', after, null);
    mc.dispatch('Shop.getShopInfoRq', { rc: 1000 });
    tick.step(1);
    log.stop();
    expect(after).toHaveBeenCalledTimes(1);
    // The `s` flag lets the pattern match across the line breaks that the join puts in.
    expect(log.texts('error').join('\n')).toMatch(/Shop\.getShopInfoRq.*Shop\.onList.*bad reply/s);
  });

  // The listener was added under the old tick, so it is `dispatch` that moves the centre to the
  // new one before the step.
  it('follows the shared tick when a test replaces it', () => {
    const h = vi.fn();
    mc.addListener('Z', h, null);
    const fresh = useManualTick();
    mc.dispatch('Z');
    fresh.step(1);
    expect(h).toHaveBeenCalledTimes(1);
  });
});
