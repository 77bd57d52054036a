/*
 * Stateless placeholders for content that is empty, still loading or failed to load; each call
 * returns fresh markup and keeps nothing.
 */
import type { ReactNode } from 'react';

import { TwoDotsSpinner } from '@/common_widgets/spinners/spinners';
import { assetImage } from '@/common_widgets/x/asset_image';
import { w } from '@/toolkit/screen_util';

import styles from './status_views.module.css';

/** The shared empty, loading and error views, each centred. */
export function EmptyView(text: string): ReactNode {
  // The text arrives as a plain argument, not as props, so this view is called as a function and
  // not written as a JSX element. When no picture source comes back, the image is left out and the
  // text stands alone.
  const picture = assetImage('assets/images/ai/img_ai_Emptylg.png');
  return (
    <div className={styles['empty']} data-testid="EmptyView">
      {picture && <img className={styles['emptyPicture']} src={picture} alt="" />}
      <div className={styles['emptyText']}>{text}</div>
    </div>
  );
}

export function LoadingView(): ReactNode {
  return (
    <div className={styles['center']}>
      <div className={styles['box']} data-testid="LoadingView">
        <TwoDotsSpinner size={w(30)} colors={['#E3D3ED', '#14FFEF']} />
      </div>
    </div>
  );
}

export function ErrorView(): ReactNode {
  return (
    <div className={styles['center']}>
      <div className={styles['box']} data-testid="ErrorView">
        <span className={styles['error']}>加载失败</span>
      </div>
    </div>
  );
}
