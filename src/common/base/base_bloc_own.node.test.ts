/*
 * Exercises how a `BaseBloc` disposes of what it was given, calling its hooks by hand with no
 * container or page around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BaseBloc } from './base_bloc';

afterEach(() => {
  vi.useRealTimers();
});

describe('what a controller owns', () => {
  it('is undone on close, newest first, and a failing undo does not stop the others', () => {
    const b = new BaseBloc();
    const order: string[] = [];
    b.own(() => order.push('first'));
    // Undos run newest first, so this one throws before 'first' gets its turn; 'first' in the
    // result shows the error was swallowed.
    b.own(() => {
      throw new Error('broken');
    });
    b.own(() => order.push('last'));
    b.onClose();
    expect(order).toEqual(['last', 'first']);
    // The first close emptied the list, so closing again repeats no undo.
    b.onClose();
    expect(order).toEqual(['last', 'first']);
  });

  it('given after the close, is undone at once', () => {
    const b = new BaseBloc();
    b.onClose();
    const stop = vi.fn();
    b.own(stop);
    expect(stop).toHaveBeenCalledOnce();
  });

  it('initialised again after a close, keeps what it is given until the next close', () => {
    const b = new BaseBloc();
    b.onInit();
    b.onClose();
    b.onInit();
    expect(b.isClosed).toBe(false);
    const stop = vi.fn();
    b.own(stop);
    expect(stop).not.toHaveBeenCalled();
    b.onClose();
    expect(stop).toHaveBeenCalledOnce();
  });

  it('leaves no timer or interval running after the close', () => {
    vi.useFakeTimers();
    const b = new BaseBloc();
    const run = vi.fn();
    b.ownTimeout(run, 1000);
    b.ownInterval(run, 500);
    expect(vi.getTimerCount()).toBe(2);
    b.onClose();
    expect(vi.getTimerCount()).toBe(0);
    // Long enough for the timeout once and the interval ten times, had either survived.
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});
