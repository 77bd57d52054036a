// The shared bytes check; chunks without a source map (the bundler runtime) are skipped in the contents.
// P1: critical-path bytes (entry JS + its static imports + their CSS, from Vite's manifest, gzip -9) of the
// app and of the baseline shell, built in the same run; then what the app's entry chunk holds, by module,
// from a source-map build (minified bytes per original file, and each file's bytes gzipped on their own).
// Between the two: the app's lazy chunks (routes and the chunks they share), the largest --chunks of them
// by gzip, and every one over --budget KB gzip.
//   node p1_bytes.mjs <app-clone-dir> [--top 25] [--chunks 10] [--budget 50]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildApp, buildShell, criticalPath, gzipBytes, kb, parseArgs, ratio, scratch, table } from './lib.mjs';

const { clone, options } = parseArgs({ top: 25, chunks: 10, budget: 50 });
const work = scratch();

const appDist = buildApp(clone, path.join(work, 'app'));
const shellDist = buildShell(clone, work, path.join(work, 'shell'));
const app = criticalPath(appDist);
const shell = criticalPath(shellDist);
const sum = (files) => files.reduce((n, f) => n + f.gzip, 0);
const sumRaw = (files) => files.reduce((n, f) => n + f.raw, 0);

console.log('P1 critical path (gzip -9; raw in brackets)');
console.log(
  table([
    ['', 'app', 'shell', 'ratio'],
    [
      'JS',
      `${kb(sum(app.js))} [${kb(sumRaw(app.js))}]`,
      `${kb(sum(shell.js))} [${kb(sumRaw(shell.js))}]`,
      ratio(sum(app.js), sum(shell.js)),
    ],
    ['CSS', kb(sum(app.css)), kb(sum(shell.css)), ratio(sum(app.css), sum(shell.css))],
    [
      'JS+CSS',
      kb(sum(app.js) + sum(app.css)),
      kb(sum(shell.js) + sum(shell.css)),
      ratio(sum(app.js) + sum(app.css), sum(shell.js) + sum(shell.css)),
    ],
    ['chunks', String(app.js.length), String(shell.js.length), ''],
  ]),
);
const lazy = Object.entries(app.manifest)
  .filter(([, c]) => c.file.endsWith('.js') && !app.js.some((f) => f.file === c.file))
  .map(([key, c]) => {
    const buf = readFileSync(path.join(appDist, c.file));
    return {
      key,
      file: c.file,
      kind: c.isDynamicEntry ? 'route (dynamic import)' : 'shared',
      raw: buf.length,
      gzip: gzipBytes(buf),
    };
  })
  .sort((a, b) => b.gzip - a.gzip);
const over = lazy.filter((c) => c.gzip > options.budget * 1024);
console.log(
  `\napp lazy chunks: ${lazy.length} (${lazy.filter((c) => c.kind === 'shared').length} shared), ${kb(sum(lazy))} gzip in all;` +
    ` over ${options.budget} KB gzip: ${over.length ? over.map((c) => `${c.key} ${kb(c.gzip)}`).join(', ') : 'none'}`,
);
console.log(
  table([
    ['largest lazy chunks (module)', 'kind', 'raw', 'gzip'],
    ...lazy.slice(0, options.chunks).map((c) => [c.key, c.kind, kb(c.raw), kb(c.gzip)]),
  ]),
);

// --- what the entry chunk holds, from its source map ---
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function decodeLine(line) {
  const segments = [];
  let seg = [];
  let value = 0;
  let shift = 0;
  for (const ch of line) {
    if (ch === ',') {
      segments.push(seg);
      seg = [];
      continue;
    }
    const d = B64.indexOf(ch);
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      seg.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  if (seg.length) segments.push(seg);
  return segments;
}

/** Minified text of each original source in a chunk, by walking its mappings. */
function attribute(distDir, file) {
  if (!existsSync(path.join(distDir, `${file}.map`))) return [];
  const code = readFileSync(path.join(distDir, file), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
  const map = JSON.parse(readFileSync(path.join(distDir, `${file}.map`), 'utf8'));
  const lines = code.split('\n');
  const parts = new Map();
  const add = (source, text) => {
    if (!text) return;
    const list = parts.get(source) ?? [];
    list.push(text);
    parts.set(source, list);
  };
  let src = 0;
  map.mappings.split(';').forEach((mapLine, li) => {
    const text = lines[li] ?? '';
    let col = 0;
    let current = '(unmapped)';
    let start = 0;
    for (const seg of decodeLine(mapLine)) {
      col += seg[0];
      add(current, text.slice(start, col));
      start = col;
      if (seg.length >= 4) {
        src += seg[1];
        const name = map.sources[src];
        current = name
          ? path.relative(clone, path.resolve(distDir, path.dirname(file), map.sourceRoot ?? '', name))
          : '(unknown)';
      } else current = '(unmapped)';
    }
    add(current, text.slice(start));
  });
  return [...parts].map(([source, texts]) => {
    const text = texts.join('');
    return { source, raw: Buffer.byteLength(text), gzip: gzipBytes(Buffer.from(text)) };
  });
}

/** A readable name: the package for node_modules, the path under the clone otherwise. */
function moduleName(source) {
  const clean = source
    .split(path.sep)
    .join('/')
    .replace(/^(\.\.\/)+/, '')
    .replace(/^\0/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = clean.slice(nm + 'node_modules/'.length).split('/');
    return { pkg: rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0], file: clean.slice(nm) };
  }
  return { pkg: clean.startsWith('src/') ? 'src/' + clean.split('/')[1] : clean, file: clean };
}

const smDist = buildApp(clone, path.join(work, 'app-sm'), { sourcemap: true });
const smShell = buildShell(clone, work, path.join(work, 'shell-sm'), { sourcemap: true });
const stripMapUrl = (text) => text.replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');

/** Every source file of the critical-path chunks of a source-map build, with its bytes. */
function contents(distDir) {
  const cp = criticalPath(distDir);
  const modules = cp.js.flatMap((f) => attribute(distDir, f.file)).map((m) => ({ ...m, ...moduleName(m.source) }));
  const gzip = cp.js.reduce(
    (n, f) => n + gzipBytes(Buffer.from(stripMapUrl(readFileSync(path.join(distDir, f.file), 'utf8')))),
    0,
  );
  return { cp, modules, gzip, raw: modules.reduce((n, m) => n + m.raw, 0) };
}
const appC = contents(smDist);
const shellC = contents(smShell);
const total = appC.raw;
console.log(
  `\napp entry chunk ${appC.cp.entryFile}: ${kb(total)} minified, ${kb(appC.gzip)} gzip, ${appC.modules.length} source files` +
    ` (shell critical path: ${kb(shellC.raw)} minified, ${shellC.modules.length} source files)`,
);

const byPkg = (modules) => {
  const map = new Map();
  for (const m of modules) {
    const p = map.get(m.pkg) ?? { raw: 0, gzip: 0, files: 0 };
    p.raw += m.raw;
    p.gzip += m.gzip;
    p.files++;
    map.set(m.pkg, p);
  }
  return map;
};
const appPkgs = byPkg(appC.modules);
const shellPkgs = byPkg(shellC.modules);
const share = (raw) => `${((100 * raw) / total).toFixed(1)}%`;
console.log(
  '\nby package / source folder: minified bytes in the app and in the shell; "gzip alone" is that part of the app' +
    ' gzipped by itself (so that column over-adds)',
);
console.log(
  table([
    ['package or folder', 'files', 'app', 'share', 'gzip alone', 'shell', 'app - shell'],
    ...[...appPkgs]
      .sort((a, b) => b[1].raw - a[1].raw)
      .slice(0, options.top)
      .map(([name, p]) => {
        const s = shellPkgs.get(name)?.raw ?? 0;
        return [name, String(p.files), kb(p.raw), share(p.raw), kb(p.gzip), kb(s), kb(p.raw - s)];
      }),
  ]),
);
console.log(`\nlargest source files of the app's entry chunk (top ${options.top})`);
console.log(
  table([
    ['file', 'minified', 'share', 'gzip alone', 'in shell'],
    ...appC.modules
      .sort((a, b) => b.raw - a.raw)
      .slice(0, options.top)
      .map((m) => [
        m.file,
        kb(m.raw),
        share(m.raw),
        kb(m.gzip),
        shellC.modules.some((s) => s.file === m.file) ? 'yes' : '',
      ]),
  ]),
);
