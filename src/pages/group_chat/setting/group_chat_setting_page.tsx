/*
 * Lays out three cards for one group: its picture and name, its members, and the row to the
 * history search. It keeps no state of its own: what it shows comes from the bloc, and taps go
 * back to the bloc, which opens the next page. After an addition the bloc replaces its observable
 * member list, and that is what brings the new member on screen.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useLifeCycleBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell } from '@/common_widgets/vl_cell/vl_cell';
import { ImageX } from '@/common_widgets/x/image_x';
import { GroupBorderCard } from '@/pages/group_chat/widgets/group_border_card';
import { CommonStyle } from '@/resources/common_style';
import { config } from '@/resources/config';
import { r, w } from '@/toolkit/screen_util';

import { GroupChatSettingBloc } from './group_chat_setting_bloc';
import styles from './group_chat_setting_page.module.css';
import { Members } from './members';

/** A group's settings: the group, its members (the owner adds and removes), and the history search. */
export const GroupChatSettingPage = observer(function GroupChatSettingPage() {
  const b = useLifeCycleBloc(() => new GroupChatSettingBloc());
  // The picture is one configured image, the same for each group. The name stays blank when the
  // group was not cached at the start, because the bloc does not look it up again.
  return (
    <PageScaffold
      bar={NormalAppBar('群聊设置')}
      backgroundColor={CommonStyle.blueBgColor}
      testId="GroupChatSettingPage"
    >
      <div className={styles['page']}>
        <GroupBorderCard>
          <div className={styles['groupRow']}>
            {ImageX.network(config.groupChatImage, { width: w(52), height: w(52), radius: r(10), fit: 'cover' })}
            <span className={styles['groupName']}>{b.group?.name ?? ''}</span>
          </div>
        </GroupBorderCard>
        <GroupBorderCard>
          <div className={styles['heading']}>群成员</div>
          <Members
            members={b.members}
            isMine={b.isMine}
            onAdd={() => void b.chooseFriend()}
            onRemove={() => b.openDelete()}
          />
        </GroupBorderCard>
        <GroupBorderCard padding="0 calc(12 * var(--w))">
          <VlCell title="查找聊天记录" onTap={() => b.openHistory()} isLast testId="HistoryCell" />
        </GroupBorderCard>
      </div>
    </PageScaffold>
  );
});
