import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The empty shell's settings (base, target, manifest), its tab page only.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    manifest: true,
  },
});
