/*
 * Loads the firmware versions of one pet's devices and sends update requests for them. onInit
 * picks the pet and starts getData, whose reply apply copies into observable fields. The three
 * public update methods differ only in title, version pair and request; they share one private
 * path that compares, asks, sends and reports.
 */
import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import {
  type DevicesVersion,
  getDevicesVerionByPetIdApi,
  updateBluetoothByRepeaterCodeApi,
  updateNecklaceByNecklaceCodeApi,
  updateNecklaceByRepeaterCodeApi,
} from '@/network/api';
import type { BaseModel } from '@/network/base_model';
import { askConfirm } from '@/pages/device/confirm';
import { withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

/** An offered version counts only when it is a non-empty text. */
const offered = (version: string | null | undefined): string | undefined =>
  version === '' ? undefined : (version ?? undefined);

/** True when the server offers a version other than the current one. */
export const hasUpdate = (current: string, offer: string | undefined): boolean =>
  offer !== undefined && offer !== current;

/** The versions of a pet's collar, gateway, Bluetooth module and model, and the firmware update requests. */
export class DeviceInfobloc extends ArgumentPetMixin(BaseBloc) {
  /**
   * Current versions are '' until loaded or when the reply lacks them; an offered version is
   * undefined when there is none.
   */
  @observable accessor necklaceVersion = '';
  @observable accessor necklaceOtaVersion: string | undefined = undefined;
  @observable accessor repeaterVersion = '';
  @observable accessor repeaterOtaVersion: string | undefined = undefined;
  @observable accessor bluetoothVersion = '';
  @observable accessor bluetoothOtaVersion: string | undefined = undefined;
  @observable accessor modelVersion = '';

  override onInit(): void {
    super.onInit();
    // Must precede getData, which reads the id of the pet chosen here.
    this.getArgumentPet();
    void this.getData();
    this.setPageMeta({
      name: '设备信息',
      description: '已绑定设备信息：项圈版本号，网关版本号，蓝牙版本号，算法模型等',
    });
  }

  /** Loads the versions; a failed load shows the reload box, whose tap loads again. */
  getData = async (): Promise<void> => {
    this.setRequestState(REQUESTSTATE.loading);
    const petId = this.pet?.id;
    // A missing pet and a rejected request both end as undefined, and so in the error state below;
    // getData itself does not reject for them.
    const reply =
      petId === undefined
        ? undefined
        : await getDevicesVerionByPetIdApi(petId).catch((error: unknown) => {
            void Logger.e(error);
            return undefined;
          });
    // The page may have closed during the request; its state is then left alone.
    if (this.isClosed) return;
    if (reply?.code === 1 && reply.data) this.apply(reply.data);
    else this.setRequestState(REQUESTSTATE.error);
  };

  /**
   * One action, so observers see all versions together with the success state and no half-filled
   * mix.
   */
  @action private apply(data: DevicesVersion): void {
    this.necklaceVersion = data.petNecklace?.necklace_version ?? '';
    this.repeaterVersion = data.petNecklace?.repeater_version ?? '';
    this.bluetoothVersion = data.petNecklace?.bluetooth_version ?? '';
    this.necklaceOtaVersion = offered(data.necklaceOta?.version);
    this.repeaterOtaVersion = offered(data.repeaterOta?.version);
    this.bluetoothOtaVersion = offered(data.bluetoothOta?.version);
    this.modelVersion = data.modelVersion ?? '';
    this.setRequestState(REQUESTSTATE.success);
  }

  /**
   * The device code is read inside the callback, that is after the confirmation; without a device
   * it is ''.
   */
  updateNecklace = (): Promise<void> =>
    this.update('项圈升级', this.necklaceVersion, this.necklaceOtaVersion, () =>
      updateNecklaceByNecklaceCodeApi(this.pet?.device?.necklace_code ?? ''),
    );

  updateRepeater = (): Promise<void> =>
    this.update('网关升级', this.repeaterVersion, this.repeaterOtaVersion, () =>
      updateNecklaceByRepeaterCodeApi(this.pet?.device?.repeater_code ?? ''),
    );

  updateBluetooth = (): Promise<void> =>
    this.update('蓝牙升级', this.bluetoothVersion, this.bluetoothOtaVersion, () =>
      updateBluetoothByRepeaterCodeApi(this.pet?.device?.repeater_code ?? ''),
    );

  private async update(
    title: string,
    current: string,
    offer: string | undefined,
    send: () => Promise<BaseModel>,
  ): Promise<void> {
    // hasUpdate already covers undefined; the explicit test narrows offer to a string for the
    // message below.
    if (offer === undefined || !hasUpdate(current, offer)) {
      vlToast('已是最新版');
      return;
    }
    const confirmed = await askConfirm(title, { message: `当前版本为 v${current}，将升级为 v${offer}，是否升级？` });
    if (!confirmed) return;
    // A rejected send becomes undefined, so the user still gets a notice, with the general failure
    // text.
    const reply = await withLoading(() =>
      send().catch((error: unknown) => {
        void Logger.e(error);
        return undefined;
      }),
    );
    // Code 1 means only that the command was sent. The version fields keep their loaded values, as
    // nothing here calls getData again.
    DialogX.to.showNoticeDialog(
      reply?.code === 1 ? '已发送更新指令，等待升级。' : (reply?.msg ?? '操作失败'),
      '版本升级',
    );
  }
}
