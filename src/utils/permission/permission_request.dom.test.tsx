/*
 * Runs the permission requests, the notice bar and image saving against a mounted OverlayHost,
 * reading bars and toasts from the DOM by test id. usePhone installs a StandInPermissions with the
 * starting statuses, phone.answers sets what a dialog returns, and phone.dialogs records which
 * kinds were asked for. Where a call changes the overlay, act lets React apply the change before
 * the assertions look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setGallery, StandInGallery } from '@/platform/gallery';
import { type PermissionAnswers, setPermissionService, StandInPermissions } from '@/platform/permissions';
import { OverlayHost, overlays } from '@/toolkit/overlay';

import {
  getCameraPermission,
  getMicrophonePermission,
  getNotificationPermission,
  getPhotoPermission,
  saveImage,
  snackbar,
} from '.';

const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let phone: StandInPermissions;

function usePhone(statuses: PermissionAnswers = {}) {
  phone = new StandInPermissions(statuses);
  setPermissionService(phone);
  return phone;
}

const bar = () => screen.queryByTestId('PermissionSnackbar');
const toasts = () => screen.queryAllByTestId('vlToast').map((t) => t.textContent);

// The overlay list is module state and outlives a test, so bars left open earlier are dropped
// before a new host mounts.
beforeEach(() => {
  overlays.clear();
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('single permissions', () => {
  it('already granted: no notice bar, no toast, true', async () => {
    usePhone({ camera: 'granted' });
    // Watching the calls also catches a bar that opened and closed again before the DOM was looked
    // at. The permission is still requested when already granted; only the bar is skipped.
    const shown = vi.spyOn(overlays, 'show');
    expect(await getCameraPermission()).toBe(true);
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  it('shows its notice bar while the system asks, closes it after the answer', async () => {
    usePhone();
    let release: (a: PermissionAnswers) => void = () => undefined;
    // Holds the request open so the bar can be inspected. getPermission shows the bar and calls
    // request without an await between, so release is set by the time the bar is found.
    vi.spyOn(phone, 'request').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    const answer = getMicrophonePermission();
    await vi.waitFor(() => expect(bar()).not.toBeNull());
    expect(bar()?.textContent).toBe(
      '麦克风权限使用说明用户语音转文字、视频录制等功能。\n为了保证功能正常使用，请允许权限。',
    );
    await act(async () => {
      release({ microphone: 'granted' });
      expect(await answer).toBe(true);
    });
    expect(bar()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // The last column is the number of dialogs. The bar opens in both rows because neither status is
  // granted, but a permanent refusal brings up no dialog.
  it.each([
    ['refused in the dialog', 'denied' as const, 1],
    ['refused for good earlier', 'permanentlyDenied' as const, 0],
  ])('%s: the toast and false', async (_name, state, dialogs) => {
    usePhone({ notification: state });
    phone.answers.set('notification', 'denied');
    let result: boolean | undefined;
    await act(async () => {
      result = await getNotificationPermission();
    });
    expect(result).toBe(false);
    expect(phone.dialogs.length).toBe(dialogs);
    expect(bar()).toBeNull();
    expect(toasts()).toEqual(['权限获取失败，请手动开启权限']);
  });
});

describe('photos and storage', () => {
  // Columns are starting statuses, dialog answers, result and dialog count. A dialog needs at
  // least one kind to be exactly denied: limited photos with restricted storage are neither denied
  // nor granted, so the result is false at once, while granted storage is enough without asking.
  it.each<[string, PermissionAnswers, PermissionAnswers, boolean, number]>([
    ['first use, the user allows', {}, {}, true, 1],
    [
      'photos granted, storage denied: asks, true',
      { photos: 'granted', storage: 'denied' },
      { storage: 'denied' },
      true,
      1,
    ],
    ['both refused in the dialog', {}, { photos: 'denied', storage: 'denied' }, false, 1],
    ['permanently refused: no dialog', { photos: 'permanentlyDenied', storage: 'permanentlyDenied' }, {}, false, 0],
    ['limited photos, restricted storage: no dialog', { photos: 'limited', storage: 'restricted' }, {}, false, 0],
    ['storage granted', { photos: 'permanentlyDenied', storage: 'granted' }, {}, true, 0],
  ])('%s', async (_name, statuses, answers, expected, dialogs) => {
    usePhone(statuses);
    for (const [k, v] of Object.entries(answers)) phone.answers.set(k as 'photos', v as 'denied');
    let result: boolean | undefined;
    await act(async () => {
      result = await getPhotoPermission();
    });
    expect(result).toBe(expected);
    // Granted kinds are left out of the dialog: with photos granted and storage denied the list is
    // [['storage']], on first use [['storage', 'photos']].
    expect(phone.dialogs).toEqual(
      dialogs ? [['storage', 'photos'].filter((k) => statuses[k as 'photos'] !== 'granted')] : [],
    );
    expect(bar()).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('the notice bar', () => {
  it('goes after 60 s, not before', () => {
    vi.useFakeTimers();
    // Starts as closed so the check for false below fails unless snackbar really returned its
    // controller, whose getter then follows the overlay.
    let c = { closed: true };
    act(() => {
      c = snackbar('定位权限使用说明', 'x');
    });
    act(() => {
      vi.advanceTimersByTime(59_999);
    });
    expect(c.closed).toBe(false);
    expect(bar()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(c.closed).toBe(true);
    expect(bar()).toBeNull();
  });

  it('a swipe up sends it away', () => {
    let c = { closed: false };
    act(() => {
      c = snackbar('t', 'm');
    });
    const el = screen.getByTestId('PermissionSnackbar');
    fireEvent.pointerDown(el, { clientX: 100, clientY: 60 });
    // 50 px upwards, above the 30 px a swipe needs; the sideways distance is zero, so only the
    // upward rule applies.
    fireEvent.pointerUp(el, { clientX: 100, clientY: 10 });
    expect(c.closed).toBe(true);
  });
});

describe('saveImage', () => {
  let saved: StandInGallery;
  beforeEach(() => {
    saved = new StandInGallery();
    setGallery(saved);
  });

  it('a PNG data URL is saved at quality 60 under the current milliseconds', async () => {
    usePhone({ photos: 'granted' });
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123);
    await act(() => saveImage('data:image/png;base64,' + PNG_BASE64));
    vi.mocked(Date.now).mockRestore();
    expect(saved.saved.map((s) => [s.name, s.quality, s.bytes.slice(1, 4)])).toEqual([
      ['1767225600123', 60, new Uint8Array([0x50, 0x4e, 0x47])],
    ]);
    expect(toasts()).toEqual(['保存成功']);
  });

  it('an http(s) address is downloaded as bytes', async () => {
    usePhone({ storage: 'granted' });
    const fetchMock = vi.fn(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3]))));
    vi.stubGlobal('fetch', fetchMock);
    await act(() => saveImage('https://img.example.com/a.png'));
    vi.unstubAllGlobals();
    expect(fetchMock).toHaveBeenCalledWith('https://img.example.com/a.png', expect.anything());
    expect(saved.saved[0]?.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('without the photo permission: nothing saved, nothing asked again', async () => {
    usePhone({ photos: 'permanentlyDenied', storage: 'permanentlyDenied' });
    await act(() => saveImage(PNG_BASE64));
    expect(saved.saved).toEqual([]);
    expect(phone.dialogs).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The @ sign is outside the Base64 alphabet, so atob throws; an empty payload decodes without
  // error and is caught by the length check instead.
  it.each([
    ['text that is not Base64', 'data:image/png;base64,@@@', /Base64/],
    ['an empty payload', 'data:image/png;base64,', /为空/],
  ])('%s ends with an error and saves nothing', async (_name, source, message) => {
    usePhone({ photos: 'granted' });
    await expect(saveImage(source)).rejects.toThrow(message);
    expect(saved.saved).toEqual([]);
  });

  it('a failed download ends with an error', async () => {
    usePhone({ photos: 'granted' });
    // fetch resolves on an HTTP error status, so the failure comes from the ok check in download,
    // not from a rejected request.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 404 })));
    await expect(saveImage('http://img.example.com/a.png')).rejects.toThrow('HTTP 404');
    vi.unstubAllGlobals();
    expect(saved.saved).toEqual([]);
  });

  it('a gallery that gives no answer: the toast "保存失败"', async () => {
    usePhone({ photos: 'granted' });
    // In this mode the gallery's result is undefined, which saveImage reports by toast instead of
    // rejecting.
    saved.mode = 'noAnswer';
    await act(() => saveImage(PNG_BASE64));
    expect(toasts()).toEqual(['保存失败']);
  });
});
