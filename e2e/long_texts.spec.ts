/*
 * Feeds very long texts into two lists and checks that no visible button is pushed outside the
 * page width. lengthen rewrites the server's replies and has to be set up before signedIn loads
 * the app, or the first reply could pass unchanged. The tests then open a page through
 * window.__openRoute, let it settle and measure the buttons. The loop at the end runs both tests
 * with each of the two texts.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';

/**
 * Five characters repeated 1,000 times give 5,000. Chinese text may wrap between characters, so
 * this one tests height and clipping more than width.
 */
const LONG = '很长的标题'.repeat(1000);
/**
 * A run with no place to break, which spills out sideways unless the styles cut it or force a
 * break.
 */
const UNBROKEN = 'W'.repeat(400);

/** Replaces the texts named in `fields` of every record of the reply's list with `text`. */
async function lengthen(page: Page, path: string, fields: readonly string[], text: string): Promise<void> {
  // The star at the end lets the pattern match with a query string behind the path.
  await page.route(`**/api/${path}*`, async (route) => {
    // The real request is still made, so ids and all other fields remain those of the server.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: unknown };
    // The list may be in data itself or one level deeper, in data.data. Any other shape gives an
    // empty list, and the reply goes on with its texts unchanged.
    const list = Array.isArray(body.data) ? body.data : ((body.data as { data?: unknown[] } | undefined)?.data ?? []);
    for (const record of list as Record<string, unknown>[]) for (const f of fields) record[f] = text;
    await route.fulfill({ response: reply, json: body });
  });
}

async function signedIn(page: Page): Promise<void> {
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  await page.goto('/');
  // The app sets this function some time after the page has loaded. The tests call it with ?.,
  // which would silently do nothing if it were not there yet.
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
}

/** Every visible button of the page in front lies within the 430-unit width. */
async function expectButtonsInside(page: Page, route: string): Promise<number> {
  // Limits the search to the page with this route, so buttons of other pages still in the DOM are
  // not measured.
  const front = page.locator(`[data-route="${route}"]`);
  const boxes = await front.locator('button, [role="button"]').evaluateAll((els) =>
    els
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => {
        const r = e.getBoundingClientRect();
        return {
          left: Math.round(r.left),
          right: Math.round(r.right),
          text: (e.textContent as string | null)?.slice(0, 20),
        };
      }),
  );
  // Edges are rounded first, so a right edge of 430.4 counts as 430 and passes, while 430.5
  // becomes 431 and is reported.
  const outside = boxes.filter((b) => b.left < 0 || b.right > 430);
  expect(outside).toEqual([]);
  // An empty page would pass the check above, so the count lets a caller make sure that buttons
  // were measured at all.
  return boxes.length;
}

async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

for (const [kind, text] of [
  ['5,000 characters', LONG],
  ['unbroken', UNBROKEN],
] as const) {
  test(`notice centre: ${kind} titles and descriptions stay in their rows`, async ({ page }, testInfo) => {
    await lengthen(page, 'messages/get_message_list', ['title', 'describe'], text);
    await signedIn(page);
    await page.evaluate(() => window.__openRoute?.('/common/message_notification'));
    await expect(page.getByTestId('MessageItem').first()).toBeVisible();
    await page.waitForTimeout(500);
    const n = await expectButtonsInside(page, '/common/message_notification');
    expect(n).toBeGreaterThan(2);
    // Runs of other characters become a dash to make a plain file name: "5,000 characters" turns
    // into "5-000-characters".
    await shot(page, testInfo, `notices-${kind.replace(/\W+/g, '-')}.png`, `notice centre, ${kind}`);
  });

  test(`share list: ${kind} pet names stay in their rows`, async ({ page }, testInfo) => {
    await lengthen(page, 'v2/pet/getSharePet', ['name'], text);
    await signedIn(page);
    await page.evaluate(() => window.__openRoute?.('/pet/pet_share'));
    // The buttons are measured once, without retries, so the list gets time to load before that.
    await page.waitForTimeout(1500);
    await expectButtonsInside(page, '/pet/pet_share');
    await shot(page, testInfo, `share-list-${kind.replace(/\W+/g, '-')}.png`, `share list, ${kind}`);
  });
}
