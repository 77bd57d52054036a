/*
 * Pins how a scanned text is sorted into an invitation, another page of the web host, or nothing.
 * Each case is a plain call of qrAction with a text and the host, so no page or camera is
 * involved.
 */
import { describe, expect, it } from 'vitest';

import { qrAction } from './qr_code_rules';

const HOST = 'https://web.lundermoor.example';
/**
 * The "#" puts the last part of the path in the URL's hash, so qrAction joins path, query and hash
 * again before it compares them with the invitation path.
 */
const INVITE = HOST + '/consultation/#/DeviceSharingCB/';

// The encoded code 'A&B/1' is scanned as A%26B%2F1, so the last "/" is still the one before the
// code, and decoding comes after the cut. User info before the right host needs its own check
// because a URL's origin leaves it out.
describe('what a scanned text opens', () => {
  it.each([
    ['an invitation link', INVITE + 'AB12CD', { kind: 'invite', code: 'AB12CD' }],
    [
      'an invitation whose code is followed by a query keeps the query',
      INVITE + 'AB12?from=app',
      { kind: 'invite', code: 'AB12?from=app' },
    ],
    ['an encoded code is decoded', INVITE + encodeURIComponent('A&B/1'), { kind: 'invite', code: 'A&B/1' }],
    ['a code that does not decode stays as scanned', INVITE + 'AB%E0%A4%A', { kind: 'invite', code: 'AB%E0%A4%A' }],
    [
      'another page of the host',
      HOST + '/cms/p/guanyuwomen.html',
      { kind: 'web', url: HOST + '/cms/p/guanyuwomen.html' },
    ],
    ['the host itself', HOST, { kind: 'web', url: HOST }],
    [
      'another host, even with the invitation path',
      'https://other.example/consultation/#/DeviceSharingCB/AB12',
      { kind: 'ignore' },
    ],
    [
      'a longer host name that starts with the host',
      'https://web.lundermoor.example.evil.com/consultation/#/DeviceSharingCB/AB12',
      { kind: 'ignore' },
    ],
    [
      'user info that puts another host after an "@"',
      'https://web.lundermoor.example@evil.com/consultation/#/DeviceSharingCB/AB12',
      { kind: 'ignore' },
    ],
    ['user info before the host itself', 'https://someone@web.lundermoor.example/cms/p/x.html', { kind: 'ignore' }],
    ['the host on another port', 'https://web.lundermoor.example:8443/cms/p/x.html', { kind: 'ignore' }],
    ['the host over plain http', 'http://web.lundermoor.example/cms/p/x.html', { kind: 'ignore' }],
    ['plain text', 'AB12CD', { kind: 'ignore' }],
    ['plain text that mentions the host later', 'see ' + INVITE + 'AB12', { kind: 'ignore' }],
    ['"http" that is no address', 'http is a protocol', { kind: 'ignore' }],
    ['another scheme', 'javascript:alert(1)', { kind: 'ignore' }],
  ])('%s', (_name, text, action) => {
    expect(qrAction(text, HOST)).toEqual(action);
  });

  it('an unreadable host setting lets nothing through', () => {
    // A host that does not parse as an absolute address has no origin to compare with, so even a
    // well-formed invitation is ignored.
    expect(qrAction(INVITE + 'AB12', '')).toEqual({ kind: 'ignore' });
  });
});
