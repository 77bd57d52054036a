/*
 * Draws a share group's members under a title bar with a popup menu. The bloc holds the state and
 * does the work: the page renders from it, while swipes, refresh gestures and menu choices go back
 * to it as method calls. The menu is a dialog whose promise gives the chosen value, and onMenu
 * turns that value into one bloc call. The member list is an observer of its own, so a change that
 * it alone reads redraws the list without the whole page.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { LinearBox, VlLinearAvatar } from '@/common_widgets/linear/linear';
import { SwipeRow, SwipeRowGroup } from '@/common_widgets/swipe_row/swipe_row';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import type { GroupMemberRecord } from '@/network/api/pet_share_api';
import styles from '@/pages/pet/pet_share/share_rows.module.css';
import { SwipeDeleteButton } from '@/pages/pet/pet_share/swipe_delete_button';
import { config } from '@/resources/config';
import { dateFormat } from '@/utils/share_utils';

import { PetSharedGroupUserBloc } from './pet_shared_group_user_bloc';
import menu from './pet_shared_group_user_page.module.css';

/**
 * `as const` keeps each value a literal type, so MenuValue becomes '1' | '2' | '3' instead of
 * plain string.
 */
const MENU = [
  { value: '1', text: '设置' },
  { value: '2', text: '添加成员' },
  { value: '3', text: '解散群组' },
] as const;
type MenuValue = (typeof MENU)[number]['value'];

/** The menu under the bar's list icon; resolves with the chosen item, undefined when dismissed. */
function showPopupMenu(): Promise<MenuValue | undefined> {
  // Each button hands its value to `close`, which settles the `result` promise returned here. The
  // transparent barrier leaves the page visible while still catching the tap that dismisses the
  // menu.
  return openDialog<MenuValue>(
    (close) => (
      <div className={menu['menu']} role="menu">
        {MENU.map((item) => (
          <button
            key={item.value}
            type="button"
            role="menuitem"
            className={menu['item']}
            onClick={() => {
              close(item.value);
            }}
          >
            {item.text}
          </button>
        ))}
      </div>
    ),
    { barrierDismissible: true, barrierColor: 'transparent', transition: 'fade', testId: 'GroupMenu', label: '菜单' },
  ).result;
}

/**
 * Acts after the menu's promise has settled. A new entry in MENU needs its own case here,
 * otherwise choosing it does nothing.
 */
async function onMenu(b: PetSharedGroupUserBloc): Promise<void> {
  switch (await showPopupMenu()) {
    case '1':
      b.openSettings();
      return;
    case '2':
      await b.showShareDialog();
      return;
    case '3':
      await b.onDismiss();
      return;
    case undefined:
      return;
  }
}

function MemberRow({ b, member }: { b: PetSharedGroupUserBloc; member: GroupMemberRecord }) {
  // `user_info` may be missing, so avatar and nickname each have a fallback. `??` replaces null
  // and undefined but lets an empty string through. `createtime` is in seconds, hence the factor
  // of 1000 for the date.
  const info = member.user_info;
  return (
    <SwipeRow
      rowKey={String(member.id)}
      action={
        <SwipeDeleteButton onPressed={() => void b.onDeleteUser(member)} testId={`RemoveMember_${String(member.id)}`} />
      }
    >
      <LinearBox className={styles['row']} testId={`Member_${String(member.id)}`}>
        <div className={styles['rowInner']}>
          <VlLinearAvatar src={info?.avatar ?? config.settings.defaultAvatar} size={60} />
          <div className={styles['texts']}>
            <div className={styles['name']}>{info?.nickname ?? '未命名'}</div>
            <div className={styles['sub']}>
              {member.createtime === undefined ? '' : dateFormat(member.createtime * 1000, 'yyyy-MM-dd')}
            </div>
          </div>
        </div>
      </LinearBox>
    </SwipeRow>
  );
}

/**
 * Reads `b.members` inside its own observer, which is what tracks the list. MemberRow is a plain
 * component and redraws along with this one.
 */
const MemberList = observer(function MemberList({ b }: { b: PetSharedGroupUserBloc }) {
  return (
    <div className={styles['list']} style={{ paddingTop: 16 }}>
      <SwipeRowGroup>
        {b.members.map((m) => (
          <MemberRow key={m.id} b={b} member={m} />
        ))}
      </SwipeRowGroup>
    </div>
  );
});

/** "/pet/pet_share/pet_shared_group_user": a share group's members, with its settings, invitations and dissolving. */
export const PetSharedGroupUserPage = observer(function PetSharedGroupUserPage() {
  const b = useBloc(() => new PetSharedGroupUserBloc());
  const actions = (
    <button type="button" className={menu['menuButton']} aria-label="群组菜单" onClick={() => void onMenu(b)}>
      <GlyphView glyph={Icons.list} size={30} />
    </button>
  );
  // The refresh wrapper stays around the body whatever the request state, so the controller keeps
  // its place in the tree. `b.retry` is passed as a bare reference and must therefore work without
  // being called as a method of `b`.
  return (
    <PageScaffold
      bar={NormalAppBar(b.groupName, { backgroundColor: '#F0F0F0', actions, titleTestId: 'GroupTitle' })}
      testId="PetSharedGroupUserPage"
    >
      <VlEasyRefresh
        controller={b.refreshController}
        onRefresh={() => b.onRefreshData()}
        onLoad={() => b.onLoadData()}
        testId="MemberList"
      >
        {bodyWidget(b.requestState, <MemberList b={b} />, { touchOnceRequest: b.retry })}
      </VlEasyRefresh>
    </PageScaffold>
  );
});
