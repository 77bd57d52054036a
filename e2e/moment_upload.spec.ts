/*
 * Follows pictures from the picker through the upload list to the moment on the server. Both tests
 * pick the same three pictures, set a storage fault before publishing, watch the counts in the
 * list and at the end read the moment back by its id, so the result does not rest on the page's
 * own word. The faults live on the server and outlast a page, which is why the tests run one after
 * the other and clear them afterwards.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { returningUser, sessionToken } from './helpers';
import { AssetPickerPage } from './pages/asset_picker_page';

/** The upload list and the kit's composer stand-in, as a person sees them. */
class MomentUploadPage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  fixture = () => this.page.getByTestId('MomentUploadFixture');
  pick = () => this.page.getByTestId('pick-media');
  selected = () => this.page.getByTestId('selected-count');
  publish = () => this.page.getByTestId('publish');
  momentId = () => this.page.getByTestId('moment-id');
  strip = () => this.page.getByTestId('UploadProgress');
  list = () => this.page.getByTestId('AssetsUploadListPage');
  rows = () => this.list().getByTestId('UploadRow');
  uploadingTitle = () => this.page.getByTestId('UploadingTitle');
  uploadedTitle = () => this.page.getByTestId('UploadedTitle');
  status = () => this.list().getByTestId('UploadProgressText');

  /**
   * Saves the page as a picture and attaches it to the report under the file name. The short wait
   * lets movement on the page come to rest first.
   */
  async shot(testInfo: TestInfo, name: string): Promise<void> {
    const file = testInfo.outputPath(name);
    await this.page.waitForTimeout(300);
    await this.page.screenshot({ path: file });
    await testInfo.attach(name, { path: file, contentType: 'image/png' });
  }
}

const fault = (page: Page, data: Record<string, unknown>) => page.request.post('/__control/fault', { data });

/** Signed in as a returning user whose renewed token survives a reload (the first load stores it). */
async function signedIn(page: Page): Promise<void> {
  await returningUser(page);
  const token = await sessionToken(page);
  await page.addInitScript((t) => {
    // An init script runs again on each load. Without this check a reload would write the first
    // token over the one the app has renewed since.
    if (!localStorage.getItem('unprotected-secure.userToken')) localStorage.setItem('unprotected-secure.userToken', t);
  }, token);
}

/** The pictures the stand-in holds on the moment. */
async function momentImages(page: Page, id: string): Promise<string[]> {
  // the app renewed its token at start: a session of its own reads the moment
  const token = await sessionToken(page);
  const reply = await page.request.get(`/api/v2/Albumapi/getAlbumById?albumId=${id}`, { headers: { token } });
  const body = (await reply.json()) as { data: { images: { image: string }[] } };
  return body.data.images.map((i) => i.image);
}

async function pickThree(m: MomentUploadPage): Promise<void> {
  const picker = new AssetPickerPage(m.page);
  await m.pick().tap();
  await m.page.getByText('相册', { exact: true }).tap();
  await expect(picker.grid()).toBeVisible();
  for (const id of ['fx-0001', 'fx-0002', 'fx-0003']) await picker.selectOf(id).tap();
  // Waits until all three taps have been counted; confirming earlier could hand over fewer
  // pictures.
  await expect(picker.confirm()).toHaveText('确认 (3/100)');
  await picker.confirm().tap();
  await expect(m.selected()).toHaveText('已选 3');
}

/** Signed in, on the kit's composer stand-in, with three pictures picked. */
async function openWithThreePicked(page: Page): Promise<MomentUploadPage> {
  const m = new MomentUploadPage(page);
  await signedIn(page);
  await openKit(page, 'moment_upload');
  await expect(m.fixture()).toBeVisible();
  await pickThree(m);
  return m;
}

/** Publishes; the id of the moment the stand-in made. */
async function publishMoment(m: MomentUploadPage): Promise<string> {
  await m.publish().tap();
  // The id appears once the server has made the moment, so the attribute is read after it matches
  // a number. The empty fallback below is there for the type, as the attribute is known to exist
  // by then.
  await expect(m.momentId()).toHaveAttribute('data-id', /^\d+$/);
  return (await m.momentId().getAttribute('data-id')) ?? '';
}

// the storage faults are the server's, shared by both tests
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ page }) => {
  // Runs after a failed test as well, so a fault without a count cannot carry over into the next
  // test.
  await page.request.delete('/__control/fault');
});

test('three pictures picked in the picker go to a new moment; a storage fault fails one row, "重试" recovers it', async ({
  page,
}, testInfo) => {
  const m = await openWithThreePicked(page);

  // Set before publishing, since the uploads start then. One storage request fails and the other
  // two go through; which picture it hits is left open, so the checks below look at counts and the
  // one remaining row.
  await fault(page, { path: '/oss/', status: 500, times: 1 });
  const id = await publishMoment(m);
  await m.strip().tap();
  await expect(m.list()).toBeVisible();
  await expect(m.uploadedTitle()).toHaveText('上传成功 (2)');
  await expect(m.uploadingTitle()).toHaveText('正在上传 (1)');
  await expect(m.rows()).toHaveCount(1);
  await expect(m.rows().first().getByTestId('UploadStateLabel')).toHaveText('出错了');
  // Two of three pictures are done: 2 / 3 is 66.6…, shown without its fraction.
  await expect(m.status()).toHaveText('正在上传 66%');
  await expect(m.list().getByTestId('UploadThumb').first().locator('img')).toBeVisible();
  await m.shot(testInfo, 'upload-list-failed-row.png');

  // The single fault has been used up by now, so the same upload can succeed on the second try.
  await m.rows().first().getByText('重试').tap();
  await expect(m.status()).toHaveText('上传完成');
  await expect(m.uploadedTitle()).toHaveText('上传成功 (3)');
  await expect(m.list().getByText('没有正在上传的图片')).toBeVisible();
  await expect(m.list().getByText('全部取消')).toHaveCount(0);
  await m.shot(testInfo, 'upload-list-done.png');

  const images = await momentImages(page, id);
  expect(images).toHaveLength(3);
  // Month and day may have one digit or two, so both lengths are accepted in the path.
  for (const url of images) expect(url).toMatch(/\/oss\/media\/album\/\d{4}\/\d{1,2}\/\d{1,2}\/\d+_\d{1,6}\.jpg$/);
  const stored = (await (await page.request.get('/__control/storage')).json()) as { key: string; acl: string }[];
  // Each picture on the moment must also lie in storage and be publicly readable. The key is what
  // follows "/oss/media/" in its address: "…/oss/media/album/a.jpg" gives "album/a.jpg".
  for (const url of images)
    expect(stored).toContainEqual(expect.objectContaining({ key: url.split('/oss/media/')[1], acl: 'public-read' }));
});

test('a reload in the middle of a run resumes the queue and the moment ends with all three pictures', async ({
  page,
}, testInfo) => {
  const m = await openWithThreePicked(page);

  // No number of times is given, so the delay stays until it is deleted below. It slows the
  // uploads enough for the reload to fall between two pictures.
  await fault(page, { path: '/oss/', delayMs: 1200 });
  const id = await publishMoment(m);
  await m.strip().tap();
  await expect(m.uploadedTitle()).toHaveText('上传成功 (1)', { timeout: 10_000 });
  // One picture done and two waiting proves that the reload really hits an unfinished run.
  await expect(m.rows()).toHaveCount(2);
  await m.shot(testInfo, 'upload-list-mid-run.png');

  await page.reload();
  await expect(m.fixture()).toBeVisible();
  await m.strip().tap({ timeout: 15_000 });
  await expect(m.list()).toBeVisible();
  // Lifted once the page is back and the list is open; the rest of the queue then runs at normal
  // speed.
  await page.request.delete('/__control/fault');
  await expect(m.status()).toHaveText('上传完成', { timeout: 15_000 });
  // The list counts what was uploaded since the reload, hence 2 and not 3. The first picture was
  // already on the moment, and 1 + 2 gives the three checked on the server below.
  await expect(m.uploadedTitle()).toHaveText('上传成功 (2)');
  await m.shot(testInfo, 'upload-list-after-reload.png');
  expect(await momentImages(page, id)).toHaveLength(3);
});
