/*
 * Checks when `PaintLater` swaps its fallback for its children. The component counts painted
 * frames in an effect, so right after `render` the children are still absent, and the tests await
 * them with `findBy` queries.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { PaintLater } from './paint_later';

/**
 * Runs inside `act`, so state updates made by late callbacks are flushed before the next
 * assertion.
 */
const settle = (ms: number) =>
  act(async () => {
    await new Promise<void>((r) => setTimeout(r, ms));
  });

describe('PaintLater', () => {
  it('draws the fallback first, the children after a painted frame, and keeps them', async () => {
    const { rerender } = render(
      <div>
        <span data-testid="Head">head</span>
        <PaintLater fallback={<span data-testid="Wait" />}>
          <span data-testid="Body">body</span>
        </PaintLater>
      </div>,
    );
    expect(screen.getByTestId('Head')).toBeVisible();
    expect(screen.queryByTestId('Body')).toBeNull();
    expect(screen.getByTestId('Wait')).toBeInTheDocument();
    expect(await screen.findByTestId('Body')).toBeVisible();
    expect(screen.queryByTestId('Wait')).toBeNull();
    // Changing `frames` runs the effect again, but it returns early once `ready` is set, so the
    // body does not fall back to waiting.
    rerender(
      <div>
        <span data-testid="Head">head</span>
        <PaintLater frames={3}>
          <span data-testid="Body">body</span>
        </PaintLater>
      </div>,
    );
    expect(screen.getByTestId('Body')).toBeVisible();
  });

  it('waits the frames it is given, and draws nothing once unmounted', async () => {
    const { unmount } = render(
      <PaintLater>
        <span data-testid="First" />
      </PaintLater>,
    );
    render(
      <PaintLater frames={4}>
        <span data-testid="Fourth" />
      </PaintLater>,
    );
    expect(await screen.findByTestId('First')).toBeInTheDocument();
    // Both trees wait side by side: one painted frame is enough for the first, while the other
    // still has frames to count down.
    expect(screen.queryByTestId('Fourth')).toBeNull();
    expect(await screen.findByTestId('Fourth')).toBeInTheDocument();
    unmount();
    await settle(20);
    expect(screen.queryByTestId('First')).toBeNull();
  });
});
