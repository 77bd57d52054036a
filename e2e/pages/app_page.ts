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
  /** A tab of the shell's bar, by its label. */
  tab = (name: string) => this.page.getByRole('tab', { name, exact: true });
  notificationPrompt = () => this.page.getByTestId('ConfirmDialog').filter({ hasText: '打开消息通知' });
  /** The stored time of the last answer to the notification prompt, or null. */
  promptTime = () => this.page.evaluate(() => localStorage.getItem('CapacitorStorage.checkNotificationPermissionTime'));
  closedScreen = () => this.page.getByTestId('AppClosed');
}
