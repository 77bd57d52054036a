/*
 * Draws one inbox tab: a list that can be pulled to refresh and loaded further, with a row for
 * each message. The tab's bloc supplies the rows, the request state and the controller, and the
 * state decides whether the rows or a state view is shown; the request action of that view runs a
 * full refresh. A row joins the sender, a text chosen by the message's type and an optional
 * picture, and a tap leads to the moment it belongs to.
 */
import { observer } from 'mobx-react-lite';

import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';

import { MessageListBloc } from './message_list_bloc';
import type { MomentMessageModel } from './moment_message_model';
import styles from './moment_message_page.module.css';

/** The object store scales the picture to fit 200 × 200. */
export const THUMB_RESIZE = '?x-oss-process=image/resize,m_lfit,h_200,w_200';

/** An inline picture (the bundled default avatar may be one) takes no query. */
const resized = (url: string) => (/^(data|blob):/.test(url) ? url : url + THUMB_RESIZE);

/**
 * The type is a text, so the cases compare with '1', not 1. A like ignores any content it carries,
 * and an unknown or absent type draws nothing, which leaves the row with its nickname and time.
 */
function MessageKind({ m }: { m: MomentMessageModel }) {
  switch (m.type) {
    case '1':
      return <span className={styles['grey']}>点赞</span>;
    case '2':
      return <span className={styles['line']}>{m.content ?? ''}</span>;
    case '3':
      return (
        <span className={styles['line']}>
          <span className={styles['replyWord']}>回复</span>
          {m.content ?? ''}
        </span>
      );
    default:
      return null;
  }
}

/** One like, comment or reply; a tap opens its moment. */
export function MessageItem({ m }: { m: MomentMessageModel }) {
  // The model has already turned null into undefined, but an empty text still gets this far. Using
  // ?? would let it through, and the picture's address would then be the resize query alone.
  const avatar = m.senderAvatar === undefined || m.senderAvatar === '' ? config.settings.defaultAvatar : m.senderAvatar;
  return (
    <VlInkWell
      className={styles['item']}
      role="button"
      testId="MessageItem"
      onTap={() => void Nav.toNamed('/social_circle/MomentDetail', { id: m.voDodevevId })}
    >
      <span className={styles['avatarBox']}>
        <img className={styles['avatar']} src={resized(avatar)} alt="" data-testid="MessageAvatar" />
        {m.isUnread && <span className={styles['dot']} data-testid="MessageUnreadDot" />}
      </span>
      <span className={styles['texts']}>
        <span className={styles['nickname']}>{m.senderNickname ?? ''}</span>
        <MessageKind m={m} />
        <span className={styles['grey']}>{m.time}</span>
      </span>
      {m.image ? (
        <img className={styles['picture']} src={resized(m.image)} alt="" data-testid="MessagePicture" />
      ) : null}
    </VlInkWell>
  );
}

/**
 * The key joins id and position, for example "7_3", so it stays unique even if the same message
 * arrives on two pages, as can happen when new messages push older ones down between two loads.
 * The divider belongs to the row below it, so the first row has none.
 */
const MessageList = observer(function MessageList({ b }: { b: MessageListBloc }) {
  return (
    <div className={styles['list']}>
      {b.messageList.map((m, i) => (
        <div key={`${String(m.id)}_${String(i)}`}>
          {i > 0 && <div className={styles['divider']} />}
          <MessageItem m={m} />
        </div>
      ))}
    </div>
  );
});

/** One tab of the inbox: its controller is registered once per page under "MessageListView_" + type. */
export const MessageListView = observer(function MessageListView({ type }: { type: number }) {
  // The tag keeps the blocs of the tabs apart, as they share one class: type 2 is registered as
  // "MessageListView_2", and the page's tests look it up under that name.
  const b = useBloc(() => new MessageListBloc(type), { tag: `MessageListView_${String(type)}` });
  return (
    <VlEasyRefresh
      controller={b.refreshController}
      onRefresh={() => b.onRefreshData()}
      onLoad={() => b.onLoadData()}
      testId={`MessageList_${String(type)}`}
    >
      {bodyWidget(b.requestState, <MessageList b={b} />, { touchOnceRequest: () => void b.onRefreshData() })}
    </VlEasyRefresh>
  );
});
