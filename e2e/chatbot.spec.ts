import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium';
import { DICTATION_TEST_KEYS } from './fixtures/kit/dictation_keys';
import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { ChatbotPage } from './pages/chatbot_page';
import { MinePages } from './pages/mine_pages';
import { NoticePages } from './pages/notice_pages';

// the tests read the stand-in's record of answer streams and inject stream faults: one after the other
test.describe.configure({ mode: 'serial' });

// Chromium's fake capture device feeds hold-to-talk; the stand-in's dictation answers with its fixed text
test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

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

test('the assistant from its notice: cards, stop, voice, guess card and the session drawer', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  // the clock runs as usual until the second visit moves it on
  await page.clock.install();
  const chat = new ChatbotPage(page);
  const n = new NoticePages(page);
  await page.goto('/');
  await n.mineTab().tap();
  await expect(new MinePages(page).familyCard()).not.toContainText('未登录');
  await n.bell().tap();
  await n.notices().filter({ hasText: 'WUBO助手上新' }).tap();
  await expect(chat.root()).toBeVisible();
  await expect(chat.root().getByTestId('AdSwiper')).toBeVisible();
  // opening shows no guess card
  await expect(chat.byRole('GUESS')).toHaveCount(0);
  await shot(page, testInfo, 'assistant-open.png', 'the assistant as it opens');

  // a Markdown answer, stopped by "AI生成中"
  await chat.ask('猫咪每天要喝多少水？');
  await expect(chat.answerText()).toContainText('关于「猫咪每天要喝多少水？」');
  await expect(chat.generating()).toBeVisible();
  await shot(page, testInfo, 'assistant-streaming.png', 'an answer streaming under "AI生成中"');
  await chat.generating().tap();
  await expect(chat.send()).toBeVisible();
  await expect(chat.answer()).toHaveAttribute('data-loading', 'false');
  await expect(chat.answerText().locator('h2')).toHaveCount(1);

  // a jump card opens its page
  await chat.ask('帮我打开健康报告');
  const jump = chat.byRole('JUMP').first();
  await expect(jump).toContainText('点击跳转至【健康报告】', { timeout: 20_000 });
  await expect(chat.send()).toBeVisible({ timeout: 20_000 });
  await jump.getByText('点击跳转至【健康报告】').tap();
  const web = page.getByTestId('WebViewPage');
  await expect(web).toBeVisible();
  await expect(page.frameLocator('[data-testid="WebviewFrame"]').locator('#page')).toHaveText('healthReport');
  await web.getByRole('button', { name: '返回' }).first().tap();
  await expect(web).toHaveCount(0);

  // a tree-hole card opens the tree hole with the question
  await chat.ask('最近心情不好想倾诉');
  const hole = chat.byRole('TREE_HOLE').first();
  await expect(hole).toContainText('点击树洞开始聊天', { timeout: 20_000 });
  await expect(chat.send()).toBeVisible({ timeout: 20_000 });
  await hole.getByText('点击树洞开始聊天').tap();
  const treeHole = page.getByTestId('TreeHolePage');
  await expect(treeHole).toBeVisible();
  // a fresh phone has no recent tree-hole conversation: the pet chooser opens; its close keeps the pet
  const chooser = page.getByTestId('VlPetPick');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: '关闭' }).tap();
  await expect(chooser).toHaveCount(0);
  await expect(treeHole.getByRole('textbox', { name: '问题' })).toHaveValue('最近心情不好想倾诉');
  await page.goBack();
  await expect(treeHole).toHaveCount(0);
  await expect(chat.root()).toBeVisible();

  // a consultation card opens the consultation page and, back, reads "已为你处理"
  await chat.ask('狗狗呕吐了怎么办');
  const kxw = chat.byRole('AI_CONSULTATION').first();
  await expect(kxw).toContainText('点击进入问诊', { timeout: 20_000 });
  await expect(chat.send()).toBeVisible({ timeout: 20_000 });
  await shot(page, testInfo, 'assistant-consultation.png', 'a consultation card before its visit');
  await kxw.getByText('点击进入问诊').tap();
  const frame = page.frameLocator('[data-testid="WebviewFrame"]');
  await expect(frame.locator('#visited')).toHaveText('已收到你的问诊，医生正在处理');
  await expect(frame.locator('#arg-q')).toHaveText('狗狗呕吐了怎么办');
  await expect(frame.locator('#arg-token')).toHaveText('已收到');
  await page.getByTestId('WebViewPage').getByRole('button', { name: '返回' }).first().tap();
  await expect(kxw).toContainText('已为你处理');
  await expect(kxw).toContainText('耗时');
  await expect(kxw).toContainText('问诊');
  await shot(page, testInfo, 'assistant-consultation-done.png', 'the consultation card once handled');

  // hold to talk sends what the fake microphone said (the stand-in's dictation takes the test keys)
  await request.post('/__control/dictation', { data: { ...DICTATION_TEST_KEYS, mode: 'normal' } });
  const count = await chat.messages().count();
  await chat.root().getByTestId('SenderMode').tap();
  const hold = chat.root().getByTestId('HoldToTalk');
  const box = await hold.boundingBox();
  if (!box) throw new Error('no hold-to-talk button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('RecordOverlay')).toContainText('松开发送');
  await shot(page, testInfo, 'assistant-recording.png', 'holding to talk');
  await page.waitForTimeout(1500);
  await page.mouse.up();
  await expect(page.getByTestId('RecordOverlay')).toHaveCount(0);
  await expect(chat.byRole('USER').first()).toHaveText('今天天气怎么样？', { timeout: 20_000 });
  await expect.poll(() => chat.messages().count()).toBeGreaterThanOrEqual(count + 2);
  await expect(chat.send().or(chat.generating())).toBeVisible();
  await expect(chat.generating()).toHaveCount(0, { timeout: 20_000 });
  await chat.root().getByTestId('SenderMode').tap();

  // a carousel swipe brings a guess card; its chip is asked
  await new MinePages(page).swipeLeft(chat.root().getByTestId('ChatPetSwiper'));
  const guess = chat.byRole('GUESS');
  await expect(guess).toHaveCount(1);
  const chip = guess.getByTestId('GuessChip').first();
  await expect(chip).toBeVisible();
  await shot(page, testInfo, 'assistant-guess.png', 'the guess card after a swipe');
  // the chips drift on and never stand still for a tap's stability wait: the tap goes to the chip once it is
  // wholly on screen, as a finger does (the finger's touch stops the drift)
  await expect(chip).toBeInViewport({ ratio: 1, timeout: 20_000 });
  const question = (await chip.textContent()) ?? '';
  await chip.tap({ force: true });
  await expect(guess).toHaveCount(0);
  await expect(chat.byRole('USER').first()).toHaveText(question);
  await expect(chat.generating()).toHaveCount(0, { timeout: 20_000 });

  // a visit three hours later starts a new session; the drawer switches back to the first one
  await chat.root().getByRole('button', { name: '返回' }).first().tap();
  await expect(chat.root()).toHaveCount(0);
  await page.clock.fastForward('03:00:00');
  await n.notices().filter({ hasText: 'WUBO助手上新' }).tap();
  await expect(chat.root()).toBeVisible();
  await expect(chat.messages()).toHaveCount(0);
  await chat.ask('狗狗可以吃苹果吗？');
  await expect(chat.generating()).toHaveCount(0, { timeout: 20_000 });
  await chat.root().getByTestId('SessionsButton').tap();
  const rows = page.getByTestId('SessionRow');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveText('狗狗可以吃苹果吗？');
  await expect(rows.first()).toHaveAttribute('data-selected', 'true');
  await shot(page, testInfo, 'assistant-drawer.png', 'the session drawer');
  await rows.nth(1).tap();
  await expect(page.getByTestId('SessionList')).toHaveCount(0);
  await expect(chat.byRole('USER').filter({ hasText: '猫咪每天要喝多少水？' })).toHaveCount(1);
  await expect(chat.byRole('USER').filter({ hasText: '狗狗可以吃苹果吗？' })).toHaveCount(0);
  await shot(page, testInfo, 'assistant-earlier-session.png', 'the earlier session chosen in the drawer');
});

/** How the stand-in's tree-hole answer streams ended, oldest first. */
async function treeHoleStreams(page: Page): Promise<(string | undefined)[]> {
  const reply = await page.request.get('/__control/tree_hole');
  const { streams } = (await reply.json()) as { streams: { ended?: string }[] };
  return streams.map((s) => s.ended);
}

test('the tree hole: opened from the assistant’s card with the question, streamed, stopped, switched, kept per user', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  await returningUser(page);
  await quietNotificationPrompt(page);
  await page.goto('/');
  await signInAs(page, '13800000000');
  await page.evaluate(() => window.__openRoute?.('/chatbot'));
  const chat = page.getByTestId('VlChatbotPage');
  await chat.getByRole('textbox', { name: '问题' }).fill('我今天好难过');
  await chat.getByRole('button', { name: '发送', exact: true }).tap();
  const card = chat.getByTestId('BubbleHxqCard');
  await expect(card).toBeVisible({ timeout: 20_000 });
  const streamsBefore = (await treeHoleStreams(page)).length;
  await card.tap();

  // no recent conversation: the chooser opens at once; its close icon keeps the pet and sends nothing
  const hole = page.getByTestId('TreeHolePage');
  const chooser = page.getByTestId('VlPetPick');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: '关闭' }).tap();
  await expect(chooser).toHaveCount(0);
  const input = hole.getByRole('textbox', { name: '问题' });
  await expect(input).toHaveValue('我今天好难过');
  await expect(hole.getByTestId('ChatMessage')).toHaveCount(0);
  expect(await treeHoleStreams(page)).toHaveLength(streamsBefore);

  // an answer streams under "AI生成中", then ends
  const stop = hole.getByRole('button', { name: 'AI生成中', exact: true });
  await hole.getByRole('button', { name: '发送', exact: true }).tap();
  await expect(stop).toBeVisible();
  const answer = hole.locator('[data-testid="ChatMessage"][data-role="AI"]').first();
  await expect(answer).toContainText('你说「我今天好难过」，我听到了。');
  await shot(page, testInfo, 'tree-hole-streaming.png', 'the tree hole while an answer streams');
  await expect(stop).toHaveCount(0, { timeout: 20_000 });
  await expect(answer).toContainText('无论什么时候。');

  // a second answer is stopped: it keeps its text and the stand-in saw the client go
  await input.fill('还是有点睡不着');
  await hole.getByRole('button', { name: '发送', exact: true }).tap();
  await expect(answer).toContainText('你说「还是有点睡不着」');
  await stop.tap();
  await expect(stop).toHaveCount(0);
  await expect.poll(async () => (await treeHoleStreams(page)).at(-1)).toBe('aborted');
  const stopped = await answer.textContent();
  expect(stopped).not.toContain('无论什么时候。');
  await expect(hole.getByTestId('ChatMessage')).toHaveCount(4);
  await shot(page, testInfo, 'tree-hole-stopped.png', 'a stopped answer keeps its text');

  // a new conversation about 旺财 empties the screen; the drawer switches back to the first
  await hole.getByTestId('TreeHoleNew').tap();
  await chooser.getByRole('option', { name: '旺财' }).click();
  await chooser.getByTestId('VlPetPickConfirm').tap();
  await expect(chooser).toHaveCount(0);
  await expect(hole.getByTestId('ChatMessage')).toHaveCount(0);
  await input.fill('旺财今天不理我');
  await hole.getByRole('button', { name: '发送', exact: true }).tap();
  await expect(stop).toHaveCount(0, { timeout: 20_000 });
  await hole.getByTestId('SessionsButton').tap();
  const rows = page.getByTestId('SessionRow');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('旺财今天不理我');
  await shot(page, testInfo, 'tree-hole-drawer.png', 'the drawer with both conversations');
  await rows.filter({ hasText: '我今天好难过' }).tap();
  await expect(hole.getByTestId('ChatMessage')).toHaveCount(4);
  await expect(answer).toContainText('你说「还是有点睡不着」');

  // after a reload the conversation is back
  await page.reload();
  await userKnown(page);
  await page.evaluate(() => window.__openRoute?.('/chatbot/tree_hole'));
  // the newest conversation carries on, the other is in the drawer
  await expect(hole.getByTestId('ChatMessage')).toHaveCount(2);
  await expect(hole.getByTestId('ChatMessage').last()).toContainText('旺财今天不理我');
  await expect(page.getByTestId('VlPetPick')).toHaveCount(0);
  await shot(page, testInfo, 'tree-hole-reloaded.png', 'the conversation after a reload');
  await hole.getByTestId('SessionsButton').tap();
  await expect(rows).toHaveCount(2);

  // another user on the same phone sees none of it
  const other = await browser.newPage({ viewport: { width: 430, height: 820 } });
  await returningUser(other);
  await quietNotificationPrompt(other);
  await other.goto('/');
  await signInAs(other, '13800000001');
  await other.evaluate(() => window.__openRoute?.('/chatbot/tree_hole'));
  await expect(other.getByTestId('VlPetPick')).toBeVisible();
  await other.getByTestId('VlPetPick').getByRole('button', { name: '关闭' }).tap();
  await other.getByTestId('SessionsButton').tap();
  await expect(other.getByTestId('SessionList')).toBeVisible();
  await expect(other.getByTestId('SessionRow')).toHaveCount(0);
  await expect(other.getByTestId('ChatMessage')).toHaveCount(0);
  await other.close();
});
