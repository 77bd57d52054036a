/*
 * Shows the shared group form over the edit bloc. The form appears with the bloc's defaults and is
 * redrawn once the detail has replaced them; edits go back through `setFlag` and the name
 * controller. The button hands over to `updateData`, which alone decides whether to save and
 * close.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { ButtonX } from '@/common_widgets/x/button_x';
import styles from '@/pages/pet/pet_share/pet_share_setting/pet_share_setting_page.module.css';
import { ShareGroupForm } from '@/pages/pet/pet_share/pet_share_setting/share_group_form';
import { screenWidth } from '@/toolkit/screen_util';

import { PetShareSettingUpdateBloc } from './pet_share_setting_update_bloc';

/** "/pet/pet_share/pet_share_setting_update": a share group's name and permissions, saved by "完成修改". */
export const PetShareSettingUpdatePage = observer(function PetShareSettingUpdatePage() {
  // The arrow function delays construction, so rendering again does not create a bloc by itself.
  const b = useBloc(() => new PetShareSettingUpdateBloc());
  return (
    <PageScaffold bar={NormalAppBar('修改群组', { backgroundColor: '#F0F0F0' })} testId="PetShareSettingUpdatePage">
      <div className={styles['body']}>
        <ShareGroupForm
          pet={b.shownPet}
          nameController={b.nameController}
          flags={b.flags}
          setFlag={(key, on) => {
            // Replaces the bloc's flags object, which makes this observer draw the switches again.
            b.setFlag(key, on);
          }}
          titleHeading
        />
      </div>
      <div className={styles['update']}>
        {ButtonX.primary('完成修改', () => void b.updateData(), {
          rounded: true,
          minSize: { width: screenWidth() - 60 },
          testId: 'UpdateGroupButton',
        })}
      </div>
    </PageScaffold>
  );
});
