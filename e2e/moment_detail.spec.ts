/*
 * Opens moments through push notices and checks their detail page: tiles, file viewer, likes,
 * replies, the review lock and video stills. A test waits for the index page and the push hook
 * before the first notice, and goes back to the index page before opening the next one. Likes and
 * replies are kept beyond the page, so the first test undoes its like and reopens the moment to
 * see what was stored.
 */
import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { MomentPages } from './pages/moment_pages';

test.beforeEach(async ({ page }) => {
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
});

test('a tapped notice opens the 12-media moment: the viewer at the ninth file, a like and its undoing, an answer in its thread, all there again when reopened', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  const m = new MomentPages(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await expect.poll(() => m.hasPushHook()).toBe(true);
  await m.openByNotice(14);
  await expect(m.card()).toBeVisible();
  await expect(m.tiles()).toHaveCount(9);
  // Twelve files share nine tiles, so the last tile carries the remainder: 12 - 9 = 3.
  await expect(m.tiles().nth(8)).toContainText('+3');
  // the fourth file is a video: its tile shows the frame the app drew of it
  await expect(m.tiles().nth(3).locator('img')).toHaveAttribute('src', /^blob:/);
  // every picture drawn before the shot
  await expect
    .poll(() =>
      m.card().evaluate((card) => [...card.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0)),
    )
    .toBe(true);
  // The check above needs both conditions, since a picture that failed to load also counts as
  // complete but has a natural width of 0. It would hold for a card without pictures too, which
  // the tile count has already ruled out.
  await m.settled();
  const card = testInfo.outputPath('moment-card.png');
  await page.screenshot({ path: card });
  await testInfo.attach('moment card', { path: card, contentType: 'image/png' });

  // the ninth tile opens the viewer at the ninth of twelve files
  await m.tiles().nth(8).tap();
  await expect(page.getByTestId('ImageViewTitle')).toHaveText('9/12');
  await page.getByTestId('ImageViewPage').getByRole('button', { name: '返回' }).tap();
  await expect(m.card()).toBeVisible();

  // a like shows the user among the likers; reopened, the heart is still red
  await expect(m.likers()).not.toContainText('演示用户');
  // The name was checked to be absent just before, so its appearance among the likers can be put
  // down to this tap.
  await m.heart().tap();
  await expect(m.likers()).toContainText('妈妈、小林、演示用户');
  await m.back().tap();
  await expect(app.indexPage()).toBeVisible();
  await m.openByNotice(14);
  // The label names what a tap would do next: "取消喜欢" means the moment is liked now, "喜欢" that it
  // is not.
  await expect(m.heart()).toHaveAttribute('aria-label', '取消喜欢');
  // Takes the like back, so the moment ends as it began; the final check for exactly "妈妈、小林"
  // depends on it.
  await m.heart().tap();
  await expect(m.likers()).not.toContainText('演示用户');
  await expect(m.heart()).toHaveAttribute('aria-label', '喜欢');

  // an answer to 妈妈's reply lands at the end of its thread, before the next reply to the moment
  const text = `我也想去 ${String(Date.now() % 100000)}`;
  await m.replies().filter({ hasText: '妈妈：好多照片呀' }).tap();
  await expect(m.bar()).toHaveAttribute('data-shown', 'true');
  await expect(m.field()).toHaveAttribute('placeholder', '回复 妈妈：');
  // Has to be checked before the field is filled, as an empty field is what keeps the button
  // disabled.
  await expect(m.send()).toBeDisabled();
  await m.field().fill(text);
  const bar = testInfo.outputPath('comment-bar.png');
  await page.screenshot({ path: bar });
  await testInfo.attach('comment bar', { path: bar, contentType: 'image/png' });
  await m.send().tap();
  await expect(m.bar()).toHaveAttribute('data-shown', 'false');
  // True when the answer stands directly before the first row by 小林. With the answer in row 1 and
  // 小林 in row 2, 1 === 2 - 1 holds. The test for at >= 0 matters: a missing answer gives -1, which
  // would equal next - 1 if 小林 were in row 0.
  const placed = async () => {
    const rows = await m.replies().allTextContents();
    const at = rows.indexOf(`演示用户 回复 妈妈：${text}`);
    const next = rows.findIndex((r) => r.startsWith('小林：'));
    return at >= 0 && at === next - 1;
  };
  await expect.poll(placed).toBe(true);

  await m.back().tap();
  await expect(app.indexPage()).toBeVisible();
  await m.openByNotice(14);
  await expect(m.card()).toBeVisible();
  await expect.poll(placed).toBe(true);
  await expect(m.heart()).toHaveAttribute('aria-label', '喜欢');
  await expect(m.likers()).toHaveText('妈妈、小林');
});

test('a moment in review keeps its box locked; a long thread shows whole on the detail page; a lone video is one tile', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  const m = new MomentPages(page);
  const likes: string[] = [];
  // Registered before the first load so that no like request slips by. The list is read after the
  // toast has appeared, when the tap has been handled.
  page.on('request', (r) => {
    if (r.url().includes('Vododevevapi/likeIt')) likes.push(r.url());
  });
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await expect.poll(() => m.hasPushHook()).toBe(true);

  await m.openByNotice(18);
  await expect(m.card()).toContainText('仅自己可见');
  await expect(m.card().getByTestId('MomentTag')).toHaveText('大事件');
  await m.settled();
  // a tap where the box is drawn, as a finger would
  const lock = await m.card().getByTestId('ModerationLock').boundingBox();
  // A box that is not on screen has no rectangle; stopping here gives a clear message and lets the
  // lines below use the value without null checks.
  if (!lock) throw new Error('no box');
  await page.touchscreen.tap(lock.x + lock.width - 20, lock.y + lock.height / 2);
  await expect(page.getByTestId('vlToast')).toHaveText('内容正在审核中...');
  expect(likes).toEqual([]);
  const review = testInfo.outputPath('moment-in-review.png');
  await page.screenshot({ path: review });
  await testInfo.attach('moment in review', { path: review, contentType: 'image/png' });
  // The toast has to go away by itself before the test moves on, so that it cannot cover the next
  // page.
  await expect(page.getByTestId('vlToast')).toHaveCount(0);
  await m.back().tap();
  await expect(app.indexPage()).toBeVisible();

  await m.openByNotice(16);
  await expect(m.tiles()).toHaveCount(9);
  await expect(m.replies()).toHaveCount(10);
  // With all ten replies on show, the detail page must offer neither an expand nor a collapse
  // button.
  await expect(m.card().getByRole('button', { name: /展开|收起/ })).toHaveCount(0);
  await expect(m.tiles().nth(4).locator('img')).toHaveAttribute('src', /^blob:/);
  await m.settled();
  const long = testInfo.outputPath('moment-long-thread.png');
  // Taken over the full page height, since nine tiles and ten replies need not fit into the
  // viewport.
  await page.screenshot({ path: long, fullPage: true });
  await testInfo.attach('long thread', { path: long, contentType: 'image/png' });
  await m.back().tap();
  await expect(app.indexPage()).toBeVisible();

  await m.openByNotice(17);
  await expect(m.tiles()).toHaveCount(1);
  await expect(m.tiles().first().locator('img')).toHaveAttribute('src', /^blob:/);
  await m.settled();
  const video = testInfo.outputPath('moment-video.png');
  await page.screenshot({ path: video });
  await testInfo.attach('lone video', { path: video, contentType: 'image/png' });
});
