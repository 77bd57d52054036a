/*
 * Shows the creation form over one bloc. Flags flow down from the bloc and come back through
 * `setFlag`, while the name stays in the shared controller until the share button makes the bloc
 * read it.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { ButtonX } from '@/common_widgets/x/button_x';
import { screenWidth } from '@/toolkit/screen_util';

import { PetShareSettingBloc } from './pet_share_setting_bloc';
import styles from './pet_share_setting_page.module.css';
import { ShareGroupForm } from './share_group_form';

/** "/pet/pet_share/pet_share_setting": a new share group's name and permissions, then "分享". */
export const PetShareSettingPage = observer(function PetShareSettingPage() {
  // Given as a factory, so a re-render does not construct another bloc by itself.
  const b = useBloc(() => new PetShareSettingBloc());
  return (
    <PageScaffold bar={NormalAppBar('创建群组')} testId="PetShareSettingPage">
      <div className={styles['body']}>
        <ShareGroupForm
          pet={b.invitedPet}
          nameController={b.nameController}
          hintText="请输入群组名称"
          flags={b.flags}
          setFlag={(key, on) => {
            // Called on `b` because `setFlag` uses `this`; the bare method would lose it.
            b.setFlag(key, on);
          }}
        />
      </div>
      <div className={styles['share']}>
        {ButtonX.primary('分享', () => void b.showShareDialog(), {
          rounded: true,
          minSize: { width: screenWidth() - 60 },
          testId: 'ShareGroupButton',
        })}
      </div>
    </PageScaffold>
  );
});
