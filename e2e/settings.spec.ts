/*
 * Takes one freshly made user through the settings and the pages around them in a single long run.
 * Later steps build on earlier ones: the nickname saved in my info must show on the Mine tab, and
 * the place picked on the map must show in the form and then in the address book. Navigation is
 * one stack, so the number of Backs between sections matters. Sign-out comes last because it ends
 * the session the other steps use.
 */
import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { AssetPickerPage } from './pages/asset_picker_page';
import { LoginPages } from './pages/login_pages';
import { MinePages } from './pages/mine_pages';
import { SettingsPages } from './pages/settings_pages';

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

test('from the Mine tab\'s "设置": a privacy switch, my info saved, cache cleared, logs uploaded private, an address with a map place, feedback, and sign-out', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const app = new AppPage(page);
  const mine = new MinePages(page);
  const s = new SettingsPages(page);
  const login = new LoginPages(page);
  await quietNotificationPrompt(page);
  // a user of its own: the demo user's profile, switches and addresses stay as other tests expect them
  await returningUser(page, await sessionToken(page, '139' + String(Date.now()).slice(-8)));
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();

  await app.tab('它与我').tap();
  await expect(mine.familyCard()).toBeVisible();
  await mine.cell('设置').tap();
  await expect(s.settings()).toBeVisible();
  // A number with two decimals and one unit letter; after clearing, the same format reads 0.00B.
  await expect(s.cacheSize()).toHaveText(/^\d+\.\d{2}[BKMG]$/);
  await s.shot(testInfo, 'settings.png', 'the settings root');

  // a privacy switch: one request a second after the change
  await s.cell('系统权限管理').tap();
  await expect(s.privacy()).toBeVisible();
  const archive = s.privacySwitch('允许查看宠物档案信息');
  await expect(archive).toHaveAttribute('aria-checked', 'true');
  // The wait starts before the tap and is awaited only after the screen checks, so the request
  // can't slip by unseen while they run.
  const privacySaved = page.waitForRequest((r) => r.url().endsWith('/api/user/updateUserPrivacy'));
  await archive.tap();
  await expect(archive).toHaveAttribute('aria-checked', 'false');
  await s.shot(testInfo, 'privacy.png', 'the privacy switches');
  // The body holds both fields, not just the changed one: the switch turned off gives update_sync
  // '0', while join_on_map stays '1'.
  expect((await privacySaved).postDataJSON()).toEqual({ join_on_map: '1', update_sync: '0' });
  await page.goBack();
  await expect(s.settings()).toBeVisible();

  // my info, from the user card of the Mine tab
  await page.goBack();
  await expect(mine.familyCard()).toBeVisible();
  await page.getByTestId('FamilyUserCard').tap();
  await expect(s.myInfo()).toBeVisible();
  // a new avatar from the album, cropped and uploaded
  const picker = new AssetPickerPage(page);
  await s.myInfo().getByTestId('MyInfoAvatarCell').tap();
  await page.getByText('相册', { exact: true }).tap();
  await picker.cells().first().getByTestId('picker-cell-select').tap();
  await picker.confirm().tap();
  await page.getByTestId('ImageEditConfirm').tap();
  // A src under /uploads/ shows that the avatar now comes from the server and is not a local
  // preview of the crop.
  await expect(s.myInfo().getByTestId('MyInfoAvatar').locator('img')).toHaveAttribute('src', /\/uploads\//);
  await s.nickname().fill('豆豆家长');
  await s.gender('女').tap();
  await s.shot(testInfo, 'my-info.png', 'my info');
  await s.myInfo().getByRole('button', { name: '保存' }).tap();
  // Saving closes the page by itself; no Back is needed before the Mine tab is checked.
  await expect(s.myInfo()).toHaveCount(0);
  await expect(mine.familyCard()).toContainText('豆豆家长');

  // clear the cache, then upload the logs
  await mine.cell('设置').tap();
  await s.cell('清除缓存').tap();
  await s.confirm('你确定清除缓存吗？').tap();
  await expect(s.cacheSize()).toHaveText('0.00B');
  // The store already holds objects, the avatar uploaded above among them. Remembering their keys
  // lets the filter below keep only what the log upload adds.
  const before = new Set((await s.storedObjects()).map((o) => o.key));
  await s.cell('上传日志').tap();
  await s.confirm('将上传本地错误日志').tap();
  await expect(s.overlay()).toContainText('上传成功');
  const stored = (await s.storedObjects()).filter((o) => !before.has(o.key));
  // Comparing with a one-element array also checks the count: a second new object would fail here
  // just as a missing one would.
  expect(stored).toEqual([expect.objectContaining({ acl: 'private', contentType: 'application/zip' }) as unknown]);
  // The middle parts may have one or two digits, so unpadded values such as 5/9 match as well as
  // 12/31.
  expect(stored[0]?.key).toMatch(/^logs\/\d{4}\/\d{1,2}\/\d{1,2}\/log_\d+_\d+_\d{1,6}\.zip$/);
  // The message has to go away by itself before the next section starts.
  await expect(s.overlay()).toHaveCount(0, { timeout: 5000 });

  // the address book (no tap leads to it yet) and a new address with a place from the map
  await s.openRoute('/mine/address');
  await expect(s.addressBook().getByTestId('EmptyList')).toBeVisible();
  await s.addressBook().getByRole('button', { name: '新增地址' }).tap();
  await expect(s.addressForm()).toBeVisible();
  await s.formInput('AddAddressContact').fill('李四');
  await s.addressForm().getByRole('radio', { name: '女士' }).tap();
  await s.formInput('AddAddressMobile').fill('13912345678');
  await s.formInput('AddAddressHouse').fill('5号楼301');
  await s.placeRow().tap();
  await expect(s.chooserPlaces().first()).toBeVisible();
  // The places offered are not fixed in the test, so the name is read from the first row at run
  // time. The same string is then expected in the form and in the saved address.
  const placeName = ((await s.chooserPlaces().first().locator('div').first().textContent()) ?? '').trim();
  await s.chooserPlaces().first().tap();
  await s.chooser().getByRole('button', { name: '确定' }).tap();
  await expect(s.placeRow()).toContainText(placeName);
  await s.shot(testInfo, 'address-form.png', 'the address form with a map place');
  await s.addressForm().getByRole('button', { name: '保存' }).tap();
  await expect(s.addressForm()).toHaveCount(0);
  await expect(s.addressItems()).toHaveCount(1);
  // The book puts contact, title and mobile in one run of text, and the place name followed by the
  // house number in another.
  await expect(s.addressItems().filter({ hasText: '李四 女士 13912345678' })).toContainText(`${placeName} 5号楼301`);
  await s.shot(testInfo, 'address-book.png', 'the address book');
  await page.goBack();

  // feedback, from the Mine tab
  await page.goBack();
  await mine.cell('举报及反馈').tap();
  await expect(s.feedback()).toBeVisible();
  await s.shot(testInfo, 'feedback.png', 'the feedback form');
  await page.goBack();

  await mine.cell('设置').tap();
  await s.settings().getByRole('button', { name: '退出登录' }).tap();
  await s.confirm('你确定退出登录吗？').tap();
  await expect(login.loginRoot()).toBeVisible();
});
