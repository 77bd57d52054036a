import { AppService } from '../../../service/app_service';
import { GroupChatService } from '../../../service/group_chat/group_chat_service';
import { PetService } from '../../../service/pet_service';
import { Container } from '../../../toolkit/container';

/**
 * The per-user start after a sign-in, as the launch page does it for a restored user: the group-chat
 * service, the push device token, the cached pet list, then the default pet announced again.
 */
export async function startUserServices(): Promise<void> {
  void Container.putAsync(() => new GroupChatService().init(), { permanent: true });
  void AppService._getInstance().setPushDeviceToken();
  const pets = Container.find(PetService);
  await pets.requestPetList();
  pets.setDefaultPetId(pets.defaultPetId, { force: true });
}
