/** What a scanned text asks for: an invitation of the web host, another page of it, or nothing. */
export type QrAction = { kind: 'invite'; code: string } | { kind: 'web'; url: string } | { kind: 'ignore' };

/** The path (and hash route) of a pet-share invitation link, after the web host. */
export const INVITE_PATH = '/consultation/#/DeviceSharingCB/';

function originOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** A percent-encoded segment decoded; the raw text where it does not decode. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Reads a scanned text. Only an http(s) address whose origin is exactly the web host's counts: a text that
 * merely starts with the host's address (a longer host name, user info before an "@") is ignored. The
 * invitation code is everything after the text's last "/", a query included, decoded.
 */
export function qrAction(text: string, host: string): QrAction {
  if (!text.startsWith('http')) return { kind: 'ignore' };
  const url = originOf(text);
  const own = originOf(host);
  if (!url || !own || (url.protocol !== 'http:' && url.protocol !== 'https:')) return { kind: 'ignore' };
  if (url.username !== '' || url.password !== '' || url.origin !== own.origin) return { kind: 'ignore' };
  const route = url.pathname + url.search + url.hash;
  const hostPath = own.pathname === '/' ? '' : own.pathname.replace(/\/$/, '');
  if (route.startsWith(hostPath + INVITE_PATH)) {
    return { kind: 'invite', code: decodeSegment(text.slice(text.lastIndexOf('/') + 1)) };
  }
  return { kind: 'web', url: text };
}
