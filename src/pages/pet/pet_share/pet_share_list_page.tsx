/*
 * Lists the shareable pets under a fixed header and opens a pet's shared list on a tap. The bloc
 * starts loading by itself, and its request state decides through bodyWidget what stands below the
 * header. Rows are built from b.list by a plain function, not a component.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { LinearBox, VlLinearAvatar } from '@/common_widgets/linear/linear';
import { assetImage } from '@/common_widgets/x/asset_image';
import type { ShareablePetRecord } from '@/network/api/pet_share_api';
import { Nav } from '@/toolkit/navigator';

import { PetShareListBloc } from './pet_share_list_bloc';
import styles from './share_rows.module.css';

/**
 * The key sits on the outermost element because map calls this function directly. Missing fields
 * have fallbacks: a record without share_count reads "已共享0个用户". Only the id travels to the next
 * route, as petId.
 */
function buildItem(item: ShareablePetRecord) {
  return (
    <div
      key={item.id}
      role="button"
      data-testid={`SharePet_${String(item.id)}`}
      onClick={() => void Nav.toNamed('/pet/pet_shared_list', { petId: item.id })}
    >
      <LinearBox className={styles['row']}>
        <div className={styles['rowInner']}>
          <VlLinearAvatar src={item.avatar ?? ''} size={60} />
          <div className={styles['texts']}>
            <div className={styles['name']}>{item.name ?? ''}</div>
            <div className={styles['sub']}>{'已共享' + String(item.share_count ?? 0) + '个用户'}</div>
          </div>
          <img className={styles['arrow']} src={assetImage('assets/images/ai/img_ai_right_bt.png')} alt="" />
        </div>
      </LinearBox>
    </div>
  );
}

/** "/pet/pet_share": the pets that can be shared, each with its number of users. */
export const PetShareListPage = observer(function PetShareListPage() {
  const b = useBloc(() => new PetShareListBloc());
  return (
    <PageScaffold bar={NormalAppBar('宠物共享', { backgroundColor: '#F0F0F0' })} testId="PetShareListPage">
      <div className={styles['page']}>
        <div className={styles['header']}>
          <img className={styles['headerIcon']} src={assetImage('assets/images/pet/petShareTop.png')} alt="" />
          <span className={styles['headerText']}>可共享宠物</span>
        </div>
        {bodyWidget(b.requestState, <div className={styles['list']}>{b.list.map(buildItem)}</div>, {
          // A retry goes back through the loading state. Rows from an earlier load stay in b.list
          // until a successful reply replaces them, since a failed one never reaches setList.
          touchOnceRequest: () => void b.getData(),
        })}
      </div>
    </PageScaffold>
  );
});
