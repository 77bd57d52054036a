/*
 * Shows the saved comment of an order, read only. The page creates its bloc through useBloc and,
 * as an observer, redraws when the bloc's state or comment changes. bodyWidget picks the view for
 * the current request state and gets getData as its retry; the loaded comment is handed down to a
 * plain component that holds no state of its own.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { StartRating } from '@/common_widgets/rating/rating';
import { ImageX } from '@/common_widgets/x/image_x';
import type { CommentModel } from '@/model/door_to_door/comment_model';
import { BorderCard } from '@/pages/chatbot/widgets/border_card';
import { CommonStyle } from '@/resources/common_style';
import { config } from '@/resources/config';
import { w } from '@/toolkit/screen_util';

import { OrderCommentsBloc } from './order_comments_bloc';
import styles from './order_comments_page.module.css';

/** The commenter's avatar, then the text, the stars and the pictures of the comment. */
export function Comment({ comment }: { comment: CommentModel }) {
  // The default picture stands in both when the comment has no user and when the user's avatar is
  // an empty string; the name is simply blank without a user.
  const avatar = comment.user && comment.user.avatar !== '' ? comment.user.avatar : config.settings.defaultAvatar;
  // The avatar's radius of 25 is half its side of 50, which makes it round. Empty text and an
  // empty picture list leave out their whole block, so no blank space is drawn. Pictures are keyed
  // by position, which stays unique even if the same address appears twice.
  return (
    <BorderCard padding={`${w(10)}px`} testId="Comment">
      <div className={styles['comment']}>
        <div className={styles['who']}>
          {ImageX.network(avatar, { width: w(50), height: w(50), radius: w(25), alt: '头像', testId: 'CommentAvatar' })}
          <div className={styles['whoTexts']}>
            <b className={styles['name']}>{comment.user?.nickname ?? ''}</b>
            {/* the stars are shown, not set: the key makes a new score redraw them */}
            <div className={styles['stars']} aria-label={`评分 ${comment.score}`}>
              <StartRating key={comment.score} rating={comment.score} starSize={w(18)} testId="CommentScore" />
            </div>
          </div>
        </div>
        {comment.content !== '' ? (
          <p className={styles['content']} data-testid="CommentContent">
            {comment.content}
          </p>
        ) : null}
        {comment.images.length > 0 ? (
          <div className={styles['pictures']}>
            {comment.images.map((src, i) => (
              <div key={i}>
                {ImageX.network(src, { width: w(92), height: w(92), radius: w(12), fit: 'cover', alt: '评价图片' })}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </BorderCard>
  );
}

/** The comment of an order. */
export const OrderCommentsPage = observer(function OrderCommentsPage() {
  const b = useBloc(() => new OrderCommentsBloc());
  // The body is built before bodyWidget chooses a view, so it must cope with a comment that is
  // still null.
  return (
    <PageScaffold
      bar={NormalAppBar('评价', { backgroundColor: CommonStyle.blueBgColor })}
      backgroundColor={CommonStyle.blueBgColor}
      testId="OrderCommentsPage"
    >
      {bodyWidget(
        b.requestState,
        <div className={styles['page']}>{b.comment ? <Comment comment={b.comment} /> : null}</div>,
        { touchOnceRequest: () => void b.getData() },
      )}
    </PageScaffold>
  );
});
