// The day map at 430 x 820 with the CPU slowed 4 times: from the day's reply to the last footprint and the
// track drawn, and the longest frame on the way, for days of 50 and 500 fixes (each fix a place of its own),
// beside the empty day's map (its first tiles drawn) in the same run.
// Run: npm run bench:daymap [-- --rounds 3 --cpu 4]
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  acceptedPrivacy,
  buildApp,
  device,
  launch,
  median,
  ms,
  scratch,
  startServer,
  table,
  throttle,
} from './perf/lib.mjs';

const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const i = args.indexOf(`--${name}`);
  const v = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
};
const ROUNDS = option('rounds', 3);
const CPU = option('cpu', 4);
const clone = process.cwd();
const DAY_PATH = 'v2/pet/getPetpositioning';

process.env['VITE_DEBUG'] = '1'; // the build opens routes by name (window.__openRoute)
const work = scratch();
const dist = buildApp(clone, path.join(work, 'dist'));
const server = await startServer(clone, dist);
const browser = await launch(clone);

/** A day of `n` GPS fixes along a walk, newest first as the server sends them. */
function day(n: number): string {
  const fixes = Array.from({ length: n }, (_, i) => {
    const s = i * 20;
    const time = `${String(7 + Math.floor(s / 3600)).padStart(2, '0')}:${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
    return {
      id: 900000 + i,
      pet_id: 101,
      necklace_code: 'NK20240001',
      date_time: `2026-12-20 ${time}`,
      type: '1',
      position_information: `${(31.2304 + i * 0.00004).toFixed(6)},${(121.4737 + Math.sin(i / 9) * 0.001).toFixed(6)}`,
      address: `上海市黄浦区第${String(i)}号`,
    };
  });
  return JSON.stringify({ code: 1, msg: 'ok', data: fixes.reverse() });
}

const PROBE = `(() => {
  window.__loaf = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__loaf.push({ at: e.startTime, ms: e.duration }); })
      .observe({ type: 'long-animation-frame' });
  } catch {}
})()`;

interface Result {
  /** Reply end to the last footprint and the track (or, for the empty day, open to the first tile). */
  drawn: number;
  longestFrame: number;
}

async function token(): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: '{}' });
  return ((await reply.json()) as { token: string }).token;
}

async function run(n: number): Promise<Result> {
  const context = await browser.newContext(device);
  const page: Page = await context.newPage();
  await acceptedPrivacy(page, await token());
  await page.goto(server.url);
  await page.getByTestId('MainBarPage').waitFor();
  await page.waitForFunction(() => '__openRoute' in window);
  await fetch(`${server.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: DAY_PATH, body: day(n), times: 1 }),
  });
  await throttle(page, CPU);
  await page.evaluate(PROBE);
  const opened = await page.evaluate<number>(
    `(window.__openRoute('/pet/pet_location_list_map', { petId: 101, date: '2026-12-20' }), performance.now())`,
  );
  // a text, so that no helper of the bench's own build goes along
  const drawnAt = await page.evaluate<number>(`new Promise((resolve) => {
    const want = ${String(n)};
    const check = () => {
      const root = document.querySelector('[data-testid="PetLocationListMapPage"]');
      const done = want === 0
        ? root && root.querySelector('img.leaflet-tile-loaded')
        : root && root.querySelectorAll('.leaflet-marker-icon[data-marker-id="footprintMarker"]').length === want &&
          root.querySelector('path[data-texture]');
      if (done) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  })`);
  const replyEnd = await page.evaluate<number>(
    `(performance.getEntriesByType('resource').find((e) => e.name.includes('${DAY_PATH}')) || { responseEnd: 0 }).responseEnd`,
  );
  const frames = await page.evaluate<{ at: number; ms: number }[]>('window.__loaf');
  const from = n === 0 ? opened : replyEnd;
  const longest = Math.max(0, ...frames.filter((f) => f.at + f.ms >= from && f.at <= drawnAt).map((f) => f.ms));
  await context.close();
  return { drawn: drawnAt - from, longestFrame: longest };
}

const cases = [
  ['empty day: the map first drawn (baseline)', 0],
  ['50 fixes: reply to last footprint and track', 50],
  ['500 fixes: reply to last footprint and track', 500],
] as const;
const results = new Map<string, Result[]>();
for (let r = 0; r < ROUNDS; r++) {
  for (const [name, n] of cases) {
    const list = results.get(name) ?? [];
    list.push(await run(n));
    results.set(name, list);
  }
}
console.log(`CPU ${String(CPU)}x, ${String(ROUNDS)} rounds (medians)`);
console.log(
  table([
    ['case', 'drawn', 'longest frame'],
    ...cases.map(([name]) => {
      const list = results.get(name) ?? [];
      return [name, ms(median(list.map((x) => x.drawn))), ms(median(list.map((x) => x.longestFrame)))];
    }),
  ]),
);
await browser.close();
await server.stop();
