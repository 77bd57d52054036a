import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { unbindingRepeaterApi } from '@/network/api';
import { askConfirm } from '@/pages/device/confirm';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Loading, withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

let shared: EventBusUtil | undefined;

/** The app-wide event bus, taken on first use. */
export function bus(): EventBusUtil {
  return (shared ??= EventBusUtil._getInstance());
}

/** The settings of one pet's collar and gateway; closes at once when the pet has no device. */
export class SettingBloc extends ArgumentPetMixin(BaseBloc) {
  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    this.setPageMeta({ name: '设备设置', description: '' });
  }

  override onReady(): void {
    super.onReady();
    if (!this.pet?.device) {
      vlToast('没有绑定设备');
      this.close();
    }
  }

  private close(): void {
    if (this.route && Nav.current === this.route) Nav.back();
  }

  /** Asks, then unbinds the devices of the page's pet (also the default pet of a page opened without arguments). */
  deleteDivece = async (): Promise<void> => {
    if (!(await askConfirm('删除设备'))) return;
    const pet = this.pet;
    const petId = pet?.id;
    const reply = await withLoading(() =>
      unbindingRepeaterApi(petId === undefined ? {} : { petId }).catch((error: unknown) => {
        void Logger.e(error);
        return undefined;
      }),
    );
    if (reply?.code !== 1) {
      Loading.error(reply?.msg ?? '操作失败');
      return;
    }
    // cleared first, so the pet stays unbound here even when its reload fails
    if (pet) pet.device = undefined;
    if (petId !== undefined) await Container.tryFind(PetService)?.refreshPet(petId);
    bus().fire(new OnDefaultPetChangeEvent(pet));
    vlToast(reply.msg ?? '');
    this.close();
  };
}
