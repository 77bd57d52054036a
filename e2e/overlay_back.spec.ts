/*
 * Checks that pressing Back while a loading overlay is up removes the overlay together with the
 * page that raised it. The tests sign in a returning user and bring an overlay up, in all but the
 * polling test by delaying one server path beforehand. They wait until it is visible, go back to
 * the tab shell and tap a tab, which proves that nothing still covers the app. The two binding
 * tests then wait longer and look again, since late replies could bring an overlay back.
 */
import { expect, type Page, test } from '@playwright/test';

import { BINDS_COLLAR, quietNotificationPrompt, resetStandIn, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { WizardPages } from './pages/wizard_pages';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.23, longitude: 121.47 } });

/**
 * Asks for a single delayed answer, so await it after earlier calls to the same path and before
 * the action that sends the call under test.
 */
const slow = (page: Page, path: string, delayMs: number) =>
  page.request.post('/__control/fault', { data: { path, delayMs, times: 1 } });

async function signedIn(page: Page): Promise<WizardPages> {
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  await page.goto('/');
  const wizard = new WizardPages(page);
  await expect(wizard.shell()).toBeVisible();
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
  return wizard;
}

/** Goes back until the tab shell is in front, then taps a tab: the app answers taps again. */
async function backToShell(page: Page, times: number): Promise<void> {
  const app = new AppPage(page);
  for (let i = 0; i < times; i++) await page.goBack();
  await expect(app.indexPage()).toBeVisible();
  // Searched on the whole page, so an overlay that outlived its own page is found too.
  await expect(page.getByTestId('LoadingOverlay')).toHaveCount(0);
  await app.tab('它与我').tap();
  await expect(app.tab('它与我')).toHaveAttribute('aria-selected', 'true');
}

/**
 * Stops with the password typed but not confirmed, so a caller can set up a delay before the
 * binding starts.
 */
async function toPassword(wizard: WizardPages): Promise<void> {
  await wizard.openRoute('/device/necklace/connect_wifi/device_root', { petId: 102 });
  await wizard.permissionDialog().getByRole('button', { name: '确定' }).click();
  await wizard.connectButton().click();
  await wizard.gateway('BLE-GATEWAY-7e5f').click();
  await wizard.network('旺财的家').click();
  await wizard.passwordField().fill('wangcai666');
}

test(
  'Back while the gateway is being bound takes the overlay down with the page',
  BINDS_COLLAR,
  async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    await resetStandIn(page);
    const wizard = await signedIn(page);
    await toPassword(wizard);
    await slow(page, 'repeaterapi/bindingRepeater', 5000);
    await wizard.confirmPassword().click();
    await expect(wizard.overlay().filter({ hasText: '正在联网...' })).toBeVisible();
    await backToShell(page, 3);
    // Outlasts the 5000 ms delay: by now the binding reply has come back to a page that is gone,
    // and it must not raise the overlay again.
    await page.waitForTimeout(5500);
    await expect(page.getByTestId('LoadingOverlay')).toHaveCount(0);
    await wizard.shot(testInfo, 'connect-back-shell.png', 'the shell after Back during the binding');
  },
);

test(
  'Back during the status polling takes the progress down with the page',
  BINDS_COLLAR,
  async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    await resetStandIn(page);
    const wizard = await signedIn(page);
    await toPassword(wizard);
    await wizard.confirmPassword().click();
    await expect(wizard.overlay().filter({ hasText: '绑定中...' })).toBeVisible({ timeout: 10_000 });
    await backToShell(page, 3);
    // Leaves time for a poll that survived its page to show itself.
    await page.waitForTimeout(4000);
    await expect(page.getByTestId('LoadingOverlay')).toHaveCount(0);
    await wizard.shot(testInfo, 'polling-back-shell.png', 'the shell after Back during the polling');
  },
);

/**
 * Route, its arguments, and the server path requested as the page opens.
 */
const openedWithLoad: [string, Record<string, unknown>, string][] = [
  ['/pet/pet_share/pet_share_confirm', { code: 'AB12CD' }, 'v2/Petgroupshare/getShareByCode'],
  ['/pet/pet_share/pet_share_setting_update', { id: 31 }, 'v2/Petgroupshare/getGroupDetail'],
  ['/pet/pet_knowledge', { petId: 101 }, 'petknowapi/getSelectList'],
  ['/device/necklace/buzzer_setting', { petId: 101 }, 'pet/getBuzzerLevelByPetId'],
];

for (const [route, args, path] of openedWithLoad) {
  test(`Back during the opening load of ${route} leaves no overlay`, async ({ page }) => {
    const wizard = await signedIn(page);
    await slow(page, path, 6000);
    await wizard.openRoute(route, args);
    // Without this wait Back could come before the overlay, and the later count of 0 would prove
    // nothing.
    await expect(wizard.overlay()).toBeVisible();
    await backToShell(page, 1);
  });
}

test('Back while the renewal plans load leaves no overlay', async ({ page }) => {
  const wizard = await signedIn(page);
  await wizard.openRoute('/device/necklace/recharge', {});
  // Set after the page is open, because the plans are requested by the tap on a device.
  await slow(page, 'iot/getIotCardGoods', 6000);
  await page.getByTestId('RechargeDevice').first().click();
  await expect(wizard.overlay()).toBeVisible();
  await backToShell(page, 1);
});
