import { createStandInServer, type StandInServer } from '@stand_in_server/server';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { setBuildEnv } from '@/resources/config';

/** Starts a stand-in server for the test file and points the app's configuration at it. */
export function withStandInServer(): { readonly server: StandInServer } {
  const holder = { server: createStandInServer({ quiet: true }) };
  beforeAll(async () => {
    const url = await holder.server.start(0);
    setBuildEnv({ releaseHost: url, debug: false });
  });
  afterEach(() => {
    holder.server.clearFaults();
  });
  afterAll(async () => {
    await holder.server.stop();
  });
  return holder;
}

/** A token the server accepts for the demo user (or a new user of the given mobile). */
export async function signedInToken(server: StandInServer, mobile = '13800000000'): Promise<string> {
  const reply = await fetch(`${server.url}/__control/session`, { method: 'POST', body: JSON.stringify({ mobile }) });
  const body = (await reply.json()) as { token: string };
  return body.token;
}
