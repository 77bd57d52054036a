/*
 * Exercises the moments tab and its composer: paging the feed to its end, publishing for chosen
 * groups, keeping a draft and editing a refused moment. The tests that need a pet or change
 * something go through ownUser, each with a number of its own, so their feeds and drafts do not
 * mix. Where a new moment is written, startMoment leads from the post button through pet and album
 * to the composer. Server data is prepared before the first load, because the page reads it when
 * it starts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { AssetPickerPage } from './pages/asset_picker_page';

/**
 * Read once when the module loads. The path is resolved against the working directory, so the run
 * has to start in the folder that holds stand_in_server.
 */
const CLIP = readFileSync(path.resolve('stand_in_server/web/media/walk_3s.webm'));

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  await page.waitForTimeout(400);
  // The local name hides the path module inside this function; the attachment needs it as the
  // property "path".
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

test.beforeEach(async ({ page }) => {
  await quietNotificationPrompt(page);
});

/** Signed in as a user of its own with a dog and two share groups (the demo user's feed stays as it is). */
async function ownUser(page: Page, mobile: string, failAlbum?: string): Promise<void> {
  // The token comes first because the pet and the refused moment are stored on the server under
  // it. Both must exist before the page is opened below, or its first load would not show them.
  const token = await sessionToken(page, mobile);
  await page.request.post('/__control/own_pet', { data: { token } });
  if (failAlbum) await page.request.post('/__control/fail_album', { data: { token, scenario: failAlbum } });
  await returningUser(page, token);
  await page.goto('/');
  await new AppPage(page).tab('zez').tap();
  await expect(page.getByTestId('MomentsPage')).toBeVisible();
}

/** The post button, the pet, then pictures and videos from the album. */
async function startMoment(page: Page, pictures: number, videos: number): Promise<void> {
  await page.getByTestId('MomentsButton 发布动态').tap();
  await page.getByTestId('VlPetPickConfirm').tap();
  await page.getByText('相册', { exact: true }).tap();
  const picker = new AssetPickerPage(page);
  await expect(picker.cells().first()).toBeVisible();
  const duration = page.getByTestId('picker-duration');
  for (let i = 0; i < pictures; i++)
    await picker.cells().filter({ hasNot: duration }).nth(i).getByTestId('picker-cell-select').tap();
  if (videos) {
    // a clip of the user's own, named as a phone names its videos
    await page.getByTestId('picker-file-input').setInputFiles(
      Array.from({ length: videos }, (_, i) => ({
        name: `VID_${String(i + 1)}.mp4`,
        mimeType: 'video/mp4',
        buffer: CLIP,
      })),
    );
    const added = page.locator('[data-testid="picker-cell"][data-asset^="add-"]');
    // The prefix tells added files from those of the album. All of them have to be listed before
    // the taps, since the taps go by position.
    await expect(added).toHaveCount(videos);
    for (let i = 0; i < videos; i++) await added.nth(i).getByTestId('picker-cell-select').tap();
  }
  await picker.confirm().tap();
  await expect(page.getByTestId('PostMomentsPage')).toBeVisible();
}

test('the moments tab pages the feed to "到底了"', async ({ page }, testInfo) => {
  await returningUser(page, await sessionToken(page, '13900000054'));
  await page.goto('/');
  await new AppPage(page).tab('zez').tap();
  const tab = page.getByTestId('MomentsPage');
  await expect(tab.getByTestId('MomentItem').first()).toBeVisible();
  await shot(page, testInfo, 'moments-tab.png', 'the moments tab');
  const scroller = tab.getByTestId('refresh-scroll');
  const footer = tab.getByTestId('refresh-footer');
  // Scrolls in steps and pauses for the next page to load. The loop is bounded, so a feed that
  // never ends does not hang the test but fails at the footer check below.
  for (let i = 0; i < 30; i++) {
    await scroller.evaluate((el) => {
      el.scrollBy(0, 2000);
    });
    await page.waitForTimeout(300);
    // The 2 px of slack allow for fractional scroll positions. Being at the bottom is not enough
    // to stop, since it may just be the end of the rows loaded so far; the footer must also report
    // that there are no more.
    const end = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (end && (await footer.getAttribute('data-mode')) === 'noMore') break;
  }
  await expect(footer).toHaveAttribute('data-mode', 'noMore');
  await expect(footer).toHaveText('到底了');
  await expect(footer).toBeInViewport();
  // Hidden means gone from the layout or the document; a banner merely scrolled out of view would
  // still count as visible.
  await expect(page.getByTestId('MomentsBanner')).toBeHidden();
  await shot(page, testInfo, 'moments-tab-end.png', 'the end of the feed');
});

test('a moment with two pictures and a video for chosen groups is published and tops the feed', async ({
  page,
}, testInfo) => {
  // The wait for the upload alone may take 30 seconds, and the picker and the chooser come before
  // it.
  test.setTimeout(90_000);
  await ownUser(page, '13900000154');
  await startMoment(page, 2, 1);
  const composer = page.getByTestId('PostMomentsPage');
  await composer.getByTestId('PostMomentsText').locator('textarea').fill('旺财第一次去海边');
  await expect(composer.getByTestId('WhoCanLookSummary')).toHaveText('所有共享成员可见');
  await shot(page, testInfo, 'composer.png', 'the composer');

  await composer.getByTestId('WhoCanLookCell').tap();
  const chooser = page.getByTestId('WhoCanLookPage');
  await chooser.getByTestId('WhoCanLook 3').getByRole('button').first().tap();
  // Saving with the group option chosen but no group marked has to be refused with a hint, and the
  // chooser stays open for the steps that follow.
  await chooser.getByTestId('WhoCanLookSave').tap();
  await expect(page.getByText('请选择群组')).toBeVisible();
  await chooser.getByTestId('WhoCanLookGroups').tap();
  const groups = page.getByTestId('PetSharedListPage');
  // The count is awaited first because all() does not wait: it returns whatever is there at that
  // moment, which could be an empty list.
  await expect(groups.locator('[data-testid^="GroupMark_"]')).toHaveCount(2);
  for (const mark of await groups.locator('[data-testid^="GroupMark_"]').all()) await mark.tap();
  await groups.getByText('确定').tap();
  await expect(chooser.getByTestId('WhoCanLookGroups')).toHaveText('旺财的家人,遛狗搭子');
  await shot(page, testInfo, 'who-can-look.png', 'the visibility chooser');
  await chooser.getByTestId('WhoCanLookSave').tap();
  await expect(composer.getByTestId('WhoCanLookSummary')).toHaveText('旺财的家人,遛狗搭子');

  await composer.getByTestId('PostMomentsSubmit').tap();
  const tab = page.getByTestId('MomentsPage');
  await expect(composer).toBeHidden();
  // Seen first and hidden afterwards, in this order, since the strip also counts as hidden before
  // the upload has begun.
  await expect(tab.getByTestId('UploadProgress')).toBeVisible();
  await expect(tab.getByTestId('UploadProgress')).toBeHidden({ timeout: 30_000 });
  // the first row after the banner's space (rows drawn on demand keep no document order)
  const top = tab.locator('[data-index="1"]').getByTestId('MomentItem');
  await expect(top.getByTestId('MomentContent')).toHaveText('旺财第一次去海边');
  await expect(top.locator('img, video, [data-testid]').first()).toBeVisible();
  await shot(page, testInfo, 'moments-published.png', 'the published moment on top');
});

test('Back with text keeps the draft with "保  留"; the post button opens it again', async ({ page }) => {
  test.setTimeout(60_000);
  await ownUser(page, '13900000155');
  await startMoment(page, 1, 0);
  const composer = page.getByTestId('PostMomentsPage');
  await composer.getByTestId('PostMomentsText').locator('textarea').fill('先存个草稿');
  await composer.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText('你要对当前内容进行？')).toBeVisible();
  await page.getByText('保  留', { exact: true }).tap();
  // The composer must be gone before the post button is tapped; otherwise the text found below
  // could still be that of the first composer and prove nothing about the draft.
  await expect(composer).toBeHidden();
  await page.getByTestId('MomentsButton 发布动态').tap();
  // With a draft waiting, the post button leads straight to the composer and the choice of a pet
  // is skipped.
  await expect(page.getByTestId('VlPetPickDialog')).toHaveCount(0);
  await expect(composer.getByTestId('PostMomentsText').locator('textarea')).toHaveValue('先存个草稿');
});

test('a refused moment\u2019s notice opens the composer to edit it', async ({ page }, testInfo) => {
  await ownUser(page, '13900000156', 'video');
  const notice = page.getByTestId('FailAlbumNotice');
  await expect(notice).toBeVisible();
  // The address ends in a snapshot request to the storage, so the notice shows a still made from
  // the video and not the video itself.
  await expect(notice.locator('img').first()).toHaveAttribute('src', /x-oss-process=video\/snapshot,t_1,m_fast$/);
  await shot(page, testInfo, 'moments-refused-notice.png', 'the refused-moment notice');
  await notice.getByText('发布失败，内容已保存至草稿箱').tap();
  const composer = page.getByTestId('PostMomentsPage');
  await expect(composer.getByTestId('PostMomentsText').locator('textarea')).toHaveValue('这条动态没有通过审核');
  // Opening the refused moment for editing also takes its notice off the tab.
  await expect(notice).toBeHidden();
});
