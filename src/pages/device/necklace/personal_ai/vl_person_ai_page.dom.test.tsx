/*
 * Runs the scoring page against faked server replies, from opening it to the request it sends and
 * the page it ends on. Each test goes through open, which installs the replies, shows the page and
 * lets the first load finish; setScores then changes the bloc's items directly instead of dragging
 * sliders. The three groups cover creating a training, reusing earlier scores and rescoring.
 * Expected texts and parameters are written out in full, so a change to the wording or to the
 * score format shows up here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserModel } from '@/model/user_model';
import { UserPetModel } from '@/model/user_pet_model';
import type { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/toast';

import { THANKS, VlPersonAiBloc } from './vl_person_ai_bloc';
import { VlPersonAiPage } from './vl_person_ai_page';

// Only the toast function is replaced; the module's other exports stay real. Vitest hoists this
// call above the imports, so the bloc gets the mock too.
vi.mock(import('@/utils/toast'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));
const toast = vi.mocked(vlToast);

const ROUTE = '/device/necklace/personal_ai';
const VIDEO = '/device/necklace/personal_ai/add_video';
const GET_SCORE = 'necklaceapi/getScore';
const CREATE = 'necklaceapi/createPersonAi';
const SCORE = 'necklaceapi/score';
/**
 * Ten microtask turns inside act let a chain of awaited replies and the redraws after it finish.
 * It does not move timers forward.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
let pets: PetService;

// Each test starts with a logged-in user who owns a cat (101) and a dog (102), and with no
// recorded toast calls.
beforeEach(async () => {
  toast.mockClear();
  let users;
  ({ pets, users } = await startServices('token-1'));
  users.saveUserInfo(UserModel.fromJson({ id: 1, nickname: '小明' }));
  const cat = UserPetModel.fromJson({ id: 101, name: '咪咪', pet_type: '0' });
  const dog = UserPetModel.fromJson({ id: 102, name: '旺财', pet_type: '1' });
  pets.pets = [cat, dog];
  pets.selfPets = [cat, dog];
});
afterEach(() => {
  clearPages();
  vi.restoreAllMocks();
});

const bloc = () => Container.find(VlPersonAiBloc);
/**
 * Reads the first child of each row, which is the name; putting another element before it in the
 * row would break this.
 */
const names = () => screen.getAllByTestId('VlAiProgressCell').map((c) => c.firstChild?.textContent);
const dialog = (id: string) => screen.getByTestId(id);

/**
 * The replies must be in place before the page is shown, as the page may ask for earlier scores as
 * soon as it is ready.
 */
async function open(args: Record<string, unknown>, answer: Parameters<typeof fakeReplies>[0]) {
  const fake = fakeReplies(answer);
  void showPage(ROUTE, VlPersonAiPage, args, [VIDEO]);
  await settle();
  return fake;
}

/**
 * Writes to the leading items only; those past the given values keep their score. The rows'
 * percentages do not follow, since they are kept inside each row.
 */
function setScores(values: readonly number[]): void {
  act(() => {
    values.forEach((v, i) => {
      const item = bloc().scores[i];
      if (item) item.value = v;
    });
  });
}

describe('creating a training', () => {
  it.each([
    ['a cat', 101, 11, '逗猫'],
    ['a dog', 102, 10, '奔跑'],
  ])('%s gets %i behaviours from %s, all at 60%%', async (_name, petId, count, first) => {
    // A successful reply without a score leads straight to the fixed list, with no question asked.
    await open({ petId }, () => ({ code: 1, data: {} }));
    expect([names().length, names()[0]]).toEqual([count, first]);
    expect(screen.getAllByTestId('VlAiProgressScore').every((s) => s.textContent === '60%')).toBe(true);
  });

  it('no score under 60: the toast and no request', async () => {
    const { sent } = await open({ petId: 101 }, () => ({ code: 1, data: {} }));
    fireEvent.click(screen.getByTestId('PersonAiSubmit'));
    expect(toast.mock.calls).toEqual([['您的评分较高，请重新评分']]);
    expect(sentTo(sent, CREATE)).toHaveLength(0);
  });

  it('names the three highest low scores, creates the training and replaces the page by its video page', async () => {
    const { sent } = await open({ petId: 101 }, (path) =>
      path === CREATE ? { code: 1, data: '42' } : { code: 1, data: {} },
    );
    // These land on the first five cat behaviours and the other six stay at 60. The three highest
    // of the five are 磨爪 50, 打滚 40 and 舔毛 30, in that order.
    setScores([10, 20, 30, 40, 50]);
    fireEvent.click(screen.getByTestId('PersonAiSubmit'));
    await settle();
    expect(dialog('GradientDialog')).toHaveTextContent(
      '根据您的评分，已锁定磨爪、打滚、舔毛为低匹配动态，后续录制记得聚焦它们哦。',
    );
    fireEvent.click(within(dialog('GradientDialog')).getByTestId('dialog-confirm'));
    await settle();
    // petactions holds just the three named behaviours, while before_score holds all eleven,
    // including those left at 60.
    expect(sentTo(sent, CREATE).map((r) => r.params)).toEqual([
      {
        petId: 101,
        petactions: '磨爪,打滚,舔毛',
        before_score: '逗猫,10;跳跃,20;舔毛,30;打滚,40;磨爪,50;奔跑,60;进食,60;嗅闻,60;走路,60;睡觉,60;休息,60',
      },
    ]);
    expect(screen.queryByTestId('GradientDialog')).toBeNull();
    // The scoring page is gone from the stack, and the text "42" has become the number 42.
    expect(Nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/index', {}],
      [VIDEO, { id: 42 }],
    ]);
  });

  it('a refused create keeps the page and shows the msg', async () => {
    await open({ petId: 101 }, (path) => (path === CREATE ? { code: 0, msg: '宠物不存在' } : { code: 1, data: {} }));
    setScores([10]);
    fireEvent.click(screen.getByTestId('PersonAiSubmit'));
    await settle();
    // Confirming closes the dialog even when the server refuses; the page beneath must survive
    // that step back.
    fireEvent.click(within(dialog('GradientDialog')).getByTestId('dialog-confirm'));
    await settle();
    expect(toast.mock.calls).toEqual([['宠物不存在']]);
    expect(Nav.current?.name).toBe(ROUTE);
  });
});

describe('reusing an earlier score', () => {
  // The creation time lies 36 hours back, which the question must show as 1 day.
  const earlier = (score: string) => () => ({
    code: 1,
    data: { score, createtime: Math.floor(Date.now() / 1000) - 36 * 3600 },
  });

  it.each([
    ['使用 takes the earlier scores', '逗猫,59.5;跳跃,45', '使用', ['逗猫', '跳跃']],
    ['使用 skips malformed entries', '逗猫,x;跳跃,45', '使用', ['跳跃']],
    ['使用 with none readable gives the fixed list', 'broken', '使用', 11],
    ['不使用 gives the fixed list', '逗猫,59.5;跳跃,45', '不使用', 11],
  ])('%s', async (_name, score, button, expected) => {
    await open({ petId: 101 }, earlier(score));
    const ask = dialog('ConfirmDialog');
    expect(ask).toHaveTextContent(
      '距创建目前个人AI已过去1天，您曾对它的准确度评分，是否将该评分用于本次个人AI生成服务？',
    );
    fireEvent.click(within(ask).getByRole('button', { name: button }));
    await settle();
    // A number stands for the length of the fixed list, an array for the exact names expected.
    if (typeof expected === 'number') expect(names()).toHaveLength(expected);
    else expect(names()).toEqual(expected);
  });

  it('the question closed by Back gives the fixed list', async () => {
    await open({ petId: 101 }, earlier('逗猫,59.5'));
    // Back closes the question without calling its confirm handler, so the earlier scores are not
    // taken.
    act(() => {
      Nav.handleBack();
    });
    await settle();
    expect(names()).toHaveLength(11);
  });
});

describe('rescoring', () => {
  it('no reuse question; the mode texts', async () => {
    const { sent } = await open({ id: 9 }, () => ({ code: 1, data: {} }));
    // An id means rescoring, which never offers to reuse earlier scores.
    expect(sentTo(sent, GET_SCORE)).toHaveLength(0);
    expect(screen.getByText('动作评分')).toBeInTheDocument();
    expect(screen.getByTestId('PersonAiSubmit')).toHaveTextContent('提交评分');
  });

  it.each([
    [
      '660 after 600',
      [90, 90, 60, 60, 60, 60, 60, 60, 60, 60],
      '恭喜宠主，通过您的参与，个人AI的行为准确度提升了10%，如奔跑等有了明显提升。',
    ],
    ['605 after 600', [65, 60, 60, 60, 60, 60, 60, 60, 60, 60], THANKS],
  ])('%s', async (_name, values, message) => {
    // The dog is passed so that the fixed list on the page has the same order as DOG_EARLIER;
    // scores are compared by position.
    const { sent } = await open({ id: 9, petId: 102 }, (path) =>
      path === SCORE ? { code: 1, data: DOG_EARLIER } : { code: 1, data: {} },
    );
    // First row: 2 × 90 + 8 × 60 = 660 against 600, a gain of 10%. Only the first improved name,
    // 奔跑, is quoted. Second row: 605 gives 0.83%, cut to 0, hence the thanks.
    setScores(values);
    fireEvent.click(screen.getByTestId('PersonAiSubmit'));
    await settle();
    expect(sentTo(sent, SCORE)[0]?.params['id']).toBe(9);
    expect(dialog('GradientDialog')).toHaveTextContent(message);
    fireEvent.click(within(dialog('GradientDialog')).getByTestId('dialog-confirm'));
    await settle();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index']);
  });
});

/**
 * May stand below its use because the test bodies run after the whole module has loaded. Reading
 * it directly in a describe body or in the it.each table would throw.
 */
const DOG_EARLIER = '奔跑,60;咬玩具,60;进食,60;嗅闻,60;跳跃,60;打滚,60;追尾巴,60;走路,60;休息,60;睡眠,60';
