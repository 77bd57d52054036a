/*
 * Draws the push switch, with a notice above it while the notification permission is missing. The
 * state lives in a SystemBloc, and the observer wrapper redraws the page when the permission or
 * the switch value changes there. Without the permission the switch group is only dimmed to half
 * opacity: a tap still reaches the bloc's submit, which returns without changing anything.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { VlCupertinoSwitch } from '@/common_widgets/vl_form/vl_cupertino_switch';
import { ButtonX } from '@/common_widgets/x/button_x';
import { switchBox } from '@/pages/mine/setting/privilege/privilege_page';
import { ColorScheme } from '@/resources/common_style';
import { sp, w } from '@/toolkit/screen_util';

import { SystemBloc } from './system_bloc';

/**
 * Given to both the bar and the scaffold, so the two must change together to keep looking like one
 * surface.
 */
const PAGE_COLOR = '#F0F0F0';

/** The notification permission, the way to the system settings, and the push switch. */
export const SystemPage = observer(function SystemPage() {
  // The page keeps no state of its own. What it shows is read from this bloc during rendering,
  // which is what lets observer track it.
  const b = useBloc(() => new SystemBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('推送通知管理', {
        backgroundColor: PAGE_COLOR,
        titleStyle: { fontSize: sp(17), fontWeight: 'bold' },
      })}
      backgroundColor={PAGE_COLOR}
      testId="SystemPage"
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: w(10),
          padding: `${String(w(12))}px ${String(w(15))}px`,
        }}
      >
        {!b.permissionGranted && (
          <VlCellGroup testId="SystemPermissionOff">
            <VlCell
              title="通知已关闭"
              isLink={false}
              rightWidget={
                <ButtonX
                  type="outlined"
                  text="去开启"
                  rounded
                  color={ColorScheme.primary}
                  textSize={sp(13)}
                  innerPadding={{ left: w(12), right: w(12), top: w(4), bottom: w(4) }}
                  onPressed={() => {
                    // This only leaves for the settings and waits for no result. The notice goes
                    // away once the bloc reads the permission as granted after the app resumes.
                    b.openSettings();
                  }}
                />
              }
            />
          </VlCellGroup>
        )}
        <div
          style={{ opacity: b.permissionGranted ? 1 : 0.5 }}
          data-testid="SystemNotifyGroup"
          data-dimmed={!b.permissionGranted}
        >
          <VlCellGroup>
            <VlCell
              title="系统通知"
              subTitle="允许在系统锁屏,通知中心等位置展示"
              isLink={false}
              rightWidget={switchBox(
                <VlCupertinoSwitch
                  value={b.notifyOn}
                  scale={0.8}
                  ariaLabel="系统通知"
                  onChanged={(on) => void b.submit(on)}
                />,
              )}
            />
          </VlCellGroup>
        </div>
      </div>
    </PageScaffold>
  );
});
