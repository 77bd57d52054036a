/*
 * Draws the form used both to create and to edit a share group. It keeps no state: the name lives
 * in the caller's controller, the flags arrive as props, and a switch reports its change through
 * `setFlag` for the caller to pass down again. The switch rows come from `SHARE_FLAG_ROWS`.
 */
import { observer } from 'mobx-react-lite';

import { LinearBox, VlLinearAvatar } from '@/common_widgets/linear/linear';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { VlCupertinoSwitch } from '@/common_widgets/vl_form/vl_cupertino_switch';
import type { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { assetImage } from '@/common_widgets/x/asset_image';
import { TextX } from '@/common_widgets/x/text_x';
import type { ShareGroupFlags } from '@/network/api/pet_share_api';
import { GROUP_NAME_MAX, type InvitedPet, SHARE_FLAG_ROWS } from '@/pages/pet/pet_share/invitation/share_invitation';

import styles from './pet_share_setting_page.module.css';

export interface ShareGroupFormProps {
  /**
   * Name and avatar may be missing; both fall back to '', so a nameless pet reads just "的领域".
   */
  pet: InvitedPet;
  /**
   * Owned by the caller, which reads the text when it creates or saves.
   */
  nameController: TextEditingController;
  hintText?: string;
  flags: ShareGroupFlags;
  /**
   * Has to store the change and hand back updated `flags`, since the form holds no copy.
   */
  setFlag: (key: keyof ShareGroupFlags, on: boolean) => void;
  /** The rights heading in the title style instead of bold body text. */
  titleHeading?: boolean;
}

/** A share group's pet box, name field and five permission switches. */
export const ShareGroupForm = observer(function ShareGroupForm(p: ShareGroupFormProps) {
  // `maxLength` limits what is typed, but a longer text set through the controller stays whole, so
  // callers check the name again before sending.
  return (
    <>
      <LinearBox>
        <div className={styles['petBox']}>
          <VlLinearAvatar src={p.pet.avatar ?? ''} size={60} />
          <span className={styles['petName']} data-testid="PetBoxName">
            {(p.pet.name ?? '') + '的领域'}
          </span>
        </div>
      </LinearBox>
      <div className={styles['label']}>群组名称</div>
      <VlTextField
        controller={p.nameController}
        hintText={p.hintText}
        maxLines={1}
        maxLength={GROUP_NAME_MAX}
        testId="GroupNameField"
      />
      <div className={styles['rights']}>
        <img className={styles['rightsIcon']} src={assetImage('assets/images/pet/pet_share_setting_icon.png')} alt="" />
        {p.titleHeading ? TextX.titleMedium('共享设备使用权限') : <b>共享设备使用权限</b>}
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
                value={p.flags[row.sent]}
                scale={0.8}
                inactiveColor="#D8D8D8"
                ariaLabel={row.text}
                testId={`Flag_${row.sent}`}
                onChanged={(on) => {
                  // The key that picked the switch's value also names the flag to change, so a row
                  // reads and writes the same flag.
                  p.setFlag(row.sent, on);
                }}
              />
            }
          />
        ))}
      </VlCellGroup>
      <div className={styles['note']}>通过该分享链接加入的用户，都会在同一群组中展示，以及统一管理使用权限。</div>
    </>
  );
});
