/**
 * Requests to the map provider's web services, through a plain client of their own (no app headers, no
 * time-outs of ours). The access key goes in the query and is never logged.
 */
export async function getMapWebJson(base: string, path: string, query: Record<string, string>): Promise<unknown> {
  const url = `${base}${path}?${new URLSearchParams(query).toString()}`;
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`map web service: HTTP ${String(reply.status)}`);
  return (await reply.json()) as unknown;
}
