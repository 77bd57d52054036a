/*
 * Draws the two privacy switches and passes their changes to a PrivilegeBloc, which does the
 * waiting and saving. There is no save button: a tap moves the observable value at once, the
 * observer renders the switch from it, and the request follows later.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { VlCupertinoSwitch } from '@/common_widgets/vl_form/vl_cupertino_switch';
import { w } from '@/toolkit/screen_util';

import { PrivilegeBloc } from './privilege_bloc';

const PAGE_COLOR = '#F0F0F0';

/** The switch in its 50 x 30 box at the right of a cell. */
export function switchBox(control: ReactNode) {
  // The box has a fixed size whatever the control inside measures, so switches line up from cell
  // to cell.
  return <span style={{ display: 'inline-flex', alignItems: 'center', width: w(50), height: w(30) }}>{control}</span>;
}

/** The privacy switches: pets on the social map, pet archives open to others. */
export const PrivilegePage = observer(function PrivilegePage() {
  // The bloc holds the change still waiting to be sent, so it must stay the same one from render
  // to render.
  const b = useBloc(() => new PrivilegeBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('系统权限设置', { backgroundColor: PAGE_COLOR })}
      backgroundColor={PAGE_COLOR}
      testId="PrivilegePage"
    >
      <div style={{ padding: `${String(w(12))}px ${String(w(15))}px` }}>
        <VlCellGroup>
          <VlCell
            title="宠物位置共享在社交地图"
            isLink={false}
            rightWidget={switchBox(
              <VlCupertinoSwitch
                value={b.joinOnMap}
                scale={0.8}
                ariaLabel="宠物位置共享在社交地图"
                onChanged={(on) => {
                  // Names just the switch that moved; the bloc fills in the other from its current
                  // value.
                  b.subumit({ joinOnMap: on });
                }}
              />,
            )}
          />
          <VlCell
            title="允许查看宠物档案信息"
            isLink={false}
            rightWidget={switchBox(
              <VlCupertinoSwitch
                value={b.updateSync}
                scale={0.8}
                ariaLabel="允许查看宠物档案信息"
                onChanged={(on) => {
                  // Moving this one within a second of the other restarts the wait, and both
                  // changes leave in a single request.
                  b.subumit({ updateSync: on });
                }}
              />,
            )}
          />
        </VlCellGroup>
      </div>
    </PageScaffold>
  );
});
