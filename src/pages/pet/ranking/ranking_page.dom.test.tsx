/*
 * Runs the ranking page against faked replies and checks which requests the taps cause and what is
 * drawn for full, empty and unusable answers. The open helper shows the page and waits for its
 * first load, so request counts in the tests already include that one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';

import { RankingPage } from './ranking_page';

const ROUTE = '/pet/ranking';
const RANK = 'rank/getRankList';
/**
 * Lets a reply travel through its promise chain and the redraw before the test looks at the page.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * Builds one reply row from a zero-based place: i = 4 gives total '596', times '6小时' and owner
 * '主人5'. Without a name the pet key is left out altogether, not set to undefined.
 */
const row = (name: string | undefined, i: number) => ({
  total: String(600 - i),
  times: `${String(10 - i)}小时`,
  user_nickname: `主人${String(i + 1)}`,
  ...(name === undefined ? {} : { pet: { name, avatar: '' } }),
});
const rows = [row('豆豆', 0), row('咪咪', 1), row('橘座', 2), row('雪球', 3), row(undefined, 4)];

beforeEach(async () => {
  const { users } = await startServices('token-1');
  users.saveUserInfo(UserModel.fromJson({ id: 1, nickname: '小明' }));
});
afterEach(() => {
  clearPages();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(answer: (params: Readonly<Record<string, unknown>>) => unknown) {
  const fake = fakeReplies((_path, params) => answer(params));
  void showPage(ROUTE, RankingPage);
  await settle();
  return fake;
}

describe('the ranking page', () => {
  it('opens on cats and the first board; dogs with "摆烂榜" ask type 2, categorize 2', async () => {
    const { sent } = await open(() => ({ code: 1, data: rows }));
    // Cats are already shown, so this tap must not load again; the count stays at the one request
    // made on opening.
    fireEvent.click(screen.getByTestId('RankCats'));
    await settle();
    expect(sentTo(sent, RANK)).toHaveLength(1);
    fireEvent.click(screen.getByTestId('RankDogs'));
    await settle();
    fireEvent.click(screen.getByText('摆烂榜'));
    await settle();
    expect(sentTo(sent, RANK).map((r) => r.params)).toEqual([
      { type: 1, categorize: 0, wide: 0 },
      { type: 2, categorize: 0, wide: 0 },
      { type: 2, categorize: 2, wide: 0 },
    ]);
  });

  it('draws medals for the first three rows, then "4"; a row without a pet keeps its owner and time', async () => {
    await open(() => ({ code: 1, data: rows }));
    const marks = screen.getAllByTestId('RankMark');
    // The medal pictures carry the place as alt text, which tells them apart from the fourth row,
    // where the number is plain text.
    expect(marks.slice(0, 3).map((m) => m.querySelector('img')?.getAttribute('alt'))).toEqual(['1', '2', '3']);
    expect(marks[3]).toHaveTextContent('4');
    expect(marks[3]!.querySelector('img')).toBeNull();
    const last = screen.getAllByTestId('RankRow')[4]!;
    expect(within(last).getByText('主人5')).toBeInTheDocument();
    expect(within(last).getByText('6小时')).toBeInTheDocument();
  });

  it('an empty list shows the empty view without a retry; choosing a board reloads', async () => {
    const { sent } = await open(() => ({ code: 1, data: [] }));
    // Tapping the empty view must do nothing, hence still one request. The tap on '休闲榜' below is
    // on the board already chosen and does load again, unlike choosing the same kind twice.
    fireEvent.click(screen.getByTestId('EmptyList'));
    await settle();
    expect(sentTo(sent, RANK)).toHaveLength(1);
    fireEvent.click(screen.getByText('休闲榜'));
    await settle();
    expect(sentTo(sent, RANK)).toHaveLength(2);
  });

  // Three different failures end in the same reload box: data of the wrong shape, a row whose
  // field has the wrong type, and a reply with an error code.
  it.each([
    ['data that is not a list', { code: 1, data: { list: [] } }],
    ['a row with a number for a text', { code: 1, data: [{ times: 12 }] }],
    ['a failed request', { code: 2, msg: '加载出错' }],
  ])('%s shows the reload box, which loads again', async (_name, reply) => {
    const { sent, answerWith } = await open(() => reply);
    expect(screen.getByTestId('ReloadBox')).toBeInTheDocument();
    // The answer is swapped before the tap, so the second load succeeds and the five rows replace
    // the box.
    answerWith(() => ({ code: 1, data: rows }));
    fireEvent.click(screen.getByTestId('ReloadBox'));
    await settle();
    expect(sentTo(sent, RANK)).toHaveLength(2);
    expect(screen.getAllByTestId('RankRow')).toHaveLength(5);
  });
});
