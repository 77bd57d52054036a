// The rule shell's check: the empty shell with the app's rules added one at a time (see src/main.tsx), each
// variant's tab switches and pop timed as the shared tap check (../../../shared/bench/perf/p3_tap.mjs) times
// them: a touch tap at 4x CPU, from the click's timestamp to the end of the main-thread work of the first frame
// that shows the target. Variants run in turns within each round, every one on a fresh browser profile.
//   node bench/rule_shell/run.mjs [--rounds 3] [--cycles 4] [--pushes 4] [--cpu 4]
//        [--variants "none;heavy;heavy,tabs;heavy,covered;heavy,tabs,covered"] [--trace]
// With --trace, each variant's page is traced too, and the table gives the main thread's style / prepaint / paint
// time (medians, ms) within 150 ms of the click of a tab switch to 首页 and of a pop.
// Run it from the app's tree (it builds this folder with the tree's node_modules).
import { cpSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { device, launch, median, ms, parseArgs, quantile, scratch, startServer, table, throttle } from '../../../shared/bench/perf/lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const { clone, options } = parseArgs({
  rounds: 3,
  cycles: 4,
  pushes: 4,
  cpu: 4,
  variants: 'none;css;heavy;heavy,tabs;heavy,covered;heavy,tabs,covered',
  trace: false,
});
const PHASES = { UpdateLayoutTree: 'style', PrePaint: 'prepaint', Paint: 'paint' };

/** Each click's main-thread style / prepaint / paint time within 150 ms, from a trace of the page. */
function phases(buf) {
  const events = JSON.parse(buf.toString()).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'Paint'));
  const mine = events.filter((e) => e.pid === main?.pid && e.tid === main?.tid);
  const clicks = mine.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click').map((e) => e.ts);
  return clicks.map((t0) => {
    const sums = { style: 0, prepaint: 0, paint: 0 };
    for (const e of mine) if (e.ph === 'X' && PHASES[e.name] && e.ts >= t0 && e.ts < t0 + 150_000) sums[PHASES[e.name]] += e.dur / 1000;
    return sums;
  });
}
const variants = String(options.variants).split(';');
const work = scratch();
const src = path.join(work, 'src');
cpSync(here, src, { recursive: true, filter: (f) => !f.includes(`${path.sep}node_modules`) });
symlinkSync(path.join(clone, 'node_modules'), path.join(src, 'node_modules'), 'dir');
const out = path.join(work, 'dist');
const built = spawnSync(path.join(clone, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn', '--outDir', out], { cwd: src, encoding: 'utf8' });
if (built.status !== 0) throw new Error(`vite build failed:\n${built.stdout}\n${built.stderr}`);
const server = await startServer(clone, out, 0);
const browser = await launch(clone);

/** The shared check's recorder: click timestamps, and the frame after the target showed. */
const probe = () => {
  const t = { clicks: [], target: null };
  window.__tap = t;
  const afterNextFrame = (record) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => record(performance.now());
      ch.port2.postMessage(0);
    });
  addEventListener('click', (e) => t.clicks.push(e.timeStamp), true);
  const shown = (sel) => {
    const el = document.querySelector(sel);
    return !!el && !el.closest('[hidden]');
  };
  const check = () => {
    const g = t.target;
    if (!g || g.shown) return;
    if (!g.present.every(shown) || g.absent.some((s) => document.querySelector(s))) return;
    g.shown = performance.now();
    afterNextFrame((now) => {
      g.painted = now;
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'data-tab', 'class'] });
  t.arm = (present, absent) => {
    t.target = { present, absent, shown: 0, painted: 0 };
    check();
  };
};

async function tap(page, locator, present, absent = [], settle = 400) {
  await locator.waitFor({ state: 'visible', timeout: 30_000 });
  const c = await page.evaluate(([p, a]) => (window.__tap.arm(p, a), window.__tap.clicks.length), [present, absent]);
  await locator.tap();
  await page.waitForFunction((n) => window.__tap.target.painted > 0 && window.__tap.clicks.length > n, c, { polling: 50, timeout: 30_000 });
  const t = await page.evaluate((n) => window.__tap.target.painted - window.__tap.clicks[n], c);
  await page.waitForTimeout(settle);
  return t;
}

const order = ['它健康', '它在哪', '首页', 'zez', '它与我'];
const results = new Map(variants.map((v) => [v, { home: [], other: [], pop: [], push: [], traceHome: [], tracePop: [] }]));
for (let round = 0; round < Number(options.rounds); round++) {
  process.stdout.write(`round ${round + 1}/${options.rounds}\n`);
  for (const variant of round % 2 ? [...variants].reverse() : variants) {
    const r = results.get(variant);
    const context = await browser.newContext(device);
    try {
      const page = await context.newPage();
      await throttle(page, Number(options.cpu));
      await page.addInitScript(probe);
      await page.goto(`${server.url}/?rules=${variant === 'none' ? '' : variant}`);
      await page.getByTestId('ShellPage').waitFor();
      await page.waitForTimeout(1500);
      const kinds = [];
      if (options.trace) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
      for (let c = 0; c < Number(options.cycles); c++)
        for (const label of ['它健康', '它在哪', 'zez', '它与我', '首页']) {
          const t = await tap(page, page.getByRole('button', { name: label, exact: true }), [`[data-testid=ShellTitle][data-tab="${order.indexOf(label)}"]`]);
          if (c > 0) (label === '首页' ? r.home : r.other).push(t);
          kinds.push(c > 0 && label === '首页' ? 'home' : '');
        }
      await page.evaluate(() => {
        const b = document.createElement('button');
        b.textContent = 'link';
        b.setAttribute('data-perf-link', '');
        Object.assign(b.style, { position: 'fixed', top: '0', right: '0', width: '44px', height: '44px', zIndex: '2147483647', opacity: '0.05' });
        b.addEventListener('click', () => dispatchEvent(new CustomEvent('app-link')));
        document.body.appendChild(b);
      });
      for (let i = 0; i < Number(options.pushes); i++) {
        const t = await tap(page, page.locator('[data-perf-link]'), ['[data-testid=ShellPushedPage]'], [], 800);
        if (i > 0) r.push.push(t);
        kinds.push('', 'pop');
        const cover = variant.includes('cvcover') ? 'cv-covered' : variant.includes('covered') ? 'covered' : '';
        if (cover && !(await page.getByTestId('ShellPage').evaluate((e, c) => e.classList.contains(c), cover)))
          throw new Error(`${variant}: the tabs were not covered once the page had slid in`);
        // the pushed page covers the tabs once it has slid in (300 ms; the push's tap waits 800 ms after its frame)
        r.pop.push(await tap(page, page.getByTestId('ShellPushedPage').getByRole('button', { name: '返回' }), ['[data-testid=ShellPage]'], ['[data-testid=ShellPushedPage]']));
      }
      if (options.trace)
        phases(await browser.stopTracing()).forEach((p, k) => {
          if (kinds[k] === 'home') r.traceHome.push(p);
          if (kinds[k] === 'pop') r.tracePop.push(p);
        });
    } finally {
      await context.close();
    }
  }
}
const base = results.get(variants[0]);
const cell = (v, b) => `${ms(median(v))} / ${ms(quantile(v, 0.95))}${b ? ` (${(median(v) / median(b)).toFixed(2)}x)` : ''}`;
console.log(`rule shell, CPU ${options.cpu}x, ${options.rounds} rounds: target p50 / p95 (p50 ratio to "${variants[0]}")`);
console.log(
  table([
    ['rules', 'tab to 首页, repeat', 'tab to another, repeat', 'push, repeat', 'pop (to 首页)'],
    ...variants.map((v) => {
      const r = results.get(v);
      return [v, cell(r.home, base.home), cell(r.other, base.other), cell(r.push, base.push), cell(r.pop, base.pop)];
    }),
  ]),
);
if (options.trace) {
  const split = (xs) => ['style', 'prepaint', 'paint'].map((p) => median(xs.map((x) => x[p])).toFixed(1)).join(' / ');
  console.log('main thread within 150 ms of the click, medians: style / prepaint / paint (ms)');
  console.log(table([['rules', 'tab to 首页', 'pop'], ...variants.map((v) => [v, split(results.get(v).traceHome), split(results.get(v).tracePop)])]));
}
await browser.close();
await server.stop();
