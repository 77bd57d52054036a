/*
 * Drives the 它健康 tab on a phone-sized page, once signed in and once signed out. The signed-in run
 * is one long path where each step starts from what the last one left: the band picked on the chip
 * brings the week card, and the swipe to the second pet changes both the bands and the pid the
 * private doctor opens with. The last swipe puts the first pet back. The signed-out run checks the
 * defaults and that the week card leads to the login page.
 */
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
  // localStorage belongs to an origin, so the app has to be open before the token can be written;
  // the reload then starts the app with it.
  await page.evaluate((t) => localStorage.setItem('unprotected-secure.userToken', t), token);
  await page.reload();
  await new AppPage(page).tab('它与我').tap();
  await expect(new MinePages(page).familyCard()).not.toContainText('未登录');
}

/**
 * Drags along the middle of the target from 20% to 84% of its width in eight steps of 8%: on a box
 * 400 wide at x = 0 that is from 80 to 336. The steps give the carousel a run of move events
 * instead of one jump. The mouse works in viewport coordinates and nothing is scrolled here, so
 * the target has to be in view already.
 */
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
  // A count of 0 passes as soon as it is seen, so the chip and the name are awaited first to prove
  // that the pet's data has arrived.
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
  // Waits for the bar to fade in fully, or the picture could catch it half transparent.
  await expect(doctor.getByTestId('DoctorTopBar')).toHaveCSS('opacity', '1');
  await shot(page, testInfo, 'doctor-tips.png', 'the week card before the tips, the bar shown');
  await week.tap();
  const web = page.getByTestId('WebViewPage');
  await expect(web).toBeVisible();
  // The closing $ keeps week=52 from matching a longer number, and [^&]+ demands a token that is
  // not empty.
  await expect(web.getByTestId('WebviewFrame')).toHaveAttribute('src', /careAdvice\?token=[^&]+&pid=101&week=52$/);
  await page.goBack();
  // The same locator is used again for the private doctor, so this page has to be gone first or
  // the later check would find the old one.
  await expect(web).toHaveCount(0);

  // a swipe to 旺财 gives the dog's bands
  await new MinePages(page).swipeLeft(doctor.getByTestId('DoctorPetSwiper'));
  await expect(doctor.getByText('旺财', { exact: true })).toBeVisible();
  await expect(chip).toHaveText('1~8岁');
  await chip.tap();
  // An array checks number and order too: exactly these three bands, split at 8 where the first
  // pet's band ends at 6.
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
  // The attribute names the route that was stopped, so this checks more than the login page coming
  // up.
  await expect(page.getByTestId('LoginPage')).toHaveAttribute('data-redirect-url', '/webview');
});
