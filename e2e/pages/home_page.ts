/*
 * Gives tests locators for the home tab and a handle on its live-status sockets from both ends.
 * `watchSockets` replaces the browser's socket class before the app loads, `openSockets` reads the
 * count it keeps, and `push` asks the test server to send a message over that same path.
 */
import type { Page } from '@playwright/test';

/** Selectors of the home tab. */
export class HomePage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  model = () => this.page.getByTestId('ModelWidget');
  viewerFrame = () => this.page.frameLocator('[data-testid="ModelWidget"] iframe');
  rings = () => this.page.getByTestId('ActionProgress');
  bubble = () => this.page.getByTestId('StatusMessage');
  bubbleText = () => this.page.getByTestId('StatusMessageText');
  countdown = () => this.page.getByTestId('StatusMessageCountdown');
  close = () => this.bubble().getByRole('button', { name: '关闭' });
  noPetCloud = () => this.page.getByTestId('HomeNoPetCloud');
  /** Counts this page's live-status sockets that are open or opening; call before the page loads. */
  watchSockets = () =>
    this.page.addInitScript(() => {
      // Kept so that the subclass below still opens real connections.
      const Native = window.WebSocket;
      const live: WebSocket[] = [];
      // States 0 and 1 are connecting and open; closing and closed sockets stay in the list but
      // are not counted.
      (window as unknown as { __liveSockets: () => number }).__liveSockets = () =>
        live.filter((s) => s.readyState <= 1).length;
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          if (String(url).includes('/ws/cd')) live.push(this);
        }
      };
    });
  /**
   * Throws in the page unless `watchSockets` was called before the load, as that installs the
   * counter.
   */
  openSockets = () => this.page.evaluate(() => (window as unknown as { __liveSockets: () => number }).__liveSockets());
  push = (message: Record<string, unknown>) =>
    this.page.request.post('/__control/ws', { data: { path: '/ws/cd', action: 'push', message } });
}
