/*
 * Draws the chat room and ties it to its bloc, which the page component creates. The page itself
 * shows the title and, by request state, the body; the body passes what the list and the input bar
 * report on to the bloc. Two handles go the other way, the scrolling element and the input bar,
 * since the bloc glides the one and writes mentions or unsent text into the other. The mention
 * sheet is handed over as a function, so the bloc can await a choice without knowing the dialog.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { type GroupChatRoleModel, type GroupMemberModel, GroupRoleType } from '@/model/group_chat_model';
import { Placement } from '@/model/placement';
import { Sender } from '@/pages/chatbot/widgets/sender';
import { GroupBubbleList } from '@/pages/group_chat/widgets/bubble/bubble_list';
import { CommonStyle } from '@/resources/common_style';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';

import { GroupChatRoomBloc, type MentionSheet } from './group_chat_room_bloc';
import styles from './group_chat_room_page.module.css';

/** OTHRE on the left in white, then MINE on the right in cyan with white text. */
export const groupRoles: readonly GroupChatRoleModel[] = [
  { role: GroupRoleType.OTHRE, placement: Placement.left, color: '#FFFFFF' },
  {
    role: GroupRoleType.MINE,
    placement: Placement.right,
    color: CommonStyle.cyan,
    // The builder also decides the frame: GroupBubble adds the bordered class only to a role
    // without one, so removing it would change more than the text.
    builder: (m) => <span className={styles['mineText']}>{m.message}</span>,
  },
];

/** The people to mention, as a bottom sheet; resolves with the tapped one. */
export const showMentionSheet: MentionSheet = (members: readonly GroupMemberModel[]) =>
  openDialog<GroupMemberModel>(
    (close) => (
      <div className={styles['sheet']}>
        <div className={styles['sheetTitle']}>选择提醒的人</div>
        {members.map((m) => (
          <button
            key={m.id}
            type="button"
            className={styles['sheetRow']}
            onClick={() => {
              close(m);
            }}
            data-testid="MentionRow"
          >
            <img className={styles['sheetAvatar']} src={m.avatar || config.settings.defaultAvatar} alt="" />
            {m.nickname}
          </button>
        ))}
      </div>
    ),
    { placement: 'bottom', barrierDismissible: true, testId: 'MentionSheet', label: '选择提醒的人' },
  ).result;

/** Takes the focus from the field when a tap lands on no control: the keyboard closes. */
function unfocus(target: EventTarget): void {
  // closest climbs from the tapped node, so the svg inside the arrow button counts as that button.
  // The test is for Element because svg nodes are not HTMLElements.
  if (target instanceof Element && target.closest('button, a, input, textarea, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * An observer of its own: the messages, members and flags are read here, so an arrival renders the
 * body again and not the page around it.
 */
const Room = observer(function Room({ b }: { b: GroupChatRoomBloc }) {
  // React calls a ref callback whose identity changed with null and then with the handle again;
  // one callback per bloc keeps b.sender from being reset at each render.
  const senderRef = useMemo(
    () => (handle: { text: string; setText(t: string): void } | null) => {
      b.sender = handle;
    },
    [b],
  );
  return (
    <div className={styles['body']} onClick={(e) => unfocus(e.target)}>
      <GroupBubbleList
        roles={groupRoles}
        messages={b.messages}
        members={b.members}
        scrollRef={(el) => {
          // Null once the list leaves the screen. scroll2bottom reads the field inside its frame
          // callback, so it uses the element of that moment.
          b.scrollElement = el;
        }}
        showToBottom={b.showToBottom}
        historyEnd={b.historyEnd}
        onRefresh={() => b.loadData()}
        onToBottom={b.scroll2bottom}
        onScroll={(offset) => b.onListScroll(offset)}
      />
      <div className={styles['input']}>
        <Sender
          ref={senderRef}
          isSending={false}
          onSend={(text) => b.onSend(text)}
          onAt={() => void b.onAtMember(showMentionSheet)}
          onTap={() => setTimeout(b.scroll2bottom, 300)}
        />
      </div>
    </div>
  );
});

/** One group's conversation: bubbles with the newest at the bottom, mentions, the way to the settings. */
export const GroupChatRoomPage = observer(function GroupChatRoomPage() {
  const b = useBloc(() => new GroupChatRoomBloc());
  const actions = (
    <button
      type="button"
      className={styles['more']}
      aria-label="群聊设置"
      onClick={() => void Nav.toNamed('/chatbot/group_chat/setting', { groupId: b.groupId })}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="5" cy="12" r="2" fill="currentColor" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <circle cx="19" cy="12" r="2" fill="currentColor" />
      </svg>
    </button>
  );
  // The name is read from an observable: a group that was not cached is titled "群聊" until start
  // has fetched the list and found it.
  return (
    <PageScaffold
      bar={NormalAppBar(b.group?.name ?? '群聊', { actions })}
      backgroundColor="#F5FBFF"
      testId="GroupChatRoomPage"
    >
      {bodyWidget(b.requestState, <Room b={b} />)}
    </PageScaffold>
  );
});
