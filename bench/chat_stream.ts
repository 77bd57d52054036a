// Frames and main-thread work while a long answer streams into the assistant page, at 430 x 820 with the CPU
// slowed 4 times: 2,000 Markdown pieces at 50 a second, and in the same run a baseline page that appends the
// same pieces to one text node. For each: the longest frame and the frames over 50 ms during the stream, the
// main-thread work per second in each quarter of the stream and last ÷ first, and the first piece to paint.
// Goals: no frame over 50 ms; last ÷ first at most 1.5 (work per piece does not grow with the answer).
// Run: npm run bench:chat [-- --pieces 2000 --rate 50 --cpu 4 --rounds 1 --port 4210]; with rounds > 1 the
// baseline and the page take turns, each row with the load average when it ran.
import { loadavg } from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import {
  acceptedPrivacy,
  buildApp,
  device,
  launch,
  ms,
  printLongFrames,
  scratch,
  startServer,
  table,
  throttle,
  waitScriptsSettled,
} from './perf/lib.mjs';
import { mapProfile } from './perf/source_profile.mjs';

const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const i = args.indexOf(`--${name}`);
  const v = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
};
const PIECES = option('pieces', 2000);
const RATE = option('rate', 50);
const CPU = option('cpu', 4);
const ROUNDS = option('rounds', 1);
const PORT = option('port', Number(process.env['BENCH_PORT'] ?? 0) || 0); // 0: a free port
const clone = process.cwd();

process.env['VITE_DEBUG'] = '1'; // the build opens routes by name (window.__openRoute)
const work = scratch();
// a profile names the sources: the build keeps its source maps then
const dist = buildApp(clone, path.join(work, 'dist'), { sourcemap: !!process.env['PROFILE'] });
const server = await startServer(clone, dist, PORT);
const browser = await launch(clone);

interface Result {
  longestFrame: number;
  over50: number;
  workPerSecond: number[];
  firstPaint: number;
}

/** A probe in the page: every frame's start (rAF). A text, so that no helper of the bench's own build goes along. */
const PROBE = `(() => {
  window.__frames = [];
  window.__painted = window.__painted || 0;
  const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.__loaf = [];
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__loaf.push(e.toJSON()); })
      .observe({ type: 'long-animation-frame' });
  } catch {}
})()`;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Samples the main thread's task time over the stream, in four equal parts of its length. */
async function measure(page: Page, cdp: CDPSession, start: () => Promise<void>, ended: () => Promise<boolean>) {
  await page.evaluate(PROBE);
  const streamMs = (PIECES / RATE) * 1000;
  await start();
  const t0 = await page.evaluate(() => performance.now());
  const begin = Date.now();
  const samples: [number, number][] = [[begin, await taskSeconds(cdp)]];
  for (let q = 1; q <= 4; q++) {
    const due = begin + (streamMs * q) / 4;
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
    samples.push([Date.now(), await taskSeconds(cdp)]);
    if (process.env['LOAF'] && q === 2)
      console.log(
        'animations running mid-stream:',
        await page.evaluate(() =>
          document.getAnimations().map((a) => {
            const t = (a.effect as KeyframeEffect | null)?.target;
            return `${(a as CSSAnimation).animationName || a.constructor.name} on ${t?.tagName ?? '?'}.${t?.getAttribute('class') ?? ''}`;
          }),
        ),
      );
  }
  for (let i = 0; i < 100 && !(await ended()); i++) await new Promise((r) => setTimeout(r, 200));
  const t1 = t0 + streamMs;
  const { frames, painted, responseStart } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __painted: number };
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/wuboapi/chat'))
      .at(-1) as PerformanceResourceTiming | undefined;
    return { frames: w.__frames, painted: w.__painted, responseStart: entry?.responseStart ?? NaN };
  });
  if (process.env['LOAF']) await printLongFrames(page);
  const gaps = frames.slice(1).map((t, i) => [t, t - (frames[i] ?? t)] as const);
  const during = gaps.filter(([t]) => t >= t0 && t <= t1).map(([, g]) => g);
  const workPerSecond = samples.slice(1).map(([t, s], i) => {
    const [tp, sp] = samples[i] ?? [t, s];
    return ((s - sp) * 1000) / ((t - tp) / 1000); // ms of main-thread work per second
  });
  return {
    longestFrame: Math.max(0, ...during),
    over50: during.filter((g) => g > 50).length,
    workPerSecond,
    firstPaint: painted - responseStart,
  } satisfies Result;
}

async function session(mobile: string): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  return ((await reply.json()) as { token: string }).token;
}

async function longAnswer(): Promise<void> {
  await fetch(`${server.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: 'wuboapi/chat', pieces: PIECES, intervalMs: Math.round(1000 / RATE), times: 1 }),
  });
}

async function runApp(): Promise<Result> {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  await acceptedPrivacy(page, await session('13800000000'));
  await page.goto(server.url);
  await page.getByRole('tab', { name: '它与我', exact: true }).tap();
  await page.getByTestId('FamilyCardV2').filter({ hasNotText: '未登录' }).waitFor();
  await page.waitForFunction(() => '__openRoute' in window);
  await page.evaluate(() => {
    (window as unknown as { __openRoute: (name: string) => void }).__openRoute('/chatbot');
  });
  await page.getByRole('textbox', { name: '问题' }).waitFor();
  // the app's preloading of its other pages runs once after the start: the stream is measured after it
  await waitScriptsSettled(page);
  // the first piece painted: the answer's text shows (checked on each change, then the next frame ends)
  await page.evaluate(() => {
    const w = window as unknown as { __painted: number };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="AnswerText"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (w.__painted = performance.now());
        ch.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  const cdp = await throttle(page, CPU);
  await cdp.send('Performance.enable');
  if (process.env['PROFILE']) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  if (process.env['TRACE'])
    await browser.startTracing(page, {
      path: process.env['TRACE'],
      categories: (process.env['TRACE_CATEGORIES'] ?? 'devtools.timeline').split(','),
    });
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(10_000);
    performance.clearResourceTimings();
  });
  await longAnswer();
  const result = await measure(
    page,
    cdp,
    async () => {
      await page.getByRole('textbox', { name: '问题' }).fill('写一篇很长的养宠指南');
      await page.getByRole('button', { name: '发送', exact: true }).tap();
    },
    () =>
      page.evaluate(
        () =>
          document.querySelector('[data-testid="ChatMessage"][data-role="AI"]')?.getAttribute('data-loading') ===
          'false',
      ),
  );
  if (process.env['TRACE']) await browser.stopTracing();
  if (process.env['PROFILE']) {
    const { profile } = await cdp.send('Profiler.stop');
    const { writeFileSync } = await import('node:fs');
    writeFileSync(process.env['PROFILE'], JSON.stringify(mapProfile(profile, dist)));
  }
  await context.close();
  return result;
}

const BASELINE = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<body style="margin:0;font:15px sans-serif"><div id="out" style="padding:12px;white-space:pre-wrap;height:100vh;overflow:auto"></div>
<script>
window.__start = async (token) => {
  const text = document.createTextNode('');
  document.getElementById('out').appendChild(text);
  const w = window;
  const res = await fetch('/api/wuboapi/chat', { method: 'POST', headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify({ input: 'baseline', petId: null, sessionId: 'baseline' }) });
  const reader = res.body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const piece = decoder.decode(value, { stream: true });
    if (!piece) continue;
    text.appendData(piece);
    if (!w.__painted) requestAnimationFrame(() => { const ch = new MessageChannel();
      ch.port1.onmessage = () => { w.__painted ||= performance.now(); }; ch.port2.postMessage(0); });
  }
  w.__done = true;
};
</script>`;

async function runBaseline(): Promise<Result> {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  const address = `${server.url}/bench/baseline.html`;
  await page.route(address, (route) => route.fulfill({ body: BASELINE, contentType: 'text/html' }));
  await page.goto(address);
  const token = await session('13800000000');
  const cdp = await throttle(page, CPU);
  await cdp.send('Performance.enable');
  await page.evaluate(() => {
    performance.clearResourceTimings();
  });
  await longAnswer();
  const result = await measure(
    page,
    cdp,
    async () => {
      await page.evaluate((t) => {
        void (window as unknown as { __start: (t: string) => Promise<void> }).__start(t);
      }, token);
    },
    () => page.evaluate(() => (window as unknown as { __done?: boolean }).__done === true),
  );
  await context.close();
  return result;
}

const rows: (string | number)[][] = [
  [
    'round',
    'page',
    'load avg',
    'longest frame',
    'frames > 50 ms',
    'work/s Q1',
    'Q2',
    'Q3',
    'Q4',
    'last ÷ first',
    'first piece to paint',
  ],
];
const add = (round: number, name: string, load: number, r: Result) => {
  const [q1 = 0, q2 = 0, q3 = 0, q4 = 0] = r.workPerSecond;
  rows.push([
    round,
    name,
    load.toFixed(1),
    ms(r.longestFrame),
    r.over50,
    ms(q1),
    ms(q2),
    ms(q3),
    ms(q4),
    (q4 / q1).toFixed(2),
    ms(r.firstPaint),
  ]);
};
try {
  for (let round = 1; round <= ROUNDS; round++) {
    if (!process.env['PROFILE']) add(round, 'baseline: one text node', loadavg()[0] ?? 0, await runBaseline());
    add(round, '"/chatbot"', loadavg()[0] ?? 0, await runApp());
  }
  console.log(
    `${PIECES} Markdown pieces at ${RATE}/s, 430 x 820, CPU ${CPU}x; work = main-thread task time per second`,
  );
  console.log(table(rows));
} finally {
  await browser.close();
  await server.stop();
}
