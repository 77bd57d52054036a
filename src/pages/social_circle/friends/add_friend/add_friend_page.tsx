/*
 * Puts a search field in the app bar and the found user in the body, both working on one
 * AddFriendBloc. The field writes into the bloc's text controller and its done key calls getData;
 * the resulting state and user then redraw the body.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { LinearBox, VlLinearAvatar } from '@/common_widgets/linear/linear';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { insets } from '@/common_widgets/x/insets';
import { sp, statusBarHeight, w } from '@/toolkit/screen_util';

import { AddFriendBloc } from './add_friend_bloc';

/**
 * The typed number is kept in the controller and not in this component, so getData can read it
 * from here and from the error view alike.
 */
function SearchBox({ b }: { b: AddFriendBloc }) {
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
        hintText="输入手机号码"
        keyboardType="phone"
        maxLines={1}
        fontSize={sp(16)}
        padding={insets.all(0)}
        onEditingComplete={() => void b.getData()}
        testId="AddFriendMobile"
        boxStyle={{ flex: 1 }}
      />
    </div>
  );
}

/**
 * An observer of its own, so a search result redraws the body when requestState or user changes.
 */
const Body = observer(function Body({ b }: { b: AddFriendBloc }) {
  // Before the first hit there is no user and the content is null, so the success state set on
  // opening shows no card. The user outlives a later failed or empty search, which is why
  // requestState goes to bodyWidget along with the content.
  const user = b.user;
  const content =
    user === undefined ? null : (
      <div style={{ padding: w(17), alignSelf: 'flex-start', width: '100%', boxSizing: 'border-box' }}>
        <LinearBox padding={insets.all(w(10))} testId="FoundUser">
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <VlLinearAvatar src={user.avatar} size={w(58)} />
            <div style={{ flex: 1, minWidth: 0, fontSize: sp(16), overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {user.nickname}
            </div>
            {ButtonX.primary('添加', () => void b.handleAdd(user.id), {
              rounded: true,
              minSize: { width: w(80), height: w(40) },
              innerPadding: insets.all(0),
              testId: 'AddFriendAdd',
            })}
          </div>
        </LinearBox>
      </div>
    );
  // the error view's "点击刷新" runs the search again
  return bodyWidget(b.requestState, content, { touchOnceRequest: () => void b.getData() });
});

/** "/social_circle/friends/add_friend": finds a user by mobile number and asks for friendship. */
export function AddFriendPage() {
  // The bar is made taller than the status bar by w(114) to hold both the title and the search
  // box, which itself takes w(48) and a w(6) margin below.
  return (
    <BaseWidget
      testId="AddFriendPage"
      buildBloc={() => new AddFriendBloc()}
      buildBarHeight={() => statusBarHeight() + w(114)}
      backgroundColor="#F0F0F0"
      buildBarWidget={(b) => NormalAppBar('添加好友', { bottom: <SearchBox b={b} /> })}
      buildBody={(b) => <Body b={b} />}
    />
  );
}
