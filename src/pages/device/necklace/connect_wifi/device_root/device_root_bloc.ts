import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { appSettings } from '@/platform/app_settings';
import type { BleAdapterState } from '@/platform/ble';
import { onPermissionOutcome, permissionService } from '@/platform/permissions';
import { Bleservice } from '@/service/ble_service/ble_service';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';

export const BLE_LIST_ROUTE = '/device/necklace/connect_wifi/ble_list';
export const CONNECT_NECKLACE_ROUTE = '/device/necklace/connect_wifi/connect_necklace';

/** The readiness steps of the provisioning wizard: permissions and the Bluetooth adapter, followed live. */
export class DeviceRootBloc extends ArgumentPetMixin(BaseBloc) {
  @observable accessor bluetoothReady = false;
  @observable accessor locationReady = false;
  private scanAllowed = false;

  readonly ble: Bleservice;

  constructor(ble: Bleservice = Bleservice.instance) {
    super();
    this.ble = ble;
  }

  override onInit(): void {
    this.getArgumentPet();
    super.onInit();
    this.setPageMeta({ name: '设备配网状态页面', description: '显示宠物是否已经绑定设备，绑定状态' });
  }

  override onReady(): void {
    super.onReady();
    void this.start();
  }

  async start(): Promise<void> {
    if (this.pet?.isShare === true) {
      Loading.error('分享宠物无法操作');
      if (this.route && Nav.current === this.route) Nav.back();
      return;
    }
    this.scanAllowed = await this.checkBluetoothPermissions();
    if (this.isClosed) return;
    void this.checkLocationPermissions();
    const sub = this.ble.adapterStateSubscription.listen((state) => {
      this.followAdapter(state);
    });
    this.own(() => {
      sub.cancel();
    });
    // the stream tells changes only: start from the state the adapter is in now
    this.followAdapter(this.ble.adapterState);
    this.own(
      onPermissionOutcome((kind, status) => {
        if (kind === 'location') this.setLocationReady(status === 'granted');
      }),
    );
  }

  // a refused scan permission keeps step 02 not ready whatever the adapter says
  @action private followAdapter(state: BleAdapterState): void {
    this.bluetoothReady = this.scanAllowed && state === 'on';
  }

  @action setBluetoothReady(ready: boolean): void {
    this.bluetoothReady = ready;
  }

  @action setLocationReady(ready: boolean): void {
    this.locationReady = ready;
  }

  /** True when Bluetooth scanning is allowed; explains first when anything is missing. */
  async checkBluetoothPermissions(): Promise<boolean> {
    const service = permissionService();
    const [scan, location] = await Promise.all([service.status('bluetoothScan'), service.status('location')]);
    if (scan !== 'granted' || location !== 'granted') {
      await DialogX.to.showConfirmDialog('蓝牙和定位权限使用说明', {
        message: '用于设备配网等服务。\n为了保证设备正常工作，请允许权限。',
        confirmText: '确定',
        cancelText: '',
      });
    }
    if (this.isClosed) return false;
    if (scan !== 'granted') {
      await service.request(['bluetoothScan']);
      if ((await service.status('bluetoothScan')) !== 'granted') {
        this.setBluetoothReady(false);
        return false;
      }
    }
    this.setBluetoothReady(true);
    return true;
  }

  async checkLocationPermissions(): Promise<void> {
    const answer = (await permissionService().request(['location'])).location;
    if (!this.isClosed) this.setLocationReady(answer === 'granted');
  }

  /** The app's page in the system settings. */
  async openBluetooth(): Promise<void> {
    Logger.debug('打开设置界面');
    await appSettings().open();
  }

  /** Step 02's "去打开": asks for the scan permission again; granted (the adapter is off) or refused for good, the settings. */
  async openBluetoothStep(): Promise<void> {
    const service = permissionService();
    const status = await service.status('bluetoothScan');
    if (status === 'granted' || status === 'permanentlyDenied' || status === 'restricted') {
      await this.openBluetooth();
      return;
    }
    const answer = (await service.request(['bluetoothScan'])).bluetoothScan;
    if (this.isClosed || answer !== 'granted') return;
    this.scanAllowed = true;
    this.followAdapter(this.ble.adapterState);
  }

  /** Step 03's "去打开": asks for the location permission again; refused for good, the settings. */
  async openLocationStep(): Promise<void> {
    const service = permissionService();
    const status = await service.status('location');
    if (status === 'permanentlyDenied' || status === 'restricted') {
      await this.openBluetooth();
      return;
    }
    const answer = (await service.request(['location'])).location;
    if (!this.isClosed) this.setLocationReady(answer === 'granted');
  }

  /** "去连接" / "重新配网"; a device without a gateway code is provisioned as a first binding. */
  openScan(): void {
    const pet = this.petArgs();
    const code = this.pet?.device?.repeater_code ?? '';
    void Nav.toNamed(BLE_LIST_ROUTE, code === '' ? pet : { ...pet, repeaterCode: code });
  }

  openNecklace(): void {
    void Nav.toNamed(CONNECT_NECKLACE_ROUTE, this.petArgs());
  }

  private petArgs(): { petId?: number } {
    const petId = this.pet?.id;
    return petId === undefined ? {} : { petId };
  }
}
