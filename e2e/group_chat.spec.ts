import { type Browser, expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken, shot } from './helpers';
import { GroupChatPages } from './pages/group_chat_pages';

/** A signed-in user of its own browser context. */
async function userPage(browser: Browser, mobile: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await returningUser(page, await sessionToken(page, mobile));
  await quietNotificationPrompt(page);
  return page;
}

async function look(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  await shot(page, testInfo, name, title);
}

test('two people talk live in the demo group; A creates a group, adds and removes B, and finds a message', async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const a = await userPage(browser, '13800000000');
  const b = await userPage(browser, '13800000001');
  const ga = new GroupChatPages(a);
  const gb = new GroupChatPages(b);

  // both come in through their notice; B lists only B's groups
  await ga.openFromNotice();
  await expect(ga.group('家人')).toBeVisible();
  await expect(ga.group('家人').getByTestId('GroupLastMessage')).not.toBeEmpty();
  await look(a, testInfo, 'group-list.png', 'the group list');
  await gb.openFromNotice();
  await expect(gb.groupRows()).toHaveCount(1);
  await expect(gb.group('家人')).toBeVisible();

  // both open the room; its first page comes from the server
  await gb.group('家人').tap();
  await expect(gb.roomTitle()).toHaveText('家人');
  await expect(gb.bubbles()).toHaveCount(20);
  await ga.group('家人').tap();
  await expect(ga.bubbles()).toHaveCount(20);
  await look(a, testInfo, 'group-room.png', 'the room of the demo group');

  // "@" opens the mention sheet of the people; the choice completes the text
  const words = `你好 ${String(Date.now() % 100000)}`;
  await ga.input().click();
  await ga.input().pressSequentially('@');
  await expect(ga.mentionRows()).toHaveCount(2);
  await look(a, testInfo, 'mention-sheet.png', 'the mention sheet');
  await ga.mentionRows().filter({ hasText: '家人' }).click();
  await expect(ga.input()).toHaveValue('@家人 ');
  await ga.input().click();
  await ga.input().press('End');
  await ga.input().pressSequentially(words);
  await ga.send().click();

  // the message shows once echoed, for A on the right, live in B's open room on the left; then a robot answers
  const sent = `@家人 ${words}`;
  await expect(ga.bubble(sent)).toHaveCount(1);
  await expect(ga.bubble(sent)).toHaveAttribute('data-placement', 'right');
  await expect(gb.bubble(sent)).toHaveAttribute('data-placement', 'left');
  await expect(gb.bubbles().first()).toContainText(`宠物医生收到：“${sent}”`, { timeout: 10_000 });
  await expect(gb.bubbles().nth(1)).toHaveAttribute('data-id', (await gb.bubble(sent).getAttribute('data-id')) ?? '');
  await look(b, testInfo, 'group-room-live.png', 'B sees the message live, then a robot answer');

  // the app started again (a new page of B's context): the room reads its first page from the store, the
  // server being asked for members only
  const context = b.context();
  await b.close();
  const b2 = await context.newPage();
  await returningUser(b2, await sessionToken(b2, '13800000001'));
  await quietNotificationPrompt(b2);
  const gb2 = new GroupChatPages(b2);
  await gb2.openFromNotice();
  const history: string[] = [];
  b2.on('request', (r) => {
    if (r.url().includes('Chatgroupapi/searchHistory')) history.push(r.url());
  });
  await gb2.group('家人').tap();
  await expect(gb2.bubble(sent)).toHaveCount(1);
  await expect(gb2.bubbles()).toHaveCount(20);

  // A creates a group with two robots
  await ga.room().getByRole('button', { name: '返回' }).click();
  await expect(ga.list()).toBeVisible();
  const before = await ga.groupRows().count();
  await ga.addMenu().tap();
  await ga.menuItem('添加群聊').tap();
  await expect(ga.create().getByTestId('RobotRow')).toHaveCount(3);
  await ga.create().getByTestId('RobotRow').nth(2).getByRole('checkbox').click();
  await ga.create().getByTestId('CreateGroup').click();
  await expect(a.getByText('请阅读并确认《伦德摩智能群聊服务协议》')).toBeVisible();
  await ga.create().getByTestId('Agreement').click();
  await look(a, testInfo, 'group-create.png', 'creating a group');
  await ga.create().getByTestId('CreateGroup').click();
  await expect(ga.list()).toBeVisible();
  await expect(ga.groupRows()).toHaveCount(before + 1);

  // the new group's settings: A adds B through the friends chooser, then removes B
  await ga.groupRows().last().tap();
  await ga.roomSettings().tap();
  await expect(ga.members()).toHaveCount(3);
  await ga.setting().getByTestId('AddMember').click();
  await expect(ga.friends()).toBeVisible();
  await ga
    .friends()
    .getByText('宠主：家人', { exact: true })
    .locator('xpath=ancestor::*[.//*[@data-testid="FriendSelect"]][1]')
    .getByTestId('FriendSelect')
    .click();
  await expect(ga.members()).toHaveCount(4);
  await look(a, testInfo, 'group-setting.png', 'the settings with B added');
  await ga.setting().getByTestId('RemoveMember').click();
  await expect(ga.deletePage().getByTestId('DeleteMemberRow')).toHaveCount(3);
  await ga.deletePage().getByTestId('DeleteMemberRow').filter({ hasText: '家人' }).getByRole('checkbox').click();
  await look(a, testInfo, 'group-delete.png', 'removing a member');
  await ga.deletePage().getByTestId('DeleteMembers').click();
  await a.getByTestId('ConfirmDialog').getByRole('button', { name: '确认' }).click();
  await expect(ga.setting()).toBeVisible();
  await expect(ga.members()).toHaveCount(3);

  // back in the demo group, the history search finds the sent message in A's store
  await ga.setting().getByRole('button', { name: '返回' }).click();
  await ga.room().getByRole('button', { name: '返回' }).click();
  await ga.group('家人').tap();
  await ga.roomSettings().tap();
  await ga.setting().getByTestId('HistoryCell').click();
  await ga.historyField().fill(words);
  await ga.historyField().press('Enter');
  // A's message and the robot's answer that quotes it
  await expect(ga.historyRows()).toHaveCount(2);
  await expect(ga.historyRows().filter({ hasText: '演示用户' })).toContainText(sent);
  await ga.historyRows().filter({ hasText: '演示用户' }).click();
  await expect(a.getByTestId('HistoryMessage').getByTestId('GroupBubble')).toHaveText(sent);
  await look(a, testInfo, 'group-history-message.png', 'a hit shown whole');
  await a.getByTestId('HistoryMessage').getByRole('button', { name: '返回' }).click();
  await look(a, testInfo, 'group-history.png', 'the history search');
  await ga.historyField().fill('没有这句话');
  await ga.historyField().press('Enter');
  await expect(ga.history().getByTestId('HistoryEmpty')).toHaveText('没有找到 “没有这句话” 相关的聊天信息');
  // the store gave the first page; only the newest check of this service's life went to the server
  expect(history.filter((u) => u.includes('searchId=0'))).toEqual([]);

  // the pet agent opens from the list's menu with only the pet row; a chosen pet shows its two questions
  await a.getByTestId('HistoryMessage').waitFor({ state: 'detached' });
  await ga.history().getByRole('button', { name: '返回' }).click();
  await ga.setting().getByRole('button', { name: '返回' }).click();
  await ga.room().getByRole('button', { name: '返回' }).click();
  await ga.addMenu().tap();
  await ga.menuItem('创建宠物智能体').tap();
  const agent = a.getByTestId('CreateAgentPage');
  await expect(agent.getByTestId('PetRow')).toContainText('请选择宠物');
  await expect(agent.getByTestId('AgentNickname')).toHaveCount(0);
  await agent.getByTestId('PetRow').click();
  await a.getByTestId('VlPetPickConfirm').tap();
  await expect(agent.getByTestId('AgentCharacterSelect')).not.toHaveValue('');
  await look(a, testInfo, 'pet-agent.png', 'the pet agent with a pet chosen');
  await a.context().close();
  await context.close();
});

const UNBROKEN = 'W'.repeat(400);

/** Every visible element matching `selector` lies within the 430-unit width, its text inside it. */
async function expectInside(page: Page, selector: string): Promise<number> {
  const boxes = await page.locator(selector).evaluateAll((els) =>
    els
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => {
        const r = e.getBoundingClientRect();
        // text running out of its own box, not clipped
        const spills = getComputedStyle(e).overflowX === 'visible' && e.scrollWidth > e.clientWidth + 1;
        return { left: Math.round(r.left), right: Math.round(r.right), spills, id: e.getAttribute('data-testid') };
      }),
  );
  expect(boxes.filter((b) => b.left < 0 || b.right > 430 || b.spills)).toEqual([]);
  return boxes.length;
}

test('long server texts stay in their rows: group names, newest messages, nicknames, robots', async ({
  page,
}, testInfo) => {
  // the replies of the demo user's groups, lengthened on the way in (nothing on the server changes)
  await page.route('**/api/Chatgroupapi/**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: unknown };
    const rows = Array.isArray(body.data) ? (body.data as Record<string, unknown>[]) : [];
    for (const row of rows) {
      for (const key of ['name', 'describe', 'content']) if (typeof row[key] === 'string') row[key] = UNBROKEN;
      const last = row['lastMessage'] as Record<string, unknown> | null | undefined;
      if (last) Object.assign(last, { name: UNBROKEN, content: UNBROKEN });
      const bound = row['bind_member'] as Record<string, unknown> | null | undefined;
      if (bound) bound['name'] = UNBROKEN;
    }
    await route.fulfill({ response: reply, json: body });
  });
  await returningUser(page, await sessionToken(page, '13800000000'));
  await quietNotificationPrompt(page);
  const g = new GroupChatPages(page);
  await g.openFromNotice();
  await expect(g.groupRows()).not.toHaveCount(0);
  await look(page, testInfo, 'long-group-list.png', 'long group names and newest messages');
  expect(await expectInside(page, '[data-testid="GroupRow"], [data-testid="GroupRow"] span')).toBeGreaterThan(2);

  await g.groupRows().first().tap();
  await expect(g.bubbles()).not.toHaveCount(0);
  await look(page, testInfo, 'long-room.png', 'long nicknames and messages in the room');
  await expectInside(page, '[data-testid="GroupBubble"], [data-testid="GroupBubble"] *');

  await g.input().click();
  await g.input().pressSequentially('@');
  await expect(g.mentionRows()).not.toHaveCount(0);
  await look(page, testInfo, 'long-mention-sheet.png', 'long nicknames in the mention sheet');
  await expectInside(page, '[data-testid="MentionRow"], [data-testid="MentionRow"] *');
  await g.mentionRows().first().click();

  await g.roomSettings().tap();
  await expect(g.members()).not.toHaveCount(0);
  await look(page, testInfo, 'long-settings.png', 'long nicknames under the members');
  await expectInside(page, '[data-testid="Member"], [data-testid="Member"] *');
  await g.setting().getByRole('button', { name: '返回' }).click();
  await g.room().getByRole('button', { name: '返回' }).click();

  await g.addMenu().tap();
  await g.menuItem('添加群聊').tap();
  await expect(g.create().getByTestId('RobotRow')).not.toHaveCount(0);
  await look(page, testInfo, 'long-robots.png', 'long robot names and descriptions');
  await expectInside(page, '[data-testid="RobotRow"], [data-testid="RobotRow"] *');
});
