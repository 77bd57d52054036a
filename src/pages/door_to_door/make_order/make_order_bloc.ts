import { action, observable, runInAction } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { AddressModel } from '@/model/address_model';
import type { GoodsModel, SKUModel } from '@/model/door_to_door/goods_model';
import type { ShopModel } from '@/model/door_to_door/order_model';
import type { UserPetModel } from '@/model/user_pet_model';
import { createorderApi, getOrderSettleApi, type OrderSettleParams } from '@/network/api/service_api';
import { addresslistApi } from '@/network/api/user_api';
import { isShapeError } from '@/network/dio_response';
import { intArg } from '@/pages/door_to_door/serve_detail/detail_rules';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { hideLoading, Loading, showLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { type PaymentResult, PayProvider, requestPayment } from '@/utils/request_payment';

import { type BookingDay, bookingDays, type BookingSlot, bookingSlots, toShopTypeOf, totalOf } from './booking_rules';
import { NEED_ADDRESS, NEED_PET, orderBody, PAY_ALIPAY, PAY_NONE, PAY_WECHAT, paymentMessage } from './order_body';

/** What the page calls on the server and the payment entry; tests replace them. */
export interface MakeOrderServices {
  settle: typeof getOrderSettleApi;
  addresses: typeof addresslistApi;
  create: typeof createorderApi;
  pay: (data: string, provider: PayProvider) => Promise<PaymentResult>;
  pets: () => readonly UserPetModel[];
  now: () => Date;
}

const defaults: MakeOrderServices = {
  settle: getOrderSettleApi,
  addresses: addresslistApi,
  create: createorderApi,
  pay: (data, provider) => requestPayment(data, provider),
  pets: () => Container.tryFind(PetService)?.pets ?? [],
  now: () => new Date(),
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The booking of one service: pet, address, day, remarks and way of payment; then the order and its payment. */
export class MakeOrderBloc extends BaseBloc<ArgsIn<'/door_to_door/make_order'>> {
  goodsId: number | null = null;
  goodsSkuId: number | null = null;
  skillId: number | null = null;
  shopId: number | null = null;
  pets: readonly UserPetModel[] = [];
  @observable accessor petIndex = 0;
  @observable.ref accessor address: AddressModel | null = null;
  year = 0;
  private startMonth = 1;
  dayTime: BookingDay[] = [];
  @observable accessor dayIndex = 0;
  @observable.ref accessor timeList: BookingSlot[] = [];
  @observable.ref accessor goods: GoodsModel | null = null;
  shop: ShopModel | null = null;
  goodsSku: SKUModel | null = null;
  toShopType = 0;
  @observable accessor total = 0;
  @observable accessor payType = PAY_WECHAT;
  readonly memoController = new TextEditingController();
  /** What the failed settle step said; "" when it did not fail. */
  @observable accessor errorText = '';
  /** True while an order or its payment runs: one payment at a time. */
  @observable accessor submitting = false;
  private readonly services: MakeOrderServices;

  constructor(services: Partial<MakeOrderServices> = {}) {
    super();
    this.services = { ...defaults, ...services };
  }

  override onInit(): void {
    super.onInit();
    this.pets = this.services.pets();
    const now = this.services.now();
    this.year = now.getFullYear();
    this.startMonth = now.getMonth() + 1;
    const args = this.arguments;
    this.skillId = intArg(args, 'skillId');
    this.shopId = intArg(args, 'shopId');
    this.goodsId = intArg(args, 'goodsId');
    this.goodsSkuId = intArg(args, 'goodsSkuId');
    this.dayTime = bookingDays(now);
    this.getTime();
    // a route that cannot be booked shows the empty view; the booking is drawn while the settle step runs
    this.setRequestState(this.bookable ? REQUESTSTATE.success : REQUESTSTATE.empty);
  }

  override onReady(): void {
    super.onReady();
    void this.getInfo();
  }

  /** Whether the route can be booked: a service id, and no serving person (that booking is not offered). */
  get bookable(): boolean {
    return this.goodsId !== null && this.skillId === null;
  }

  @action getTime(): void {
    const day = this.dayTime[this.dayIndex];
    this.timeList = day ? bookingSlots(day, this.year, this.startMonth) : [];
  }

  @action chooseDay(index: number): void {
    this.dayIndex = index;
    this.getTime();
  }

  @action choosePet(index: number): void {
    this.petIndex = index;
  }

  @action choosePayType(payType: number): void {
    this.payType = payType;
  }

  /**
   * The settle step; a bad route sends nothing and leaves the empty state. A failed step shows the error view
   * (the reload box runs the step again) rather than a free booking of nothing.
   */
  async getInfo(): Promise<void> {
    if (!this.bookable || this.goodsId === null) return;
    const query: OrderSettleParams = { goods_id: this.goodsId, goods_sku_id: this.goodsSkuId, num: 1 };
    this.setFailure('');
    showLoading();
    let failure: string | undefined;
    try {
      const reply = await this.services.settle(query);
      if (this.isClosed) return;
      if (reply.code !== 1 || reply.data === undefined) {
        // a reply of the wrong shape also says so in the error display; a refusal only in the error view
        if (isShapeError(reply)) failure = reply.msg;
        this.setFailure(reply.msg === undefined || reply.msg === '' ? '操作失败' : reply.msg);
        return;
      }
      const { goods, shop, goodsSku } = reply.data.settle;
      const total = totalOf(goods.price);
      runInAction(() => {
        this.goods = goods;
        this.shop = shop;
        this.goodsSku = goodsSku;
        this.toShopType = toShopTypeOf(goods.to_shop, this.toShopType);
        this.total = total;
        if (total === 0) this.payType = PAY_NONE;
      });
      this.getTime();
      void this.getDefaultAddress();
    } catch (error) {
      failure = errorText(error);
      this.setFailure(failure);
    } finally {
      // the overlay closes first, so that the error display is not closed with it
      hideLoading();
      if (failure !== undefined && !this.isClosed) Loading.error(failure);
    }
  }

  @action private setFailure(text: string): void {
    this.errorText = text;
    this.requestState = text === '' ? REQUESTSTATE.success : REQUESTSTATE.error;
  }

  private async getDefaultAddress(): Promise<void> {
    const reply = await this.services.addresses({ page: 1 });
    const first = reply.code === 1 ? reply.data?.[0] : undefined;
    if (first === undefined || this.isClosed) return;
    try {
      const address = AddressModel.fromJson(first);
      runInAction(() => {
        this.address = address;
      });
    } catch (error) {
      void Logger.e(error);
    }
  }

  /** The address book in choose mode; leaving it without a choice keeps the address shown. */
  async chooseAddress(): Promise<void> {
    const chosen = await Nav.toNamed('/mine/address', { isChoose: true });
    if (chosen instanceof AddressModel && !this.isClosed)
      runInAction(() => {
        this.address = chosen;
      });
  }

  /** "确定预约": nothing before the service is loaded or while an order runs. */
  repay = (): void => {
    if (this.goods === null || this.submitting) return;
    if (this.toShopType === 0 && this.address === null) {
      Loading.error(NEED_ADDRESS);
      return;
    }
    void this.createOrder();
  };

  async createOrder(): Promise<void> {
    const goods = this.goods;
    if (goods === null || this.submitting) return;
    const pet = this.pets[this.petIndex];
    if (pet?.id === undefined) {
      Loading.error(NEED_PET);
      return;
    }
    const body = orderBody({
      goods,
      goodsSku: this.goodsSku,
      shop: this.shop,
      address: this.address,
      petId: pet.id,
      timeList: this.timeList,
      toShopType: this.toShopType,
      payType: this.payType,
      skillId: this.skillId,
      shopId: this.shopId,
      memo: this.memoController.text,
    });
    if (body === NEED_ADDRESS) {
      Loading.error(NEED_ADDRESS);
      return;
    }
    this.setSubmitting(true);
    showLoading();
    let message: { error: boolean; text: string } | null = null;
    try {
      const reply = await this.services.create(body);
      if (reply.code !== 1 || reply.data === undefined) {
        message = { error: true, text: reply.msg === undefined || reply.msg === '' ? '操作失败' : reply.msg };
      } else if (body.paytype !== PAY_NONE) {
        try {
          const result = await this.services.pay(
            reply.data,
            body.paytype === PAY_ALIPAY ? PayProvider.alipay : PayProvider.wechat,
          );
          const text = paymentMessage(result);
          if (text !== null) message = { error: text !== '支付成功', text };
        } catch (error) {
          message = { error: true, text: errorText(error) };
        }
      }
    } catch (error) {
      void Logger.e(error);
    } finally {
      hideLoading();
      this.setSubmitting(false);
    }
    if (message === null || this.isClosed) return;
    if (message.error) Loading.error(message.text);
    else Loading.success(message.text);
  }

  @action private setSubmitting(on: boolean): void {
    this.submitting = on;
  }
}
