/*
 * Shows who sent a friend request and lets the user answer it. BaseWidget gets a
 * FriendRequestBloc, whose request state decides through bodyWidget whether the requester, the
 * empty view or the error view appears. The two answer buttons call handleAgree, which leaves for
 * the friends list on success, so nothing here updates the status after an answer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { ButtonX } from '@/common_widgets/x/button_x';
import { ColorScheme } from '@/resources/common_style';
import { sp, w } from '@/toolkit/screen_util';

import { FriendRequestBloc, type Requester } from './friend_request_bloc';

/**
 * Turns null and other non-text values into '', for example an avatar of null.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Status '1' and '2' are already answered, so their button only states the outcome and its press
 * does nothing. Any other status, such as '0', gets the two live buttons.
 */
function answer(b: FriendRequestBloc, user: Requester): ReactNode {
  const size = { width: w(150), height: w(44) };
  const status = user.status;
  if (status === '1') return ButtonX.primary('已接受', () => undefined, { rounded: true, minSize: size });
  if (status === '2')
    return (
      <ButtonX
        type="outlined"
        text="已拒绝"
        rounded
        minSize={size}
        color={ColorScheme.primary}
        onPressed={() => undefined}
      />
    );
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
      <ButtonX
        type="outlined"
        text="拒绝"
        rounded
        minSize={size}
        color={ColorScheme.primary}
        onPressed={() => void b.handleAgree(2)}
        testId="FriendRequestDecline"
      />
      {ButtonX.primary('接受', () => void b.handleAgree(1), {
        rounded: true,
        minSize: size,
        testId: 'FriendRequestAccept',
      })}
    </div>
  );
}

/**
 * Must be an observer: the user, the request state and the error text arrive after the first
 * render, and reading them here is what redraws the body.
 */
const Body = observer(function Body({ b }: { b: FriendRequestBloc }) {
  const user = b.user;
  const content =
    user === undefined || user.nickname === '' ? null : (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(30),
          padding: w(17),
          alignSelf: 'flex-start',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: w(20) }} />
        <VlLinearAvatar src={text(user.avatar)} size={w(60)} />
        <div style={{ fontSize: sp(18), fontWeight: 700, wordBreak: 'break-all', textAlign: 'center' }}>
          {text(user.nickname)}
        </div>
        <div style={{ fontSize: sp(16), color: '#666' }}>请求添加您为好友</div>
        {answer(b, user)}
      </div>
    );
  // The content is null until a user is known, so the request state must choose the view. A tap to
  // retry runs the whole lookup again.
  return bodyWidget(b.requestState, content, { touchOnceRequest: () => void b.getData(), errorText: b.errorText });
});

/** "/social_circle/friends/friend_request": who asked to be the user's friend, and the answer. */
export function FriendRequestPage() {
  return (
    <BaseWidget
      testId="FriendRequestPage"
      buildBloc={() => new FriendRequestBloc()}
      buildBarWidget={() => NormalAppBar('好友请求')}
      buildBody={(b) => <Body b={b} />}
    />
  );
}
