/*
 * Checks the build step that gives a source map to each chunk lacking one. The plugin's hook is
 * called directly on a small hand-made bundle: new files are caught through a fake `emitFile`,
 * while changes to a chunk's code are read from the bundle itself.
 */
import { describe, expect, it } from 'vitest';

import { completeSourceMaps } from '../scripts/complete_source_maps';

type Item = Record<string, unknown>;

function run(sourcemap: unknown, bundle: Record<string, Item>): Item[] {
  const emitted: Item[] = [];
  const hook = completeSourceMaps().generateBundle as unknown as {
    handler: (this: { emitFile: (f: Item) => void }, o: unknown, b: Record<string, Item>) => void;
  };
  hook.handler.call({ emitFile: (f) => emitted.push(f) }, { sourcemap }, bundle);
  return emitted;
}

/**
 * The hook edits chunk code in place, so each test needs a fresh bundle. The helper has no map;
 * the page has both a map and its comment.
 */
const chunks = () => ({
  'assets/helper-a.js': { type: 'chunk', fileName: 'assets/helper-a.js', code: 'h();' },
  'assets/page-b.js': { type: 'chunk', fileName: 'assets/page-b.js', code: 'p();\n//# sourceMappingURL=page-b.js.map' },
  'assets/page-b.js.map': { type: 'asset', source: '{}' },
});

describe('source maps for every chunk', () => {
  it('gives an empty map to a chunk without one and points the chunk at it; chunks with a map are left alone', () => {
    const bundle = chunks();
    const emitted = run(true, bundle);
    expect(emitted).toHaveLength(1);
    expect(emitted[0]?.['fileName']).toBe('assets/helper-a.js.map');
    expect(JSON.parse(String(emitted[0]?.['source']))).toMatchObject({ version: 3, file: 'helper-a.js', mappings: '' });
    // The comment holds the bare file name, without "assets/", because a browser resolves it
    // relative to the chunk's own address.
    expect(bundle['assets/helper-a.js']['code']).toBe('h();\n//# sourceMappingURL=helper-a.js.map\n');
    expect(bundle['assets/page-b.js']['code']).toBe('p();\n//# sourceMappingURL=page-b.js.map');
  });

  it.each([[false], [undefined], ['inline']])('adds nothing to a build with source maps %s', (sourcemap) => {
    const bundle = chunks();
    expect(run(sourcemap, bundle)).toHaveLength(0);
    expect(bundle['assets/helper-a.js']['code']).toBe('h();');
  });

  it('adds the map but no comment for hidden maps', () => {
    const bundle = chunks();
    expect(run('hidden', bundle)).toHaveLength(1);
    expect(bundle['assets/helper-a.js']['code']).toBe('h();');
  });
});
