import type { Page } from '@playwright/test';

/** The kit's refreshable list on its test page, driven by touch as a person would. */
export class RefreshListPage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  root = () => this.page.getByTestId('ListFixture');
  status = () => this.page.getByTestId('list-status');
  rows = () => this.page.getByTestId('list-row');
  scroll = () => this.page.getByTestId('refresh-scroll');
  footer = () => this.page.getByTestId('refresh-footer');
  header = () => this.page.getByTestId('refresh-header');

  /** Swipes up by `distance` pixels. */
  async swipeUp(distance: number): Promise<void> {
    await this.drag(300, 300 - distance);
  }

  /** Pulls down from the top of the list by `distance` pixels and lets go. */
  async pullDown(distance: number): Promise<void> {
    await this.drag(200, 200 + distance);
  }

  private async drag(fromY: number, toY: number): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const x = 215;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      const y = fromY + ((toY - fromY) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
