/*
 * Runs the SMS reminder page against faked replies: reading the options, choosing one, and saving
 * it with the button. Tests compare the requests sent with the option marked as checked, and swap
 * the fake reply midway to play a refusal or a recovery.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/toolkit/navigator';

import { MessageFrequencyPage } from './message_frequency_page';

const ROUTE = '/pet/pet_setting/message_frequency';
const LOAD = 'pet/getPetSmsFrequency';
const SAVE = 'pet/savaPetSmsFrequency';
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * The codes differ from the positions on purpose for these checks: code 3 sits at index 2, so
 * sending an index in place of a code would show up.
 */
const configures = [
  { status_code: 0, content: '关闭提醒' },
  { status_code: 2, content: '断联30分钟后提醒' },
  { status_code: 3, content: '每天最多提醒一次' },
  { status_code: 1, content: '断联后立即提醒' },
];
/**
 * Returns the texts of all checked options, so comparing with a one-element list also proves that
 * no second option is checked.
 */
const chosen = () =>
  screen
    .getAllByTestId('SmsOption')
    .filter((o) => o.getAttribute('aria-checked') === 'true')
    .map((o) => o.textContent);

beforeEach(async () => {
  await startServices('token-1');
});
afterEach(() => {
  clearPages();
  vi.restoreAllMocks();
});

describe('the SMS reminder page', () => {
  // Codes are compared as strings, so "2" matches the number 2 at index 1. A missing or unknown
  // status gives -1, which `Math.max` lifts to 0, the first option.
  it.each([
    ['status "2" picks the option whose "status_code" is 2', { status: '2' }, '断联30分钟后提醒'],
    ['no "frequency" picks the first option', undefined, '关闭提醒'],
    ['a status no option has keeps the first', { status: '9' }, '关闭提醒'],
  ])('%s', async (_name, frequency, option) => {
    const { sent } = fakeReplies(() => ({ code: 1, data: { configures, frequency } }));
    void showPage(ROUTE, MessageFrequencyPage, { petId: 101 });
    await settle();
    expect(sentTo(sent, LOAD).map((r) => r.params)).toEqual([{ pet_id: 101 }]);
    expect(chosen()).toEqual([option]);
  });

  it('a choice goes out only with "确定": "修改成功"; a refusal toasts its msg and keeps the choice', async () => {
    const { sent, answerWith } = fakeReplies(() => ({ code: 1, data: { configures, frequency: { status: 0 } } }));
    void showPage(ROUTE, MessageFrequencyPage, { petId: 101 });
    await settle();
    fireEvent.click(screen.getByText('每天最多提醒一次'));
    // A click moves the bloc's index and sends nothing.
    expect(sentTo(sent, SAVE)).toHaveLength(0);
    answerWith(() => ({ code: 1, msg: '保存成功' }));
    fireEvent.click(screen.getByTestId('SmsSave'));
    await settle();
    expect(sentTo(sent, SAVE).map((r) => r.params)).toEqual([{ status: 3, pet_id: 101 }]);
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    answerWith(() => ({ code: 0, msg: '请稍后再试' }));
    fireEvent.click(screen.getByTestId('SmsSave'));
    await settle();
    expect(await screen.findByText('请稍后再试')).toBeInTheDocument();
    // Saving does not touch the index, so the refused choice stays marked and can be sent again.
    expect(chosen()).toEqual(['每天最多提醒一次']);
  });

  // The second case has an empty `msg`, so the page falls back to its own text.
  it.each([
    ['a refusal', { code: 0, msg: '宠物不存在' }, '宠物不存在'],
    ['an unreachable server', { code: 2, msg: '' }, '加载出错'],
  ])('%s: says so, "确定" sends nothing and reads again, and the options come', async (_n, refusal, text) => {
    const { sent, answerWith } = fakeReplies(() => refusal);
    void showPage(ROUTE, MessageFrequencyPage, { petId: 101 });
    await settle();
    expect(screen.queryAllByTestId('SmsOption')).toHaveLength(0);
    expect(await screen.findByText(text)).toBeInTheDocument();
    answerWith(() => ({ code: 1, data: { configures, frequency: { status: 2 } } }));
    // No read has succeeded yet, so `loaded` is false and the button reads the options again
    // instead of saving.
    fireEvent.click(screen.getByTestId('SmsSave'));
    await settle();
    expect(sentTo(sent, SAVE)).toHaveLength(0);
    // One read from opening the page and one from the button.
    expect(sentTo(sent, LOAD)).toHaveLength(2);
    expect(chosen()).toEqual(['断联30分钟后提醒']);
  });

  it('closes at once without a pet id', async () => {
    const { sent } = fakeReplies(() => ({ code: 1 }));
    void showPage(ROUTE, MessageFrequencyPage, {});
    await settle();
    expect(Nav.current?.name).toBe('/index');
    // The missing id is noticed before the request is made, so the page goes back with nothing
    // sent.
    expect(sent).toHaveLength(0);
  });
});
