/*
 * Renders the guardianship page on started services and works it through clicks. Own and shared
 * pets are put straight into the pet service, and the tests then look for the row test ids and the
 * delete buttons. Since the page updates after promises, each step is followed by settle before
 * anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import type { PetService } from '@/service/pet_service';

import { GuardianshipPage } from './guardianship_page';

const ROUTE = '/pet/guardianship';
/**
 * Ten microtask turns inside act let chained promises finish and React apply their updates; a
 * longer chain would need more turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
let pets: PetService;

beforeEach(async () => {
  ({ pets } = await startServices());
  pets.selfPets = [UserPetModel.fromJson({ id: 101, name: '豆豆' })];
  // Pet 201 has a share id and can be left; pet 202 has none and takes the toast branch.
  pets.sharePets = [
    UserPetModel.fromJson({ id: 201, name: '咪咪', isShare: true, shareId: 7 }),
    UserPetModel.fromJson({ id: 202, name: '旺财', isShare: true }),
  ];
});
afterEach(clearPages);

describe('the guardianship page', () => {
  it('shows own pets under "主人" without a swipe action, shared ones under "监护人" with one', async () => {
    void showPage(ROUTE, GuardianshipPage);
    await settle();
    expect(screen.getByTestId('GuardianPet_101')).toHaveTextContent('豆豆');
    // The own tab has no swipe rows, so no delete button may exist.
    expect(screen.queryByText('删除')).toBeNull();
    fireEvent.click(screen.getByText('监护人'));
    await settle();
    expect(screen.getByTestId('GuardianPet_201')).toHaveTextContent('咪咪');
    // One button for each of the two shared pets.
    expect(screen.getAllByText('删除')).toHaveLength(2);
  });

  it('leaving asks "确定删除宠物？" and leaves through the pet service; without a share id it toasts', async () => {
    // Stands in for the service by removing pet 201 itself, because the bloc re-reads sharePets
    // afterwards. The change runs in an action, as sharePets is treated as observable state.
    const leave = vi.spyOn(pets, 'deleteSharePet').mockImplementation(() => {
      runInAction(() => {
        pets.sharePets = pets.sharePets.filter((p) => p.id !== 201);
      });
      return Promise.resolve(true);
    });
    void showPage(ROUTE, GuardianshipPage);
    await settle();
    fireEvent.click(screen.getByText('监护人'));
    await settle();
    // Buttons follow the order of sharePets, so the first belongs to 201 and the second to 202.
    const [first, second] = screen.getAllByText('删除');
    fireEvent.click(second!);
    await settle();
    expect(screen.getAllByTestId('vlToast').map((t) => t.textContent)).toContain('操作失败');
    fireEvent.click(first!);
    await settle();
    expect(await screen.findByText('确定删除宠物？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    // Exactly one call shows that the tap on pet 202 ended at the toast and never reached the
    // service.
    expect(leave).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('GuardianPet_201')).toBeNull();
  });
});
