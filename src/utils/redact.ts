/**
 * Replaces secrets before anything reaches the log file or the console: the values of fields named like a
 * token ("token", "userToken", "securityToken"), a key or a secret, a password or an SMS code ("captcha").
 */
export const REDACTED = '***';

const SECRET_NAME = /token$|^token|key|secret|password|captcha/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A copy of a JSON-like value with the values of secret fields replaced, at any depth. */
export function redactValue(value: unknown, extraNames: readonly string[] = [], depth = 0): unknown {
  if (depth > 20 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, extraNames, depth + 1));
  if (value instanceof Error) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretName(k) || extraNames.includes(k) ? REDACTED : redactValue(v, extraNames, depth + 1);
  }
  return out;
}

// "name": "value" or "name": 123 in JSON text, also in a body cut short or inside a longer line
const JSON_FIELD = /("([^"\\]*)"\s*:\s*)("(?:[^"\\]|\\.)*"?|-?\d[\d.eE+-]*)/g;

/** A text with the values of secret JSON fields replaced; other text is kept as it is. */
export function redactText(text: string): string {
  return text.replace(JSON_FIELD, (whole, head: string, name: string) =>
    isSecretName(name) ? `${head}"${REDACTED}"` : whole,
  );
}
