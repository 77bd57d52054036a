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
  await expect(page.getByTestId('FriendsPage')).toBeVisible();
  await expect(request).toHaveCount(0);
});
