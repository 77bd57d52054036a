import { readFileSync } from 'node:fs';
import path from 'node:path';

import { choiceData } from '@stand_in_server/api/pet_choice';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { UserPetModel } from '@/model/user_pet_model';
import * as petApi from '@/network/api/pet_api';
import { BaseModel } from '@/network/base_model';

import { PetIndividualChoicePage } from './pet_individual_choice_page';

const ROUTE = '/pet/pet_individual_choice';
type ChoiceReply = Awaited<ReturnType<typeof petApi.getPersonalizedChoiceDataApi>>;
/**
 * Resolver of the latest load request. It is set only when the page calls the API, so calling it
 * earlier would throw or settle a promise left from a previous test.
 */
let answer: (reply: ChoiceReply) => void;
let save: MockInstance<typeof petApi.updatePetModelAndMapApi>;
const demoPets = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../../../../stand_in_server/fixtures/pets.json'), 'utf8'),
) as unknown[];

beforeEach(async () => {
  const { pets } = await startServices();
  // Models are built anew from the raw JSON each time, so a choice written into one test's pets
  // does not reach the next.
  pets.pets = demoPets.map((p) => UserPetModel.fromJson(p));
  vi.spyOn(petApi, 'getPersonalizedChoiceDataApi').mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  // With code 0, `submit` takes its refused branch: it shows the message and does not close the
  // page.
  save = vi.spyOn(petApi, 'updatePetModelAndMapApi').mockResolvedValue(new BaseModel({ code: 0, msg: '稍后再试' }));
});

afterEach(() => {
  clearPages();
  vi.restoreAllMocks();
});

const reply = () => new BaseModel({ code: 1, msg: 'ok', data: choiceData('0', 'https://img.test') }) as ChoiceReply;
const cardsOf = (testId: string) => within(screen.getByTestId(testId)).getAllByTestId('PetOpionalCardItem');
/**
 * One boolean per card in display order, so [false, true] means only the second of two cards is
 * chosen.
 */
const marked = (testId: string) => cardsOf(testId).map((c) => c.getAttribute('data-chosen') === 'true');

async function openLoaded() {
  void showPage(ROUTE, PetIndividualChoicePage, { petId: 101 });
  await screen.findByTestId('PetIndividualChoicePage');
  await act(async () => {
    answer(reply());
    // Yields once inside `act`, so the code awaiting the reply gets a turn before `act` finishes.
    await Promise.resolve();
  });
  await screen.findByTestId('ChooseActions');
}

describe('the choice page', () => {
  it('keeps "保存" dimmed and inert until the choice data have loaded', async () => {
    void showPage(ROUTE, PetIndividualChoicePage, { petId: 101 });
    const button = await screen.findByTestId('PetIndividualChoiceSave');
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ChooseActions')).toBeNull();
    await act(async () => {
      answer(reply());
      await Promise.resolve();
    });
    // The reply alone does not enable the button: `canSave` also needs the skin chooser to have
    // picked its starting skin, hence the wait.
    await waitFor(() => {
      expect(screen.getByTestId('PetIndividualChoiceSave')).toBeEnabled();
    });
    fireEvent.click(screen.getByTestId('PetIndividualChoiceSave'));
    await waitFor(() => {
      expect(save).toHaveBeenCalledTimes(1);
    });
  });

  it('chooses the first type after a second, shows its tips, and keeps a tapped card marked across a tab switch', async () => {
    await openLoaded();
    // The tips appear after about a second, which is also the default limit of `findByTestId`, so
    // the limit is raised to 2000 ms.
    const tips = await screen.findByTestId('ActionTips', {}, { timeout: 2000 });
    expect(tips).toHaveTextContent('猫咪安静地待着，观察四周');
    expect(marked('ActionCards')).toEqual([true, false]);
    fireEvent.click(cardsOf('ActionCards')[1]!);
    expect(marked('ActionCards')).toEqual([false, true]);

    fireEvent.click(screen.getByRole('tab', { name: '皮肤' }));
    // The action panel stays mounted and is merely hidden.
    expect(screen.getByTestId('ChooseActions').parentElement).not.toBeVisible();
    expect(screen.getByRole('tab', { name: '皮肤' })).toHaveAttribute('aria-selected', 'true');
    expect(marked('SkinCards')).toEqual([true, false, false]);
    fireEvent.click(screen.getByRole('tab', { name: '动态' }));
    expect(marked('ActionCards')).toEqual([false, true]);

    fireEvent.click(screen.getByTestId('PetIndividualChoiceSave'));
    await waitFor(() => {
      expect(save).toHaveBeenCalledTimes(1);
    });
    // `saveParams` lists types in their loaded order, so entry 0 is the first type, and 105 comes
    // from the tapped second card.
    expect(save.mock.calls[0]?.[0].animations[0]).toEqual({ modelsanimationtype_id: 2, modelsanimation_id: 105 });
    // refused: the page stays with its choices
    expect(await screen.findByText('稍后再试')).toBeInTheDocument();
    expect(marked('ActionCards')).toEqual([false, true]);
  });

  it('a type switch shows that type’s animations with its chosen card marked', async () => {
    await openLoaded();
    const buttons = within(screen.getByTestId('ChooseActions')).getAllByTestId('PetIndividualChoiceButton');
    expect(buttons.map((b) => b.textContent)).toEqual(['待机', '走路', '睡觉']);
    fireEvent.click(buttons[1]!);
    expect(buttons[1]).toHaveAttribute('aria-pressed', 'true');
    expect(cardsOf('ActionCards').map((c) => c.textContent)).toEqual(['走路', '小跑', '漫步']);
    // 豆豆 has 走路 saved, over the type's default 小跑
    expect(marked('ActionCards')).toEqual([true, false, false]);
    // the sleep type has no explanation: no bubble
    fireEvent.click(buttons[2]!);
    expect(screen.queryByTestId('ActionTips')).toBeNull();
  });

  it.each([
    ['a pet without a breed asks for none', 'no-breed', '宠物还没有品种，请先在宠物档案中选择品种'],
    ['a breed without a model', 'empty', '这个品种暂时没有可选的皮肤和动作'],
    ['a refused load', 'refused', '服务繁忙'],
  ])('%s: the panel says why it is empty', async (_name, kind, text) => {
    const { pets } = await startServices();
    pets.pets = demoPets.map((p) => {
      const json = { ...(p as Record<string, unknown>) };
      // Deletes from the shallow copy; `demoPets` is shared by all tests and must keep its breed.
      if (kind === 'no-breed') delete json['pettype_id'];
      return UserPetModel.fromJson(json);
    });
    const load = vi.mocked(petApi.getPersonalizedChoiceDataApi);
    void showPage(ROUTE, PetIndividualChoicePage, { petId: 101 });
    await screen.findByTestId('PetIndividualChoicePage');
    // Without a breed `getData` never calls the API, so there is no pending request to answer.
    if (kind !== 'no-breed')
      await act(async () => {
        // An empty `models` list with code 1 leaves `modelId` undefined and gives the fixed
        // no-model text; code 0 makes the reply's own message the reason.
        answer(
          kind === 'empty'
            ? new BaseModel({ code: 1, msg: 'ok', data: { models: [], anis_type: [] } })
            : new BaseModel({ code: 0, msg: '服务繁忙' }),
        );
        await Promise.resolve();
      });
    // Reads the panel by test id because the bloc also shows the refusal message as a toast.
    expect(await screen.findByTestId('PetIndividualChoiceEmpty')).toHaveTextContent(text);
    expect(load).toHaveBeenCalledTimes(kind === 'no-breed' ? 0 : 1);
    expect(screen.getByTestId('PetIndividualChoiceSave')).toBeDisabled();
  });
});
