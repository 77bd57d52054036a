// Saves home's drawn DOM and the app's whole stylesheet, with home's pictures, into this folder (src/home.html,
// src/home.css, public/home/): the rule shell's static copy of home. Run from the app's tree, signed in as the demo
// user:  node bench/rule_shell/capture.mjs .
import path from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { acceptedPrivacy, buildApp, device, launch, parseArgs, scratch, startServer } from '../../../shared/bench/perf/lib.mjs';
const { clone } = parseArgs({});
const outDir = path.dirname(fileURLToPath(import.meta.url));
mkdirSync(path.join(outDir, 'public', 'home'), { recursive: true });
const work = scratch();
const server = await startServer(clone, buildApp(clone, path.join(work, 'app')), 0);
const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000000' }) });
const token = (await reply.json()).token;
const browser = await launch(clone);
const context = await browser.newContext(device);
const page = await context.newPage();
await acceptedPrivacy(page, token);
await page.goto(`${server.url}/`);
await page.locator('[data-testid=VlNewhomePage]').waitFor({ state: 'visible', timeout: 60_000 });
await page.locator('#splash').waitFor({ state: 'detached', timeout: 60_000 });
await page.waitForTimeout(4000);
const got = await page.evaluate(() => {
  const home = document.querySelector('[data-testid=VlNewhomePage]');
  const css = [];
  for (const sheet of document.styleSheets) {
    try { for (const r of sheet.cssRules) css.push(r.cssText); } catch { /* cross-origin */ }
  }
  const urls = new Set();
  for (const img of home.querySelectorAll('img')) if (img.src) urls.add(img.src);
  for (const el of [home, ...home.querySelectorAll('*')]) {
    const bg = getComputedStyle(el).backgroundImage;
    for (const m of bg.matchAll(/url\("([^"]+)"\)/g)) urls.add(m[1]);
  }
  const chain = [];
  for (let e = home.parentElement; e && e !== document.body; e = e.parentElement) chain.push([e.tagName, e.className, e.getAttribute('style')]);
  return { html: home.outerHTML, css: css.join('\n'), urls: [...urls], rootStyle: document.documentElement.getAttribute('style'), rootClass: document.documentElement.className, bodyClass: document.body.className, chain, size: [home.getBoundingClientRect().width, home.getBoundingClientRect().height], count: home.querySelectorAll('*').length };
});
let html = got.html;
let css = got.css;
let i = 0;
for (const u of got.urls) {
  if (u.startsWith('data:')) continue;
  const r = await fetch(u);
  const buf = Buffer.from(await r.arrayBuffer());
  const ext = path.extname(new URL(u).pathname) || '.bin';
  const name = `p${i++}${ext}`;
  writeFileSync(path.join(outDir, 'public', 'home', name), buf);
  const rel = new URL(u).pathname;
  html = html.split(u).join(`./home/${name}`).split(rel).join(`./home/${name}`);
  css = css.split(u).join(`./home/${name}`);
}
writeFileSync(path.join(outDir, 'src', 'home.html'), html);
writeFileSync(path.join(outDir, 'src', 'home.css'), css);
console.log(JSON.stringify({ urls: got.urls.length, rootStyle: got.rootStyle, rootClass: got.rootClass, bodyClass: got.bodyClass, chain: got.chain, size: got.size, count: got.count, htmlKB: html.length / 1024, cssKB: css.length / 1024 }, null, 1));
await browser.close();
await server.stop();
