/*
 * Locates the gateway wizard's screens from the permission dialog through the search to Wi-Fi
 * password entry, and can open a route or attach a screenshot. The global declaration at the end
 * types the window hook that openRoute calls.
 */
import type { Page, TestInfo } from '@playwright/test';

/** The gateway provisioning wizard's pages, their rows and dialogs. */
export class WizardPages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  /** Opens a route by name through the debug build's hook (no tap leads into the wizard yet). */
  openRoute = (name: string, args: Record<string, unknown>) =>
    this.page.evaluate(([n, a]) => window.__openRoute?.(n, a), [name, args] as const);
  deviceRoot = () => this.page.getByTestId('DeviceRoot');
  permissionDialog = () => this.page.getByTestId('ConfirmDialog').filter({ hasText: '蓝牙和定位权限使用说明' });
  bluetoothMark = () => this.page.getByTestId('BluetoothMark');
  locationMark = () => this.page.getByTestId('LocationMark');
  connectButton = () => this.page.getByTestId('DeviceRootConnect');
  search = () => this.page.getByTestId('DeviceResult');
  scan = () => this.page.getByTestId('DeviceScan');
  gateway = (name: string) => this.page.getByRole('button', { name, exact: true });
  wifiPage = () => this.page.getByTestId('ConnectWifiPage');
  /**
   * Matching is by substring, so 'Home' also finds 'Home_5G'; first() then takes the earlier row
   * instead of failing on two matches.
   */
  network = (ssid: string) => this.page.getByTestId('WifiRow').filter({ hasText: ssid }).first();
  passwordDialog = () => this.page.getByTestId('WifiPasswordDialog');
  passwordField = () => this.passwordDialog().getByPlaceholder('请输入wifi密码');
  confirmPassword = () => this.passwordDialog().getByTestId('WifiPasswordConfirm');
  overlay = () => this.page.getByTestId('LoadingOverlay');
  shell = () => this.page.getByTestId('MainBarPage');

  /**
   * There is no wait here: let the page come to rest before calling, or the picture may catch it
   * mid-transition.
   */
  async shot(testInfo: TestInfo, name: string, what: string): Promise<void> {
    const path = testInfo.outputPath(name);
    await this.page.screenshot({ path });
    await testInfo.attach(what, { path, contentType: 'image/png' });
  }
}

/**
 * Types only; nothing is installed at run time. The hook is optional, which makes callers write ?.
 * and cope with a page that lacks it.
 */
declare global {
  interface Window {
    __openRoute?: (name: string, args?: Record<string, unknown>) => void;
  }
}
