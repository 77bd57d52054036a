/*
 * Gives tests locators for the daily data page and a way to reach it without tapping through the
 * app. `open` borrows the notice page object to bring up the mine tab, then calls a route function
 * that the app puts on `window`, and returns once the page's root is visible.
 */
import type { Page } from '@playwright/test';

import { NoticePages } from './notice_pages';

/** The daily data page and the way a test opens it. */
export class DataDisplayPageObject {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  root = () => this.page.getByTestId('DataDisplayPage');
  body = () => this.page.getByTestId('DataDisplayBody');
  dateText = () => this.page.getByTestId('DateChoseText');
  dateChose = () => this.page.getByTestId('DateChose');
  score = () => this.page.getByTestId('Score');
  /**
   * Looked up inside the health report card, so captions with the same id in other cards do not
   * match.
   */
  reportCaption = () => this.page.getByTestId('HealthReportCard').getByTestId('DisplayCardCaption');
  chart = (id: 'RunChart' | 'JumpChart' | 'BehaviorChartCanvas') => this.page.getByTestId(id);
  stepCount = () => this.page.getByTestId('StepCount');
  runValue = () => this.page.getByTestId('RunValue');
  restInfo = () => this.page.getByTestId('RestCardInfo');
  behaviorHeader = () => this.page.getByTestId('BehaviorCardHeader');
  guide = () => this.page.getByTestId('ScoreGuideDialog');
  guideClose = () => this.page.getByRole('button', { name: '关 闭' });
  webview = () => this.page.getByTestId('WebViewPage');
  frame = () => this.page.frameLocator('[data-testid="WebviewFrame"]');

  /** Waits for the signed-in user's pets (the mine tab's carousel), then opens the page for one pet by route. */
  async open(petId: number): Promise<void> {
    const n = new NoticePages(this.page);
    await n.mineTab().tap();
    await n.carousel().getByTestId('PetSwiperItem').first().waitFor();
    // The hook must exist before the next step calls it, or the call would throw.
    await this.page.waitForFunction(() => '__openRoute' in window);
    // The function runs in the browser and cannot close over `petId`, so the id is passed in as an
    // argument.
    await this.page.evaluate((id) => {
      (window as unknown as { __openRoute: (n: string, a: object) => void }).__openRoute('/data_display', {
        petId: id,
      });
    }, petId);
    await this.root().waitFor();
  }
}
