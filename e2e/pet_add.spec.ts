/*
 * Walks through adding a pet in one browser test: it opens the form from the family card, fills
 * the fields by typing or through their pickers, submits, and follows the app to the choice page
 * and back. The fields are filled in turn on the same form, so a later step relies on the earlier
 * picker having closed. The save request is inspected as well as the screen.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { AssetPickerPage } from './pages/asset_picker_page';
import { MinePages } from './pages/mine_pages';
import { PetAddPages } from './pages/pet_add_pages';
import { PlaceholderPageObject } from './pages/placeholder_page';

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  // Gives running transitions 300 ms to end before the picture.
  await page.waitForTimeout(300);
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

test('a pet added from the Mine tab: avatar, name, breeds by search and by recognition, birthday, region, weight, then the choice page and back to the carousel', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const app = new AppPage(page);
  const mine = new MinePages(page);
  const form = new PetAddPages(page);
  const photos = new AssetPickerPage(page);
  await quietNotificationPrompt(page);
  await returningUser(page, await sessionToken(page, '13800000022'));
  await page.goto('/');
  await app.tab('它与我').tap();
  await expect(mine.familyCard()).toBeVisible();
  // count() reads at once and does not retry, so the card must be visible first. Exactly 1 also
  // means the tap below has a single target.
  const before = await mine.familyCard().getByTestId('FamilyAddPet').count();
  expect(before).toBe(1);
  await mine.familyCard().getByTestId('FamilyAddPet').tap();

  await expect(form.addPage()).toBeVisible();
  await expect(form.submit()).toHaveText('下一步');
  await shot(page, testInfo, 'pet-form-empty.png', 'the empty pet form');

  await form.avatar().tap();
  await page.getByText('相册', { exact: true }).tap();
  await expect(photos.root()).toBeVisible();
  await photos.cells().first().getByTestId('picker-cell-select').tap();
  await photos.confirm().tap();
  await page.getByTestId('ImageEditConfirm').tap();
  await expect(form.avatarImage()).toBeVisible();

  await form.name().fill('一二三四五六七八九');
  // Nine characters go in and eight stay: the last one, 九, is cut.
  await expect(form.name()).toHaveValue('一二三四五六七八');
  await form.name().fill('小金');

  await form.breed().tap();
  await expect(form.picker()).toBeVisible();
  await form.search().fill('金');
  await expect(form.breedEntry('金吉拉')).toBeVisible();
  await form.kind('狗狗').tap();
  await expect(form.breedEntry('金毛')).toBeVisible();
  // 柯基 is a dog breed without 金 in its name, so its absence shows that the search text still
  // applies after the switch to dogs.
  await expect(form.breedEntry('柯基')).toHaveCount(0);
  await shot(page, testInfo, 'breed-picker.png', 'the breed picker searching 金 among dogs');
  await form.breedEntry('金毛').tap();
  await expect(form.breed()).toHaveText('金毛');

  await form.breed().tap();
  await expect(form.picker()).toBeVisible();
  await form.scan().tap();
  // the browser page settles on top before its page may close itself
  await expect(page.getByTestId('WebViewPage')).toBeVisible();
  await page.waitForTimeout(800);
  await form.webFrame().getByRole('button', { name: '识别为布偶猫' }).click();
  await expect(form.addPage()).toBeVisible();
  // The recognised breed replaces the 金毛 chosen just before, which shows that the web page's
  // answer reached the form.
  await expect(form.breed()).toHaveText('布偶猫');

  await form.birthday().tap();
  await page.getByTestId('date-confirm').tap();
  await expect(form.birthday()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

  await form.region().tap();
  await form.regionConfirm().tap();
  // The picker is confirmed untouched, so the check is only that the prompt text has gone, not
  // that a particular place was set.
  await expect(form.region()).not.toHaveText('请选择地区');

  await form.weight().fill('4.5');
  await shot(page, testInfo, 'pet-form-filled.png', 'the filled pet form');

  // Listening starts before the tap; a wait begun afterwards could miss a quick request.
  const saved = page.waitForRequest((r) => r.url().includes('/pet/savePetInfo'));
  await form.submit().tap();
  const url = new URL((await saved).url());
  // get() gives null for an absent parameter, so this requires id to be sent and to be empty.
  expect(url.searchParams.get('id')).toBe('');
  expect(url.searchParams.get('weight')).toBe('4.5');
  expect(url.searchParams.get('name')).toBe('小金');

  // PlaceholderPageObject finds a page by whatever test id it is given, so it serves for the
  // choice page too.
  const choice = new PlaceholderPageObject(page);
  await expect(choice.byClass('PetIndividualChoicePage')).toBeVisible();
  await choice.back('PetIndividualChoicePage');
  await expect(mine.familyCard()).toBeVisible();
  await expect(form.addPage()).toHaveCount(0);
  // Asks only that the name is in the DOM, whether or not it is showing at that moment.
  await expect(mine.familyCard().getByText('小金')).toBeAttached();
});
