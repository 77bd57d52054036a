import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';

import { EmptyView, LoadingView } from '@/common_widgets/status_views/status_views';
import { createTapGate } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

import styles from './body_widget.module.css';
import { REQUESTSTATE } from './request_state';

export interface BodyWidgetOptions {
  /** Shown in place of the standard empty view. */
  emptyWidget?: ReactNode;
  /** Draws a small spinner over the content. */
  isStackLoading?: boolean;
  /** The retry of a tap on the empty view or the reload box. */
  touchOnceRequest?: () => void;
  /** What the failed load said, shown in the reload box above its "点击刷新". */
  errorText?: string;
}

/** A tap handler with the tap rule of `VlInkWell`: taps 1 s or less after the previous one, kept or dropped, are dropped. */
function useOnceTap(fn: () => void): () => void {
  const gate = useRef<((now: number) => boolean) | null>(null);
  return () => {
    gate.current ??= createTapGate();
    if (gate.current(Date.now())) fn();
  };
}

/** The reload box of a failed load; with nobody signed in it leads to the sign-in. */
const ReloadBox = observer(function ReloadBox({
  onRetry,
  text,
}: {
  onRetry: (() => void) | undefined;
  text: string | undefined;
}) {
  const signedIn = Container.tryFind(UserService)?.isSignedIn ?? false;
  const tap = useOnceTap(() => {
    if (!signedIn) void Nav.toNamed('/loginRoot');
    else onRetry?.();
  });
  return (
    <div className={styles['reloadWrap']}>
      <button type="button" className={styles['reload']} onClick={tap} data-testid="ReloadBox">
        {signedIn && text ? (
          <span className={styles['reloadText']} data-testid="ReloadBoxText">
            {text}
          </span>
        ) : null}
        <span>{signedIn ? '点击刷新' : '登录发布动态'}</span>
      </button>
    </div>
  );
});

/**
 * The reload box: "点击刷新" retries, under what the failed load said when a text is given; with nobody signed
 * in, "登录发布动态" opens the sign-in.
 */
export function reloadWidget(touchOnceRequest?: () => void, errorText?: string): ReactNode {
  return <ReloadBox onRetry={touchOnceRequest} text={errorText} />;
}

/** The page body for a load state: the loading view, the content, the empty view or the reload box. */
export function bodyWidget(state: REQUESTSTATE, content: ReactNode, options: BodyWidgetOptions = {}): ReactNode {
  switch (state) {
    case REQUESTSTATE.loading:
      return LoadingView();
    case REQUESTSTATE.success:
      return (
        <div className={styles['stack']}>
          {content}
          {options.isStackLoading === true ? <div className={styles['stackLoading']}>{LoadingView()}</div> : null}
        </div>
      );
    case REQUESTSTATE.empty: {
      if (options.emptyWidget !== undefined) return options.emptyWidget;
      const retry = options.touchOnceRequest;
      return (
        <div className={styles['emptyList']} onClick={retry} data-testid="EmptyList">
          {EmptyView('')}
        </div>
      );
    }
    case REQUESTSTATE.error:
      return reloadWidget(options.touchOnceRequest, options.errorText);
  }
}
