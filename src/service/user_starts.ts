import type { UserModel } from '@/model/user_model';
import { statisticsSdk } from '@/platform/statistics';
import { Container } from '@/toolkit/container';
import { Logger } from '@/utils/logger';

import { AppService } from './app_service';
import { PetService } from './pet_service';

/**
 * Everything that starts once a user is known, on every path that establishes one (a start with a
 * stored token, a sign-in, the retry on return after an offline start): the statistics user id, the
 * group-chat service, the stored upload queue, the push device token, the cached pet list, then the default
 * pet announced again.
 * With `screenDrawn` (a start) the cached pets, which decide home's first screen, are shown at once and
 * the rest waits until that screen is drawn; it is dropped when the user is no longer signed in by then.
 */
export async function startUserServices(user: UserModel, screenDrawn?: () => Promise<boolean>): Promise<void> {
  const pets = Container.find(PetService);
  if (screenDrawn) {
    pets.showCachedPets();
    pets.setDefaultPetId(pets.defaultPetId, { force: true });
    if (!(await screenDrawn())) return;
  }
  statisticsSdk.onProfileSignIn(String(user.id));
  // the user's stored upload queue returns and its run resumes
  const userId = user.id;
  if (userId !== undefined)
    import('./moment_service')
      .then((m) => m.MomentService.instance.onUserKnown(userId))
      .catch((e: unknown) => Logger.e(e));
  // the group chats' code (records, socket) is not on the first screen's path: it is fetched here
  void Container.putAsync(
    () => import('./group_chat/group_chat_service').then((m) => new m.GroupChatService().init()),
    { permanent: true },
  ).catch((e: unknown) => Logger.e(e));
  void AppService._getInstance().setPushDeviceToken();
  if (screenDrawn) {
    await pets.requestPetListAsync();
    return;
  }
  await pets.requestPetList();
  pets.setDefaultPetId(pets.defaultPetId, { force: true });
}
