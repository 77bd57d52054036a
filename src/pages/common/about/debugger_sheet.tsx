/*
 * Shows a sheet of debugging values and switches, backed by a DebuggerService that the caller
 * passes in. The caller gets the dialog's handle, while the rows read the service on render and
 * write back through it. Changing the environment takes a fixed path: a second dialog asks, the
 * answer is awaited, the new value is stored under PrefKeys.env, and only then does the app exit.
 * Copying the token ends in a toast only if the clipboard accepted the text.
 */
import { observer } from 'mobx-react-lite';

import { type DialogHandle, openDialog } from '@/common_widgets/dialog/dialog_host';
import { exitApp } from '@/platform/app_control';
import { clipboard } from '@/platform/clipboard';
import type { DebuggerService } from '@/service/debugger_service';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { vlToast } from '@/utils/share_utils';

import styles from './debugger_sheet.module.css';

/** Asks before the switch of environment; true only for "切换" (Back answers no). */
function confirmSwitchMode(): Promise<boolean> {
  // Each button passes its answer to close, and that value becomes the dialog's result.
  const dialog = openDialog<boolean>(
    (close) => (
      <div className={styles['dialog']} data-testid="SwitchModeDialog">
        <div className={styles['dialogTitle']}>切换模式</div>
        <div className={styles['dialogMessage']}>切换模式将重启应用</div>
        <div className={styles['dialogButtons']}>
          <button type="button" className={styles['dialogButton']} onClick={() => close(false)}>
            取消
          </button>
          <button
            type="button"
            className={`${styles['dialogButton']} ${styles['confirm']}`}
            onClick={() => close(true)}
          >
            切换
          </button>
        </div>
      </div>
    ),
    { testId: 'SwitchModeLayer' },
  );
  // The strict comparison turns any result other than true, including undefined from a close
  // without an answer, into false, so switchMode stops there.
  return dialog.result.then((yes) => yes === true);
}

/**
 * As an observer, the sheet renders again when observable fields of the service that it read have
 * changed.
 */
const DebugSheet = observer(function DebugSheet({ service }: { service: DebuggerService }) {
  const packageName = service.packageName;
  const token = service.umDeviceToken;
  const switchMode = async () => {
    if (!(await confirmSwitchMode())) return;
    // Stores the opposite of the running mode: with isDev true it writes 'PRO'. The write is
    // awaited because exitApp would otherwise race it, and if it rejects, the exit is not reached.
    await SharePreferencesUtils.putString(PrefKeys.env, service.isDev ? 'PRO' : 'DEV');
    exitApp();
  };
  const copyToken = async () => {
    // An empty or absent token makes the tap do nothing, so the clipboard keeps its content.
    if (!token) return;
    try {
      await clipboard().setText(token);
    } catch {
      // Leaving here keeps the success toast from appearing after a failed copy.
      return;
    }
    vlToast('复制成功');
  };
  return (
    <div className={styles['sheet']} data-testid="DebugSheet">
      <div className={styles['group']}>
        <div className={styles['cell']}>
          <div className={styles['texts']}>
            <span className={styles['title']}>包名</span>
          </div>
          <span className={styles['value']}>{packageName}</span>
        </div>
        <div className={styles['cell']}>
          <div className={styles['texts']}>
            <span className={styles['title']}>地图坐标转换</span>
            <span className={styles['subtitle']}>百度地图转标转换，韩国设备</span>
          </div>
          <button
            type="button"
            role="switch"
            aria-label="地图坐标转换"
            aria-checked={service.mapConvert}
            className={`${styles['switch']} ${service.mapConvert ? styles['switchOn'] : ''}`}
            onClick={() => service.setMapConvert(!service.mapConvert)}
          />
        </div>
        <button type="button" className={`${styles['cell']} ${styles['tappable']}`} onClick={() => void switchMode()}>
          <div className={styles['texts']}>
            <span className={styles['title']}>模式</span>
          </div>
          <span className={styles['value']}>{service.isDev ? 'DEV' : 'PRO'}</span>
        </button>
        <button type="button" className={`${styles['cell']} ${styles['tappable']}`} onClick={() => void copyToken()}>
          <div className={styles['texts']}>
            <span className={styles['title']}>umDeviceToken</span>
            <span className={styles['subtitle']} data-testid="umDeviceToken">
              {token}
            </span>
          </div>
        </button>
      </div>
    </div>
  );
});

/**
 * The debug sheet: package name, coordinate switch, environment, push device token. Back closes it, a tap
 * beside it does nothing.
 */
export function showDebugSheet(service: DebuggerService): DialogHandle<undefined> {
  return openDialog(() => <DebugSheet service={service} />, {
    label: '调试',
    placement: 'bottom',
    durationMs: 200,
    testId: 'DebugSheetLayer',
  });
}
