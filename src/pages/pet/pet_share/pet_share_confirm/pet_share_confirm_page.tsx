import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { ButtonX } from '@/common_widgets/x/button_x';
import { InvitedPetCard } from '@/pages/pet/pet_share/invitation/invited_pet_card';
import styles from '@/pages/pet/pet_share/invitation/invited_pet_card.module.css';
import { PaintLater } from '@/toolkit/paint_later';

import { PetShareConfirmBloc } from './pet_share_confirm_bloc';

/**
 * "/pet/pet_share/pet_share_confirm": the invited pet and "接受邀请". Opened by links, so its first frame is
 * only the bar, drawn in the frame of the tap; the card follows in the next one.
 */
export const PetShareConfirmPage = observer(function PetShareConfirmPage() {
  const b = useBloc(() => new PetShareConfirmBloc());
  const name = b.pet?.name ?? '';
  return (
    <PageScaffold bar={NormalAppBar('邀请加入', { backgroundColor: '#F0F0F0' })} testId="PetShareConfirmPage">
      <PaintLater>
        <InvitedPetCard
          avatar={b.pet?.avatar ?? ''}
          name={name}
          after={
            <div className={styles['button']}>
              {ButtonX.primary('接受邀请', b.canConfirm ? () => void b.confirm() : undefined, {
                rounded: true,
                testId: 'PetShareConfirmButton',
              })}
            </div>
          }
        >
          <div className={styles['inner']}>
            <span className={styles['note']}>
              {'邀请您一起加入' + name + '的领域，成为它的监护人，即可查看它的状态哦~'}
            </span>
          </div>
        </InvitedPetCard>
      </PaintLater>
    </PageScaffold>
  );
});
