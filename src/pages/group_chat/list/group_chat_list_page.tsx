/*
 * Shows the user's groups and the menu that leads on from them. The bloc holds the groups and the
 * request state; the page picks the view from that state and passes taps back as openRoom, retry
 * or getData. The add button opens a small dialog whose result, one of the menu values or
 * undefined, onMenu turns into a navigation. Creating a group goes through the bloc, since the
 * list may need a new fetch afterwards.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import type { GroupModel } from '@/model/group_chat_model';
import { GroupBorderCard } from '@/pages/group_chat/widgets/group_border_card';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { r, w } from '@/toolkit/screen_util';

import { GroupChatListBloc } from './group_chat_list_bloc';
import styles from './group_chat_list_page.module.css';

/**
 * `as const` keeps each value as a literal type; without it MenuValue would widen to string and
 * the cases in onMenu would lose their check.
 */
const MENU = [
  { value: '1', icon: 'assets/images/group_chat/分组 1 (2).svg', text: '添加群聊' },
  { value: '2', icon: 'assets/images/group_chat/分组 1 (3).svg', text: '创建宠物智能体' },
  { value: '3', icon: 'assets/images/group_chat/路径 1 (3).svg', text: '添加好友' },
] as const;
/**
 * Comes out as '1' | '2' | '3'. A new menu entry widens it by itself but also needs a case in
 * onMenu, or its tap just closes the menu.
 */
type MenuValue = (typeof MENU)[number]['value'];

/** The menu just below the bar at the top right; undefined when dismissed. */
function showAddMenu(): Promise<MenuValue | undefined> {
  // The promise settles with the value given to close, or with undefined when a tap beside the
  // menu dismisses it.
  return openDialog<MenuValue>(
    (close) => (
      <div className={styles['menu']} role="menu">
        {MENU.map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitem"
            className={styles['item']}
            onClick={() => {
              close(item.value);
            }}
          >
            <img className={styles['itemIcon']} src={assetImage(item.icon)} alt="" />
            {item.text}
          </button>
        ))}
      </div>
    ),
    {
      barrierDismissible: true,
      barrierColor: 'transparent',
      transition: 'fade',
      testId: 'GroupListMenu',
      label: '菜单',
    },
  ).result;
}

/**
 * Waits for the menu to close before it navigates. Case '1' is awaited through the bloc, which
 * fetches the list again if a group was created; the other two pages are opened without waiting
 * for a result.
 */
async function onMenu(b: GroupChatListBloc): Promise<void> {
  switch (await showAddMenu()) {
    case '1':
      await b.openCreate();
      return;
    case '2':
      void Nav.toNamed('/chatbot/group_chat/create_agent');
      return;
    case '3':
      void Nav.toNamed('/social_circle/friends');
      return;
    case undefined:
      return;
  }
}

/** "nickname: text" of the newest message; the sender's name falls back to "用户". */
export function lastLine(group: GroupModel): string | undefined {
  // A group without a newest message gives undefined, and GroupRow then leaves the second line
  // out.
  const m = group.lastMessage;
  if (!m) return undefined;
  // Null and empty names are treated alike: a message "你好" without a nickname gives "用户: 你好".
  const name = m.nickname !== null && m.nickname !== '' ? m.nickname : '用户';
  return `${name}: ${m.message}`;
}

/**
 * All groups share the one picture from config; the row takes just the name and the newest message
 * from the group.
 */
function GroupRow({ group, onTap }: { group: GroupModel; onTap: () => void }) {
  const last = lastLine(group);
  return (
    <button type="button" className={styles['row']} onClick={onTap} data-testid="GroupRow">
      {ImageX.network(config.groupChatImage, { width: w(46), height: w(46), radius: r(10), fit: 'cover' })}
      <span className={styles['texts']}>
        <span className={styles['name']}>{group.name}</span>
        {last !== undefined ? (
          <span className={styles['last']} data-testid="GroupLastMessage">
            {last}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/**
 * An arrival changes its group in place and then swaps in a copy of the array. The array is
 * observed shallowly, so it is the new array that makes this list render again.
 */
const GroupList = observer(function GroupList({ b }: { b: GroupChatListBloc }) {
  return (
    <div className={styles['rows']}>
      {b.groups.map((g) => (
        <GroupRow key={String(g.id)} group={g} onTap={() => b.openRoom(g)} />
      ))}
    </div>
  );
});

/** The user's group chats, the way into their rooms, group creation, the pet agent and adding friends. */
export const GroupChatListPage = observer(function GroupChatListPage() {
  // onInit must have run by the time useBloc returns: the render below reads
  // b.groupChatService.listError, and that service is assigned in onInit.
  const b = useBloc(() => new GroupChatListBloc());
  const actions = (
    <button type="button" className={styles['addButton']} aria-label="添加" onClick={() => void onMenu(b)}>
      <GlyphView glyph={Icons.add} size={w(26)} />
    </button>
  );
  // Pulling down calls getData, which leaves the request state alone until the answer is in, so
  // the rows stay visible meanwhile. The refresher gets the promise back.
  return (
    <PageScaffold bar={NormalAppBar('群聊列表', { actions })} backgroundColor="#EDF8FF" testId="GroupChatListPage">
      <div className={styles['body']}>
        <div className={styles['cardWrap']}>
          <GroupBorderCard>
            <VlEasyRefresh onRefresh={() => b.getData()} testId="GroupList">
              {bodyWidget(b.requestState, <GroupList b={b} />, {
                // Unlike a pull, this tap goes through retry, which switches to the loading view
                // first. The error text comes from the service, where the failed fetch left it
                // before the bloc set the state.
                touchOnceRequest: () => b.retry(),
                errorText: b.groupChatService.listError ?? '',
              })}
            </VlEasyRefresh>
          </GroupBorderCard>
        </div>
      </div>
    </PageScaffold>
  );
});
