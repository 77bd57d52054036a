/*
 * Gives tests locators for the device and renewal pages, and a screenshot helper for the report.
 * Most inner locators start from their page's root, so equal ids on another mounted page do not
 * match.
 */
import type { Page, TestInfo } from '@playwright/test';

/** The device list, device information, plan renewal pages and the purchase dialog. */
export class DevicePages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  mineTab = () => this.page.getByRole('tab', { name: '它与我', exact: true });
  mineCell = (title: string) => this.page.getByTestId(`MineCell ${title}`);
  deviceList = () => this.page.getByTestId('PetDevicePage');
  cards = () => this.deviceList().getByTestId('DeviceCard');
  infoPage = () => this.page.getByTestId('DeviceInfoPage');
  /**
   * The text filter matches substrings and ignores case, so a title contained in another row's
   * text finds both rows.
   */
  versionRow = (title: string) => this.infoPage().getByRole('button').filter({ hasText: title });
  confirmDialog = () => this.page.getByTestId('ConfirmDialog');
  rechargePage = () => this.page.getByTestId('RechargePage');
  rechargeDevices = () => this.rechargePage().getByTestId('RechargeDevice');
  records = () => this.rechargePage().getByTestId('RechargeRecord');
  tab = (name: string) => this.rechargePage().getByRole('tab', { name });
  payDialog = () => this.page.getByTestId('PayDialog');
  overlay = () => this.page.getByTestId('LoadingOverlay');

  async shot(testInfo: TestInfo, name: string, what: string): Promise<void> {
    // let the page's slide-in settle
    await this.page.waitForTimeout(400);
    // The path lies in the running test's own output directory, so equal names in different tests
    // do not overwrite each other.
    const path = testInfo.outputPath(name);
    await this.page.screenshot({ path });
    await testInfo.attach(what, { path, contentType: 'image/png' });
  }
}
