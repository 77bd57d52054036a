import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { HomePage } from './pages/home_page';

test.use({ viewport: { width: 430, height: 820 } });

/**
 * Takes the picture at once, without the wait for animations that the `shot` in helpers has, so
 * the caller must first wait for the state it wants to show.
 */
async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

test('the demo user home plays the live status: model, rings, a counting greeting, a pushed action, socket closed on another tab', async ({
  page,
}, testInfo) => {
  // The 40 s retry below would by itself outlast Playwright's default limit of 30 s for a test.
  test.setTimeout(90_000);
  const app = new AppPage(page);
  const home = new HomePage(page);
  await quietNotificationPrompt(page);
  await returningUser(page, await sessionToken(page));
  await home.watchSockets();
  await page.goto('/');
  await expect(home.model()).toBeVisible();
  await expect(home.rings()).toBeVisible({ timeout: 15_000 });
  // The greeting is counting down, so one digit from 1 to 6 is accepted: "4s" passes, "0s" and
  // "10s" do not.
  await expect(home.countdown()).toHaveText(/^[1-6]s$/, { timeout: 15_000 });
  await expect.poll(() => home.openSockets(), { timeout: 20_000 }).toBe(1);
  await shot(page, testInfo, 'home-live.png', 'the live home with its greeting');

  // the collar's own script reports an action every few seconds: the push is repeated until it shows
  const run = { type: 'REAL_TIME_ACTION', data: '2' };
  // `toPass` runs the whole block again after a failure. The inner limit of 2 s keeps one attempt
  // short, so that the action is pushed again instead of one lost push using up the 20 s.
  await expect(async () => {
    await home.push(run);
    await expect(home.viewerFrame().locator('body')).toHaveAttribute('data-clip', 'run', { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  // the messages before the live status are closed one by one
  await expect(async () => {
    // `isVisible` answers at once without waiting, so an attempt that finds no close button goes
    // straight on to the push. One attempt closes at most one message.
    if (await home.close().isVisible()) await home.close().click();
    await home.push(run);
    await expect(home.bubbleText()).toHaveText('奔跑', { timeout: 1_500 });
  }).toPass({ timeout: 40_000 });
  await shot(page, testInfo, 'home-run.png', 'the live status after a pushed action');

  // The count must fall to 0 before the return to the home tab; the 1 after it then stands for a
  // new connection, not one that stayed open.
  await app.tab('它与我').tap();
  await expect.poll(() => home.openSockets(), { timeout: 10_000 }).toBe(0);
  await app.tab('首页').tap();
  await expect.poll(() => home.openSockets(), { timeout: 10_000 }).toBe(1);
});

test('by day the weather animation is drawn on a canvas of its own and plays', async ({ page }) => {
  test.setTimeout(60_000);
  // Installed before `goto` so that the page's scripts read this time from their start. The moment
  // is ten in the morning at +08:00, and the clock then runs on from there.
  await page.clock.install({ time: new Date('2026-12-31T10:00:00+08:00') });
  await page.clock.resume();
  await quietNotificationPrompt(page);
  await returningUser(page, await sessionToken(page));
  await page.goto('/');
  const weather = page.getByTestId('WeatherBg');
  await expect(weather.getByTestId('WeatherLottie').locator('canvas')).toBeAttached({ timeout: 30_000 });
  // only the weather layer on the screen: the page's pictures and texts over it are hidden
  await page.addStyleTag({
    content:
      'body * { visibility: hidden !important } [data-testid=WeatherBg], [data-testid=WeatherBg] * { visibility: visible !important }',
  });
  // Taken after the other layers are hidden; otherwise a change in a text or picture above the
  // weather would pass for movement of the cloud.
  const first = await weather.screenshot();
  // the cloud moves
  await expect.poll(async () => (await weather.screenshot()).equals(first), { timeout: 10_000 }).toBe(false);
  // and it is the canvas that draws it: without the canvas the sky picture alone is left
  const drawn = await weather.screenshot();
  // Both style rules are `!important`, and this one wins on the canvas because its selector names
  // an element besides the attribute.
  await page.addStyleTag({ content: '[data-testid=WeatherLottie] canvas { visibility: hidden !important }' });
  expect((await weather.screenshot()).equals(drawn)).toBe(false);
});

test('a new user without pets sees the cloud, which opens the add-pet page', async ({ page }, testInfo) => {
  const home = new HomePage(page);
  await quietNotificationPrompt(page);
  // 139 and the last eight digits of the millisecond clock make an eleven-digit mobile that comes
  // round again only after 100,000,000 ms, about 28 hours, so runs close together get different
  // users.
  await returningUser(page, await sessionToken(page, '139' + String(Date.now()).slice(-8)));
  await page.goto('/');
  await expect(home.noPetCloud()).toBeVisible({ timeout: 15_000 });
  // the shell's entrance slide has ended: the cloud sits 51 units from the left
  await expect.poll(async () => Math.round((await home.noPetCloud().boundingBox())?.x ?? -1)).toBe(51);
  await shot(page, testInfo, 'home-no-pet.png', 'the home without pets');
  await home.noPetCloud().click();
  await expect(page.locator('[data-route="/pet/pet_add"]')).toBeVisible({ timeout: 10_000 });
});

test('a page opened over the home pauses its model; Back plays it again', async ({ page }) => {
  const home = new HomePage(page);
  await quietNotificationPrompt(page);
  await returningUser(page, await sessionToken(page));
  await page.goto('/');
  const viewer = home.viewerFrame().locator('body');
  await expect(viewer).toHaveAttribute('data-running', 'true', { timeout: 15_000 });
  // The hook must exist before it is used: the optional call below would otherwise do nothing, and
  // the failure would show only as a missing page.
  await expect.poll(() => page.evaluate(() => typeof window.__openRoute)).toBe('function');
  await page.evaluate(() => window.__openRoute?.('/pet/pet_add'));
  const added = page.locator('[data-route="/pet/pet_add"]');
  await expect(added).toBeVisible();
  await expect(viewer).toHaveAttribute('data-running', 'false');
  await page.goBack();
  await expect(added).toHaveCount(0);
  await expect(viewer).toHaveAttribute('data-running', 'true');
});

test('after the live socket gave up, the network coming back connects it with home in front', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  const home = new HomePage(page);
  // this page's live sockets only (the server is shared): passed through, or refused at once while `down`
  let down = false;
  // Holds the sockets that were passed through, so the test can cut them from outside the route
  // handler.
  const live: { close: () => Promise<void> }[] = [];
  await page.routeWebSocket(/\/ws\/cd/, (ws) => {
    if (down) {
      // A refused socket never reaches the server and is not added to `live`. The handler reads
      // `down` at each new connection, so flipping the variable is enough to change the outcome.
      void ws.close({ code: 1011 });
      return;
    }
    ws.connectToServer();
    live.push(ws);
  });
  await quietNotificationPrompt(page);
  await returningUser(page, await sessionToken(page));
  await home.watchSockets();
  await page.goto('/');
  await expect.poll(() => home.openSockets(), { timeout: 20_000 }).toBe(1);
  // the link goes down and five tries 5 s apart fail: the client gives up
  down = true;
  // `splice(0)` hands over the sockets and empties the list in one step, so the length of 1
  // expected at the end counts only a connection made after this cut.
  await Promise.all(live.splice(0).map((ws) => ws.close()));
  await expect(page.getByText('请重启再试')).toBeVisible({ timeout: 45_000 });
  down = false;
  // Longer than one 5 s retry interval: a client still retrying would have connected by now, so
  // the 0 below shows that it has stopped.
  await page.waitForTimeout(6_000);
  expect(await home.openSockets()).toBe(0);
  // Going offline first gives the browser a change back to online, which is the signal the client
  // is expected to reconnect on.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => home.openSockets(), { timeout: 10_000 }).toBe(1);
  await expect.poll(() => live.length).toBe(1);
  await shot(page, testInfo, 'home-socket-back.png', 'home with the live socket back after the network returned');
});
