/*
 * Drives the group chat pages against failing API answers and takes a screenshot after each
 * failure.
 */
import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { GroupChatPages } from './pages/group_chat_pages';

test('scratch: failed loads', async ({ page }) => {
  await returningUser(page, await sessionToken(page, '13800000000'));
  await quietNotificationPrompt(page);
  // The route handler reads this flag on each request, so setting it to false lets the later
  // refresh through without registering the route again.
  let fail = true;
  await page.route('**/api/Chatgroupapi/searchChatgroupList*', async (route) => {
    if (!fail) return route.fallback();
    // The failure is in the JSON body (code 0, null data); the HTTP status stays 200.
    return route.fulfill({ json: { code: 0, msg: '服务器繁忙', data: null } });
  });
  await page.route('**/api/Chatgroupapi/getAllRobots*', (route) =>
    route.fulfill({ json: { code: 0, msg: '服务器繁忙', data: null } }),
  );
  const g = new GroupChatPages(page);
  await g.openFromNotice();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/r2-list-failed.png' });
  fail = false;
  await page.getByText('点击刷新').click();
  await expect(g.group('家人')).toBeVisible();
  await g.addMenu().click();
  await g.menuItem('添加群聊').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/r2-create-failed.png' });
});
