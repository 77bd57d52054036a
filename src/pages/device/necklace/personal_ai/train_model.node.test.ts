/*
 * Checks the rules of personal-AI trainings that need no screen: how a record's codes become one
 * state, how score texts are written and read, which scores are low, what a rescoring is told and
 * how far the video material has come. Each rule is called directly with plain values. The score
 * text links some of them, since `rescoreMessage` takes the earlier scores in that form and the
 * new ones as a list.
 */
import { describe, expect, it } from 'vitest';

import { videoProgressOf } from './add_video/vl_add_video_bloc';
import { buttonColor, buttonTitle, PetAITrainModel, PetAITrainState } from './pet_ai_train_model';
import { readScoreListInt, readScoreListReal, writeScoreList } from './train_formats';
import { fixedScores, lowScores, rescoreMessage, THANKS } from './vl_person_ai_bloc';

/**
 * A readable record; `over` is spread last, so its fields win, and `pet: undefined` really takes
 * the pet away.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 7,
  status: '0',
  createtime: '2024-11-14 10:00',
  is_use: '0',
  is_score: '0',
  action_type: '逗猫,跳跃',
  pet: { id: 101, name: '豆豆' },
  ...over,
});

describe('a training record', () => {
  // The flags vary only in the rows at status 3: with `is_use` 0 the training waits for use
  // whatever `is_score` says, and with `is_use` 1 it waits for a score until `is_score` is 1.
  it.each([
    ['-1', '0', '0', PetAITrainState.finish],
    ['0', '0', '0', PetAITrainState.filming],
    ['1', '0', '0', PetAITrainState.training],
    ['2', '0', '0', PetAITrainState.training],
    ['3', '0', '1', PetAITrainState.waitUse],
    ['3', '0', '0', PetAITrainState.waitUse],
    ['3', '1', '1', PetAITrainState.finish],
    ['3', '1', '0', PetAITrainState.waitScore],
    ['4', '0', '0', PetAITrainState.finish],
    ['5', '0', '0', PetAITrainState.filming],
    ['6', '0', '0', PetAITrainState.finish],
    ['7', '0', '0', PetAITrainState.finish],
  ])('status %s, is_use %s, is_score %s', (status, isUse, isScore, state) => {
    const t = PetAITrainModel.fromJson(record({ status, is_use: isUse, is_score: isScore }));
    expect(t.state).toBe(state);
    expect([t.id, t.status, t.createtime]).toEqual([7, Number(status), '2024-11-14 10:00']);
  });

  it('待使用 is drawn in 0xFF2A82E4', () => {
    const t = PetAITrainModel.fromJson(record({ status: '3' }));
    expect([buttonTitle[t.state], buttonColor[t.state]]).toEqual(['待使用', 0xff2a82e4]);
  });

  it('status 3 with an unknown is_use has no state, and reading it throws', () => {
    // Reading the record succeeds and only `state` throws, so `hasState` has to be asked first
    // where such a record can occur.
    const t = PetAITrainModel.fromJson(record({ status: '3', is_use: '2' }));
    expect(t.hasState).toBe(false);
    expect(() => t.state).toThrow();
  });

  // Types are not converted for leniency: `id` must be a number and `status` must be text.
  // `is_use` must also hold a number in its text.
  it.each([
    ['id as text', { id: '7' }],
    ['status as number', { status: 0 }],
    ['is_use not decimal', { is_use: 'yes' }],
    ['no pet', { pet: undefined }],
    ['pet of the wrong form', { pet: { id: 'x' } }],
    ['createtime a number', { createtime: 1 }],
  ])('%s cannot be read', (_name, over) => {
    expect(() => PetAITrainModel.fromJson(record(over))).toThrow();
  });
});

describe('score and behaviour texts', () => {
  it('writes scores truncated toward zero', () => {
    // The fraction is cut, not rounded: 59.9 becomes 59, so a score under 60 does not reach 60 in
    // the text.
    expect(
      writeScoreList([
        { name: '逗猫', value: 59.9 },
        { name: '跳跃', value: 45 },
      ]),
    ).toBe('逗猫,59;跳跃,45');
    expect(writeScoreList([{ name: '奔跑', value: 60.0 }])).toBe('奔跑,60');
  });

  it('reuse reads real scores and skips malformed entries', () => {
    // `跳跃` has no value, `,30` has no name and `打滚,abc` has no number. They are left out, and the
    // others keep their order.
    expect(readScoreListReal('逗猫,59.5;跳跃;,30;打滚,abc;奔跑,45')).toEqual([
      { name: '逗猫', value: 59.5 },
      { name: '奔跑', value: 45 },
    ]);
    expect(readScoreListReal('garbage')).toEqual([]);
  });

  it('the comparison reads integers, 0 for anything else', () => {
    // Unlike the reader of real scores, this one keeps an entry it cannot read, so the list holds
    // its length and order.
    expect(readScoreListInt('a,50;b,5.5;c,x;d')).toEqual([
      { name: 'a', score: 50 },
      { name: 'b', score: 0 },
      { name: 'c', score: 0 },
      { name: 'd', score: 0 },
    ]);
  });
});

describe('the scores page rules', () => {
  it.each([
    ['0', 11, '逗猫'],
    ['1', 10, '奔跑'],
    [undefined, 10, '奔跑'],
  ])('pet_type %s gets %i behaviours from %s, all at 60', (type, count, first) => {
    const list = fixedScores(type);
    expect([list.length, list[0]?.name]).toEqual([count, first]);
    expect(list.every((s) => s.value === 60)).toBe(true);
  });

  it('keeps the three highest scores under 60, highest first; 60 is not low, 59.9 is', () => {
    // The input rises and the result falls, which shows the sorting. Five values are under 60, and
    // the lowest two, 10 and 20, are dropped.
    const scores = [10, 20, 30, 40, 50, 60, 70].map((value, i) => ({ name: `b${String(i)}`, value }));
    expect(lowScores(scores).map((s) => s.value)).toEqual([50, 40, 30]);
    expect(lowScores([{ name: 'x', value: 60 }])).toEqual([]);
    expect(lowScores([{ name: 'x', value: 59.9 }])).toHaveLength(1);
  });

  const earlier = 'a,100;b,100;c,100;d,100;e,100;f,100';
  const now = (values: number[]) => values.map((value, i) => ({ name: 'abcdef'[i] ?? '', value }));
  // 660 after 600 is a gain of 10%, and b rose most, by 20. 605 after 600 is less than 1%, which
  // brings only the thanks.
  it.each([
    [
      '660 after 600',
      now([100, 120, 110, 110, 110, 110]),
      '恭喜宠主，通过您的参与，个人AI的行为准确度提升了10%，如b等有了明显提升。',
    ],
    ['605 after 600', now([100, 105, 100, 100, 100, 100]), THANKS],
    ['no improved name', now([100, 100, 100, 100, 100, 100]), THANKS],
  ])('%s', (_name, scores, message) => {
    expect(rescoreMessage(earlier, scores)).toBe(message);
  });

  it('compares up to the shorter list; an earlier sum of 0 thanks', () => {
    // The third earlier score is left out: 120 after 100 gives 20%, while counting c would make
    // the earlier sum 150 and show no gain.
    expect(rescoreMessage('a,50;b,50;c,50', now([60, 60]))).toBe(
      '恭喜宠主，通过您的参与，个人AI的行为准确度提升了20%，如a等有了明显提升。',
    );
    // `x` reads as 0, so the earlier sum is 0 and there is nothing to take a percentage of.
    expect(rescoreMessage('a,0;b,x', now([60, 60]))).toBe(THANKS);
    expect(rescoreMessage('', now([60]))).toBe(THANKS);
  });
});

describe('the material progress', () => {
  // With 2700 of video, a `total_time` of 900 gives 50 and 901 gives 100, so the step lies just
  // above 900. With 6000 of video, 100 is reached without any `total_time`.
  it.each([
    [3, 900, 2700, 50],
    [3, 901, 2700, 100],
    [3, 0, 6000, 100],
    [3, 0, 0, 0],
  ])('%i behaviours, total_time %i, total_video_time %i: %i', (n, total, video, progress) => {
    expect(videoProgressOf(n, total, video)).toBe(progress);
  });
});
