/*
 * Gathers the register functions of thirteen areas behind registerAll, which hands the same
 * registry to each in a fixed order, so a caller needs this one call to have them all. A new area
 * needs both its import and its call here.
 */
import { registerAccount } from './account';
import { registerAccountSettings } from './account_settings';
import { registerAppUpdate } from './app_update';
import { registerChat } from './chat';
import { registerCircle } from './circle';
import { registerDevices } from './devices';
import { registerFoundation } from './foundation';
import { registerHome } from './home';
import { registerLocation } from './location';
import { registerPets } from './pets';
import { registerPlaces } from './places';
import type { ApiRegistry } from './registry';
import { registerServices } from './services';
import { registerTraining } from './training';

/** Every area's endpoints. */
export function registerAll(api: ApiRegistry): void {
  registerFoundation(api);
  registerAppUpdate(api);
  registerAccount(api);
  registerAccountSettings(api);
  registerPets(api);
  registerDevices(api);
  registerHome(api);
  registerLocation(api);
  registerChat(api);
  registerCircle(api);
  registerPlaces(api);
  registerTraining(api);
  registerServices(api);
}
