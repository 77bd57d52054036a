import { expect, type FrameLocator, type Locator, type Page, type TestInfo } from '@playwright/test';

import { shot } from '../helpers';

/** The door-to-door pages: the maker's services page in the in-app browser, detail, booking, orders, comments. */
export class DoorToDoorPages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }

  /** The maker's services page in the in-app browser, opened as the app opens the maker's pages. */
  async openServicesPage(): Promise<FrameLocator> {
    await expect.poll(() => this.page.evaluate(() => typeof window.__openRoute)).toBe('function');
    const url = new URL('/consultation/#/doorToDoor', this.page.url()).href;
    await this.page.evaluate((u) => window.__openRoute?.('/webview', { url: u }), url);
    await expect(this.page.getByTestId('WebViewPage')).toHaveAttribute('data-loaded', 'true');
    const frame = this.page.frameLocator('[data-testid="WebviewFrame"]');
    await expect(frame.locator('#myOrders')).toBeEnabled();
    return frame;
  }

  /** The road a person takes: the home page's health report, then its link to the door-to-door services. */
  async openFromHealthReport(): Promise<FrameLocator> {
    await this.page.getByTestId('HomeTools').getByRole('button', { name: '报告' }).click();
    await expect(this.page.getByTestId('WebViewPage')).toHaveAttribute('data-loaded', 'true');
    const frame = this.page.frameLocator('[data-testid="WebviewFrame"]');
    await frame.locator('#doorToDoor').click();
    await expect(frame.locator('#myOrders')).toBeEnabled();
    return frame;
  }

  /** A click at the app's level on a button of the browser's page (its command opens another route). */
  async tapInFrame(button: Locator): Promise<void> {
    const box = await button.boundingBox();
    if (!box) throw new Error('the button is not on screen');
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  detail = () => this.page.getByTestId('ServeDetailPage');
  columns = () => this.detail().getByTestId('SkuColumn');
  booking = () => this.page.getByTestId('MakeOrderPage');
  orders = () => this.page.getByTestId('MyOrderPage');
  list = (index: number) => this.orders().getByTestId(`OrderList_${index}`);
  tab = (label: string) => this.orders().getByRole('tab', { name: label });
  card = (index: number) => this.list(index).getByTestId('OrderItem');
  form = () => this.page.getByTestId('GoCommentPage');
  commentView = () => this.page.getByTestId('OrderCommentsPage');
  overlay = (kind: 'success' | 'error' | 'spinner') =>
    this.page.locator(`[data-testid="LoadingOverlay"][data-kind="${kind}"]`);
  back = (root: Locator) => root.getByRole('button', { name: '返回' }).first().click();

  payOutcome = (provider: 'wechat' | 'alipay', outcome: 'success' | 'cancel' | 'failure') =>
    this.page.evaluate(
      ([p, o]) => {
        (window as unknown as { __payOutcome: (p: string, o: string) => void }).__payOutcome(p, o);
      },
      [provider, outcome] as const,
    );

  shot = (testInfo: TestInfo, name: string, title: string) => shot(this.page, testInfo, name, title);
}
