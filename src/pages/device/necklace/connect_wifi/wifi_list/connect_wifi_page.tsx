/*
 * Draws the gateway's network list and the password dialog over it, both as observers of one
 * ConnectWifiBloc that holds the state. A tap on a row only sets dialogEntry in the bloc; a MobX
 * reaction in Body turns that change into an opened or closed dialog. It also works the other way
 * round: a dialog that the user closes resets dialogEntry through its result.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { type DialogHandle, openDialog } from '@/common_widgets/dialog/dialog_host';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import type { WifiEntry } from '@/service/ble_service/ble_cmd';
import { sp, w } from '@/toolkit/screen_util';

import { ConnectWifiBloc } from './connect_wifi_bloc';
import styles from './connect_wifi_page.module.css';

const PasswordDialog = observer(function PasswordDialog({ b, close }: { b: ConnectWifiBloc; close: () => void }) {
  const eye = assetImage(b.showPassword ? 'assets/images/mine/kan.png' : 'assets/images/mine/bi.png');
  return (
    <div className={styles['dialog']} data-testid="WifiPasswordDialog">
      <VlInkWell className={styles['close']} onTap={close} role="button" ariaLabel="关闭">
        <GlyphView glyph={Icons.closeRounded} size={sp(22)} />
      </VlInkWell>
      <div className={styles['dialogTitle']}>请输入WiFi密码</div>
      <div className={styles['ssid']}>连接：{b.dialogEntry?.ssid ?? ''}</div>
      <div className={styles['field']}>
        <VlTextField
          controller={b.passwordController}
          hintText="请输入wifi密码"
          obscureText={!b.showPassword}
          maxLines={1}
          testId="WifiPasswordField"
        />
        <VlInkWell
          className={styles['eye']}
          onTap={() => {
            // The flag lives in the bloc and choose does not reset it, so the next dialog starts
            // with the last setting.
            b.togglePassword();
          }}
          role="button"
          ariaLabel={b.showPassword ? '隐藏密码' : '显示密码'}
          testId="WifiPasswordEye"
        >
          {eye && <img src={eye} alt="" style={{ width: w(24) }} />}
        </VlInkWell>
      </div>
      {ButtonX.primary(
        '确定',
        () => {
          // conectWifi reads the network from dialogEntry and the text from passwordController, so
          // nothing is passed here. A credential problem leaves the dialog open for a correction;
          // status 1 from the gateway closes it through dialogEntry.
          void b.conectWifi();
        },
        { rounded: true, minSize: { width: w(200) }, testId: 'WifiPasswordConfirm' },
      )}
    </div>
  );
});

/**
 * Rows may share SSID and mac, so the index is part of the key: two entries with mac a1 become
 * 0-a1 and 1-a1.
 */
function _listItemView(b: ConnectWifiBloc, entry: WifiEntry, index: number) {
  const icon = assetImage('assets/images/mine/wifi_icon.png');
  return (
    <VlInkWell
      key={`${String(index)}-${entry.mac}`}
      className={styles['row']}
      onTap={() => {
        // choose fills in the password and sets dialogEntry in one action, so the reaction opens
        // the dialog with the text already in place.
        b.choose(entry);
      }}
      role="button"
      testId="WifiRow"
    >
      {icon && <img src={icon} alt="" />}
      <span>{entry.ssid}</span>
    </VlInkWell>
  );
}

const Body = observer(function Body({ b }: { b: ConnectWifiBloc }) {
  // the dialog follows the controller's chosen network; Back or the cross closes it
  useEffect(() => {
    let handle: DialogHandle<undefined> | undefined;
    // A reaction skips the value found at mount and runs only when dialogEntry changes.
    const stop = reaction(
      () => b.dialogEntry,
      (entry) => {
        // While a dialog is open, another entry opens no second one; PasswordDialog observes
        // dialogEntry and shows the new SSID itself.
        if (entry && !handle) {
          const opened = openDialog((close) => <PasswordDialog b={b} close={() => close()} />, {
            label: '请输入WiFi密码',
          });
          handle = opened;
          // Without this the bloc would not learn that the user closed the dialog, and a tap on
          // the same network would be no change. The comparison keeps an old dialog's result from
          // dropping a newer handle.
          void opened.result.then(() => {
            if (handle === opened) handle = undefined;
            b.closeDialog();
          });
        } else if (!entry && handle) {
          const open = handle;
          // Cleared before the close, so the result handler above no longer matches this dialog.
          handle = undefined;
          open.close();
        }
      },
    );
    return () => {
      // Stopped first, so the reset of dialogEntry that follows the closing does not reach the
      // reaction.
      stop();
      handle?.close();
    };
  }, [b]);
  const wifi = assetImage('assets/images/mine/wifi.png');
  const refresh = assetImage('assets/images/mine/refresh.png');
  return (
    <div className={styles['page']}>
      <div className={styles['header']}>
        {wifi && <img src={wifi} alt="" />}
        <div>
          <div className={styles['title']}>请选择Wi-Fi</div>
          <div className={styles['subtitle']}>此设备只支持使用2.4GHzWi-Fi使用</div>
        </div>
      </div>
      <VlInkWell
        className={styles['refreshBar']}
        onTap={() => {
          b.getWifiList();
        }}
        role="button"
        testId="WifiRefresh"
      >
        刷新
        {refresh && <img src={refresh} alt="" />}
      </VlInkWell>
      <div className={styles['area']} data-testid="WifiArea">
        {bodyWidget(
          b.requestState,
          <div className={styles['list']} data-testid="WifiList">
            {b.wifiList.map((e, i) => _listItemView(b, e, i))}
          </div>,
          {
            touchOnceRequest: () => {
              b.getWifiList();
            },
          },
        )}
      </div>
    </div>
  );
});

/** The last page of the provisioning wizard: a network, its password, and the gateway online. */
export function ConnectWifiPage() {
  return (
    <BaseWidget
      buildBloc={() => new ConnectWifiBloc()}
      buildBarWidget={() => NormalAppBar('配网')}
      buildBody={(b) => <Body b={b} />}
      testId="ConnectWifiPage"
    />
  );
}
