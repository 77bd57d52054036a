/*
 * Drives the personal AI training through the browser in two tests. The first sets up its own user
 * and pet, files scores, advances the training over a control endpoint, then uses and rescores the
 * model; the second looks through the trainings of the default session. Both sign in before
 * loading the app and wait for the index page before tapping a tab. Screenshots are attached along
 * the way.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { MinePages } from './pages/mine_pages';
import { PersonalAiPages } from './pages/personal_ai_pages';

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

/**
 * The names rescored at the end of the first test; their number has to agree with its check for 11
 * cells.
 */
const CAT = ['逗猫', '跳跃', '舔毛', '打滚', '磨爪', '奔跑', '进食', '嗅闻', '走路', '睡觉', '休息'];

test('a training from the Mine tab: scores, the new training, the trained model put to use and rescored', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  // a user of its own with a cat and a collar: the demo users' trainings stay as seeded
  const token = await sessionToken(page, '13900000211');
  // The reply carries the pet's id, needed later to ask the API for this pet's trainings.
  const given = await page.request.post('/__control/training', { data: { token, pet: true } });
  const { petId } = (await given.json()) as { petId: number };
  await returningUser(page, token);
  await quietNotificationPrompt(page);
  const app = new AppPage(page);
  const mine = new MinePages(page);
  const ai = new PersonalAiPages(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible({ timeout: 15_000 });

  await app.tab('它与我').tap();
  await mine.cell('个人AI').tap();
  await expect(ai.log()).toBeVisible();
  await expect(ai.log()).toContainText('小白的个人AI模型训练日志');
  await expect(ai.createButton()).toBeVisible();

  // creating: three behaviours scored low
  await ai.createButton().tap();
  await expect(ai.scores()).toBeVisible();
  await expect(ai.cells()).toHaveCount(11);
  await ai.settled(ai.scores());
  await ai.score('逗猫', 30);
  await ai.score('跳跃', 40);
  await ai.score('舔毛', 50);
  await shot(page, testInfo, 'scores.png', 'the scores page');
  await ai.submitScores().tap();
  await expect(ai.gradientDialog()).toContainText('为低匹配动态，后续录制记得聚焦它们哦。');
  // The order is part of the check: scores 50, 40 and 30 come highest first, the reverse of the
  // order in which they were entered.
  await expect(ai.gradientDialog()).toContainText('舔毛、跳跃、逗猫');
  await ai.gradientDialog().getByTestId('dialog-confirm').tap();
  await expect(ai.video()).toBeVisible();
  await expect(ai.video()).toContainText('新建个人AI宠物训练');
  // The same three names in the same order, but joined with plain commas here and with 、 in the
  // dialog.
  await expect(ai.video()).toContainText('低匹配动态：舔毛,跳跃,逗猫');
  await expect(ai.video().getByTestId('AddVideoTile')).toBeVisible();
  await ai.settled(ai.video());
  await shot(page, testInfo, 'video-filming.png', 'the new training');

  // the server trains the model
  // the app renewed its token at start: a session of its own reads the list
  const current = await sessionToken(page, '13900000211');
  const list = await page.request.get(`/api/necklaceapi/searchAiList?petId=${String(petId)}`, {
    headers: { token: current },
  });
  // Takes the first entry. An empty list leaves created undefined, and the id then drops out of
  // the JSON body below.
  const [created] = ((await list.json()) as { data: { id: number }[] }).data;
  // Awaiting inside the loop sends the three advances one after another; the row is later expected
  // to read 待使用.
  for (let i = 0; i < 3; i++) await page.request.post('/__control/training', { data: { id: created?.id, next: true } });

  await page.goBack();
  // Waiting until the page is gone keeps the second goBack from firing while the first is still
  // under way.
  await expect(ai.video()).toHaveCount(0);
  await page.goBack();
  await expect(ai.log()).toHaveCount(0);
  // The log was left and is opened again, so the row is checked on a fresh visit after the
  // server-side change.
  await mine.cell('个人AI').tap();
  await expect(ai.rows()).toHaveCount(1);
  await expect(ai.rows().first()).toContainText('待使用');
  await ai.rows().first().tap();
  await expect(ai.useModel()).toBeVisible();
  await ai.settled(ai.video());
  await shot(page, testInfo, 'video-model-ready.png', 'the trained model ready to use');
  await ai.useModel().tap();
  await expect(ai.toast()).toContainText('操作成功');

  await page.goBack();
  await expect(ai.rows().first()).toContainText('待评价');
  await ai.settled(ai.log());
  await shot(page, testInfo, 'log.png', 'the log after the model went to use');

  // rescoring
  await ai.rows().first().tap();
  await expect(ai.scores()).toBeVisible();
  await expect(ai.scores()).toContainText('动作评分');
  // With 80 everywhere the three low scores rise by 50, 40 and 30 points, which gives the dialog
  // an improvement to report.
  for (const name of CAT) await ai.score(name, 80);
  await ai.submitScores().tap();
  // The percentage may be any whole number, but the text must name 逗猫, which rose the most, from
  // 30 to 80.
  await expect(ai.gradientDialog()).toContainText(/个人AI的行为准确度提升了\d+%，如逗猫等有了明显提升。/);
  await shot(page, testInfo, 'rescored.png', 'the percent dialog');
  await ai.gradientDialog().getByTestId('dialog-confirm').tap();
  await expect(ai.scores()).toHaveCount(0);
  await expect(app.indexPage()).toBeVisible();
});

test("the demo pet's log shows a training in every state; the filming one shows its clips", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  const app = new AppPage(page);
  const mine = new MinePages(page);
  const ai = new PersonalAiPages(page);
  await page.goto('/');
  await expect(app.indexPage()).toBeVisible({ timeout: 15_000 });
  await app.tab('它与我').tap();
  await mine.cell('个人AI').tap();
  // An exact count: adding or removing a training of this demo pet changes the number.
  await expect(ai.rows()).toHaveCount(8);
  // Eight rows share five labels, so first() avoids a strict-mode failure when a label matches
  // more than one chip.
  for (const label of ['拍摄中', '训练中', '待使用', '待评价', '已完成'])
    await expect(ai.log().getByTestId('TrainStateChip').filter({ hasText: label }).first()).toBeVisible();
  await expect(ai.log().getByTestId('TrainLogHint')).toBeVisible();
  await ai.settled(ai.log());
  await shot(page, testInfo, 'demo-log.png', 'the demo log');

  // Relies on the filming training being the top row of the log.
  await ai.rows().first().tap();
  await expect(ai.video().getByTestId('TrainVideoItem')).toHaveCount(2);
  await expect(ai.video().getByTestId('TrainVideoItem').locator('img').first()).toBeVisible({ timeout: 10_000 });
  await ai.settled(ai.video());
  await shot(page, testInfo, 'demo-video.png', 'the filming training with its clips');
});
