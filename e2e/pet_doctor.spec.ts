import { expect, type Locator, type Page, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken, shot } from './helpers';
import { AppPage } from './pages/app_page';
import { MinePages } from './pages/mine_pages';

test.use({ viewport: { width: 430, height: 820 } });

/** Starts the app signed in as the user of a mobile number and waits until the user is known. */
async function signInAs(page: Page, mobile: string): Promise<void> {
  // the token is put in once: a renewal replaces it, and a reload must keep the renewed one
  const token = await sessionToken(page, mobile);
  await returningUser(page);
  await quietNotificationPrompt(page);
  await page.goto('/');
  await page.evaluate((t) => localStorage.setItem('unprotected-secure.userToken', t), token);
  await page.reload();
  await new AppPage(page).tab('它与我').tap();
  await expect(new MinePages(page).familyCard()).not.toContainText('未登录');
}

async function swipeRight(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.08), y);
  await page.mouse.up();
}

test('the first tab: banners, the pet’s tips, its bands and week card, a swipe to the dog, the private doctor', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await signInAs(page, '13800000000');
  const app = new AppPage(page);
  await app.tab('它健康').tap();
  const doctor = page.getByTestId('PetDoctorPage');
  await expect(doctor.getByTestId('DoctorBanner')).toHaveCount(2);
  await expect(doctor.getByTestId('TipCard')).toHaveCount(2);
  const chip = doctor.getByTestId('AgesChip');
  await expect(chip).toHaveText('1~6岁');
  await expect(doctor.getByText('豆豆', { exact: true })).toBeVisible();
  await expect(doctor.getByTestId('WeekCard')).toHaveCount(0);
  await shot(page, testInfo, 'doctor-top.png', 'the first tab at the top');

  // the chip's 0–1 band brings the week card, which opens its page
  await chip.tap();
  const sheet = page.getByTestId('VlAgePick');
  await sheet.getByRole('option', { name: '0~1岁' }).click();
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(chip).toHaveText('0~1岁');
  const week = doctor.getByTestId('WeekCard');
  await expect(week).toContainText('第52周成长卡');
  await week.scrollIntoViewIfNeeded();
  await expect(doctor.getByTestId('DoctorTopBar')).toHaveCSS('opacity', '1');
  await shot(page, testInfo, 'doctor-tips.png', 'the week card before the tips, the bar shown');
  await week.tap();
  const web = page.getByTestId('WebViewPage');
  await expect(web).toBeVisible();
  await expect(web.getByTestId('WebviewFrame')).toHaveAttribute('src', /careAdvice\?token=[^&]+&pid=101&week=52$/);
  await page.goBack();
  await expect(web).toHaveCount(0);

  // a swipe to 旺财 gives the dog's bands
  await new MinePages(page).swipeLeft(doctor.getByTestId('DoctorPetSwiper'));
  await expect(doctor.getByText('旺财', { exact: true })).toBeVisible();
  await expect(chip).toHaveText('1~8岁');
  await chip.tap();
  await expect(sheet.getByRole('option')).toHaveText(['0~1岁', '1~8岁', '8岁以上']);
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);

  // the private doctor opens with the default pet
  await doctor.getByTestId('PrivateDoctor').tap();
  await expect(web).toBeVisible();
  await expect(web.getByTestId('WebviewFrame')).toHaveAttribute(
    'src',
    /consultation\/#\/home\?form=app&token=.+&pid=102&uid=1$/,
  );
  await shot(page, testInfo, 'doctor-private.png', 'the private doctor page');
  await page.goBack();

  // the demo user's default pet goes back to 豆豆
  await swipeRight(page, doctor.getByTestId('DoctorPetSwiper'));
  await expect(doctor.getByText('豆豆', { exact: true })).toBeVisible();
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
  await new AppPage(page).tab('它与我').tap();
  await expect(new MinePages(page).familyCard()).not.toContainText('未登录');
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

test('signed out, the first tab shows the default picture, the 0–1 tips and a week card without a token', async ({
  page,
}, testInfo) => {
  await returningUser(page);
  await quietNotificationPrompt(page);
  await page.goto('/');
  await new AppPage(page).tab('它健康').tap();
  const doctor = page.getByTestId('PetDoctorPage');
  await expect(doctor.getByTestId('DoctorDefaultPet').locator('img')).toBeVisible();
  await expect(doctor.getByTestId('AgesChip')).toHaveCount(0);
  await expect(doctor.getByTestId('TipCard')).toHaveCount(2);
  await expect(doctor.getByTestId('TipCard').first()).toContainText('0~1岁');
  const week = doctor.getByTestId('WeekCard');
  await week.scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'doctor-signed-out.png', 'the first tab signed out');
  await doctor.getByRole('button', { name: '问诊记录' }).tap();
  await expect(page.getByText('请先添加宠物')).toBeVisible();
  // the in-app browser asks for a sign-in first (the route guard)
  await week.tap();
  await expect(page.getByTestId('LoginPage')).toHaveAttribute('data-redirect-url', '/webview');
});
