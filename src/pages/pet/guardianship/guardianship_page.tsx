/*
 * Draws the two-tab pet list from the bloc's state. A tab tap calls changeTab, and the observer
 * wrapper redraws when the observables read here change. Both tabs share petRow for the content,
 * while the shared tab wraps it in a swipe row whose button leads to onDeletePet. Row taps go to
 * openPet, which may refresh the list on return.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { LinearBox, VlLinearAvatar } from '@/common_widgets/linear/linear';
import { LoadingView } from '@/common_widgets/status_views/status_views';
import { SwipeRow, SwipeRowGroup } from '@/common_widgets/swipe_row/swipe_row';
import { ComTabBar } from '@/common_widgets/vl_tabs/vl_tabs';
import type { UserPetModel } from '@/model/user_pet_model';
import styles from '@/pages/pet/pet_share/share_rows.module.css';
import { SwipeDeleteButton } from '@/pages/pet/pet_share/swipe_delete_button';

import { GuardianshipBloc } from './guardianship_bloc';

/**
 * A plain function, not a component, so it uses no hooks and its reads of observables count for
 * the page's observer. Missing avatar, name or type become empty texts, which keeps the row's
 * layout.
 */
function petRow(b: GuardianshipBloc, pet: UserPetModel) {
  return (
    <div role="button" onClick={() => void b.openPet(pet)} data-testid={`GuardianPet_${String(pet.id)}`}>
      <LinearBox className={styles['row']}>
        <div className={styles['rowInner']}>
          <VlLinearAvatar src={pet.avatar ?? ''} size={60} />
          <div className={styles['texts']}>
            <div className={styles['name']}>{pet.name ?? ''}</div>
            <div className={styles['sub']}>{pet.pettype?.name ?? ''}</div>
          </div>
        </div>
      </LinearBox>
    </div>
  );
}

/** "/pet/guardianship": own pets under "主人", pets shared to the user under "监护人". */
export const GuardianshipPage = observer(function GuardianshipPage() {
  // Passed as a factory, so building the bloc is left to the hook and does not happen in each
  // render here.
  const b = useBloc(() => new GuardianshipBloc());
  // The tab order must match the bloc's indexes: "主人" is 0 for own pets, "监护人" is 1 for shared
  // ones. The fixed width with automatic side margins centres the tabs in the bar.
  const title = (
    <div style={{ width: 200, margin: '0 auto' }}>
      <ComTabBar
        tabs={['主人', '监护人']}
        initialIndex={b.tab}
        onTap={(i) => b.changeTab(i)}
        labelColor="#000"
        unselectedLabelColor="#999"
        labelStyle={{ fontWeight: 'bold' }}
        indicatorColors={['#E3D3ED', '#14FFEF']}
      />
    </div>
  );
  // Own pets get no swipe action because onDeletePet works on shares: it needs a share id and
  // calls deleteSharePet. The pet id serves as React key in both branches, and as text for rowKey,
  // which tells the rows apart within their group.
  const rows =
    b.tab === 0 ? (
      b.list.map((p) => <div key={p.id}>{petRow(b, p)}</div>)
    ) : (
      <SwipeRowGroup>
        {b.list.map((p) => (
          <SwipeRow
            key={p.id}
            rowKey={String(p.id)}
            action={<SwipeDeleteButton onPressed={() => void b.onDeletePet(p)} testId={`LeavePet_${String(p.id)}`} />}
          >
            {petRow(b, p)}
          </SwipeRow>
        ))}
      </SwipeRowGroup>
    );
  // The loading flag is tested first. After that bodyWidget receives the request state with the
  // list, so the empty state set by changeTab for a list of length 0 is handled there and not in
  // this page.
  return (
    <PageScaffold bar={NormalAppBar('', { backgroundColor: '#F0F0F0', titleWidget: title })} testId="GuardianshipPage">
      <div className={styles['page']}>
        {b.loading
          ? LoadingView()
          : bodyWidget(
              b.requestState,
              <div className={styles['list']} style={{ paddingTop: 16 }}>
                {rows}
              </div>,
            )}
      </div>
    </PageScaffold>
  );
});
