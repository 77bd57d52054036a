import { withStandInServer } from '@tests/stand_in';
import { describe, expect, it } from 'vitest';

import { fetchSimulatedGateways } from './index';
import { SimulatedBleCentral } from './simulated_ble_central';

const ctx = withStandInServer();

describe('the demo gateways from the stand-in server', () => {
  it('read with their scripts, and a scan finds each under its advertised name', async () => {
    const scripts = await fetchSimulatedGateways(ctx.server.url);
    expect(scripts.map((s) => [s.name, s.mac, s.networks.length])).toEqual([
      ['BLE-GATEWAY-1a2b', 'a4:c1:38:5e:1a:2b', 5],
      ['BLE-GATEWAY-3d4e', 'c8:47:8c:09:3d:4e', 4],
      ['BLE-GATEWAY-6c9a', 'd0:b5:c2:77:08:f1', 6],
      ['BLE-GATEWAY-7e5f', '3c:a5:51:0b:7e:5f', 4],
      ['BLE-GATEWAY-9b0c', '5a:3e:91:24:9b:0c', 4],
    ]);
    const central = new SimulatedBleCentral({ load: () => fetchSimulatedGateways(ctx.server.url) });
    const found = new Promise<string[]>((resolve) => {
      central.onScanResults((list) => {
        // The list grows by one gateway per advertisement, so only the update with five entries is
        // complete.
        if (list.length === 5) resolve(list.map((r) => `${r.device.deviceId} ${r.name}`));
      });
    });
    await central.startScan({ timeoutMs: 5000 });
    expect(await found).toEqual([
      'A4:C1:38:5E:1A:2B BLE-GATEWAY-1a2b',
      'C8:47:8C:09:3D:4E BLE-GATEWAY-3d4e',
      'D0:B5:C2:77:08:F1 BLE-GATEWAY-6c9a',
      '3C:A5:51:0B:7E:5F BLE-GATEWAY-7e5f',
      '5A:3E:91:24:9B:0C BLE-GATEWAY-9b0c',
    ]);
    // Clears the five-second end-of-scan timer, which would otherwise still be pending.
    await central.stopScan();
  });

  it.each([
    ['a list of the wrong shape', [{ mac: 'a4:c1:38:5e:1a:2b' }], /unreadable/],
    ['a server without the list', undefined, /HTTP 404/],
  ])('%s gives a clear error', async (_name, list, message) => {
    if (list) {
      await fetch(`${ctx.server.url}/__control/gateways`, { method: 'POST', body: JSON.stringify(list) });
      await expect(fetchSimulatedGateways(ctx.server.url)).rejects.toThrow(message);
      ctx.server.reset();
    } else {
      await expect(fetchSimulatedGateways(ctx.server.url + '/missing')).rejects.toThrow(message);
    }
  });
});
