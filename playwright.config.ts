import { defineConfig } from '@playwright/test';

import { DICTATION_TEST_KEYS } from './e2e/fixtures/kit/dictation_keys.ts';
import { findChromium } from './scripts/find_chromium.ts';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
const TIME_ZONE = 'Asia/Shanghai';

// the tests' own dates (today, days ago) are the app's days, whatever the machine's zone; set here, the runner
// and its workers inherit it
process.env['TZ'] = TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  ...(process.env['CI'] ? { workers: 4 } : {}),
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    browserName: 'chromium',
    viewport: { width: 430, height: 820 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
    },
  },
  // the tests run side by side against one stand-in server; those that bind a collar change the demo records
  // the others read, so they run after the others, one at a time, each from the demo data
  projects: [
    { name: 'shared', grepInvert: /@binds-collar/ },
    { name: 'binds-collar', grep: /@binds-collar/, dependencies: ['shared'], workers: 1, fullyParallel: false },
  ],
  webServer: {
    command: `VITE_DEBUG=1 npx vite build && npx tsx stand_in_server/main.ts --serve-app dist --port ${PORT} --quiet --no-demo-push`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env['CI'],
    timeout: 180_000,
    // the app's hold-to-talk and the stand-in's dictation service share the test keys
    env: {
      VITE_DICTATION_API_KEY: DICTATION_TEST_KEYS.apiKey,
      VITE_DICTATION_API_SECRET: DICTATION_TEST_KEYS.apiSecret,
      VITE_DICTATION_APP_ID: DICTATION_TEST_KEYS.appId,
    },
  },
});
