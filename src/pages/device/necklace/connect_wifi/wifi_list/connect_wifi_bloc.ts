import { action, observable } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { bindingRepeaterApi, getRepeaterStatusApi } from '@/network/api';
import { readRepeaterStatus } from '@/pages/device/necklace/connect_wifi/connect_wifi_models';
import { MAX_PASSWORD_CHARS, MAX_SSID_BYTES, WifiCredentialError, type WifiEntry } from '@/service/ble_service/ble_cmd';
import { Bleservice, type Withdraw } from '@/service/ble_service/ble_service';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

import { readSavedWifi, type SavedWifi, writeSavedWifi } from './saved_wifi';

/** How long the gateway has to list a named network before the empty view shows. */
export const WIFI_LIST_TIMEOUT_MS = 15_000;
/** How long the gateway has to report a status after the credentials went out. */
export const CONNECT_STATUS_TIMEOUT_MS = 30_000;
export const POLL_INTERVAL_MS = 3000;
/** Status replies after which the progress is full; one more poll is made before the time-out. */
export const POLL_STEPS = 20;

type CredentialProblem = WifiCredentialError['problem'];

const problemText: Record<CredentialProblem, string> = {
  ssidTooLong: 'Wi-Fi名称过长',
  passwordTooLong: '密码过长',
  passwordCharacter: '密码包含不支持的字符',
};

/** Why SSID and password cannot go into the connect payload, or undefined when they fit. */
export function credentialProblem(ssid: string, password: string): CredentialProblem | undefined {
  if (new TextEncoder().encode(ssid).length > MAX_SSID_BYTES) return 'ssidTooLong';
  if (password.length > MAX_PASSWORD_CHARS) return 'passwordTooLong';
  for (let i = 0; i < password.length; i++) if (password.charCodeAt(i) > 0xff) return 'passwordCharacter';
  return undefined;
}

function blurActive(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Wi-Fi provisioning: the gateway's networks, the password, the binding, the hand-over and the status poll. */
export class ConnectWifiBloc extends ArgumentPetMixin(BaseBloc) {
  @observable.ref accessor wifiList: readonly WifiEntry[] = [];
  @observable accessor showPassword = false;
  /** The network of the open password dialog; undefined while it is closed. */
  @observable.ref accessor dialogEntry: WifiEntry | undefined = undefined;
  readonly passwordController = new TextEditingController();
  repeaterCode = '';
  isBind = true;
  /** 1 lets the credentials go to the gateway, 0 stops them. */
  bindResult = 1;
  pollCount = 0;
  savedWifi: SavedWifi = {};
  readonly ble: Bleservice;
  private listOpen = false;
  private listTimer: ReturnType<typeof setTimeout> | undefined;
  private connecting = 0;
  private withdrawConnect: Withdraw | undefined;
  private statusTimer: ReturnType<typeof setTimeout> | undefined;
  private polling = false;
  private done = false;

  constructor(ble: Bleservice = Bleservice.instance) {
    super();
    this.ble = ble;
  }

  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    const code = this.arguments['repeaterCode'];
    this.repeaterCode = typeof code === 'string' ? code : '';
    this.isBind = this.arguments['isBind'] !== false;
    const sub = this.ble.wifiListStream.listen((list) => {
      this.onWifiList(list);
    });
    this.own(() => {
      sub.cancel();
    });
    this.own(() => this.withdrawConnect?.());
    this.getWifiList();
    void readSavedWifi().then((saved) => {
      // a password saved while the store was being read stays the newer one
      this.savedWifi = { ...saved, ...this.savedWifi };
    });
  }

  @action private onWifiList(list: readonly WifiEntry[]): void {
    if (!this.listOpen) return;
    const kept = list.filter((e) => e.ssid !== '');
    this.wifiList = kept;
    if (kept.length > 0) this.endListWait();
    this.requestState = kept.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty;
  }

  // read after an await: the page may have closed meanwhile
  private left(): boolean {
    return this.isClosed;
  }

  private endListWait(): void {
    if (this.listTimer !== undefined) clearTimeout(this.listTimer);
    this.listTimer = undefined;
  }

  /** At start and on "刷新": asks the gateway again. */
  @action getWifiList(): void {
    this.requestState = REQUESTSTATE.loading;
    this.wifiList = [];
    this.endListWait();
    this.listOpen = true;
    this.listTimer = this.ownTimeout(() => {
      this.onListTimeout();
    }, WIFI_LIST_TIMEOUT_MS);
    this.ble.acceptWifiList();
  }

  @action private onListTimeout(): void {
    this.listTimer = undefined;
    if (this.wifiList.length > 0) return;
    this.listOpen = false;
    this.requestState = REQUESTSTATE.empty;
  }

  /** A tap on a network: the dialog, with the remembered password filled in. */
  @action choose(entry: WifiEntry): void {
    this.passwordController.setText(this.savedWifi[entry.ssid] ?? '');
    this.bindResult = 1;
    this.dialogEntry = entry;
  }

  @action closeDialog(): void {
    this.dialogEntry = undefined;
  }

  @action togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  /** "确定" of the dialog. */
  async conectWifi(): Promise<void> {
    const entry = this.dialogEntry;
    if (!entry || this.polling || this.done) return;
    const password = this.passwordController.text;
    const problem = credentialProblem(entry.ssid, password);
    if (problem) {
      vlToast(problemText[problem]);
      return;
    }
    blurActive();
    Loading.show('正在联网...', false);
    this.bindResult = 1;
    if (this.isBind) await this.bindingRepeater();
    if (this.isClosed || this.bindResult !== 1) return;
    this.send(entry, password);
  }

  /** The binding on the server; anything but code 1 stops the hand-over. */
  async bindingRepeater(): Promise<void> {
    const petId = this.pet?.id;
    const reply =
      petId === undefined ? undefined : await bindingRepeaterApi({ petId, repeaterCode: this.repeaterCode });
    if (reply?.code === 1) return;
    this.bindResult = 0;
    if (!this.isClosed) Loading.error(reply?.msg ?? '操作失败');
  }

  // the password goes out in a copy of the entry: the list never holds it
  private send(entry: WifiEntry, password: string): void {
    const attempt = ++this.connecting;
    this.withdrawConnect?.();
    let answered = false;
    try {
      this.withdrawConnect = this.ble.connectWifi({ ...entry, pwd: password }, (status) => {
        if (answered || attempt !== this.connecting) return;
        answered = true;
        this.endStatusWait();
        this.onStatus(entry.ssid, password, status);
      });
    } catch (error) {
      Loading.hide();
      vlToast(error instanceof WifiCredentialError ? problemText[error.problem] : '连接失败');
      return;
    }
    this.statusTimer = this.ownTimeout(() => {
      if (answered || attempt !== this.connecting) return;
      answered = true;
      this.endStatusWait();
      Loading.hide();
      vlToast('连接失败');
    }, CONNECT_STATUS_TIMEOUT_MS);
  }

  private endStatusWait(): void {
    this.withdrawConnect?.();
    this.withdrawConnect = undefined;
    if (this.statusTimer !== undefined) clearTimeout(this.statusTimer);
    this.statusTimer = undefined;
  }

  private onStatus(ssid: string, password: string, status: number): void {
    if (this.isClosed || this.polling || this.done) return;
    if (status === 1) {
      this.pollCount = 0;
      this.polling = true;
      this.closeDialog();
      void this.saveWifi(ssid, password);
      this.ownTimeout(() => {
        void this.pollStatus();
      }, POLL_INTERVAL_MS);
      return;
    }
    Loading.hide();
    vlToast(status === 3 ? '密码错误' : '连接失败');
  }

  async saveWifi(ssid: string, password: string): Promise<void> {
    this.savedWifi = { ...this.savedWifi, [ssid]: password };
    await writeSavedWifi(this.savedWifi);
  }

  /** One status request; the next follows 3 s after its reply, at most 21 in one polling. */
  async pollStatus(): Promise<void> {
    if (this.isClosed) return;
    Loading.showProgress(Math.min(1, (this.pollCount + 1) / POLL_STEPS), '绑定中...');
    const reply = await getRepeaterStatusApi({ repeaterCode: this.repeaterCode });
    if (this.left()) return;
    const status = readRepeaterStatus(reply);
    if (!status.ok) {
      this.polling = false;
      Loading.error(status.msg);
      return;
    }
    this.pollCount += 1;
    if (status.running) {
      Loading.hide();
      this.done = true;
      await this.finish();
      return;
    }
    if (this.pollCount <= POLL_STEPS) {
      this.ownTimeout(() => {
        void this.pollStatus();
      }, POLL_INTERVAL_MS);
      return;
    }
    this.polling = false;
    Loading.hide();
    DialogX.to.showNoticeDialog('绑定超时，请稍后再试！', '提示');
  }

  private async finish(): Promise<void> {
    const pets = Container.tryFind(PetService);
    const id = this.pet?.id;
    if (pets && id !== undefined) {
      await pets.refreshPet(id);
      pets.setDefaultPetId(id, { force: true });
    }
    vlToast('连接成功！');
    Nav.until(() => false);
  }
}
