import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { ChatbotPage } from './pages/chatbot_page';
import { MinePages } from './pages/mine_pages';

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

/** Starts the app signed in as the user of a mobile number and waits until the user is known. */
async function signInAs(page: Page, mobile: string): Promise<void> {
  const token = await sessionToken(page, mobile);
  await page.evaluate((t) => localStorage.setItem('unprotected-secure.userToken', t), token);
  await page.reload();
  await userKnown(page);
}

async function userKnown(page: Page): Promise<void> {
  await new AppPage(page).tab('它与我').tap();
  await expect(new MinePages(page).familyCard()).not.toContainText('未登录');
}

test('an answer grows, stops, survives a broken stream and a reload, and stays with its user', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const chat = new ChatbotPage(page);
  await returningUser(page);
  await quietNotificationPrompt(page);
  await page.goto('/');
  await signInAs(page, '13800000000');
  await chat.open();
  const before = (await chat.streamEnds()).length;

  // an answer grows piece by piece
  await chat.ask('猫咪每天要喝多少水？');
  await expect(chat.answerText()).toContainText('关于「猫咪每天要喝多少水？」');
  const early = (await chat.answerText().textContent())?.length ?? 0;
  await expect.poll(async () => (await chat.answerText().textContent())?.length ?? 0).toBeGreaterThan(early + 10);
  await expect(chat.stop()).toBeVisible();
  await shot(page, testInfo, 'answer-growing.png', 'an answer while it streams');
  await expect(chat.answer()).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await expect(chat.answerText()).toContainText('祝你和毛孩子每天都开心');
  await expect(chat.answerText().locator('ol li')).toHaveCount(3);
  await expect(chat.send()).toBeVisible();
  await shot(page, testInfo, 'answer-done.png', 'the whole answer as Markdown');

  // a stop: the text so far stays, no error, and the stand-in saw the client go
  await chat.ask('狗狗散步要多久？');
  await expect(chat.answerText()).toContainText('关于「狗狗散步要多久？」');
  await chat.stop().tap();
  await expect(chat.send()).toBeVisible();
  await expect(chat.answer()).toHaveAttribute('data-loading', 'false');
  await expect(chat.answerFailure()).toHaveCount(0);
  await expect.poll(async () => (await chat.streamEnds()).at(-1)).toBe('aborted');
  const stopped = await chat.answerText().textContent();
  await page.waitForTimeout(500);
  expect(await chat.answerText().textContent()).toBe(stopped);
  expect(stopped).not.toContain('祝你');
  await shot(page, testInfo, 'answer-stopped.png', 'a stopped answer keeps its text');

  // a broken stream keeps its text and shows the failure; the next one streams
  await page.request.post('/__control/fault', { data: { path: 'wuboapi/chat', breakAfter: 8, times: 1 } });
  await chat.ask('宠物的饮食要注意什么？');
  await expect(chat.answerFailure()).toBeVisible({ timeout: 20_000 });
  await expect(chat.answerText()).toContainText('关于「宠物的饮食要注意什么？」');
  await expect.poll(async () => (await chat.streamEnds()).at(-1)).toBe('broken');
  await shot(page, testInfo, 'answer-broken.png', 'a broken stream: its text and the failure');
  await chat.ask('猫咪多久洗一次澡？');
  await expect(chat.answer()).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await expect(chat.answerText()).toContainText('祝你和毛孩子每天都开心');
  expect((await chat.streamEnds()).slice(before)).toEqual(['complete', 'aborted', 'broken', 'complete']);
  await expect(chat.messages()).toHaveCount(8);

  // a reload brings the conversation back
  await page.reload();
  await userKnown(page);
  await chat.open();
  await expect(chat.messages()).toHaveCount(8);
  await expect(chat.messages().first()).toContainText('祝你和毛孩子每天都开心');
  await expect(chat.messages().last()).toContainText('猫咪每天要喝多少水？');
  await shot(page, testInfo, 'conversation-reloaded.png', 'the conversation after a reload');

  // another user on the same browser sees none of it
  await signInAs(page, '13800000001');
  await chat.open();
  await expect(chat.root()).toContainText('有什么可以帮你');
  await expect(chat.messages()).toHaveCount(0);
  await page.waitForTimeout(500); // the page's slide-in
  await shot(page, testInfo, 'other-user.png', 'another user: an empty conversation');

  // the first user again: back
  await signInAs(page, '13800000000');
  await chat.open();
  await expect(chat.messages()).toHaveCount(8);
  await shot(page, testInfo, 'first-user-again.png', 'the first user finds the conversation again');
});
