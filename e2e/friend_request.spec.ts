/*
 * Follows a friend request from its push notice to the friends list, through deleting that friend
 * and asking another user, and then reads the interaction inbox of a separate user. Control calls
 * put the request and the messages on the server before the app opens, and the page signs in with
 * the same token. Later steps rest on earlier ones: the list is empty again only because the one
 * accepted friend has been deleted.
 */
import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken, shot } from './helpers';
import { AppPage } from './pages/app_page';
import { MomentPages } from './pages/moment_pages';

const ME = '13700000023';
const ASKER = '13700000022';
/**
 * The inbox test has a user of its own, so the friend request and its notices cannot alter the
 * unread count.
 */
const INBOX_USER = '13700000124';

test('the stand-in\u2019s friend-request push opens the request; accepting replaces it with the friends list', async ({
  page,
}, testInfo) => {
  const token = await sessionToken(page, ME);
  // The token names the receiver and "from" the sender, so the request lands with the user who
  // signs in below.
  const reply = await page.request.post('/__control/friend_request', { data: { token, from: ASKER } });
  expect(reply.ok()).toBe(true);
  await returningUser(page, token);
  await quietNotificationPrompt(page);
  const app = new AppPage(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible();
  // the stand-in push service hands the request's notice to this install; a tap opens it
  const banner = page.getByTestId('PushBanner');
  // The text is compared whole, with the banner's title and body run together without a space.
  await expect(banner).toHaveText(`好友申请子涵 请求添加您为好友`, { timeout: 15_000 });
  await banner.click();
  const request = page.getByTestId('FriendRequestPage');
  await expect(request.getByText('子涵')).toBeVisible();
  await expect(request.getByText('请求添加您为好友')).toBeVisible();
  await shot(page, testInfo, 'friend-request.png', 'friend request');
  await request.getByTestId('FriendRequestAccept').click();
  await expect(page.getByText('已同意')).toBeVisible();
  const friends = page.getByTestId('FriendsPage');
  await expect(friends).toBeVisible();
  // The request page must have left the DOM. If it were only covered, going back from the friends
  // list would show an already accepted request.
  await expect(request).toHaveCount(0);
  // A one-element array also fixes the count: exactly one friend.
  await expect(friends.getByTestId('FriendItem')).toHaveText([/宠主：子涵/]);
  // A search without a hit comes first, so the single row found next proves that the filter ran
  // again and matches part of a name.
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
  // Ten digits, one short of a mobile number, so Enter brings the format message and no user.
  await field.fill('1370000002');
  await field.press('Enter');
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  // fill replaces the old content, so the field holds these eleven digits only.
  await field.fill('13700000021');
  await field.press('Enter');
  await expect(add.getByTestId('FoundUser')).toContainText('阿梅');
  await shot(page, testInfo, 'add-friend.png', 'add friend');
  await add.getByTestId('AddFriendAdd').click();
  await expect(page.getByText('确定添加好友吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已发送请求，等待好友通过')).toBeVisible();
});

test('the moments tab\u2019s pill opens the inbox in three tabs; a comment opens its moment', async ({
  page,
}, testInfo) => {
  const token = await sessionToken(page, INBOX_USER);
  await page.request.post('/__control/own_pet', { data: { token } });
  // Fills the inbox before the app starts, so the pill can show its count as soon as the tab
  // loads.
  await page.request.post('/__control/inbox', { data: { token } });
  await returningUser(page, token);
  await quietNotificationPrompt(page);
  await page.goto('/');
  await new AppPage(page).tab('zez').tap();
  const pill = page.getByTestId('UnreadPill');
  // one pill, drawn once (rows keyed afresh when it joins the feed)
  await expect(pill).toHaveText(/^7条互动消息/);
  await pill.tap();
  const inbox = page.getByTestId('MomentMessagePage');
  await expect(inbox.getByRole('tab')).toHaveText(['全部', '点赞', '评论']);
  // The tabs have lists of their own, numbered 0 to 2. Counting inside one list keeps rows of
  // another out of the result.
  const all = inbox.getByTestId('MessageList_0');
  await expect(all.getByTestId('MessageItem')).toHaveCount(10);
  // Seven dots among ten messages, the same number the pill announced.
  await expect(all.getByTestId('MessageUnreadDot')).toHaveCount(7);
  await expect(all.getByTestId('MessageItem').first()).toContainText('小雨点赞');
  await shot(page, testInfo, 'inbox-all.png', 'the inbox, all messages');
  await inbox.getByRole('tab', { name: '点赞' }).tap();
  const likes = inbox.getByTestId('MessageList_1');
  await expect(likes.getByTestId('MessageItem')).toHaveCount(6);
  // Stated in the negative: no row may lack the word, which checks every row of the list at once.
  await expect(likes.getByTestId('MessageItem').filter({ hasNotText: '点赞' })).toHaveCount(0);
  await inbox.getByRole('tab', { name: '评论' }).tap();
  const comments = inbox.getByTestId('MessageList_2');
  // Six here and six likes make twelve, while the first list showed ten rows, so one count cannot
  // be worked out from the others.
  await expect(comments.getByTestId('MessageItem')).toHaveCount(6);
  await expect(comments.getByTestId('MessageItem').first()).toContainText('妈妈回复眼光真好，改天一起遛弯');
  await shot(page, testInfo, 'inbox-comments.png', 'the inbox, comments and replies');
  await comments.getByTestId('MessageItem').filter({ hasText: '戴上项圈更精神了' }).tap();
  const moment = new MomentPages(page);
  await expect(moment.card()).toContainText('新项圈到啦，出门遛弯回头率超高');
  // The moment must show the very comment whose message was tapped, and show it once.
  await expect(moment.replies().filter({ hasText: '戴上项圈更精神了' })).toHaveCount(1);
  await moment.back().tap();
  // Going back returns to the comments tab with its rows, not to the tab the inbox first opened
  // on.
  await expect(comments.getByTestId('MessageItem')).toHaveCount(6);
});
