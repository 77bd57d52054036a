/*
 * Takes the demo Bluetooth gateways through scan, connection, basic info and Wi-Fi setup by way of
 * a debug hook in the page. The single test works with one gateway, then with a second whose code
 * does not fit its name, and at the end compares the log of frames with the calls made. That
 * comparison depends on the exact order and number of the calls above it.
 */
import { writeFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';

import { returningUser } from './helpers';
import { BleDebugHook } from './pages/ble_debug_hook';

const DEMO = 'A4:C1:38:5E:1A:2B';
const MISFIT = 'D0:B5:C2:77:08:F1';
const PASSWORD = 'miaomiao2024';

test('scan, connect, basic info, Wi-Fi list and connect on the demo gateways', async ({ page }, testInfo) => {
  const output: string[] = [];
  // Listening starts before the first navigation, so the password search at the end also covers
  // what the page prints while loading.
  page.on('console', (m) => output.push(m.text()));
  page.on('pageerror', (e) => output.push(e.message));
  await returningUser(page);
  await page.goto('/');
  const ble = new BleDebugHook(page);
  await ble.ready();

  await ble.scan();
  await expect
    .poll(() => ble.results().then((r) => r.map((d) => d.name)))
    .toEqual(['BLE-GATEWAY-1a2b', 'BLE-GATEWAY-3d4e', 'BLE-GATEWAY-6c9a', 'BLE-GATEWAY-7e5f', 'BLE-GATEWAY-9b0c']);

  expect(await ble.connect(DEMO)).toBe(true);
  const info = await ble.basicInfo();
  expect(info).toEqual({ code: 'a4:c1:38:5e:1a:2b', second: 'a4:c1:38:5e:1a:2b', value: 1 });
  // the wizard's check: the code without ":" holds the last four characters of the name
  expect(info !== 'no reply' && info.code.replace(/:/g, '').includes('1a2b')).toBe(true);

  const list = await ble.wifiList();
  // A repeated name and an empty one stay in the list as separate entries.
  expect(list.map((e) => e.ssid)).toEqual(['TP-LINK_8A3C', '豆豆的家', '', 'TP-LINK_8A3C', 'CMCC-7xQe']);
  expect(list.at(-1)?.isend).toBe(1);

  expect(await ble.connectWifi('豆豆的家', 'wrong-password')).toBe(3);
  expect(await ble.connectWifi('豆豆的家', PASSWORD)).toBe(1);
  // Refused with a message before anything is sent: the log below holds two 0x10 frames for three
  // calls.
  expect(await ble.connectWifi('豆豆的家', '密码')).toBe('Wi-Fi密码含有网关不支持的字符');

  await ble.disconnect();
  expect(await ble.connect(MISFIT)).toBe(true);
  const misfit = await ble.basicInfo();
  expect(misfit !== 'no reply' && misfit.code.replace(/:/g, '').includes('6c9a')).toBe(false);

  const frames = await ble.frameLog();
  const path = testInfo.outputPath('ble-frames.json');
  await writeFile(path, JSON.stringify(frames, null, 1));
  await testInfo.attach('ble frame log', { path, contentType: 'application/json' });
  expect(frames.filter((f) => f.dir === 'in').map((f) => [f.device, f.cmd, f.length])).toEqual([
    [DEMO, 0x03, 0],
    [DEMO, 0x0f, 0],
    [DEMO, 0x10, 66],
    [DEMO, 0x10, 66],
    [MISFIT, 0x03, 0],
  ]);
  expect(frames.every((f) => f.valid)).toBe(true);
  for (const line of [...output, JSON.stringify(frames)]) expect(line).not.toContain(PASSWORD);
});
