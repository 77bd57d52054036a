import { describe, expect, it } from 'vitest';

import { EAGER_HINT, eagerEntry } from '../scripts/eager_entry';

type Bundle = Record<string, Record<string, unknown>>;

function bundle(): Bundle {
  return {
    'assets/index-a.js': { type: 'chunk', isEntry: true, name: 'index', fileName: 'assets/index-a.js', code: 'run();' },
    'assets/index-a.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
    'assets/viewer-b.js': {
      type: 'chunk',
      isEntry: true,
      name: 'model_viewer',
      fileName: 'assets/viewer-b.js',
      code: 'v();',
    },
    'assets/page-c.js': { type: 'chunk', isEntry: false, name: 'index', fileName: 'assets/page-c.js', code: 'p();' },
  };
}

function run(b: Bundle): void {
  const hook = eagerEntry().generateBundle as { order: string; handler: (o: unknown, b: Bundle) => void };
  expect(hook.order).toBe('post');
  hook.handler({}, b);
}

describe('the eager-compile hint', () => {
  it('opens the entry chunk only, and moves its source map down one line', () => {
    const b = bundle();
    run(b);
    expect(b['assets/index-a.js']?.['code']).toBe(`${EAGER_HINT}run();`);
    expect(JSON.parse(String(b['assets/index-a.js.map']?.['source']))).toEqual({ version: 3, mappings: ';AAAA' });
    expect(b['assets/viewer-b.js']?.['code']).toBe('v();');
    expect(b['assets/page-c.js']?.['code']).toBe('p();');
  });

  it('is written once however often the hook runs', () => {
    const b = bundle();
    run(b);
    run(b);
    expect(b['assets/index-a.js']?.['code']).toBe(`${EAGER_HINT}run();`);
  });
});
