/*
 * Exercises UpdateDialog through a rendered OverlayHost and the shared navigator. Each test starts
 * with cleared overlays and two pages on the stack, so a Back press that got through would be
 * visible as a lost page. Dialogs made by the open helper are collected and dismissed afterwards,
 * because a showing dialog holds a Back interceptor and a routing listener on the navigator.
 * Progress is fed from outside through update, as the dialog itself downloads nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';

import { percentText, UpdateDialog, type UpdateWidgetOptions } from '.';

/**
 * The overrides are spread last, so they win; each call makes a new onUpdate mock unless one is
 * given.
 */
const options = (over: Partial<UpdateWidgetOptions> = {}): UpdateWidgetOptions => ({
  forced: false,
  onUpdate: vi.fn(),
  updateButton: true,
  progressColor: '#383838',
  title: '版本号：1.2.0.35',
  radius: 40,
  width: 372,
  content: '版本大小:30MB \n修复问题',
  ...over,
});

const dialog = () => screen.queryByTestId('UpdateDialog');
const closeIcon = () => screen.queryByRole('button', { name: '关闭' });
const updateButton = () => screen.queryByRole('button', { name: '更新' });

const opened: UpdateDialog[] = [];

/**
 * act flushes the overlay's render before the queries run. The throw also narrows d, which is
 * assigned inside a callback.
 */
function open(over: Partial<UpdateWidgetOptions> = {}): UpdateDialog {
  let d: UpdateDialog | undefined;
  act(() => {
    d = UpdateDialog.showUpdate(options(over));
  });
  if (!d) throw new Error('not opened');
  opened.push(d);
  return d;
}

afterEach(() => {
  // dismiss answers false for a dialog the test already closed, so repeating it here does no harm.
  for (const d of opened.splice(0)) d.dismiss();
});

beforeEach(() => {
  overlays.clear();
  Nav.reset();
  Nav.animate = false;
  const page = () => null;
  Nav.setRoutes(['/index', '/mine'].map((name) => ({ name, page })));
  void Nav.toNamed('/index');
  void Nav.toNamedFromText('/mine');
  render(<OverlayHost />);
});

describe('showing and closing', () => {
  it('opens once: a second show answers false and opens nothing', () => {
    const d = open();
    expect(d.isShowing).toBe(true);
    expect(d.show()).toBe(false);
    expect(screen.getAllByTestId('UpdateDialog')).toHaveLength(1);
  });

  it('the close icon dismisses it; dismiss again answers false', () => {
    const d = open();
    act(() => {
      if (closeIcon()) fireEvent.click(closeIcon()!);
    });
    expect(dialog()).toBeNull();
    expect(d.isShowing).toBe(false);
    expect(d.dismiss()).toBe(false);
  });

  // Progress −1 means no download is running. Both calls meet a dialog that is not showing, so
  // neither reaches setProgress.
  it('update before show or after dismiss changes nothing', () => {
    const d = new UpdateDialog(options());
    d.update(0.5);
    expect(d.widget.progress).toBe(-1);
    act(() => {
      d.show();
    });
    act(() => {
      d.dismiss();
    });
    d.update(0.7);
    expect(d.widget.progress).toBe(-1);
  });
});

describe('what it shows', () => {
  it('title, text, update button and close icon', () => {
    open();
    expect(screen.getByText('版本号：1.2.0.35')).toBeVisible();
    expect(screen.getByText(/版本大小:30MB/).textContent).toBe('版本大小:30MB \n修复问题');
    expect(updateButton()).not.toBeNull();
    expect(closeIcon()).not.toBeNull();
  });

  it('without the update-button flag: header, text and close icon only', () => {
    open({ updateButton: false });
    expect(updateButton()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(closeIcon()).not.toBeNull();
  });

  it('forced: no close icon', () => {
    open({ forced: true });
    expect(closeIcon()).toBeNull();
  });

  it('the update button runs the action; progress replaces it with the bar and does not bring it back', () => {
    const onUpdate = vi.fn();
    const d = open({ onUpdate });
    fireEvent.click(updateButton()!);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // 0 already counts as a running download, because the button is drawn only for progress below
    // 0.
    act(() => {
      d.update(0);
    });
    expect(updateButton()).toBeNull();
    expect(screen.getByRole('progressbar').textContent).toBe('0%');
    act(() => {
      d.update(0.456);
    });
    expect(screen.getByRole('progressbar').textContent).toBe('45%');
    act(() => {
      d.update(1);
    });
    expect(screen.getByRole('progressbar').textContent).toBe('100%');
  });

  // 0.29 * 100 comes out just under 29 in floating point, so a plain floor would give 28; 0.999
  // gives 99.9 and is floored to 99, so 100% appears only from 1 on.
  it.each([
    [0, '0%'],
    [0.456, '45%'],
    [0.29, '29%'],
    [0.999, '99%'],
    [1, '100%'],
    [1.5, '100%'],
  ])('progress %f shows %s', (progress, text) => {
    expect(percentText(progress)).toBe(text);
  });

  // The expected value relies on a test screen whose shorter side is 430, which gives about
  // 265.74px.
  it('0 or less as width: 0.618 of the shorter screen side', () => {
    open({ width: 0 });
    expect(screen.getByTestId('UpdateWidget').style.width).toBe(`${0.618 * 430}px`);
  });
});

describe('refusing Back', () => {
  it.each([
    ['forced', true],
    ['optional', false],
  ])('%s: Back and a tap beside it leave it open and the page under it', (_name, forced) => {
    open({ forced });
    act(() => {
      expect(Nav.handleBack()).toBe(true);
    });
    // The element with this test id is the barrier around the card, and it has no click handler.
    fireEvent.click(screen.getByTestId('UpdateDialog'));
    expect(dialog()).not.toBeNull();
    expect(Nav.currentName).toBe('/mine');
  });

  // The interceptor belongs to the key of one page, so the dialog moves it to the new top page on
  // each routing change. Back therefore leaves all three pages in place until dismiss releases it,
  // and the next press pops one.
  it('still refused after a page was pushed under it; Back works again once it is closed', () => {
    const d = open({ forced: true });
    act(() => void Nav.toNamed('/index'));
    expect(Nav.handleBack()).toBe(true);
    expect(Nav.stack).toHaveLength(3);
    act(() => {
      d.dismiss();
    });
    expect(Nav.handleBack()).toBe(true);
    expect(Nav.stack).toHaveLength(2);
  });
});
