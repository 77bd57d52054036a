/*
 * Feeds fixed user agents to browserDeviceInfo and compares the whole result, so the order of its
 * checks is covered too.
 */
import { describe, expect, it } from 'vitest';

import { browserDeviceInfo } from './index';

describe('browserDeviceInfo', () => {
  // The iPhone row also contains "Mac OS X" and still gives "ios", because iPhone is tested before
  // Mac; its 17_2_1 becomes 17.2.1. The empty string matches no test and ends as "unknown".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      'android',
      'Android 14',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'ios',
      '17.2.1',
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)', 'mac', '10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'windows', 'Windows NT 10.0; Win64; x64'],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0',
      'unknown',
      'Linux x86_64',
    ],
    ['', 'unknown', ''],
  ])('%s', (ua, operatingSystem, osVersion) => {
    expect(browserDeviceInfo(ua)).toEqual({ operatingSystem, osVersion });
  });
});
