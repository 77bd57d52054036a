/*
 * Checks that the route plugin takes the page imports out of lazyPage calls, puts a number in
 * place of each and gathers the imports in one generated module. The helper tables writes route
 * files to a new temporary folder; plugin binds the hooks to a small build context and runs
 * buildStart before it hands out load and transform. Two route files share one page, so numbering
 * across files can be seen.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { ROUTE_LOADERS_ID, routeChunks, routePageModules } from '../scripts/route_chunks';

type Hook = (this: { error: (m: string) => never; addWatchFile: (f: string) => void }, ...a: string[]) => unknown;

function tables(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'route-chunks-'));
  for (const [name, code] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), code);
  }
  return dir;
}

const context = {
  // Throwing ends the hook at the point of the error and gives toThrow something to catch.
  error: (m: string): never => {
    throw new Error(m);
  },
  addWatchFile: () => undefined,
};

function plugin(dir: string) {
  const p = routeChunks(dir);
  const hook = (name: 'buildStart' | 'resolveId' | 'load' | 'transform') => (p[name] as unknown as Hook).bind(context);
  hook('buildStart')();
  return {
    // The id goes through resolveId first, because load is given what that hook returns.
    load: () => hook('load')(hook('resolveId')(ROUTE_LOADERS_ID) as string) as string,
    transform: (file: string, code: string) =>
      hook('transform')(code, path.join(dir, file)) as { code: string } | undefined,
  };
}

const A = `import { lazyPage } from './lazy_page';
const One = lazyPage('OnePage', () => import('@/pages/one/one_page'));
const Two = lazyPage(
  'TwoPage',
  () => import('@/pages/two/two_page'),
);
export const pages = [One, Two];
`;
/**
 * Page one comes back under another name and gets number 0 again; page three gets 2.
 */
const B = `const Again = lazyPage('OneAgainPage', () => import('@/pages/one/one_page'));
const Three = lazyPage('ThreePage', () => import('@/pages/three/three_page'));
`;

describe('the route page loaders chunk', () => {
  it('numbers every page module of the tables once, and each table call loads its module by that number', () => {
    // replace changes only the first lowercase match, so the test file imports
    // '@/pages/four/three_page', which would show up in the list if test files were read.
    const dir = tables({ 'a_router.ts': A, 'sub/b_router.ts': B, 'a_router.node.test.ts': B.replace('three', 'four') });
    expect(routePageModules(dir)).toEqual(['@/pages/one/one_page', '@/pages/two/two_page', '@/pages/three/three_page']);
    const p = plugin(dir);
    expect(p.load()).toBe(
      'export default [\n' +
        '  () => import("@/pages/one/one_page"),\n' +
        '  () => import("@/pages/two/two_page"),\n' +
        '  () => import("@/pages/three/three_page"),\n];\n',
    );
    const a = p.transform('a_router.ts', A)?.code ?? '';
    expect(a).toContain("lazyPage('OnePage', __routeChunk(0))");
    expect(a).toContain("lazyPage('TwoPage', __routeChunk(1))");
    expect(a).not.toContain('import(');
    // the lines keep their places, so the source map of the table stays right
    expect(a.split('\n')).toHaveLength(A.split('\n').length);
    // The code ends with a line break, so the last piece of the split is empty and the last real
    // line is at -2.
    expect(a.split('\n').at(-2)).toBe('export const pages = [One, Two];');
    expect(p.transform('sub/b_router.ts', B)?.code).toContain("lazyPage('OneAgainPage', __routeChunk(0))");
  });

  it('leaves files outside the tables alone and stops the build on a page it cannot move', () => {
    const dir = tables({ 'a_router.ts': A });
    const p = plugin(dir);
    expect(p.transform('../elsewhere.ts', A)).toBeUndefined();
    expect(p.transform('plain.ts', 'export const x = 1;\n')).toBeUndefined();
    // The second argument is a variable, not an inline import, so there is no module path to
    // number.
    const loose = "const P = lazyPage('P', load);\n";
    expect(() => p.transform('c_router.ts', A + loose)).toThrow(/c_router\.ts: write each page as lazyPage/);
  });
});
