/*
 * Renders the place, hospital and nearby pet pages against canned server replies and checks what
 * the DOM then shows. Each test sets its reply before it opens a page, hands the page its record
 * as the route argument, and lets pending promises run before it queries. The services are started
 * anew before every test, while pages, timers and mocks are reset after it. The last two tables
 * call the pet card's text helpers directly, with no page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeReplies } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';

import { InMapAdressPage } from './inmap_adress/inmap_adress_page';
import { InmapArchivalhomePage } from './inmap_archivalhome/inmap_archivalhome_page';
import { InMapHospitalPage } from './inmap_hospital/inmap_hospital_page';
import { AdressBlocModel, ItemModel } from './model/item_model';
import { HospitalList, MarkersList, PetList } from './model/map_marker_model';
import { MapMenuModel } from './model/map_menu_model';
import { characterOf, memorialOf } from './widgets/inmap_archival_widget';

/**
 * Runs twenty microtask turns inside act, so a chain of awaited replies and the renders it causes
 * can finish. No timer is involved, so it also works while the clock is faked.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

beforeEach(async () => {
  await startServices('token-1');
});
afterEach(() => {
  clearPages();
  // The place test fakes the clock; were it left faked, the 150 ms wait in the pet card tests
  // would never end.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the place page', () => {
  it('lists comments with their known tag chips and pictures; the sheet opens after a second', async () => {
    // The clock has to be faked before the page is shown, so that the sheet's one-second delay is
    // held until the test advances it.
    vi.useFakeTimers();
    fakeReplies(() => ({
      code: 1,
      msg: 'ok',
      data: {
        evaluateList: [
          {
            id: 1,
            evaluate: '好',
            keys: ['yule', 'sum'],
            attachment_files: '/a.png,/b.png',
            user: { nickname: '小林' },
          },
          { id: 2, evaluate: '一般', keys: [], attachment_files: '' },
        ],
      },
    }));
    const place = MarkersList.fromJson({ id: 5, place_name: '人民公园宠物草坪' });
    const menus = ['yule', 'yiyuan'].map((key) => MapMenuModel.fromJson({ key, title: key }));
    void showPage(
      '/socialcircle/inmap/inmap_adress_page',
      InMapAdressPage,
      new AdressBlocModel(false, new ItemModel('yule', { place }), menus) as never,
    );
    await settle();
    const [first, second] = screen.getAllByTestId('PlaceComment');
    expect(within(first!).getByText('娱乐友好')).toBeInTheDocument();
    // The comment carries the keys yule and sum, but only yule yields a chip.
    expect(first!.textContent).not.toContain('sum');
    // The comma-separated text '/a.png,/b.png' gives two pictures; the second comment's empty text
    // gives no grid at all.
    expect(within(first!).getAllByTestId('CropImage')).toHaveLength(2);
    expect(within(second!).queryAllByTestId('PicGridView')).toHaveLength(0);
    expect(screen.queryByTestId('MarkSheet')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('MarkSheet')).toBeInTheDocument();
    // Of the two menus passed in, yule and yiyuan, only yule is offered as a chip.
    expect(screen.getAllByTestId(/^MarkChip-/).map((c) => c.dataset['testid'])).toEqual(['MarkChip-yule']);
    fireEvent.click(screen.getByTestId('MarkSheetGap'));
    await settle();
    expect(screen.queryByTestId('MarkSheet')).toBeNull();
  });
});

describe('the hospital page', () => {
  const open = () =>
    showPage(
      '/socialcircle/inmap/inmap_hospital_page',
      InMapHospitalPage,
      new ItemModel('yiyuan', {
        hospital: HospitalList.fromJson({ id: 3, name: '爱宠动物医院', hospital_type: '综合' }),
      }) as never,
    );

  it('shows the header before the reply, then the empty views of empty lists', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The reply stays pending until the test calls answer. That variable holds a no-op until the
    // page has sent its request, so the settle after opening must come before the call.
    fakeReplies(() => new Promise((r) => (answer = r)));
    void open();
    await settle();
    expect(screen.getByTestId('HospitalHeader')).toHaveTextContent('爱宠动物医院');
    expect(screen.getByTestId('HospitalHeader')).toHaveTextContent('医院类型: 综合');
    // Before the reply the empty view must be absent, so that loading is not shown as an empty
    // list.
    expect(screen.queryByText('暂无案例')).toBeNull();
    answer({ code: 1, msg: 'ok', data: { example: [], team: [], emergency: [] } });
    await settle();
    expect(screen.getByText('暂无案例')).toBeInTheDocument();
    for (const [tab, text] of [
      ['HospitalTab-1', '暂无团队'],
      ['HospitalTab-2', '暂无服务'],
    ] as const) {
      fireEvent.click(screen.getByTestId(tab));
      await settle();
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('a case of another kind has no kind chip; a member without duration shows 0年', async () => {
    fakeReplies(() => ({
      code: 1,
      msg: 'ok',
      data: {
        example: [
          { id: 1, name: '甲', pet_type: '2' },
          { id: 2, name: '乙', pet_type: '3' },
        ],
        team: [{ id: 1, name: '李', position: '院长' }],
      },
    }));
    void open();
    await settle();
    const [dog, other] = screen.getAllByTestId('HospitalCase');
    expect(dog).toHaveTextContent('甲狗');
    // A plain string would match any text containing it; the anchored pattern proves that pet_type
    // '3' adds nothing after the name, whereas '2' adds 狗.
    expect(other).toHaveTextContent(/^乙$/);
    fireEvent.click(screen.getByTestId('HospitalTab-1'));
    await settle();
    expect(screen.getByTestId('HospitalTeam')).toHaveTextContent('院长 | 0年');
  });
});

describe('the nearby pet card', () => {
  it.each([
    ['another user’s pet', 9, false, true],
    ['an own pet', 5, false, false],
    ['a friend’s pet', 9, true, false],
  ])('%s (owner %i, friend %s): add-friend button shown %s', async (_name, owner, isFriend, shown) => {
    // The signed-in user gets id 5, so owner 5 is the user's own pet and owner 9 is somebody
    // else's.
    const me = new UserModel();
    me.id = 5;
    Container.find(UserService).user = me;
    fakeReplies(() => ({
      code: 1,
      msg: 'ok',
      data: { pet: { name: '小灰', user_id: owner, user: { id: owner } }, isFriend },
    }));
    void showPage(
      '/socialcircle/inmap/inmap_archivalhome_page',
      InmapArchivalhomePage,
      new ItemModel('congwu', { pet: PetList.fromJson({ id: 302 }) }) as never,
    );
    await act(async () => {
      // The clock is real here, so 150 ms actually pass inside act before the card is checked.
      await new Promise((r) => setTimeout(r, 150));
    });
    await settle();
    expect(screen.getByTestId('PetCard')).toHaveTextContent('小灰');
    // The button needs both conditions: owner 9 with isFriend false shows it, while owner 5 or
    // isFriend true hides it.
    expect(screen.queryAllByTestId('PetCardAddFriend')).toHaveLength(shown ? 1 : 0);
  });

  // A null content and a type without a name both fall back to 无.
  it.each([
    [null, '无'],
    [{ type: {} }, '无'],
    [{ type: { type_name: '活泼' } }, '活泼'],
  ])('the character %j reads %s', (content, text) => {
    expect(characterOf(content)).toBe(text);
  });

  it.each([
    [{ date: '2021-06-08' }, '2021-06-08'],
    [{}, '---'],
    [[], '---'],
  ])('the memorial day %j reads %s', (date, text) => {
    expect(memorialOf(date)).toBe(text);
  });
});
