// Builds the app and prints the gzip size of the critical path (the entry chunk and its static imports)
// and of the largest lazily loaded chunk, from Vite's manifest.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, Chunk>;
const gz = (file: string) => gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length;

// the app's entry; the 3D viewer page is an entry of its own, loaded only in the viewer's frame
const entryKey = manifest['index.html']?.isEntry
  ? 'index.html'
  : Object.keys(manifest).find((k) => manifest[k]?.isEntry);
if (!entryKey) throw new Error('no entry chunk in the manifest');
const critical = new Set<string>();
const walk = (key: string) => {
  if (critical.has(key)) return;
  critical.add(key);
  for (const i of manifest[key]?.imports ?? []) walk(i);
};
walk(entryKey);

let criticalBytes = 0;
for (const key of critical) {
  const c = manifest[key];
  if (!c) continue;
  criticalBytes += gz(c.file);
  for (const css of c.css ?? []) criticalBytes += gz(css);
}
const lazy = Object.entries(manifest)
  .filter(([k]) => !critical.has(k))
  .map(([k, c]) => ({ k, size: gz(c.file) }))
  .sort((a, b) => b.size - a.size);

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
console.log(`critical path (gzip): ${kb(criticalBytes)} in ${critical.size} chunks`);
console.log(`largest lazy chunk (gzip): ${lazy[0] ? `${kb(lazy[0].size)} (${lazy[0].k})` : 'none'}`);
console.log(`lazy chunks: ${lazy.length}`);
