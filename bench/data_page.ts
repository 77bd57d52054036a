// Main-thread long tasks on the daily data page, from a date change until its charts are drawn, with a
// full day's raw action file (a record a second) and, as the baseline in the same run, an empty one.
// Run: npm run bench:datapage (ROUNDS=10, RATES=1,4 by default). Goal: no task over 50 ms after the day is confirmed, also at 4x CPU slowdown; the
// date sheet's own opening (before the confirmation) is printed apart.
import { execFileSync } from 'node:child_process';

import { chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium';
import { ACTION_FILE_PATH, makeActionDay } from '../stand_in_server/action_files';
import { createStandInServer } from '../stand_in_server/server';

// the goal holds for the worst round, not only the median
const ROUNDS = Number(process.env['ROUNDS'] ?? 10);
// CPU slowdowns to run, e.g. RATES=4 for the goal's alone
const RATES = (process.env['RATES'] ?? '1,4').split(',').map(Number);

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEBUG: '1' },
});
const server = createStandInServer({ appDir: 'dist', quiet: true });
const url = await server.start(0);
const fullDay = makeActionDay({ kind: 'cat', seed: 20261231, meanGapTenths: 10 });

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({
  viewport: { width: 430, height: 820 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
});

async function openPage(): Promise<Page> {
  const session = (await (await fetch(`${url}/__control/session`, { method: 'POST', body: '{}' })).json()) as {
    token: string;
  };
  const page = await context.newPage();
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.isShowPrivacyAgreementKey', JSON.stringify({ t: 'i', v: 1 }));
    localStorage.setItem('CapacitorStorage.checkNotificationPermissionTime', JSON.stringify({ t: 'i', v: Date.now() }));
    localStorage.setItem('unprotected-secure.userToken', t);
  }, session.token);
  await page.goto(url);
  await page.getByRole('tab', { name: '它与我', exact: true }).tap();
  await page.locator('[data-testid="PetSwiperItem"]:visible').first().waitFor();
  await page.waitForFunction(() => '__openRoute' in window);
  await page.evaluate(() => {
    (window as unknown as { __openRoute: (n: string, a: object) => void }).__openRoute('/data_display', { petId: 101 });
  });
  await chartsDrawn(page);
  return page;
}

async function chartsDrawn(page: Page): Promise<void> {
  for (const id of ['RunChart', 'JumpChart', 'BehaviorChartCanvas'])
    await page.locator(`[data-testid="${id}"][data-drawn="true"]`).waitFor({ timeout: 30_000 });
}

/** Long tasks from choosing the day again (a reload) until the charts are drawn again. */
async function measure(page: Page): Promise<{ longest: number; over50: number; ms: number; sheet: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: { at: number; ms: number }[]; __observing?: boolean; __drawnAt: number };
    w.__long = [];
    w.__drawnAt = 0;
    if (w.__observing) return;
    w.__observing = true;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask' });
    // when a chart says it is drawn, by the page's clock (the locators below poll, up to 0.5 s apart)
    new MutationObserver((changes) => {
      for (const c of changes)
        if (c.target instanceof HTMLElement && c.target.dataset['drawn'] === 'true') w.__drawnAt = performance.now();
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
  });
  // taps within a second of the last one are dropped
  await page.waitForTimeout(1100);
  await page.getByTestId('DateChose').click();
  await page.getByTestId('DatePickerSheet').waitFor();
  const confirmAt = await page.evaluate(() => performance.now());
  const t0 = Date.now();
  await page.getByTestId('date-confirm').click();
  await page
    .locator('[data-testid="DataDisplayBody"][data-state="loading"]')
    .waitFor()
    .catch(() => undefined);
  await chartsDrawn(page);
  const polled = Date.now() - t0;
  const drawnAt = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
  const ms = drawnAt > confirmAt ? Math.round(drawnAt - confirmAt) : polled;
  await page.waitForTimeout(100);
  const all = await page.evaluate(() => (window as unknown as { __long: { at: number; ms: number }[] }).__long);
  // the date sheet's own opening is counted apart from the page's work after the chosen day is confirmed
  const long = all.filter((t) => t.at >= confirmAt).map((t) => t.ms);
  const sheet = all.filter((t) => t.at < confirmAt).map((t) => t.ms);
  return { longest: Math.max(0, ...long), over50: long.filter((d) => d > 50).length, ms, sheet: Math.max(0, ...sheet) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

const page = await openPage();
const cdp = await context.newCDPSession(page);
for (const rate of RATES) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const results: Record<string, { longest: number[]; over50: number[]; ms: number[]; sheet: number[] }> = {};
  for (let r = 0; r < ROUNDS; r++) {
    // interleaved: the empty file (baseline) and the full day in turn
    for (const [name, body] of [
      ['empty file (baseline)', ''],
      ['full day, 86,400 records', fullDay],
    ] as const) {
      server.inject(ACTION_FILE_PATH, { body, status: 200 });
      const m = await measure(page);
      const row = (results[name] ??= { longest: [], over50: [], ms: [], sheet: [] });
      row.sheet.push(m.sheet);
      row.longest.push(m.longest);
      row.over50.push(m.over50);
      row.ms.push(m.ms);
    }
  }
  for (const [name, row] of Object.entries(results)) {
    console.log(
      `CPU ${rate}x, ${name}: longest task ${median(row.longest).toFixed(0)} ms (max ${Math.max(...row.longest).toFixed(0)}), ` +
        `tasks over 50 ms ${median(row.over50)} (max ${Math.max(...row.over50)}), ` +
        `rounds with one ${row.over50.filter((n) => n > 0).length} of ${row.over50.length}, ` +
        `longest per round ${[...row.longest]
          .sort((a, b) => b - a)
          .map((ms) => ms.toFixed(0))
          .join(' ')} ms, ` +
        `date change to drawn ${median(row.ms)} ms; ` +
        `opening the date sheet: longest task ${median(row.sheet).toFixed(0)} ms`,
    );
  }
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
await browser.close();
await server.stop();
