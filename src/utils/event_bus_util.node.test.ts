/*
 * Exercises the shared event bus through its public calls: listeners push what they receive into
 * an array, events are fired, and the array is read before and after a wait. Because the bus is
 * one instance for the process, its listeners and last-fired events outlive each test, so the
 * tests cancel what they subscribe.
 */
import { describe, expect, it } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import { OnDefaultPetChangeEvent, OnNewMessageEvent, OnUserChangeEvent } from '@/utils/app_events';

import { EventBusUtil } from './event_bus_util';

/**
 * Microtasks run before a zero-delay timer, so the queued delivery has finished when this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('event bus', () => {
  const bus = EventBusUtil._getInstance();

  it('delivers after fire returns, in firing order, filtered by class', async () => {
    const seen: string[] = [];
    const a = bus.on(OnNewMessageEvent, (e) => seen.push(`msg:${e.hasNewMessage}`));
    const b = bus.on(OnUserChangeEvent, (e) => seen.push(`user:${String(e.user.id)}`));
    bus.fire(new OnNewMessageEvent(true));
    bus.fire(new OnUserChangeEvent(UserModel.fromJson({ id: 1 })));
    bus.fire(new OnNewMessageEvent(false));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['msg:true', 'user:1', 'msg:false']);
    a.cancel();
    b.cancel();
  });

  it('loses events fired before a listener subscribed, and none after it cancelled', async () => {
    const seen: unknown[] = [];
    bus.fire(new OnDefaultPetChangeEvent(UserPetModel.fromJson({ id: 1 })));
    // The event above found no listener and was never queued, so subscribing before its microtask
    // would have run still doesn't receive it.
    const sub = bus.on(OnDefaultPetChangeEvent, (e) => seen.push(e.pet));
    await flush();
    bus.fire(new OnDefaultPetChangeEvent(undefined));
    await flush();
    bus.fire(new OnDefaultPetChangeEvent(UserPetModel.fromJson({ id: 2 })));
    // Cancelling after the fire but before delivery: the listener is already among the event's
    // targets, and its cleared active flag makes delivery skip it.
    sub.cancel();
    await flush();
    expect(seen).toEqual([undefined]);
  });

  it('hands a late subscriber the last event of a class, fired with or without listeners', () => {
    bus.fire(new OnNewMessageEvent(true));
    bus.fire(new OnNewMessageEvent(false));
    expect(bus.last(OnNewMessageEvent)?.hasNewMessage).toBe(false);
    bus.fire(new OnUserChangeEvent(UserModel.fromJson({ id: 3 })));
    expect([bus.last(OnNewMessageEvent)?.hasNewMessage, bus.last(OnUserChangeEvent)?.user.id]).toEqual([false, 3]);
  });

  it('keeps delivering to the others when a listener throws', async () => {
    const seen: number[] = [];
    const bad = bus.on(OnNewMessageEvent, () => {
      throw new Error('listener fault');
    });
    const good = bus.on(OnNewMessageEvent, () => seen.push(1));
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onError);
    bus.fire(new OnNewMessageEvent(true));
    await flush();
    // The listener's error is rethrown from a timer set during delivery, after the first wait's
    // timer was set; a second wait lets it fire.
    await flush();
    process.off('uncaughtException', onError);
    expect(seen).toEqual([1]);
    expect(errors).toHaveLength(1);
    bad.cancel();
    good.cancel();
  });
});
