/*
 * Drives the month calendar through its drawn cells, arrows and confirm button, first alone and
 * then inside its bottom sheet. A helper renders it with default callbacks that record what they
 * receive, and single tests replace the callback they are about. The selected date and the shown
 * month are separate state, so several tests step the month and then look at what is still
 * selected or confirmed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OverlayHost, overlays } from '@/toolkit/overlay';

import { showVlDatePicker, VlDatePicker, type VlDatePickerProps } from './vl_date';
import type { VlDateBloc } from './vl_date_bloc';

const days = () => screen.getAllByTestId('VlDateDay');
/**
 * The query form gives an empty list instead of throwing, which a month starting on a Sunday
 * needs.
 */
const blanks = () => screen.queryAllByTestId('VlDateBlank');
/**
 * Blanks carry another test id, so the list starts at the 1st and day n is at index n - 1 whatever
 * the offset.
 */
const day = (n: number) => days()[n - 1]!;
const selectedDays = () =>
  days()
    .filter((d) => d.dataset['selected'] === 'true')
    .map((d) => Number(d.dataset['day']));

/** The calendar as the location pages use it: day numbers, a step that loads nothing, a rule on taps. */
function calendar(initialDate: Date, o: Partial<VlDatePickerProps> = {}) {
  const calls = { confirm: [] as Date[], close: 0, month: [] as string[], builds: [] as [number, boolean][] };
  // The overrides in `o` are spread last: a test that passes its own `dayBuilder` or
  // `onMonthAction` replaces the recording one, and that record stays empty.
  const props: VlDatePickerProps = {
    initialDate,
    dayBuilder: (index, _month, selected) => {
      calls.builds.push([index, selected]);
      return <span>{index + 1}</span>;
    },
    onMonthAction: (_month, b: VlDateBloc, action) => {
      calls.month.push(action);
      if (action === 'next') b.getNextMonth();
      else b.getLastMonth();
      // The grid reads days and offset untracked and redraws on the update counter, so without
      // this call it would keep the old month's cells.
      b.update();
    },
    canSelect: () => true,
    onConfirm: (date) => calls.confirm.push(date),
    // Only counts: the calendar stays mounted, so a test can go on using it after a close.
    close: () => {
      calls.close += 1;
    },
    ...o,
  };
  render(<VlDatePicker {...props} />);
  return calls;
}

const tapArrow = (label: '上个月' | '下个月' | '关闭') => {
  fireEvent.click(screen.getByRole('button', { name: label }));
};

afterEach(() => {
  act(() => {
    overlays.clear();
  });
});

describe('the grid', () => {
  // The blanks equal the weekday number of the 1st. 1 February 2024 is a Thursday, which gives 4,
  // and day 0 of March is 29 February, which gives 29 days.
  it.each([
    ['a month starting on a Sunday has no blanks', new Date(2025, 5, 12), 0, 30, '2025年6月'],
    ['a month starting on a Monday has one', new Date(2025, 8, 3), 1, 30, '2025年9月'],
    ['a month starting on a Saturday has six', new Date(2025, 1, 3), 6, 28, '2025年2月'],
    ['February of a leap year has 29 days', new Date(2024, 1, 29), 4, 29, '2024年2月'],
  ])('%s', (_name, date, blankCount, dayCount, title) => {
    calendar(date);
    expect(blanks()).toHaveLength(blankCount);
    expect(days()).toHaveLength(dayCount);
    expect(screen.getByTestId('VlDateTitle')).toHaveTextContent(title);
  });

  it('labels the weeks from Sunday and hands day indices from 0 to the cell builder', () => {
    const calls = calendar(new Date(2025, 5, 12));
    expect(screen.getByTestId('VlDatePicker')).toHaveTextContent(/^.*日一二三四五六1234/);
    expect(calls.builds.slice(0, 2)).toEqual([
      [0, false],
      [1, false],
    ]);
    expect(day(1)).toHaveTextContent('1');
    expect(selectedDays()).toEqual([12]);
  });

  it('an empty cell from the builder is an empty day cell that still takes taps', () => {
    calendar(new Date(2025, 5, 12), { dayBuilder: () => null });
    // The tap handler sits on the cell and not on the built content, so a cell without content can
    // still be selected.
    fireEvent.click(day(3));
    expect(selectedDays()).toEqual([3]);
    expect(day(3)).toBeEmptyDOMElement();
  });
});

describe('selecting and confirming', () => {
  it('a tap asks canSelect with the day at midnight; a refused day changes nothing, an accepted one is selected', () => {
    const asked: Date[] = [];
    const calls = calendar(new Date(2025, 5, 12, 15, 30), {
      canSelect: (d) => {
        asked.push(d);
        return d.getDate() % 2 === 0;
      },
    });
    fireEvent.click(day(5));
    // The date is built from year, month and day only, so the 15:30 of the opening date does not
    // carry over into the question.
    expect(asked[0]).toEqual(new Date(2025, 5, 5));
    expect(selectedDays()).toEqual([12]);
    fireEvent.click(day(20));
    expect(selectedDays()).toEqual([20]);
    fireEvent.click(screen.getByTestId('VlDateConfirm'));
    expect(calls.confirm).toEqual([new Date(2025, 5, 20)]);
    expect(calls.close).toBe(1);
  });

  it('confirm without a tap returns the opening date as given; the cross closes without calling anything', () => {
    const opening = new Date(2025, 5, 12, 15, 30);
    const calls = calendar(opening);
    tapArrow('关闭');
    expect([calls.close, calls.confirm.length]).toEqual([1, 0]);
    // Works after the cross because `close` is only a counter here. The opening date was stored as
    // given, so its 15:30 comes back with it.
    fireEvent.click(screen.getByTestId('VlDateConfirm'));
    expect(calls.confirm).toEqual([opening]);
  });
});

describe('the month arrows', () => {
  it('the selected day shows only in its month; confirming elsewhere still returns it', () => {
    const calls = calendar(new Date(2025, 11, 12));
    tapArrow('下个月');
    expect(screen.getByTestId('VlDateTitle')).toHaveTextContent('2026年1月');
    // January 2026 starts on a Thursday, hence 4 blanks. The 12th is not marked there, since the
    // selection is compared by year and month as well as by day.
    expect([blanks().length, days().length, selectedDays()]).toEqual([4, 31, []]);
    tapArrow('上个月');
    expect(selectedDays()).toEqual([12]);
    tapArrow('上个月');
    // The calendar now shows November, but month steps never touch the selected date, so 12
    // December is confirmed.
    fireEvent.click(screen.getByTestId('VlDateConfirm'));
    expect(calls.month).toEqual(['next', 'last', 'last']);
    expect(calls.confirm).toEqual([new Date(2025, 11, 12)]);
  });

  it('a caller that does not step the month leaves the calendar where it was', () => {
    calendar(new Date(2025, 5, 12), { onMonthAction: () => undefined });
    tapArrow('下个月');
    expect(screen.getByTestId('VlDateTitle')).toHaveTextContent('2025年6月');
    expect(days()).toHaveLength(30);
  });

  it('the grid waits for the caller’s update: the title moves at once, the days after the month is loaded', () => {
    let pending: VlDateBloc | undefined;
    calendar(new Date(2025, 5, 12), {
      onMonthAction: (_m, b) => {
        b.getNextMonth();
        pending = b;
      },
    });
    tapArrow('下个月');
    expect(screen.getByTestId('VlDateTitle')).toHaveTextContent('2025年7月');
    // The title is observed and follows the step at once; the 30 cells are still June's. After the
    // update July 2025, starting on a Tuesday, has 2 blanks and 31 days.
    expect(days()).toHaveLength(30);
    act(() => pending?.update());
    expect([blanks().length, days().length]).toEqual([2, 31]);
  });
});

describe('the sheet', () => {
  it('a tap beside it does not close it; confirm does', async () => {
    vi.useRealTimers();
    render(<OverlayHost />);
    const onConfirm = vi.fn();
    let closed = false;
    act(() => {
      void showVlDatePicker({
        initialDate: new Date(2025, 5, 12),
        dayBuilder: (i) => i + 1,
        onMonthAction: () => undefined,
        canSelect: () => true,
        onConfirm,
      }).then(() => {
        closed = true;
      });
    });
    const layer = screen.getByTestId('VlDatePickerSheet');
    // The test id is on the layer around the calendar, so this click has the layer itself as
    // target and counts as a tap on the barrier.
    fireEvent.click(layer);
    expect(screen.getByTestId('VlDatePicker')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('VlDateConfirm'));
    // `closed` is set two promise callbacks after the close, one inside showVlDatePicker and one
    // in this test, so the microtasks must run before it is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 5, 12));
    expect(screen.queryByTestId('VlDatePicker')).toBeNull();
    expect(closed).toBe(true);
  });
});
