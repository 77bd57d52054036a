/*
 * Keeps four on/off settings of one pet and sends them together once changes have stopped for a
 * second. Opening the page fills them from the argument pet; a change then sets its field and
 * restarts one shared timer. When that timer fires, or the page closes while it is pending, all
 * four go out in one request. A reply with code 1 puts the sent texts on a copy of the pet and
 * hands it to PetService; other codes show a toast.
 */
import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { UserPetModel } from '@/model/user_pet_model';
import { updatePetPrivacyApi } from '@/network/api/pet_api';
import type { FlagText } from '@/network/api/user_api';
import { saveFailureText } from '@/network/dio_response';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

export const PRIVACY_KEYS = ['share_to_map', 'look_archives', 'nationwide_rank', 'friends_rank'] as const;
export type PrivacyKey = (typeof PRIVACY_KEYS)[number];

/** The pause after the last change before the four settings are sent. */
export const SAVE_DELAY_MS = 1000;

const flag = (on: boolean): FlagText => (on ? '1' : '0');

/** Four privacy switches of one pet, saved together a moment after the last change. */
export class PrivacySetbloc extends ArgumentPetMixin(BaseBloc) {
  @observable accessor share_to_map = true;
  @observable accessor look_archives = true;
  @observable accessor nationwide_rank = true;
  @observable accessor friends_rank = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  @action override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    // Only the text '1' means on: '0', an absent value or a missing pet turns the switch off,
    // replacing the true default.
    for (const key of PRIVACY_KEYS) this[key] = this.pet?.[key] === '1';
    this.setPageMeta({
      name: (this.pet?.name ?? '') + '的设置',
      description:
        '设置宠物的隐私设置：是否允许好友查看宠物档案、是否允许好友查看宠物排行榜、是否允许好友查看全国排行榜、是否地图显示',
    });
    // a change still waiting when the page closes goes out at once
    this.own(() => {
      // Undefined means nothing is pending, because the timer callback clears the field before it
      // saves; closing then sends nothing.
      if (this.timer === undefined) return;
      clearTimeout(this.timer);
      this.timer = undefined;
      void this.save();
    });
  }

  override onReady(): void {
    super.onReady();
    if (this.pet === undefined) Nav.back();
  }

  @action setValue(key: PrivacyKey, on: boolean): void {
    this[key] = on;
    this.savePrivacyStatus();
  }

  /** Starts the pause again; the four settings as they are when it ends are sent. */
  savePrivacyStatus(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.save();
    }, SAVE_DELAY_MS);
  }

  private async save(): Promise<void> {
    const pet = this.pet;
    const id = pet?.id;
    if (pet === undefined || id === undefined) return;
    // Taken before the await, so a switch moved while the request is under way cannot change what
    // is stored when the reply arrives.
    const sent = {
      share_to_map: flag(this.share_to_map),
      look_archives: flag(this.look_archives),
      nationwide_rank: flag(this.nationwide_rank),
      friends_rank: flag(this.friends_rank),
    };
    const reply = await updatePetPrivacyApi({ pet_id: id, ...sent });
    if (reply.code !== 1) {
      vlToast(saveFailureText(reply, '操作失败'));
      return;
    }
    const service = Container.find(PetService);
    // The pet is looked up after the reply, so the copy starts from what the service holds by
    // then; the page's own pet is the fallback.
    const changed = UserPetModel.fromCacheJson((service.getPetModelByPetId(id) ?? pet).toCacheJson());
    Object.assign(changed, sent);
    service.updatePet(changed);
  }
}
