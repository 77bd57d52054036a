/*
 * The star tests check the arithmetic first and then the same numbers through pointer events on a
 * rendered row. The heart tests hold the clock at a chosen time and control when the action
 * answers, so the spinner, the tap window and the flip can each be seen separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Favorite, ratingAt, starFill, StartRating } from './rating';

describe('StartRating', () => {
  // With five stars on 300 pixels a star is 60 wide, so x = 135 gives 2.25. Star 2 then has 0.25
  // left and stays an outline, while 165 gives 2.75 and its 0.75 makes it half. Positions outside
  // the row are clamped to 0 and 5.
  it.each([
    [135, 2.25, ['full', 'full', 'outline', 'outline', 'outline']],
    [165, 2.75, ['full', 'full', 'half', 'outline', 'outline']],
    [-10, 0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [400, 5, ['full', 'full', 'full', 'full', 'full']],
  ])('a tap at x = %s on a 300-wide row sets %s', (x, rating, fills) => {
    expect(ratingAt(x, 300)).toBe(rating);
    expect([0, 1, 2, 3, 4].map((i) => starFill(rating, i))).toEqual(fills);
  });

  it('redraws and reports the rating of a tap and of a drag', () => {
    const onRatingChanged = vi.fn();
    render(<StartRating rating={1} starSize={60} onRatingChanged={onRatingChanged} testId="stars" />);
    const row = screen.getByTestId('stars');
    // The test DOM has no layout, so the row gets a made-up rectangle. Its left edge of 10 proves
    // that the offset is subtracted: 145 − 10 = 135, which is 2.25 stars.
    row.getBoundingClientRect = () => ({ left: 10, top: 0, width: 300, height: 60 }) as DOMRect;
    expect(row.querySelectorAll('[data-fill="full"]')).toHaveLength(1);
    fireEvent.pointerDown(row, { clientX: 145 });
    // The move counts only because the press before it started a drag; without that press it would
    // be ignored.
    fireEvent.pointerMove(row, { clientX: 175 });
    expect(onRatingChanged.mock.calls).toEqual([[2.25], [2.75]]);
    expect([...row.querySelectorAll('[data-fill]')].map((s) => s.getAttribute('data-fill'))).toEqual([
      'full',
      'full',
      'half',
      'outline',
      'outline',
    ]);
  });
});

describe('Favorite', () => {
  beforeEach(() => {
    // The clock starts at 0 so the times set in the tests below read as milliseconds since the
    // first tap.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const heart = () => screen.getByRole('button');
  const liked = () => heart().querySelector('[data-liked]')?.getAttribute('data-liked');

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('an action answering %s leaves the heart liked = %s (it started unliked)', async (answer, shown) => {
    let settle: (ok: boolean) => void = () => undefined;
    // The promise stays pending until the test calls `settle`, which keeps the spinner on screen
    // long enough to be checked.
    const onTap = vi.fn(() => new Promise<boolean>((r) => (settle = r)));
    render(<Favorite value={false} size={24} onTap={onTap} />);
    fireEvent.click(heart());
    expect(onTap).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('favorite-spinner')).toBeInTheDocument();
    await act(async () => {
      settle(answer);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('favorite-spinner')).toBeNull();
    expect(liked()).toBe(shown);
  });

  it('ignores taps while the action runs and within 1 s of the last tap', async () => {
    const onTap = vi.fn(() => Promise.resolve(true));
    render(<Favorite value={false} size={24} onTap={onTap} />);
    fireEvent.click(heart());
    await act(async () => {
      await Promise.resolve();
    });
    // The action has already finished here, so the tap at 900 ms is dropped for being too soon and
    // not because of loading. At 2000 ms the window is over.
    vi.setSystemTime(900);
    fireEvent.click(heart());
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.setSystemTime(2000);
    fireEvent.click(heart());
    expect(onTap).toHaveBeenCalledTimes(2);
    // The second call gets true: the action is given the state on show, which the first success
    // flipped, and not the owner's `value`, which is still false.
    expect(onTap).toHaveBeenLastCalledWith(true);
  });

  it('shows the owner state again when the owner draws it anew; without an action a tap does nothing', async () => {
    const { rerender } = render(<Favorite value={false} size={24} onTap={() => Promise.resolve(true)} />);
    fireEvent.click(heart());
    await act(async () => {
      await Promise.resolve();
    });
    expect(liked()).toBe('true');
    // A rerender brings a new props object. The flip is tied to the props it was made under, so it
    // no longer applies and the owner's false shows again.
    rerender(<Favorite value={false} size={24} />);
    expect(liked()).toBe('false');
    fireEvent.click(heart());
    expect(screen.queryByTestId('favorite-spinner')).toBeNull();
    expect(heart().querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('favoriteBorder');
  });
});
