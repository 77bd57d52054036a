import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import { getDevicesApi } from '@/network/api';
import { Logger } from '@/utils/logger';

import { PetCombinesDeviceModel, readDevices } from './model/pet_combines_device_model';

/** Row kinds of a device card. */
export const DeviceKind = { gateway: 1, collar: 2, camera: 3 } as const;

/** The bindings of a device-list reply, or undefined (logged) when the reply failed or cannot be read. */
export async function loadDevices(): Promise<PetCombinesDeviceModel[] | undefined> {
  const reply = await getDevicesApi().catch((error: unknown) => {
    void Logger.e(error);
    return undefined;
  });
  if (reply?.code !== 1) return undefined;
  try {
    return readDevices(reply.data);
  } catch (error) {
    void Logger.e(error);
    return undefined;
  }
}

/** The user's device bindings; element 0 of a loaded list is the empty record of the header row. */
export class PetDeviceBloc extends EasyRefreshMixin(BaseBloc) {
  @observable.shallow accessor list: PetCombinesDeviceModel[] = [];

  override onInit(): void {
    super.onInit();
    this.initRefreshController();
    void this.onLoadData();
    this.setPageMeta({ name: '设备管理', description: '用户可在此处查看设备信息，并进行设备操作' });
  }

  async onLoadData(): Promise<void> {
    const devices = await loadDevices();
    if (this.isClosed) return;
    this.apply(devices);
  }

  @action private apply(devices: PetCombinesDeviceModel[] | undefined): void {
    if (devices) {
      this.setRequestState(devices.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty);
      this.list = [new PetCombinesDeviceModel(), ...devices];
    } else {
      this.setRequestState(REQUESTSTATE.error);
    }
    // the list has no pages: a pull-up ends on "到底了"; the start and a pull-down leave the footer able to load
    const pulledUp = this.refreshController.isLoading;
    this.refreshController.finishRefresh();
    if (pulledUp) this.refreshController.finishLoad('noMore');
  }

  /** The reload box: loads again. */
  retry = (): void => {
    this.setRequestState(REQUESTSTATE.loading);
    void this.onLoadData();
  };

  getLineStatusWithType(kind: number, record: PetCombinesDeviceModel): boolean {
    if (kind === DeviceKind.gateway) return record.repeaterStatusData?.status === 'running';
    if (kind === DeviceKind.collar) {
      const status = record.petNecklaceStatusData;
      return status !== undefined && status.status !== 'break';
    }
    return false;
  }

  getMacWithType(kind: number, record: PetCombinesDeviceModel): string {
    if (kind === DeviceKind.gateway) return record.repeater_code ?? '';
    if (kind === DeviceKind.collar) return record.necklace_code ?? '';
    if (kind === DeviceKind.camera) return '监控';
    return '';
  }
}
