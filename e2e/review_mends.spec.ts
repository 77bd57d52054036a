/*
 * Checks pages against hurried input, refused requests and repeated loading. Apart from the region
 * picker, which comes from the kit, the tests sign in through signedIn and then jump to their page
 * with openRoute. Failures are produced by page.route on patterns from api, and counter tells how
 * many requests a step caused. Handlers and counters see nothing that was sent before they were
 * set, so they have to be in place ahead of the step they are meant for.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { RefreshListPage } from './pages/refresh_list_page';

/**
 * The leading ** covers any host, and the trailing * lets a query string follow. It also matches
 * longer names that begin with the same path.
 */
const api = (path: string) => `**/api/${path}*`;
/**
 * The optional call does nothing, without an error, while the hook is missing, so signedIn has to
 * finish first. Name and arguments travel as one array because evaluate passes a single argument
 * to the browser.
 */
const openRoute = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => window.__openRoute?.(n, a), [name, args] as const);

async function signedIn(page: Page): Promise<void> {
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  await page.goto('/');
  await expect(page.getByTestId('MainBarPage')).toBeVisible();
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
}

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  // a page slides in: take the picture once it has come to rest
  await page.waitForTimeout(400);
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

/** Counts this page's requests to an API path. */
function counter(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    // Compares the end of the pathname, so a query string makes no difference and, unlike with
    // api, a longer name is not counted.
    if (new URL(r.url()).pathname.endsWith(`/api/${path}`)) n++;
  });
  return () => n;
}

test('the region picker: 确定 right after a province turn saves a place that exists', async ({ page }, testInfo) => {
  await openKit(page, 'common');
  const field = page.getByTestId('AreaPicker');
  await expect(field).toHaveText('广东省 深圳市 南山区');
  await field.tap();
  const wheel = page.getByTestId('AreaWheelProvince');
  await expect(wheel).toBeVisible();
  // boundingBox is read once, so the sheet gets time to settle first. Coordinates taken during a
  // movement could miss the wheel.
  await page.waitForTimeout(500);
  const box = await wheel.boundingBox();
  if (!box) throw new Error('no wheel');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Several small moves let the page see a drag of 32 pixels upwards instead of one jump.
  await page.mouse.move(x, y - 32, { steps: 4 });
  await page.mouse.up();
  // at once: the city and district wheels have not refreshed yet
  await page.getByTestId('AreaPickerConfirm').tap();
  await expect(page.getByTestId('AreaPickerSheetBox')).toHaveCount(0);
  const stored = page.getByTestId('StoredRegion');
  // Shows that the drag really changed the region. Had the wheel not turned, the untouched default
  // would pass the comparisons below.
  await expect(stored).not.toHaveText('广东省 深圳市 南山区');
  await shot(page, testInfo, 'region-quick-confirm.png', 'the region saved by a quick 确定');
  // the id saved is the district named: the picker opens on it with the same three names
  const names = (await stored.textContent()) ?? '';
  await field.tap();
  const selected = (w: string) => page.getByTestId(w).locator('[data-role="centre"] [data-selected="true"]');
  // Index 2 is the district: 广东省 深圳市 南山区 would give 南山区. This check retries, so the wheels have
  // reached the saved place before the three names are read once below.
  await expect(selected('AreaWheelDistrict')).toHaveText(names.split(' ')[2] ?? '');
  const shown = await Promise.all(
    ['AreaWheelProvince', 'AreaWheelCity', 'AreaWheelDistrict'].map((w) => selected(w).textContent()),
  );
  expect(shown.join(' ')).toBe(names);
});

test('the hide switch of a shared pet: two quick taps both refused end on the stored flag', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  // Both directions are refused, since the flag the switch starts with decides which of the two a
  // tap needs.
  for (const path of ['v2/Vododevevapi/blockPetCommune', 'v2/Vododevevapi/unblockPetCommune'])
    await page.route(api(path), async (route) => {
      // The delay keeps the first request pending while the second tap arrives.
      await new Promise((r) => setTimeout(r, 800));
      await route.fulfill({ json: { code: 0, msg: '稍后再试', data: null } });
    });
  await openRoute(page, '/pet/pet_archives', { petId: 201 });
  const sw = page.getByTestId('ArchiveHideSwitch');
  await expect(sw).toBeVisible();
  const stored = await sw.getAttribute('aria-checked');
  await sw.tap();
  await sw.tap();
  await expect(page.getByText('稍后再试').first()).toBeVisible();
  // The first message shows after one delay of 800 ms, and a second request sent only then needs
  // another 800 ms at the least from its sending, less what has passed since. The pause lets late
  // replies settle, so the flag is not read between them.
  await page.waitForTimeout(1500);
  await expect(sw).toHaveAttribute('aria-checked', stored ?? '');
  await shot(page, testInfo, 'hide-switch-refused.png', 'the hide switch after two refused taps');
});

test('the device list and the renewal page load again on a pull-up and read 到底了', async ({ page }, testInfo) => {
  await signedIn(page);
  const list = new RefreshListPage(page);
  const devices = counter(page, 'v2/device/getDevices');
  await openRoute(page, '/device/pet_device');
  await expect(page.getByTestId('DeviceCard').first()).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, testInfo, 'device-list.png', 'the device list before a pull-up');
  // Taken after the pause, so the loads made on opening are already in the number and a rise
  // points to the pull-up.
  const before = devices();
  await list.swipeUp(300);
  await expect.poll(devices).toBeGreaterThan(before);
  await expect(list.footer()).toHaveText('到底了');
  await page.waitForTimeout(1500);
  await shot(page, testInfo, 'device-list-pulled-up.png', 'the device list after a pull-up');
  // a pull-down reloads, and a pull-up after it loads again
  await list.pullDown(200);
  // The footer losing 到底了 shows that the pull-down started the list over. The new baseline is read
  // after that.
  await expect(list.footer()).not.toHaveText('到底了');
  const again = devices();
  await list.swipeUp(300);
  await expect.poll(devices).toBeGreaterThan(again);
  await expect(list.footer()).toHaveText('到底了');
  await page.goBack();

  await openRoute(page, '/device/necklace/recharge');
  await expect(page.getByTestId('RechargeDevice').first()).toBeVisible();
  await page.waitForTimeout(500);
  await list.pullDown(200);
  await page.waitForTimeout(800);
  // Created after the pull-down, so it starts at 0 and leaves out the loads made by opening and
  // refreshing the page.
  const loads = counter(page, 'v2/device/getDevices');
  await list.swipeUp(300);
  await expect.poll(loads).toBeGreaterThan(0);
  // last() settles on one footer, because a locator that matches several elements makes this
  // assertion fail.
  await expect(page.getByTestId('refresh-footer').last()).toHaveText('到底了');
  await shot(page, testInfo, 'renewal-pulled-up.png', 'the renewal page after a pull-down and a pull-up');
});

test('a failed buzzer level read says so and 确定 saves nothing', async ({ page }, testInfo) => {
  await signedIn(page);
  // Just the read is answered with an error. The save path stays open, so an unwanted save would
  // be sent and counted.
  await page.route(api('pet/getBuzzerLevelByPetId'), (route) => route.fulfill({ status: 500, body: 'down' }));
  const saves = counter(page, 'pet/saveOrUpdateBuzzerByPet');
  await openRoute(page, '/device/necklace/buzzer_setting', { petId: 101 });
  await expect(page.getByText('加载出错')).toBeVisible();
  await shot(page, testInfo, 'buzzer-read-failed.png', 'the buzzer level page after a failed read');
  await page.getByTestId('SaveBuzzer').tap();
  // A request that must not come cannot be awaited, so it gets one second to appear before the
  // count is read.
  await page.waitForTimeout(1000);
  expect(saves()).toBe(0);
});

test("pet knowledge's 基础信息 says a failed read; 确定 reads again", async ({ page }, testInfo) => {
  await signedIn(page);
  let refuse = true;
  // The handler looks at refuse on each request, so clearing the variable is enough to let later
  // reads through. fallback hands the request on as if this handler were not there.
  await page.route(api('petknowapi/getSelectList'), (route) =>
    refuse ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
  );
  await openRoute(page, '/pet/pet_knowledge', { petId: 101 });
  await expect(page.getByText('加载出错')).toBeVisible();
  await shot(page, testInfo, 'knowledge-read-failed.png', 'the base info tab after a failed read');
  refuse = false;
  // Counting starts after the failed opening, so the one read expected below belongs to the tap on
  // 确定.
  const reads = counter(page, 'petknowapi/getPetknow');
  await page.getByTestId('KnowSubmit').tap();
  await expect.poll(reads).toBe(1);
  await expect(page.getByTestId('KnowPersonality').locator('option')).not.toHaveCount(1);
});

test('the SMS frequency page says a failed read; 确定 reads again and the options come', async ({ page }, testInfo) => {
  await signedIn(page);
  let refuse = true;
  // This refusal has status 200 and code 0, so the page must show the msg of the reply, where the
  // status 500 in the tests above led to 加载出错.
  await page.route(api('pet/getPetSmsFrequency'), (route) =>
    refuse ? route.fulfill({ json: { code: 0, msg: '宠物不存在', data: null } }) : route.fallback(),
  );
  await openRoute(page, '/pet/pet_setting/message_frequency', { petId: 101 });
  await expect(page.getByText('宠物不存在')).toBeVisible();
  await shot(page, testInfo, 'sms-read-failed.png', 'the SMS frequency page after a refused read');
  refuse = false;
  await page.getByTestId('SmsSave').tap();
  await expect(page.getByTestId('SmsOption').first()).toBeVisible();
  await shot(page, testInfo, 'sms-read-again.png', 'the SMS frequency page read again');
});

test.describe('two maps', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

  test('the map left open keeps getting fixes after a map pushed over it closed', async ({
    page,
    context,
  }, testInfo) => {
    await signedIn(page);
    // Both maps have the same route, so their order tells them apart: 0 is the one opened first, 1
    // the one pushed over it.
    const chooser = (i: number) => page.locator('[data-route="/common/map_choose"]').nth(i);
    const dot = (i: number) => chooser(i).locator('.map-user');
    await openRoute(page, '/common/map_choose');
    await expect(dot(0)).toBeVisible({ timeout: 15_000 });
    await openRoute(page, '/common/map_choose');
    await expect(dot(1)).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    // Waits until the upper map has left the document, so that the new position arrives after its
    // closing and any clean-up done there could already have affected the lower map.
    await expect(chooser(1)).toHaveCount(0);
    // Whole pixels keep a tiny rendering difference from passing as a move.
    const at = async () => {
      const box = await dot(0).boundingBox();
      return box ? [Math.round(box.x), Math.round(box.y)] : [];
    };
    const before = await at();
    // The new position lies 0.0003 degrees north and 0.0004 east of the old one, roughly 33 and 38
    // metres.
    await context.setGeolocation({ latitude: 31.2307, longitude: 121.4741 });
    await expect.poll(at, { timeout: 10_000 }).not.toEqual(before);
    await shot(page, testInfo, 'map-under-moved.png', 'the map left open, its user dot moved by a new fix');
  });
});
