/*
 * Resets the container, preferences and navigator that tests share, then fills them again in that
 * order. Await one startServices call before the next, since both would work on the same shared
 * state.
 */
import { MemoryPreferences } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_storage';
import { PetService } from '@/service/pet_service';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { resetSharePreferencesForTests, SharePreferencesUtils } from '@/utils/share_preferences_utils';

/** Fresh preference stores, user and pet services, and a navigator that knows the routes services open. */
export async function startServices(token = '', prefs = new MemoryPreferences(), secure = new MemorySecureStore()) {
  Container.reset();
  resetSharePreferencesForTests();
  // The token must be in the store before init receives it and the services start.
  if (token) secure.values.set('userToken', token);
  await SharePreferencesUtils.init(prefs, secure);
  const users = await Container.putAsync(() => new UserService().init(), { permanent: true });
  const pets = await Container.putAsync(() => new PetService().init(), { permanent: true });
  Nav.reset();
  Nav.animate = false;
  const page = () => null;
  Nav.setRoutes(['/', '/index', '/loginRoot'].map((name) => ({ name, page })));
  // Not awaited, so startServices returns without waiting for the navigation to end.
  void Nav.toNamed('/index');
  return { users, pets, prefs, secure };
}

/** Lets queued bus deliveries and settled replies run. */
export const flush = () => new Promise((r) => setTimeout(r, 0));
