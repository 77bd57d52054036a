import type { Plugin } from 'vite';

/** V8's hint that every function of a script runs while it loads, so it compiles them off the main thread. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the eager-compile hint at the very top of the app's entry chunk, whose code all runs at start-up:
 * compiled while it streams in, the entry no longer compiles its functions one by one on the main thread
 * as they are first called. The hint has to be the first line, so this runs after every other plugin has
 * written the chunk; its source map moves down one line with it.
 */
export function eagerEntry(entryName = 'index'): Plugin {
  return {
    name: 'eager-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.name !== entryName) continue;
          if (chunk.code.startsWith(EAGER_HINT)) continue;
          chunk.code = EAGER_HINT + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
