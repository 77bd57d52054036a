import { type APIRequestContext, expect, test } from '@playwright/test';

import { findChromium } from '../scripts/find_chromium';
import { DICTATION_TEST_KEYS } from './fixtures/kit/dictation_keys';
import { openKit } from './fixtures/kit_fixture';
import { DictationPage } from './pages/dictation_page';

// Chromium's fake capture device plays a tone into getUserMedia, with no prompt; the test page is served
// by the test itself, so Chromium counts it as outside the local network
test.use({
  permissions: ['microphone', 'local-network-access'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

// both tests steer the one stand-in dictation service
test.describe.configure({ mode: 'serial' });

interface Session {
  statuses: number[];
  chunkBytes: number[];
  peak: number;
  closed: boolean;
}

async function sessions(request: APIRequestContext): Promise<Session[]> {
  return ((await (await request.get('/__control/dictation')).json()) as { sessions: Session[] }).sessions;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/dictation', { data: { ...DICTATION_TEST_KEYS, mode: 'normal' } });
});

test('speech from the microphone comes back as text through the signed dictation socket', async ({
  page,
  request,
}, testInfo) => {
  const dictation = new DictationPage(page);
  await openKit(page, 'dictation');
  const before = (await sessions(request)).length;

  await dictation.start();
  await expect(dictation.root()).toHaveAttribute('data-state', 'recording');
  // about 1.5 s of audio: the service answers a word per half second
  await expect
    .poll(async () => (await sessions(request))[before]?.chunkBytes.reduce((a, b) => a + b, 0) ?? 0, {
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(48_000);
  await expect(dictation.text()).toHaveText('');
  await dictation.end();
  await expect(dictation.root()).toHaveAttribute('data-state', 'done');
  await expect(dictation.text()).toHaveText('今天天气怎么样？');

  const shot = testInfo.outputPath('dictation-done.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('dictation done', { path: shot, contentType: 'image/png' });

  const session = (await sessions(request))[before];
  expect(session).toBeDefined();
  const { statuses, chunkBytes, peak } = session ?? { statuses: [], chunkBytes: [], peak: 0 };
  // the first frame, one middle frame per recorder chunk, the last frame
  expect(statuses[0]).toBe(0);
  expect(statuses.at(-1)).toBe(2);
  expect(statuses.slice(1, -1).every((s) => s === 1)).toBe(true);
  expect(statuses.length - 2).toBe(chunkBytes.length);
  // full 8192-byte chunks of 16-bit samples, only the last one shorter
  expect(chunkBytes.slice(0, -1).every((n) => n === 8192)).toBe(true);
  expect((chunkBytes.at(-1) ?? 0) % 2).toBe(0);
  // the fake device's tone, not silence
  expect(peak).toBeGreaterThan(1000);
  await expect.poll(async () => (await sessions(request))[before]?.closed).toBe(true);
});

test('a service that refuses the signature ends the start with a failure the page can show', async ({
  page,
  request,
}) => {
  await request.post('/__control/dictation', { data: { apiSecret: 'not-the-app-secret' } });
  const dictation = new DictationPage(page);
  await openKit(page, 'dictation');
  await dictation.start();
  await expect(dictation.root()).toHaveAttribute('data-state', 'failed');
  await expect(dictation.text()).toHaveText('语音识别服务连接失败');
});
