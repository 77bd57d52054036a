/*
 * Lists the group members handed over by the route and removes the ticked ones. Each tick goes to
 * onChanged, which adds or drops the member's id in selected, and the checkbox is drawn from that
 * same list. The delete button in the bar starts handleDelete, which asks for confirmation, sends
 * the removals, refreshes the member list and leaves the page.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { GroupBorderCard } from '@/pages/group_chat/widgets/group_border_card';
import { RoundCheck } from '@/pages/group_chat/widgets/round_check';
import { CommonStyle } from '@/resources/common_style';
import { config } from '@/resources/config';

import { DeleteMemberBloc } from './delete_member_bloc';
import styles from './delete_member_page.module.css';

/** The group's members but the user, to tick and remove. */
export const DeleteMemberPage = observer(function DeleteMemberPage() {
  const b = useBloc(() => new DeleteMemberBloc());
  // Stays pressable with nothing ticked; handleDelete then shows an error and neither asks nor
  // sends anything.
  const actions = (
    <button
      type="button"
      className={styles['delete']}
      onClick={() => void b.handleDelete()}
      data-testid="DeleteMembers"
    >
      删除
    </button>
  );
  return (
    <PageScaffold
      bar={NormalAppBar('删除成员', { actions, centerTitle: true })}
      backgroundColor={CommonStyle.blueBgColor}
      testId="DeleteMemberPage"
    >
      <div className={styles['page']}>
        <GroupBorderCard>
          {b.members.map((m) => (
            <div key={m.id} className={styles['row']} data-testid="DeleteMemberRow">
              <RoundCheck checked={b.selected.includes(m.id)} onToggle={() => b.onChanged(m.id)} label={m.nickname} />
              <img className={styles['avatar']} src={m.avatar || config.settings.defaultAvatar} alt="" />
              <span className={styles['name']}>{m.nickname}</span>
            </div>
          ))}
        </GroupBorderCard>
      </div>
    </PageScaffold>
  );
});
