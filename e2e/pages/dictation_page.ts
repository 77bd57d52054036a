import type { Page } from '@playwright/test';

/** The dictation's test page: a start and an end button and the recognised text. */
export class DictationPage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  root = () => this.page.getByTestId('DictationFixture');
  start = () => this.page.getByRole('button', { name: '开始说话' }).click();
  end = () => this.page.getByRole('button', { name: '说完了' }).click();
  text = () => this.page.getByTestId('dictation-text');
}
