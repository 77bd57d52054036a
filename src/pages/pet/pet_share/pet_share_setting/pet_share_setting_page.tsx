import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { LinearBox, VlLinearAvatar } from '@/common_widgets/linear/linear';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { VlCupertinoSwitch } from '@/common_widgets/vl_form/vl_cupertino_switch';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { SHARE_FLAG_ROWS } from '@/pages/pet/pet_share/invitation/share_invitation';

import { PetShareSettingBloc } from './pet_share_setting_bloc';
import styles from './pet_share_setting_page.module.css';

/** "/pet/pet_share/pet_share_setting": a new share group's name and permissions, then "分享". */
export const PetShareSettingPage = observer(function PetShareSettingPage() {
  const b = useBloc(() => new PetShareSettingBloc());
  const pet = b.invitedPet;
  return (
    <PageScaffold bar={NormalAppBar('创建群组')} testId="PetShareSettingPage">
      <div className={styles['body']}>
        <LinearBox>
          <div className={styles['petBox']}>
            <VlLinearAvatar src={pet.avatar ?? ''} size={60} />
            <span className={styles['petName']}>{(pet.name ?? '') + '的领域'}</span>
          </div>
        </LinearBox>
        <div className={styles['label']}>群组名称</div>
        <VlTextField
          controller={b.nameController}
          hintText="请输入群组名称"
          maxLines={1}
          maxLength={20}
          testId="GroupNameField"
        />
        <div className={styles['rights']}>
          <img
            className={styles['rightsIcon']}
            src={assetImage('assets/images/pet/pet_share_setting_icon.png')}
            alt=""
          />
          <b>共享设备使用权限</b>
        </div>
        <VlCellGroup>
          {SHARE_FLAG_ROWS.map((row) => (
            <VlCell
              key={row.sent}
              title={row.text}
              isLink={false}
              icon={<img className={styles['flagIcon']} src={assetImage(row.icon)} alt="" />}
              rightWidget={
                <VlCupertinoSwitch
                  value={b.flags[row.sent]}
                  scale={0.8}
                  inactiveColor="#D8D8D8"
                  ariaLabel={row.text}
                  testId={`Flag_${row.sent}`}
                  onChanged={(on) => b.setFlag(row.sent, on)}
                />
              }
            />
          ))}
        </VlCellGroup>
        <div className={styles['note']}>通过该分享链接加入的用户，都会在同一群组中展示，以及统一管理使用权限。</div>
      </div>
      <div className={styles['share']}>
        {ButtonX.primary('分享', () => void b.showShareDialog(), { rounded: true, testId: 'ShareGroupButton' })}
      </div>
    </PageScaffold>
  );
});
