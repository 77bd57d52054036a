/*
 * Follows a selection from the first tap in the grid, through the full-screen viewer, to the value
 * the picker hands back. The tests select assets by fixture id and watch the order badges, the
 * counts on the buttons and the result text, which reads as the quality, a colon and the ids in
 * the order chosen. Grid and viewer share one selection, so a choice made in the viewer adds to
 * those made in the grid. The order of the taps matters: it decides the badges, the viewer's pages
 * and the final list.
 */
import { expect, test } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { AssetPickerPage } from './pages/asset_picker_page';

// the fixture's newest days: 2026-12-31 holds fx-0001..0003, 2026-12-30 fx-0004 (a video) to fx-0013
test('pick three pictures over two days and a video, preview them, choose full quality and confirm', async ({
  page,
}, testInfo) => {
  const picker = new AssetPickerPage(page);
  await openKit(page, 'picker', { count: 2000, max: 9 });
  await picker.open().tap();
  await expect(picker.grid()).toHaveAttribute('data-loaded', '80');
  // The ids are tapped out of their numeric order and across both days, so the badges and the
  // final result can match only if the order of choice is kept.
  for (const id of ['fx-0002', 'fx-0006', 'fx-0004', 'fx-0001']) await picker.selectOf(id).tap();
  await expect(picker.cell('fx-0004').getByTestId('picker-duration')).toHaveText('00:59');
  for (const [id, n] of [
    ['fx-0002', '1'],
    ['fx-0006', '2'],
    ['fx-0004', '3'],
    ['fx-0001', '4'],
  ] as const)
    await expect(picker.orderOf(id)).toHaveText(n);
  await expect(picker.preview()).toHaveText('预览 (4)');
  await expect(picker.confirm()).toHaveText('确认 (4/9)');
  const gridShot = testInfo.outputPath('picker-grid-selected.png');
  await page.waitForTimeout(350);
  await page.screenshot({ path: gridShot });
  await testInfo.attach('grid with selections', { path: gridShot, contentType: 'image/png' });

  // preview the selection: pages in the order chosen, the video plays, a double tap zooms a picture
  await picker.preview().tap();
  await expect(picker.viewer()).toBeVisible();
  await expect(picker.viewerCounter()).toHaveText('1/4');
  await expect(picker.stripItems()).toHaveCount(4);
  // The asset id ties the locator to one page of the viewer, so it stays unambiguous if a
  // neighbouring page is drawn too.
  const image = picker.page.locator('[data-testid="viewer-page"][data-asset="fx-0002"] [data-testid="viewer-image"]');
  await expect(image).toBeVisible();
  // The point is in viewport pixels, the centre of a 430 by 820 screen. With another viewport size
  // the clicks here and below land elsewhere.
  await page.mouse.dblclick(215, 410);
  await expect(image).toHaveAttribute('data-scale', '3.00');
  await page.mouse.dblclick(215, 410);
  await expect(image).toHaveAttribute('data-scale', '1.00');
  await picker.swipeToNext();
  // Waiting for the counter between swipes makes sure one page has landed before the next swipe
  // starts. The third page is the video, because fx-0004 was picked third.
  await expect(picker.viewerCounter()).toHaveText('2/4');
  await picker.swipeToNext();
  await expect(picker.viewerCounter()).toHaveText('3/4');
  const play = page.locator('[data-testid="viewer-page"][data-asset="fx-0004"] [data-testid="viewer-play"]');
  const viewerShot = testInfo.outputPath('picker-viewer.png');
  await page.waitForTimeout(400); // the page and the strip's frame settle
  await page.screenshot({ path: viewerShot });
  await testInfo.attach('viewer', { path: viewerShot, contentType: 'image/png' });
  // a touch is no media activation in headless Chromium: from here on the mouse clicks
  await play.click();
  await expect(play).toHaveAttribute('data-playing', 'true');
  await expect(picker.page.getByTestId('viewer-bottom')).not.toBeInViewport(); // playing hides the bars
  await page.mouse.click(215, 150); // a tap on the playing video pauses it
  await expect(play).toHaveAttribute('data-playing', 'false');
  await page.mouse.click(215, 150); // on the paused one shows the bars again
  await expect(picker.page.getByTestId('viewer-bottom')).toBeInViewport();
  await page.waitForTimeout(300); // the panel slides in over 200 ms
  // The strip jumps from page 3 straight back to page 1.
  await picker.stripItems().first().click();
  await expect(picker.viewerCounter()).toHaveText('1/4');
  await picker.viewerBack().click();
  await expect(picker.viewer()).toHaveCount(0);

  // back in the grid: the selection is as it was; full quality on, then confirm
  await expect(picker.confirm()).toHaveText('确认 (4/9)');
  // This switch is what turns the result's prefix to high; the tests that leave it alone expect
  // low.
  await picker.quality().click();
  await expect(picker.quality()).toHaveAttribute('aria-checked', 'true');
  await picker.confirm().click();
  await expect(picker.result()).toHaveText('high:fx-0002,fx-0006,fx-0004,fx-0001');
});

test('badges close up after an unselect; choosing in the viewer and confirming there closes the picker with the grid quality', async ({
  page,
}) => {
  const picker = new AssetPickerPage(page);
  await openKit(page, 'picker', { count: 300, max: 9 });
  await picker.open().tap();
  for (const id of ['fx-0001', 'fx-0002', 'fx-0003']) await picker.selectOf(id).tap();
  // Taking out the first pick moves fx-0002 from 2 to 1 and fx-0003 from 3 to 2.
  await picker.selectOf('fx-0001').tap(); // the badges close up
  await expect(picker.orderOf('fx-0002')).toHaveText('1');
  await expect(picker.orderOf('fx-0003')).toHaveText('2');
  // Opened from a cell, the viewer pages through the loaded album and not the selection: fx-0005
  // is the fifth of the 80 assets loaded so far, out of 300.
  await picker.cell('fx-0005').getByTestId('picker-cell-view').tap();
  await expect(picker.viewerCounter()).toHaveText('5/80');
  await expect(picker.viewerSelect()).toHaveAttribute('aria-checked', 'false');
  await picker.viewerSelect().tap();
  // The two picks left from the grid plus this one make 3 of 9.
  await expect(picker.viewerConfirm()).toHaveText('确认 (3/9)');
  await picker.viewerConfirm().tap();
  await expect(picker.result()).toHaveText('low:fx-0002,fx-0003,fx-0005');
});

test('a full selection veils the rest and opens no viewer from them, saying why', async ({ page }) => {
  const picker = new AssetPickerPage(page);
  await openKit(page, 'picker', { count: 100, max: 2 });
  await picker.open().tap();
  await picker.selectOf('fx-0001').tap();
  await picker.selectOf('fx-0002').tap();
  // Two picks reach the maximum of 2, so an asset outside the selection is veiled.
  await expect(picker.cell('fx-0003').getByTestId('picker-banned')).toBeVisible();
  await picker.cell('fx-0003').tap();
  await expect(page.getByTestId('vlToast')).toHaveText('最多只能选择2个');
  // The toast seen just before proves the tap was handled, so the missing viewer is a refusal and
  // not a slow opening.
  await expect(picker.viewer()).toHaveCount(0);
  await picker.selectOf('fx-0001').tap();
  // Giving up one pick frees a place, and the veils go from all the cells at once.
  await expect(picker.page.getByTestId('picker-banned')).toHaveCount(0);
});

test('a file the user adds from disk can be picked; other files are refused by name', async ({ page }) => {
  const picker = new AssetPickerPage(page);
  await openKit(page, 'picker', { count: 50, max: 1, type: 1 });
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  );
  // Both files go in together, so one refused file must not take the accepted one down with it.
  // The buffers are made in memory and need no files on disk.
  await picker.addFiles().setInputFiles([
    { name: 'my_cat.png', mimeType: 'image/png', buffer: png },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
  ]);
  await expect(picker.added()).toHaveText('added:add-1;rejected:notes.txt');
  await picker.open().tap();
  await expect(picker.cells().first()).toHaveAttribute('data-asset', 'add-1');
  await picker.selectOf('add-1').tap();
  // With a maximum of 1 the button carries no count, unlike the 4/9 form above.
  await expect(picker.confirm()).toHaveText('确认');
  await picker.selectOf('fx-0001').tap(); // a single pick replaces the first
  // Going to fx-0001 and back leaves one id in the result; if picks added up, there would be two.
  await picker.selectOf('add-1').tap();
  await picker.confirm().tap();
  await expect(picker.result()).toHaveText('low:add-1');
  // kept across a restart
  await page.reload();
  // The reload discards the page's memory and the file is not added again, so it has to come from
  // storage that outlives the page.
  await picker.open().tap();
  await expect(picker.cells().first()).toHaveAttribute('data-asset', 'add-1');
});
