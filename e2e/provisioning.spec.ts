/*
 * Takes the wizard that connects a collar's gateway to WiFi through two cases: pet 102 has no
 * collar and its gateway is picked from a list, while pet 101 has one and its gateway is connected
 * without a tap. Both begin in start, which signs in, loads the app and opens the wizard's root
 * page by route, and both end on the tab shell. The first case also collects the console output
 * and checks that the WiFi password was not printed.
 */
import { expect, type Page, test } from '@playwright/test';

import { BINDS_COLLAR, quietNotificationPrompt, resetStandIn, returningUser, sessionToken } from './helpers';
import { WizardPages } from './pages/wizard_pages';

const ROOT = '/device/necklace/connect_wifi/device_root';

// The first test waits for the location mark to become ready, so the permission and a position are
// given to the browser up front.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.23, longitude: 121.47 } });

async function start(page: Page, petId: number) {
  const output: string[] = [];
  // Listening begins before the page loads, so start-up messages are caught too. The caller gets
  // this same array, which goes on filling while the test runs.
  page.on('console', (m) => output.push(m.text()));
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  await page.goto('/');
  const wizard = new WizardPages(page);
  await expect(wizard.shell()).toBeVisible();
  // A visible shell does not prove that the app has already set its route hook, so the hook is
  // polled for before a route is opened.
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
  await wizard.openRoute(ROOT, { petId });
  await expect(wizard.deviceRoot()).toBeVisible();
  return { wizard, output };
}

test(
  'the demo pet without a collar: readiness, gateway list, network, password, progress, tab shell',
  BINDS_COLLAR,
  async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // The test binds a collar to pet 102 and needs that pet unbound at its start, so the server's
    // state is reset first. Without this a second run would meet the result of the first.
    await resetStandIn(page);
    const { wizard, output } = await start(page, 102);

    await expect(wizard.permissionDialog()).toBeVisible();
    // Given an array, toHaveText checks the number of elements as well, so a second button would
    // fail here.
    await expect(wizard.permissionDialog().getByRole('button')).toHaveText(['确定']);
    await wizard.shot(testInfo, '1-permission-dialog.png', 'the permission explanation');
    await wizard.permissionDialog().getByRole('button', { name: '确定' }).click();
    await expect(wizard.bluetoothMark()).toHaveAttribute('data-ready', 'true');
    await expect(wizard.locationMark()).toHaveAttribute('data-ready', 'true');
    await expect(wizard.connectButton()).toHaveText('去连接');
    await expect(page.getByText('查看项圈状态')).toHaveCount(0);
    await wizard.shot(testInfo, '2-device-root.png', 'the readiness steps');

    await wizard.connectButton().click();
    await expect(wizard.search()).toBeVisible();
    await expect(wizard.scan()).toBeVisible();
    await wizard.shot(testInfo, '3-scanning.png', 'the scanning animation');
    await expect(wizard.gateway('BLE-GATEWAY-7e5f')).toBeVisible();
    await expect(page.getByText('请查看网关设备背后地址，核对后4位字符')).toBeVisible();
    await wizard.shot(testInfo, '4-gateway-list.png', 'the gateway list');

    await wizard.gateway('BLE-GATEWAY-7e5f').click();
    await expect(wizard.wifiPage()).toBeVisible();
    await expect(wizard.network('旺财的家')).toBeVisible();
    // The array fixes both number and order. 旺财的家 is expected twice, so a name alone does not
    // identify a row.
    await expect(page.getByTestId('WifiRow')).toHaveText(['旺财的家', 'TP-LINK_2C4D', '旺财的家']);
    await wizard.shot(testInfo, '5-wifi-list.png', 'the network list');

    await wizard.network('旺财的家').click();
    await expect(wizard.passwordDialog()).toBeVisible();
    await wizard.passwordField().fill('wangcai666');
    await wizard.shot(testInfo, '6-password-dialog.png', 'the password dialog');
    await wizard.confirmPassword().click();
    await expect(wizard.overlay().filter({ hasText: '绑定中...' })).toBeVisible({ timeout: 10_000 });
    await wizard.shot(testInfo, '7-progress.png', 'the binding progress');

    // the toast comes as the wizard ends, before the shell (its home draws a 3D model) has shown
    await expect(page.getByText('连接成功！')).toBeVisible({ timeout: 20_000 });
    await expect(wizard.shell()).toBeVisible({ timeout: 20_000 });
    await wizard.shot(testInfo, '8-tab-shell.png', 'back on the tab shell');
    // Capacitor's Preferences put the CapacitorStorage. prefix on their keys in a browser.
    // toContain accepts the id with or without quotes around it, while a missing entry fails.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.defaultPetId'))).toContain('102');
    // Comes last so that the messages of the password entry and of the whole binding are covered.
    for (const line of output) expect(line).not.toContain('wangcai666');
  },
);

test('the pet with a collar re-provisions its own gateway untapped', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const { wizard } = await start(page, 101);
  await wizard.permissionDialog().getByRole('button', { name: '确定' }).click();
  await expect(wizard.connectButton()).toHaveText('重新配网');
  await expect(page.getByText('查看项圈状态')).toBeVisible();
  await wizard.shot(testInfo, 'reprovision-device-root.png', 'the readiness steps of a pet with a collar');
  await wizard.connectButton().click();
  // the known gateway is connected without a tap: the list never shows
  await expect(wizard.wifiPage()).toBeVisible();
  await expect(wizard.gateway('BLE-GATEWAY-1a2b')).toHaveCount(0);
  await wizard.network('豆豆的家').click();
  await wizard.passwordField().fill('miaomiao2024');
  await wizard.confirmPassword().click();
  // No step of the binding is awaited in between, so this one timeout has to cover all of it.
  await expect(wizard.shell()).toBeVisible({ timeout: 25_000 });
  await wizard.shot(testInfo, 'reprovision-done.png', 'back on the tab shell after re-provisioning');
});
