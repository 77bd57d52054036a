/*
 * Holds the state behind a page with two tabs, devices and past purchases, and carries a plan
 * purchase from the dialog to its result. onLoadData loads whichever tab is shown; a failed
 * request is logged and becomes undefined, which the apply methods turn into the error state. A
 * purchase goes from showPayAlert through the dialog's buy callback to an order on the server,
 * then to the payment, and ends as a PayOutcome that show() presents. After each await that may
 * outlast the page, isClosed is checked before state is touched. The purchasing flag lets one
 * purchase run at a time.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import { getIotCardGoodsApi, getIotCardGoodsRecordApi, iotCardOrderApi, IotPayType } from '@/network/api';
import type { PetCombinesDeviceModel } from '@/pages/device/pet_device/model/pet_combines_device_model';
import { loadDevices } from '@/pages/device/pet_device/pet_device_bloc';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { OnAppLifecycleChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Loading, withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { PayProvider, requestPayment } from '@/utils/request_payment';
import { vlToast } from '@/utils/share_utils';

import { DeviceTariffModel, PayType } from './device_tariff_model';
import { daysText } from './plan_expiry';
import { ResetRecordModel } from './reset_record_model';

export const NO_PET = '该设备未绑定宠物，无法充值';
export const NO_PLAN = '暂无可购买的套餐，请稍后再试';

/** How long after a failed payment its message shows. */
export const PAY_FAILURE_DELAY_MS = 1000;

/** What a payment ended in, shown once the loading overlay is down. */
export type PayOutcome = { kind: 'success' } | { kind: 'error'; text: string; delayMs: number } | { kind: 'none' };

/** Reads each element; one that cannot be read is left out and logged. */
function readEach<T>(data: readonly unknown[], read: (json: unknown) => T): T[] {
  // The order of the input is kept, but positions shift when an element is dropped, so an index
  // into the result is not an index into the reply.
  const out: T[] = [];
  for (const json of data) {
    try {
      out.push(read(json));
    } catch (error) {
      void Logger.e(error);
    }
  }
  return out;
}

/**
 * Used as a catch handler: a failed request becomes undefined, so callers cover it and a refused
 * reply with the same check on reply?.code.
 */
const logged = (error: unknown): undefined => {
  void Logger.e(error);
  return undefined;
};

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The open purchase dialog: what it shows and how it closes. */
export interface PayDialog {
  avatar: string;
  goods: readonly DeviceTariffModel[];
  daysText: string;
  /**
   * The index counts into goods as handed to the dialog, so a presenter that sorts or filters the
   * plans must map back to the original position.
   */
  buy: (index: number, payType: PayType) => Promise<void>;
}

/**
 * The returned handle is how the bloc closes the dialog, after a successful purchase or when the
 * bloc itself closes.
 */
export type PayDialogPresenter = (dialog: PayDialog) => { close(): void };

/** The collars with their plan expiry, the renewal purchase and the past purchases. */
export class RechargeBloc extends EasyRefreshMixin(BaseBloc) {
  /**
   * 0 shows the devices, any other value the records; onLoadData and retry both branch on this.
   */
  @observable accessor tabIndex = 0;
  /**
   * Shallow: replacing the list or changing its elements is tracked, but a change inside a device
   * model is not, so updates come as a new list.
   */
  @observable.shallow accessor deviceList: PetCombinesDeviceModel[] = [];
  /**
   * Not observable, because it is read when a dialog opens and when buy() runs, not while
   * rendering. Once filled it is kept for the life of the bloc.
   */
  goodsList: DeviceTariffModel[] = [];
  @observable.shallow accessor recordList: ResetRecordModel[] = [];
  /**
   * Separate from requestState, which belongs to the device tab, so a failure in one tab does not
   * hide the other.
   */
  @observable accessor recordState: REQUESTSTATE = REQUESTSTATE.empty;
  /** True while a purchase runs: "确认充值" is ignored meanwhile. */
  private purchasing = false;
  private dialog: { close(): void } | undefined;

  private readonly present: PayDialogPresenter;

  /** @param present shows the purchase dialog. */
  constructor(present: PayDialogPresenter = () => ({ close: () => undefined })) {
    super();
    this.present = present;
  }

  override onInit(): void {
    // onLoadData reports its end through the refresh controller, so the controller is set up
    // before the first load starts.
    this.initRefreshController();
    super.onInit();
    void this.onLoadData();
    this.setPageMeta({ name: '设备续费', description: '设备物联网卡续费' });
    const sub = EventBusUtil._getInstance().on(OnAppLifecycleChangeEvent, (event) => {
      // back from the payment app: the overlay must not stay up
      if (event.state === 'resumed') Loading.hide();
    });
    this.own(() => {
      sub.cancel();
    });
  }

  override onClose(): void {
    // An open dialog would otherwise stay up with a buy callback into a closed bloc.
    this.dialog?.close();
    super.onClose();
  }

  /**
   * Serves the first load, pull-down, pull-up and retry alike. It is an arrow function so that it
   * can be handed over as a handler without losing this.
   */
  onLoadData = async (): Promise<void> => {
    if (this.tabIndex !== 0) await this.requestResetRecord();
    else await this.requestAllDevice();
    if (this.isClosed) return;
    // no pages: a pull-up ends on "到底了" (a refresh ended after it would blank it); the rest can pull up again
    const pulledUp = this.refreshController.isLoading;
    this.refreshController.finishRefresh();
    if (pulledUp) this.refreshController.finishLoad('noMore');
  };

  /**
   * Resolves at once instead of waiting for the load; the end of the refresh is signalled by
   * finishRefresh in onLoadData.
   */
  onRefreshData = (): Promise<void> => {
    void this.onLoadData();
    return Promise.resolve();
  };

  async requestAllDevice(): Promise<void> {
    const devices = await loadDevices();
    if (this.isClosed) return;
    this.applyDevices(devices);
    const pets = Container.tryFind(PetService);
    const id = pets?.defaultPet?.id;
    // with no pet there is nothing to refresh or announce
    if (!pets || id === undefined) return;
    void pets.refreshPet(id);
    // The id is that of the current default pet, so this announces the same pet again and does not
    // choose another.
    pets.setDefaultPetId(id, { force: true });
  }

  /**
   * Undefined means the load failed and keeps the previous list; an empty array is a valid answer
   * and gives the empty state. As one action, observers see the new list and its state together.
   */
  @action private applyDevices(devices: PetCombinesDeviceModel[] | undefined): void {
    if (!devices) {
      this.setRequestState(REQUESTSTATE.error);
      return;
    }
    this.deviceList = devices;
    this.setRequestState(devices.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty);
  }

  async requestResetRecord(): Promise<void> {
    const reply = await getIotCardGoodsRecordApi().catch(logged);
    if (this.isClosed) return;
    // A reply without code 1 or without data gives undefined and so the error state. Unreadable
    // elements merely shorten the list: if none can be read, the state is empty.
    this.applyRecords(
      reply?.code === 1 && reply.data ? readEach(reply.data, (json) => ResetRecordModel.fromJson(json)) : undefined,
    );
  }

  @action private applyRecords(records: ResetRecordModel[] | undefined): void {
    if (!records) {
      this.recordState = REQUESTSTATE.error;
      return;
    }
    this.recordList = records;
    this.recordState = records.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty;
  }

  /** The reload box of the shown tab. */
  retry = (): void => {
    if (this.tabIndex === 0) this.setRequestState(REQUESTSTATE.loading);
    else this.recordState = REQUESTSTATE.loading;
    void this.onLoadData();
  };

  /**
   * Loads the records while there are none, so a user without purchases causes a new request at
   * each visit to the tab, whereas a filled list is shown as it is.
   */
  @action setTab(index: number): void {
    this.tabIndex = index;
    if (index === 1 && this.recordList.length === 0) void this.requestResetRecord();
  }

  /** Opens the purchase dialog for a device's collar, loading the plans on the first open. */
  showPayAlert = async (device: PetCombinesDeviceModel): Promise<void> => {
    const days = daysText(device.petNecklace?.iot_expiration_date);
    // A failed or empty load leaves the list empty, so the next opening asks again. The dialog
    // still opens without plans, and buy() then answers with NO_PLAN.
    if (this.goodsList.length === 0) {
      const reply = await withLoading(() => getIotCardGoodsApi().catch(logged));
      if (this.isClosed) return;
      if (reply?.code === 1 && reply.data)
        this.goodsList = readEach(reply.data, (json) => DeviceTariffModel.fromJson(json));
    }
    // Fixed when the dialog opens, so the order goes to this device's pet even if the device list
    // is reloaded meanwhile.
    const petId = device.pet?.id;
    this.showPayDialog(
      device.pet?.avatar ?? '',
      this.goodsList,
      (index, payType) => this.buy(index, payType, petId),
      days,
    );
  };

  showPayDialog(
    avatar: string,
    goods: readonly DeviceTariffModel[],
    buy: (index: number, payType: PayType) => Promise<void>,
    days: string,
  ): void {
    this.dialog = this.present({ avatar, goods, buy, daysText: days });
  }

  /** The purchase: ignored while another runs; without a plan or a pet it places no order and says why. */
  async buy(index: number, payType: PayType, petId: number | undefined): Promise<void> {
    // An index outside the list gives undefined, which is caught below. The pet is checked before
    // the plan, so when both are lacking the user sees NO_PET.
    const goods = this.goodsList[index];
    if (this.purchasing) return;
    if (petId === undefined) {
      vlToast(NO_PET);
      return;
    }
    if (!goods) {
      vlToast(NO_PLAN);
      return;
    }
    // Set before the first await, so a second tap cannot slip in between the check and the order.
    this.purchasing = true;
    let outcome: PayOutcome;
    Loading.show();
    try {
      outcome = payType > PayType.alipay ? await this.wxpay(goods, petId) : await this.alipay(goods, petId);
    } finally {
      // The overlay goes down before show() runs, since hiding it afterwards could take the result
      // message down with it. The finally block also frees the flag if a payment step throws.
      Loading.hide();
      this.purchasing = false;
    }
    this.show(outcome);
  }

  private show(outcome: PayOutcome): void {
    if (outcome.kind === 'none' || this.isClosed) return;
    if (outcome.kind === 'error') {
      if (outcome.delayMs > 0) {
        this.ownTimeout(() => {
          Loading.error(outcome.text);
        }, outcome.delayMs);
      } else {
        Loading.error(outcome.text);
      }
      // The dialog is left open after an error, so the user can try again or choose another way to
      // pay.
      return;
    }
    Loading.success('充值成功');
    this.dialog?.close();
    this.dialog = undefined;
    // the server's state, not the payment's answer, is what the lists show
    void this.requestAllDevice();
    void this.requestResetRecord();
  }

  async wxpay(goods: DeviceTariffModel, petId: number): Promise<PayOutcome> {
    const reply = await iotCardOrderApi(goods.id, petId, IotPayType.wechat).catch(logged);
    // Without an order there is nothing to pay: the server's message is shown at once, or the
    // fixed text when the request failed or carried no message.
    if (reply?.code !== 1 || reply.data === undefined)
      return { kind: 'error', text: reply?.msg ?? '操作失败', delayMs: 0 };
    try {
      const result = await requestPayment(reply.data, PayProvider.wechat);
      // Success needs a WeChat answer with errCode 0; an errCode of -2, for example, gives "充值失败"
      // after 1000 ms.
      if (result.provider === 'wechat' && result.response.errCode === 0) return { kind: 'success' };
      return { kind: 'error', text: '充值失败', delayMs: PAY_FAILURE_DELAY_MS };
    } catch (error) {
      return { kind: 'error', text: failureText(error), delayMs: 0 };
    }
  }

  /**
   * Unlike wxpay, a resolved payment counts as success whatever it carries; failure arrives as a
   * rejection, whose message is shown after 1000 ms.
   */
  async alipay(goods: DeviceTariffModel, petId: number): Promise<PayOutcome> {
    const reply = await iotCardOrderApi(goods.id, petId, IotPayType.alipay).catch(logged);
    if (reply?.code !== 1 || reply.data === undefined)
      return { kind: 'error', text: reply?.msg ?? '操作失败', delayMs: 0 };
    try {
      await requestPayment(reply.data, PayProvider.alipay);
      return { kind: 'success' };
    } catch (error) {
      return { kind: 'error', text: failureText(error), delayMs: PAY_FAILURE_DELAY_MS };
    }
  }
}
