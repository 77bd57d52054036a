import { action, observable } from 'mobx';

import { parsePetId } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { getRepeaterByCodeApi } from '@/network/api';
import { appSettings } from '@/platform/app_settings';
import type { BleScanResult } from '@/platform/ble';
import { permissionService } from '@/platform/permissions';
import { Bleservice, type Withdraw } from '@/service/ble_service/ble_service';
import { Nav } from '@/toolkit/navigator';
import { Loading, withLoading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

export const WIFI_LIST_ROUTE = '/device/necklace/connect_wifi/wifi_list';
export const HELP_DELAY_MS = 5000;
/** How long a connected gateway has to answer the basic-info request. */
export const BASIC_INFO_TIMEOUT_MS = 5000;

/** A gateway whose address does not end in the characters of its name. */
export const GATEWAY_MISMATCH = '网关地址与名称不符，请核对后4位字符';

/** A gateway's key: the last four characters of its advertised name. */
export const gatewayKey = (name: string): string => name.slice(-4);

/** Gateway search and pairing: scan, list (or connect the known gateway untapped), connect, check. */
export class DeviceResultBloc extends BaseBloc {
  @observable.ref accessor scanList: readonly BleScanResult[] = [];
  @observable accessor isScanning = true;
  @observable accessor showHelp = false;
  /** Why nothing is scanned (a refused permission), shown in place of the animation until a retry. */
  @observable accessor refusal: string | undefined = undefined;
  /** A connection or gateway check is under way: taps and scan lists are ignored. */
  isConnecting = false;
  petId: number | undefined;
  /** The pet's gateway code when re-provisioning. */
  repeaterCode: string | undefined;
  readonly ble: Bleservice;
  private helpTimer: ReturnType<typeof setInterval> | undefined;
  // once a gateway connected untapped is refused, the visit goes on by taps
  private autoConnect = true;
  // each connection attempt has a number; replies to an older one are ignored
  private attempt = 0;
  private withdrawInfo: Withdraw | undefined;
  private infoTimer: ReturnType<typeof setTimeout> | undefined;
  private overlayShown = false;
  private disconnecting: Promise<void> = Promise.resolve();
  private scanning = false;

  constructor(ble: Bleservice = Bleservice.instance) {
    super();
    this.ble = ble;
  }

  override onInit(): void {
    super.onInit();
    this.isConnecting = false;
    this.petId = parsePetId(this.arguments['petId']);
    const code = this.arguments['repeaterCode'];
    this.repeaterCode = typeof code === 'string' && code !== '' ? code : undefined;
    // a gateway left connected by an earlier visit; connecting waits for it to go
    this.disconnecting = this.ble.manager.disconnectDevice().catch(() => undefined);
    this.setPageMeta({
      name: '蓝牙列表',
      description: '配网时，获取的蓝牙列表；常见无法配网蓝牙，请尝试重启蓝牙开关或重启手机。',
    });
  }

  override onReady(): void {
    super.onReady();
    void this.startScan();
  }

  async startScan(): Promise<void> {
    this.setRefusal(undefined);
    if (!(await this.checkPermission()) || this.isClosed) return;
    if (this.scanning) return;
    this.scanning = true;
    this.helpTimer = this.ownInterval(() => {
      this.setShowHelp(true);
    }, HELP_DELAY_MS);
    const sub = this.ble.scanResults.listen((list) => {
      this.onResults(list);
    });
    this.own(() => {
      sub.cancel();
    });
    this.ble.scanDevice();
  }

  async checkPermission(): Promise<boolean> {
    const service = permissionService();
    const bluetooth = await this.requestBluetoothPermissions();
    if (!bluetooth) vlToast('请打开蓝牙，并授权权限后再试');
    let location = await service.status('location');
    if (location !== 'granted') {
      await service.request(['location']);
      location = await service.status('location');
      if (location !== 'granted') {
        vlToast('请打开定位，并授权权限后再试');
        this.setRefusal('请打开定位，并授权权限后再试');
        return false;
      }
    }
    if (!bluetooth) this.setRefusal('请打开蓝牙，并授权权限后再试');
    return bluetooth;
  }

  /** Bluetooth, scan and connect in one request; true when the first two are granted. */
  async requestBluetoothPermissions(): Promise<boolean> {
    const answers = await permissionService().request(['bluetooth', 'bluetoothScan', 'bluetoothConnect']);
    return answers.bluetooth === 'granted' && answers.bluetoothScan === 'granted';
  }

  @action private setRefusal(text: string | undefined): void {
    this.refusal = text;
  }

  /** The refusal's "去设置": the app's page in the system settings; the retry asks again. */
  async openSettings(): Promise<void> {
    await appSettings().open();
  }

  @action setShowHelp(show: boolean): void {
    this.showHelp = show;
  }

  private cancelHelp(): void {
    if (this.helpTimer !== undefined) clearInterval(this.helpTimer);
    this.helpTimer = undefined;
  }

  @action private showList(list: readonly BleScanResult[]): void {
    this.isScanning = false;
    this.cancelHelp();
    this.scanList = list;
  }

  @action private clearList(): void {
    this.scanList = [];
  }

  onResults(list: readonly BleScanResult[]): void {
    if (list.length === 0 || this.isConnecting || this.isClosed) return;
    if (this.repeaterCode !== undefined && this.autoConnect) {
      const key = this.repeaterCode.replace(/:/g, '').slice(-4);
      const match = list.find((r) => r.name.includes(key));
      if (match) {
        this.cancelHelp();
        void this.connectAction(match, true);
        return;
      }
    }
    this.showList(list);
  }

  private setOverlay(text: string | undefined, dismissOnTap = false): void {
    if (text === undefined) {
      if (this.overlayShown) Loading.hide();
      this.overlayShown = false;
      return;
    }
    Loading.show(text, dismissOnTap);
    this.overlayShown = true;
  }

  /** Connects a gateway; a tap while another one is being connected or checked does nothing. */
  async connectAction(result: BleScanResult, untapped = false): Promise<void> {
    if (this.isConnecting) return;
    this.isConnecting = true;
    const attempt = ++this.attempt;
    this.setOverlay('连接中... ');
    await this.disconnecting;
    if (this.isClosed || attempt !== this.attempt) return;
    await this.ble.connectDevice(result.device, (_device, success) => {
      this.onConnected(attempt, result, success, untapped);
    });
  }

  private onConnected(attempt: number, result: BleScanResult, success: boolean, untapped: boolean): void {
    if (attempt !== this.attempt || this.isClosed) return;
    this.setOverlay(undefined);
    if (!success) {
      vlToast('连接失败');
      this.isConnecting = false;
      return;
    }
    const key = gatewayKey(result.name);
    let answered = false;
    const withdraw = this.ble.acceptMacAdress((code) => {
      if (answered || attempt !== this.attempt || this.isClosed) return;
      answered = true;
      this.endInfoWait();
      void this.onBasicInfo(attempt, key, code, untapped);
    });
    this.withdrawInfo = withdraw;
    this.infoTimer = this.ownTimeout(() => {
      if (answered || attempt !== this.attempt) return;
      answered = true;
      this.endInfoWait();
      this.isConnecting = false;
      vlToast('连接失败');
    }, BASIC_INFO_TIMEOUT_MS);
  }

  private endInfoWait(): void {
    this.withdrawInfo?.();
    this.withdrawInfo = undefined;
    if (this.infoTimer !== undefined) clearTimeout(this.infoTimer);
    this.infoTimer = undefined;
  }

  private async onBasicInfo(attempt: number, key: string, code: string, untapped: boolean): Promise<void> {
    // exact and case-sensitive: the code's digits are lower-case
    let accepted = code !== '' && code.replace(/:/g, '').includes(key);
    // every refusal says why, so that a tap never ends in silence
    if (code === '') vlToast('连接失败');
    else if (!accepted) vlToast(GATEWAY_MISMATCH);
    if (accepted) accepted = await this.checkDevice(code);
    if (this.isClosed || attempt !== this.attempt) return;
    if (accepted) {
      void Nav.offNamed(WIFI_LIST_ROUTE, {
        repeaterCode: code,
        ...(this.petId === undefined ? {} : { petId: this.petId }),
        isBind: this.repeaterCode === undefined,
      });
      return;
    }
    this.isConnecting = false;
    if (untapped) {
      this.autoConnect = false;
      this.showList(this.ble.scanResults.value);
    }
  }

  /** The server on a first binding, the pet's own code on re-provisioning. */
  async checkDevice(code: string): Promise<boolean> {
    if (this.repeaterCode === undefined) {
      const reply = await withLoading(() => getRepeaterByCodeApi({ repeaterCode: code }), { msg: '加载中...' });
      if (reply.code === 1) return true;
      if (!this.isClosed) vlToast(`${reply.msg ?? ''}:${code}`);
      return false;
    }
    if (code === this.repeaterCode) return true;
    vlToast('请连接正确的设备');
    return false;
  }

  override onClose(): void {
    this.endInfoWait();
    this.setOverlay(undefined);
    this.clearList();
    this.ble.stopScanDevice();
    super.onClose();
  }
}
