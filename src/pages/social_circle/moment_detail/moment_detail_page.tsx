/*
 * Draws one moment at full length inside a reply bar. The page builds a bloc that loads the moment
 * and moves through loading, success or error; the body shows the moment only when the state is
 * success and its data is set, and a state view otherwise. The bar's builder hands a function for
 * opening the input down to the moment, so that a comment started on the moment uses the bar of
 * this page.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { REQUESTSTATE } from '@/common/base/request_state';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { CommentInputBuilder } from '@/pages/social_circle/widget/comment_input_builder';
import { MomentItem } from '@/pages/social_circle/widget/moment_item';

import { MomentDetailBloc } from './moment_detail_bloc';
import styles from './moment_detail_page.module.css';

const Body = observer(function Body({ b }: { b: MomentDetailBloc }) {
  return (
    <CommentInputBuilder
      tag="detail"
      builder={(showCommentInput) => (
        <div className={styles['scroll']} data-testid="MomentDetailScroll">
          {b.requestState === REQUESTSTATE.success && b.data ? (
            <MomentItem data={b.data} tag="detail" isDetail onComment={showCommentInput} />
          ) : (
            // the page closes itself after a failed load: the state view has no retry
            <div className={styles['state']}>{bodyWidget(b.requestState, null)}</div>
          )}
          <div className={styles['barSpace']} />
        </div>
      )}
    />
  );
});

/** "/social_circle/MomentDetail": one moment with its likes and replies unfolded, and the reply bar. */
export function MomentDetailPage() {
  return (
    <BaseWidget
      testId="MomentDetailPage"
      buildBloc={() => new MomentDetailBloc()}
      buildBarWidget={() => NormalAppBar('')}
      buildBody={(b) => <Body b={b} />}
    />
  );
}
