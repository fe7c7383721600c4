/*
 * Pins down how the event bus delivers: after the firing call has returned, in firing order,
 * chosen by class and without history. The delivery tests each build their own bus, subscribe,
 * fire, and let the loop turn before looking at what was heard. Without that turn the lists would
 * still be empty, because delivery is put off to a microtask.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './fan-manager-event-bus';
import { NewFanAddedEvent } from './new-fan-added-event';
import { TriggerSearchEvent } from './trigger-search-event';

/**
 * A zero-delay timer is a macrotask, so by the time it resolves the microtask deliveries queued
 * before it have run.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The name tells fired events apart in the order test, and the class stands in for a subtype in
 * the class test.
 */
class NamedFanAddedEvent extends NewFanAddedEvent {
  constructor(readonly name: string) {
    super();
  }
}

describe('EventBus', () => {
  it('delivers after firing has returned, in firing order', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(NamedFanAddedEvent).subscribe((event) => heard.push(event.name));

    bus.fire(new NamedFanAddedEvent('first'));
    bus.fire(new NamedFanAddedEvent('second'));
    // Both events are fired, yet no listener has run inside fire().
    expect(heard).toEqual([]);

    await nextTurn();
    expect(heard).toEqual(['first', 'second']);
  });

  it('delivers on the next microtask, so fake clocks need no advancing', async () => {
    vi.useFakeTimers();
    try {
      const bus = new EventBus();
      const heard: TriggerSearchEvent[] = [];
      bus.on(TriggerSearchEvent).subscribe((event) => heard.push(event));

      bus.fire(new TriggerSearchEvent());
      // One await is enough because the bus queued its delivery microtask before this one. A
      // delivery by timer would be missing here, since nothing moves the fake clock.
      await Promise.resolve();

      expect(heard).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('delivers only the events of the class asked for, its subtypes included', async () => {
    const bus = new EventBus();
    const added: NewFanAddedEvent[] = [];
    const searches: TriggerSearchEvent[] = [];
    bus.on(NewFanAddedEvent).subscribe((event) => added.push(event));
    bus.on(TriggerSearchEvent).subscribe((event) => searches.push(event));
    const plain = new NewFanAddedEvent();
    const named = new NamedFanAddedEvent('Kitchen');
    const search = new TriggerSearchEvent();

    bus.fire(search);
    bus.fire(plain);
    bus.fire({ kind: 'other' });
    bus.fire(named);
    await nextTurn();

    expect(added).toEqual([plain, named]);
    // toEqual compares content, and an event class without fields has none, so identity is checked
    // as well.
    expect(added[0]).toBe(plain);
    expect(searches).toHaveLength(1);
    expect(searches[0]).toBe(search);
  });

  it('gives each listener of the same class every event', async () => {
    const bus = new EventBus();
    const first: TriggerSearchEvent[] = [];
    const second: TriggerSearchEvent[] = [];
    bus.on(TriggerSearchEvent).subscribe((event) => first.push(event));
    bus.on(TriggerSearchEvent).subscribe((event) => second.push(event));

    bus.fire(new TriggerSearchEvent());
    bus.fire(new TriggerSearchEvent());
    await nextTurn();

    expect(first).toHaveLength(2);
    expect(second).toEqual(first);
  });

  it('keeps no history: a later listener does not hear an earlier event', async () => {
    const bus = new EventBus();
    const heard: TriggerSearchEvent[] = [];

    bus.fire(new TriggerSearchEvent());
    bus.on(TriggerSearchEvent).subscribe((event) => heard.push(event));
    await nextTurn();

    expect(heard).toEqual([]);
  });

  it('goes on delivering to the others when one listener cancels', async () => {
    const bus = new EventBus();
    const kept: TriggerSearchEvent[] = [];
    // Subscribed first, so it would also be called first if cancelling had no effect.
    const cancelled = bus.on(TriggerSearchEvent).subscribe(() => {
      throw new Error('must not be called after cancelling');
    });
    bus.on(TriggerSearchEvent).subscribe((event) => kept.push(event));

    cancelled.unsubscribe();
    bus.fire(new TriggerSearchEvent());
    await nextTurn();

    expect(kept).toHaveLength(1);
  });

  it('refuses to observe without an event class', () => {
    const bus = new EventBus();

    expect(() => bus.on()).toThrow('Cannot observe dynamic type');
    try {
      // What is thrown is a bare string and not an Error, so it is caught and compared directly.
      bus.on();
    } catch (thrown) {
      expect(thrown).toBe('Cannot observe dynamic type');
    }
  });

  it('ends its streams when destroyed and then refuses to fire', async () => {
    const bus = new EventBus();
    let completed = false;
    bus.on(TriggerSearchEvent).subscribe({ complete: () => (completed = true) });

    bus.destroy();
    // Completion passes through the same scheduler as the events, so it too arrives only after a
    // turn.
    await nextTurn();

    expect(completed).toBe(true);
    expect(() => bus.fire(new TriggerSearchEvent())).toThrow();
  });
});
