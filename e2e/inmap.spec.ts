/*
 * Follows one user through the places map: the nearby markers, the lists and details, a point set
 * by hand, a search, and zooming out until the markers go. Position is judged on the screen:
 * `userDotAt` gives the centre of the user's dot, and the test compares it with the middle of the
 * map or with an earlier reading to tell whether the map has moved. The steps share one open page,
 * so their order matters.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { InMapPageObject } from './pages/inmap_page';

// The position is fixed and the permission granted in advance, so no prompt appears and the map
// has a known centre.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  // Gives sheet and map movements a moment to settle before the picture.
  await page.waitForTimeout(400);
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

/** Where the user's dot stands on the screen. */
async function userDotAt(map: InMapPageObject): Promise<{ x: number; y: number }> {
  // A dot without a box reads as (0, 0), which is far from the centre, so a poll for the centre
  // goes on instead of throwing.
  const box = await map.userDot().boundingBox();
  return {
    x: Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2),
    y: Math.round((box?.y ?? 0) + (box?.height ?? 0) / 2),
  };
}

test.beforeEach(async ({ page }) => {
  await quietNotificationPrompt(page);
  // a user of its own: the demo user's sign-ins in the other tests stay as they are
  await returningUser(page, await sessionToken(page, '13900000057'));
  await page.goto('/');
});

test('the places map: markers around the user, a list, a detail, a new point, a search and zooming out', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const map = new InMapPageObject(page);
  await new AppPage(page).tab('zez').tap();
  await map.entry().tap();
  await expect(map.root()).toBeVisible();
  await expect(map.chips()).toHaveCount(7);

  // centred on the user, with the places, hospitals and pets around
  await expect(map.userDot()).toBeVisible();
  await expect
    .poll(async () => {
      // The larger of the two offsets counts: a dot at (216, 407) gives 3 and passes, one at (215,
      // 414) gives 4 and does not.
      const at = await userDotAt(map);
      return Math.max(Math.abs(at.x - 215), Math.abs(at.y - 410));
    })
    .toBeLessThan(4);
  // Read once the map has settled on the user; the search further down is measured against it.
  const dot = await userDotAt(map);
  await expect(map.markers().first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => map.markers().count(), { timeout: 15_000 }).toBeGreaterThan(6);

  await map.chip('宠物医院').tap();
  await expect(map.rows().filter({ hasText: '爱宠动物医院' })).toBeVisible();
  await expect(map.rows().first()).toContainText('米');
  await shot(page, testInfo, 'inmap-list.png', 'the hospitals listed');
  // pulled up to the top the ranking panel fades out; a chip brings the sheet back to the middle
  const handle = await map.sheet().getByTestId('InMapHandle').boundingBox();
  // Three pixels below the handle's top edge, so that the press lands on the handle.
  const y = (handle?.y ?? 0) + 3;
  await page.mouse.move(215, y);
  await page.mouse.down();
  // Ten even steps up to y 60: from 560 the pointer goes to 510, 460 and so on, which the sheet
  // can follow as a drag.
  for (let step = 1; step <= 10; step++) await page.mouse.move(215, y - ((y - 60) * step) / 10);
  await page.mouse.up();
  // Playwright counts an element with opacity 0 as visible, so the style itself is checked.
  await expect(map.menuPanel()).toHaveCSS('opacity', '0');
  await expect.poll(async () => Number(await map.sheet().getAttribute('data-size'))).toBeGreaterThan(0.9);
  await map.chip('宠物医院').tap();
  await expect.poll(async () => Number(await map.sheet().getAttribute('data-size'))).toBe(0.33);
  await expect(map.menuPanel()).toHaveCSS('opacity', '1');
  await map.rows().filter({ hasText: '爱宠动物医院' }).tap();
  await expect(map.hospitalDetail()).toContainText('医院类型:  综合');
  await expect(map.close()).toBeVisible();

  await map.chip('娱乐友好').tap();
  // Another chip closes the open detail. Waiting for that makes sure the next tap goes to a row of
  // the new list.
  await expect(map.close()).toHaveCount(0);
  await map.rows().filter({ hasText: '人民公园宠物草坪' }).tap();
  await expect(map.placeDetail()).toContainText('人民公园宠物草坪');
  await expect(map.placeDetail()).toContainText('12人评价');
  await expect(map.placeDetail().getByRole('button', { name: '查看路线' })).toBeVisible();
  await shot(page, testInfo, 'inmap-place-detail.png', 'a place in detail');

  // a finger held on the map chooses a new point
  await expect(async () => {
    // Each attempt repeats the whole press, an 800 ms hold and then up to 3 s for the pin. The
    // point lies well to the left of the user's dot in the middle.
    await page.mouse.move(60, 400);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(map.newPin()).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await expect(map.placeDetail()).toContainText('标记');
  await expect(map.placeDetail().getByTestId('InMapTag')).toHaveCount(0);
  await shot(page, testInfo, 'inmap-new-point.png', 'the new point');

  // a search moves the map away from the user
  await map.search().fill('外滩');
  await expect(map.searchButton()).toBeVisible();
  await map.searchButton().tap();
  // Only the sideways shift is measured. A dot that is no longer drawn reads as x 0 and counts as
  // moved too.
  await expect.poll(async () => Math.abs((await userDotAt(map)).x - dot.x), { timeout: 10_000 }).toBeGreaterThan(40);

  // back to the user, then far out: every marker goes, the pin too
  await map.locate().tap();
  await expect.poll(async () => Math.abs((await userDotAt(map)).x - 215), { timeout: 10_000 }).toBeLessThan(4);
  // The markers must be back first, or finding none after zooming out would prove nothing.
  await expect(map.markers().first()).toBeVisible({ timeout: 15_000 });
  await page.mouse.move(215, 300);
  // Sixteen wheel turns with the pointer over the map, with a pause after each so that the map can
  // take them one by one.
  for (let i = 0; i < 16; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
  await expect(map.markers()).toHaveCount(0, { timeout: 10_000 });
  await expect(map.newPin()).toHaveCount(0);
});
