/*
 * Shows the filtered feed: the bloc's requestState picks either the moment list or a state view,
 * and gestures on them go back to the bloc as a refresh or a further load.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { REQUESTSTATE } from '@/common/base/request_state';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { MomentList } from '@/pages/social_circle/moments/moment_list';
import { CommentInputBuilder } from '@/pages/social_circle/widget/comment_input_builder';

import { FilterMommentsBloc } from './filter_momments_bloc';

/**
 * Both branches get the same refreshController, because onLoadData ends the running gesture
 * through it. The state view is wrapped for refreshing too, so an empty or failed feed can be
 * pulled or tapped to start again from page 1.
 */
const Body = observer(function Body({ b }: { b: FilterMommentsBloc }) {
  return (
    <CommentInputBuilder
      tag="filter"
      builder={(showCommentInput) =>
        b.requestState === REQUESTSTATE.success ? (
          <MomentList
            controller={b.refreshController}
            onRefresh={() => b.onRefreshData()}
            onLoad={() => b.onLoadData()}
            moments={b.momentList}
            tag="filter"
            onComment={showCommentInput}
          />
        ) : (
          <VlEasyRefresh controller={b.refreshController} onRefresh={() => b.onRefreshData()}>
            {bodyWidget(b.requestState, null, { touchOnceRequest: () => void b.onRefreshData() })}
          </VlEasyRefresh>
        )
      }
    />
  );
});

/** "/social_circle/filter_comments": the moments of one user or one pet. */
export function FilterMommentsPage() {
  // No ids are passed here; the bloc takes them from its route arguments in onInit.
  return (
    <BaseWidget
      testId="FilterMommentsPage"
      buildBloc={() => new FilterMommentsBloc()}
      buildBarWidget={() => NormalAppBar('动态')}
      buildBody={(b) => <Body b={b} />}
    />
  );
}
