import type { Plugin } from 'vite';

/**
 * In a build with source maps, gives a map to every chunk that came out without one (a chunk of only the
 * bundler's own helpers has no sources), so tools that read each chunk's map find one for every chunk.
 */
export function completeSourceMaps(): Plugin {
  return {
    name: 'complete-source-maps',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        if (!options.sourcemap || options.sourcemap === 'inline') return;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const mapName = `${chunk.fileName}.map`;
          if (bundle[mapName]) continue;
          const file = chunk.fileName.split('/').pop() ?? chunk.fileName;
          this.emitFile({
            type: 'asset',
            fileName: mapName,
            source: JSON.stringify({ version: 3, file, sources: [], names: [], mappings: '' }),
          });
          if (options.sourcemap !== 'hidden') chunk.code += `\n//# sourceMappingURL=${file}.map\n`;
        }
      },
    },
  };
}
