/*
 * Checks the ways that lead to a page from outside the normal menus: the bell and its notice
 * centre, app links and push notices, along with the pet carousel and a refused notice list. Every
 * test starts signed in at the index page and waits for it before acting. Several paths meet at
 * the share confirmation page, which makes it the sign that a jump was followed. Where nothing may
 * happen, a short pause comes before the check, as there is no event to wait for.
 */
import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { NoticePages } from './pages/notice_pages';
import { PlaceholderPageObject } from './pages/placeholder_page';

test.beforeEach(async ({ page }) => {
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
});

test('the bell shows the unread dot; the notice centre pages to the end and a notice link opens its page', async ({
  page,
}, testInfo) => {
  const app = new AppPage(page);
  const n = new NoticePages(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await n.mineTab().tap();
  await expect(n.minePage()).toBeVisible();
  await expect(n.bellDot()).toBeVisible({ timeout: 10_000 });
  const card = testInfo.outputPath('family-card.png');
  await expect(n.carousel().getByTestId('PetSwiperItem')).toHaveCount(3);
  await page.screenshot({ path: card });
  await testInfo.attach('family card and carousel', { path: card, contentType: 'image/png' });

  await n.bell().tap();
  await expect(n.noticePage()).toBeVisible();
  // One page of the list holds 20 notices; the counts further down build on this.
  await expect(n.notices()).toHaveCount(20);
  // the kit's top bar, its title the two tabs, with the back control
  const bar = n.noticePage().getByTestId('NormalAppBar');
  await expect(bar.getByRole('tab')).toHaveText(['系统通知', '设备通知']);
  await expect(bar.getByRole('button', { name: '返回' })).toBeVisible();
  // the shot once the page has slid in
  await expect.poll(async () => Math.round((await n.noticePage().boundingBox())?.x ?? -1)).toBe(0);
  const shot = testInfo.outputPath('notice-centre.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('notice centre', { path: shot, contentType: 'image/png' });

  // 45 system notices: two more pages, then the end
  for (const count of [40, 45]) {
    // Reaching the bottom loads the next page, 20 to 40 to 45. The count is awaited inside the
    // loop so that the list has grown before its height is read again.
    await n.scroll().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(n.notices()).toHaveCount(count);
  }
  // Scrolls once more because the last five rows have pushed the footer down again.
  await n.scroll().evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(n.footer()).toHaveText('到底了');

  await n.tab('设备通知').tap();
  await expect(n.notices()).toHaveCount(20);
  await expect(n.notices().first()).toContainText('项圈电量低');
  await n.tab('系统通知').tap();
  // Back to 20 and not 45: returning to the tab starts its list again from the first page.
  await expect(n.notices()).toHaveCount(20);

  // the second system notice invites to share a pet
  const invite = n.notices().nth(1);
  await expect(invite).toContainText('宠物共享邀请');
  await invite.tap();
  const confirm = page.getByTestId('PetShareConfirmPage');
  await expect(confirm).toBeVisible();
  await expect(confirm).toContainText('邀请加入');
  // the demo's invitation names a family the demo user can join
  await expect(confirm).toContainText('糖糖');
  // No dialog means that the invitation was accepted as valid; a code without a group would bring
  // one up, as in the link test below.
  await expect(page.getByTestId('NoticeDialog')).toHaveCount(0);
});

test('an app link from outside lands on its page; a link outside the jump table opens nothing', async ({ page }) => {
  const app = new AppPage(page);
  const links = new PlaceholderPageObject(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await links.openLink('lundermoor://webview?url=https://elsewhere.example/');
  await links.openLink('lundermoor://index');
  // Neither link may open anything, so the pause gives a page opened by mistake time to show
  // before its absence is checked.
  await page.waitForTimeout(300);
  await expect(app.indexPage()).toBeVisible();
  await expect(page.getByTestId('WebViewPage')).toHaveCount(0);
  await links.openLink('lundermoor://petShare?code=7&type=1');
  const confirm = links.byClass('PetShareConfirmPage');
  await expect(confirm).toBeVisible();
  // no group has code 7: the refusal's "确认" leaves the page
  await page.getByTestId('NoticeDialog').getByRole('button', { name: '确认' }).click();
  await expect(app.indexPage()).toBeVisible();
});

test('a swipe on the family card makes the next pet the default one', async ({ page }, testInfo) => {
  const app = new AppPage(page);
  const n = new NoticePages(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await n.mineTab().tap();
  // The name is read before the swipe and compared for change afterwards, so the test does not
  // depend on which pet is the default at the start.
  const name = await n.petName().textContent();
  const box = await n.carousel().boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Drags from 80% of the width to 16% in eight steps of 8%: 0.8 - 8 × 0.08 = 0.16. The moves in
  // between make it a drag the carousel can follow instead of one jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y);
  await page.mouse.up();
  await expect(n.petName()).not.toHaveText(name ?? '');
  const shot = testInfo.outputPath('carousel-after-swipe.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('carousel after a swipe', { path: shot, contentType: 'image/png' });
});

test('a refused notice list says what the server said, and its reload box loads the list', async ({ page }) => {
  const app = new AppPage(page);
  const n = new NoticePages(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await n.mineTab().tap();
  // Awaited before the route is set up, so that the loading behind the dot cannot use up the
  // single refusal meant for the notice page.
  await expect(n.bellDot()).toBeVisible({ timeout: 10_000 });
  // this page's first notice list is refused; the ones after reach the stand-in
  let refused = false;
  await page.route('**/messages/get_message_list**', async (route) => {
    if (refused) return route.fallback();
    refused = true;
    // The refusal sits in the body, as code 0 with a message; the HTTP status itself is the
    // default 200.
    return route.fulfill({ json: { code: 0, msg: '通知服务维护中', data: null } });
  });
  await n.bell().tap();
  const box = n.noticePage().getByTestId('ReloadBox');
  await expect(box).toContainText('通知服务维护中');
  await expect(box).toContainText('点击刷新');
  // a tap where the box is drawn: the locator's own tap would scroll the list first, which loads it by itself
  await expect.poll(async () => Math.round((await n.noticePage().boundingBox())?.x ?? -1)).toBe(0);
  // Measured after the page has come to rest at x = 0; during the slide the box would have moved
  // on by the time of the tap. In the poll above, a page without a rectangle counts as -1 and
  // keeps it waiting.
  const at = await box.boundingBox();
  if (!at) throw new Error('no reload box');
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  // A full first page shows that the tap sent a new request, which the route let through this
  // time.
  await expect(n.notices()).toHaveCount(20);
});

test('a push notice delivered to the stand-in: a received one opens nothing, an opened one follows its jump', async ({
  page,
}) => {
  const app = new AppPage(page);
  const read: string[] = [];
  // Registered before the page loads, so the list covers every report of a read notice from the
  // start on.
  page.on('request', (r) => {
    if (r.url().includes('Appnotify/read')) read.push(r.url());
  });
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  const n = new NoticePages(page);
  // A notice delivered before the app has put up its hook would have nobody to receive it.
  await expect.poll(() => n.hasPushHook()).toBe(true);
  const notice = { display_type: 'notification', msg_id: 'demo-1', extra: { type: 'jump', param: '/petShare?code=7' } };
  // Delivered as an object here and as a JSON string when opened below, so both forms a notice can
  // arrive in are covered.
  await n.deliverPush('receive', notice);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('PetShareConfirmPage')).toHaveCount(0);
  await n.deliverPush('open', JSON.stringify(notice));
  await expect(page.getByTestId('PetShareConfirmPage')).toBeVisible();
  // Polled, since the report may leave after the page is shown. The total over both deliveries is
  // one, which fits a notice being reported as read when it is opened and not when it merely
  // arrives.
  await expect.poll(() => read.length).toBe(1);
});
