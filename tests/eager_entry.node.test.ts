/*
 * Checks the build step that puts a hint at the start of chunks needed at once: the named entry,
 * the preloaded pages and the imports only those pages bring in. Each test builds a fresh bundle,
 * runs the hook on it and reads the changed code back, since the hook edits the bundle in place.
 */
import { describe, expect, it } from 'vitest';

import { EAGER_HINT, eagerEntry } from '../scripts/eager_entry';

type Bundle = Record<string, Record<string, unknown>>;

const chunk = (fileName: string, name: string, code: string, more: Record<string, unknown> = {}) => ({
  type: 'chunk',
  isEntry: false,
  name,
  fileName,
  code,
  imports: [],
  facadeModuleId: null,
  ...more,
});

/**
 * Two chunks are near misses for the entry "index": the viewer is an entry with another name, and
 * page-c has the name but is no entry.
 */
function bundle(): Bundle {
  return {
    'assets/index-a.js': chunk('assets/index-a.js', 'index', 'run();', {
      isEntry: true,
      imports: ['assets/shared-s.js'],
      facadeModuleId: '/app/index.html',
    }),
    'assets/index-a.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
    'assets/viewer-b.js': chunk('assets/viewer-b.js', 'model_viewer', 'v();', { isEntry: true }),
    'assets/page-c.js': chunk('assets/page-c.js', 'index', 'p();'),
    'assets/shared-s.js': chunk('assets/shared-s.js', 'shared', 's();'),
    'assets/tab-t.js': chunk('assets/tab-t.js', 'tab', 't();', {
      facadeModuleId: '/app/src/pages/tab/tab_page.tsx',
      imports: ['assets/shared-s.js', 'assets/widget-w.js'],
    }),
    'assets/widget-w.js': chunk('assets/widget-w.js', 'widget', 'w();', { imports: ['assets/deep-d.js'] }),
    'assets/deep-d.js': chunk('assets/deep-d.js', 'deep', 'd();'),
    'assets/other-o.js': chunk('assets/other-o.js', 'other', 'o();', {
      facadeModuleId: '/app/src/pages/other/other_page.tsx',
      imports: ['assets/widget-w.js'],
    }),
  };
}

function run(b: Bundle, preloaded: readonly string[] = []): void {
  const hook = eagerEntry('index', preloaded).generateBundle as {
    order: string;
    handler: (o: unknown, b: Bundle) => void;
  };
  // The order "post" makes the bundler run this hook after the other plugins' hooks of the same
  // kind.
  expect(hook.order).toBe('post');
  hook.handler({}, b);
}

const hinted = (b: Bundle) =>
  Object.entries(b)
    .filter(([, c]) => typeof c['code'] === 'string' && c['code'].startsWith(EAGER_HINT))
    .map(([name]) => name)
    .sort();

describe('the eager-compile hint', () => {
  it('opens the entry chunk only, and moves its source map down one line', () => {
    const b = bundle();
    run(b);
    expect(b['assets/index-a.js']?.['code']).toBe(`${EAGER_HINT}run();`);
    expect(JSON.parse(String(b['assets/index-a.js.map']?.['source']))).toEqual({ version: 3, mappings: ';AAAA' });
    expect(hinted(b)).toEqual(['assets/index-a.js']);
  });

  it('is written once however often the hook runs', () => {
    const b = bundle();
    run(b, ['src/pages/tab/tab_page.tsx']);
    run(b, ['src/pages/tab/tab_page.tsx']);
    expect(b['assets/index-a.js']?.['code']).toBe(`${EAGER_HINT}run();`);
    expect(b['assets/tab-t.js']?.['code']).toBe(`${EAGER_HINT}t();`);
  });

  it.each([
    [[], ['assets/index-a.js']],
    // the page, and what only it (not the start) imports, however deep
    [
      ['src/pages/tab/tab_page.tsx'],
      ['assets/deep-d.js', 'assets/index-a.js', 'assets/tab-t.js', 'assets/widget-w.js'],
    ],
    [['src/pages/missing.tsx'], ['assets/index-a.js']],
  ])('with the preloaded modules %j opens %j', (preloaded, expected) => {
    const b = bundle();
    run(b, preloaded);
    // For the tab page, tab-t leads to widget-w and that to deep-d. Its import shared-s stays out
    // because the entry imports it too, and other-o because nobody preloads it. A module found in
    // no chunk adds nothing.
    expect(hinted(b)).toEqual(expected);
  });
});
