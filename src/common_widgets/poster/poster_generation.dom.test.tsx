import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setGallery, StandInGallery } from '@/platform/gallery';
import { setScreenCapture } from '@/platform/screen_capture';
import { standInWeChat } from '@/platform/wechat';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';

import { posterGeneration } from './poster_generation';

// Photo permission is refused for the whole file, yet the saves below still succeed: the dialog
// ignores this answer and lets the gallery's result decide.
vi.mock('@/utils/permission', () => ({ getPhotoPermission: () => Promise.resolve(false) }));

let gallery: StandInGallery;
let captures: number;
let captureFails: boolean;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);

const toasts = () => screen.queryAllByTestId('vlToast').map((t) => t.textContent);
const overlayShown = () => screen.queryByTestId('LoadingOverlay') !== null;
/**
 * Opening, drawing and saving are chains of promises, so several microtask turns are needed before
 * their results are on screen. `act` lets React apply the state changes made on the way.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/** A tap on a share item, a little over the tap window after the previous one. */
async function tap(label: '微信' | '保存本地') {
  vi.setSystemTime(Date.now() + 1500);
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
}

/**
 * Resolves once the dialog is up, not when it closes. `closed` is a function because a plain
 * boolean would keep the value it had at opening, while the closure reads the variable after
 * `then` has changed it.
 */
async function open(): Promise<{ closed: () => boolean }> {
  let closed = false;
  await act(async () => {
    void posterGeneration(<div data-testid="Card">邀请你一起照顾 Mimi</div>).then(() => {
      closed = true;
    });
    await Promise.resolve();
  });
  await settle();
  return { closed: () => closed };
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, and the clock that `tap` moves forward starts from the
  // real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  overlays.clear();
  Nav.reset();
  standInWeChat.reset();
  gallery = new StandInGallery();
  setGallery(gallery);
  captures = 0;
  captureFails = false;
  setScreenCapture(() => {
    captures += 1;
    // Each drawing hands out its own copy, so nothing done to one result can alter `PNG`, which
    // the assertions compare against.
    return captureFails ? Promise.reject(new Error('not laid out')) : Promise.resolve(PNG.slice());
  });
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the poster dialog', () => {
  it('shows the poster with its two share items and 取消', async () => {
    await open();
    expect(screen.getByTestId('PosterBoundary')).toContainElement(screen.getByTestId('Card'));
    expect(screen.getByText('图片分享到')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it('微信 then 保存本地 draw the poster once and use the same picture', async () => {
    await open();
    await tap('微信');
    await tap('保存本地');
    expect(captures).toBe(1);
    expect(standInWeChat.sharedImages.map((s) => [s.scene, [...s.bytes]])).toEqual([['session', [...PNG]]]);
    expect(gallery.saved.map((s) => [...s.bytes])).toEqual([[...PNG]]);
    expect(toasts()).toEqual(['保存成功']);
    expect(screen.getByTestId('PosterDialog')).toBeInTheDocument();
  });

  it('保存本地 twice saves the same picture twice, with two toasts', async () => {
    await open();
    await tap('保存本地');
    await tap('保存本地');
    expect([captures, gallery.saved.length]).toEqual([1, 2]);
    expect(toasts()).toEqual(['保存成功', '保存成功']);
  });

  it('a second tap within the tap window is dropped', async () => {
    await open();
    await tap('保存本地');
    // Clicks directly instead of through `tap`, which would first move the clock 1500 ms and so
    // leave the window.
    fireEvent.click(screen.getByRole('button', { name: '保存本地' }));
    await settle();
    expect(gallery.saved).toHaveLength(1);
  });

  it('取消 closes the dialog without sharing or saving', async () => {
    const d = await open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(screen.queryByTestId('PosterDialog')).toBeNull();
    expect([captures, standInWeChat.sharedImages.length, gallery.saved.length]).toEqual([0, 0, 0]);
    expect(d.closed()).toBe(true);
  });
});

describe('a failed save', () => {
  it.each([
    ['a gallery that reports no success', () => (gallery.mode = 'noAnswer')],
    ['a gallery that fails', () => (gallery.mode = 'fail')],
    ['a poster that cannot be drawn', () => (captureFails = true)],
  ])('%s: "保存失败", and the "保存中..." overlay closes', async (_name, arrange) => {
    arrange();
    await open();
    await tap('保存本地');
    expect(toasts()).toEqual(['保存失败']);
    expect(overlayShown()).toBe(false);
    expect(gallery.saved).toEqual([]);
  });

  it('a drawing that failed is tried again on the next tap', async () => {
    captureFails = true;
    await open();
    await tap('保存本地');
    captureFails = false;
    await tap('保存本地');
    // Two drawings for one saved picture: the rejected promise was dropped from the cache, so the
    // second tap had to draw again.
    expect([captures, gallery.saved.length]).toEqual([2, 1]);
    expect(toasts()).toEqual(['保存失败', '保存成功']);
  });

  it('a share whose drawing fails sends nothing and leaves the dialog open', async () => {
    captureFails = true;
    await open();
    await tap('微信');
    expect(standInWeChat.sharedImages).toEqual([]);
    expect(screen.getByTestId('PosterDialog')).toBeInTheDocument();
  });
});
