/*
 * Lists a pet's share groups with a button to add one, and in selection mode puts a checkbox on
 * each row and a confirm button in the bar. The bloc owns the list, the selection and the
 * navigation; the components read from it and pass clicks back. Toggling a mark replaces the
 * bloc's selection array, which redraws the observing rows, and confirming closes the page with
 * the chosen groups.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { LinearBox, VlLinearAvatar } from '@/common_widgets/linear/linear';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import type { ShareGroupRecord } from '@/network/api/pet_share_api';
import styles from '@/pages/pet/pet_share/share_rows.module.css';
import { config } from '@/resources/config';
import { screenWidth } from '@/toolkit/screen_util';
import { dateFormat } from '@/utils/share_utils';

import { PetSharedListBloc } from './pet_shared_list_bloc';

/**
 * Has to be an observer itself: it reads `selectedList` during its own render, so a toggle reaches
 * it without the page reading the selection.
 */
const GroupRow = observer(function GroupRow({ b, item }: { b: PetSharedListBloc; item: ShareGroupRecord }) {
  const marked = b.selectedList.includes(item.id);
  // The checkbox and the clickable area are siblings, not nested, so a click on the mark toggles
  // it without also opening the group. A missing avatar, name or creation time falls back to the
  // default picture, a placeholder text or an empty line.
  return (
    <LinearBox className={styles['row']} testId={`Group_${String(item.id)}`}>
      <div className={styles['rowInner']}>
        {b.selecte && (
          <div
            role="checkbox"
            aria-checked={marked}
            data-testid={`GroupMark_${String(item.id)}`}
            className={marked ? `${styles['mark']} ${styles['marked']}` : styles['mark']}
            onClick={() => b.toggle(item.id)}
          >
            {marked ? '✓' : ''}
          </div>
        )}
        <div
          className={styles['rowInner']}
          style={{ flex: 1, padding: 0 }}
          role="button"
          onClick={() => void b.openGroup(item)}
        >
          <VlLinearAvatar src={item.avatar ?? config.settings.defaultAvatar} size={60} />
          <div className={styles['texts']}>
            <div className={styles['name']}>{item.name ?? '未命名'}</div>
            <div className={styles['sub']}>
              {item.createtime === undefined ? '' : dateFormat(item.createtime * 1000, 'yyyy-MM-dd')}
            </div>
          </div>
          <img className={styles['arrow']} src={assetImage('assets/images/ai/img_ai_right_bt.png')} alt="" />
        </div>
      </div>
    </LinearBox>
  );
});

/** "/pet/pet_shared_list": a pet's share groups, the way to add one and, in selection mode, "确定". */
export const PetSharedListPage = observer(function PetSharedListPage() {
  const b = useBloc(() => new PetSharedListBloc());
  // `selecte` is a plain field that the bloc sets in onInit; changing it later would not redraw
  // the bar by itself.
  const actions = b.selecte ? (
    <button type="button" className={styles['select']} onClick={() => b.confirmSelection()}>
      确定
    </button>
  ) : undefined;
  // The add button sits outside bodyWidget, so it does not depend on the request state. The rows
  // are built on each render of this observer, which is how a new `list` array, after a load or a
  // rename, reaches the screen.
  return (
    <PageScaffold bar={NormalAppBar('共享群组', { actions })} testId="PetSharedListPage">
      <div className={styles['page']}>
        {bodyWidget(
          b.requestState,
          <div className={styles['list']} style={{ paddingTop: 16 }}>
            {b.list.map((g) => (
              <GroupRow key={g.id} b={b} item={g} />
            ))}
          </div>,
          { touchOnceRequest: () => void b.getData() },
        )}
        <div className={styles['add']}>
          {ButtonX.primary('添加共享', () => void b.addGroup(), {
            rounded: true,
            icon: Icons.addCircleOutline,
            minSize: { width: screenWidth() - 34 },
            testId: 'AddShareGroup',
          })}
        </div>
      </div>
    </PageScaffold>
  );
});
