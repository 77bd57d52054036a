import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Plugin } from 'vite';

/** The module the route tables' page loaders are gathered in. */
export const ROUTE_LOADERS_ID = 'virtual:route-loaders';
const RESOLVED_ID = `\0${ROUTE_LOADERS_ID}`;

/** `lazyPage('Class', () => import('@/…'))`, as the route tables declare their pages. */
const LAZY_PAGE = /lazyPage\(\s*('\w+'),\s*\(\)\s*=>\s*import\(\s*'(@\/[^']+)'\s*\),?\s*\)/g;

function tableFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => path.join(dir, f));
}

/** The page modules of the route tables, in file order, each once. */
export function routePageModules(dir: string): string[] {
  const found = new Set<string>();
  for (const file of tableFiles(dir).sort()) {
    for (const m of readFileSync(file, 'utf8').matchAll(LAZY_PAGE)) found.add(m[2]!);
  }
  return [...found];
}

/**
 * Takes the route tables' page loaders, with the bundler's chunk lists they carry, out of the entry chunk:
 * each `lazyPage('Class', () => import('@/page'))` of a file under `routerDir` becomes
 * `lazyPage('Class', routeChunk(n))` (n: the page module's place in the tables), and every `import()` moves
 * into one module of its own that `routeChunk` fetches on the first preload or opening of any page. The tables themselves (names, guards,
 * transitions) stay in the entry. Build only: tests and the dev server load the tables as written.
 */
export function routeChunks(routerDir: string): Plugin {
  const dir = path.resolve(routerDir);
  // read at each build, so the loaders' module and the tables number the pages alike
  let modules: readonly string[] = [];
  return {
    name: 'route-chunks',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      modules = routePageModules(dir);
      for (const file of tableFiles(dir)) this.addWatchFile(file);
    },
    resolveId(id) {
      return id === ROUTE_LOADERS_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const loaders = modules.map((spec) => `  () => import(${JSON.stringify(spec)}),`);
      return `export default [\n${loaders.join('\n')}\n];\n`;
    },
    transform(code, id) {
      if (!id.startsWith(dir + path.sep) || !/\.tsx?$/.test(id) || id.endsWith('route_chunks.ts')) return undefined;
      if (!code.includes('lazyPage(')) return undefined;
      const calls = code.match(/\blazyPage\(/g)?.length ?? 0;
      let moved = 0;
      const out = code.replace(LAZY_PAGE, (all, pageClass: string, spec: string) => {
        const index = modules.indexOf(spec);
        if (index < 0) return all;
        moved++;
        // the same line breaks, so the lines after it keep their places in the source map
        return `lazyPage(${pageClass}, __routeChunk(${index}))${'\n'.repeat(all.split('\n').length - 1)}`;
      });
      if (moved < calls) {
        // a page written another way would quietly keep its loader in the entry
        this.error(`${path.relative(dir, id)}: write each page as lazyPage('Class', () => import('@/…'))`);
      }
      if (out === code) return undefined;
      return { code: `import { routeChunk as __routeChunk } from '@/router/route_chunks';${out}`, map: null };
    },
  };
}
