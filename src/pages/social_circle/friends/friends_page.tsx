/*
 * Draws the friends list with its search box, swipe-to-delete rows and pull-to-refresh, or the
 * same list as a friend picker. FriendsBloc holds all the state: typing, pulling and retrying each
 * call its onRefreshData, which filters the list it has already read or fetches it if there is
 * none. The list and the body are observers, so they redraw when the bloc changes its friends or
 * its request state.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { SwipeRow, SwipeRowGroup } from '@/common_widgets/swipe_row/swipe_row';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { insets } from '@/common_widgets/x/insets';
import { Nav } from '@/toolkit/navigator';
import { sp, statusBarHeight, w } from '@/toolkit/screen_util';

import { FriendItem } from './friend_item';
import { FriendsBloc } from './friends_bloc';

/**
 * The bloc reads the search text from the shared controller when it filters, so the change handler
 * passes no text on. It needs no observer, as it reads no observable itself.
 */
function SearchBox({ b }: { b: FriendsBloc }) {
  return (
    <div
      style={{
        margin: `0 ${String(w(17))}px ${String(w(6))}px`,
        height: w(48),
        borderRadius: w(18),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${String(w(14))}px`,
      }}
    >
      <GlyphView glyph={Icons.search} size={w(20)} color="#999" />
      <VlTextField
        controller={b.textController}
        hintText="输入好友昵称"
        maxLines={1}
        fontSize={sp(16)}
        padding={insets.all(0)}
        onChanged={() => void b.onRefreshData()}
        testId="FriendSearch"
        boxStyle={{ flex: 1 }}
      />
    </div>
  );
}

/**
 * The row key joins the id and the position because ids can repeat: a user without an id is read
 * as 0, and two of those give "0_0" and "0_1". Rows do not swipe in the picker, which keeps
 * deletion out of reach there.
 */
const List = observer(function List({ b }: { b: FriendsBloc }) {
  const selecte = b.selecte === true;
  return (
    <div style={{ padding: w(17), alignSelf: 'flex-start', width: '100%', boxSizing: 'border-box' }}>
      <SwipeRowGroup>
        {b.friends.map((f, i) => (
          <SwipeRow
            key={`${String(f.user.id)}_${String(i)}`}
            rowKey={String(f.user.id)}
            enabled={!selecte}
            actionWidth={w(100)}
            action={
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
                <ButtonX
                  type="general"
                  rounded
                  text="删除"
                  icon={Icons.deleteOutlineRounded}
                  backgroundColor="#FF7F6E"
                  color="#fff"
                  foregroundColor="#fff"
                  minSize={{ width: w(85), height: w(35) }}
                  onPressed={() => void b.onDeleteFriend(f)}
                  testId="FriendDelete"
                />
              </div>
            }
          >
            <FriendItem friend={f} selecte={selecte} />
          </SwipeRow>
        ))}
      </SwipeRowGroup>
    </div>
  );
});

/**
 * bodyWidget sits inside the refresher, so the empty and error views are its children too. Loading
 * more brings no new page: once the list is read, onLoadData only filters again and reports that
 * there is no more.
 */
const Body = observer(function Body({ b }: { b: FriendsBloc }) {
  return (
    <VlEasyRefresh
      controller={b.refreshController}
      onRefresh={() => b.onRefreshData()}
      onLoad={() => b.onLoadData()}
      testId="FriendList"
    >
      {bodyWidget(b.requestState, <List b={b} />, { touchOnceRequest: () => void b.onRefreshData() })}
    </VlEasyRefresh>
  );
});

/** "/social_circle/friends": the user's friends, searched by nickname; with {"selecte": true} a friend picker. */
export function FriendsPage() {
  // The bar height has to cover the search box below the title: of the w(114), the box takes w(48)
  // and its bottom margin w(6), which leaves w(60). The title reads selecte, a plain field set in
  // onInit, so it is right only when the bar is built after that and does not follow later
  // changes.
  return (
    <BaseWidget
      testId="FriendsPage"
      backgroundColor="#F0F0F0"
      buildBloc={() => new FriendsBloc()}
      buildBarHeight={() => statusBarHeight() + w(114)}
      buildBarWidget={(b) =>
        NormalAppBar(b.selecte === true ? '选择好友' : '好友列表', {
          actions: (
            <div style={{ display: 'flex', alignItems: 'center', marginRight: w(5) }}>
              <ButtonX
                type="icon"
                icon={Icons.add}
                iconSize={sp(35)}
                ariaLabel="添加好友"
                onPressed={() => void Nav.toNamed('/social_circle/friends/add_friend')}
                testId="FriendsAdd"
              />
            </div>
          ),
          bottom: <SearchBox b={b} />,
        })
      }
      buildBody={(b) => <Body b={b} />}
    />
  );
}
