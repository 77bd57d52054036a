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
  /** Open live-status sockets on the stand-in server. */
  openSockets = async () =>
    ((await (await this.page.request.get('/__control/ws?path=/ws/cd')).json()) as { open: number }).open;
  push = (message: Record<string, unknown>) =>
    this.page.request.post('/__control/ws', { data: { path: '/ws/cd', action: 'push', message } });
}
