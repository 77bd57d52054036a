/*
 * Draws one switch per setting and passes its changes to the bloc, which does the delayed saving.
 * The positions are read from the bloc during rendering, so the observer redraws the page when a
 * setting changes.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { VlCupertinoSwitch } from '@/common_widgets/vl_form/vl_cupertino_switch';
import { w } from '@/toolkit/screen_util';

import { type PrivacyKey, PrivacySetbloc } from './privacy_set_bloc';

/**
 * The order here is the order on screen. The key picks the bloc field and also forms the test id,
 * so 'friends_rank' gives 'Privacy_friends_rank'.
 */
const ROWS: readonly [string, PrivacyKey][] = [
  ['宠物位置共享在社交地图', 'share_to_map'],
  ['允许查看宠物档案信息', 'look_archives'],
  ['共享宠物动态数据在全国排行榜', 'nationwide_rank'],
  ['共享宠物动态数据在好友排行榜', 'friends_rank'],
];

/** "/device/necklace/setting/privacy": four privacy switches of one pet. */
export const PrivacySetPage = observer(function PrivacySetPage() {
  const b = useBloc(() => new PrivacySetbloc());
  return (
    <PageScaffold bar={NormalAppBar('隐私设置')} backgroundColor="#F0F0F0" testId="PrivacySetPage">
      <div style={{ padding: w(17) }}>
        <VlCellGroup>
          {ROWS.map(([title, key]) => (
            <VlCell
              key={key}
              title={title}
              isLink={false}
              rightWidget={
                <VlCupertinoSwitch
                  value={b[key]}
                  onChanged={(v) => {
                    // Sets the field and restarts the save pause; the switch shows the new
                    // position before a request is made.
                    b.setValue(key, v);
                  }}
                  ariaLabel={title}
                  testId={`Privacy_${key}`}
                />
              }
            />
          ))}
        </VlCellGroup>
      </div>
    </PageScaffold>
  );
});
