/** Pictures, models and media of this server go out as full addresses on the host the request came to. */
const OWN_FILE = /^\/(static|media)\//;

function fullText(text: string, origin: string): string {
  if (!OWN_FILE.test(text)) return text;
  // some fields list several files, comma-separated
  return text
    .split(',')
    .map((part) => (OWN_FILE.test(part) ? origin + part : part))
    .join(',');
}

/** A copy of the reply with every path of this server's own files made a full address. */
export function withFullAddresses(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return fullText(value, origin);
  if (Array.isArray(value)) return value.map((v) => withFullAddresses(v, origin));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withFullAddresses(v, origin);
    return out;
  }
  return value;
}
