import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { PetWherePage } from './pages/pet_where_page';
import { PlaceholderPageObject } from './pages/placeholder_page';

const DOUDOU_COLLAR = 'NK20240001';
/** The tap areas' window for repeated taps. */
const TAP_WINDOW_MS = 1000;

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

test('the where-is-it tab: away with the clock, banner and last fix; loss mode; at home rings; a pet without a collar', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const app = new AppPage(page);
  const where = new PetWherePage(page);
  const pages = new PlaceholderPageObject(page);
  const token = await sessionToken(page);
  await returningUser(page, token);
  await quietNotificationPrompt(page);
  await where.recordToasts();

  // this sign-in alone: 豆豆 away, its plan ending in 5 days (other tests renew it or read it online)
  const away = { running: false, charging_status: 0, plan_days: 5 };
  expect((await where.setCollar(token, DOUDOU_COLLAR, away)).ok()).toBe(true);

  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await app.tab('它在哪').tap();
  await expect(where.root()).toBeVisible();
  await expect(where.name()).toHaveText('豆豆');
  await expect(where.state()).toHaveText('豆豆离家');
  await expect(where.state()).toHaveCSS('color', 'rgb(196, 196, 196)');

  // the clock ticks once a second
  await expect(where.clock()).toHaveText(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/);
  const first = await where.clock().textContent();
  await expect(where.clock()).not.toHaveText(first ?? '', { timeout: 3000 });

  // the plan ends in 5 days: the banner with its link
  await expect(where.banner()).toHaveText('您的定位服务将于6天后到期，点击续费');

  // the last fix: a marker over the generated tiles
  await expect(where.marker()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => where.loadedTiles().count(), { timeout: 15_000 }).toBeGreaterThan(0);
  const [mapBox, markerBox] = await Promise.all([where.map().boundingBox(), where.marker().boundingBox()]);
  expect(
    mapBox && markerBox && markerBox.y >= mapBox.y && markerBox.y + markerBox.height <= mapBox.y + mapBox.height,
  ).toBe(true);
  await shot(page, testInfo, 'where-away.png', '豆豆 away: clock, banner and the last fix');

  // away: the loss mode opens the search
  await where.lossMode().tap();
  const lossTapped = Date.now();
  await expect(pages.byClass('PetMapPage')).toBeVisible();
  await expect(pages.byClass('PetMapPage').getByTestId('StagePager')).toBeVisible();
  await pages.back('PetMapPage');
  await expect(where.root()).toBeVisible();

  // at home: the next poll shows it, and the collar rings
  expect((await where.setCollar(token, DOUDOU_COLLAR, { running: true })).ok()).toBe(true);
  await expect(where.state()).toHaveText('豆豆在家', { timeout: 12_000 });
  await expect(where.state()).toHaveCSS('color', 'rgb(13, 219, 178)');
  await where.button('响铃寻宠').tap();
  await expect.poll(() => where.toasts()).toContain('操作成功');
  await shot(page, testInfo, 'where-at-home.png', '豆豆 at home after ringing');

  // at home the loss mode only offers the ring; the button drops a tap that comes within a second of its
  // last one, and the map, Back and the ring can all fit in that second
  await page.waitForTimeout(Math.max(0, lossTapped + TAP_WINDOW_MS + 100 - Date.now()));
  await where.lossMode().tap();
  const confirm = page.getByTestId('ConfirmDialog');
  await expect(confirm).toContainText('经检测，您的宠物正居家玩耍！');
  await confirm.getByRole('button', { name: '取消' }).tap();
  await expect(confirm).toHaveCount(0);

  // the next pet has no collar
  await where.swipeToNextPet();
  await expect(where.name()).toHaveText('旺财');
  await expect(where.state()).toHaveText('未绑定项圈');
  await expect(where.button('绑定项圈')).toBeVisible();
  await expect(where.button('响铃寻宠')).toHaveCount(0);
  await expect(where.lossMode()).toHaveCount(0);
  await expect(where.marker()).toHaveCount(0);
  await expect(where.map()).toContainText('绑定项圈后可查看定位');
  await shot(page, testInfo, 'where-no-collar.png', '旺财 without a collar');
  await where.button('绑定项圈').tap();
  await expect(page.getByTestId('DeviceRoot')).toBeVisible();
});
