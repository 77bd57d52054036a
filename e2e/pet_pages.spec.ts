/*
 * Walks the pages behind the 它与我 tab as one demo user: a pet's own archive, the event archive with
 * the ranking, and the archive of a pet that is shared with the user. Each test starts on that
 * tab, signed in, because the shared setup opens the app and taps it. Some changes would get in
 * the way of later runs on the same server, so the event mark and the hidden posts are switched
 * back, and the end of the share is answered in the browser without reaching the server.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { MinePages } from './pages/mine_pages';
import { PetPages } from './pages/pet_pages';

/**
 * The pause lets page slides and tap effects come to rest before the picture is taken.
 */
async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  await page.waitForTimeout(300);
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

test.beforeEach(async ({ page }) => {
  await quietNotificationPrompt(page);
  await returningUser(page, await sessionToken(page, '13800000000'));
  await page.goto('/');
  await new AppPage(page).tab('它与我').tap();
});

test("豆豆's archive: a nickname saved at once and a new day; the health report on the stand-in page", async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const mine = new MinePages(page);
  const pets = new PetPages(page);
  await mine.familyCard().getByTestId('FamilyPetInfo').tap();
  await expect(pets.card()).toContainText('豆豆');
  // These four rows belong to the user's own pet; the shared pet further down has to lack the
  // first of them.
  for (const title of ['宠物信息', '宝贝知多少', '设备绑定', '健康报告']) await expect(pets.row(title)).toBeVisible();
  await expect(pets.deleteButton()).toHaveText('删除');
  await shot(page, testInfo, 'archive-own.png', "豆豆's archive");

  await pets.row('宝贝知多少').tap();
  await expect(pets.knowledge()).toBeVisible();
  await pets.nickname().fill('铲屎官小明');
  // pressed at once, before the field's pause has passed
  await pets.submitKnowledge().tap();
  // The toast alone marks the end of the save, so it is awaited before the tab changes.
  await expect(pets.toast('保存成功')).toBeVisible();
  await shot(page, testInfo, 'knowledge-base-info.png', 'the nickname saved');

  await pets.knowledgeTab('重要日子').tap();
  await pets.addDay().tap();
  await pets.dayContent().fill('第一次洗澡');
  await pets.dayDate().tap();
  await page.getByTestId('date-confirm').tap();
  // The date is confirmed as the picker offers it, so only its form is checked and not a certain
  // day.
  await expect(pets.dayDate()).toHaveText(/\d{4}-\d{2}-\d{2}/);
  await pets.daySubmit().tap();
  await expect(pets.days().filter({ hasText: '第一次洗澡' })).toBeVisible();
  await expect(page.getByTestId('NewDayCard')).toHaveCount(0);
  await shot(page, testInfo, 'knowledge-days.png', 'the important days with the new one');

  await page.goBack();
  await expect(pets.archive()).toBeVisible();
  await pets.row('健康报告').tap();
  await expect(pets.webView()).toBeVisible();
  // The page in the frame writes out its own name and the arguments it was called with, which
  // shows what the app passed on. For the token it says only that one came, so no value has to be
  // known here.
  await expect(pets.webFrame().locator('#page')).toHaveText('healthReport');
  await expect(pets.webFrame().locator('#arg-pid')).toHaveText('101');
  await expect(pets.webFrame().locator('#arg-token')).toHaveText('已收到');
  await shot(page, testInfo, 'health-report.png', 'the stand-in health report page');
});

test('the event archive pages to its end and marks an event; the ranking shows dogs', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const mine = new MinePages(page);
  const pets = new PetPages(page);
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
  await pets.openRoute('/pet/pet_qr', { petId: 101 });
  await expect(pets.events()).toHaveCount(20);
  await shot(page, testInfo, 'event-archive.png', 'the event archive, first page');
  // The first page holds 20 of the 45 events, so more have to be loaded by swiping. The loop ends
  // as soon as 45 are there; the limit of eight swipes makes a list that stops growing fail at the
  // count below and not run on until the test times out.
  for (let i = 0; i < 8 && (await pets.events().count()) < 45; i++) await pets.swipeUp(500);
  await expect(pets.events()).toHaveCount(45);
  await expect(pets.eventFooter()).toHaveText('到底了');

  const first = pets.events().first();
  // The mark is read, not assumed, because an earlier run may have left the event either way. The
  // prefix match finds EventUsed as well as EventUnused.
  const before = await first.locator('[data-testid^="Event"]').getAttribute('data-testid');
  // A negative distance swipes the other way, back to the top, where the first event can be
  // tapped.
  await pets.swipeUp(-3000);
  await first.tap();
  const after = before === 'EventUsed' ? 'EventUnused' : 'EventUsed';
  await expect(first.getByTestId(after)).toBeVisible();
  await shot(page, testInfo, 'event-marked.png', 'the first event marked the other way');
  // put the mark back for later runs against the same server
  await page.waitForTimeout(1100);
  await first.tap();
  await expect(first.getByTestId(before ?? '')).toBeVisible();

  await page.goBack();
  await mine.cell('排行榜').tap();
  await expect(pets.ranking()).toBeVisible();
  await expect(pets.rankRows().first()).toContainText('豆豆');
  await page.getByTestId('RankDogs').tap();
  await expect(pets.rankRows().first()).toContainText('旺财');
  await shot(page, testInfo, 'ranking-dogs.png', "the dogs' ranking");
});

test("咪咪's archive hides its posts and ends the share", async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const mine = new MinePages(page);
  const pets = new PetPages(page);
  const sent: string[] = [];
  // The listener is in place before the first tap and keeps only the part after /api/, so
  // /api/v2/Petgroupshare/delShareById becomes v2/Petgroupshare/delShareById. Requests answered by
  // a route still raise this event, which is why the ended share shows up in the list as well.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/Commune|delShareById/.test(path)) sent.push(path.replace(/^.*\/api\//, ''));
  });
  // the demo user keeps the share on the server for the other tests: only the app sees it end
  await page.route('**/api/v2/Petgroupshare/delShareById', (route) =>
    route.fulfill({ json: { code: 1, msg: '已退出共享', time: '0', data: null } }),
  );
  await mine.cell('监护人').tap();
  await page.getByRole('tab', { name: '监护人' }).tap();
  await page.getByTestId('GuardianPet_201').tap();
  await expect(pets.card()).toContainText('咪咪');
  await expect(pets.card()).toContainText('分享');
  // The information row is missing for a pet that belongs to somebody else; the card is awaited
  // first, so its absence is not just a page still loading.
  await expect(pets.row('宠物信息')).toHaveCount(0);
  await pets.hideSwitch().tap();
  await expect(pets.hideSwitch()).toHaveAttribute('aria-checked', 'true');
  // On an array toContain compares whole entries, so the block and unblock calls cannot be taken
  // for each other.
  await expect.poll(() => sent).toContain('v2/Vododevevapi/blockPetCommune');
  await shot(page, testInfo, 'archive-shared.png', "咪咪's archive with its posts hidden");
  // The second tap also undoes the hiding on the server, which the first one really changed.
  await pets.hideSwitch().tap();
  await expect.poll(() => sent).toContain('v2/Vododevevapi/unblockPetCommune');

  await pets.deleteButton().tap();
  await expect(page.getByTestId('ConfirmDialog')).toContainText('确定取消分享该宠物吗？');
  await pets.confirm().tap();
  await expect(pets.archive()).toHaveCount(0);
  await expect.poll(() => sent).toContain('v2/Petgroupshare/delShareById');
  await expect(page.getByTestId('GuardianPet_201')).toHaveCount(0);
});
