import type { Locator, Page } from '@playwright/test';

/** The first-start privacy agreement and the agreement pages its links open. */
export class PrivacyAgreementDialog {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  root = () => this.page.getByTestId('PrivacyAgreementDialog');
  barrier = () => this.page.getByTestId('PrivacyAgreementLayer');
  link = (name: '《隐私政策》' | '《用户协议》') => this.root().getByRole('button', { name });
  agree = () => this.root().getByRole('button', { name: '同意' }).click();
  refuse = () => this.root().getByRole('button', { name: '退出' }).click();
  /** Taps the barrier beside the card. */
  tapBeside = () => this.barrier().click({ position: { x: 8, y: 8 } });

  /**
   * Opens an agreement link and gives the heading of the page it shows, with a way back to the dialog:
   * the in-app browser when the app has it, else a browser window.
   */
  async openLink(name: '《隐私政策》' | '《用户协议》'): Promise<{ heading: Locator; back: () => Promise<void> }> {
    const popup = this.page.waitForEvent('popup', { timeout: 5000 }).catch(() => undefined);
    await this.link(name).click();
    const opened = await popup;
    if (opened)
      return {
        heading: opened.locator('h1'),
        back: () => opened.close(),
      };
    return {
      heading: this.page.locator('iframe').first().contentFrame().locator('h1'),
      back: async () => {
        await this.page.goBack();
      },
    };
  }
}
