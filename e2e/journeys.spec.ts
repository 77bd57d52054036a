/*
 * Follows whole flows through the app: setting up a gateway and collar, a refused location, a
 * session ended by the server, an invitation, failed saves and the details of the home page. The
 * tests call signedIn before the first load, so the app starts with a user. Some of them steer the
 * server through its /__control/ addresses, to end a session or to make one call fail. State on
 * the server outlives a page, which is why the test that binds a collar resets it first and works
 * with a different user. Short-lived signs are caught by recorders set up in advance, for toasts
 * and for the loading overlay.
 */
import { expect, type Page, test } from '@playwright/test';

import { BINDS_COLLAR, quietNotificationPrompt, resetStandIn, returningUser, sessionToken, shot } from './helpers';
import { AppPage } from './pages/app_page';
import { HomePage } from './pages/home_page';
import { HomePanelPage } from './pages/home_panel_page';
import { LoginPages } from './pages/login_pages';
import { MinePages } from './pages/mine_pages';
import { NoticePages } from './pages/notice_pages';
import { PetPages } from './pages/pet_pages';
import { PetSharePages } from './pages/pet_share_pages';
import { WizardPages } from './pages/wizard_pages';

/** A new user's journeys by taps, each ending in a result or a message. */

test.use({ viewport: { width: 430, height: 820 } });

/**
 * Only prepares the page; the caller still has to load the app with goto. The returned token may
 * be replaced when the app starts, so it should not be taken for the one the app holds later.
 */
async function signedIn(page: Page, mobile = '13800000000'): Promise<string> {
  const token = await sessionToken(page, mobile);
  await returningUser(page, token);
  await quietNotificationPrompt(page);
  return token;
}

/** Notes whether the loading overlay is put up from now on, however briefly it stays. */
async function watchForOverlay(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as { overlaySeen?: boolean };
    // Cleared at the start, so that an overlay noted by an earlier watch does not count for this
    // one.
    w.overlaySeen = false;
    const seen = () => document.querySelector('[data-testid="LoadingOverlay"]') !== null;
    // The observer is told of each batch of DOM changes, so it notes an overlay that comes and
    // goes between two looks from the test. An overlay that is already up when the watch starts is
    // noted only at the next change.
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      w.overlaySeen = true;
      // One sighting is enough, and the flag stays true after the overlay has gone.
      observer.disconnect();
    });
    // Watches for nodes added or removed anywhere in the body. An overlay that stayed in the DOM
    // and was merely shown by a style would not wake it.
    observer.observe(document.body, { childList: true, subtree: true });
  });
  // Reads the flag from the page each time it is called. After a reload the flag is gone, and the
  // comparison with true then gives false.
  return () => page.evaluate(() => (window as { overlaySeen?: boolean }).overlaySeen === true);
}

const GATEWAY_MISMATCH = '网关地址与名称不符，请核对后4位字符';

test.describe('the wizard and the home of the dog', () => {
  // Granted for this group alone. The test of the refused permission further down lies outside it
  // and depends on starting without the grant.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.23, longitude: 121.47 } });

  test(
    'the 3D view follows the pet shown; a gateway tap always answers; after provisioning the collar binds and home shows the dog bound',
    BINDS_COLLAR,
    async ({ page }, testInfo) => {
      test.setTimeout(150_000);
      // This test ends with the dog's set and collar bound on the server, while its first steps
      // need the dog unbound, so a repeated run has to begin from a reset.
      await resetStandIn(page);
      // the second demo user, so that the collar bound here leaves the first user's collarless dog to the other tests
      await signedIn(page, '13800000001');
      const home = new HomePanelPage(page);
      const live = new HomePage(page);
      const wizard = new WizardPages(page);
      // Started before the page loads, so that toasts from the start on are kept. The checks below
      // read this record and find a message even after it has left the screen.
      await home.recordToasts();
      await page.goto('/');
      await expect(home.panel()).toBeVisible({ timeout: 15_000 });
      // The 3D view runs in a frame of its own, and the data attributes on its body tell which
      // model and which animation it is playing.
      const viewer = live.viewerFrame().locator('body');
      await expect(viewer).toHaveAttribute('data-model', /\/cat\.glb$/, { timeout: 20_000 });

      // the dog: its own model with its own animations, never the cat's
      await home.swipe(-1);
      await expect(home.petName()).toHaveText('糖糖');
      await expect(viewer).toHaveAttribute('data-model', /\/dog\.glb$/, { timeout: 20_000 });
      await expect(viewer).toHaveAttribute('data-clip', 'default', { timeout: 20_000 });
      await shot(page, testInfo, '1-home-dog.png', 'the dog in its own model');

      // the dog's device tool leads into the wizard
      await home.tool('设备').click();
      await expect(wizard.deviceRoot()).toBeVisible();
      await wizard.permissionDialog().getByRole('button', { name: '确定' }).click();
      // Becomes ready only after the dialog is confirmed. The browser already holds the grant
      // here, so no refusal comes in between.
      await expect(wizard.locationMark()).toHaveAttribute('data-ready', 'true');
      await wizard.connectButton().click();
      await expect(wizard.gateway('BLE-GATEWAY-6c9a')).toBeVisible({ timeout: 15_000 });

      // a gateway whose address does not fit its name: progress at once, then the reason
      const overlaySeen = await watchForOverlay(page);
      // The watch had to be in place before this click, because the overlay may be gone by the
      // time an ordinary check looks for it.
      await wizard.gateway('BLE-GATEWAY-6c9a').click();
      // One second is the whole allowance for a sign of progress; the reason for the refusal may
      // take up to six.
      await expect.poll(overlaySeen, { timeout: 1_000 }).toBe(true);
      await expect.poll(() => home.toasts(), { timeout: 6_000 }).toContain(GATEWAY_MISMATCH);
      await shot(page, testInfo, '2-gateway-mismatch.png', 'a gateway that does not fit its name says so');

      await wizard.gateway('BLE-GATEWAY-9b0c').click();
      await expect(wizard.wifiPage()).toBeVisible({ timeout: 10_000 });
      await wizard.network('糖糖的家').click();
      await wizard.passwordField().fill('tangtang520');
      await wizard.confirmPassword().click();
      // Provisioning gets 30 seconds, far more than a normal step, because it has to run to its
      // end before the wizard gives way to the home page.
      await expect.poll(() => home.toasts(), { timeout: 30_000 }).toContain('连接成功！');
      await expect(wizard.shell()).toBeVisible({ timeout: 20_000 });
      await expect(home.petName()).toHaveText('糖糖');
      // The chip may still ask for a binding for a moment after home appears, so this waits until
      // that text has gone.
      await expect(home.chip()).not.toContainText('绑定项圈', { timeout: 10_000 });
      await shot(page, testInfo, '3-home-dog-bound.png', 'home shows the dog bound');

      // its archive's device row: the collar row binds the set's collar
      const app = new AppPage(page);
      const mine = new MinePages(page);
      const pets = new PetPages(page);
      await app.tab('它与我').tap();
      await mine.familyCard().getByTestId('FamilyPetInfo').tap();
      await expect(pets.card()).toContainText('糖糖');
      await pets.row('设备绑定').tap();
      await expect(wizard.deviceRoot()).toBeVisible();
      // The label has changed to setting up again, which shows that the page knows of the gateway
      // connected before.
      await expect(wizard.connectButton()).toHaveText('重新配网');
      await page.getByTestId('DeviceRootNecklace').click();
      await expect.poll(() => home.toasts(), { timeout: 10_000 }).toContain('绑定成功');
      // Checked after the toast, because a count of 0 would also hold before such a page had
      // opened.
      await expect(page.getByTestId('ConnectNecklacePage')).toHaveCount(0, { timeout: 10_000 });
      await shot(page, testInfo, '3-collar-bound.png', 'the collar bound, back on the readiness page');
    },
  );
});

test('a refused location permission stays on the search page with a retry; 去打开 asks again', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  await signedIn(page);
  const home = new HomePanelPage(page);
  const wizard = new WizardPages(page);
  await page.goto('/');
  await expect(home.panel()).toBeVisible({ timeout: 15_000 });
  await home.swipe(-1);
  // The default user's dog is 旺财, while the second user's in the test above is 糖糖.
  await expect(home.petName()).toHaveText('旺财');
  await home.tool('设备').click();
  await expect(wizard.deviceRoot()).toBeVisible();
  await wizard.permissionDialog().getByRole('button', { name: '确定' }).click();
  // Confirming the app's own dialog does not grant anything by itself: the browser still refuses,
  // so the mark offers 去打开.
  await expect(wizard.locationMark()).toContainText('去打开');
  await shot(page, testInfo, '4-location-refused-root.png', 'step 03 not ready');
  await wizard.connectButton().click();
  const refusal = page.getByTestId('ScanRefusal');
  await expect(refusal).toContainText('请打开定位，并授权权限后再试', { timeout: 10_000 });
  // Comes after the refusal has been seen, since an absent element proves nothing while the page
  // is still building up.
  await expect(wizard.scan()).toHaveCount(0);
  await shot(page, testInfo, '4-location-refused-search.png', 'the search page says what is missing');

  // Changed while the page stays open, so the retry must ask the browser again and not hold on to
  // the earlier refusal. The position is set as well, as a grant alone does not supply one.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  await page.getByTestId('ScanRetry').click();
  await expect(wizard.gateway('BLE-GATEWAY-7e5f')).toBeVisible({ timeout: 15_000 });
  await expect(refusal).toHaveCount(0);
  // back on the readiness page, step 03's 去打开 asks again and is now granted
  await page.goBack();
  await expect(wizard.deviceRoot()).toBeVisible();
  await wizard.locationMark().getByText('去打开').click();
  await expect(wizard.locationMark()).toHaveAttribute('data-ready', 'true');
  await shot(page, testInfo, '4-location-asked-again.png', 'step 03 ready after asking again');
});

test('a session the server no longer knows leads to the welcome page once', async ({ page }, testInfo) => {
  await signedIn(page);
  const app = new AppPage(page);
  const logouts: string[] = [];
  // Attached before the page loads, so no logout request can slip by uncounted.
  page.on('request', (r) => {
    if (r.url().includes('/api/user/logout')) logouts.push(r.url());
  });
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  // the start renewed the token: the server forgets the one the app now holds
  const held = async () => page.evaluate(() => localStorage.getItem('unprotected-secure.userToken'));
  // The token is written to storage some time after the start, so the test waits for it before
  // ending the session.
  await expect.poll(held).not.toBeNull();
  // Reads the token at the moment of the request. Ending the one that signedIn returned would miss
  // the session the app is really using.
  await page.request.delete('/__control/session', { data: { token: await held() } });
  // the next call of the user (the home's own, or the Mine tab's) is answered 401
  await app
    .tab('它与我')
    .tap({ timeout: 3_000 })
    .catch(() => undefined);
  // The tap before this may fail and its error is swallowed: if the home's own call gets the 401
  // first, the tab bar can be gone already. Either way has to end on this page.
  await expect(new LoginPages(page).loginRoot()).toBeVisible({ timeout: 15_000 });
  await shot(page, testInfo, '5-welcome-after-401.png', 'the welcome page after the session ended');
  // Gives a second logout time to show up. Several calls can be refused close together, yet they
  // must lead to a single logout.
  await page.waitForTimeout(500);
  expect(logouts).toHaveLength(1);
});

test("the demo's invitation notice opens a family the user can join", async ({ page }, testInfo) => {
  await signedIn(page);
  const n = new NoticePages(page);
  const share = new PetSharePages(page);
  await page.goto('/');
  await n.mineTab().tap();
  await n.bell().tap();
  await expect(n.noticePage()).toBeVisible();
  const invite = n.notices().filter({ hasText: '宠物共享邀请' }).first();
  await expect(invite).toContainText('S1002');
  await invite.tap();
  await expect(share.accept()).toContainText('糖糖', { timeout: 10_000 });
  // The invitation leads straight to its own page, so the notice dialog must not be open as well.
  // It is checked once that page has loaded.
  await expect(page.getByTestId('NoticeDialog')).toHaveCount(0);
  await shot(page, testInfo, '6-invitation.png', 'the invitation names its pet');
  await share.acceptButton().tap();
  await expect(share.toast('操作成功')).toBeVisible({ timeout: 10_000 });
});

test('宝贝知多少 goes back by its bar; a failed save says so; 联系客服 and a refused clipboard speak', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await signedIn(page);
  const app = new AppPage(page);
  const mine = new MinePages(page);
  const pets = new PetPages(page);
  const share = new PetSharePages(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await app.tab('它与我').tap();
  await mine.familyCard().getByTestId('FamilyPetInfo').tap();
  await pets.row('宝贝知多少').tap();
  await expect(pets.knowledge()).toBeVisible();
  await pets.nickname().fill('铲屎官');
  // Set before the tap on the submit button, as the fault has to be waiting when the save arrives.
  // With times at 1 it is used up by one matching call, and later saves are answered normally.
  await page.request.post('/__control/fault', {
    data: { path: 'petknowapi/addOrUpdatePetknow', status: 500, times: 1 },
  });
  await pets.submitKnowledge().tap();
  await expect(pets.toast('保存失败')).toBeVisible();
  await shot(page, testInfo, '7-knowledge-bar.png', 'the knowledge page with its back bar, a failed save');
  await pets.knowledge().getByRole('button', { name: '返回' }).tap();
  await expect(pets.knowledge()).toHaveCount(0);
  // The bar goes back one page at a time, from the knowledge page to the archive and from there to
  // the Mine tab.
  await expect(pets.archive()).toBeVisible();
  await pets.archive().getByRole('button', { name: '返回' }).tap();
  await expect(mine.minePage()).toBeVisible();

  await mine.cell('联系客服').tap();
  // Either of the two messages passes.
  await expect(page.getByTestId('vlToast').filter({ hasText: /暂未开通客服服务|你还未安装微信/ })).toBeVisible();
  await shot(page, testInfo, '9-customer-service.png', 'no customer service: a toast');

  // the clipboard refuses: no permission given to the page
  await page.evaluate(() => {
    // Replaces the function in the running page, so it lasts until the next full load. The steps
    // from here on must therefore stay within the app and not call goto.
    navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
  });
  await mine.cell('分享宠物').tap();
  await share.sharePet(101).tap();
  await expect(share.groupRows().first()).toBeVisible();
  await share.addGroup().tap();
  // The last six digits of the clock keep group names of different runs apart; they repeat after
  // 1,000,000 ms, nearly 17 minutes.
  await share.nameField().fill('家人' + String(Date.now()).slice(-6));
  await share.shareButton().tap();
  await expect(share.sheet()).toBeVisible();
  await share.choice('链接').tap();
  await expect(share.toast('复制失败，请稍后再试')).toBeVisible();
  await shot(page, testInfo, '9-clipboard-refused.png', 'a refused clipboard says the copy failed');
});

test('the home strip, the device settings, the care date and the dog’s action cards as drawn', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  // the weather is asked for where the phone is
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  await signedIn(page);
  const home = new HomePanelPage(page);
  await home.recordToasts();
  await page.goto('/');
  await expect(home.panel()).toBeVisible({ timeout: 15_000 });

  // the open tool card under the weather
  await home.middleAvatar().click();
  await expect(home.toolCard()).toBeVisible();
  const weather = page.getByTestId('HomeWeather');
  await expect(weather).toContainText('湿度', { timeout: 10_000 });
  await shot(page, testInfo, '8-tool-card-weather.png', 'the weather over the open tool card');
  // The computed colour comes back as rgb text whatever notation the stylesheet uses, so it can be
  // compared with white as a plain string.
  const colour = await weather.evaluate((el) => getComputedStyle(el).color);
  expect(colour, 'the weather is not white over the white card').not.toBe('rgb(255, 255, 255)');
  // drawn over the card, not under it
  const onTop = await weather.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Asks the browser which element is uppermost at the middle of the weather. A hit on a child
    // counts too, because contains is true for the element itself and for its descendants.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
  expect(onTop, 'the weather is on top of the card').toBe(true);

  // the device settings: 删除设备 within the screen
  await home.toolCard().getByRole('button', { name: '设置' }).click();
  const remove = page.getByTestId('DeleteDevice');
  await expect(remove).toBeVisible();
  await shot(page, testInfo, '8-device-settings.png', '删除设备 within the screen');
  const box = await remove.boundingBox();
  // A missing box gives null, which fails the comparison instead of throwing. The button must run
  // from 9 to 422 after rounding, which leaves 9 units free on the left and 8 on the right of a
  // 430-wide page.
  expect(box && [Math.round(box.x), Math.round(box.x + box.width)]).toEqual([9, 422]);
  await page.goBack();
  await expect(home.panel()).toBeVisible();
  // The tool card may still be open after Back, and a click below it closes it. Without the card
  // the click is left out, since it would land on whatever is there.
  if ((await home.toolCard().count()) > 0) await page.mouse.click(215, 700);

  // the care-mode date field with its calendar icon
  await home.modeButton().click();
  await home.careSwitch().click();
  await expect(home.careDate().locator('svg')).toBeVisible();
  // The icon has to be a drawing; the character ▦ in its place would fail here.
  await expect(home.careDate()).not.toContainText('▦');
  await shot(page, testInfo, '8-care-date.png', 'the care date field');
  // Cancelled so that care mode is not saved and the steps below see the home page as it was.
  await home.careButton('取消').click();
  await expect(home.careDialog()).toHaveCount(0);

  // the 星空 background: the battery number stays readable
  await home.tool('背景').click();
  await expect(home.chooser()).toBeVisible();
  await home.tiles().filter({ hasText: '星空' }).click();
  await page.getByRole('button', { name: '换新装' }).click();
  await expect(home.background()).toHaveAttribute('data-src', /home_bg_5\.jpg$/);
  await expect(home.chip().getByTestId('ElectricityIcon')).toBeVisible();
  await shot(page, testInfo, '8-starry-battery.png', 'the battery on the 星空 background');
  const battery = testInfo.outputPath('8-battery-close.png');
  // A picture of the chip alone, for judging by eye. The test itself checks only that the battery
  // icon is visible.
  await home.chip().screenshot({ path: battery });
  await testInfo.attach('the status chip close up', { path: battery, contentType: 'image/png' });

  // the dog's action cards show dog faces
  await home.swipe(-1);
  await expect(home.petName()).toHaveText('旺财');
  // The card is opened anew after the swipe, so that its tools belong to the dog now shown.
  await home.middleAvatar().click();
  await home.toolCard().getByRole('button', { name: '个性' }).click();
  const cards = page.getByTestId('ActionCards').getByTestId('PetOpionalCardItem');
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });
  await expect(cards.first().locator('img').first()).toHaveAttribute('src', /dog_action_default\.png$/);
  await shot(page, testInfo, '8-dog-action-cards.png', 'the dog’s action cards');
});
