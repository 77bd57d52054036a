/*
 * Shows the version rows of one pet's devices above two tool rows that open other pages. The page
 * has the base widget build a bloc and passes it to the body, and the observers read it while
 * rendering, so they draw again when observable state they used changes. The request state governs
 * the version rows alone; the tool rows stand outside that switch and do not depend on the load.
 * Taps on the three firmware rows go back to the bloc's update methods.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ImageX } from '@/common_widgets/x/image_x';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';

import { DeviceInfobloc, hasUpdate } from './device_info_bloc';

/**
 * A path that assetImage cannot resolve falls back to an empty string, so the image builder still
 * gets a string. Width and height both go through w, which keeps the icon square.
 */
const icon = (path: string) => ImageX.asset(assetImage(path) ?? '', { width: w(20), height: w(20) });

const value = (text: string) => <span style={{ color: '#999999', fontSize: sp(14) }}>{text}</span>;

/**
 * The "v" is added only to the displayed text, so hasUpdate compares the bloc's own values without
 * a prefix. A pet without a device or collar code gives an empty text instead of failing. The
 * collar number and the model row take no tap handler and turn the link look off.
 */
const Versions = observer(function Versions({ b }: { b: DeviceInfobloc }) {
  return (
    <div style={{ width: '100%' }}>
      <VlCellGroup testId="VersionRows">
        <VlCell
          title="项圈编号"
          icon={icon('assets/images/mine/facility1.png')}
          rightWidget={value(b.pet?.device?.necklace_code ?? '')}
          isLink={false}
        />
        <VlCell
          title="项圈版本"
          icon={icon('assets/images/mine/facility3.png')}
          rightWidget={value('v' + b.necklaceVersion)}
          dot={hasUpdate(b.necklaceVersion, b.necklaceOtaVersion)}
          onTap={() => void b.updateNecklace()}
        />
        <VlCell
          title="网关版本"
          icon={icon('assets/images/mine/facility4.png')}
          rightWidget={value('v' + b.repeaterVersion)}
          dot={hasUpdate(b.repeaterVersion, b.repeaterOtaVersion)}
          onTap={() => void b.updateRepeater()}
        />
        <VlCell
          title="蓝牙版本"
          icon={icon('assets/images/mine/facility4.png')}
          rightWidget={value('v' + b.bluetoothVersion)}
          dot={hasUpdate(b.bluetoothVersion, b.bluetoothOtaVersion)}
          onTap={() => void b.updateBluetooth()}
        />
        <VlCell
          title="算法模型"
          icon={icon('assets/images/mine/facility6.png')}
          rightWidget={value(b.modelVersion)}
          isLink={false}
          isLast
        />
      </VlCellGroup>
    </div>
  );
});

/**
 * The version fields are read inside Versions and not here, so a changed version redraws those
 * rows without this body. The retry callback passed with the request state runs getData again.
 */
const Body = observer(function Body({ b }: { b: DeviceInfobloc }) {
  const petId = b.pet?.id;
  // Without a pet the key is left out altogether instead of being sent as undefined. A pet with id
  // 101 gives { petId: 101 }, and both tool rows pass the same object.
  const args = petId === undefined ? {} : { petId };
  return (
    <div style={{ padding: w(15) }}>
      <div
        style={{
          background: '#EEF7FB',
          borderRadius: w(15),
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)',
          padding: w(15),
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          {ImageX.asset(assetImage('assets/images/mine/choker_icon.png') ?? '', { width: w(22), height: w(22) })}
          <span style={{ fontSize: sp(16), fontWeight: 700 }}>项圈</span>
        </div>
        {bodyWidget(b.requestState, <Versions b={b} />, { touchOnceRequest: () => void b.getData() })}
        <VlCellGroup testId="DeviceToolRows">
          <VlCell
            title="重新配网"
            icon={icon('assets/images/mine/facility2.png')}
            onTap={() => void Nav.toNamed('/device/necklace/connect_wifi/device_root', args)}
          />
          <VlCell
            title="响铃设置"
            icon={icon('assets/images/mine/facility7.png')}
            onTap={() => void Nav.toNamed('/device/necklace/buzzer_setting', args)}
            isLast
          />
        </VlCellGroup>
      </div>
    </div>
  );
});

/** The versions of a pet's devices, with a dot where the server offers another firmware. */
export function DeviceInfoPage() {
  return (
    <BaseWidget
      buildBloc={() => new DeviceInfobloc()}
      buildBarWidget={() => NormalAppBar('设备管理')}
      buildBody={(b) => <Body b={b} />}
      backgroundColor="#F7F7F7"
      testId="DeviceInfoPage"
    />
  );
}
