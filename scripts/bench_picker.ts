// Scrolls the photo picker's grid over 2,000 assets for 3 s with the CPU slowed 4 times and prints the
// share of frames under 16.7 ms and the longest frame, beside a baseline of an idle page in the same run.
import { existsSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';

import { findChromium } from './find_chromium.ts';

const ORIGIN = 'http://bench.local';
const SECONDS = 3;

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

/** Scrolls at a steady speed for `SECONDS` and records the time between frames. */
// kept as source text: the runner's transpiler would add helpers the page does not have
const SCROLL_SCRIPT = `(async ({ selector, seconds }) => {
  const el = selector ? document.querySelector(selector) : undefined;
  const frames = [];
  let last = performance.now();
  const start = last;
  await new Promise((done) => {
    function step(t) {
      frames.push(t - last);
      last = t;
      if (el) el.scrollTop += 40;
      if (t - start < seconds * 1000) requestAnimationFrame(step);
      else done();
    }
    requestAnimationFrame(step);
  });
  return frames.slice(1);
})`;

/** Scrolls at a steady speed for `SECONDS` and records the time between frames. */
async function scrollFrames(page: Page, selector: string | undefined): Promise<number[]> {
  const args = JSON.stringify({ selector, seconds: SECONDS });
  return page.evaluate<number[]>(`${SCROLL_SCRIPT}(${args})`);
}

const summary = (name: string, frames: number[]) => {
  const under = frames.filter((f) => f < 16.7).length;
  const share = frames.length ? (100 * under) / frames.length : 0;
  const longest = Math.max(0, ...frames);
  const missed = frames.filter((f) => f > 25).length;
  return `${name.padEnd(48)} frames ${String(frames.length).padStart(4)}  under 16.7 ms ${share.toFixed(1).padStart(5)} %  over 25 ms ${String(missed).padStart(3)}  longest ${longest.toFixed(1).padStart(6)} ms`;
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
    await page.goto(`${ORIGIN}/index.html?view=picker&count=2000`);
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
    const frames = await scrollFrames(page, run === 'baseline' ? undefined : '[data-testid="picker-grid"]');
    if (run === 'baseline') lines.push(summary(run, frames));
    else {
      const loaded = await page.getByTestId('picker-grid').getAttribute('data-loaded');
      lines.push(summary(`${run}, first pass (loaded ${loaded ?? '?'})`, frames));
      // the same stretch again: its pages loaded and its thumbnails made
      await page.getByTestId('picker-grid').evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.waitForTimeout(500);
      lines.push(summary(`${run}, second pass`, await scrollFrames(page, '[data-testid="picker-grid"]')));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }
  await browser.close();
  console.log(`picker grid scroll, ${SECONDS} s, CPU slowed 4x, 430 x 820:`);
  for (const l of lines) console.log(l);
}

await main();
