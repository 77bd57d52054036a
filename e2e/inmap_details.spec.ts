/*
 * Drives the pet map by taps and checks what can be reached from it: a place with its comments, a
 * newly marked point, a hospital and a nearby pet. The hook before each test prepares a user and
 * loads the app, then openMap goes to the map and hands back its page object once the first marker
 * is drawn. Three of the tests go on by tapping a chip and a row found by its text, while the one
 * for a new place presses the map itself. Refusals and saved results are read from toasts, and
 * pictures of the main states are attached to the report.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { AssetPickerPage } from './pages/asset_picker_page';
import { InMapPageObject } from './pages/inmap_page';

// The position needs the permission beside it: without the grant the browser would not hand the
// coordinates to the page.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  // A screenshot takes whatever is drawn at that moment, so the pause gives moving sheets and late
  // pictures time to settle.
  await page.waitForTimeout(400);
  // The path lies in the output folder of this one test, so equal file names in tests that run
  // side by side do not overwrite each other.
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

/**
 * Matches by contained text, so a toast with other words that is still on screen does not satisfy
 * a check.
 */
const toast = (page: Page, text: string) => page.getByTestId('vlToast').filter({ hasText: text });

async function openMap(page: Page): Promise<InMapPageObject> {
  const map = new InMapPageObject(page);
  await new AppPage(page).tab('zez').tap();
  await map.entry().tap();
  await expect(map.root()).toBeVisible();
  // The root can be visible while its markers are still loading, hence the longer wait. Callers
  // may count on at least one marker when they get the map object.
  await expect(map.markers().first()).toBeVisible({ timeout: 15_000 });
  return map;
}

test.beforeEach(async ({ page }) => {
  await quietNotificationPrompt(page);
  // a user of its own: what it saves (comments, a new place, friend requests) is its own
  // (a new one per run, so a server kept between runs holds no friend request of an earlier one)
  const mobile = `1395${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  // The number is 1395 plus the last seven digits of the clock: a time of 1700000012345 ms leaves
  // 12345, padded to 0012345, which makes 13950012345. The padding keeps it at eleven digits, and
  // the value comes round again after 10,000,000 ms, close to three hours.
  await returningUser(page, await sessionToken(page, mobile));
  await page.goto('/');
});

test('a place: the sheet opens by itself, a comment with two tags and a photo is saved and listed', async ({
  page,
}, testInfo) => {
  // The limit counts the beforeEach hook too, and the single waits below can add up to a good part
  // of it.
  test.setTimeout(90_000);
  const map = await openMap(page);
  await map.chip('娱乐友好').tap();
  await map.rows().filter({ hasText: '南京西路宠物乐园' }).tap();
  await map.placeDetail().getByTestId('InMapMarkItem').tap();

  const place = page.getByTestId('InMapAdressPage');
  await expect(place).toBeVisible();
  const sheet = page.getByTestId('MarkSheet');
  // No tap comes between the page and this check, because the sheet has to open without one.
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('南京西路宠物乐园');
  await sheet.getByTestId('MarkChip-yule').tap();
  await sheet.getByTestId('MarkChip-gouwu').tap();
  // unique per run: a server kept between runs holds the comments of earlier ones
  const text = `滑梯旁边有宠物饮水机，很贴心 ${String(Date.now() % 100000)}`;
  // The test id sits on a wrapper, so the element that takes text is looked up inside it. The same
  // text later picks the saved comment out of the list.
  await sheet.getByTestId('MarkText').locator('textarea, input').first().fill(text);
  await sheet.getByTestId('MarkAddPhoto').tap();
  await page.getByText('相册', { exact: true }).tap();
  const photos = new AssetPickerPage(page);
  await expect(photos.root()).toBeVisible();
  await photos.cells().first().getByTestId('picker-cell-select').tap();
  await photos.confirm().tap();
  // The photo has to be on the sheet before the confirm tap. Confirming earlier could save the
  // comment without it, and the check for an image in the comment would fail.
  await expect(sheet.getByTestId('MarkPhoto')).toBeVisible({ timeout: 15_000 });
  // Looked at only after the trip through the photo picker, so it also shows that the tag chosen
  // earlier was kept.
  await expect(sheet.getByTestId('MarkChip-yule')).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'place-sheet.png', 'the tagging sheet with two tags, a text and a photo');

  await sheet.getByTestId('MarkConfirm').tap();
  await expect(toast(page, '评论成功')).toBeVisible();
  // A count of 0 asks for the sheet to be gone from the DOM, which is stricter than being hidden.
  await expect(sheet).toHaveCount(0);
  const comment = place.getByTestId('PlaceComment').filter({ hasText: text });
  await expect(comment).toBeVisible({ timeout: 10_000 });
  await expect(comment).toContainText('娱乐友好');
  await expect(comment).toContainText('购物友好');
  await expect(comment.locator('img').first()).toBeVisible();
  await shot(page, testInfo, 'place-page.png', 'the place with the new comment');

  // the park's fourteen comments come in two pages
  await page.goBack();
  await expect(map.root()).toBeVisible();
  await map.chip('娱乐友好').tap();
  await map.rows().filter({ hasText: '人民公园宠物草坪' }).tap();
  await map.placeDetail().getByTestId('InMapMarkItem').tap();
  await expect(page.getByTestId('MarkSheet')).toBeVisible();
  // A click in the gap closes the sheet without saving. The sheet has to go first, as the list
  // behind it is scrolled next.
  await page.getByTestId('MarkSheetGap').click();
  await expect(page.getByTestId('MarkSheet')).toHaveCount(0);
  // Exactly ten before any scrolling shows that only the first page was loaded; the second brings
  // the other four, which makes the 14 below.
  await expect(place.getByTestId('PlaceComment')).toHaveCount(10);
  await place.getByTestId('PlaceComment').last().scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the pointer, so the mouse is put over the list before
  // the wheel turns.
  await page.mouse.move(215, 700);
  await page.mouse.wheel(0, 2000);
  await expect(place.getByTestId('PlaceComment')).toHaveCount(14, { timeout: 10_000 });
});

test('a long-pressed point is saved as a new place and shows on the map after Back', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const map = await openMap(page);
  const placeMarkers = map.map().locator('.leaflet-marker-icon[data-marker-id^="peopleKey"]');
  // Waits for more than three place markers, so that the set taken next does not come from a map
  // that is still nearly empty. A marker that loaded late would otherwise pass for the new place.
  await expect.poll(() => placeMarkers.count(), { timeout: 15_000 }).toBeGreaterThan(3);
  const ids = () => placeMarkers.evaluateAll((els) => els.map((e) => e.getAttribute('data-marker-id') ?? ''));
  const before = new Set(await ids());
  // The whole press is repeated until the new pin shows, since a press can be lost while the map
  // is still moving. A failed attempt takes nearly four seconds (800 ms held, 3 s waiting), so 20
  // seconds leave room for several.
  await expect(async () => {
    await page.mouse.move(330, 330);
    await page.mouse.down();
    // The button is held down for 800 ms to count as a long press; a plain tap has no such
    // duration.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(map.newPin()).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await map.placeDetail().getByTestId('InMapMarkItem').tap();

  const sheet = page.getByTestId('MarkSheet');
  await expect(sheet).toBeVisible();
  // Confirmed with nothing filled in. The tag is asked for first and the text second, so each
  // refusal below needs the step before it to be done.
  await sheet.getByTestId('MarkConfirm').tap();
  await expect(toast(page, '至少选择一个标签')).toBeVisible();
  await sheet.getByTestId('MarkChip-zufang').tap();
  // the button drops a tap within a second of the last one
  await page.waitForTimeout(1100);
  await sheet.getByTestId('MarkConfirm').tap();
  await expect(toast(page, '评价内容不能为空')).toBeVisible();
  await sheet.getByTestId('MarkText').locator('textarea, input').first().fill('小区里可以养大型犬');
  await page.waitForTimeout(1100);
  await sheet.getByTestId('MarkConfirm').tap();
  await expect(toast(page, '标记成功')).toBeVisible();
  const place = page.getByTestId('InMapAdressPage');
  await expect(place.getByTestId('PlaceComment').filter({ hasText: '小区里可以养大型犬' })).toBeVisible({
    timeout: 10_000,
  });
  await page.goBack();
  await expect(map.root()).toBeVisible();
  // the view may have moved and other tests may add places: a place marker that was not there before
  await expect.poll(async () => (await ids()).some((id) => !before.has(id)), { timeout: 15_000 }).toBe(true);
  await shot(page, testInfo, 'place-new-on-map.png', 'the new place on the map');
});

test('a hospital: its header at once, cases, team and emergency numbers in tabs', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const map = await openMap(page);
  await map.chip('宠物医院').tap();
  await map.rows().filter({ hasText: '爱宠动物医院' }).tap();
  await map.root().getByTestId('InMapHospitalHome').tap();

  const hospital = page.getByTestId('InMapHospitalPage');
  await expect(hospital.getByTestId('HospitalHeader')).toContainText('爱宠动物医院');
  await expect(hospital.getByTestId('HospitalHeader')).toContainText('医院类型: 综合');
  await expect(hospital.getByTestId('HospitalCase')).toHaveCount(4);
  await expect(hospital.getByTestId('HospitalCase').first()).toContainText('猫');
  await shot(page, testInfo, 'hospital-cases.png', 'the hospital with its cases');

  await hospital.getByTestId('HospitalTab-1').tap();
  await expect(hospital.getByTestId('HospitalTeam').first()).toContainText('院长 | 12年');
  // Zero years has to be written as a number and not left blank.
  await expect(hospital.getByTestId('HospitalTeam').last()).toContainText('麻醉师 | 0年');
  await hospital.getByTestId('HospitalTab-2').tap();
  await expect(hospital.getByTestId('HospitalTab-2')).toHaveAttribute('aria-checked', 'true');
  // Being in the viewport is asked for, since an element scrolled off the screen still counts as
  // visible.
  await expect(hospital.getByTestId('HospitalEmergency').first()).toBeInViewport();
  await shot(page, testInfo, 'hospital-emergency.png', 'the emergency numbers');

  // a swipe to the right, twice, goes back to the cases
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(80, 600);
    await page.mouse.down();
    // Eight moves of 40 px take the pointer from x = 80 to x = 400. Going in steps gives the page
    // a drag it can follow, and each swipe goes back one tab, from 2 to 1 to 0.
    for (let s = 1; s <= 8; s++) await page.mouse.move(80 + s * 40, 600);
    await page.mouse.up();
    // Lets the tab change come to rest before the next swipe starts.
    await page.waitForTimeout(500);
  }
  await expect(hospital.getByTestId('HospitalTab-0')).toHaveAttribute('aria-checked', 'true');
  await hospital.getByTestId('HospitalReserve').tap();
  await expect(toast(page, '请拨打医院电话预约')).toBeVisible();
});

test('a nearby pet: its card and a friend request to its owner', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const map = await openMap(page);
  await map.chip('附近宠物').tap();
  await map.rows().filter({ hasText: '小灰' }).tap();

  const card = page.getByTestId('PetCard');
  await expect(card).toBeVisible();
  await expect(card).toContainText('俄罗斯蓝猫');
  await expect(card).toContainText('阿杰');
  await expect(card).toContainText('无');
  await expect(card).toContainText('---');
  await expect(card).toContainText('未发布朋友圈');
  const add = page.getByTestId('PetCardAddFriend');
  await expect(add).toBeVisible();
  await shot(page, testInfo, 'pet-card.png', 'the nearby pet card');
  await add.tap();
  await expect(toast(page, '已发送关注请求')).toBeVisible();
  await expect(add).toBeVisible();
  await page.waitForTimeout(1200);
  // The same user asks the same owner again, so the answer must now be that a request is already
  // waiting. The first answer above depends on the user being new, with no request sent before.
  await add.tap();
  await expect(toast(page, '已申请过，请等待对方同意')).toBeVisible();

  // a pet with moments opens them
  await page.goBack();
  await map.chip('附近宠物').tap();
  await map.rows().filter({ hasText: '旺财' }).first().tap();
  await expect(card).toBeVisible();
});
