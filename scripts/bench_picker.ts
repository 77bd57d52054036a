// Scrolls the photo picker's grid through all 2,000 assets (40 px a frame, its pages loading on the way) with
// the CPU slowed 4 times, and prints the frames over 25 ms (dropped) and the longest frame of each pass, beside
// a baseline of an idle page in the same run. Goal: at most 5 % dropped and none over 50 ms, the first pass too.
import { existsSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';

import { findChromium } from './find_chromium.ts';

const ORIGIN = 'http://bench.local';
const COUNT = 2000;
/** The idle baseline's length. */
const BASELINE_SECONDS = 3;
/** A pass that has not reached the grid's end by then stops, and says how far it got. */
const MAX_SECONDS = 120;

async function buildKit(): Promise<string> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'bench-picker-'));
  await build({
    configFile: path.resolve('vite.config.ts'),
    root: path.resolve('e2e/fixtures/kit'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Records the time between frames: with a selector, scrolling that element 40 px a frame until its last page
 * has loaded and its end is on screen; without one, for the baseline's seconds.
 */
// kept as source text: the runner's transpiler would add helpers the page does not have
const SCROLL_SCRIPT = `(async ({ selector, seconds, maxSeconds }) => {
  const el = selector ? document.querySelector(selector) : undefined;
  const frames = [];
  let last = performance.now();
  const start = last;
  const atEnd = () =>
    el.getAttribute('data-more') === 'false' && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  await new Promise((done) => {
    function step(t) {
      frames.push(t - last);
      last = t;
      if (el) el.scrollTop += 40;
      const over = el ? atEnd() || t - start >= maxSeconds * 1000 : t - start >= seconds * 1000;
      if (over) done();
      else requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  });
  return { frames: frames.slice(1), reachedEnd: el ? atEnd() : true, seconds: (last - start) / 1000 };
})`;

interface Pass {
  frames: number[];
  reachedEnd: boolean;
  seconds: number;
}

async function scrollFrames(page: Page, selector: string | undefined): Promise<Pass> {
  const args = JSON.stringify({ selector, seconds: BASELINE_SECONDS, maxSeconds: MAX_SECONDS });
  return page.evaluate<Pass>(`${SCROLL_SCRIPT}(${args})`);
}

const summary = (name: string, pass: Pass, loaded?: string | null) => {
  const { frames } = pass;
  const dropped = frames.filter((f) => f > 25).length;
  const share = frames.length ? (100 * dropped) / frames.length : 0;
  const longest = Math.max(0, ...frames);
  const over50 = frames.filter((f) => f > 50).length;
  const where =
    loaded === undefined
      ? ''
      : `  ${pass.reachedEnd ? 'to the end' : 'NOT to the end'}, ${loaded ?? '?'} of ${COUNT} loaded`;
  return (
    `${name.padEnd(34)} ${pass.seconds.toFixed(1).padStart(5)} s  frames ${String(frames.length).padStart(5)}  ` +
    `over 25 ms ${String(dropped).padStart(4)} (${share.toFixed(1).padStart(4)} %)  over 50 ms ${String(over50).padStart(3)}  ` +
    `longest ${longest.toFixed(1).padStart(6)} ms${where}`
  );
};

async function main() {
  const dir = await buildKit();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const context = await browser.newContext({
    viewport: { width: 430, height: 820 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(`${ORIGIN}/**`, async (route) => {
    const rel = new URL(route.request().url()).pathname.replace(/^\/+/, '') || 'index.html';
    const file = path.join(dir, path.normalize(rel));
    if (!file.startsWith(dir) || !existsSync(file)) await route.fulfill({ status: 404, body: '' });
    else await route.fulfill({ path: file });
  });
  const lines: string[] = [];
  for (const run of ['baseline', 'grid', 'grid with 9 selected'] as const) {
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/index.html?view=picker&count=${COUNT}`);
    const cdp = await context.newCDPSession(page);
    if (run !== 'baseline') {
      await page.getByTestId('open-picker').click();
      await page.getByTestId('picker-cell').first().waitFor();
      if (run === 'grid with 9 selected') {
        const selects = page.getByTestId('picker-cell-select');
        for (let i = 0; i < 9; i++) await selects.nth(i).click();
      }
      await page.waitForTimeout(500);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const grid = page.getByTestId('picker-grid');
    if (run === 'baseline') lines.push(summary(run, await scrollFrames(page, undefined)));
    else {
      const first = await scrollFrames(page, '[data-testid="picker-grid"]');
      lines.push(summary(`${run}, first pass`, first, await grid.getAttribute('data-loaded')));
      // the same way again: its pages loaded and its thumbnails made
      await grid.evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.waitForTimeout(500);
      const second = await scrollFrames(page, '[data-testid="picker-grid"]');
      lines.push(summary(`${run}, second pass`, second, await grid.getAttribute('data-loaded')));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }
  await browser.close();
  console.log(
    `picker grid scrolled through ${COUNT} assets at 40 px a frame, CPU slowed 4x, 430 x 820 (dropped: frames over 25 ms):`,
  );
  for (const l of lines) console.log(l);
}

await main();
