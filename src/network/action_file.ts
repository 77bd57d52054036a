/**
 * The raw action file of a day from the file server: its own POST of {"path"} with none of the API's
 * headers (the file server takes no token), given up after 30 s.
 */
export const ACTION_FILE_TIMEOUT_MS = 30_000;

export interface ActionFileResult {
  text: string;
  /** Why the text is empty, when it is: the status or the failure; never carries the address. */
  error?: string;
}

export async function fetchActionFile(address: string, path: string): Promise<ActionFileResult> {
  try {
    const reply = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path }),
      signal: AbortSignal.timeout(ACTION_FILE_TIMEOUT_MS),
      credentials: 'omit',
    });
    if (reply.status !== 200) return { text: '', error: `status ${reply.status}` };
    return { text: await reply.text() };
  } catch (error) {
    return { text: '', error: error instanceof Error ? error.name : 'failed' };
  }
}
