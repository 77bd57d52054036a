import { expect, type Locator, type Page, test } from '@playwright/test';

import { openWebviewFixture } from './fixtures/webview_fixture';

/**
 * The in-app browser's bridge in a real browser: the bridge page is served from "localhost", another
 * origin than the app's 127.0.0.1, so the bridge is cross-origin as it is on the phone.
 */
// the fixture page is served by the test itself, so Chromium counts it as outside the local network
test.use({ permissions: ['local-network-access'] });

const bridgePage = (p: string) => `http://localhost:${p}/bridge/commands.html`;

async function openBridge(page: Page, allowed: boolean) {
  const p = String(process.env['E2E_PORT'] ?? 4310);
  await openWebviewFixture(page, bridgePage(p), allowed ? [`http://localhost:${p}`] : []);
  await page.getByRole('button', { name: '打开浏览器' }).click();
  await expect(page.getByTestId('WebViewPage')).toHaveAttribute('data-loaded', 'true');
  return page.frameLocator('[data-testid="WebviewFrame"]');
}

/**
 * Clicks a button of the page in the browser whose command closes that browser. The click is made at the
 * app's level: a click made through the frame can wait on the frame it removes until the test times out.
 */
async function clickClosing(page: Page, button: Locator) {
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('an allowed page gets the bridge and its style variables, and each command works', async ({ page }) => {
  const frame = await openBridge(page, true);
  await expect(frame.locator('#status')).toHaveText('已连接');
  await expect(frame.locator('#vars')).toHaveText('54.0px 0.0px');
  await expect(page.getByTestId('WebViewTitle')).toHaveText('桥接测试');
  const shell = page.getByTestId('WebViewPage');

  await frame.getByRole('button', { name: 'appBarColor' }).click();
  await expect(shell).toHaveAttribute('data-bar-color', '#FFFFFF');
  await frame.getByRole('button', { name: 'fullScreen on' }).click();
  await expect(shell).toHaveAttribute('data-full-screen', 'true');
  await frame.getByRole('button', { name: 'fullScreen off' }).click();
  await expect(shell).toHaveAttribute('data-full-screen', 'false');

  await frame.getByRole('button', { name: 'openBrowser (javascript:)' }).click();
  await frame.getByRole('button', { name: 'openBrowser', exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedInBrowser: string[] }).openedInBrowser))
    .toEqual(['https://example.com/help?from=bridge']);

  await frame.getByRole('button', { name: 'switchTab' }).click();
  await expect(page.getByTestId('FixtureLog')).toContainText('switchTab 4');

  await frame.getByRole('button', { name: 'not JSON' }).click();
  await frame.getByRole('button', { name: 'navigateTo (broken)' }).click();
  await clickClosing(page, frame.getByRole('button', { name: 'navigateTo', exact: true }));
  await expect(page.getByTestId('LoginRootPage')).toHaveText('{"from":"bridge"}');
});

test('navigateBack closes the browser and hands its data to the opener', async ({ page }) => {
  const frame = await openBridge(page, true);
  await expect(frame.locator('#status')).toHaveText('已连接');
  await clickClosing(page, frame.getByRole('button', { name: 'navigateBack' }));
  await expect(page.getByTestId('FixtureLog')).toContainText('result {"ok":1}');
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
});

test('a page of an origin that is not allowed loads without the bridge', async ({ page }) => {
  const frame = await openBridge(page, false);
  await expect(frame.locator('#step')).toHaveText('1');
  await expect(frame.locator('#status')).toHaveText('未连接');
  expect(await frame.locator('body').evaluate(() => 'lundermoorApp' in window)).toBe(false);
  await expect(page.getByTestId('WebViewTitle')).toHaveText('');
});

test('Back goes back through the page’s history first, then leaves the page', async ({ page }) => {
  const frame = await openBridge(page, true);
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.locator('#step')).toHaveText('2');
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.locator('#step')).toHaveText('3');
  await expect(page.getByTestId('WebViewTitle')).toHaveText('桥接测试 3');

  const back = page.getByRole('button', { name: '返回' });
  await back.click();
  await expect(frame.locator('#step')).toHaveText('2');
  await back.click();
  await expect(frame.locator('#step')).toHaveText('1');
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await back.click();
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
  await expect(page.getByTestId('Opener')).toBeVisible();
});
