import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { completeSourceMaps } from './scripts/complete_source_maps';
import { eagerEntry } from './scripts/eager_entry';
import { mobxArrayAccessorsOnDemand } from './scripts/mobx_array_accessors';
import { routeChunks } from './scripts/route_chunks';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const here = path.dirname(fileURLToPath(import.meta.url));

/** The app's own pages: the app, and the 3D viewer page its frame loads (three.js loads only there). */
function appPages(): Plugin {
  return {
    name: 'app-pages',
    config(config) {
      if (config.root !== undefined && path.resolve(config.root) !== here) return; // test fixtures build alone
      return {
        build: {
          rolldownOptions: {
            input: {
              index: path.join(here, 'index.html'),
              model_viewer: path.join(here, 'assets/html/model_viewer.html'),
            },
          },
        },
      };
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    react(),
    appPages(),
    routeChunks(path.join(here, 'src/router')),
    mobxArrayAccessorsOnDemand(),
    // the tab pages (and the where tab's map): fetched when idle after the first screen, their code runs in
    // the tap that opens them and the frames after it
    eagerEntry('index', [
      'src/pages/pet_doctor/pet_doctor_page.tsx',
      'src/pages/pet/pet_where/pet_newwhere_page.tsx',
      'src/platform/map/leaflet_map_view.ts',
      'src/pages/social_circle/moments/moments_page.tsx',
      'src/pages/mine/mine_page.tsx',
    ]),
    completeSourceMaps(),
  ],
  resolve: {
    alias: {
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
      '@stand_in_server': fileURLToPath(new URL('./stand_in_server', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    manifest: true,
    // pictures stay files fetched when drawn, not data URLs inside the scripts
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
});
