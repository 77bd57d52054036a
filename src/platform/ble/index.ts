/*
 * Chooses the Bluetooth central on the first call to bleCentral and hands out the same instance
 * afterwards. Off a native platform, that central gets its peers through fetchSimulatedGateways,
 * which checks the server's JSON against the gateway schema before a script reaches the simulator.
 */
import { z } from 'zod';

import { isNative } from '@/platform/native';
import { config } from '@/resources/config';

import type { BleCentral } from './ble_central';
import { CapacitorBleCentral } from './capacitor_ble_central';
import { SimulatedBleCentral } from './simulated_ble_central';
import { type GatewayScript, gatewayScriptSchema } from './simulated_gateway';

export * from './ble_central';
export { GATEWAY_NOTIFY, GATEWAY_SERVICE, GATEWAY_WRITE, SimulatedBleCentral } from './simulated_ble_central';
export { type FrameLogEntry, type GatewayScript, gatewayScriptSchema, SimulatedGateway } from './simulated_gateway';

const gatewayList = z.array(gatewayScriptSchema);

/** The demo's simulated gateways, as the stand-in server serves them. */
export async function fetchSimulatedGateways(host: string = config.serverApiHost): Promise<readonly GatewayScript[]> {
  const reply = await fetch(`${host}/__stand_in/gateways`);
  if (!reply.ok) throw new Error(`simulated gateways unavailable (HTTP ${reply.status})`);
  // A wrong shape becomes a plain Error that carries only the first issue's message. A body that
  // is not JSON rejects earlier, in reply.json().
  const parsed = gatewayList.safeParse(await reply.json());
  if (!parsed.success)
    throw new Error('simulated gateways unreadable: ' + (parsed.error.issues[0]?.message ?? 'wrong shape'));
  return parsed.data;
}

let central: BleCentral | undefined;

/** The one central of the app: the plugin on a phone, the simulated radio elsewhere. */
export function bleCentral(): BleCentral {
  central ??= isNative()
    ? new CapacitorBleCentral()
    : new SimulatedBleCentral({ load: () => fetchSimulatedGateways() });
  return central;
}
