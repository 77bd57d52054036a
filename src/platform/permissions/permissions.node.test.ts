/*
 * Covers the functions that turn platform answers into app states, BrowserPermissions on fake
 * browser objects, and the listeners that hear single requests. The fakes keep their own state, so
 * a query made after a prompt sees what the prompt changed. Counted mocks show whether the user
 * was really asked, not just what was answered, because a kind already granted or blocked must not
 * prompt again. StandInPermissions can start with given states and records the dialogs it shows.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  type BrowserPermissionEnv,
  BrowserPermissions,
  fromBrowserState,
  fromCapacitorState,
  fromGeolocationError,
  fromMediaError,
  onPermissionOutcome,
  permissionService,
  type PermissionStatus,
  setPermissionService,
  StandInPermissions,
} from '.';

describe('platform answers map onto the app states', () => {
  // The word "denied" changes meaning on the way: the browser's "denied" becomes
  // "permanentlyDenied", while our "denied" stands for a prompt that can still be shown. An
  // undefined state takes the same default branch as "prompt".
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ])('browser %s → %s', (state, expected) => {
    expect(fromBrowserState(state)).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('Capacitor %s → %s', (state, expected) => {
    expect(fromCapacitorState(state)).toBe(expected);
  });

  // fromMediaError decides by the error's name alone, so a plain Error with its name replaced is
  // enough.
  const named = (name: string) => Object.assign(new Error(name), { name });
  // The middle value is the state queried after the failure. It matters only for refusals:
  // NotFoundError gives "restricted" whatever the state, and a refusal with an unknown state stays
  // askable.
  it.each<[string, PermissionStatus | undefined, PermissionStatus]>([
    ['NotAllowedError', 'denied', 'denied'],
    ['NotAllowedError', 'permanentlyDenied', 'permanentlyDenied'],
    ['NotAllowedError', undefined, 'denied'],
    ['SecurityError', 'permanentlyDenied', 'permanentlyDenied'],
    ['NotFoundError', 'denied', 'restricted'],
    ['NotReadableError', undefined, 'restricted'],
  ])('getUserMedia %s with the state after it %s → %s', (name, after, expected) => {
    expect(fromMediaError(named(name), after)).toBe(expected);
  });

  // Codes 2 and 3 mean that no position was found or the time ran out, so they count as granted
  // even when the state is unknown.
  it.each<[number, PermissionStatus | undefined, PermissionStatus]>([
    [1, 'denied', 'denied'],
    [1, 'permanentlyDenied', 'permanentlyDenied'],
    [2, undefined, 'granted'],
    [3, 'granted', 'granted'],
  ])('geolocation error %i with the state after it %s → %s', (code, after, expected) => {
    expect(fromGeolocationError(code, after)).toBe(expected);
  });
});

/** A browser whose camera prompt the user answers with `answer`. */
function fakeBrowser(initial: PermissionState, answer: 'allow' | 'dismiss' | 'block') {
  // Shared by the query and the prompt below. With "prompt" and "block", getUserMedia sets it to
  // "denied" before rejecting, so the query that follows leads to "permanentlyDenied".
  let state: PermissionState = initial;
  const track = { stop: vi.fn() };
  const getUserMedia = vi.fn(() => {
    if (answer === 'allow') {
      state = 'granted';
      return Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream);
    }
    // Dismissing leaves the state as it was, although the error is the same NotAllowedError; only
    // the later query tells the two apart.
    if (answer === 'block') state = 'denied';
    return Promise.reject(Object.assign(new Error('refused'), { name: 'NotAllowedError' }));
  });
  const env: BrowserPermissionEnv = {
    permissions: { query: () => Promise.resolve({ state } as PermissionStatusResult) },
    mediaDevices: { getUserMedia },
  };
  return { env, getUserMedia, track };
}
type PermissionStatusResult = Awaited<ReturnType<Permissions['query']>>;

describe('browser permissions', () => {
  // The number is how often getUserMedia runs. In the last two rows the first status check already
  // settles the answer, so the user's choice is never used.
  it.each<[PermissionState, 'allow' | 'dismiss' | 'block', PermissionStatus, number]>([
    ['prompt', 'allow', 'granted', 1],
    ['prompt', 'dismiss', 'denied', 1],
    ['prompt', 'block', 'permanentlyDenied', 1],
    ['granted', 'allow', 'granted', 0],
    ['denied', 'allow', 'permanentlyDenied', 0],
  ])('camera %s, the user answers %s: %s after %i prompts', async (initial, answer, expected, prompts) => {
    const b = fakeBrowser(initial, answer);
    const service = new BrowserPermissions(b.env);
    expect(await service.request(['camera'])).toEqual({ camera: expected });
    expect(b.getUserMedia).toHaveBeenCalledTimes(prompts);
  });

  it('stops the tracks of the stream it opened only to ask', async () => {
    const b = fakeBrowser('prompt', 'allow');
    await new BrowserPermissions(b.env).request(['camera']);
    // One track in the fake stream, so exactly one stop; a missing call would mean the camera
    // stays on after the question.
    expect(b.track.stop).toHaveBeenCalledTimes(1);
  });

  it('notifications: "default" can be asked, the answer maps like the rest', async () => {
    let permission = 'default';
    const requestPermission = vi.fn(() => {
      permission = 'denied';
      return Promise.resolve(permission);
    });
    const service = new BrowserPermissions({
      notification: {
        // A getter, so that each status check reads the current value and sees the change made by
        // requestPermission.
        get permission() {
          return permission;
        },
        requestPermission,
      },
    });
    expect(await service.status('notification')).toBe('denied');
    expect(await service.request(['notification'])).toEqual({ notification: 'permanentlyDenied' });
    // The first request left the permission at "denied", which reads as "permanentlyDenied", so
    // this one returns before prompting and the count stays at one.
    expect(await service.request(['notification'])).toEqual({ notification: 'permanentlyDenied' });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('what the browser lacks goes to the stand-in; an unknown query name reads as askable', async () => {
    const fallback = new StandInPermissions({ photos: 'granted' });
    const service = new BrowserPermissions(
      {
        permissions: { query: () => Promise.reject(new TypeError('unknown name')) },
        mediaDevices: { getUserMedia: () => Promise.reject(new Error('x')) },
      },
      fallback,
    );
    expect(await service.status('photos')).toBe('granted');
    expect(await service.status('notification')).toBe('denied');
    // The microphone is handled here because mediaDevices exists; its query rejects, which gives
    // an unknown state and so "denied".
    expect(await service.status('microphone')).toBe('denied');
    expect(await service.request(['storage', 'photos'])).toEqual({ storage: 'granted', photos: 'granted' });
    expect(fallback.dialogs).toEqual([['storage']]);
  });
});

describe('the Bluetooth kinds', () => {
  it('go to the stand-in in a browser, and to the phone handler (one request for all three) on a phone', async () => {
    const fallback = new StandInPermissions({ bluetoothScan: 'granted' });
    const browser = new BrowserPermissions({}, fallback);
    expect(await browser.status('bluetoothScan')).toBe('granted');
    expect(await browser.request(['bluetooth', 'bluetoothConnect'])).toEqual({
      bluetooth: 'granted',
      bluetoothConnect: 'granted',
    });
    const request = vi.fn(() => Promise.resolve<PermissionStatus>('granted'));
    // The handler's status stays "denied" throughout, so the single call counted below comes from
    // request reusing its first answer, not from a status that turned to granted.
    const phone = new BrowserPermissions({ bluetooth: { status: () => Promise.resolve('denied'), request } }, fallback);
    expect(await phone.status('bluetooth')).toBe('denied');
    expect(await phone.request(['bluetooth', 'bluetoothScan', 'bluetoothConnect'])).toEqual({
      bluetooth: 'granted',
      bluetoothScan: 'granted',
      bluetoothConnect: 'granted',
    });
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('outcome listeners', () => {
  it('hear the answer of each single-permission request, not of a request for several', async () => {
    const before = permissionService();
    setPermissionService(new StandInPermissions());
    const heard: [string, PermissionStatus][] = [];
    const stop = onPermissionOutcome((kind, status) => heard.push([kind, status]));
    await permissionService().request(['location']);
    // Two kinds in one request, so no listener is called for either.
    await permissionService().request(['camera', 'microphone']);
    stop();
    // A single kind again, but after stop, so it must not be heard; only the location answer
    // remains in the list.
    await permissionService().request(['camera']);
    expect(heard).toEqual([['location', 'granted']]);
    setPermissionService(before);
  });
});
