/*
 * Runs one Back check over a table of user actions, each of which raises the loading overlay for a
 * request that gets no answer. For each case the test signs in, installs the hold on the matching
 * requests, lets the case open its page and start the call, then goes back and expects the overlay
 * gone and the shell usable. Held routes collect in one shared array, which is emptied after each
 * test. The hold has to be in place before the case starts, or a quick reply could end the overlay
 * before Back is pressed.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { AssetPickerPage } from './pages/asset_picker_page';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.23, longitude: 121.47 } });

/** Requests held by the test running: refused when it ends, so none ever reaches the stand-in. */
const held: Route[] = [];

/**
 * Holds this page's requests matching `url` until the test ends: nothing the stand-in stores changes, no
 * other test's requests are touched, and only the page closing can take the overlay down.
 */
async function hold(page: Page, url: string | RegExp): Promise<void> {
  // The handler neither continues, fulfils nor aborts the route, so the request stays pending and
  // the page goes on waiting for it.
  await page.route(url, (route) => {
    held.push(route);
  });
}

const api = (path: string) => `**/api/${path}*`;
/**
 * The function runs in the browser and evaluate passes it one argument, hence the tuple. The
 * optional call does nothing when the hook is absent, so call this only after signedIn has waited
 * for it.
 */
const openRoute = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => window.__openRoute?.(n, a), [name, args] as const);
/**
 * Picks the dialog by its text, then a button whose whole name is either of the two wordings for
 * OK; the anchors keep out longer labels that merely contain one.
 */
const confirm = (page: Page, text: string) =>
  page
    .getByTestId('ConfirmDialog')
    .filter({ hasText: text })
    .getByRole('button', { name: /^(确认|确定)$/ });

async function signedIn(page: Page, withToken: boolean): Promise<void> {
  // A guest gets no token but lands on the same shell, which is the page that Back must reach in
  // every case.
  await returningUser(page, withToken ? await sessionToken(page) : undefined);
  await quietNotificationPrompt(page);
  await page.goto('/');
  await expect(page.getByTestId('MainBarPage')).toBeVisible();
  // The shell may be visible before the hook exists, and opening a route too early would be
  // silently skipped.
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
}

/** An avatar from the album, cropped: its upload starts. */
async function pickAvatar(page: Page): Promise<void> {
  const picker = new AssetPickerPage(page);
  await page.getByTestId('MyInfoAvatarCell').tap();
  await page.getByText('相册', { exact: true }).tap();
  await picker.cells().first().getByTestId('picker-cell-select').tap();
  await picker.confirm().tap();
  // Returns without waiting for the upload, because one case holds that upload while the other
  // needs it finished and waits for it itself.
  await page.getByTestId('ImageEditConfirm').tap();
}

interface Case {
  /**
   * Becomes part of the test title, so it must be unique: Playwright refuses duplicate titles in a
   * file.
   */
  name: string;
  /**
   * Matched from before the case starts, so it must not catch a request that the steps leading to
   * the overlay depend on.
   */
  held: string | RegExp;
  /** Opens the page and starts its slow call. */
  start: (page: Page) => Promise<void>;
  /** Backs needed to reach the tab shell. */
  backs?: number;
  /** Started by a guest, who has no token. */
  signedOut?: boolean;
}

/**
 * Each start function returns once its slow call is triggered. Awaiting the reply there would hang
 * until the test times out, since the reply never comes.
 */
const cases: Case[] = [
  {
    name: 'feedback: 保存',
    held: api('feedback_api/addAppFeedback'),
    start: async (page) => {
      await openRoute(page, '/mine/feedbackPage');
      const form = page.getByTestId('FeedbackPage');
      await form.getByTestId('FeedbackName').locator('input').fill('李四');
      await form.getByTestId('FeedbackContent').locator('textarea').fill('项圈的灯太亮了');
      await form.getByRole('button', { name: '保存' }).tap();
    },
  },
  {
    name: 'background theme: 换新装',
    held: api('v2/Backgroundapi/selectBackground'),
    start: async (page) => {
      await openRoute(page, '/home/vl_set_bg_page', { petId: 101 });
      await expect(page.getByTestId('BackgroundTile').first()).toBeVisible();
      await page.getByRole('button', { name: '换新装' }).tap();
    },
  },
  {
    name: 'device settings: 删除设备',
    held: api('device/unbindingRepeater'),
    start: async (page) => {
      await openRoute(page, '/device/necklace/setting', { petId: 101 });
      await page.getByTestId('DeleteDevice').tap();
      await confirm(page, '删除设备').tap();
    },
  },
  {
    name: 'pet form: 保存',
    held: api('pet/updatePetInfo'),
    start: async (page) => {
      await openRoute(page, '/pet/pet_add', { petId: 101 });
      await page.getByTestId('PetForm').getByRole('button', { name: '保存' }).tap();
    },
  },
  {
    name: 'share group settings: 完成修改',
    held: api('v2/Petgroupshare/setGroupConfig'),
    start: async (page) => {
      // Listening begins before the route opens, so a fast answer cannot slip by unseen.
      const detail = page.waitForResponse(/getGroupDetail/);
      await openRoute(page, '/pet/pet_share/pet_share_setting_update', { id: 32 });
      // The count of 0 below would also hold before the load has begun; waiting for the answer
      // first rules that out. With the load's overlay gone, the one checked later belongs to the
      // save.
      await detail;
      await expect(page.getByTestId('LoadingOverlay')).toHaveCount(0);
      // Accepts the test id on the input itself or on an element around it.
      await page.locator('input[data-testid="GroupNameField"], [data-testid="GroupNameField"] input').fill('豆豆的家');
      await page.getByRole('button', { name: '完成修改' }).tap();
    },
  },
  {
    name: 'invitation: 接受邀请',
    held: api('v2/Petgroupshare/savaShare'),
    start: async (page) => {
      await openRoute(page, '/pet/pet_share/pet_share_confirm', { code: 'AB12CD' });
      await page.getByRole('button', { name: '接受邀请' }).tap();
    },
  },
  {
    name: 'pet knowledge: 重要日子',
    held: api('commemorationdate/getPetCommemorationDate'),
    start: async (page) => {
      await openRoute(page, '/pet/pet_knowledge', { petId: 101 });
      await expect(page.getByTestId('LoadingOverlay')).toHaveCount(0);
      await page.getByText('重要日子', { exact: true }).tap();
    },
  },
  {
    name: 'skin and actions: the choice data',
    held: api('pet/getPersonalizedChoiceData'),
    start: async (page) => {
      // No tap is needed: opening the page is enough to send the held request.
      await openRoute(page, '/pet/pet_individual_choice', { petId: 101 });
    },
  },
  {
    name: 'change mobile: 确定',
    held: api('user/changemobile'),
    start: async (page) => {
      await openRoute(page, '/mine/setting/change_mobile');
      const form = page.getByTestId('ChangeMobilePage');
      await form.getByTestId('ChangeMobilePhone').locator('input').fill('13900001111');
      await form.getByTestId('ChangeMobileCode').locator('input').fill('1234');
      await form.getByRole('button', { name: /^(确定|确认|提交|绑定)$/ }).tap();
    },
  },
  {
    name: 'map chooser: 确定 on a suggestion',
    held: '**/mapapi/reverse_geocoding/**',
    start: async (page) => {
      await openRoute(page, '/common/map_choose');
      const root = page.getByTestId('MapChoosePage');
      await root.getByTestId('MapChooseSearch').locator('input').fill('公园');
      // Only reverse geocoding is held, so the search that fills this list is still answered.
      const suggestion = root.getByTestId('MapChooseSuggestions').getByRole('button').first();
      await expect(suggestion).toBeVisible();
      await suggestion.tap();
      await root.getByRole('button', { name: '确定' }).tap();
    },
  },
  {
    name: 'settings: 上传日志',
    held: '**/oss/**',
    start: async (page) => {
      await openRoute(page, '/mine/setting');
      await page.getByTestId('UserSetPage').getByRole('button', { name: '上传日志' }).tap();
      await confirm(page, '将上传本地错误日志').tap();
    },
  },
  {
    name: 'shared group members: 删除 a member',
    held: api('v2/Petgroupshare/deleteMember'),
    start: async (page) => {
      await openRoute(page, '/pet/pet_share/pet_shared_group_user', { id: 32, groupName: '豆豆的家人', petId: 101 });
      // Fires the click event straight at the element, skipping Playwright's checks that it is
      // visible, still and not covered.
      await page.getByTestId('RemoveMember_8').dispatchEvent('click');
      await confirm(page, '确定移除？').tap();
    },
  },
  {
    name: 'provisioning: a found gateway is looked up',
    held: api('repeaterapi/getRepeaterByCode'),
    backs: 2,
    start: async (page) => {
      await openRoute(page, '/device/necklace/connect_wifi/device_root', { petId: 102 });
      await page
        .getByTestId('ConfirmDialog')
        .filter({ hasText: '蓝牙和定位权限使用说明' })
        .getByRole('button', { name: '确定' })
        .click();
      await page.getByTestId('DeviceRootConnect').click();
      // Choosing the gateway triggers the lookup. At this point the shell is two Backs away,
      // against three once the password has been confirmed in overlay_back.spec.ts.
      await page.getByRole('button', { name: 'BLE-GATEWAY-7e5f', exact: true }).click();
    },
  },
  {
    name: 'renewal: 确认充值',
    held: api('iot/iotCardOrder'),
    // the first Back closes the purchase dialog, which stays open while the order is placed
    backs: 2,
    start: async (page) => {
      await openRoute(page, '/device/necklace/recharge');
      await page.getByTestId('RechargeDevice').first().click();
      const dialog = page.getByTestId('PayDialog');
      await dialog.getByTestId('PayChip').filter({ hasText: '微信支付' }).click();
      await dialog.getByTestId('ConfirmRecharge').click();
    },
  },
  {
    name: 'sign-in: 登录',
    held: api('user/mobilelogin'),
    signedOut: true,
    start: async (page) => {
      const login = page.getByTestId('LoginPage');
      // Opened on top of the shell, so a single Back leads there.
      await openRoute(page, '/login');
      await login.getByPlaceholder('请输入手机号码').fill('13800000000');
      await login.getByPlaceholder('请输入验证码').fill('1234');
      await login.getByRole('checkbox', { name: '同意用户协议与隐私政策' }).check();
      await login.getByTestId('LoginSubmit').tap();
    },
  },
  {
    name: 'invitation poster: 保存本地',
    // the capture draws the poster's pictures again: one held holds the save
    held: '**/*img_share_bg*',
    backs: 3,
    start: async (page) => {
      // a made-up group code: nothing is created on the server other tests count groups of
      await page.route(api('v2/Petgroupshare/createGroupAndGenCode'), (route) =>
        route.fulfill({ json: { code: 1, msg: '', data: 'OVERLAYTEST' } }),
      );
      await openRoute(page, '/pet/pet_share/pet_share_setting', { petId: 101 });
      await page.getByTestId('GroupNameField').locator('input').fill('海报');
      await page.getByTestId('ShareGroupButton').tap();
      await page.getByTestId('ShareSheet').getByRole('button', { name: '二维码', exact: true }).tap();
      // Waits for the dialog only, not for its background picture: requests for that picture are
      // already being held, so it may not load at all.
      await expect(page.getByTestId('PosterDialog')).toBeVisible();
      await page.getByTestId('PosterDialog').getByRole('button', { name: '保存本地' }).tap();
    },
  },
  {
    name: 'my info: the avatar upload',
    held: api('common/upload'),
    start: async (page) => {
      await openRoute(page, '/mine/setting/my_info');
      await pickAvatar(page);
    },
  },
  {
    name: 'my info: 保存',
    held: api('user/wxMiniProgramUpdate'),
    start: async (page) => {
      await openRoute(page, '/mine/setting/my_info');
      const info = page.getByTestId('MyInfoPage');
      await pickAvatar(page);
      // An address under /uploads/ shows that the avatar upload is done. Saving sooner could leave
      // the upload's overlay to be mistaken for the one raised by the save.
      await expect(info.getByTestId('MyInfoAvatar').locator('img')).toHaveAttribute('src', /\/uploads\//);
      await info.getByTestId('MyInfoNickname').locator('input').fill('豆豆家长');
      await info.getByRole('button', { name: '保存' }).tap();
    },
  },
  {
    name: 'device info: a collar update',
    held: api('device/updateNecklaceByNecklaceCode'),
    start: async (page) => {
      await openRoute(page, '/device/necklace/device_info', { petId: 101 });
      const collar = page.getByTestId('VersionRows').getByRole('button').filter({ hasText: '项圈版本' });
      // The row is clicked only once its dot is drawn, since the next step expects the upgrade
      // question.
      await expect(collar.getByTestId('icon-dot')).toHaveCount(1);
      await collar.click();
      await confirm(page, '是否升级').click();
    },
  },
];

test.afterEach(async () => {
  // splice(0) hands over the routes and empties the array in one step, so the next test starts
  // with none. abort rejects if the page has already gone; swallowing that keeps cleanup from
  // failing a test that passed.
  await Promise.all(held.splice(0).map((route) => route.abort().catch(() => undefined)));
});

for (const c of cases) {
  test(`Back while the overlay is up takes it down: ${c.name}`, async ({ page }) => {
    const app = new AppPage(page);
    await signedIn(page, !c.signedOut);
    // Placed after sign-in so the start-up requests run freely, and before start so the first
    // matching call is caught.
    await hold(page, c.held);
    await c.start(page);
    // Either kind of overlay will do, but there must be exactly one, as a locator assertion fails
    // on several matches. It also makes sure that Back is pressed with the overlay really up.
    await expect(page.getByTestId('LoadingOverlay')).toHaveAttribute('data-kind', /^(spinner|progress)$/);
    // A case without its own number goes back once; dialogs and wizard steps that take a Back of
    // their own raise it.
    for (let i = 0; i < (c.backs ?? 1); i++) await page.goBack();
    // The request is still unanswered here, so a finished call cannot be what removed the overlay.
    await expect(page.getByTestId('LoadingOverlay')).toHaveCount(0, { timeout: 2000 });
    await expect(app.indexPage()).toBeVisible();
    // Playwright taps only an element that would receive the touch, so an invisible layer left
    // over the shell fails here.
    await app.tab('它与我').tap();
    await expect(app.tab('它与我')).toHaveAttribute('aria-selected', 'true');
  });
}
