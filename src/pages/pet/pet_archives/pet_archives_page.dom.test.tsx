/*
 * Drives the real archive page, its bloc and the pet service through clicks, and reads the result
 * from the screen, the navigator and the store. Before each test a fresh service start gets one
 * own pet, 101, and one shared pet, 201, and the two hide calls answer with success unless a test
 * sets another reply. A test opens the page with open(), acts, and calls settle() so that pending
 * promises finish before it looks. Replies have to be set before the click that uses them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import type { PetService } from '@/service/pet_service';
import { Nav } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';

import { PetArchivesPage } from './pet_archives_page';

/**
 * vi.mock is hoisted above ordinary declarations, so the two functions its factory uses have to be
 * created in vi.hoisted.
 */
const api = vi.hoisted(() => ({ blockPetCommuneApi: vi.fn(), unblockPetCommuneApi: vi.fn() }));
// The original module is spread first and the mocks last, so the hide calls are replaced while the
// other exports stay real.
vi.mock('@/network/api/pet_api', async (original) => ({ ...(await original()), ...api }));

const ROUTE = '/pet/pet_archives';
const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, which covers the awaits between a click
    // and the redraw; it does not wait for timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
let pets: PetService;
/**
 * With no isShare key the bloc counts this pet as own, and with no shareId deleting it goes
 * through deletePet.
 */
const own = { id: 101, name: '豆豆', vaccinum: '1', vaccinum_text: '已接种', gender: '1', weight: '4.2' };
/**
 * isShare true brings the switch, shareId 7 sends the button to deleteSharePet, and shield 0 reads
 * as a switch that starts off.
 */
const shared = { id: 201, name: '咪咪', isShare: true, shareId: 7, shield: 0 };

beforeEach(async () => {
  ({ pets } = await startServices('token-1'));
  pets.selfPets = [UserPetModel.fromJson(own)];
  pets.sharePets = [UserPetModel.fromJson(shared)];
  pets.pets = [...pets.selfPets, ...pets.sharePets];
  api.blockPetCommuneApi.mockReset().mockResolvedValue({ code: 1, msg: '' });
  api.unblockPetCommuneApi.mockReset().mockResolvedValue({ code: 1, msg: '' });
});
afterEach(() => {
  clearPages();
  vi.restoreAllMocks();
});

const rowTitles = () =>
  ['宠物信息', '宝贝知多少', '设备绑定', '健康报告', '不看它的宠友圈'].filter((t) => screen.queryByText(t) !== null);

/** Opens the archive; `closed` resolves with its result when it closes. */
async function open(petId: number): Promise<{ closed: Promise<unknown> }> {
  const closed = showPage(ROUTE, PetArchivesPage, { petId }, ['/pet/pet_add', '/webview']);
  await settle();
  return { closed };
}

describe('the pet archive', () => {
  it.each([
    [101, ['宠物信息', '宝贝知多少', '设备绑定', '健康报告'], '删除', false],
    [201, ['宝贝知多少', '健康报告', '不看它的宠友圈'], '取消分享', true],
  ])('pet %i shows its rows, its button and the switch only when shared', async (id, rows, button, switched) => {
    await open(id);
    expect(rowTitles()).toEqual(rows);
    expect(screen.getByTestId('ArchiveDelete')).toHaveTextContent(button);
    expect(screen.queryByTestId('ArchiveHideSwitch') !== null).toBe(switched);
    const tags = within(screen.getByTestId('PetInfoCard'))
      .getAllByTestId('PetTag')
      .map((t) => t.textContent);
    expect(tags.includes('分享')).toBe(switched);
  });

  it('shows "ID：" with nothing after it for a pet without idcard, and the weight in KG', async () => {
    await open(101);
    expect(screen.getByText('ID：')).toBeInTheDocument();
    expect(screen.getByText('4.2KG')).toBeInTheDocument();
  });

  it.each([
    ['an own pet', 101, '确定删除该宠物吗？', 'deletePet'],
    ['a shared pet', 201, '确定取消分享该宠物吗？', 'deleteSharePet'],
  ] as const)('%s: asks, and closes with {"delete": true} only after it went through', async (_n, id, ask, method) => {
    // The first attempt fails and the second succeeds, so one open page shows both outcomes.
    const call = vi.spyOn(pets, method).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { closed } = await open(id);
    for (const round of [1, 2]) {
      fireEvent.click(screen.getByTestId('ArchiveDelete'));
      expect(await screen.findByText(ask)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
      await settle();
      expect(call).toHaveBeenCalledTimes(round);
      if (round === 1) expect(Nav.current?.name).toBe(ROUTE);
    }
    expect(await closed).toEqual({ delete: true });
  });

  it('cancelling the question deletes nothing', async () => {
    const call = vi.spyOn(pets, 'deletePet');
    await open(101);
    fireEvent.click(screen.getByTestId('ArchiveDelete'));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await settle();
    expect(call).not.toHaveBeenCalled();
    expect(Nav.current?.name).toBe(ROUTE);
  });

  it('the switch sends block when turned on and unblock when off; the stored pet follows only success', async () => {
    await open(201);
    const sw = () => screen.getByTestId('ArchiveHideSwitch');
    fireEvent.click(sw());
    await settle();
    expect(api.blockPetCommuneApi).toHaveBeenCalledWith(201);
    expect(pets.getPetModelByPetId(201)?.shield).toBe(true);
    api.unblockPetCommuneApi.mockResolvedValueOnce({ code: 0, msg: '稍后再试' });
    fireEvent.click(sw());
    await settle();
    expect(api.unblockPetCommuneApi).toHaveBeenCalledWith(201);
    // The refused unblock had moved the switch to off at once; it is back on because the stored
    // flag is still true.
    expect(sw()).toHaveAttribute('aria-checked', 'true');
    expect(pets.getPetModelByPetId(201)?.shield).toBe(true);
    expect(await screen.findByText('稍后再试')).toBeInTheDocument();
    fireEvent.click(sw());
    await settle();
    expect(api.unblockPetCommuneApi).toHaveBeenCalledTimes(2);
    expect(pets.getPetModelByPetId(201)?.shield).toBe(false);
  });

  it('two quick taps both refused: the switch ends on the stored flag, and the store keeps it', async () => {
    pets.sharePets = [UserPetModel.fromJson({ ...shared, shield: 1 })];
    pets.pets = [...pets.selfPets, ...pets.sharePets];
    // The answers come 30 ms later, so the second tap lands while the first request is still open.
    const refusal = () => new Promise((r) => setTimeout(() => r({ code: 0, msg: '稍后再试' }), 30));
    api.blockPetCommuneApi.mockImplementation(refusal);
    api.unblockPetCommuneApi.mockImplementation(refusal);
    await open(201);
    const sw = () => screen.getByTestId('ArchiveHideSwitch');
    expect(sw()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sw());
    fireEvent.click(sw());
    await act(() => new Promise((r) => setTimeout(r, 80)));
    // Starting from on, the taps ask for off and then on; the first refusal is no longer the
    // latest and leaves the switch alone, the second sets it from the stored true.
    expect(sw()).toHaveAttribute('aria-checked', 'true');
    expect(pets.getPetModelByPetId(201)?.shield).toBe(true);
  });

  it('an older success answered after a newer tap is not stored', async () => {
    let answerFirst: (v: unknown) => void = () => undefined;
    api.blockPetCommuneApi.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    api.unblockPetCommuneApi.mockResolvedValueOnce({ code: 1, msg: '' });
    await open(201);
    const sw = () => screen.getByTestId('ArchiveHideSwitch');
    fireEvent.click(sw());
    fireEvent.click(sw());
    await settle();
    // This success answers request 1 while the counter is at 2, so updateSharePet returns before
    // touching the store.
    answerFirst({ code: 1, msg: '' });
    await settle();
    expect(sw()).toHaveAttribute('aria-checked', 'false');
    expect(pets.getPetModelByPetId(201)?.shield).toBe(false);
  });

  it('a save on the edit page redraws the card; Back leaves it', async () => {
    await open(101);
    const renamed = () => {
      pets.updatePet(UserPetModel.fromJson({ ...own, name: '豆包' }));
    };
    fireEvent.click(screen.getByText('宠物信息'));
    await settle();
    // The store changes while the edit page is open, but the card draws shownPet, which a plain
    // Back does not replace.
    act(renamed);
    act(() => {
      Nav.back();
    });
    await settle();
    expect(screen.getByTestId('PetInfoCard')).toHaveTextContent('豆豆');
    fireEvent.click(screen.getByText('宠物信息'));
    await settle();
    act(() => {
      // A result of true counts as a save, so the bloc looks the pet up again and the card gets
      // the new name.
      Nav.back(true);
    });
    await settle();
    expect(screen.getByTestId('PetInfoCard')).toHaveTextContent('豆包');
  });

  it('opens the health report on the configured host with the token and the pet id, logging none of it', async () => {
    const logged = (['e', 'warn', 'error'] as const).map((m) => vi.spyOn(Logger, m));
    await open(101);
    fireEvent.click(screen.getByText('健康报告'));
    await settle();
    expect(Nav.current?.name).toBe('/webview');
    const url = String(Nav.current?.args['url']);
    expect(url).toMatch(/\/consultation\/#\/healthReport\?form=app&token=token-1&pid=101$/);
    expect(new URL(url).origin).toBe(window.location.origin);
    // All arguments of the three logging methods are joined into one text, so the token would be
    // found in any position.
    expect(logged.flatMap((spy) => spy.mock.calls.map((c) => c.map(String).join(' '))).join('\n')).not.toContain(
      'token-1',
    );
  });

  it('closes when it finds no pet', async () => {
    await open(999);
    // No pet has id 999, so onReady goes back to the page below.
    expect(Nav.current?.name).toBe('/index');
  });
});
