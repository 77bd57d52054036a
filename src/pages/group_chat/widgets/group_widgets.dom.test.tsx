/*
 * Renders the message list and the member tiles and checks what depends on their props: side, name
 * and picture of a bubble, the long press, the arrow's position and the owner's tiles. Small
 * builders make members and messages from server-shaped maps, so the models' own parsing takes
 * part. The list is rendered beside an overlay host, where the confirm dialog of a long press
 * appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChatItemModel, GroupMemberModel } from '@/model/group_chat_model';
import { groupRoles } from '@/pages/group_chat/room/group_chat_room_page';
import { Members } from '@/pages/group_chat/setting/members';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';

import { GroupBubbleList } from './bubble/bubble_list';

/**
 * bindId is what ties a member to messages; id only names the record. The empty avatar lets the
 * picture fall through to the message.
 */
const member = (id: number, bindId: number, name: string, avatar = '') =>
  GroupMemberModel.fromJson({
    id,
    group_id: 3,
    type: '1',
    bind_member: { name, avatar },
    bind_id: bindId,
    bind_pet_id: null,
    createtime: 1,
    updatetime: 1,
  });
const message = (
  id: number,
  bindId: number,
  type: '1' | '2',
  avatar: string | null,
  role: 'MINE' | 'OTHRE' = 'OTHRE',
) =>
  ChatItemModel.fromHisJson(
    { id, bind_id: bindId, group_id: 3, type, content: `m${String(id)}`, createtime: 1, avatar },
    role,
  );

// The overlay store and Nav are shared by the tests, so a dialog left open or a spy left in place
// would reach the next one.
afterEach(() => {
  act(() => overlays.clear());
  vi.restoreAllMocks();
});

/**
 * The props in p come last and win over the defaults. With historyEnd true the button for older
 * messages is left out.
 */
function list(p: Partial<Parameters<typeof GroupBubbleList>[0]> = {}) {
  return render(
    <>
      <GroupBubbleList
        roles={groupRoles}
        messages={[]}
        members={[]}
        scrollRef={() => undefined}
        showToBottom={false}
        historyEnd={true}
        onRefresh={() => Promise.resolve()}
        onToBottom={() => undefined}
        onScroll={() => undefined}
        {...p}
      />
      <OverlayHost />
    </>,
  );
}

describe('GroupBubbleList', () => {
  it('places by role, names and pictures a sender by member, else by the message, else the default avatar', () => {
    // One message for each step of the picture choice: sender 7 has a member with an avatar, 9001
    // has no member but its own avatar, 5 has neither.
    list({
      messages: [message(3, 7, '1', null, 'MINE'), message(2, 9001, '2', 'https://x/r.png'), message(1, 5, '1', null)],
      members: [member(1, 7, '我', 'https://x/me.png')],
    });
    const bubbles = screen.getAllByTestId('GroupBubble');
    expect(bubbles.map((b) => b.dataset['placement'])).toEqual(['right', 'left', 'left']);
    expect(bubbles.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://x/me.png',
      'https://x/r.png',
      config.settings.defaultAvatar,
    ]);
    // The nickname stands before the text; without a member only the text remains.
    expect(bubbles[0]?.textContent).toBe('我m3');
    expect(bubbles[2]?.textContent).toBe('m1');
  });

  it.each([
    [1, '1', true],
    [2, '2', false],
  ])('a long press on a message of user type %i asks for the test tool: %s', (_n, type, asks) => {
    // The press is held by moving the clock 600 ms on with no pointer release; real timers return
    // before the dialog is used.
    vi.useFakeTimers();
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    list({ messages: [message(4, 5, type as '1' | '2', null)] });
    const bubble = screen.getByText('m4');
    fireEvent.pointerDown(bubble, { clientX: 1, clientY: 1 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    vi.useRealTimers();
    const dialog = screen.queryByTestId('ConfirmDialog');
    expect(dialog !== null).toBe(asks);
    // The robot's case ends here, as there is no dialog to confirm.
    if (!dialog) return;
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // sessionId is the group's 3, not the message's 4 or the sender's 5.
    expect(open).toHaveBeenCalledWith('/webview', {
      url: `${config.serverApiHost}/consultation/#/testTool?type=5&sessionId=3`,
    });
  });

  it('the arrow to the newest slides in only while the flag is set', () => {
    const { rerender } = list();
    // A function, so that each check looks the button up in the current render.
    const arrow = () => screen.getByTestId('ToNewest');
    expect(arrow().style.right).toContain('-100');
    rerender(
      <GroupBubbleList
        roles={groupRoles}
        messages={[]}
        members={[]}
        scrollRef={() => undefined}
        showToBottom
        historyEnd
        onRefresh={() => Promise.resolve()}
        onToBottom={() => undefined}
        onScroll={() => undefined}
      />,
    );
    expect(arrow().style.right).toContain('20');
  });
});

describe('Members', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('owner %s: add and remove tiles %i', (isMine, tiles) => {
    render(
      <Members members={[member(1, 7, '我')]} isMine={isMine} onAdd={() => undefined} onRemove={() => undefined} />,
    );
    // The member itself shows in both cases; the tiles are counted with queryAll, which gives an
    // empty list where getAll would throw.
    expect(screen.getAllByTestId('Member')).toHaveLength(1);
    expect(screen.queryAllByTestId('AddMember')).toHaveLength(tiles);
    expect(screen.queryAllByTestId('RemoveMember')).toHaveLength(tiles);
  });
});
