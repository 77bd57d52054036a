/*
 * Drives the training log page with faked network replies, from the list request to the rows, the
 * create button and the page a tap leads to. Before each test the services start afresh with a
 * signed-in user and one pet that has a collar. A test then sets the reply, calls `open` and reads
 * the screen or `Nav.current`. The reply has to be in place before `open`, because the page asks
 * for its list as it is shown; another pet likewise has to be set with `usePet` first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import type { PetService } from '@/service/pet_service';
import { Nav } from '@/toolkit/navigator';
import { OnPersonalAIChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { vlToast } from '@/utils/toast';

import { VlTrainLogPage } from './vl_train_log_page';

// `vlToast` alone is replaced; the spread keeps the module's other exports real. Vitest hoists
// this call above the imports, so the page gets the mock too.
vi.mock(import('@/utils/toast'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);

const ROUTE = '/device/necklace/personal_ai/train_log';
const LIST = 'necklaceapi/searchAiList';
const SCORES = '/device/necklace/personal_ai';
const VIDEO = '/device/necklace/personal_ai/add_video';
/**
 * Ten microtask turns inside `act` let a chain of resolved promises, such as a faked reply and the
 * state changes after it, finish. Timers and frames do not advance here and need a real wait.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
let pets: PetService;

const collarPet = { id: 101, name: '豆豆', device: { id: 1, necklace_code: 'N-101' } };
/**
 * A record as the server sends it: the three codes are text while `id` is a number. The day comes
 * from the id, so `train(3, '3', '2')` is dated 2024-11-13.
 */
const train = (id: number, status: string, isUse = '0', isScore = '0') => ({
  id,
  status,
  createtime: `2024-11-${String(10 + id)} 10:00`,
  is_use: isUse,
  is_score: isScore,
  action_type: '逗猫',
  pet: collarPet,
});

function usePet(json: Record<string, unknown>): void {
  const pet = UserPetModel.fromJson(json);
  pets.pets = [pet];
  // The pet goes into either the own or the shared list, not both. A missing `isShare` counts as
  // an own pet.
  pets.selfPets = pet.isShare === true ? [] : [pet];
  pets.sharePets = pet.isShare === true ? [pet] : [];
}

beforeEach(async () => {
  toast.mockClear();
  let users;
  ({ pets, users } = await startServices('token-1'));
  users.saveUserInfo(UserModel.fromJson({ id: 1, nickname: '小明' }));
  usePet(collarPet);
});
afterEach(() => {
  clearPages();
  vi.restoreAllMocks();
});

const open = async () => {
  void showPage(ROUTE, VlTrainLogPage, {}, [SCORES, VIDEO]);
  await settle();
};

describe('the training log', () => {
  it('lists the trainings with their chips under the pet name', async () => {
    // Status 3 in use without a score is waiting for one, and status 6 is finished. Status 3 with
    // `is_use` 2 has no state, so the third row ends after its date.
    fakeReplies(() => ({ code: 1, data: [train(1, '3', '1', '0'), train(2, '6'), train(3, '3', '2')] }));
    await open();
    expect(screen.getByText('豆豆的个人AI模型训练日志')).toBeInTheDocument();
    const rows = screen.getAllByTestId('TrainLogCell');
    expect(rows.map((r) => r.textContent)).toEqual([
      '2024-11-11 10:00待评价',
      '2024-11-12 10:00已完成',
      '2024-11-13 10:00',
    ]);
    expect(within(rows[0]!).getByTestId('TrainStateChip')).toHaveStyle({ background: '#ff8d1a' });
  });

  // An empty list allows creation. Status 4 blocks it although the model reads that status as
  // `finish`, so the button cannot go by the state alone.
  it.each([
    ['all at status 6', [train(1, '6'), train(2, '6')], true] as const,
    ['one at status 4', [train(1, '6'), train(2, '4')], false],
    ['none', [], true],
  ])('%s: the create button or else the hint', async (_name, list, create) => {
    fakeReplies(() => ({ code: 1, data: list }));
    await open();
    expect(screen.queryByTestId('CreateTrain') !== null).toBe(create);
    expect(screen.queryByTestId('TrainLogHint') !== null).toBe(!create);
  });

  it('the create button opens the scores page for the pet', async () => {
    fakeReplies(() => ({ code: 1, data: [] }));
    await open();
    fireEvent.click(screen.getByTestId('CreateTrain'));
    await settle();
    expect([Nav.current?.name, Nav.current?.args]).toEqual([SCORES, { petId: 101 }]);
  });

  // One unreadable record fails the whole list, even with a good record before it.
  it.each([
    ['failed list', { code: 0, msg: '出错' }],
    ['unreadable record', { code: 1, data: [train(1, '6'), { id: '2', status: 6 }] }],
  ])('%s: the error view, whose reload loads again', async (_name, reply) => {
    const { sent, answerWith } = fakeReplies(() => reply);
    await open();
    expect(screen.getByTestId('ReloadBox')).toBeInTheDocument();
    answerWith(() => ({ code: 1, data: [train(1, '6')] }));
    fireEvent.click(screen.getByTestId('ReloadBox'));
    await settle();
    expect(sentTo(sent, LIST)).toHaveLength(2);
    expect(screen.getAllByTestId('TrainLogCell')).toHaveLength(1);
  });

  it('an empty answer empties the list', async () => {
    const { answerWith } = fakeReplies(() => ({ code: 1, data: [train(1, '0')] }));
    await open();
    // Changed before the event is fired, so a reload at any later moment gets the empty list.
    answerWith(() => ({ code: 1, data: [] }));
    act(() => {
      EventBusUtil._getInstance().fire(new OnPersonalAIChangeEvent());
    });
    await settle();
    void Nav.toNamed(VIDEO, { id: 1 });
    await settle();
    // the covered page hears of it once the page over it has been painted (a frame, or the fallback time)
    await act(() => new Promise((r) => setTimeout(r, 150)));
    Nav.back();
    await settle();
    // shown again, it reloads once its own frame is painted
    await waitFor(() => {
      // `queryAllByTestId` gives an empty array for no rows, where `getAllByTestId` would throw.
      expect(screen.queryAllByTestId('TrainLogCell')).toHaveLength(0);
    });
    expect(screen.getByTestId('CreateTrain')).toBeInTheDocument();
  });

  // The shared pet keeps its collar, so sharing alone is what refuses it. Both cases are turned
  // away before the list is requested.
  it.each([
    ['no collar', { id: 101, name: '豆豆' }, '请先绑定项圈'],
    ['a shared pet', { ...collarPet, isShare: true }, '分享宠物无法使用此功能'],
  ])('%s: the toast and the log closes', async (_name, pet, message) => {
    usePet(pet);
    const { sent } = fakeReplies(() => ({ code: 1, data: [] }));
    await open();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(Nav.current?.name).toBe('/index');
    expect(sentTo(sent, LIST)).toHaveLength(0);
  });

  it.each([
    ['待评价 rescoring with the pet', train(5, '3', '1', '0'), SCORES, { id: 5, petId: 101 }],
    ['拍摄中 the video page', train(5, '0'), VIDEO, { petId: 101, id: 5 }],
    ['no chip the video page', train(5, '3', '2'), VIDEO, { petId: 101, id: 5 }],
  ])('a row %s', async (_name, record, route, args) => {
    fakeReplies(() => ({ code: 1, data: [record] }));
    await open();
    fireEvent.click(screen.getByTestId('TrainLogCell'));
    await settle();
    // `toEqual` ignores the order of keys, so only the names and values of the arguments count.
    expect([Nav.current?.name, Nav.current?.args]).toEqual([route, args]);
  });
});
