/*
 * Runs the tests on top of the app's Vite config, so aliases, plugins and `__APP_VERSION__` match
 * the build, split into a jsdom and a Node project.
 */
import { defineConfig, mergeConfig } from 'vitest/config';

import viteConfig from './vite.config.ts';

/**
 * The file name picks the project: `src/a.dom.test.tsx` gets jsdom, `src/a.node.test.ts` gets
 * Node, and a plain `src/a.test.ts` matches neither and never runs.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      env: { TZ: 'Asia/Shanghai' },
      projects: [
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.dom.test.{ts,tsx}', 'tests/**/*.dom.test.{ts,tsx}'],
            setupFiles: ['tests/setup_dom.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.node.test.ts', 'tests/**/*.node.test.ts', 'stand_in_server/**/*.test.ts'],
            setupFiles: ['tests/setup_node.ts'],
          },
        },
      ],
    },
  }),
);
