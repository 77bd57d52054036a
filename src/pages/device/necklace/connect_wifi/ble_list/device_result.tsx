/*
 * Shows the gateway search page, with all of its state held in a DeviceResultBloc that BaseWidget
 * obtains from a builder. The body observes that bloc and shows one of a refused-permission
 * message, the scan animation or the gateway list, with an optional help line below. Buttons and
 * rows change nothing here: they call the bloc, and its new values redraw the body.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { DeviceScan } from '@/pages/device/necklace/connect_wifi/scan/device_scan';
import type { BleScanResult } from '@/platform/ble';
import { Nav } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_util';
import { tr } from '@/vl_intl/vl_intl';

import styles from './device_result.module.css';
import { DeviceResultBloc, gatewayKey } from './device_result_bloc';

/**
 * The image is left out when assetImage yields nothing, so the two written tips still show without
 * it.
 */
function showHelpDialog(): void {
  const tips = assetImage('assets/images/common/img_dialog_device_tips.png');
  void DialogX.to.showGradientDialog(
    () => {
      Nav.handleBack();
    },
    '提示',
    {
      height: 400,
      content: (
        <div className={styles['tips']} data-testid="DeviceHelpTips">
          <p>1. 请打开手机定位和蓝牙</p>
          <p className={styles['centred']}>2. 长按网关充电口旁的重启键复位重试</p>
          {tips && <img src={tips} alt="" style={{ width: w(100) }} />}
        </div>
      ),
    },
  );
}

/**
 * Splits the advertised name so that its last four characters can be styled apart:
 * 'BLE-GATEWAY-7e5f' gives 'BLE-GATEWAY-' and '7e5f'. Cutting by key.length keeps the two parts
 * adding up to the full name; a name of four characters or fewer is all key.
 */
function GatewayRow({ result, onTap }: { result: BleScanResult; onTap: () => void }) {
  const picture = assetImage('assets/images/home/img_home_gateway.png');
  const key = gatewayKey(result.name);
  return (
    <VlInkWell className={styles['row']} onTap={onTap} role="button" testId="GatewayRow" ariaLabel={result.name}>
      {picture && <img src={picture} alt="" />}
      <span>{result.name.slice(0, result.name.length - key.length)}</span>
      <span className={styles['key']}>{key}</span>
    </VlInkWell>
  );
}

/**
 * The refusal has to be tested before isScanning, because isScanning starts true and stays so when
 * a permission is refused before any list arrives. The help line is outside this choice, so it can
 * stand under the animation or under the list.
 */
const Body = observer(function Body({ b }: { b: DeviceResultBloc }) {
  return (
    <div className={styles['column']}>
      {!b.isScanning && <div className={styles['hint']}>请查看网关设备背后地址，核对后4位字符</div>}
      <div className={styles['fill']}>
        {b.refusal !== undefined ? (
          <div className={styles['refusal']} role="alert" data-testid="ScanRefusal">
            <p>{b.refusal}</p>
            <div className={styles['refusalButtons']}>
              {ButtonX.primary(
                '重试',
                () => {
                  // startScan clears the refusal before it asks for permissions again, so this
                  // message gives way at once and returns only if a permission is still missing.
                  void b.startScan();
                },
                { rounded: true, minSize: { width: w(120) }, testId: 'ScanRetry' },
              )}
              <ButtonX
                type="outlined"
                text="去设置"
                rounded
                minSize={{ width: w(120) }}
                testId="ScanSettings"
                onPressed={() => {
                  // This only opens the settings; scanning starts again when the retry button is
                  // pressed.
                  void b.openSettings();
                }}
              />
            </div>
          </div>
        ) : b.isScanning ? (
          <DeviceScan />
        ) : (
          <div className={styles['list']} data-testid="GatewayList">
            {b.scanList.map((r) => (
              <GatewayRow
                key={r.device.deviceId}
                result={r}
                onTap={() => {
                  // The untapped flag is left at its default of false, so a gateway refused here
                  // leaves automatic connecting as it was. Rows stay tappable during an attempt,
                  // and connectAction itself ignores the extra taps.
                  void b.connectAction(r);
                }}
              />
            ))}
          </div>
        )}
      </div>
      {b.showHelp && (
        <div className={styles['help']} data-testid="DeviceHelpLine">
          未找到要连接的设备?
          <VlInkWell className={styles['helpLink']} onTap={showHelpDialog} role="button">
            查看解决方法
          </VlInkWell>
        </div>
      )}
    </div>
  );
});

/** Gateway search and pairing. */
export function DeviceResult() {
  return (
    <BaseWidget
      buildBloc={() => new DeviceResultBloc()}
      buildBarWidget={() => NormalAppBar(tr('deviceScanResultTitle'))}
      buildBody={(b) => <Body b={b} />}
      backgroundColor="#F0F0F0"
      testId="DeviceResult"
    />
  );
}
