// Frames while a finger swipes the moments feed, at 430 x 820 with the CPU slowed 4 times, on a stand-in
// seeded with 1,000 moments (text only, picture grids, videos, reply threads). In the same run, rounds
// interleaved, a plain @tanstack/react-virtual list of the same rows (bench/empty_shell/feed.html) as the
// baseline. Both print: the share of frames under 16.7 ms (the next frame started on the next vsync), the
// longest frame, and the most rows in the page against the rows in view at that moment.
// Goals: the feed ≥ 95 % of frames under 16.7 ms; rows in the page ≤ 3 × rows in view.
// Run: npm run bench:feed [-- --seconds 20 --rounds 2 --cpu 4 --port 4210]
// Switches: LOAF=1 prints the long animation frames with their scripts; PROFILE=file writes a CPU profile
// and TRACE=file a timeline trace of the feed's last round (the baseline's in file.baseline.json).
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import { seedMoments } from '../stand_in_server/api/circle';
import { createStandInServer } from '../stand_in_server/server';
import {
  acceptedPrivacy,
  buildApp,
  buildShell,
  device,
  launch,
  ms,
  printLongFrames,
  scratch,
  table,
  throttle,
  waitScriptsSettled,
} from './perf/lib.mjs';
import { mapProfile } from './perf/source_profile.mjs';

const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const i = args.indexOf(`--${name}`);
  const v = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(v) && v >= 0 ? v : fallback;
};
const SECONDS = option('seconds', 20);
const ROUNDS = option('rounds', 2);
const CPU = option('cpu', 4);
const PORT = option('port', Number(process.env['BENCH_PORT'] ?? 0) || 0);
const MOMENTS = option('moments', 1000);
/** One vsync at 60 Hz; a frame is on time when the next one starts within half a vsync more. */
const VSYNC = 1000 / 60;
const ON_TIME = VSYNC * 1.5;
const clone = process.cwd();
const TRACE_CATEGORIES = (process.env['TRACE_CATEGORIES'] ?? 'devtools.timeline').split(',');

const work = scratch();
// a profile names the sources: the build keeps its source maps then
const dist = buildApp(clone, path.join(work, 'dist'), { sourcemap: !!process.env['PROFILE'] });
const shell = buildShell(clone, work, path.join(work, 'shell'));
const server = createStandInServer({ appDir: dist, quiet: true });
const url = await server.start(PORT, '127.0.0.1');
seedMoments(server.state, MOMENTS, { videos: option('videos', 1) > 0 });
const browser = await launch(clone);

interface Result {
  frames: number;
  onTime: number;
  longest: number;
  maxRows: number;
  inViewAtMax: number;
  worstRatio: number;
  scrolled: number;
  load: number;
}

/** Frame starts (rAF) and, every 100 ms, the rows in the page and those crossing the scroller's box. */
const PROBE = (rowSelector: string) => `(() => {
  window.__frames = [];
  window.__rows = [];
  window.__loaf = [];
  const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.__sampler = setInterval(() => {
    const rows = [...document.querySelectorAll(${JSON.stringify(rowSelector)})];
    const box = rows[0]?.parentElement?.parentElement?.getBoundingClientRect();
    if (!box) return;
    const inView = rows.filter((r) => { const b = r.getBoundingClientRect(); return b.bottom > box.top && b.top < box.bottom; });
    window.__rows.push([rows.length, inView.length]);
  }, 100);
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__loaf.push(e.toJSON()); })
      .observe({ type: 'long-animation-frame' });
  } catch {}
})()`;

async function session(): Promise<string> {
  const reply = await fetch(`${url}/__control/session`, {
    method: 'POST',
    body: JSON.stringify({ mobile: '13800000000' }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** Swipes of 500 px up in 320 ms (25 px a 16 ms), 200 ms apart, for SECONDS. */
async function swipe(page: Page, cdp: CDPSession, rowSelector: string): Promise<Result> {
  await page.evaluate(PROBE(rowSelector));
  const t0 = await page.evaluate(() => performance.now());
  const load = os.loadavg()[0] ?? 0;
  const end = Date.now() + SECONDS * 1000;
  // touch events, not a synthesized gesture: Chromium without a GPU ignores the latter; a lifted finger flings
  while (Date.now() < end) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 215, y: 650 }] });
    for (let i = 1; i <= 20; i++) {
      await new Promise((r) => setTimeout(r, 16));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 215, y: 650 - i * 25 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((r) => setTimeout(r, 200));
  }
  const t1 = await page.evaluate(() => performance.now());
  const { frames, rows, scrolled } = await page.evaluate((sel) => {
    const w = window as unknown as { __frames: number[]; __rows: [number, number][]; __sampler: number };
    clearInterval(w.__sampler);
    const scroller = document.querySelector(sel)?.parentElement?.parentElement;
    return { frames: w.__frames, rows: w.__rows, scrolled: scroller?.scrollTop ?? 0 };
  }, rowSelector);
  if (process.env['LOAF']) await printLongFrames(page);
  if (process.env['LOAF'])
    console.log(
      'elements per row:',
      await page.evaluate(
        (sel) => [...document.querySelectorAll(sel)].map((r) => r.querySelectorAll('*').length).join(' '),
        rowSelector,
      ),
      'video tiles with a picture / spinning / bare:',
      await page.evaluate(() => {
        const tiles = [...document.querySelectorAll('[aria-label="视频"]')];
        const spinning = tiles.filter((t) => t.querySelector('[data-testid="CropImageSpinner"]')).length;
        const shown = tiles.filter((t) => t.querySelector('img')).length;
        return `${String(shown)} / ${String(spinning)} / ${String(tiles.length - shown - spinning)}`;
      }),
      'running animations:',
      await page.evaluate(() =>
        document.getAnimations().map((a) => {
          const t = (a.effect as KeyframeEffect | null)?.target;
          return `${a.constructor.name} on ${t?.tagName ?? '?'}.${t?.getAttribute('class') ?? ''}[${t?.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}]`;
        }),
      ),
    );
  const gaps = frames
    .slice(1)
    .map((t, i) => [t, t - (frames[i] ?? t)] as const)
    .filter(([t]) => t >= t0 && t <= t1)
    .map(([, g]) => g);
  let max: [number, number] = [0, 0];
  let worst = 0;
  for (const [all, seen] of rows) {
    if (all > max[0]) max = [all, seen];
    if (seen > 0) worst = Math.max(worst, all / seen);
  }
  return {
    frames: gaps.length,
    onTime: gaps.filter((g) => g < ON_TIME).length / Math.max(1, gaps.length),
    longest: Math.max(0, ...gaps),
    maxRows: max[0],
    inViewAtMax: max[1],
    worstRatio: worst,
    scrolled,
    load,
  };
}

async function runFeed(profile: string | undefined, trace: string | undefined): Promise<Result> {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  await acceptedPrivacy(page, await session());
  await page.goto(url);
  await page.getByRole('tab', { name: 'zez', exact: true }).tap();
  const feed = page.getByTestId('MomentsPage');
  await feed.getByTestId('MomentItem').first().waitFor();
  // the app's preloading of its other pages runs once after the start: the scroll is measured after it
  await waitScriptsSettled(page);
  const cdp = await throttle(page, CPU);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  const result = await swipe(
    page,
    cdp,
    '[data-testid="MomentsPage"] [data-testid="refresh-scroll"] > div > [data-index]',
  );
  if (trace) await browser.stopTracing();
  if (profile) writeFileSync(profile, JSON.stringify(mapProfile((await cdp.send('Profiler.stop')).profile, dist)));
  await context.close();
  return result;
}

async function runBaseline(): Promise<Result> {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  // the baseline's files, served from the stand-in's origin so that its requests reach the same feed
  await page.route(`${url}/bench-feed/**`, (route) =>
    route.fulfill({ path: path.join(shell, new URL(route.request().url()).pathname.replace(/^\/bench-feed\//, '')) }),
  );
  await page.goto(`${url}/bench-feed/feed.html?token=${encodeURIComponent(await session())}`);
  await page.locator('[data-index]').first().waitFor();
  await page.waitForTimeout(1500);
  const cdp = await throttle(page, CPU);
  const trace = process.env['TRACE'] ? `${process.env['TRACE']}.baseline.json` : undefined;
  if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  const result = await swipe(page, cdp, '[data-testid="refresh-scroll"] > div > [data-index]');
  if (trace) await browser.stopTracing();
  await context.close();
  return result;
}

const rows: (string | number)[][] = [
  [
    'round',
    'list',
    'load avg',
    'frames',
    'under 16.7 ms',
    'longest frame',
    'most DOM rows / in view',
    'worst DOM ÷ in view',
    'scrolled',
  ],
];
const add = (round: number, name: string, r: Result) => {
  rows.push([
    round,
    name,
    r.load.toFixed(1),
    r.frames,
    `${(r.onTime * 100).toFixed(1)} %`,
    ms(r.longest),
    `${String(r.maxRows)} / ${String(r.inViewAtMax)}`,
    r.worstRatio.toFixed(2),
    `${(r.scrolled / 1000).toFixed(1)}k px`,
  ]);
};
try {
  for (let round = 1; round <= ROUNDS; round++) {
    add(round, 'baseline: plain react-virtual', await runBaseline());
    add(
      round,
      'moments feed',
      await runFeed(
        round === ROUNDS ? process.env['PROFILE'] : undefined,
        round === ROUNDS ? process.env['TRACE'] : undefined,
      ),
    );
  }
  console.log(
    `${String(MOMENTS)} seeded moments; swipes of 500 px in 320 ms, 200 ms apart, for ${String(SECONDS)} s; ` +
      `430 x 820, CPU ${String(CPU)}x; a frame is under 16.7 ms when the next starts within ${ON_TIME.toFixed(0)} ms`,
  );
  console.log(table(rows));
} finally {
  await browser.close();
  await server.stop();
}
