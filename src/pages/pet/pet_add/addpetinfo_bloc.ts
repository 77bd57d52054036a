/*
 * Turns a finished pet form into a saved pet and decides where the user goes next. savePetInfo
 * lets one save run at a time and hands the map to save, which adds or updates according to the
 * map's id, reloads the pet list and fires a default-pet event. An edit then goes back with true,
 * while an add moves on to the choice page with the new id. The route's petId is kept for the
 * form; save reads the id from the map alone.
 */
import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { type PetInfoParams, savePetInfoApi, updatePetInfoApi } from '@/network/api/pet_api';
import { saveFailureText } from '@/network/dio_response';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import type { ArgsIn } from '@/toolkit/navigator';
import { Nav } from '@/toolkit/navigator';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Loading, withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

/** The new pet's id from the add reply's data: an integer or a text of decimal digits. */
export function newPetId(data: unknown): number | undefined {
  const id = data !== null && typeof data === 'object' ? (data as Record<string, unknown>)['id'] : undefined;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  // Only digits pass, because Number('') would give 0. "12" becomes 12, while "1.5" and "-3" end
  // as undefined.
  if (typeof id === 'string' && /^\d+$/.test(id)) {
    const n = Number(id);
    // A longer text would be rounded to another id: "9007199254740993" turns into
    // 9007199254740992.
    if (Number.isSafeInteger(n)) return n;
  }
  return undefined;
}

/** Adds a pet, or edits the one of the route's "petId". */
export class AddpetinfoBloc extends BaseBloc<ArgsIn<'/pet/pet_add'>> {
  petId: number | undefined = undefined;
  private saving = false;

  override onInit(): void {
    super.onInit();
    const id = this.arguments.petId;
    this.petId = typeof id === 'number' && Number.isInteger(id) ? id : undefined;
    this.setPageMeta({ name: '添加宠物信息', description: '添加宠物信息页面，用于添加和修改宠物信息。' });
    this.setRequestState(REQUESTSTATE.success);
  }

  /** Sends the form's map; a tap while a save runs sends nothing. */
  async savePetInfo(params: PetInfoParams): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap already finds it true.
    this.saving = true;
    try {
      await this.save(params);
    } catch (error) {
      void Logger.e(error);
    } finally {
      this.saving = false;
    }
  }

  private async save(params: PetInfoParams): Promise<void> {
    const id = params.id;
    const outcome = await withLoading(async () => {
      const reply = id === null ? await savePetInfoApi({ ...params, id }) : await updatePetInfoApi({ ...params, id });
      if (reply.code !== 1) return { refused: saveFailureText(reply, '操作失败') };
      const pets = Container.find(PetService);
      // Awaited before the default is set and the event fired, so both follow the reloaded list.
      await pets.requestPetListAsync();
      if (id !== null) pets.setDefaultPetId(id);
      eventBus().fire(new OnDefaultPetChangeEvent(pets.defaultPet));
      return { msg: reply.msg, newId: id === null ? newPetId(reply.data) : undefined };
    });
    if ('refused' in outcome) {
      Loading.error(outcome.refused);
      return;
    }
    if (id !== null) {
      Nav.back(true);
      return;
    }
    if (outcome.newId !== undefined) {
      void Nav.offNamed('/pet/pet_individual_choice', { petId: outcome.newId });
      return;
    }
    // saved, but the reply names no usable id: no skin choice
    Logger.warn('pet/savePetInfo: reply without a usable id');
    if (outcome.msg !== undefined && outcome.msg !== '') vlToast(outcome.msg);
    Nav.back();
  }
}
