/** The storage service's header signature (version 1): HMAC-SHA1 over the request's canonical form. */

export interface SignInput {
  method: string;
  contentMd5: string;
  contentType: string;
  /** The request date (sent as "x-oss-date": a browser may not set "Date"). */
  date: string;
  /** Every header of the request; only the "x-oss-" ones are signed. */
  headers: Readonly<Record<string, string>>;
  bucket: string;
  key: string;
}

/** "x-oss-" headers, names in lower case, sorted, each as "name:value\n". */
export function canonicalHeaders(headers: Readonly<Record<string, string>>): string {
  return Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase().trim(), value.trim()] as const)
    .filter(([name]) => name.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}\n`)
    .join('');
}

export function stringToSign(input: SignInput): string {
  return [
    input.method.toUpperCase(),
    input.contentMd5,
    input.contentType,
    input.date,
    canonicalHeaders(input.headers) + `/${input.bucket}/${input.key}`,
  ].join('\n');
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/** Base64 of the UTF-8 bytes of a text, on one line. */
export function base64Text(text: string): string {
  return base64(new TextEncoder().encode(text));
}

export async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text))));
}

/** The "Authorization" header: "OSS <access key id>:<signature>". */
export async function authorization(accessKeyId: string, accessKeySecret: string, input: SignInput): Promise<string> {
  return `OSS ${accessKeyId}:${await hmacSha1Base64(accessKeySecret, stringToSign(input))}`;
}
