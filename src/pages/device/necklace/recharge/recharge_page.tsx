/*
 * Renders the page on which a user sees the location-service plan of each collar, renews it and
 * looks through past purchases. RechargePage builds one RechargeBloc with the real dialog
 * presenter and hands it to the bar and the body. A tap in the bar changes the bloc's tab, and
 * Body, as a mobx observer, redraws with that tab's list and load state. The cards keep no state
 * of their own: a tap on a device goes to the bloc, and copying an order number goes straight to
 * the clipboard.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { AppBarBackButton } from '@/common_widgets/bars/bars';
import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ComTabBar } from '@/common_widgets/vl_tabs/vl_tabs';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import type { PetCombinesDeviceModel } from '@/pages/device/pet_device/model/pet_combines_device_model';
import { clipboard } from '@/platform/clipboard';
import { Nav } from '@/toolkit/navigator';
import { h, sp, w } from '@/toolkit/screen_util';
import { Logger } from '@/utils/logger';
import { doubleText } from '@/utils/number_format';
import { dateFormat, vlToast } from '@/utils/share_utils';

import { presentPayDialog } from './pay_dialog';
import { inService } from './plan_expiry';
import { RechargeBloc } from './recharge_bloc';
import { PAY_TYPE_LABELS, type ResetRecordModel } from './reset_record_model';

const CYAN = '#00BAAD';
const GREY = '#999999';
/**
 * The positions are the values of tabIndex: Body shows the devices at 0, and the bloc loads the
 * records at 1. Reordering these labels means changing both.
 */
const TABS = ['设备列表', '充值记录'] as const;
/** A list starts at the top of the page. */
const LIST = { alignSelf: 'start', width: '100%', paddingBottom: w(15) } as const;

/** Puts the order number on the clipboard and tells whether that worked. */
export async function copyOrderId(orderid: string): Promise<void> {
  // A failed copy ends as a toast and a log entry, so callers can drop the promise. The clipboard
  // lookup sits inside the try as well, so an error thrown there is handled the same way.
  try {
    // The await is needed: without it a rejected write would skip the catch, and the success toast
    // would show anyway.
    await clipboard().setText(orderid);
    vlToast('复制成功');
  } catch (error) {
    void Logger.e(error);
    vlToast('复制失败');
  }
}

/**
 * One device card, tappable as a whole; the renewal badge is plain decoration without a handler of
 * its own. It is not an observer, so it redraws when Body renders again, for instance after the
 * device list is replaced.
 */
function DeviceItem({ b, device }: { b: RechargeBloc; device: PetCombinesDeviceModel }) {
  const expiry = device.petNecklace?.iot_expiration_date;
  // Judged against the clock at render time, so a card left on screen does not change by itself
  // when the plan ends. A missing or unreadable date gives false.
  const running = inService(expiry);
  // The running flag picks the colours, the icon and both texts together, so they cannot disagree.
  // The date shown is the server's text, not the moment service ends: for 2025-03-01 the card
  // reads "2025-03-01到期" through that whole day, and from 2 March 00:00 it reads "定位服务已到期" beside
  // the bare date. Without a date the right side stays blank.
  return (
    <VlInkWell
      onTap={() => {
        // Not awaited: the bloc shows its own loading overlay while the plans load and opens the
        // dialog itself.
        void b.showPayAlert(device);
      }}
      testId="RechargeDevice"
      role="button"
    >
      <div
        style={{
          width: w(363),
          margin: `${String(w(10))}px auto 0`,
          padding: w(14),
          boxSizing: 'border-box',
          borderRadius: w(15),
          background: `#E8F6F8 url(${assetImage('assets/images/mine/renew_bj.png') ?? ''}) center / cover`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <VlLinearAvatar src={device.pet?.avatar ?? ''} size={w(63)} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: sp(18), fontWeight: 700 }}>{(device.pet?.name ?? '') + '项圈'}</div>
            <div style={{ fontSize: sp(12), color: GREY }}>{device.necklace_code ?? ''}</div>
          </div>
          <span
            style={{
              alignSelf: 'flex-start',
              width: w(93),
              height: w(26),
              borderRadius: w(13),
              background: CYAN,
              color: '#FFFFFF',
              fontSize: sp(14),
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(3),
            }}
          >
            {ImageX.asset(assetImage('assets/images/mine/money_icon.png') ?? '', { width: w(14), height: w(14) })}
            充值续费
          </span>
        </div>
        <div
          style={{
            width: w(336),
            height: w(45),
            marginTop: w(10),
            background: '#FFFFFF',
            borderRadius: w(10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${String(w(10))}px`,
            boxSizing: 'border-box',
            fontWeight: 700,
          }}
          data-testid="PlanState"
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(5),
              fontSize: sp(18),
              color: running ? CYAN : '#BBBBBB',
            }}
          >
            {ImageX.asset(assetImage(running ? 'assets/images/mine/GPS.png' : 'assets/images/mine/GPS_NO.png') ?? '', {
              width: w(20),
              height: w(20),
            })}
            {running ? 'GPS定位服务' : '定位服务已到期'}
          </span>
          <span style={{ color: running ? CYAN : '#BBBBBB', fontSize: sp(running ? 14 : 16) }}>
            {running ? `${expiry ?? ''}到期` : (expiry ?? '')}
          </span>
        </div>
      </div>
    </VlInkWell>
  );
}

/**
 * One past purchase. It reads values already converted by ResetRecordModel, so amounts and pay
 * types are numbers here, and payTime already falls back to the order time when the payment has no
 * completion.
 */
function ResetRecord({ record }: { record: ResetRecordModel }) {
  const grey = { fontSize: sp(12), color: GREY };
  // The const assertion keeps values such as 'flex' as literal types; widened to string, they
  // would not fit the style prop. In the places where this object is spread, later properties win
  // over it.
  const row = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' } as const;
  // payTime is in seconds while dateFormat is given milliseconds, hence the factor 1000:
  // 1740758400 becomes 1740758400000. An amount of 99 reads "￥ 99.0", because doubleText keeps one
  // decimal. A pay type without a label leaves the text after the colon blank instead of showing
  // "undefined". The period line needs both ends, so a record whose last_expire_time is null has
  // none.
  return (
    <div
      style={{
        width: w(363),
        margin: `${String(w(15))}px auto 0`,
        padding: w(14),
        boxSizing: 'border-box',
        background: '#EEF7FB',
        border: '1px solid #BFE3F5',
        borderRadius: w(15),
        display: 'flex',
        flexDirection: 'column',
        gap: w(8),
      }}
      data-testid="RechargeRecord"
    >
      <div style={row}>
        <span style={{ fontSize: sp(18), fontWeight: 700 }}>项圈</span>
        <span style={grey}>{record.necklace_code}</span>
      </div>
      <div
        style={{
          ...row,
          height: w(45),
          background: '#FFFFFF',
          borderRadius: w(10),
          padding: `0 ${String(w(10))}px`,
          color: CYAN,
          fontSize: sp(18),
          fontWeight: 700,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
          {ImageX.asset(assetImage('assets/images/mine/GPS.png') ?? '', { width: w(20), height: w(20) })}
          {'GPS定位服务 - ' + record.rechargeText}
        </span>
        <span>{'￥ ' + doubleText(record.total_amount)}</span>
      </div>
      <div style={{ ...row, ...grey }}>
        <span>{'支付方式：' + (PAY_TYPE_LABELS[record.pay_type] ?? '')}</span>
        <span>{'支付时间：' + dateFormat(record.payTime * 1000, 'yyyy-MM-dd HH:mm')}</span>
      </div>
      <div style={{ ...grey, display: 'flex', alignItems: 'center', gap: w(5) }}>
        {'订单号：' + record.orderid}
        <button
          type="button"
          aria-label="复制订单号"
          onClick={() => void copyOrderId(record.orderid)}
          style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex' }}
          data-testid="CopyOrderId"
        >
          {IconX.icon(Icons.contentCopy, { size: sp(14), color: GREY })}
        </button>
      </div>
      {record.last_expire_time !== null && record.now_expire_time !== null && (
        <div style={grey}>{record.last_expire_time + '至' + record.now_expire_time}</div>
      )}
    </div>
  );
}

/**
 * Must stay an observer: tabIndex, the lists and the load states are read during this render, and
 * that is what makes mobx redraw it when the bloc changes them. Reads inside DeviceItem or
 * ResetRecord are not tracked.
 */
const Body = observer(function Body({ b }: { b: RechargeBloc }) {
  // Each tab pairs its list with its own state, requestState for devices and recordState for
  // records. Both pass the same retry, which looks at tabIndex itself. The fallback key of a
  // device carries an "i", so position 3 becomes "i3" and cannot clash with a device whose id is
  // 3.
  const content =
    b.tabIndex === 0
      ? bodyWidget(
          b.requestState,
          <div style={LIST}>
            {b.deviceList.map((device, i) => (
              // a device has no id of its own when the server leaves it out
              <DeviceItem key={device.id ?? `i${String(i)}`} b={b} device={device} />
            ))}
          </div>,
          { touchOnceRequest: b.retry },
        )
      : bodyWidget(
          b.recordState,
          <div style={LIST}>
            {b.recordList.map((record) => (
              <ResetRecord key={record.id} record={record} />
            ))}
          </div>,
          { touchOnceRequest: b.retry },
        );
  // One refresh wrapper and one controller serve both tabs; a pull reloads the right list because
  // onLoadData checks the tab when it runs. The handlers can be passed bare since the bloc defines
  // them as arrow functions.
  return (
    <VlEasyRefresh
      controller={b.refreshController}
      onRefresh={b.onRefreshData}
      onLoad={b.onLoadData}
      testId="RechargeList"
    >
      {content}
    </VlEasyRefresh>
  );
});

/**
 * Reads tabIndex as an observer and writes it through the bloc, so the bar and the body follow the
 * same value.
 */
const Tabs = observer(function Tabs({ b }: { b: RechargeBloc }) {
  return (
    <div style={{ width: w(200) }}>
      <ComTabBar
        tabs={TABS}
        initialIndex={b.tabIndex}
        tabHeight={h(35)}
        labelStyle={{ fontSize: sp(18), fontWeight: 700 }}
        labelColor="#000000"
        unselectedLabelColor="#808080"
        indicatorWidth={40}
        indicatorBottom={0}
        indicatorColors={['#000000', '#000000']}
        onTap={(i) => {
          // Goes through setTab instead of assigning tabIndex, because setTab also loads the
          // records when there are none yet.
          b.setTab(i);
        }}
        testId="RechargeTabs"
      />
    </div>
  );
});

/** The light grey bar with the two tabs in its title area. */
function Bar({ b }: { b: RechargeBloc }) {
  // The back button appears when another page lies beneath this one; as the first page of the
  // stack there is nowhere to go back to. It is positioned absolutely, outside the flex layout, so
  // the tabs stay centred with or without it.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        height: '100%',
        background: '#F5F5F5',
      }}
    >
      {Nav.stack.length > 1 && (
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <AppBarBackButton
            onBack={() => {
              Nav.handleBack();
            }}
          />
        </div>
      )}
      <Tabs b={b} />
    </div>
  );
}

/** The collars' location-service plans, their renewal and the past purchases. */
export function RechargePage() {
  // The presenter has to be passed here: the bloc's default one shows nothing, so a tap on a
  // device would load the plans and open no dialog. buildBloc is a function, which leaves it to
  // BaseWidget when the bloc is created.
  return (
    <BaseWidget
      buildBloc={() => new RechargeBloc(presentPayDialog)}
      buildBarWidget={(b) => <Bar b={b} />}
      buildBody={(b) => <Body b={b} />}
      backgroundColor="#F5F5F5"
      testId="RechargePage"
    />
  );
}
