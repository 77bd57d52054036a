import { registerAppUpdate } from './app_update';
import { registerFoundation } from './foundation';
import type { ApiRegistry } from './registry';

/** Every area's endpoints. */
export function registerAll(api: ApiRegistry): void {
  registerFoundation(api);
  registerAppUpdate(api);
}
