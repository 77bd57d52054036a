/*
 * Draws the first wizard page: three numbered steps, two with readiness marks, then the gateway
 * picture, the connect button and, for a pet with a device, a row leading to the collar.
 * `DeviceRoot` hands `BaseLifeCycleWidget` a way to build the bloc, and the widget passes the bloc
 * on to `Body`. State flows down from the bloc's observables and taps flow back as calls to its
 * methods; the components keep no state of their own.
 */
import { observer } from 'mobx-react-lite';

import { BaseLifeCycleWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { LinearBox } from '@/common_widgets/linear/linear';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { insets } from '@/common_widgets/x/insets';
import { sp, w } from '@/toolkit/screen_util';
import { tr } from '@/vl_intl/vl_intl';

import styles from './device_root.module.css';
import { DeviceRootBloc } from './device_root_bloc';

/** A readiness mark: the check when ready, else the link that asks again or opens the system settings. */
const ReadyMark = observer(function ReadyMark({
  ready,
  onOpen,
  testId,
}: {
  ready: boolean;
  onOpen: () => void;
  testId: string;
}) {
  // Both branches use the same test id, but only this one sets `data-ready`. The check is a bare
  // drawing, so the label gives it a readable name.
  if (ready)
    return (
      <span className={styles['check']} data-testid={testId} data-ready="true" aria-label="已开启">
        <GlyphView
          glyph={{ name: 'check', paths: [{ d: 'M5 12.5l4.5 4.5L19 7.5', mode: 'stroke' }] }}
          size={sp(18)}
          color="#6BABE3"
        />
      </span>
    );
  return (
    <VlInkWell className={styles['open']} onTap={onOpen} role="link" testId={testId}>
      去打开
      <GlyphView glyph={Icons.arrowForwardIosRounded} size={sp(12)} color="#6BABE3" />
    </VlInkWell>
  );
});

/**
 * `mark` may be left out, as in step 01, and the line then holds only its text.
 */
function Step({ number, title, line, mark }: { number: string; title: string; line: string; mark?: React.ReactNode }) {
  return (
    <div>
      <div className={styles['stepHead']}>
        <span className={styles['number']}>{number}</span>
        <span>{title}</span>
      </div>
      <div className={styles['stepLine']}>
        <span>{line}</span>
        {mark}
      </div>
    </div>
  );
}

/**
 * The ready flags are read here and reach `ReadyMark` as plain booleans, so this component must
 * stay an observer: without it the marks would not follow the adapter or a permission answer.
 */
const Body = observer(function Body({ b }: { b: DeviceRootBloc }) {
  // Undefined while there is no pet or the pet has no device; the button's label and the collar
  // row both depend on it.
  const device = b.pet?.device;
  const picture = assetImage('assets/images/device/img_connect_device.png');
  // A type other than '0', or none, gives the type 1 picture; it is shown only inside the device
  // row.
  const necklace = assetImage(
    device?.info?.device_type === '0'
      ? 'assets/images/device/img_necklace_type0.png'
      : 'assets/images/device/img_necklace_type1.png',
  );
  return (
    <div className={styles['card']}>
      <div className={styles['tips']}>
        <Step number="01" title="启动设备" line="将网关接通电源，使用磁吸电线给项圈充电" />
        <Step
          number="02"
          title="手机蓝牙开启"
          line="打开系统蓝牙"
          mark={
            <ReadyMark
              ready={b.bluetoothReady}
              onOpen={() => {
                // The promise is dropped on purpose: the outcome comes back through
                // `bluetoothReady`, or the system settings open.
                void b.openBluetoothStep();
              }}
              testId="BluetoothMark"
            />
          }
        />
        <Step
          number="03"
          title="定位权限开启"
          line="授权APP获取位置信息"
          mark={
            <ReadyMark
              ready={b.locationReady}
              onOpen={() => {
                void b.openLocationStep();
              }}
              testId="LocationMark"
            />
          }
        />
      </div>
      <div className={styles['picture']}>{picture && <img src={picture} alt="" />}</div>
      <div className={styles['title']}>智能数据网关</div>
      {ButtonX.primary(
        device ? '重新配网' : '去连接',
        () => {
          // The label depends on the device, the route's arguments on its gateway code: a device
          // without a code shows "重新配网" yet leaves without `repeaterCode`.
          b.openScan();
        },
        { rounded: true, minSize: { width: w(200) }, testId: 'DeviceRootConnect' },
      )}
      {device && (
        <VlInkWell
          className={styles['necklace']}
          onTap={() => {
            b.openNecklace();
          }}
          role="button"
          testId="DeviceRootNecklace"
        >
          <LinearBox padding={insets.all(w(12))}>
            <div className={styles['necklaceRow']}>
              {necklace && <img src={necklace} alt="" style={{ width: w(60) }} />}
              <span>查看项圈状态</span>
              {assetImage('assets/images/ai/img_ai_right_bt.png') && (
                <img src={assetImage('assets/images/ai/img_ai_right_bt.png')} alt="" style={{ width: w(24) }} />
              )}
            </div>
          </LinearBox>
        </VlInkWell>
      )}
    </div>
  );
});

/** The first page of the provisioning wizard: what must be ready, then on to the gateway search. */
export function DeviceRoot() {
  // The bloc is passed as a factory, so rendering this component again does not in itself create
  // another one.
  return (
    <BaseLifeCycleWidget
      buildBloc={() => new DeviceRootBloc()}
      buildBarWidget={() => NormalAppBar(tr('deviceConnectTitle'))}
      buildBody={(b) => <Body b={b} />}
      backgroundColor="#F0F0F0"
      testId="DeviceRoot"
    />
  );
}
