/*
 * Opens the place chooser from the kit page and checks what it hands back to its opener, which the
 * page prints as text. One test looks at the map and takes a typed suggestion; the other takes a
 * place from the list, then opens the chooser again and cancels.
 */
import { expect, test } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { MapChoosePageObject } from './pages/map_choose_page';

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

test('the chooser shows tiles, the centre pin and nearby places; a suggestion typed in returns to the opener', async ({
  page,
}, testInfo) => {
  const chooser = new MapChoosePageObject(page);
  await openKit(page, 'location');
  await chooser.open().tap();
  await expect(chooser.root()).toBeVisible();
  await expect(chooser.tiles().first()).toBeVisible();
  await expect(chooser.pin()).toBeVisible();
  await expect(chooser.places().first()).toBeVisible();
  // count() reads once and does not wait, so it relies on the first place having been awaited just
  // before.
  expect(await chooser.places().count()).toBeGreaterThan(3);
  // the pin sits over the middle of the map
  const [pin, map] = await Promise.all([chooser.pin().boundingBox(), chooser.map().boundingBox()]);
  // Compares the horizontal centres, x plus half the width. With a map from 0 to 430 the centre is
  // 215, and the pin's must lie less than 3 px from it.
  expect(Math.abs((pin?.x ?? 0) + (pin?.width ?? 0) / 2 - ((map?.x ?? 0) + (map?.width ?? 0) / 2))).toBeLessThan(3);
  await page.waitForTimeout(400);
  const shot = testInfo.outputPath('map-choose-places.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('places', { path: shot, contentType: 'image/png' });

  // suggestions come 500 ms after the last keystroke
  await chooser.search().fill('公园');
  await page.waitForTimeout(250);
  // At 250 ms the delay is only half over, so nothing may be listed yet. The next check then waits
  // for the list to arrive.
  await expect(chooser.suggestions()).toHaveCount(0);
  await expect(chooser.suggestions().first()).toBeVisible();
  await expect(chooser.suggestions().filter({ hasText: '静安公园' })).toHaveCount(1);
  const shot2 = testInfo.outputPath('map-choose-suggestions.png');
  await page.screenshot({ path: shot2 });
  await testInfo.attach('suggestions', { path: shot2, contentType: 'image/png' });

  await chooser.suggestions().filter({ hasText: '静安公园' }).tap();
  await chooser.confirm().tap();
  // The result is one line with bars between name, address, province, district and the point,
  // latitude first. The bars are escaped because a bare one means "or" in a pattern.
  await expect(chooser.result()).toHaveText(
    /^静安公园\|上海市静安区南京西路1649号\|上海市\|静安区\|31\.2275,121\.4552$/,
  );
});

test('a place of the list returns with the province and district; 取消 returns nothing', async ({ page }) => {
  const chooser = new MapChoosePageObject(page);
  await openKit(page, 'location');
  await chooser.open().tap();
  const first = chooser.places().first();
  await expect(first).toBeVisible();
  // The name is read before the tap and compared with the result later, so the test does not
  // depend on which place comes first.
  const name = (await first.locator('div').first().textContent()) ?? '';
  await first.tap();
  await chooser.confirm().tap();
  await expect(chooser.result()).toContainText(`${name}|`);
  await expect(chooser.result()).toContainText('|上海市|');

  await chooser.open().tap();
  await chooser.cancel().tap();
  // Cancelling hands back null, which replaces the result of the first round instead of leaving it
  // in place.
  await expect(chooser.result()).toHaveText('null');
});
