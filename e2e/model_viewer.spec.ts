/*
 * Drives the kit's viewer page in a real browser and checks the model frame from outside: that it
 * draws, takes commands, answers the heartbeat, stays shut to other senders and draws no more than
 * it has to. The log text is the common yardstick. A test first waits for "ready loaded" and then
 * acts; a second load of the frame appends another pair, so the exact text also shows that no
 * reload took place. Where the log says too little, the tests count pixels, read attributes on the
 * frame's body or patch code inside the frame or its worker.
 */
import { expect, test } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { drawnPixels } from './pages/model_viewer_frame';

test('the viewer page draws the fixture model in WebGL after SCENE_READY, plays and re-skins it', async ({
  page,
}, testInfo) => {
  await openKit(page, 'viewer');
  const log = page.getByTestId('viewer-log');
  await expect(log).toHaveText('ready loaded', { timeout: 15_000 });
  const frame = page.getByTestId('ModelViewerFrame');
  // Polled, because the log may be complete before the picture is on screen. A frame that stays
  // blank never passes 5000 drawn pixels and fails here.
  await expect.poll(() => drawnPixels(frame), { timeout: 10_000 }).toBeGreaterThan(5000);
  const shot = testInfo.outputPath('model-viewer.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('model viewer', { path: shot, contentType: 'image/png' });

  await page.getByRole('button', { name: 'walk' }).click();
  await page.getByRole('button', { name: 'skin 1' }).click();
  // The half second lets the new clip and skin show in the attached picture, which is there for a
  // person to look at; no assertion reads it.
  await page.waitForTimeout(500);
  const walking = testInfo.outputPath('model-viewer-walk.png');
  await page.screenshot({ path: walking });
  await testInfo.attach('walking in the second skin', { path: walking, contentType: 'image/png' });

  await page.getByRole('button', { name: 'broken skin' }).click();
  await expect(page.getByText('模型加载失败：3')).toBeVisible();
  // The unchanged text shows that a skin that fails to load neither reloads the frame nor counts
  // as another load.
  await expect(log).toHaveText('ready loaded');
});

test('a live page answers the heartbeat; a page that does not is loaded again and the model comes back', async ({
  page,
}) => {
  await openKit(page, 'viewer');
  const log = page.getByTestId('viewer-log');
  await expect(log).toHaveText('ready loaded', { timeout: 15_000 });

  await page.getByRole('button', { name: 'resume' }).click();
  // The log already matches at the moment of the click, so without this pause the check below
  // would pass before a needless reload had any chance to add to it.
  await page.waitForTimeout(600);
  await expect(log).toHaveText('ready loaded');

  // the page falls silent: its bridge no longer posts anything
  const viewer = page.frameLocator('[data-testid="ModelViewerFrame"]');
  await viewer.locator('canvas').evaluate(() => {
    // Evaluating on the canvas runs in the frame's own window, so this replaces the bridge there
    // and not in the app. Commands can still come in; the answers are what get lost.
    (window as unknown as { lundermoorApp: { postMessage: (t: string) => void } }).lundermoorApp.postMessage = () =>
      undefined;
  });
  await page.getByRole('button', { name: 'resume' }).click();
  // The second pair comes from the freshly loaded document, where the silenced function is gone
  // together with the old window. The long limit covers both noticing the silence and loading the
  // model again.
  await expect(log).toHaveText('ready loaded ready loaded', { timeout: 15_000 });
});

test('the viewer frame takes no commands from another window and cannot navigate the app', async ({ page }) => {
  await openKit(page, 'viewer');
  await expect(page.getByTestId('viewer-log')).toHaveText('ready loaded', { timeout: 15_000 });
  const viewer = page.frameLocator('[data-testid="ModelViewerFrame"]');
  const result = await viewer.locator('canvas').evaluate(() => {
    const replies: string[] = [];
    window.parent.addEventListener('message', (e) => replies.push(String((e.data as { text?: string }).text)));
    // a message from the frame itself, not from its parent page, is not a command
    window.postMessage(JSON.stringify({ type: 'HEART_BEAT', data: '' }), location.origin);
    // Starts as true, and only an exception turns it to false: a refused navigation throws at the
    // assignment, so a silent success would be reported as true.
    let navigated = true;
    try {
      window.top!.location.href = 'about:blank';
    } catch {
      navigated = false;
    }
    // Messages are delivered asynchronously; the 300 ms give a wrong answer time to reach the
    // listener on the parent before the list is returned.
    return new Promise<{ replies: string[]; navigated: boolean }>((r) =>
      setTimeout(() => r({ replies, navigated }), 300),
    );
  });
  expect(result.replies).toEqual([]);
  expect(result.navigated).toBe(false);
  await expect(page.getByTestId('ViewerFixture')).toBeVisible();
});

test('a playing clip is drawn at most 30 times a second, and a stopped view draws nothing', async ({ page }) => {
  // the scene draws in the page's worker; every drawn frame clears the canvas once: count the clears there
  const started = page.waitForEvent('worker', (w) => w.url().includes('viewer_worker'));
  // The wait for the worker is armed before this call and awaited after it. Awaiting it first
  // would block for ever, and arming it later could miss a worker that starts during the load.
  await openKit(page, 'viewer');
  const worker = await started;
  await expect(page.getByTestId('viewer-log')).toHaveText('ready loaded', { timeout: 15_000 });
  await worker.evaluate(() => {
    const w = self as unknown as { __draws: number };
    w.__draws = 0;
    const proto = WebGL2RenderingContext.prototype;
    // The native method is kept so that the counter can pass each call on with the real context as
    // its receiver; without that call nothing would be drawn.
    const clear = Object.getOwnPropertyDescriptor(proto, 'clear')?.value as (this: unknown, mask: number) => void;
    proto.clear = function (this: WebGL2RenderingContext, mask: number) {
      w.__draws++;
      clear.call(this, mask);
    };
  });
  const viewer = page.frameLocator('[data-testid="ModelViewerFrame"]');
  await expect(viewer.locator('body')).toHaveAttribute('data-clip', 'default', { timeout: 10_000 });
  const draws = () => worker.evaluate(() => (self as unknown as { __draws: number }).__draws);

  // Two readings are subtracted, so frames drawn earlier do not count: 40 before and 70 after make
  // 30. The bound is 32 because the measured second runs slightly long; at 30 a second, 1050 ms
  // already hold 31 or 32 frames.
  const before = await draws();
  await page.waitForTimeout(1000);
  const inASecond = (await draws()) - before;
  expect(inASecond).toBeGreaterThan(0);
  expect(inASecond).toBeLessThanOrEqual(32);

  await page.getByRole('button', { name: 'stop' }).click();
  await expect(viewer.locator('body')).toHaveAttribute('data-running', 'false');
  // Lets a frame already under way finish before the baseline is read. After that, 500 ms must add
  // nothing, where a clip at full rate would add about 15.
  await page.waitForTimeout(100);
  const stopped = await draws();
  await page.waitForTimeout(500);
  expect(await draws()).toBe(stopped);

  await page.getByRole('button', { name: 'start' }).click();
  await expect.poll(draws).toBeGreaterThan(stopped);
});

test('a web view that cannot hand its canvas to a worker draws the scene on the page', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs in every frame before the page's own scripts, so the viewer inside the
    // iframe also finds the method missing when it starts.
    Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
  });
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await openKit(page, 'viewer');
  await expect(page.getByTestId('viewer-log')).toHaveText('ready loaded', { timeout: 15_000 });
  await expect.poll(() => drawnPixels(page.getByTestId('ModelViewerFrame')), { timeout: 10_000 }).toBeGreaterThan(5000);
  // Checked after the pixels are there, when the choice between worker and page has been made. The
  // filter leaves room for workers that have nothing to do with the viewer.
  expect(workers.filter((u) => u.includes('viewer_worker'))).toEqual([]);
});
