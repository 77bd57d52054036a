// The shared tap check, with the app's tab bar found by its own label (标签栏) and its tab role, and the push
// journeys skipped when the link opens no page.
// P3: tap to next paint at 4x CPU, the app's journeys and the baseline shell's tab switch in the same run
// (app and shell rounds alternate; every round is a fresh browser profile with the HTTP cache off).
// Every tap is a touch tap (Playwright's tap on a phone context); for each tap:
//   ET       Event Timing: the longest 'event' entry of the tap's interaction (pointerdown / pointerup /
//            click), observed with durationThreshold 16, so a tap with no entry took < 16 ms (counted as 0)
//   frame    from the click's timestamp to the end of the next frame's main-thread work (a message posted
//            from that frame's requestAnimationFrame)
//   target   from the click's timestamp to the end of the main-thread work of the first frame that shows
//            what the tap opens (for lazy routes this includes fetching their chunk on the first open)
//   LoAF     long-animation-frame entries > 50 ms that overlap the tap, from its pointerdown to a quiet
//            main thread (no long task or long frame for --settle ms) after its target showed
// Journeys of the app (signed in, privacy accepted, notification prompt answered):
//   tab switch   the bar's five tabs in turn, --cycles times a round; a tab's first visit in a round builds
//                it, later visits only show it, so the two are reported apart; "mine tab" is the 它与我 taps
//   pushed page  a link button the check adds (fixed, top right) hands the app an app link (--link), which
//                pushes that page; then the page's own 返回 button pops it
// and, on a fresh profile, the privacy dialog: its 《隐私政策》 link (pushes the in-app browser; Back returns),
// then 同意 (to the tab shell) or 退出 (to the closed screen), alternating by round.
// The shell: its five tab buttons, in the same order and number as the app's tab switch.
//   node p3_tap.mjs <app-clone-dir> [--rounds 5] [--cycles 4] [--pushes 4] [--dialogs 40] [--cpu 4]
//                   [--settle 300] [--link lundermoor://chatbot] [--ports A-B]
import path from 'node:path';

import {
  acceptedPrivacy,
  buildApp,
  buildShell,
  device,
  launch,
  ms,
  parseArgs,
  portsFrom,
  quantile,
  ratio,
  scratch,
  startServer,
  table,
  throttle,
} from './lib.mjs';

const { clone, options } = parseArgs({
  rounds: 5,
  cycles: 4,
  pushes: 4,
  dialogs: 40,
  cpu: 4,
  settle: 300,
  link: 'lundermoor://chatbot',
  ports: '',
});
const work = scratch();
const port = portsFrom(options.ports);
const appServer = await startServer(clone, buildApp(clone, path.join(work, 'app')), port());
const shellServer = await startServer(clone, buildShell(clone, work, path.join(work, 'shell')), port());
const browser = await launch(clone);

async function newToken() {
  const reply = await fetch(`${appServer.url}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000' }),
  });
  return (await reply.json()).token;
}

/** Installs, before any page script, the recorder of window.__tap (see the top of this file). */
function installTapProbe(page) {
  return page.addInitScript(() => {
    const t = { events: [], loaf: [], longTasks: [], downs: [], clicks: [], target: null };
    window.__tap = t;
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) t.events.push([e.name, e.startTime, e.duration, e.interactionId ?? 0]);
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) t.loaf.push([e.startTime, e.duration]);
      }).observe({ type: 'long-animation-frame', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) t.longTasks.push([e.startTime, e.startTime + e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // an engine without these entry types still gives the frame and target times
    }
    const afterNextFrame = (record) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => record(performance.now());
        ch.port2.postMessage(0);
      });
    addEventListener('pointerdown', (e) => t.downs.push(e.timeStamp), true);
    addEventListener(
      'click',
      (e) => {
        const c = { at: e.timeStamp, frame: 0 };
        t.clicks.push(c);
        afterNextFrame((now) => {
          c.frame = now;
        });
      },
      true,
    );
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
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['hidden', 'data-tab'],
    });
    t.arm = (present, absent) => {
      t.target = { present, absent, shown: 0, painted: 0 };
      check();
    };
    t.quietFor = (q) => {
      const last = Math.max(0, ...t.longTasks.map((x) => x[1]), ...t.loaf.map((x) => x[0] + x[1]));
      return performance.now() - last >= q;
    };
  });
}

const waitQuiet = (page, q) =>
  page.waitForFunction((ms) => window.__tap.quietFor(ms), q, { polling: 50, timeout: 60_000 });

/** One tap on locator, timed to its next frame and to target (present/absent selectors) painted. */
async function tapOnce(page, locator, target, labels) {
  await locator.waitFor({ state: 'visible', timeout: 30_000 });
  const before = await page.evaluate(
    ([present, absent]) => {
      window.__tap.arm(present, absent);
      return [window.__tap.downs.length, window.__tap.clicks.length];
    },
    [target.present, target.absent ?? []],
  );
  await locator.tap();
  await page.waitForFunction(
    ([d, c]) => {
      const t = window.__tap;
      return t.target.painted > 0 && t.downs.length > d && t.clicks.length > c && t.clicks[c].frame > 0;
    },
    before,
    { polling: 50, timeout: 60_000 },
  );
  await page.waitForFunction(
    (q) => performance.now() - window.__tap.target.painted >= q && window.__tap.quietFor(q),
    options.settle,
    { polling: 50, timeout: 60_000 },
  );
  const s = await page.evaluate(([d, c]) => {
    const t = window.__tap;
    return {
      down: t.downs[d],
      click: t.clicks[c].at,
      frame: t.clicks[c].frame,
      painted: t.target.painted,
      end: performance.now(),
    };
  }, before);
  return { ...labels, ...s };
}

/** Adds to each tap of a page its Event Timing duration and its long frames, from the page's entries. */
async function finish(page, taps) {
  const { events, loaf } = await page.evaluate(async () => {
    await new Promise((r) => setTimeout(r, 200)); // entries reach observers a little after their paint
    return { events: window.__tap.events, loaf: window.__tap.loaf };
  });
  return taps.map((tap) => {
    const mine = events.filter((e) => e[3] > 0 && e[1] >= tap.down - 1 && e[1] < tap.end);
    const long = loaf.filter((l) => l[1] > 50 && l[0] < tap.end && l[0] + l[1] > tap.down);
    return {
      ...tap,
      et: Math.max(0, ...mine.map((e) => e[2])),
      loaf: long.length,
      loafMax: Math.max(0, ...long.map((l) => l[1])),
    };
  });
}

async function withPage(fn) {
  const context = await browser.newContext(device);
  try {
    const page = await context.newPage();
    await throttle(page, options.cpu);
    await installTapProbe(page);
    return await fn(page);
  } finally {
    await context.close();
  }
}

const appTabs = [
  ['它健康', 'PetDoctorPage'],
  ['它在哪', 'PetNewWherePage'],
  ['zez', 'MomentsPage'],
  ['它与我', 'MinePage'],
  ['首页', 'VlNewhomePage'],
];
const tabOrder = ['它健康', '它在哪', '首页', 'zez', '它与我'];
const shellTabs = appTabs.map(([label]) => [label, `[data-testid=ShellTitle][data-tab="${tabOrder.indexOf(label)}"]`]);
const linkPage = options.link.replace(/^[a-z]+:\/\//, '/').split('?')[0];

async function appRound() {
  return withPage(async (page) => {
    await acceptedPrivacy(page, await newToken());
    await page.goto(`${appServer.url}/`);
    await page.locator('[data-testid=VlNewhomePage]').waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 60_000 });
    await waitQuiet(page, 1500);
    const taps = [];
    const visited = new Set(['首页']);
    for (let c = 0; c < options.cycles; c++) {
      for (const [label, testId] of appTabs) {
        const journey = visited.has(label) ? 'tab switch, repeat visit' : 'tab switch, first visit';
        visited.add(label);
        const tap = await tapOnce(
          page,
          page.locator('nav[aria-label=标签栏]').getByRole('tab', { name: label, exact: true }),
          { present: [`[data-testid=${testId}]`] },
          { journey, app: true, tab: label },
        );
        taps.push(tap);
        if (label === '它与我') taps.push({ ...tap, journey: `mine tab (它与我), ${journey.split(', ')[1]}` });
      }
    }
    // the pushed page: a link button of the check's own, then the page's 返回
    await page.evaluate((link) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = 'link';
      b.setAttribute('data-perf-link', '');
      Object.assign(b.style, {
        position: 'fixed',
        top: '0',
        right: '0',
        width: '44px',
        height: '44px',
        zIndex: '2147483647',
        opacity: '0.05',
      });
      b.addEventListener('click', () => dispatchEvent(new CustomEvent('app-link', { detail: link })));
      document.body.appendChild(b);
    }, options.link);
    for (let i = 0; routeTestId !== undefined && i < options.pushes; i++) {
      const first = i === 0 ? 'first open' : 'repeat';
      taps.push(
        await tapOnce(
          page,
          page.locator('[data-perf-link]'),
          { present: [`[data-testid=${routeTestId}]`] },
          { journey: `push ${linkPage} (link), ${first}`, app: true },
        ),
      );
      taps.push(
        await tapOnce(
          page,
          page.locator(`[data-testid=${routeTestId}]`).getByRole('button', { name: '返回' }),
          { present: ['[data-testid=MainBarPage]'], absent: [`[data-testid=${routeTestId}]`] },
          { journey: `pop ${linkPage} (返回)`, app: true },
        ),
      );
    }
    return finish(page, taps);
  });
}

async function shellRound() {
  return withPage(async (page) => {
    await page.goto(`${shellServer.url}/`);
    await page.locator('[data-testid=ShellTitle]').waitFor({ state: 'visible', timeout: 60_000 });
    await waitQuiet(page, 1500);
    const taps = [];
    for (let c = 0; c < options.cycles; c++) {
      for (const [label, sel] of shellTabs) {
        taps.push(
          await tapOnce(
            page,
            page.locator('nav[aria-label=tabs]').getByRole('button', { name: label, exact: true }),
            { present: [sel] },
            { journey: 'shell: tab switch', tab: label },
          ),
        );
      }
    }
    return finish(page, taps);
  });
}

async function dialogRound(agree) {
  return withPage(async (page) => {
    await page.goto(`${appServer.url}/`);
    const dialog = page.getByTestId('PrivacyAgreementDialog');
    await dialog.waitFor({ state: 'visible', timeout: 60_000 });
    await waitQuiet(page, 1000);
    const taps = [];
    taps.push(
      await tapOnce(
        page,
        dialog.getByRole('button', { name: '《隐私政策》' }),
        { present: ['[data-testid=WebViewPage]'] },
        { journey: 'privacy dialog: 《隐私政策》 -> in-app browser', app: true },
      ),
    );
    await page.goBack();
    await dialog.waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('WebViewPage').waitFor({ state: 'detached', timeout: 30_000 });
    await waitQuiet(page, options.settle);
    taps.push(
      agree
        ? await tapOnce(
            page,
            dialog.getByRole('button', { name: '同意' }),
            {
              present: ['[data-testid=MainBarPage]', '[data-testid=VlNewhomePage]'],
              absent: ['[data-testid=PrivacyAgreementLayer]'],
            },
            { journey: 'privacy dialog: 同意 -> tab shell', app: true },
          )
        : await tapOnce(
            page,
            dialog.getByRole('button', { name: '退出' }),
            { present: ['[data-testid=AppClosed]'] },
            { journey: 'privacy dialog: 退出 -> closed screen', app: true },
          ),
    );
    return finish(page, taps);
  });
}

const routeTestId = await (async () => {
  // the page class the link's route shows: read once from the app, so --link may name any route
  const found = await withPage(async (page) => {
    await acceptedPrivacy(page, await newToken());
    await page.goto(`${appServer.url}/`);
    await page.locator('[data-testid=VlNewhomePage]').waitFor({ state: 'visible', timeout: 60_000 });
    const before = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')),
    );
    await page.evaluate((link) => dispatchEvent(new CustomEvent('app-link', { detail: link })), options.link);
    await page.waitForTimeout(3000);
    const after = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid$=Page]')].map((e) => e.getAttribute('data-testid')),
    );
    return after.filter((id) => !before.includes(id));
  });
  // the app opens only the links of its jump table: a link that opens nothing skips the push journeys
  if (found.length === 0)
    console.log(`the link ${options.link} pushed no page with a test id ending in Page: no push journeys`);
  return found[0];
})();

const all = [];
const dialogsPerRound = Math.ceil(options.dialogs / options.rounds);
let dialogCount = 0;
for (let r = 0; r < options.rounds; r++) {
  const order = r % 2 === 0 ? [appRound, shellRound] : [shellRound, appRound];
  for (const round of order) all.push(...(await round()));
  for (let d = 0; d < dialogsPerRound && dialogCount < options.dialogs; d++, dialogCount++)
    all.push(...(await dialogRound(dialogCount % 2 === 0)));
  process.stderr.write(`round ${r + 1}/${options.rounds}\r`);
}
process.stderr.write('\n');

const q = (values, p) => quantile(values, p);
const etText = (v) => (v < 16 ? '<16 ms' : ms(v));
const journeys = [...new Set(all.map((t) => t.journey))];
const shellTaps = all.filter((t) => t.journey === 'shell: tab switch');
const shellEt50 = q(
  shellTaps.map((t) => t.et),
  0.5,
);
const shellTarget50 = q(
  shellTaps.map((t) => t.painted - t.click),
  0.5,
);
const shellTarget95 = q(
  shellTaps.map((t) => t.painted - t.click),
  0.95,
);
console.log(
  `P3 tap to next paint, CPU ${options.cpu}x, ${options.rounds} rounds: p50 / p95; ratio = app / shell tab switch (target p50 / p95)`,
);
console.log(
  table([
    [
      'journey',
      'taps',
      'ET p50 / p95',
      'ET >= 16 ms',
      'frame p50 / p95',
      'target p50 / p95',
      'ratio',
      'LoAF > 50 ms (taps, max)',
    ],
    ...journeys.map((j) => {
      const taps = all.filter((t) => t.journey === j);
      const et = taps.map((t) => t.et);
      const frame = taps.map((t) => t.frame - t.click);
      const target = taps.map((t) => t.painted - t.click);
      const withLoaf = taps.filter((t) => t.loaf > 0);
      return [
        j,
        String(taps.length),
        `${etText(q(et, 0.5))} / ${etText(q(et, 0.95))}`,
        `${taps.filter((t) => t.et >= 16).length}/${taps.length}`,
        `${ms(q(frame, 0.5))} / ${ms(q(frame, 0.95))}`,
        `${ms(q(target, 0.5))} / ${ms(q(target, 0.95))}`,
        j.startsWith('shell')
          ? ''
          : `${ratio(q(target, 0.5), shellTarget50)} / ${ratio(q(target, 0.95), shellTarget95)}`,
        `${taps.reduce((n, t) => n + t.loaf, 0)} (${withLoaf.length}, ${ms(Math.max(0, ...taps.map((t) => t.loafMax)))})`,
      ];
    }),
  ]),
);
console.log(
  `shell tab switch ET p50 ${etText(shellEt50)}; a tap with no Event Timing entry took < 16 ms and counts as 0`,
);

await browser.close();
await appServer.stop();
await shellServer.stop();
