import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { UserService } from '../../service/user_service';
import { Container } from '../../toolkit/container';
import { Nav } from '../../toolkit/navigator';
import styles from './status_views.module.css';

/** The page base's own status views; the UI kit's views can take their place. */

export function BaseSpinner() {
  return (
    <div className={styles['spinner']} role="progressbar" aria-label="加载中">
      <span className={styles['dot']} />
      <span className={styles['dot']} />
    </div>
  );
}

export function BaseLoadingView() {
  return (
    <div className={styles['loadingBox']} data-testid="LoadingView">
      <div className={styles['loading']}>
        <BaseSpinner />
      </div>
    </div>
  );
}

export function BaseEmptyView({ text }: { text: string }) {
  return (
    <div className={styles['empty']} data-testid="EmptyView">
      <svg className={styles['emptyPicture']} viewBox="0 0 178 178" aria-hidden="true">
        <rect x="44" y="70" width="90" height="64" rx="8" fill="#EFF3F3" />
        <path d="M44 78 L62 52 H116 L134 78" fill="none" stroke="#D8D8D8" strokeWidth="4" />
      </svg>
      <span>{text}</span>
    </div>
  );
}

const TAP_GAP_MS = 1000;

/** A tap handler that drops repeated taps within 1 s. */
function useOnceTap(fn: () => void): () => void {
  const last = useRef(-Infinity);
  return () => {
    const now = Date.now();
    if (now - last.current < TAP_GAP_MS) return;
    last.current = now;
    fn();
  };
}

/** The reload box of a failed load; with nobody signed in it leads to the sign-in. */
export const ReloadBox = observer(function ReloadBox({ onRetry }: { onRetry: (() => void) | undefined }) {
  const signedIn = Container.tryFind(UserService)?.user !== undefined;
  const tap = useOnceTap(() => {
    if (!signedIn) void Nav.toNamed('/loginRoot');
    else onRetry?.();
  });
  return (
    <div className={styles['reloadWrap']}>
      <button type="button" className={styles['reload']} onClick={tap} data-testid="ReloadBox">
        {signedIn ? '点击刷新' : '登录发布动态'}
      </button>
    </div>
  );
});
