// Main-thread long tasks on the daily data page, from a date change until its charts are drawn, with a
// full day's raw action file (a record a second) and, as the baseline in the same run, an empty one.
// Run: npm run bench:datapage. Goal: no task over 50 ms, also at 4x CPU slowdown.
import { execFileSync } from 'node:child_process';

import { chromium, type Page } from '@playwright/test';

import { findChromium } from '/work/h-perf/scripts/find_chromium';
import { ACTION_FILE_PATH, makeActionDay } from '/work/h-perf/stand_in_server/action_files';
import { createStandInServer } from '/work/h-perf/stand_in_server/server';

const ROUNDS = Number(process.env['ROUNDS'] ?? 3);

// The VITE_DEBUG build is what puts __openRoute on window, which openPage waits for, so a dist
// reused through NOBUILD must have been built with it too. Without minifying, functions keep
// readable names in the profiles below.
if (!process.env.NOBUILD) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--minify', 'false'], {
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

/**
 * Plants a fresh session token, goes to the day page by route name and returns once its first
 * charts are drawn. The rounds all reuse this one page, so measure times a reload inside a running
 * app, not a cold start.
 */
async function openPage(): Promise<Page> {
  const session = (await (await fetch(`${url}/__control/session`, { method: 'POST', body: '{}' })).json()) as {
    token: string;
  };
  const page = await context.newPage();
  // Init scripts run before the page's own, so the app finds these keys on its first load. The
  // function is serialised into the page and cannot see this scope, hence the token as an
  // argument.
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.isShowPrivacyAgreementKey', JSON.stringify({ t: 'i', v: 1 }));
    localStorage.setItem('CapacitorStorage.checkNotificationPermissionTime', JSON.stringify({ t: 'i', v: Date.now() }));
    localStorage.setItem('unprotected-secure.userToken', t);
  }, session.token);
  await page.goto(url);
  await page.getByRole('tab', { name: '它与我', exact: true }).tap();
  await page.getByTestId('PetSwiperItem').first().waitFor();
  await page.waitForFunction(() => '__openRoute' in window);
  await page.evaluate(() => {
    (window as unknown as { __openRoute: (n: string, a: object) => void }).__openRoute('/data_display', { petId: 101 });
  });
  await chartsDrawn(page);
  return page;
}

/**
 * Passes at once while the attributes are still set from an earlier draw, so after a date change
 * the loading state has to be awaited first.
 */
async function chartsDrawn(page: Page): Promise<void> {
  for (const id of ['RunChart', 'JumpChart', 'BehaviorChartCanvas'])
    await page.locator(`[data-testid="${id}"][data-drawn="true"]`).waitFor({ timeout: 30_000 });
}

/** Long tasks from choosing the day again (a reload) until the charts are drawn again. */
async function measure(page: Page): Promise<{ longest: number; over50: number; ms: number }> {
  // The list is replaced on each call, but the observers are installed once per page, as a second
  // set would record each task twice. Their callback reads w.__long when it fires and so fills the
  // current list.
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __observing?: boolean };
    w.__long = [];
    if (w.__observing) return;
    w.__observing = true;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as any[]) if (e.duration > 50) (w as any).__loaf = [...((w as any).__loaf ?? []), { at: e.startTime - ((w as any).__confirm ?? 0), d: e.duration, render: e.renderStart - e.startTime, style: e.styleAndLayoutStart - e.startTime, block: e.blockingDuration, scripts: e.scripts.map((s: any) => ({ inv: s.invoker, fn: s.sourceFunctionName, src: s.sourceURL.slice(-40), pos: s.sourceCharPosition, d: s.duration, layout: s.forcedStyleAndLayoutDuration })) }];
    }).observe({ type: 'long-animation-frame' });
  });
  // taps within a second of the last one are dropped
  await page.waitForTimeout(1100);
  await page.getByTestId('DateChose').click();
  await page.getByTestId('DatePickerSheet').waitFor();
  await page.evaluate(() => { (window as any).__confirm = performance.now(); });
  const t0 = Date.now();
  const prof = process.env.PROF ? await page.context().newCDPSession(page) : undefined;
  // The interval is in microseconds and has to be set before the start. Starting with the sheet
  // already open keeps its opening out of the profile.
  if (prof) { await prof.send('Profiler.enable'); await prof.send('Profiler.setSamplingInterval', { interval: 200 }); await prof.send('Profiler.start'); }
  await page.getByTestId('date-confirm').click();
  // TREE works only together with PROF: it stops the profile about 60 ms after the click and
  // prints the call tree of the reload's beginning.
  if (prof && process.env.TREE) {
    await page.waitForTimeout(60);
    const { profile } = (await prof.send('Profiler.stop')) as any;
    const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
    const total = new Map<number, number>();
    const dt = profile.timeDeltas as number[];
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    profile.samples.forEach((id: number, i: number) => {
      // Adds a sample's time to its node and to each caller up to the root, which makes the totals
      // inclusive. Deltas are microseconds: five samples of 200 add 1 ms along the whole chain.
      for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) total.set(x, (total.get(x) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    const out: string[] = [];
    const walk = (id: number, depth: number) => {
      const n = byId.get(id);
      const t = total.get(id) ?? 0;
      // A child's samples are counted in its parent too, so a subtree cut for being under 1.5 ms
      // hides nothing bigger below it.
      if (t < 1.5 || depth > 60) return;
      if (!['(root)', '(program)', '(idle)'].includes(n.callFrame.functionName)) out.push(' '.repeat(depth) + t.toFixed(1) + ' ' + n.callFrame.functionName + ' ' + n.callFrame.url.split('/').pop() + ':' + n.callFrame.lineNumber);
      for (const c of n.children ?? []) walk(c, depth + 1);
    };
    walk(profile.nodes[0].id, 0);
    console.log(out.join('\n'));
  }
  // Without this wait chartsDrawn could accept the charts of the previous load. If the loading
  // state is not seen, the timeout is swallowed and the charts decide.
  await page
    .locator('[data-testid="DataDisplayBody"][data-state="loading"]')
    .waitFor()
    .catch(() => undefined);
  await chartsDrawn(page);
  const ms = Date.now() - t0;
  // PROF alone covers the whole reload and sums self time by function name, file and line. A
  // function reached by two call paths, with 3 ms and 2 ms, shows as one row of 5.0.
  if (prof && !process.env.TREE) {
    const { profile } = (await prof.send('Profiler.stop')) as any;
    const self = new Map<string, number>();
    const dt = profile.timeDeltas as number[];
    const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    profile.samples.forEach((id: number, i: number) => {
      const n = byId.get(id);
      const k = n.callFrame.functionName + ' ' + n.callFrame.url.split('/').pop() + ':' + n.callFrame.lineNumber;
      self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => v.toFixed(1) + ' ' + k).join('\n'));
  }
  // Observer entries are delivered after the task they describe, so the last ones need a moment to
  // arrive.
  await page.waitForTimeout(100);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  if (process.env.LOAF) console.log(JSON.stringify(await page.evaluate(() => { const w = window as any; const l = w.__loaf; w.__loaf = []; return l; })));
  // Tasks shorter than 50 ms are not reported as long tasks, so longest is 0 when there were none;
  // the leading 0 keeps Math.max from returning -Infinity for an empty list.
  return { longest: Math.max(0, ...long), over50: long.filter((d) => d > 50).length, ms };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

const page = await openPage();
const cdp = await context.newCDPSession(page);
for (const rate of [1, 4]) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const results: Record<string, { longest: number[]; over50: number[]; ms: number[] }> = {};
  for (let r = 0; r < ROUNDS; r++) {
    // interleaved: the empty file (baseline) and the full day in turn
    for (const [name, body] of [
      ['empty file (baseline)', ''],
      ['full day, 86,400 records', fullDay],
    ] as const) {
      // The body has to be in place before measure confirms the day, since that reload is what
      // fetches it.
      server.inject(ACTION_FILE_PATH, { body, status: 200 });
      const m = await measure(page);
      const row = (results[name] ??= { longest: [], over50: [], ms: [] });
      row.longest.push(m.longest);
      row.over50.push(m.over50);
      row.ms.push(m.ms);
    }
  }
  for (const [name, row] of Object.entries(results)) {
    console.log(
      `CPU ${rate}x, ${name}: longest task ${median(row.longest).toFixed(0)} ms (max ${Math.max(...row.longest).toFixed(0)}), ` +
        `tasks over 50 ms ${median(row.over50)} (max ${Math.max(...row.over50)}), date change to drawn ${median(row.ms)} ms`,
    );
  }
}
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
await browser.close();
await server.stop();
