// Builds the app and the empty React + MobX shell of bench/empty_shell (with the app's own packages) and
// prints, side by side, the gzip size of their critical paths (the entry chunk, its static imports and
// their CSS, from Vite's manifest); then the largest lazily loaded chunk and every route chunk over the
// budget (a route chunk: one the start path imports on navigation). Exits with 1 when a route chunk is over it.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const ROUTE_BUDGET = 50 * 1024;
const root = process.cwd();
const work = mkdtempSync(path.join(os.tmpdir(), 'bench-size-'));
process.on('exit', () => {
  rmSync(work, { recursive: true, force: true });
});

const vite = path.join(root, 'node_modules', '.bin', 'vite');
execFileSync(vite, ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
const shellSource = path.join(work, 'shell-src');
cpSync(path.join(root, 'bench', 'empty_shell'), shellSource, { recursive: true });
symlinkSync(path.join(root, 'node_modules'), path.join(shellSource, 'node_modules'), 'dir');
const shellDist = path.join(work, 'shell');
execFileSync(vite, ['build', '--logLevel', 'warn', '--outDir', shellDist, '--emptyOutDir'], {
  cwd: shellSource,
  stdio: 'inherit',
});

function measure(dist: string, entryKey: string) {
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  const gz = (file: string) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
  const critical = new Set<string>();
  const walk = (key: string) => {
    if (critical.has(key) || !manifest[key]) return;
    critical.add(key);
    for (const i of manifest[key].imports ?? []) walk(i);
  };
  walk(entryKey);
  if (critical.size === 0) throw new Error(`no ${entryKey} entry in ${dist}`);
  let js = 0;
  const css = new Set<string>();
  for (const key of critical) {
    const c = manifest[key];
    if (!c) continue;
    js += gz(c.file);
    for (const f of c.css ?? []) css.add(f);
  }
  const cssBytes = [...css].reduce((n, f) => n + gz(f), 0);
  // a route chunk is one the start path loads on navigation; libraries the pages load later are not routes
  const routes = new Set([...critical].flatMap((k) => manifest[k]?.dynamicImports ?? []));
  const lazy = Object.entries(manifest)
    .filter(([k, c]) => !critical.has(k) && c.file.endsWith('.js'))
    .map(([k, c]) => ({ k, size: gz(c.file), route: routes.has(k) }))
    .sort((a, b) => b.size - a.size);
  return { js, css: cssBytes, chunks: critical.size, lazy };
}

const app = measure(path.join(root, 'dist'), 'index.html');
const shell = measure(shellDist, 'index.html');
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const row = (cells: string[]) => cells.map((c, i) => c.padEnd(i === 0 ? 16 : 12)).join('');
console.log(row(['critical path', 'app', 'shell', 'ratio']));
console.log(row(['JS (gzip)', kb(app.js), kb(shell.js), ratio(app.js, shell.js)]));
console.log(row(['CSS (gzip)', kb(app.css), kb(shell.css), ratio(app.css, shell.css)]));
console.log(
  row(['JS+CSS', kb(app.js + app.css), kb(shell.js + shell.css), ratio(app.js + app.css, shell.js + shell.css)]),
);
console.log(row(['chunks', String(app.chunks), String(shell.chunks), '']));
const largest = app.lazy[0];
console.log(`largest lazy chunk (gzip): ${largest ? `${kb(largest.size)} (${largest.k})` : 'none'}`);
console.log(`lazy chunks: ${app.lazy.length}, of them route chunks: ${app.lazy.filter((c) => c.route).length}`);
const over = app.lazy.filter((c) => c.route && c.size > ROUTE_BUDGET);
console.log(
  `route chunks over ${kb(ROUTE_BUDGET)} gzip: ${over.length ? over.map((c) => `${c.k} ${kb(c.size)}`).join(', ') : 'none'}`,
);
if (over.length) process.exitCode = 1;
