/*
 * Runs the event archive page against faked server replies and a pet service filled by hand. Tests
 * show the page, let pending promises settle, then check the requests sent, the rows drawn and the
 * state of the footer. Where a gesture would be awkward to imitate, they reach the page's bloc
 * through the container and call it directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import type { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

import { PetQrBloc } from './pet_qr_bloc';
import { PetQrPage } from './pet_qr_page';

const ROUTE = '/pet/pet_qr';
const EVENTS = 'Eventapi/getPetEvents';
const UPDATE = 'Eventapi/updateEvent';
const settle = () =>
  act(async () => {
    // Ten turns of the microtask queue let a chain of awaits, from reply to bloc to render, run
    // out; `act` then applies the React updates.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
let pets: PetService;

/**
 * In a record `is_enable` "1" means used. The update request for such an event carries 2, since it
 * names the state to switch to.
 */
const record = (id: number, used = false) => ({
  id,
  content: `事件：体检${String(id)};时间：2024-05-01;来源：医院`,
  is_enable: used ? '1' : '2',
});
/**
 * The first event of a page is used and the rest are not; `pageOf(21, 19)` gives ids 21 to 39,
 * which continue the first page without a repeated row key.
 */
const pageOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => record(from + i, i === 0));

/**
 * Fills the three lists together so that they agree on which pets are shared.
 */
function usePets(list: readonly UserPetModel[]): void {
  pets.selfPets = list.filter((p) => p.isShare !== true);
  pets.sharePets = list.filter((p) => p.isShare === true);
  pets.pets = [...list];
}

beforeEach(async () => {
  ({ pets } = await startServices('token-1'));
  usePets([UserPetModel.fromJson({ id: 101, name: '豆豆' }), UserPetModel.fromJson({ id: 201, isShare: true })]);
});
afterEach(() => {
  clearPages();
  vi.restoreAllMocks();
});

/**
 * A function, because the bloc does not exist until a test has shown the page.
 */
const bloc = () => Container.find(PetQrBloc);
const footer = () => screen.getByTestId('refresh-footer');

describe('the event archive', () => {
  it('a page of 20 allows another, a page of 19 ends the list', async () => {
    const { sent } = fakeReplies((path, p) =>
      path === EVENTS ? { code: 1, data: { event: p['page'] === 1 ? pageOf(1, 20) : pageOf(21, 19) } } : {},
    );
    void showPage(ROUTE, PetQrPage, { petId: 101 });
    await settle();
    expect(screen.getAllByTestId('PetEvent')).toHaveLength(20);
    expect(footer()).not.toHaveAttribute('data-mode', 'noMore');
    act(() => {
      bloc().refreshController.callLoad();
    });
    await settle();
    expect(screen.getAllByTestId('PetEvent')).toHaveLength(39);
    expect(footer()).toHaveAttribute('data-mode', 'noMore');
    // `nextPage` goes up after a page has been read, so the second request asks for page 2. Its 19
    // events are fewer than the page size of 20, which ends the list.
    expect(sentTo(sent, EVENTS).map((r) => r.params)).toEqual([
      { petId: 101, limit: 20, page: 1 },
      { petId: 101, limit: 20, page: 2 },
    ]);
    expect(screen.getAllByTestId('PetEvent')[0]).toHaveTextContent('体检1医院2024-05-01');
  });

  it('an unreadable later page keeps the list, closes the indicator and shows "加载失败"', async () => {
    const { answerWith } = fakeReplies(() => ({ code: 1, data: { event: pageOf(1, 20) } }));
    void showPage(ROUTE, PetQrPage, { petId: 101 });
    await settle();
    // An id that cannot be read makes the parsing throw. `readEvents` turns that into undefined,
    // which the bloc treats like a failed request.
    answerWith(() => ({ code: 1, data: { event: [{ id: 'x' }] } }));
    act(() => {
      bloc().refreshController.callLoad();
    });
    await settle();
    expect(screen.getAllByTestId('PetEvent')).toHaveLength(20);
    expect(footer()).toHaveTextContent('加载失败');
    expect(bloc().refreshController.isLoading).toBe(false);
    // The failed page did not move the counter on, so another attempt asks for page 2 again and
    // skips nothing.
    expect(bloc().nextPage).toBe(2);
  });

  it('a tap marks the event the other way: "isEnable" 2 for a used one, 1 otherwise; a refusal keeps it', async () => {
    const { sent, answerWith } = fakeReplies((path) =>
      path === EVENTS ? { code: 1, data: { event: [record(7, true), record(8)] } } : { code: 1, msg: '' },
    );
    void showPage(ROUTE, PetQrPage, { petId: 101 });
    await settle();
    const [used, unused] = screen.getAllByTestId('PetEvent');
    // Event 7 is used, so the tap sends `!event.used`, false, which goes out as 2; event 8 below
    // goes the other way and sends 1.
    fireEvent.click(used!);
    await settle();
    fireEvent.click(unused!);
    await settle();
    expect(sentTo(sent, UPDATE).map((r) => r.params)).toEqual([
      { eventId: 7, isEnable: 2 },
      { eventId: 8, isEnable: 1 },
    ]);
    expect(screen.getAllByTestId(/^Event(Used|Unused)$/).map((e) => e.dataset['testid'])).toEqual([
      'EventUnused',
      'EventUsed',
    ]);
    answerWith(() => ({ code: 0, msg: '事件不存在' }));
    const first = bloc().events[0];
    // Called on the bloc directly so that the test can await the refused request; the row must
    // keep the mark it got from the first tap.
    if (first) await act(() => bloc().toggleUse(first, 0));
    expect(await screen.findByText('事件不存在')).toBeInTheDocument();
    expect(screen.getAllByTestId('PetEvent')[0]!.querySelector('[data-testid="EventUnused"]')).not.toBeNull();
  });

  it('a shared pet makes no request and shows the consultation card', async () => {
    const { sent } = fakeReplies(() => ({ code: 1, data: { event: [] } }));
    void showPage(ROUTE, PetQrPage, { petId: 201 });
    await settle();
    // `onLoadData` returns before the request for a shared pet and sets the empty state, which
    // draws the card.
    expect(sent).toHaveLength(0);
    expect(screen.getByTestId('BubbleKxwCard')).toHaveTextContent('咨询信息将记录在这里哦');
  });

  it('without pets asks "还没有添加宠物": "返回" leaves the page', async () => {
    usePets([]);
    fakeReplies(() => ({ code: 1, data: { event: [] } }));
    void showPage(ROUTE, PetQrPage, {}, ['/pet/pet_add']);
    await settle();
    expect(await screen.findByText('还没有添加宠物')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('ConfirmDialog')).getByRole('button', { name: '返回' }));
    await settle();
    expect(Nav.current?.name).toBe('/index');
  });

  it('"去添加" opens the add page and then shows the saved pet\'s archive', async () => {
    usePets([]);
    const { sent } = fakeReplies(() => ({ code: 1, data: { event: [] } }));
    void showPage(ROUTE, PetQrPage, {}, ['/pet/pet_add']);
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: '去添加' }));
    await settle();
    expect(Nav.current?.name).toBe('/pet/pet_add');
    // The pet must be in the service before the add page closes, because `askToAdd` searches the
    // list again as soon as that navigation resolves.
    act(() => {
      usePets([UserPetModel.fromJson({ id: 105, name: '新宠' })]);
      Nav.back(true);
    });
    await settle();
    expect(Nav.current?.name).toBe(ROUTE);
    // A single request proves that nothing was loaded at the start: `onInit` stops when no pet is
    // found, and loading begins after the return.
    expect(sentTo(sent, EVENTS).map((r) => r.params['petId'])).toEqual([105]);
    expect(screen.getByTestId('BubbleKxwCard')).toBeInTheDocument();
  });
});
