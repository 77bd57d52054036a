/*
 * Tests the add-friend page from key press to drawn result, with the real bloc and faked replies.
 * Each step is followed by settle, because the search answers through promises and the page
 * redraws only after them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { fakeReplies } from '@tests/fake_replies';
import { signIn } from '@tests/moment_fixtures';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AddFriendPage } from './add_friend_page';

const settle = () =>
  act(async () => {
    // Each turn lets waiting promise callbacks run, and a callback may queue another, so one turn
    // would not be enough for a chain of awaits. The surrounding act applies the state updates
    // they cause.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(async () => {
  await startServices();
});
afterEach(clearPages);

describe('the add-friend page', () => {
  it('searches on the done key and shows the found user with "添加"', async () => {
    fakeReplies(() => ({ code: 1, data: [{ id: 20, nickname: '小周', avatar: '' }] }));
    void showPage('/social_circle/friends/add_friend', AddFriendPage, {});
    await settle();
    const input = screen.getByTestId('AddFriendMobile').querySelector('input');
    if (!input) throw new Error('no input');
    fireEvent.change(input, { target: { value: '13700000020' } });
    await settle();
    // Typing alone finds nobody: the search starts with the Enter key below.
    expect(screen.queryByTestId('FoundUser')).toBeNull();
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
    expect(screen.getByTestId('FoundUser').textContent).toContain('小周');
    expect(screen.getByTestId('AddFriendAdd')).toBeTruthy();
  });
  it('a failed search shows the error view, whose "点击刷新" searches again', async () => {
    signIn();
    const { sent, answerWith } = fakeReplies(() => ({ code: 2, msg: '加载出错' }));
    void showPage('/social_circle/friends/add_friend', AddFriendPage, {});
    await settle();
    const input = screen.getByTestId('AddFriendMobile').querySelector('input');
    if (!input) throw new Error('no input');
    fireEvent.change(input, { target: { value: '13700000020' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
    // Only the answer changes. The number stays in the field, so the reload tap searches for it
    // again and the same mobile is sent twice.
    answerWith(() => ({ code: 1, data: [{ id: 20, nickname: '小周', avatar: '' }] }));
    fireEvent.click(screen.getByTestId('ReloadBox'));
    await settle();
    expect(screen.getByTestId('FoundUser').textContent).toContain('小周');
    expect(sent.map((r) => r.params['mobile'])).toEqual(['13700000020', '13700000020']);
  });
});
