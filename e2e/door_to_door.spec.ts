/*
 * Takes users through the door-to-door service, from the maker's page in the in-app browser to
 * booking, payment, the order lists and comments. Each test signs in with a mobile number of its
 * own, so the orders and comments one test makes do not change the counts another expects. The
 * maker's page lives in a frame, while details, booking and orders are pages of the app, so tests
 * step back through the app pages before tapping in the frame again. Failures and long texts are
 * produced by answering requests in the browser.
 */
import { expect, type Page, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { DoorToDoorPages } from './pages/door_to_door_pages';

// the maker's page is served by the stand-in, which Chromium counts as outside the local network
test.use({ permissions: ['local-network-access'] });

/** A user of their own with a dog and a default address, signed in on the home page. */
async function ownUser(page: Page, mobile: string): Promise<DoorToDoorPages> {
  // The same token places the pet and the address on the server and then signs the page in, so all
  // of it belongs to one user.
  const token = await sessionToken(page, mobile);
  const pet = await page.request.post('/__control/own_pet', { data: { token } });
  expect(pet.ok()).toBe(true);
  // The booking page later prints these fields: the area and address in one line, and name, title
  // and mobile in another, where sex 2 appears as 女士.
  const address = await page.request.post('/api/service/address/handleaddress', {
    headers: { token },
    data: {
      province: '上海市',
      city: '上海市',
      district: '徐汇区',
      area: '漕河泾',
      address: '宜山路700号2号楼',
      lng: '121.40',
      lat: '31.17',
      state: 1,
      name: '王小明',
      mobile,
      sex: 2,
    },
  });
  // The outcome is in the body, where code 1 means success; the HTTP status alone would not show a
  // refused address.
  expect(((await address.json()) as { code: number }).code).toBe(1);
  // Session and prompt are prepared before the first navigation, so the app starts already signed
  // in.
  await returningUser(page, token);
  await quietNotificationPrompt(page);
  await page.goto('/');
  return new DoorToDoorPages(page);
}

test("home → health report → the maker's page → a service → its third package → booking with Alipay → 支付成功 → my orders shows it paid", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const d = await ownUser(page, '13700006101');
  const web = await d.openFromHealthReport();
  await d.shot(testInfo, '1-services-page.png', "the maker's door-to-door page in the in-app browser");

  await d.tapInFrame(web.locator('#service-1'));
  await expect(d.detail()).toBeVisible();
  await expect(d.columns()).toHaveCount(3);
  // The first package is chosen without a tap, which is why a test can go straight to BookNow.
  await expect(d.columns().first()).toHaveAttribute('data-chosen', 'true');
  await d.shot(testInfo, '2-detail.png', 'the service detail with its package table, first package chosen');
  await d.columns().nth(2).getByTestId('SkuChoose').click();
  await expect(d.columns().nth(2)).toHaveAttribute('data-chosen', 'true');
  // The choice moves rather than adds: the first column must lose its mark when the third gains
  // it.
  await expect(d.columns().first()).toHaveAttribute('data-chosen', 'false');
  await d.detail().getByTestId('UseNotice').scrollIntoViewIfNeeded();
  await d.shot(testInfo, '3-detail-notice.png', 'the third package chosen; the pictures and the use notice');
  await d.detail().getByTestId('BookNow').click();

  const b = d.booking();
  await expect(b).toBeVisible();
  await expect(b.getByTestId('OrderTitle')).toContainText('上门宠物体检 老年宠物体检');
  await expect(b.getByTestId('BarTotal')).toHaveText('￥199.0');
  await expect(b.getByTestId('AddressChoice')).toContainText('上海市 漕河泾 宜山路700号2号楼');
  await expect(b.getByTestId('AddressChoice')).toContainText('王小明 女士 13700006101');
  await expect(b.getByTestId('PetChoice').first()).toContainText('旺财');
  await d.shot(testInfo, '4-booking-top.png', 'the booking page: steps, service and package, pet, default address');
  await b.getByTestId('DayChoice').nth(2).click();
  // The array fixes number and order: six slots, four hours apart, for the third day.
  await expect(b.getByTestId('Slot')).toHaveText(['00:00', '04:00', '08:00', '12:00', '16:00', '20:00']);
  await b.getByTestId('Remarks').locator('textarea').fill('狗狗怕生人，请先敲门');
  await b.getByTestId('PayChoice').filter({ hasText: '支付宝支付' }).click();
  await d.shot(testInfo, '4-booking-chosen.png', 'the booking: pet, address, the third day, remarks and Alipay chosen');
  await b.getByTestId('ConfirmBooking').click();
  await expect(d.overlay('success')).toContainText('支付成功');
  await d.shot(testInfo, '5-paid.png', '支付成功 over the booking page');
  // The overlay lies over the booking page and goes by itself; stepping back starts only once it
  // is gone.
  await expect(d.overlay('success')).toHaveCount(0);

  // The booking page lies on top of the detail, so they are left in that order, which uncovers the
  // maker's frame again.
  await d.back(b);
  await d.back(d.detail());
  await d.tapInFrame(web.locator('#myOrders'));
  await expect(d.orders()).toBeVisible();
  // The number given to card goes with the list: 0 here, where no tab has been tapped, 1 under 待支付
  // and 4 under 已完成.
  const newest = d.card(0).first();
  await expect(newest).toContainText('订单已提交');
  await expect(newest.getByTestId('OrderAction')).toHaveText('服务详情');
  await d.shot(testInfo, '6-my-orders.png', 'my orders: the new order paid and submitted, then the demo orders');
});

test('a cancelled WeChat payment leaves the order waiting for payment', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const d = await ownUser(page, '13700006102');
  const web = await d.openServicesPage();
  await d.tapInFrame(web.locator('#service-2'));
  await expect(d.detail().getByTestId('ServiceInfo')).toContainText('￥88.00');
  await d.detail().getByTestId('BookNow').click();
  // The bar prints one decimal where the detail page prints two: ￥88.00 there is ￥88.0 here.
  await expect(d.booking().getByTestId('BarTotal')).toHaveText('￥88.0');
  // The outcome must be set before the confirm button, which starts the payment.
  await d.payOutcome('wechat', 'cancel');
  await d.booking().getByTestId('ConfirmBooking').click();
  // With the spinner gone the attempt is over. A cancel counts neither as success nor as an error,
  // so neither overlay may show.
  await expect(d.overlay('spinner')).toHaveCount(0);
  await expect(d.overlay('success')).toHaveCount(0);
  await expect(d.overlay('error')).toHaveCount(0);

  await d.back(d.booking());
  await d.back(d.detail());
  await d.tapInFrame(web.locator('#myOrders'));
  await d.tab('待支付').click();
  await expect(d.card(1).first()).toContainText('待支付');
  // One order comes from this test and one from the demo data; a second order made for this user
  // would break the count.
  await expect(d.card(1)).toHaveCount(2);
  await d.shot(testInfo, '7-awaiting-payment.png', 'the 待支付 list: the cancelled order beside the demo one');
});

test('a finished order is commented with stars and text, then its comment is read', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const d = await ownUser(page, '13700006103');
  const web = await d.openServicesPage();
  await d.tapInFrame(web.locator('#myOrders'));
  await d.tab('已完成').click();
  // The same list also holds orders already commented, labelled 已评价, so the text filter picks one
  // that can still take a comment.
  const finished = d.card(4).filter({ hasText: '已完成' }).first();
  await expect(finished).toBeVisible();
  await d.shot(testInfo, '8-finished.png', 'the 已完成 list');
  await finished.getByRole('button', { name: '去评价' }).click();

  const f = d.form();
  await expect(f).toBeVisible();
  // No star is tapped: the form is sent with the rating it opens with.
  await f.getByTestId('CommentText').locator('textarea').fill('医生非常耐心，推荐！');
  await d.shot(testInfo, '9-comment-form.png', 'the comment form with five stars and a text');
  await f.getByTestId('SubmitComment').click();
  await expect(f).toHaveCount(0);

  const commented = d.card(4).filter({ hasText: '已评价' });
  // One of the two was commented before this test began. Either may come first, so the text check
  // below accepts both comments.
  await expect(commented).toHaveCount(2);
  await commented.first().getByRole('button', { name: '已评价' }).click();
  const v = d.commentView();
  await expect(v.getByTestId('Comment')).toBeVisible();
  await expect(v.getByTestId('CommentContent')).toHaveText(/医生非常耐心，推荐！|医生很专业/);
  await d.shot(testInfo, '10-comment-view.png', 'the comment view: avatar, stars and text');
});

test('a failed service or settle load says why and its reload box loads again', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const d = await ownUser(page, '13700006104');
  // Each address fails once, with code 0 in an otherwise normal reply, and later requests go
  // through to the server. The routes stand before the services page opens, so the first detail
  // load and the first settle load are the ones that fail.
  for (const path of ['**/api/service/goods/goodsinfo*', '**/api/service/order/settle*'])
    await page.route(path, (route) => route.fulfill({ json: { code: 0, msg: '服务暂不可用', data: null } }), {
      times: 1,
    });
  const web = await d.openServicesPage();

  await d.tapInFrame(web.locator('#service-1'));
  await expect(d.detail().getByTestId('ReloadBoxText')).toHaveText('服务暂不可用');
  await d.shot(testInfo, '11-detail-failed.png', 'a failed service load: the reason and 点击刷新');
  await d.detail().getByTestId('ReloadBox').click();
  await expect(d.columns()).toHaveCount(3);
  await d.detail().getByTestId('BookNow').click();

  const b = d.booking();
  await expect(b.getByTestId('ReloadBoxText')).toHaveText('服务暂不可用');
  // Until the settle data has loaded there is no total at all, so no price of zero can be taken
  // for a real one.
  await expect(b.getByTestId('BarTotal')).toHaveCount(0);
  await d.shot(testInfo, '12-booking-failed.png', 'a failed settle step: the reason and 点击刷新, no free total');
  await b.getByTestId('ReloadBox').click();
  await expect(b.getByTestId('BarTotal')).toHaveText('￥199.0');
});

test("a long nickname and text stay inside the comment's card", async ({ page }) => {
  const d = await ownUser(page, '13700006105');
  // 52 characters without a space, and 208 in the comment's content, so ordinary wrapping at
  // spaces cannot help the layout.
  const long = 'Averyveryverylongnicknamewithoutanyspaces_1234567890';
  await page.route('**/api/service/comment/getInfo*', (route) =>
    route.fulfill({
      json: { code: 1, msg: '', data: { content: long.repeat(4), score: 3.5, images: [], user: { nickname: long } } },
    }),
  );
  // The page script sets this function some time after loading. The optional call below would
  // silently do nothing if it ran earlier.
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
  await page.evaluate(() => window.__openRoute?.('/door_to_door/order_comments', { orderId: 1 }));
  const card = d.commentView().getByTestId('Comment');
  await expect(card).toBeVisible();
  // How far an element's right edge lies beyond the card's: an edge at 380 in a card ending at 400
  // gives -20, and a positive number means it sticks out.
  const overflow = (selector: string) =>
    card.evaluate((el, s) => {
      const inner = el.querySelector(s);
      // A missing element gives NaN, which is not less than 0, so the poll goes on instead of
      // passing.
      return inner ? inner.getBoundingClientRect().right - el.getBoundingClientRect().right : NaN;
    }, selector);
  // Strictly below 0: text that just touches the card's edge fails too.
  for (const selector of ['b', '[data-testid="CommentContent"]'])
    await expect.poll(() => overflow(selector)).toBeLessThan(0);
});
