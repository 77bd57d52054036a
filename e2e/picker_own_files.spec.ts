/*
 * Opens the asset picker from the feedback page, hands its file input one PNG and one text file,
 * and checks that just the picture becomes a cell in the grid. Then it loads the app afresh and
 * opens the picker again to find that cell still there. Both passes go through openPicker, which
 * needs the tab bar on screen when it starts.
 */
import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AssetPickerPage } from './pages/asset_picker_page';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test('in the app the picker takes the user’s own pictures from their files and keeps them after a restart', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  const picker = new AssetPickerPage(page);
  const openPicker = async () => {
    await page.getByRole('tab', { name: '它与我', exact: true }).click();
    await page.getByTestId('MineCell 举报及反馈').click();
    await page.getByTestId('imgUpload').click();
    await page.getByText('相册', { exact: true }).tap();
    await expect(picker.root()).toBeVisible();
    await expect(picker.cells().first()).toBeVisible();
  };
  await page.goto('/');
  await openPicker();
  await expect(page.getByTestId('picker-add-files')).toBeVisible();
  // Both files go in as one selection, so the refusal of notes.txt must not cost the picture
  // beside it.
  await page.getByTestId('picker-file-input').setInputFiles([
    { name: 'my_cat.png', mimeType: 'image/png', buffer: PNG },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
  ]);
  await expect(page.getByText('无法添加：notes.txt')).toBeVisible();
  // An asset id starting with add- tells a picked file from the other cells. The locator is
  // evaluated at each use, so it also serves after the restart.
  const added = page.locator('[data-testid="picker-cell"][data-asset^="add-"]');
  await expect(added).toHaveCount(1);
  const shot = testInfo.outputPath('picker-own-file.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('own file in the grid', { path: shot, contentType: 'image/png' });

  // a restart: the app loads afresh (the first token was renewed at the first start; sign in anew)
  await returningUser(page, await sessionToken(page));
  // Going through about:blank unloads the page, so the cell found later cannot come from the old
  // page's JavaScript state.
  await page.goto('about:blank');
  await page.goto('/');
  await openPicker();
  await expect(added).toHaveCount(1);
});
