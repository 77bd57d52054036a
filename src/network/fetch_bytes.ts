/** Downloads of whole files outside the API (pictures to save or paint): the reply's status and bytes. */
export interface FetchedBytes {
  status: number;
  ok: boolean;
  /** The reply's content type, empty when it names none. */
  contentType: string;
  bytes: () => Promise<Uint8Array>;
}

export async function fetchBytes(address: string, init?: RequestInit): Promise<FetchedBytes> {
  const reply = await fetch(address, init);
  return {
    status: reply.status,
    ok: reply.ok,
    contentType: reply.headers.get('content-type') ?? '',
    bytes: async () => new Uint8Array(await reply.arrayBuffer()),
  };
}
