/*
 * Drives the page through its DOM against faked server replies. A table from request path to reply
 * answers the page, the tests type, click and switch tabs, and then they read the toasts, the
 * fields and the recorded requests. Services start afresh before each test, with one own pet (101)
 * and one shared pet (201). The replies have to be in place before the page is opened, because
 * opening it sends requests at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import type { PetService } from '@/service/pet_service';
import { Nav } from '@/toolkit/navigator';
import { dateFormat } from '@/utils/share_utils';

import { PetKonwledgePage } from './pet_konwledge_page';

const ROUTE = '/pet/pet_knowledge';
const OPTIONS = 'petknowapi/getSelectList';
const STORED = 'petknowapi/getPetknow';
const SAVE = 'petknowapi/addOrUpdatePetknow';
const DAYS = 'commemorationdate/getPetCommemorationDate';
const ADD = 'commemorationdate/addOrUpdatePetCommemorationDate';
const DELETE = 'commemorationdate/deletePetCommemorationDate';
/**
 * Runs ten microtask turns inside act, so that a reply can pass through several awaits and React
 * can redraw before the next assertion. Timers are not advanced; what depends on them has to be
 * awaited in another way.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * queryAll gives an empty list instead of throwing, so comparing the whole array also proves that
 * no further toast came up.
 */
const toasts = () => screen.queryAllByTestId('vlToast').map((t) => t.textContent);
let pets: PetService;

type Replies = Partial<Record<string, unknown>>;
/**
 * A server where everything works: two options, no stored record and no days. One option id is a
 * number and the other is text, which lets the tests see that a chosen '2' is saved as the integer
 * 2.
 */
const standard: Replies = {
  [OPTIONS]: {
    code: 1,
    data: [
      { id: 1, type_name: '活泼好动' },
      { id: '2', type_name: '安静温顺' },
    ],
  },
  [STORED]: { code: 1, data: null },
  [SAVE]: { code: 1, msg: '保存成功' },
  [DAYS]: { code: 1, data: [] },
  [ADD]: { code: 1 },
  [DELETE]: { code: 1 },
};
function serve(overrides: Replies = {}) {
  // The spread swaps whole replies, not parts of them: an override of OPTIONS with code 0 keeps
  // nothing of the standard data.
  const table = { ...standard, ...overrides };
  // A path without an entry is answered with a refusal, so an unexpected request shows up as a
  // failed reply.
  return fakeReplies((path) => table[path] ?? { code: 0, msg: 'no route' });
}

beforeEach(async () => {
  ({ pets } = await startServices('token-1'));
  // The three lists are set together so that the joined one agrees with the two it is built from.
  pets.selfPets = [UserPetModel.fromJson({ id: 101, name: '豆豆' })];
  pets.sharePets = [UserPetModel.fromJson({ id: 201, name: '咪咪', isShare: true, shareId: 7 })];
  pets.pets = [...pets.selfPets, ...pets.sharePets];
});
afterEach(() => {
  clearPages();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(petId?: number): Promise<void> {
  // The promise of showPage is dropped; settle() alone decides how far the page has got when the
  // test goes on.
  void showPage(ROUTE, PetKonwledgePage, petId === undefined ? { petId: 101 } : { petId });
  await settle();
}
const nickname = () => screen.getByPlaceholderText('请输入称呼');
const personality = () => screen.getByTestId('KnowPersonality');

describe('the base info panel', () => {
  it('checks "请输入称呼" before "请选择性格" and sends nothing for either', async () => {
    // With no options nothing can be chosen beforehand. The standard list would preselect its
    // first entry and the second check would pass.
    const { sent } = serve({ [OPTIONS]: { code: 1, data: [] } });
    await open();
    fireEvent.click(screen.getByTestId('KnowSubmit'));
    await settle();
    // A filled nickname gets the second click past the first check and on to the personality
    // check.
    fireEvent.change(nickname(), { target: { value: '妈妈' } });
    fireEvent.click(screen.getByTestId('KnowSubmit'));
    await settle();
    expect(toasts()).toEqual(['请输入称呼', '请选择性格']);
    expect(sentTo(sent, SAVE)).toHaveLength(0);
  });

  it('asks the options by the path only; the stored record overrides the first option and fills the field', async () => {
    const { sent } = serve({
      [STORED]: { code: 1, data: { nickname: '铲屎官', type: { action_content_type_id: 2 } } },
    });
    await open();
    // The pet id travels in the query text of the path, which is why the params are empty. The
    // reply table is keyed by the path without that query.
    expect(sentTo(sent, OPTIONS).map((r) => [r.fullPath, r.params])).toEqual([
      ['petknowapi/getSelectList?pet_id=101', {}],
    ]);
    // The record holds the number 2 while the matching option has the text '2', so the match must
    // not depend on the type of the id.
    expect(personality()).toHaveValue('2');
    expect(nickname()).toHaveValue('铲屎官');
  });

  it('the loading overlay closes with no options and a stored record without "type"', async () => {
    // The executor of a Promise runs synchronously, so by the time serve() returns, this
    // placeholder has been replaced by the real resolve.
    let release: (value: unknown) => void = () => undefined;
    serve({
      [OPTIONS]: new Promise((resolve) => {
        release = resolve;
      }),
      [STORED]: { code: 1, data: { nickname: '主人' } },
    });
    // The options reply is still pending after this call, which keeps the overlay up until
    // release() is called.
    await open();
    expect(screen.getByTestId('LoadingOverlay')).toBeInTheDocument();
    release({ code: 1, data: [] });
    await settle();
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    expect(nickname()).toHaveValue('主人');
    expect(personality()).toHaveValue('');
  });

  it.each([
    ['refused options', { [OPTIONS]: { code: 0, msg: '宠物不存在' } }, '宠物不存在'],
    ['an unreadable stored record', { [STORED]: { code: 2, msg: '' } }, '加载出错'],
  ])('%s: says so; "确定" saves nothing and reads again, then saves', async (_n, fault, text) => {
    // The callback reads this variable at each request, so assigning a new table later changes the
    // replies of a page that is already open. serve() fixes its table when called and could not do
    // that.
    let table: Replies = { ...standard, ...fault };
    const { sent } = fakeReplies((path) => table[path] ?? { code: 0, msg: 'no route' });
    await open();
    expect(toasts()).toEqual([text]);
    expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    // From here on both requests succeed. The stored nickname differs from the one typed next, so
    // the test can tell which of them survives the second read.
    table = { ...standard, [STORED]: { code: 1, data: { nickname: '铲屎官', type: { action_content_type_id: 2 } } } };
    fireEvent.change(nickname(), { target: { value: '妈妈' } });
    // The base info was not fully read, so this click repeats both reads, bringing each count to
    // 2, and sends no save.
    fireEvent.click(screen.getByTestId('KnowSubmit'));
    await settle();
    expect(sentTo(sent, SAVE)).toHaveLength(0);
    expect([sentTo(sent, OPTIONS).length, sentTo(sent, STORED).length]).toEqual([2, 2]);
    // The typed nickname wins over the stored one, while the untouched personality takes the
    // stored 2.
    expect([nickname(), personality()].map((e) => (e as HTMLInputElement).value)).toEqual(['妈妈', '2']);
    fireEvent.click(screen.getByTestId('KnowSubmit'));
    await settle();
    expect(sentTo(sent, SAVE).map((r) => r.params)).toEqual([
      { pet_id: 101, nickname: '妈妈', action_content_type_id: 2 },
    ]);
  });

  it('without a stored record the first option stays chosen', async () => {
    serve();
    await open();
    expect(personality()).toHaveValue('1');
  });

  it('saves the nickname the field holds at once, whole, with the id as an integer: "保存成功"', async () => {
    const { sent } = serve();
    await open();
    // Two changes follow each other without settling in between; the save must carry the last full
    // text and not the first.
    fireEvent.change(nickname(), { target: { value: '妈' } });
    fireEvent.change(nickname(), { target: { value: '妈妈大人' } });
    fireEvent.change(personality(), { target: { value: '2' } });
    fireEvent.click(screen.getByTestId('KnowSubmit'));
    await settle();
    expect(sentTo(sent, SAVE).map((r) => r.params)).toEqual([
      { pet_id: 101, nickname: '妈妈大人', action_content_type_id: 2 },
    ]);
    expect(toasts()).toContain('保存成功');
  });

  it('a refused save toasts its msg', async () => {
    serve({ [SAVE]: { code: 0, msg: '请选择性格' } });
    await open();
    fireEvent.change(nickname(), { target: { value: '主人' } });
    fireEvent.click(screen.getByTestId('KnowSubmit'));
    await settle();
    // The first option is already chosen, so the page's own check with the same wording passes and
    // this toast can come only from the reply.
    expect(toasts()).toEqual(['请选择性格']);
  });

  it('a shared pet has no personality question, yet sends the id from the options', async () => {
    const { sent } = serve();
    await open(201);
    expect(screen.queryByTestId('KnowPersonality')).toBeNull();
    fireEvent.change(nickname(), { target: { value: '姐姐' } });
    fireEvent.click(screen.getByTestId('KnowSubmit'));
    await settle();
    // The 1 is the id of the first option, taken although the question is not drawn.
    expect(sentTo(sent, SAVE).map((r) => r.params['action_content_type_id'])).toEqual([1]);
  });

  it('a tab switch keeps what was typed and loads nothing again', async () => {
    const { sent } = serve();
    await open();
    fireEvent.change(nickname(), { target: { value: '爸爸' } });
    fireEvent.click(screen.getByRole('tab', { name: '重要日子' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '基础信息' }));
    await settle();
    // The page mounts one panel at a time, so the typed text has to outlive the unmounted panel.
    expect(nickname()).toHaveValue('爸爸');
    expect(sentTo(sent, OPTIONS)).toHaveLength(1);
  });

  it('closes when it finds no pet', async () => {
    serve();
    // All three lists are emptied and no petId is passed, so there is no pet to find. open() is
    // not used here because it would fill in 101.
    pets.selfPets = [];
    pets.sharePets = [];
    pets.pets = [];
    void showPage(ROUTE, PetKonwledgePage, {});
    await settle();
    expect(Nav.current?.name).toBe('/index');
  });
});

describe('the important days panel', () => {
  // Goes through the base info panel first, as a user would, and hands back the fake so that a
  // test can change the replies later.
  async function openDays(overrides: Replies = {}) {
    const fake = serve(overrides);
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '重要日子' }));
    await settle();
    return fake;
  }

  it('a pet without days shows the new-day card; it checks "请输入内容" before "请选择日期"', async () => {
    const { sent } = await openDays();
    expect(screen.getByTestId('NewDayCard')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('DaySubmit'));
    await settle();
    // With the content filled in, the second click reaches the date check.
    fireEvent.change(screen.getByTestId('DayContent'), { target: { value: '到家日' } });
    fireEvent.click(screen.getByTestId('DaySubmit'));
    await settle();
    expect(toasts()).toEqual(['请输入内容', '请选择日期']);
    expect(sentTo(sent, ADD)).toHaveLength(0);
  });

  it('adds a day with the picked date and no "id", then hides the card and shows the list again', async () => {
    const { sent, answerWith } = await openDays();
    fireEvent.change(screen.getByTestId('DayContent'), { target: { value: '到家日' } });
    fireEvent.click(screen.getByTestId('DayDate').firstElementChild!);
    // No day is tapped before confirming, so the picker returns the date it opened with, which the
    // test expects to be today.
    fireEvent.click(await screen.findByTestId('date-confirm'));
    await settle();
    const today = dateFormat(Date.now(), 'yyyy-MM-dd');
    expect(screen.getByTestId('DayDate')).toHaveTextContent(today);
    // The list reply changes before the submit, because the new card can appear only when the page
    // reads the days again after adding.
    answerWith((path) =>
      path === DAYS ? { code: 1, data: [{ id: 9, date: today, content: '到家日' }] } : { code: 1 },
    );
    fireEvent.click(screen.getByTestId('DaySubmit'));
    await settle();
    expect(sentTo(sent, ADD).map((r) => r.params)).toEqual([{ pet_id: 101, content: '到家日', date: today }]);
    expect(screen.queryByTestId('NewDayCard')).toBeNull();
    // The number in the title is the position in the list: the day has id 9 but reads "纪念日1".
    expect(screen.getByTestId('DayCard')).toHaveTextContent('纪念日1');
    expect(screen.getByTestId('DayCard')).toHaveTextContent('到家日');
  });

  it('deleting asks "确定删除吗？"; after the last day the new-day card is back', async () => {
    const { sent, answerWith } = await openDays({
      [DAYS]: {
        code: 1,
        data: [
          { id: 4, date: '2022-05-20', content: '到家日' },
          { id: 5, date: '2023-01-01', content: '绝育日' },
        ],
      },
    });
    expect(screen.queryByTestId('NewDayCard')).toBeNull();
    // Four characters cover the three of "纪念日" and one digit, which leaves the date and content
    // out of the comparison.
    expect(screen.getAllByTestId('DayCard').map((c) => c.textContent.slice(0, 4))).toEqual(['纪念日1', '纪念日2']);
    answerWith((path) => (path === DAYS ? { code: 1, data: [] } : { code: 1 }));
    // The second card has index 1 and id 5, so the request below shows that the id is sent and not
    // the position.
    fireEvent.click(screen.getAllByTestId('DayDelete')[1]!);
    expect(await screen.findByText('确定删除吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(sentTo(sent, DELETE).map((r) => r.params)).toEqual([{ id: 5 }]);
    // Only one of two days was deleted, yet both cards go: the list shown is the one read again,
    // not the old one with a card removed.
    expect(screen.queryAllByTestId('DayCard')).toHaveLength(0);
    expect(screen.getByTestId('NewDayCard')).toBeInTheDocument();
  });
});
