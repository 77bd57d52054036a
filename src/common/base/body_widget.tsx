import type { ReactNode } from 'react';
import { REQUESTSTATE } from './request_state';
import { BaseEmptyView, BaseLoadingView, BaseSpinner, ReloadBox } from './status_views';
import styles from './status_views.module.css';

export interface BodyWidgetOptions {
  /** Shown in place of the standard empty view. */
  emptyWidget?: ReactNode;
  /** Draws a small spinner over the content. */
  isStackLoading?: boolean;
  /** The retry of a tap on the empty view or the reload box. */
  touchOnceRequest?: () => void;
}

/** The reload box: "点击刷新" retries; with nobody signed in, "登录发布动态" opens the sign-in. */
export function reloadWidget(touchOnceRequest?: () => void): ReactNode {
  return <ReloadBox onRetry={touchOnceRequest} />;
}

/** The page body for a load state: the loading view, the content, the empty view or the reload box. */
export function bodyWidget(state: REQUESTSTATE, content: ReactNode, options: BodyWidgetOptions = {}): ReactNode {
  switch (state) {
    case REQUESTSTATE.loading:
      return <BaseLoadingView />;
    case REQUESTSTATE.success:
      return (
        <div className={styles['stack']}>
          {content}
          {options.isStackLoading === true ? (
            <div className={styles['stackLoading']}>
              <BaseSpinner />
            </div>
          ) : null}
        </div>
      );
    case REQUESTSTATE.empty: {
      if (options.emptyWidget !== undefined) return options.emptyWidget;
      const retry = options.touchOnceRequest;
      return (
        <div className={styles['emptyList']} onClick={retry} data-testid="EmptyList">
          <BaseEmptyView text="" />
        </div>
      );
    }
    case REQUESTSTATE.error:
      return reloadWidget(options.touchOnceRequest);
  }
}
