/*
 * Shows the invited pet's card with a phone field and a confirm button below it. The field writes
 * into the bloc's phoneController and the button calls submit, which reads the text from there, so
 * the page never handles the number itself.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { ButtonX } from '@/common_widgets/x/button_x';
import { InvitedPetCard } from '@/pages/pet/pet_share/invitation/invited_pet_card';
import styles from '@/pages/pet/pet_share/invitation/invited_pet_card.module.css';

import { PetShareFirendsBloc } from './pet_share_firends_bloc';

/** "/pet/pet_share/pet_share_firends": the invited pet and a phone number before the accept page. */
export const PetShareFirendsPage = observer(function PetShareFirendsPage() {
  const b = useBloc(() => new PetShareFirendsBloc());
  // The pet can be absent, so both fields fall back to an empty string: the card then omits the
  // avatar image and its title shrinks to "的领域".
  const pet = b.pet as { name?: string; avatar?: string } | undefined;
  return (
    <PageScaffold
      bar={NormalAppBar('权限设置', { backgroundColor: '#F0F0F0', centerTitle: true })}
      testId="PetShareFirendsPage"
    >
      <InvitedPetCard avatar={pet?.avatar ?? ''} name={pet?.name ?? ''}>
        <span className={styles['note']}>可以和其他监护人起使用啦!</span>
        <div className={styles['inner']}>
          <VlTextField
            controller={b.phoneController}
            hintText="请输入手机号"
            keyboardType="phone"
            maxLines={1}
            testId="PhoneField"
          />
        </div>
      </InvitedPetCard>
      <div className={styles['bottomButton']}>
        {ButtonX.primary('确定', () => b.submit(), { rounded: true, testId: 'FirendsSubmit' })}
      </div>
    </PageScaffold>
  );
});
