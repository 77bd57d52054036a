/*
 * Checks how a pet is shared by invitation and how the invitation poster is saved. In the first
 * test owner and guest work side by side in two browser contexts: the owner makes a group and
 * copies its link, the code cut from that link is what the guest opens and accepts, and the owner
 * then removes the new member and dissolves the group. Names and the guest's number come from the
 * current time, so runs on the same server keep apart. The second test answers the group request
 * itself and lets the poster's pictures fail.
 */
import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken, shot } from './helpers';
import { AppPage } from './pages/app_page';
import { MinePages } from './pages/mine_pages';
import { PetSharePages } from './pages/pet_share_pages';

// Reading the clipboard from a script needs a permission, and no one is there to answer the
// browser's question.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('an owner shares 豆豆 by link; a new number accepts it by app link and finds 豆豆 under 监护人; the owner removes the member', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  // The last six digits of the time in milliseconds: 1700000123456 gives 家人123456. They repeat
  // only after 1000 seconds, and this name is how the group is found in every list below.
  const groupName = '家人' + String(Date.now()).slice(-6);

  // the owner names a group, turns one permission off and copies its link
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  const app = new AppPage(page);
  const mine = new MinePages(page);
  const owner = new PetSharePages(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await app.tab('它与我').tap();
  await mine.cell('分享宠物').tap();
  await expect(owner.sharePet(101)).toContainText('豆豆');
  await shot(page, testInfo, 'share-list.png', 'the share list');
  await owner.sharePet(101).tap();
  await expect(owner.groupRows().first()).toBeVisible();
  await shot(page, testInfo, 'group-list.png', 'the group list of 豆豆');
  await owner.addGroup().tap();
  await expect(owner.creation()).toContainText('豆豆的领域');
  await owner.nameField().fill(groupName);
  await owner.flag('realTime').tap();
  // This switch is looked at again on the edit page, once the group has gone through the server.
  await expect(owner.flag('realTime')).toHaveAttribute('aria-checked', 'false');
  await shot(page, testInfo, 'creation.png', 'the creation page, one permission off');
  await owner.shareButton().tap();
  await expect(owner.sheet()).toBeVisible();
  await shot(page, testInfo, 'share-sheet.png', 'the share sheet');
  await owner.choice('链接').tap();
  // The toast tells that the copy is done; read earlier, the clipboard could still hold something
  // else.
  await expect(owner.toast('复制成功 去粘贴吧')).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // Group 1 is the whole link and group 2 the code at its end, which runs up to the blank before
  // the closing words. ^ and $ allow no text around the message.
  const match = /^\[伦德摩\] (\S+\/consultation\/#\/DeviceSharingCB\/(\S+)) 快来加入我的宠物圈吧$/.exec(text);
  // The copied text is passed as the message, so a failure shows what was really on the clipboard.
  expect(match, text).not.toBeNull();
  // Decoded here and encoded again for the app link, so that a code with reserved characters is
  // not encoded twice: a%2Fb becomes a/b and then a%2Fb once more.
  const code = decodeURIComponent(match?.[2] ?? '');
  // the toast has gone (and with it the sheet's one-second tap window)
  await expect(owner.toast('复制成功 去粘贴吧')).toHaveCount(0);
  await owner.choice('二维码').tap();
  await expect(owner.poster()).toBeVisible();
  await expect(owner.poster()).toContainText('豆豆邀请你成为它的守护人！');
  await shot(page, testInfo, 'poster.png', 'the invitation poster');
  await page.getByTestId('PosterCancel').tap();
  await expect(owner.poster()).toHaveCount(0);
  // Just over the sheet's one-second tap window, so that the tap on 关闭 counts.
  await page.waitForTimeout(1100);
  await owner.choice('关闭').tap();
  // closing the sheet closes the page; the group list shows the new group
  await expect(owner.groupList()).toBeVisible();
  // other tests make groups of 豆豆 beside this one: the new group is found by its name
  await expect(owner.groupRows().filter({ hasText: groupName })).toHaveCount(1);

  // a new number opens the code by app link and accepts
  const guestContext = await browser.newContext({
    baseURL: testInfo.project.use.baseURL ?? '',
    viewport: { width: 430, height: 820 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // A context has storage of its own, so the guest's sign-in does not replace the owner's and both
  // stay signed in. It also needs hasTouch, as tap() throws without it.
  const guestPage = await guestContext.newPage();
  // Three fixed digits and eight from the clock make a number of eleven digits, new in each run.
  // Its last four come back in the name the owner sees for the member.
  const guestMobile = '139' + String(Date.now()).slice(-8);
  await returningUser(guestPage, await sessionToken(guestPage, guestMobile));
  await quietNotificationPrompt(guestPage);
  const guestApp = new AppPage(guestPage);
  const guest = new PetSharePages(guestPage);
  await guestPage.goto('/');
  await expect(guestApp.indexPage()).toBeVisible({ timeout: 15_000 });
  await guest.openLink('lundermoor://petShare?code=' + encodeURIComponent(code));
  await expect(guest.accept()).toContainText('豆豆的领域');
  await expect(guest.acceptButton()).toBeEnabled();
  // The button has to be reachable on this screen without scrolling, which being enabled does not
  // show.
  await expect(guest.acceptButton()).toBeInViewport();
  await shot(guestPage, testInfo, 'accept.png', 'the accept page');
  await guest.acceptButton().tap();
  await expect(guest.toast('操作成功')).toBeVisible();
  await expect(guestApp.indexPage()).toBeVisible();
  await expect(guest.accept()).toHaveCount(0);
  await guestApp.tab('它与我').tap();
  await new MinePages(guestPage).cell('监护人').tap();
  await guest.guardianTab('监护人').tap();
  await expect(guest.guardianPet(101)).toContainText('豆豆');
  await shot(guestPage, testInfo, 'guardianship.png', 'the guardianship page, 豆豆 shared');
  await guestContext.close();

  // the owner finds the member, sees the permission off and removes the member
  const row = owner.groupRows().filter({ hasText: groupName });
  // The owner's page has been left on the group list all this time, so the owner goes on from
  // there.
  await row.tap();
  await expect(owner.members()).toContainText(groupName);
  await expect(owner.memberRows()).toHaveCount(1);
  await expect(owner.memberRows().first()).toContainText('用户' + guestMobile.slice(-4));
  await shot(page, testInfo, 'members.png', 'the members page');
  await owner.menu().tap();
  await expect(owner.menuItem('设置')).toBeVisible();
  await shot(page, testInfo, 'members-menu.png', 'the members page menu');
  await owner.menuItem('设置').tap();
  await expect(owner.nameField()).toHaveValue(groupName);
  // One permission was switched off and the other left alone; seeing both here shows that the
  // server kept the choice and not just a default.
  await expect(owner.flag('realTime')).toHaveAttribute('aria-checked', 'false');
  await expect(owner.flag('positioning')).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'edit.png', 'the edit page, loaded from the server');
  await owner.edit().getByRole('button', { name: '返回' }).tap();
  await expect(owner.edit()).toHaveCount(0);
  // The row's test id ends in the member's id, so Member_57 gives 57; the swipe and the remove
  // button are both found by it.
  const memberId = (await owner.memberRows().first().getAttribute('data-testid'))?.replace('Member_', '') ?? '';
  // Swiping the row open comes first, as the remove button belongs to the opened row.
  await owner.openSwipe(memberId);
  await owner.page.getByTestId(`RemoveMember_${memberId}`).tap();
  await expect(owner.confirmDialog()).toContainText('确定移除？');
  await owner.confirmDialog().getByRole('button', { name: '确认' }).tap();
  await expect(owner.memberRows()).toHaveCount(0);

  // dissolving closes the page and the list drops the group
  await owner.menu().tap();
  await owner.menuItem('解散群组').tap();
  await owner.confirmDialog().getByRole('button', { name: '确认' }).tap();
  await expect(owner.groupList()).toBeVisible();
  await expect(owner.groupRows().filter({ hasText: groupName })).toHaveCount(0);
});

test('the invitation poster saves even where a picture of it cannot load', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  const app = new AppPage(page);
  const mine = new MinePages(page);
  const owner = new PetSharePages(page);
  // the poster's own pictures fail to load, whether the build has them or not
  await page.route('**/*img_share_bg*', (route) => route.abort());
  // One picture fails as a broken connection and the other with an answer that is no picture, so
  // saving has to cope with both.
  await page.route('**/*img_share_code_bg*', (route) => route.fulfill({ status: 404, body: 'missing' }));
  // a made-up group code: the test beside it counts the groups of 豆豆 on the server
  await page.route('**/api/v2/Petgroupshare/createGroupAndGenCode*', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: 'POSTERTEST' } }),
  );
  // The routes are set before the app opens, so no early request gets past them.
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await app.tab('它与我').tap();
  await mine.cell('分享宠物').tap();
  await owner.sharePet(101).tap();
  await owner.addGroup().tap();
  await owner.nameField().fill('海报' + String(Date.now()).slice(-6));
  await owner.shareButton().tap();
  await owner.choice('二维码').tap();
  await expect(owner.poster()).toContainText('豆豆邀请你成为它的守护人！');
  await page.getByTestId('PosterDialog').getByRole('button', { name: '保存本地' }).tap();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The overlay has to go as well; if it stayed after a failed picture, it would cover the page
  // although the save had worked.
  await expect(page.getByTestId('LoadingOverlay')).toHaveCount(0);
  await shot(page, testInfo, 'poster-saved.png', 'the invitation poster saved');
});
