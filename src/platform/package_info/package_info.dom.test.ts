/*
 * Runs getDeviceInfo against the test environment's own navigator, so it checks only that the name
 * is a known one and the version a string.
 */
import { describe, expect, it } from 'vitest';

import { getDeviceInfo } from '.';

describe('the device information in a browser', () => {
  it("is read from the browser's own description", async () => {
    const info = await getDeviceInfo();
    expect(['android', 'ios', 'windows', 'mac', 'unknown']).toContain(info.operatingSystem);
    expect(typeof info.osVersion).toBe('string');
  });
});
