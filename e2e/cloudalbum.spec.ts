import { expect, type Page, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken, shot } from './helpers';
import { AppPage } from './pages/app_page';
import { AssetPickerPage } from './pages/asset_picker_page';
import { DatePickerSheet } from './pages/date_picker_sheet';

/** The demo account with six pets of its own and one shared with it. */
const SEVEN_PETS = '13800000007';

const album = (page: Page) => page.getByTestId('CloudalbumPage');
const list = (page: Page) => album(page).getByTestId('refresh-scroll');
const yearBar = (page: Page, year: number) =>
  album(page)
    .getByTestId('CloudalbumYear')
    .filter({ hasText: String(year) });

/** The latest March day with pictures (newest first; deletes of earlier runs may have emptied one). */
const latestMarch = (page: Page) =>
  album(page)
    .getByTestId('CloudalbumDay')
    .filter({ hasText: /^3月\d+日$/ })
    .first();

/** The top of the latest March day below the list's top, in pixels. */
async function dayOffset(page: Page): Promise<number> {
  const day = latestMarch(page);
  const [d, l] = [await day.boundingBox(), await list(page).boundingBox()];
  return Math.round((d?.y ?? 0) - (l?.y ?? 0));
}

test('the cloud album from the moments tab: month jump, delete, viewer details, pet switch; then circle feedback', async ({
  page,
}, testInfo) => {
  await quietNotificationPrompt(page);
  await returningUser(page, await sessionToken(page, SEVEN_PETS));
  await page.goto('/');
  await new AppPage(page).tab('zez').tap();
  await page.getByTestId('MomentsButton 云相册').tap();
  await expect(album(page)).toBeVisible();

  // six pets: four slots and "更多"; the first highlighted, its album by year and day
  const pets = album(page).getByTestId('CloudalbumPet');
  await expect(pets).toHaveCount(4);
  await expect(pets.first()).toHaveAttribute('data-selected', 'true');
  await expect(pets.first()).toContainText('团子');
  await expect(album(page).getByTestId('CloudalbumMore')).toBeVisible();
  await expect(yearBar(page, 2025)).toBeVisible();
  const firstPicture = album(page).getByTestId('CloudalbumPicture').first().locator('img');
  await expect(firstPicture).toHaveAttribute('src', /\?x-oss-process=image\/resize,m_lfit,h_200,w_200$/);
  await shot(page, testInfo, 'album.png', 'album');

  // scroll until 2024 is pinned: its arrow shows, and only beside it
  await list(page).hover();
  await expect
    .poll(async () => {
      if ((await yearBar(page, 2024).getAttribute('data-pinned')) === 'true') return true;
      await page.mouse.wheel(0, 300);
      return false;
    })
    .toBe(true);
  await expect(album(page).locator('[data-testid="CloudalbumYear"][data-pinned="true"]')).toHaveCount(1);

  // its month picker: March 2024 lands the list on its latest day (3月20日), 20 units below its top
  await yearBar(page, 2024).tap();
  const sheet = new DatePickerSheet(page);
  await expect(sheet.picker()).toHaveAttribute('data-mode', 'monthYear');
  const [year, month] = (await sheet.picker().getAttribute('data-selected'))?.split('-').map(Number) ?? [];
  await sheet.turn('year', 2024 - (year ?? 2024));
  await expect.poll(() => sheet.selected('year')).toBe(2024);
  await sheet.turn('month', 3 - (month ?? 3));
  await expect.poll(() => sheet.selected('month')).toBe(2);
  await sheet.confirm().tap();
  await expect(sheet.sheet()).toHaveCount(0);
  await expect.poll(() => dayOffset(page)).toBe(20);

  // selection: two checked pictures are deleted after the confirm
  await album(page).getByTestId('CloudalbumSelect').tap();
  await expect(album(page).getByTestId('CloudalbumSelect')).toHaveText('取消');
  const march = latestMarch(page);
  const cells = march.getByTestId('CloudalbumCell');
  const ids = [await cells.nth(0).getAttribute('data-id'), await cells.nth(1).getAttribute('data-id')];
  await cells.nth(0).tap();
  await cells.nth(1).tap();
  await expect(march.locator('[data-testid="CloudalbumCell"][data-checked="true"]')).toHaveCount(2);
  await shot(page, testInfo, 'album-selection.png', 'album selection');
  await page.getByTestId('MomentsButton 删除').tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('删除中...')).toHaveCount(0);
  for (const id of ids)
    await expect(album(page).locator(`[data-testid="CloudalbumCell"][data-id="${id ?? ''}"]`)).toHaveCount(0);
  await album(page).getByTestId('CloudalbumSelect').tap();

  // a picture opens the viewer; "详情" opens its moment
  await cells.first().tap();
  await expect(page.getByTestId('ImageViewBottomBar')).toContainText(/2024-03-\d+ 的团子/);
  await page.getByTestId('ImageViewBottomBar').getByText('详情').tap();
  await expect(page.getByTestId('MomentDetailPage')).toBeVisible();
  await expect(page.getByTestId('MomentDetailPage')).toContainText('团子的成长相册');
  await page.getByTestId('MomentDetailPage').getByRole('button', { name: '返回' }).tap();
  await page.getByTestId('ImageViewBottomBar').locator('..').getByRole('button', { name: '返回' }).tap();
  await expect(album(page)).toBeVisible();

  // "更多": the shared seventh pet takes the first slot, highlighted, and its album is read-only
  await album(page).getByTestId('CloudalbumMore').tap();
  await expect(page.getByTestId('VlPetPick')).toBeVisible();
  const snowball = page.getByTestId('VlPetPick').getByRole('option', { name: '雪球' });
  await snowball.tap();
  await expect(snowball).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('VlPetPickConfirm').tap();
  await expect(pets.first()).toContainText('雪球');
  await expect(pets.first()).toHaveAttribute('data-selected', 'true');
  await expect(album(page).getByTestId('CloudalbumSelect')).toHaveCount(0);
  await expect(album(page).getByTestId('MomentsButton 发布动态')).toHaveCount(0);

  // back on the moments tab, its banner links this account to the circle feedback
  await album(page).getByRole('button', { name: '返回' }).tap();
  await expect(album(page)).toHaveCount(0);
  await page.getByTestId('MomentsBanner').locator('img').tap();
  const feedback = page.getByTestId('FeedbackPage');
  await expect(feedback).toBeVisible();
  await feedback.getByTestId('CircleFeedbackContent').locator('textarea').fill('相册能按月份跳转，很好用');
  const picker = new AssetPickerPage(page);
  for (let i = 0; i < 2; i++) {
    // the tile drops a tap that follows the previous one within a second
    await expect(async () => {
      await feedback.getByTestId('imgUpload').tap();
      await expect(page.getByTestId('SelectPhotoSheet')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await page.getByText('相册', { exact: true }).tap();
    await expect(picker.cells().nth(i)).toBeVisible();
    await picker.cells().nth(i).getByTestId('picker-cell-select').tap();
    await picker.confirm().tap();
    await expect(feedback.getByTestId('CircleFeedbackPicture')).toHaveCount(i + 1, { timeout: 20_000 });
  }
  await feedback.getByTestId('CircleFeedbackPictures').hover();
  await page.mouse.wheel(0, -1000);
  await expect(feedback.getByTestId('CircleFeedbackContent')).toBeInViewport({ ratio: 1 });
  await shot(page, testInfo, 'circle-feedback.png', 'circle feedback');
  await feedback.getByTestId('CircleFeedbackSave').tap();
  await expect(feedback).toHaveCount(0);
  await expect(page.getByTestId('MomentsPage')).toBeVisible();
});
