import { expect, type Page, type TestInfo } from '@playwright/test';

/** A token the stand-in server accepts for a user of this mobile. */
export async function sessionToken(page: Page, mobile = '13800000000'): Promise<string> {
  const reply = await page.request.post('/__control/session', { data: { mobile } });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Tags a test that binds a collar: it changes demo records the other tests read, so it runs alone after them
 * (see playwright.config.ts) and starts from the demo data with `resetStandIn`.
 */
export const BINDS_COLLAR = { tag: '@binds-collar' };

/** Puts the stand-in server back to its demo data; only for the tests tagged `BINDS_COLLAR`. */
export async function resetStandIn(page: Page): Promise<void> {
  await page.request.post('/__control/reset');
}

/** Starts the app as a returning user: privacy accepted and, when a token is given, signed in. */
export async function returningUser(page: Page, token?: string): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.isShowPrivacyAgreementKey', JSON.stringify({ t: 'i', v: 1 }));
    if (t) localStorage.setItem('unprotected-secure.userToken', t);
  }, token ?? '');
}

/** Marks the shell's notification prompt as answered just now, so it stays away during a test. */
export async function quietNotificationPrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.checkNotificationPermissionTime', JSON.stringify({ t: 'i', v: Date.now() }));
  });
}

/** A screenshot attached to the test once page slides and sheet rises have ended. */
export async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  // page slides and sheet rises have ended (endless spinners aside)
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
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}
