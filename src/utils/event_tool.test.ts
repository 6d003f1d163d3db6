/*
 * Checks the event bus against real microtasks. Apart from the last case, each one builds its own
 * EventBus, subscribes, fires and then yields before asserting what arrived, because fire only
 * queues the delivery. Together they pin when listeners run, in which order, and who is left out.
 * The last case checks the shared holder instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/testing/kit';
import { EventBus, EventBusTool, TabIndexChangeEvent, AppActiveEvent } from './event_tool';

describe('EventBus', () => {
  it('delivers later, never during fire', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(TabIndexChangeEvent, (e) => seen.push(e.index));
    bus.fire(new TabIndexChangeEvent(1));
    expect(seen).toEqual([]);
    // fire queued its microtask before this await queues the continuation, so one turn is enough.
    await Promise.resolve();
    expect(seen).toEqual([1]);
  });

  it('delivers an event fired by a listener after every listener of the first', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(TabIndexChangeEvent, (e) => {
      order.push(`a${e.index}`);
      // Fired while event 1 is still being handed out: event 2 gets a microtask of its own, so b1
      // comes before a2.
      if (e.index === 1) bus.fire(new TabIndexChangeEvent(2));
    });
    bus.on(TabIndexChangeEvent, (e) => order.push(`b${e.index}`));
    bus.fire(new TabIndexChangeEvent(1));
    await flush();
    expect(order).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('does not replay to a late subscriber, and drops events nobody hears', async () => {
    const bus = new EventBus();
    bus.fire(new AppActiveEvent());
    const late = vi.fn();
    bus.on(AppActiveEvent, late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps delivering when a listener throws, the same object to all', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const bus = new EventBus();
    const got: unknown[] = [];
    bus.on(AppActiveEvent, () => {
      throw new Error('boom');
    });
    bus.on(AppActiveEvent, (e) => got.push(e));
    const ev = new AppActiveEvent();
    bus.fire(ev);
    await Promise.resolve();
    expect(got).toEqual([ev]);
    expect(got[0]).toBe(ev);
  });

  it('delivers only the class subscribed to, and nothing after cancel', async () => {
    const bus = new EventBus();
    const seen = vi.fn();
    const sub = bus.on(TabIndexChangeEvent, seen);
    bus.fire(new AppActiveEvent());
    bus.fire(new TabIndexChangeEvent(3));
    // The delivery is already queued here. The bus looks in the live set again before each call,
    // so a cancel between fire and the microtask still counts.
    sub.cancel();
    await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
    expect(bus.listenerCount(TabIndexChangeEvent)).toBe(0);
  });

  it('is one bus for the whole app', () => {
    expect(EventBusTool()).toBe(EventBusTool());
    expect(EventBusTool().eventBus).toBe(EventBusTool().eventBus);
  });
});
