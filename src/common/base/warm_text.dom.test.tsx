/*
 * Steps `warmText` through its idle periods with fake timers and looks at the hidden host after
 * each one. The host is found through the document, so null means it is not attached, whether not
 * yet or no longer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { warmText } from './warm_text';

const host = () => document.body.querySelector<HTMLElement>('[aria-hidden="true"]');
/** One idle period (no idle callbacks here: the idle scheduler's timer). */
const idle = () => vi.advanceTimersByTimeAsync(50);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('warmText', () => {
  it('lays out one sample an idle period in a hidden host, each in its weight and size, and takes the host away after the last', async () => {
    warmText([
      [700, 18, '它健康'],
      [400, 13, '社交地图', true],
    ]);
    // The host is attached by the first step, not by the call itself.
    expect(host()).toBeNull();
    await idle();
    expect(host()?.style.visibility).toBe('hidden');
    expect([...(host()?.children ?? [])].map((el) => el.tagName)).toEqual(['SPAN']);
    await idle();
    const [title, link] = [...(host()?.children ?? [])] as HTMLElement[];
    expect([title?.textContent, title?.style.fontWeight, title?.style.fontSize]).toEqual([
      '它健康',
      '700',
      'calc(18 * var(--sp, 1px))',
    ]);
    expect([link?.tagName, link?.textContent, link?.style.fontWeight]).toEqual(['BUTTON', '社交地图', '400']);
    // Two samples take three periods: the third finds no sample left and removes the host.
    await idle();
    expect(host()).toBeNull();
  });

  it('stops on its result: the host goes and nothing more is laid out', async () => {
    const stop = warmText([
      [700, 18, 'a'],
      [700, 19, 'b'],
    ]);
    await idle();
    expect(host()?.children).toHaveLength(1);
    stop();
    expect(host()).toBeNull();
    await idle();
    await idle();
    expect(host()).toBeNull();
  });

  it('stops without an error when the document is gone before its idle period', async () => {
    warmText([[700, 18, 'a']]);
    // The step that finds no document returns without scheduling another.
    vi.stubGlobal('document', undefined);
    try {
      await idle();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(host()).toBeNull();
    // With the document back, one more period shows that no step was left waiting.
    await idle();
    expect(host()).toBeNull();
  });
});
