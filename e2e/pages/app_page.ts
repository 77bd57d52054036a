import type { Page } from '@playwright/test';

/** Selectors of the app shell and the start-up, in one place. */
export class AppPage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  privacyDialog = () => this.page.getByTestId('PrivacyAgreementDialog');
  acceptPrivacy = () => this.privacyDialog().getByRole('button', { name: '同意' }).click();
  refusePrivacy = () => this.privacyDialog().getByRole('button', { name: '退出' }).click();
  indexPage = () => this.page.getByTestId('MainBarPage');
  closedScreen = () => this.page.getByTestId('AppClosed');
}
