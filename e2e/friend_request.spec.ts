import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken, shot } from './helpers';
import { AppPage } from './pages/app_page';

const ME = '13700000023';
const ASKER = '13700000022';

test('a tapped friend-request push opens the request; accepting replaces it with the friends list', async ({
  page,
}, testInfo) => {
  const token = await sessionToken(page, ME);
  const reply = await page.request.post('/__control/friend_request', { data: { token, from: ASKER } });
  const { id } = (await reply.json()) as { id: number };
  await returningUser(page, token);
  await quietNotificationPrompt(page);
  const app = new AppPage(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  await expect.poll(() => page.evaluate(() => typeof window.__deliverPush === 'function')).toBe(true);
  await page.evaluate(
    (param) =>
      window.__deliverPush?.('open', {
        display_type: 'notification',
        msg_id: `friend-${param}`,
        extra: { type: 'jump', param },
      }),
    `/pagesB/Friends/agree?id=${String(id)}`,
  );
  const request = page.getByTestId('FriendRequestPage');
  await expect(request.getByText('子涵')).toBeVisible();
  await expect(request.getByText('请求添加您为好友')).toBeVisible();
  await shot(page, testInfo, 'friend-request.png', 'friend request');
  await request.getByTestId('FriendRequestAccept').click();
  await expect(page.getByText('已同意')).toBeVisible();
  const friends = page.getByTestId('FriendsPage');
  await expect(friends).toBeVisible();
  await expect(request).toHaveCount(0);
  await expect(friends.getByTestId('FriendItem')).toHaveText([/宠主：子涵/]);
  await friends.getByTestId('FriendSearch').locator('input').fill('无此人');
  await expect(friends.getByTestId('FriendItem')).toHaveCount(0);
  await friends.getByTestId('FriendSearch').locator('input').fill('子');
  await expect(friends.getByTestId('FriendItem')).toHaveCount(1);
  await shot(page, testInfo, 'friends-list.png', 'friends list');
  // swipe the row open and delete the friend
  await friends.getByTestId('SwipeRow_22').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await friends.getByTestId('FriendDelete').click();
  await expect(page.getByText('确定删除好友？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(friends.getByTestId('FriendItem')).toHaveCount(0);
  // a number finds a user and the request goes out
  await friends.getByTestId('FriendsAdd').click();
  const add = page.getByTestId('AddFriendPage');
  const field = add.getByTestId('AddFriendMobile').locator('input');
  await field.fill('1370000002');
  await field.press('Enter');
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await field.fill('13700000021');
  await field.press('Enter');
  await expect(add.getByTestId('FoundUser')).toContainText('阿梅');
  await shot(page, testInfo, 'add-friend.png', 'add friend');
  await add.getByTestId('AddFriendAdd').click();
  await expect(page.getByText('确定添加好友吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已发送请求，等待好友通过')).toBeVisible();
});
