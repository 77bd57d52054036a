/**
 * The demo's simulated gateways: what the app's simulated radio finds, seeded from a fixture. Tests replace
 * them; those marked registered are the gateways the server knows by their code.
 */
import type { Express } from 'express';

import { fixture, type Json, type ServerState } from './state';

const MAC = /^([0-9a-f]{2}:){5}[0-9a-f]{2}$/i;

const gateways = (state: ServerState): { list: Json[] } =>
  state.area('gateways', () => ({ list: fixture<Json[]>('gateways.json') }));

/** True when the gateway of this code is registered with the server. */
export function isRegisteredGateway(state: ServerState, code: string): boolean {
  return gateways(state).list.some(
    (g) => g['registered'] === true && typeof g['mac'] === 'string' && g['mac'].toLowerCase() === code.toLowerCase(),
  );
}

/** Status polls before a gateway reports "running": "statusPolls" of its fixture entry, 3 when none, 0 never. */
export function statusPollsOf(state: ServerState, code: string): number {
  const entry = gateways(state).list.find(
    (g) => typeof g['mac'] === 'string' && g['mac'].toLowerCase() === code.toLowerCase(),
  );
  const polls = entry?.['statusPolls'];
  return typeof polls === 'number' && Number.isInteger(polls) && polls >= 0 ? polls : DEFAULT_STATUS_POLLS;
}

const DEFAULT_STATUS_POLLS = 3;

/** The collar sold in a set with a gateway: "necklace" of its fixture entry, else one named after its MAC. */
export function necklaceOfGateway(state: ServerState, code: string): string {
  const entry = gateways(state).list.find(
    (g) => typeof g['mac'] === 'string' && g['mac'].toLowerCase() === code.toLowerCase(),
  );
  const own = entry?.['necklace'];
  return typeof own === 'string' && own !== '' ? own : 'NK' + code.replace(/:/g, '').slice(-8).toUpperCase();
}

function readList(raw: unknown): Json[] | string {
  if (!Array.isArray(raw)) return 'a list of gateways required';
  for (const [i, g] of raw.entries()) {
    if (typeof g !== 'object' || g === null || Array.isArray(g)) return `gateway ${i} is not an object`;
    const mac = (g as Json)['mac'];
    if (typeof mac !== 'string' || !MAC.test(mac)) return `gateway ${i} needs a MAC like a4:c1:38:5e:1a:2b`;
  }
  return raw as Json[];
}

export function registerGatewayRoutes(app: Express, state: () => ServerState): void {
  app.get('/__stand_in/gateways', (_req, res) => {
    res.json(gateways(state()).list);
  });
  app.post('/__control/gateways', (req, res) => {
    let raw: unknown;
    try {
      raw = JSON.parse((req.body as Buffer).toString('utf8'));
    } catch {
      res.status(400).json({ error: 'JSON body required' });
      return;
    }
    const list = readList(raw);
    if (typeof list === 'string') {
      res.status(400).json({ error: list });
      return;
    }
    gateways(state()).list = list;
    res.json({ ok: true, count: list.length });
  });
}
