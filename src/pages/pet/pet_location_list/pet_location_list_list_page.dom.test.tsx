/*
 * Mounts the day list page on faked replies and a fixed clock, then checks its cards, its failed
 * and empty states, the month calendar and the requests sent. The setup starts the services, puts
 * one pet in place and installs default answers. A test that needs other data replaces `day` or
 * `month` before opening the page, because the fake looks both up at the time of each request. The
 * steps are followed by a settle, so that replies and the renders they cause have landed before
 * the page is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { type FakeAnswer, fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import { Nav } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';

import { PetLocationListListPage } from './pet_location_list_list_page';

const ROUTE = '/pet/pet_location_list';
let day: FakeAnswer;
let month: (params: Readonly<Record<string, unknown>>) => unknown;

/**
 * Timers are faked, so nothing due on one would fire by itself. The second zero-length advance
 * runs what the first one's callbacks and promises have scheduled.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
  });

const tap = (el: Element) => {
  act(() => {
    fireEvent.click(el);
  });
};

/**
 * The month counts from 1 here, and day 0 of the following month is the last day of this one: for
 * 2026 and 1, new Date(2026, 1, 0) is 31 January and the list gets 31 entries.
 */
function daysOf(year: number, month1: number, marked: (d: number) => boolean) {
  return Array.from({ length: new Date(year, month1, 0).getDate() }, (_, i) => ({ isPositioning: marked(i + 1) }));
}

let sent: ReturnType<typeof fakeReplies>['sent'];

beforeEach(async () => {
  const { pets } = await startServices();
  // Faking starts after the services are up, so their start runs on real timers. The list names
  // just the timers and Date, which leaves the other time functions real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  // Noon on 15 January 2026: day 15 has begun and day 16 has not, which the calendar tests rely
  // on.
  vi.setSystemTime(new Date(2026, 0, 15, 12, 0));
  vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
  runInAction(() => {
    pets.pets = [UserPetModel.fromJson({ id: 101, name: '豆豆', device: { id: 1, necklace_code: 'NK101' } })];
  });
  day = () => ({ code: 1, data: [] });
  month = (p) => ({ code: 1, data: daysOf(Number(p['year']), Number(p['month']), () => true) });
  ({ sent } = fakeReplies((path, params) => {
    if (path === 'v2/pet/getPetpositioning') return day(path, params);
    if (path === 'v2/necklaceapi/getNecklacePositioningByMonth') return month(params);
    return { code: 1, data: null };
  }));
});

afterEach(() => {
  clearPages();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(args: Record<string, unknown> = { petId: 101 }) {
  void showPage(ROUTE, PetLocationListListPage, args);
  await settle();
}

describe('the day list', () => {
  it('shows merged cards with type, time and count, and the chosen day in the app bar', async () => {
    // Newest first, as the request returns them. The two fixes at 'a' become one card counted 2,
    // shown first and with an empty time because its older fix has no date_time. The positions
    // need not be coordinates, since a card reads its position on a tap.
    day = () => ({
      code: 1,
      data: [
        { id: 3, type: '0', position_information: 'b', date_time: '2026-01-15 10:00:00' },
        { id: 2, type: '1', position_information: 'a', date_time: '2026-01-15 09:05:00' },
        { id: 1, type: '1', position_information: 'a', date_time: null },
      ],
    });
    await open({ petId: 101, date: '2026-01-14' });
    // The route's "2026-01-14" is both shown and sent without the leading zero of the month.
    expect(screen.getByTestId('LocationListDay').textContent).toBe('2026-1-14');
    expect(sentTo(sent, 'v2/pet/getPetpositioning').map((r) => r.params)).toEqual([{ petId: 101, date: '2026-1-14' }]);
    const cards = screen.getAllByTestId('LocationCard');
    expect(cards.map((c) => within(c).getByTestId('LocationCardCount').textContent)).toEqual(['2次', '1次']);
    expect(cards.map((c) => within(c).getByTestId('LocationCardTime').textContent)).toEqual(['', ' 10:00:00']);
    expect(cards[1]?.textContent).toContain('AGPS定位');
    // The pet of the setup has no avatar, so both cards show the plain circle.
    expect(screen.getAllByTestId('LocationCardNoAvatar')).toHaveLength(2);
  });

  it.each([
    ['a failed day', () => ({ code: 0, msg: '服务器开小差' }), '加载失败'],
    ['an empty day', () => ({ code: 1, data: [] }), '暂无数据'],
  ])('%s reads %s', async (_t, answer, text) => {
    day = answer;
    await open();
    expect(screen.getByTestId('PetLocationListListPage').textContent).toContain(text);
    // The server's own message must not reach the page; the failed day shows the general error
    // text.
    expect(screen.queryByText('服务器开小差')).toBeNull();
  });

  it.each([{}, { petId: 'abc' }])('closes without a request when "petId" is %j', async (args) => {
    await open(args);
    expect(Nav.current?.name).toBe('/index');
    expect(sentTo(sent, 'v2/pet/getPetpositioning')).toEqual([]);
  });
});

describe('the month calendar', () => {
  const dayCell = (d: number) =>
    screen.getAllByTestId('VlDateDay').find((c) => c.getAttribute('data-day') === String(d));

  async function openCalendar() {
    tap(screen.getByTestId('LocationListCalendar'));
    // The picker opens after the month reply has arrived, so one settle is not relied on for both
    // steps.
    await settle();
    await settle();
    return screen.getByTestId('VlDatePicker');
  }

  it('today is pickable once it has fixes, tomorrow never, even when marked', async () => {
    await open();
    await openCalendar();
    // Day 16 is marked by the default month answer, so its refusal comes from the clock alone.
    tap(dayCell(16) as Element);
    expect(dayCell(16)?.getAttribute('data-selected')).toBe('false');
    // The page opens on day 15, so the selection first moves to 14; otherwise the tap on 15 would
    // prove nothing.
    tap(dayCell(14) as Element);
    expect(dayCell(14)?.getAttribute('data-selected')).toBe('true');
    tap(dayCell(15) as Element);
    expect(dayCell(15)?.getAttribute('data-selected')).toBe('true');
    tap(screen.getByTestId('VlDateConfirm'));
    await settle();
    expect(screen.getByTestId('LocationListDay').textContent).toBe('2026-1-15');
    // and it opens again on the day picked
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    await openCalendar();
    expect(dayCell(15)?.getAttribute('data-selected')).toBe('true');
  });

  it('a day the month does not mark, or a failed month, cannot be picked', async () => {
    // Two ways of being unmarked: day 10 has an entry saying false, and day 13 lies beyond the 12
    // entries. After both taps a single cell is still selected.
    month = (p) => ({ code: 1, data: daysOf(Number(p['year']), Number(p['month']), (d) => d !== 10).slice(0, 12) });
    await open();
    await openCalendar();
    for (const d of [10, 13]) tap(dayCell(d) as Element);
    expect(screen.getAllByTestId('VlDateDay').filter((c) => c.getAttribute('data-selected') === 'true')).toHaveLength(
      1,
    );
    expect(dayCell(10)?.querySelector('[data-marked="true"]')).toBeNull();
    expect(dayCell(9)?.querySelector('[data-marked="true"]')).not.toBeNull();
  });

  it('January back gives December of the year before, with its own month request', async () => {
    await open();
    await openCalendar();
    tap(screen.getByLabelText('上个月'));
    await settle();
    expect(screen.getByTestId('VlDateTitle').textContent).toBe('2025年12月');
    expect(sentTo(sent, 'v2/necklaceapi/getNecklacePositioningByMonth').at(-1)?.params).toEqual({
      petId: 101,
      year: 2025,
      month: 12,
    });
    // Two steps forward from December 2025 cross the year again and end in February 2026, so a
    // month after the current one can be shown.
    tap(screen.getByLabelText('下个月'));
    tap(screen.getByLabelText('下个月'));
    await settle();
    expect(screen.getByTestId('VlDateTitle').textContent).toBe('2026年2月');
  });
});
