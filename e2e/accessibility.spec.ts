import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { CommonPages } from './pages/common_pages';
import { HomePanelPage } from './pages/home_panel_page';
import { LoginPages } from './pages/login_pages';
import { MinePages } from './pages/mine_pages';

/**
 * axe-core on each built screen. The design's own colours stay as they are: colour contrast is reported
 * in the test's attachment, not failed on. Every other critical or serious finding fails.
 */
async function audit(page: Page, name: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  // the design's own colours: text contrast is listed, not failed on
  const contrast = result.violations.filter((v) => COLOUR_RULES.includes(v.id));
  await test.info().attach(`${name}: colour contrast`, {
    body: JSON.stringify(
      contrast.flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
      null,
      2,
    ),
    contentType: 'application/json',
  });
  const serious = result.violations
    .filter((v) => !COLOUR_RULES.includes(v.id) && (v.impact === 'critical' || v.impact === 'serious'))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(serious, name).toEqual([]);
  expect(
    result.violations.filter((v) => v.id === 'landmark-one-main').map((v) => v.id),
    `${name}: a main landmark`,
  ).toEqual([]);
}

const COLOUR_RULES = ['color-contrast'];

const app = (page: Page) => new AppPage(page);

/** Signed out, the Mine tab's bell passes the login guard: the sign-in page opens. */
async function signInFromMineTab(page: Page): Promise<void> {
  await expect(app(page).indexPage()).toBeVisible();
  await app(page).tab('它与我').tap();
  await page.getByTestId('MessageIcon').tap();
  await expect(new LoginPages(page).login()).toBeVisible();
}

/** Page slides and sheet rises have ended (endless spinners aside) and the page's loads have come in. */
async function settled(page: Page): Promise<void> {
  // a page that keeps asking (a poll, a live feed) is audited as it stands once its first loads are in
  await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => undefined);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

async function signedInHome(page: Page): Promise<void> {
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  await page.goto('/');
  await expect(app(page).indexPage()).toBeVisible();
}

/** Signed in, a page opened by its route as a tap on its entry would. */
async function signedInAt(page: Page, route: string, args: Record<string, unknown> = {}): Promise<void> {
  await signedInHome(page);
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
  await page.evaluate(([n, a]) => window.__openRoute?.(n, a), [route, args] as const);
  await expect(page.locator(`main[data-route="${route}"]`)).toHaveAttribute('aria-hidden', 'false');
  await settled(page);
}

const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'the privacy agreement',
    async (page) => {
      await page.goto('/');
      await expect(app(page).privacyDialog()).toBeVisible();
    },
  ],
  [
    'the tab shell, signed in',
    async (page) => {
      await returningUser(page, await sessionToken(page));
      await quietNotificationPrompt(page);
      await page.goto('/');
      await expect(app(page).indexPage()).toBeVisible();
    },
  ],
  [
    'the notification prompt over the shell',
    async (page) => {
      await returningUser(page);
      await page.goto('/');
      await expect(app(page).notificationPrompt()).toBeVisible();
    },
  ],
  [
    'the sign-in root',
    async (page) => {
      // a session the server ended: the next start signs out onto the welcome page
      const token = await sessionToken(page);
      await returningUser(page, token);
      await quietNotificationPrompt(page);
      await page.request.delete('/__control/session', { data: { token } });
      await page.goto('/');
      await expect(new LoginPages(page).loginRoot()).toBeVisible();
    },
  ],
  [
    'the sign-in page',
    async (page) => {
      await returningUser(page);
      await quietNotificationPrompt(page);
      await page.goto('/');
      await signInFromMineTab(page);
      await expect(new LoginPages(page).login()).toBeVisible();
    },
  ],
  [
    'the slider puzzle',
    async (page) => {
      await returningUser(page);
      await quietNotificationPrompt(page);
      await page.goto('/');
      await signInFromMineTab(page);
      await settled(page);
      const login = new LoginPages(page);
      await login.phone().fill('13800000000');
      await login.agreement().check({ force: true });
      await login.sendCode().tap();
      await expect(login.puzzle()).toBeVisible();
    },
  ],
  [
    'the in-app browser',
    async (page) => {
      await returningUser(page);
      await quietNotificationPrompt(page);
      await page.goto('/');
      await signInFromMineTab(page);
      await new LoginPages(page).login().getByRole('link', { name: '《用户协议》' }).tap();
      await expect(page.getByTestId('WebViewPage')).toBeVisible();
    },
  ],
  [
    'the update dialog',
    async (page) => {
      await openKit(page, 'update');
      await expect(page.getByTestId('UpdateDialog')).toBeVisible();
    },
  ],
  ...(
    [
      ['the about page', '关于我们', 'AboutPage'],
      ['the policy page', '政策管理', 'PolicyPage'],
      ['the video page', '视频', 'VideoViewPage'],
      ['the poster dialog', '海报', 'PosterDialog'],
      ['the month calendar', '日历', 'VlDatePicker'],
    ] as const
  ).map(([name, entry, testId]): [string, (page: Page) => Promise<void>] => [
    name,
    async (page) => {
      await openKit(page, 'common');
      await new CommonPages(page).open(entry);
      await expect(page.getByTestId(testId)).toBeVisible();
    },
  ]),
  [
    'the region sheet',
    async (page) => {
      await openKit(page, 'common');
      await page.getByTestId('AreaPicker').tap();
      await expect(page.getByTestId('AreaPickerSheetBox')).toBeVisible();
    },
  ],
  [
    'the photo picker',
    async (page) => {
      await openKit(page, 'picker', { count: 40 });
      await page.getByTestId('open-picker').tap();
      await expect(page.getByTestId('picker-grid')).toHaveAttribute('data-loaded', '40');
    },
  ],
  [
    'the Mine menu',
    async (page) => {
      await signedInHome(page);
      await app(page).tab('它与我').tap();
      await expect(new MinePages(page).familyCard()).toContainText('演示用户');
      await settled(page);
    },
  ],
  [
    'the home with its tool card open',
    async (page) => {
      await signedInHome(page);
      const home = new HomePanelPage(page);
      await expect(home.panel()).toBeVisible({ timeout: 15_000 });
      await home.middleAvatar().click();
      await expect(home.toolCard()).toBeVisible();
      await settled(page);
    },
  ],
  [
    'the care-mode dialog',
    async (page) => {
      await signedInHome(page);
      const home = new HomePanelPage(page);
      await expect(home.panel()).toBeVisible({ timeout: 15_000 });
      await home.modeButton().click();
      await home.careSwitch().click();
      await expect(home.careDate()).toBeVisible();
      await settled(page);
    },
  ],
  [
    'the background chooser',
    async (page) => {
      await signedInHome(page);
      const home = new HomePanelPage(page);
      await expect(home.panel()).toBeVisible({ timeout: 15_000 });
      await home.tool('背景').click();
      await expect(home.chooser()).toBeVisible();
      await settled(page);
    },
  ],
  [
    'the pet picker',
    async (page) => {
      await signedInAt(page, '/mail_box', { petId: 101 });
      await page.getByTestId('MailboxPetAvatar').tap();
      await expect(page.getByTestId('VlPetPickDialog')).toBeVisible();
      await settled(page);
    },
  ],
  [
    'the birthday wheels of a new pet',
    async (page) => {
      await signedInAt(page, '/pet/pet_add');
      await page.getByTestId('petBirthday').tap();
      await expect(page.getByTestId('DatePickerSheet')).toBeVisible();
      await settled(page);
    },
  ],
  ...(
    [
      ['the ranking', '/pet/ranking', {}],
      ['the device list', '/mine/equipment_services', {}],
      ['the data page', '/data_display', { petId: 101 }],
      ['the notice list', '/common/message_notification', {}],
      ['a new pet', '/pet/pet_add', {}],
      ['the pet archive', '/pet/pet_archives', { petId: 101 }],
      ['the knowledge page', '/pet/pet_knowledge', { petId: 101 }],
      ['the settings', '/mine/setting', {}],
      ['the push notice settings', '/mine/setting/system', {}],
      ['my info', '/mine/setting/my_info', {}],
      ['the privacy settings', '/mine/setting/privilege', {}],
      ['feedback', '/socialcircle/feedback', {}],
      ['the collar settings and care mode', '/device/necklace/setting', { petId: 101 }],
      ['the wizard', '/device/necklace/connect_wifi/device_root', { petId: 101 }],
      ['the family share', '/pet/pet_share', { petId: 101 }],
    ] as const
  ).map(([name, route, args]): [string, (page: Page) => Promise<void>] => [
    name,
    async (page) => {
      await signedInAt(page, route, args);
    },
  ]),
];

for (const [name, reach] of screens) {
  test(`accessibility: ${name}`, async ({ page }) => {
    await reach(page);
    await audit(page, name);
  });
}

test('by keyboard alone: a focused menu cell opens on Enter, a settings row on Space, a bar back goes back', async ({
  page,
}) => {
  await signedInHome(page);
  await app(page).tab('它与我').tap();
  const mine = new MinePages(page);
  await expect(mine.familyCard()).toContainText('演示用户');
  await mine.cell('设置').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('main[data-route="/mine/setting"]')).toHaveAttribute('aria-hidden', 'false');
  await settled(page);
  await page.getByRole('button', { name: '推送通知管理' }).focus();
  await page.keyboard.press(' ');
  await expect(page.locator('main[data-route="/mine/setting/system"]')).toHaveAttribute('aria-hidden', 'false');
  await settled(page);
  await page.locator('main[aria-hidden="false"]').getByRole('button', { name: '返回' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('main[data-route="/mine/setting"]')).toHaveAttribute('aria-hidden', 'false');
});
