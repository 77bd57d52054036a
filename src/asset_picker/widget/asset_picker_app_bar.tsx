import type { ReactNode } from 'react';

import s from './asset_picker_page.module.css';

export interface AssetPickerAppBarProps {
  title: ReactNode;
  /** Drawn only when the page can go back. */
  leading?: ReactNode;
  canPop: boolean;
  actions?: ReactNode;
  className?: string | undefined;
  style?: React.CSSProperties | undefined;
}

/** The picker's top bar: 56 high under the status bar, the title centred between 56-wide ends. */
export function AssetPickerAppBar({ title, leading, canPop, actions, className, style }: AssetPickerAppBarProps) {
  const showLeading = canPop && leading !== undefined;
  return (
    <div
      className={[s['appBar'], className].filter(Boolean).join(' ')}
      style={style}
      role="banner"
      data-testid="picker-app-bar"
    >
      {showLeading && <div className={s['leading']}>{leading}</div>}
      <div className={[s['title'], showLeading ? '' : s['titleNoLeading']].join(' ')}>{title}</div>
      {actions !== undefined && <div className={s['actions']}>{actions}</div>}
    </div>
  );
}

/** The app bar across the top and the body below it. */
export function AssetPickerAppBarWrapper({ appBar, body }: { appBar: ReactNode; body: ReactNode }) {
  return (
    <>
      {appBar}
      <div className={s['body']}>{body}</div>
    </>
  );
}
