import { Component, type ErrorInfo, type ReactNode } from 'react';

import { Logger } from '@/utils/logger';

import styles from './main_bar_page.module.css';

interface Props {
  name: string;
  /** Fetches the tab page's code again before it is drawn again. */
  retry?: (() => Promise<unknown>) | undefined;
  children: ReactNode;
}

/** A tab page whose code does not arrive, or that fails to draw, shows a notice in its own place; the bar stays. */
export class TabErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Logger.error(`tab ${this.props.name} failed`, error, info.componentStack);
  }

  private readonly onRetry = () => {
    const again = () => {
      this.setState({ failed: false });
    };
    const retry = this.props.retry;
    if (retry) void retry().then(again, again);
    else again();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles['failed']} data-testid="TabFailed">
        <p>页面加载失败</p>
        <button type="button" onClick={this.onRetry}>
          点击刷新
        </button>
      </div>
    );
  }
}
