/*
 * Locates the parts of the settings area and adds helpers that act: opening a route by name,
 * reading the server's stored objects and taking a screenshot for the report. Field locators are
 * scoped by calling the page-level ones, such as addressForm(), so a page's test id changed there
 * carries through to its fields.
 */
import type { Page, TestInfo } from '@playwright/test';

/** The settings root, the profile, the privacy page, the address book and form, and feedback. */
export class SettingsPages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  settings = () => this.page.getByTestId('UserSetPage');
  cell = (title: string) => this.settings().getByRole('button', { name: title });
  cacheSize = () => this.page.getByTestId('UserSetCacheSize');
  /**
   * hasText matches a substring, so a distinctive part of the dialog's message is enough to tell
   * it apart.
   */
  confirmDialog = (text: string) => this.page.getByTestId('ConfirmDialog').filter({ hasText: text });
  confirm = (text: string) => this.confirmDialog(text).getByRole('button', { name: '确认' });
  overlay = () => this.page.getByTestId('LoadingOverlay');
  privacy = () => this.page.getByTestId('PrivilegePage');
  privacySwitch = (label: string) => this.privacy().getByRole('switch', { name: label });
  /**
   * Pages underneath may still be in the DOM with bars of their own; last() takes the bar latest
   * in document order, and its first button serves as the way back.
   */
  back = () => this.page.getByTestId('NormalAppBar').last().getByRole('button').first();
  myInfo = () => this.page.getByTestId('MyInfoPage');
  nickname = () => this.myInfo().getByTestId('MyInfoNickname').locator('input');
  gender = (label: string) => this.myInfo().getByRole('radio', { name: label });
  addressBook = () => this.page.getByTestId('AddressPage');
  addressItems = () => this.addressBook().getByTestId('AddressItem');
  addressForm = () => this.page.getByTestId('AddAddressPage');
  formInput = (testId: string) => this.addressForm().getByTestId(testId).locator('input');
  placeRow = () => this.addressForm().getByTestId('AddAddressPlaceRow');
  chooser = () => this.page.getByTestId('MapChoosePage');
  chooserPlaces = () => this.chooser().getByTestId('MapChoosePlaces').getByRole('button');
  feedback = () => this.page.getByTestId('FeedbackPage');

  openRoute = (name: string, args: Record<string, unknown> = {}) =>
    this.page.evaluate(([n, a]) => window.__openRoute?.(n, a), [name, args] as const);

  /** What the stand-in storage holds (key, ACL, type and size of each object). */
  async storedObjects(): Promise<{ key: string; acl: string; contentType: string; size: number }[]> {
    // The request shares the browser context's cookies and resolves against the configured base
    // URL; the cast below is not checked at run time.
    const reply = await this.page.request.get('/__control/storage');
    return (await reply.json()) as { key: string; acl: string; contentType: string; size: number }[];
  }

  async shot(testInfo: TestInfo, name: string, what: string): Promise<void> {
    // a page slides in: take the picture once it has come to rest
    await this.page.waitForTimeout(500);
    // outputPath points into this test's own output folder, so equal names in different tests
    // don't overwrite each other.
    const path = testInfo.outputPath(name);
    await this.page.screenshot({ path });
    await testInfo.attach(what, { path, contentType: 'image/png' });
  }
}
