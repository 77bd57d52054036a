/*
 * Drives a real RechargeBloc against a test server and checks what it loads, what it orders and
 * what it tells the user. Before each test the services start with a signed-in token and the pets
 * are loaded; open() then starts a bloc and waits for its first load, and openDialog() catches the
 * purchase dialog through the presenter given to the constructor. The collected dialogs and the
 * count of closed ones are shared state, set anew before each test. Payments, toasts and some
 * replies are replaced by spies, while other requests still reach the server, so orders() counts
 * orders that really arrived.
 */
import { flush, startServices } from '@tests/services';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import * as deviceApi from '@/network/api/device_api';
import { BaseModel } from '@/network/base_model';
import { clipboard, setClipboard, StandInClipboard } from '@/platform/clipboard';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OnAppLifecycleChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Loading } from '@/utils/loading';
import * as payment from '@/utils/request_payment';
import { PaymentFailure } from '@/utils/request_payment';
import * as shareUtils from '@/utils/share_utils';

import { PayType } from './device_tariff_model';
import type { PayDialog } from './recharge_bloc';
import { NO_PET, NO_PLAN, RechargeBloc } from './recharge_bloc';
import { copyOrderId } from './recharge_page';

const holder = withStandInServer();
let dialogs: PayDialog[];
let closed: number;
/**
 * Blocs started by open(), closed after each test so that their listeners and timers do not reach
 * into the next one.
 */
const blocs: RechargeBloc[] = [];

// The order matters: the server is reset before the sign-in, and the pets are loaded before a bloc
// opens because requestAllDevice reads the default pet.
beforeEach(async () => {
  holder.server.reset();
  const { pets } = await startServices(await signedInToken(holder.server));
  await pets.requestPetListAsync();
  Nav.setRoutes(['/', '/index', '/loginRoot'].map((name) => ({ name, page: () => null })));
  dialogs = [];
  closed = 0;
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its blocs, so a bloc is not closed again
  // after a later test.
  blocs.splice(0).forEach((b) => {
    b.onClose();
  });
  // Real timers must be back before the wait below: with setTimeout still faked, as the
  // delayed-failure test leaves it, that promise would never resolve.
  vi.useRealTimers();
  // the pet refresh of a device load runs on unawaited: let it land before the server is reset
  await new Promise((r) => setTimeout(r, 100));
  vi.restoreAllMocks();
});

/**
 * Success, empty and error all end the wait, so tests of a failed first load can use this helper
 * too.
 */
async function open(): Promise<RechargeBloc> {
  const b = new RechargeBloc((d) => {
    dialogs.push(d);
    return {
      close: () => {
        closed++;
      },
    };
  });
  b.onInit();
  blocs.push(b);
  await vi.waitFor(() => {
    expect(b.requestState).not.toBe(REQUESTSTATE.loading);
  });
  return b;
}

/**
 * Filters the request log anew at each call, so the result covers the orders placed up to that
 * moment.
 */
const orders = () => holder.server.requests.filter((r) => r.path === 'iot/iotCardOrder').map((r) => r.body);
const wechat = (errCode: number) =>
  vi.spyOn(payment, 'requestPayment').mockResolvedValue({ provider: 'wechat', response: { type: 'pay', errCode } });

/**
 * showPayAlert calls the presenter before its promise resolves, so the last collected dialog is
 * the one just opened.
 */
async function openDialog(b: RechargeBloc): Promise<PayDialog> {
  const device = b.deviceList[0];
  if (!device) throw new Error('no device');
  await b.showPayAlert(device);
  const d = dialogs.at(-1);
  if (!d) throw new Error('no dialog');
  return d;
}

describe('the lists', () => {
  it('a pull-up reloads the tab and its footer reads "no more" after it; a pull-down leaves it able to load', async () => {
    const b = await open();
    const ctl = b.refreshController;
    // Gives the controller the same two handlers that the page passes to VlEasyRefresh, so no
    // rendered list is needed.
    ctl.attach({ refresh: () => b.onRefreshData(), load: () => b.onLoadData() });
    await vi.waitFor(() => expect(ctl.canLoad).toBe(true));
    expect(ctl.callLoad()).toBe(true);
    // onLoadData finds isLoading true here and ends with finishLoad('noMore'); in the refresh
    // below it finds false and leaves the footer alone.
    await vi.waitFor(() => expect(ctl.footerMode).toBe('noMore'));
    expect(ctl.callRefresh()).toBe(true);
    await vi.waitFor(() => expect(ctl.isRefreshing).toBe(false));
    expect(ctl.canLoad).toBe(true);
  });

  it('loads the devices, then the seeded records on the first visit to the records tab', async () => {
    const b = await open();
    expect([b.requestState, b.deviceList.length]).toEqual([REQUESTSTATE.success, 1]);
    // The records start as empty rather than loading, since onInit loads just the shown tab, the
    // devices.
    expect(b.recordState).toBe(REQUESTSTATE.empty);
    b.setTab(1);
    await vi.waitFor(() => {
      expect(b.recordState).toBe(REQUESTSTATE.success);
    });
    expect(b.recordList.map((r) => r.completetime === null)).toEqual([false, true]);
  });

  it('leaves out and logs a record it cannot read', async () => {
    // The id is no number and the other fields are absent, so fromJson throws and readEach drops
    // the element. The reply itself has code 1, which is why the state is empty and not error.
    vi.spyOn(deviceApi, 'getIotCardGoodsRecordApi').mockResolvedValue(
      new BaseModel<unknown[]>({ code: 1, data: [{ id: 'x' }] }),
    );
    const b = await open();
    await b.requestResetRecord();
    expect([b.recordList.length, b.recordState]).toEqual([0, REQUESTSTATE.empty]);
  });

  it('shows the reload box for an unreadable device, and its retry loads again', async () => {
    // The bad reply answers one request, the load in onInit; the spy is removed before retry so
    // that the second load reaches the test server.
    const api = vi
      .spyOn(deviceApi, 'getDevicesApi')
      .mockResolvedValueOnce(new BaseModel<unknown[]>({ code: 1, data: [{ id: '12' }] }));
    const b = await open();
    expect(b.requestState).toBe(REQUESTSTATE.error);
    api.mockRestore();
    b.retry();
    await vi.waitFor(() => {
      expect(b.requestState).toBe(REQUESTSTATE.success);
    });
  });

  it('dismisses the overlay when the app comes back', async () => {
    const b = await open();
    Loading.show();
    const hide = vi.spyOn(Loading, 'hide');
    EventBusUtil._getInstance().fire(new OnAppLifecycleChangeEvent('paused'));
    await flush();
    expect(hide).not.toHaveBeenCalled();
    EventBusUtil._getInstance().fire(new OnAppLifecycleChangeEvent('resumed'));
    await flush();
    expect(hide).toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
    // afterEach closes this bloc a second time, so onClose has to bear being called twice.
    b.onClose();
  });
});

describe('the purchase', () => {
  // The second number is the pay_type the server should receive, which the bloc takes from
  // IotPayType and not from the dialog's PayType.
  it.each([
    [PayType.alipay, 1],
    [PayType.wechat, 2],
  ])(
    'orders with the pet id and pay type %i → %i; success closes the dialog and reloads both lists',
    async (payType, sent) => {
      // The Alipay result can be empty because alipay() counts a resolved payment as success,
      // while wxpay() needs errCode 0.
      vi.spyOn(payment, 'requestPayment').mockResolvedValue(
        payType === PayType.wechat
          ? { provider: 'wechat', response: { type: 'pay', errCode: 0 } }
          : { provider: 'alipay', result: {} },
      );
      const success = vi.spyOn(Loading, 'success');
      const b = await open();
      const d = await openDialog(b);
      expect(d.goods.map((g) => g.type)).toEqual([1, 2, 3, 4]);
      const petId = b.deviceList[0]?.pet?.id;
      const before = holder.server.requests.length;
      // Index 1 is the second plan, whose id is 2; hence goods_id 2 in the expected order.
      await d.buy(1, payType);
      expect(orders()).toEqual([{ goods_id: 2, pet_id: petId, pay_type: sent }]);
      expect(success).toHaveBeenCalledWith('充值成功');
      expect(closed).toBe(1);
      // show() starts the reloads without awaiting them, so buy() can resolve first. Three records
      // are the two seeded ones plus this order.
      await vi.waitFor(() => {
        expect(b.recordList.length).toBe(3);
      });
      const after = holder.server.requests.slice(before).map((r) => r.path);
      expect(after).toEqual(expect.arrayContaining(['v2/device/getDevices', 'iot/getIotCardGoodsRecord']));
    },
  );

  it('shows "充值失败" 1 s after a WeChat answer with an error code, keeping the dialog', async () => {
    const b = await open();
    const d = await openDialog(b);
    wechat(-2);
    const error = vi.spyOn(Loading, 'error');
    // Faked once the dialog is open, so the loads before it ran on real time and the test controls
    // the delay of the message.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await d.buy(0, PayType.wechat);
    expect(error).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(error).toHaveBeenCalledWith('充值失败');
    expect(closed).toBe(0);
  });

  it("shows an order refusal's message at once and a WeChat failure's text at once", async () => {
    const b = await open();
    const d = await openDialog(b);
    const error = vi.spyOn(Loading, 'error');
    // Code 0 makes alipay() return before any payment, with the server's message and no delay. The
    // rejected WeChat payment below is immediate too, unlike a rejected Alipay one, which waits
    // 1000 ms.
    vi.spyOn(deviceApi, 'iotCardOrderApi').mockResolvedValueOnce(new BaseModel<string>({ code: 0, msg: '套餐已下架' }));
    await d.buy(0, PayType.alipay);
    expect(error).toHaveBeenLastCalledWith('套餐已下架');
    vi.spyOn(payment, 'requestPayment').mockRejectedValue(new PaymentFailure('未安装微信'));
    await d.buy(0, PayType.wechat);
    expect(error).toHaveBeenLastCalledWith('未安装微信');
    expect(closed).toBe(0);
  });

  it('ignores "确认充值" while a purchase runs, and places no order without a plan or a pet', async () => {
    const b = await open();
    const d = await openDialog(b);
    // Will hold the resolver of the pending payment, so the test decides when the first purchase
    // ends.
    let answer: (v: payment.PaymentResult) => void = () => undefined;
    vi.spyOn(payment, 'requestPayment').mockReturnValue(
      new Promise((r) => {
        answer = r;
      }),
    );
    const first = d.buy(0, PayType.wechat);
    // An order on the server proves that the first purchase has passed its checks and set the
    // purchasing flag, so the second call returns at once.
    await vi.waitFor(() => {
      expect(orders().length).toBe(1);
    });
    await d.buy(0, PayType.wechat);
    answer({ provider: 'wechat', response: { type: 'pay', errCode: 0 } });
    await first;
    const toast = vi.spyOn(shareUtils, 'vlToast').mockImplementation(() => undefined);
    // Index 9 lies beyond the four plans and gives NO_PLAN; the next call has a plan but no pet id
    // and gives NO_PET. Neither reaches the server, so the count stays at one.
    await d.buy(9, PayType.wechat);
    await b.buy(0, PayType.wechat, undefined);
    expect(orders().length).toBe(1);
    expect(toast.mock.calls).toEqual([[NO_PLAN], [NO_PET]]);
  });
});

describe('copying the order number', () => {
  it.each([
    [false, '复制成功'],
    [true, '复制失败'],
  ])('with a clipboard that fails: %s → %s', async (fail, text) => {
    const board = new StandInClipboard();
    board.fail = fail;
    // copyOrderId looks the clipboard up when it is called, so the replacement must be set before
    // the copy.
    setClipboard(board);
    const toast = vi.spyOn(shareUtils, 'vlToast').mockImplementation(() => undefined);
    await copyOrderId('IOT1');
    expect(toast).toHaveBeenCalledWith(text);
    expect(clipboard()).toBe(board);
    expect(board.text).toBe(fail ? '' : 'IOT1');
  });
});

describe('the device load without a default pet', () => {
  it('skips the pet refresh and the announcement', async () => {
    const b = await open();
    const pets = Container.find(PetService);
    // Spied after open(), so the load of onInit is not counted and the expected 1 comes from the
    // explicit call.
    const refresh = vi.spyOn(pets, 'refreshPet');
    const announce = vi.spyOn(pets, 'setDefaultPetId');
    await b.requestAllDevice();
    expect([refresh.mock.calls.length, announce.mock.calls[0]?.[1]]).toEqual([1, { force: true }]);
    // Resets the counts but keeps the spies in place, so the zeros below belong to the second load
    // alone.
    refresh.mockClear();
    announce.mockClear();
    vi.spyOn(pets, 'defaultPet', 'get').mockReturnValue(undefined);
    await b.requestAllDevice();
    expect([refresh.mock.calls.length, announce.mock.calls.length]).toEqual([0, 0]);
  });
});
