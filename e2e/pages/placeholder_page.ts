import type { Page } from '@playwright/test';

/** A page not built yet, found by its page class; and the app-link entry a browser test can use. */
export class PlaceholderPageObject {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  byClass = (pageClass: string) => this.page.getByTestId(pageClass);
  back = (pageClass: string) => this.byClass(pageClass).getByRole('button', { name: '返回' }).click();
  /** Hands the app an incoming link, as the system would. */
  openLink = (url: string) =>
    this.page.evaluate((link) => window.dispatchEvent(new CustomEvent('app-link', { detail: link })), url);
}
