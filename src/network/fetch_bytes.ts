/** Downloads of whole files outside the API (pictures to save or paint): the reply's status and bytes. */
export interface FetchedBytes {
  status: number;
  ok: boolean;
  bytes: () => Promise<Uint8Array>;
}

export async function fetchBytes(address: string, init?: RequestInit): Promise<FetchedBytes> {
  const reply = await fetch(address, init);
  return {
    status: reply.status,
    ok: reply.ok,
    bytes: async () => new Uint8Array(await reply.arrayBuffer()),
  };
}
