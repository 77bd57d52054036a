/*
 * Renders single friend rows to check the cut-off of pet avatars and the button shown in selection
 * mode.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { friendReply } from '@/network/api/circle_api';

import { FriendItem } from './friend_item';
import { FriendModel } from './friend_model';

const pet = (id: number) => ({ id, avatar: `p${String(id)}.png`, name: '宠', pet_type_text: '狗', gender_text: '公' });
/**
 * Data passes through friendReply as a server reply would, so a null id is handled before the row
 * sees it.
 */
const friendOf = (pets: number, id: number | null = 7) =>
  new FriendModel(
    friendReply.parse({ user: { id, nickname: 'Tom' }, pets: Array.from({ length: pets }, (_, i) => pet(i)) }),
  );

describe('a friend row', () => {
  // Three pets are the limit: a fourth adds the dots but no avatar.
  it.each([
    [4, 3, true],
    [3, 3, false],
    [0, 0, false],
  ])('%i pets show %i avatars, "..." %s', (pets, shown, more) => {
    render(<FriendItem friend={friendOf(pets)} selecte={false} />);
    expect(screen.queryAllByTestId('FriendPetAvatar')).toHaveLength(shown);
    expect(screen.queryByText('...') !== null).toBe(more);
    expect(screen.getByText('宠主：Tom')).toBeTruthy();
  });

  // The row without an id gets no button, not even the moments one.
  it.each([
    [7, true],
    [null, false],
  ])('selection mode with user id %j offers "选择": %s', (id, offered) => {
    render(<FriendItem friend={friendOf(0, id)} selecte />);
    expect(screen.queryByTestId('FriendSelect') !== null).toBe(offered);
    expect(screen.queryByTestId('FriendMoments')).toBeNull();
  });
});
