/*
 * Shows a pet card according to the bloc's requestState. That state goes to bodyWidget together
 * with the card and the empty view, and it also decides about the app bar and the friend button.
 * The loading flag, which the bloc raises during a friend request, is passed on separately, so
 * requestState stays at success meanwhile.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { REQUESTSTATE } from '@/common/base/request_state';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { vlButton } from '@/common_widgets/vl_button/vl_button';
import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import {
  inMapArchivalhome as InMapArchivalhome,
  inMapEmptyWidget,
} from '@/pages/social_circle/inmap/widgets/inmap_archival_widget';
import styles from '@/pages/social_circle/inmap/widgets/inmap_archival_widget.module.css';
import { w } from '@/toolkit/screen_util';

import { InMapArchivalhomeBloc } from './inmap_archivalhome_bloc';

/** A nearby pet's card, with a friend request to its owner unless it is one's own or a friend's pet. */
export const InmapArchivalhomePage = observer(function InmapArchivalhomePage() {
  const b = useBloc(() => new InMapArchivalhomeBloc());
  // The test for success is needed because isFriend and isMine are also false before a reply has
  // come; without it the button would show during loading.
  const showAdd = b.requestState === REQUESTSTATE.success && !b.isFriend && !b.isMine;
  // A wrong route argument and a failed or refused request both end in this state, and the title
  // bar is then left out.
  const empty = b.requestState === REQUESTSTATE.empty;
  return (
    <PageScaffold bar={empty ? undefined : NormalAppBar('添加好友')} testId="InmapArchivalhomePage">
      <div style={{ position: 'relative', height: '100%' }}>
        {bodyWidget(b.requestState, <InMapArchivalhome bloc={b} />, {
          isStackLoading: b.loading,
          emptyWidget: inMapEmptyWidget(),
        })}
        {showAdd && (
          <div className={styles['addButton']} style={{ bottom: b.buttonBottom }}>
            {vlButton(' 添加宠主为好友', () => void b.requestAddUser(), '#FFFFFF', {
              backgroundColor: '#383838',
              icon: IconX.icon(Icons.addCircle, { size: w(22), color: '#FFFFFF' }),
              testId: 'PetCardAddFriend',
            })}
          </div>
        )}
      </div>
    </PageScaffold>
  );
});
