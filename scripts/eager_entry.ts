import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** V8's hint that every function of a script runs while it loads, so it compiles them off the main thread. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the eager-compile hint at the very top of the app's entry chunk, whose code all runs at start-up:
 * compiled while it streams in, the entry no longer compiles its functions one by one on the main thread
 * as they are first called. The hint has to be the first line, so this runs after every other plugin has
 * written the chunk; its source map moves down one line with it.
 *
 * `preloaded` names modules (paths ending so) loaded on first use whose code is fetched when idle and
 * mostly runs in one tap (the tab pages): their chunks and the chunks only they bring are hinted too, so
 * their functions compile while the code loads, in an idle period, not one by one inside that tap.
 */
export function eagerEntry(entryName = 'index', preloaded: readonly string[] = []): Plugin {
  return {
    name: 'eager-entry',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry && c.name === entryName);
        if (!entry) return;
        const atStart = staticClosure(bundle, [entry]);
        const pages = chunks.filter((c) => {
          const id = c.facadeModuleId?.replace(/\\/g, '/');
          return id !== undefined && preloaded.some((p) => id.endsWith(p));
        });
        const hinted = [entry, ...[...staticClosure(bundle, pages)].filter((c) => !atStart.has(c))];
        for (const chunk of new Set(hinted)) hint(bundle, chunk);
      },
    },
  };
}

/** The chunks and every chunk they import statically. */
function staticClosure(bundle: OutputBundle, roots: readonly OutputChunk[]): Set<OutputChunk> {
  const seen = new Set<OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  roots.forEach(visit);
  return seen;
}

function hint(bundle: OutputBundle, chunk: OutputChunk): void {
  if (chunk.code.startsWith(EAGER_HINT)) return;
  chunk.code = EAGER_HINT + chunk.code;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const parsed = JSON.parse(map.source) as { mappings: string };
    parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
  }
}
