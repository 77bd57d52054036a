import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import * as foundation from '@/network/api/foundation_api';
import { BaseModel } from '@/network/base_model';
import { requestHeaderSources } from '@/network/request_headers';
import { OnAppLifecycleChangeEvent, OnNewMessageEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

import { MessageNotificationService, POLL_MS } from './message_notification_service';

const service = MessageNotificationService._getInstance();
const bus = EventBusUtil._getInstance();
let answer: BaseModel;
let seen: boolean[];
let query: MockInstance<typeof foundation.getUserUnreadMessageApi>;
let stop: () => void;

/** Lets the fired lifecycle event and the awaited reply run (the bus delivers on a microtask). */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  answer = new BaseModel({ code: 1, data: 2 });
  query = vi.spyOn(foundation, 'getUserUnreadMessageApi').mockImplementation(() => Promise.resolve(answer));
  requestHeaderSources.token = () => 'tok';
  seen = [];
  const sub = bus.on(OnNewMessageEvent, (e) => seen.push(e.hasNewMessage));
  stop = () => sub.cancel();
});

afterEach(() => {
  service.dospose();
  stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
  requestHeaderSources.token = () => '';
});

describe('the unread poll', () => {
  it('asks at once and then every 10 s until stopped', async () => {
    service.init();
    await settle();
    expect(query).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(query).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(query).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    expect(query).toHaveBeenCalledTimes(4);
    service.dospose();
    await vi.advanceTimersByTimeAsync(5 * POLL_MS);
    expect([query.mock.calls.length, service.isPolling]).toEqual([4, false]);
  });

  it('a second start replaces the timer instead of adding one', async () => {
    service.init();
    service.init();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(query).toHaveBeenCalledTimes(3);
  });

  it('makes no request without a token', async () => {
    requestHeaderSources.token = () => '';
    service.init();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect([query.mock.calls.length, seen]).toEqual([0, []]);
  });

  it.each([
    ['a count', 3, [true]],
    ['zero', 0, [false]],
    ['no data', undefined, [false]],
    ['null', null, [false]],
  ])('announces %s once per answer', async (_name, data, events) => {
    answer = new BaseModel({ code: 1, data });
    await service.checkNewMessage();
    await settle();
    expect(seen).toEqual(events);
    expect(service.hasNewMessage).toBe(events[0]);
  });

  it('a refusal or a failed query changes nothing and announces nothing', async () => {
    answer = new BaseModel({ code: 1, data: 5 });
    await service.checkNewMessage();
    answer = new BaseModel({ code: 0, msg: '未登录' });
    await service.checkNewMessage();
    query.mockImplementationOnce(() => Promise.reject(new Error('down')));
    await service.checkNewMessage();
    await settle();
    expect([seen, service.hasNewMessage]).toEqual([[true], true]);
  });

  it('stops while the app is paused and starts again on resume', async () => {
    service.init();
    await settle();
    bus.fire(new OnAppLifecycleChangeEvent('paused'));
    await settle();
    expect(service.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(query).toHaveBeenCalledTimes(1);
    bus.fire(new OnAppLifecycleChangeEvent('resumed'));
    await settle();
    expect([query.mock.calls.length, service.isPolling]).toEqual([2, true]);
  });

  it('a poll stopped before the pause (sign-out, tab hidden) does not start on resume', async () => {
    service.init();
    service.dospose();
    bus.fire(new OnAppLifecycleChangeEvent('paused'));
    bus.fire(new OnAppLifecycleChangeEvent('resumed'));
    await settle();
    expect(service.isPolling).toBe(false);
    service.init();
    bus.fire(new OnAppLifecycleChangeEvent('paused'));
    await settle();
    service.dospose();
    bus.fire(new OnAppLifecycleChangeEvent('resumed'));
    await settle();
    expect(service.isPolling).toBe(false);
  });
});
