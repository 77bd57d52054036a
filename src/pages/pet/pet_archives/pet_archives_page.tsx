/*
 * Draws the archive page from one PetArchivesBloc and sends each tap back to it. The card follows
 * shownPet, while the menu and the button depend on the bloc's pet, so a save made on the edit
 * page reaches the card when the bloc replaces shownPet. The rows for editing and device binding
 * are for own pets, the hide switch is for shared ones. Without a pet just the bar and an empty
 * body are drawn.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { VlCupertinoSwitch } from '@/common_widgets/vl_form/vl_cupertino_switch';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { ColorScheme } from '@/resources/common_style';
import { w } from '@/toolkit/screen_util';

import { PetArchivesBloc } from './pet_archives_bloc';
import styles from './pet_archives_page.module.css';
import { petInfoCard } from './widgets/pet_info_card';

/**
 * Gives undefined when assetImage finds no source, so the row has no icon instead of a broken
 * picture; the empty alt keeps the picture out of screen readers, since the row's title already
 * names it.
 */
function cellIcon(name: string) {
  const src = assetImage(name);
  return src ? <img className={styles['cellIcon']} src={src} alt="" /> : undefined;
}

/** "/pet/pet_archives": a pet's card, its menu and the delete or end-of-share button. */
export const PetArchivesPage = observer(function PetArchivesPage() {
  // Passing a factory avoids building a new bloc on each render of the page.
  const b = useBloc(() => new PetArchivesBloc());
  const pet = b.shownPet;
  // The async handlers are started with void, as nothing here waits for them. The switch shows
  // b.hide, which updateSharePet sets before its request goes out, so it moves at once and a
  // refusal can move it back. A pet with isShare false is neither own nor shared: it gets neither
  // group of extra rows, and its button reads 删除.
  return (
    <PageScaffold bar={NormalAppBar('档案')} testId="PetArchivesPage">
      <div className={styles['body']}>
        {pet && petInfoCard(pet)}
        {b.pet && (
          <>
            <div className={styles['menu']}>
              <VlCellGroup backgroundColor="transparent">
                <VlCell
                  title="宠物信息"
                  icon={cellIcon('assets/images/pet/xx.png')}
                  visible={b.isOwn}
                  onTap={() => void b.editPet()}
                  testId="ArchivePetInfo"
                />
                <VlCell
                  title="宝贝知多少"
                  icon={cellIcon('assets/images/pet/zds.png')}
                  onTap={() => b.openKnowledge()}
                  testId="ArchiveKnowledge"
                />
                <VlCell
                  title="设备绑定"
                  icon={cellIcon('assets/images/pet/add.png')}
                  visible={b.isOwn}
                  onTap={() => b.openDeviceBinding()}
                  testId="ArchiveDevice"
                />
                <VlCell
                  title="健康报告"
                  icon={cellIcon('assets/images/pet/lis.png')}
                  onTap={() => b.openHealthReport()}
                  testId="ArchiveHealthReport"
                />
                <VlCell
                  title="不看它的宠友圈"
                  visible={b.isShared}
                  isLink={false}
                  rightWidget={
                    <span className={styles['switchBox']}>
                      <VlCupertinoSwitch
                        value={b.hide}
                        scale={0.8}
                        onChanged={(v) => void b.updateSharePet(v)}
                        testId="ArchiveHideSwitch"
                        ariaLabel="不看它的宠友圈"
                      />
                    </span>
                  }
                  testId="ArchiveHide"
                />
              </VlCellGroup>
            </div>
            <div className={styles['button']}>
              <ButtonX
                type="outlined"
                text={b.isShared ? '取消分享' : '删除'}
                rounded
                backgroundColor="#FFFFFF"
                color={ColorScheme.error}
                foregroundColor={ColorScheme.error}
                minSize={{ width: w(380), height: w(44) }}
                onPressed={() => void b.deletePet()}
                testId="ArchiveDelete"
              />
            </div>
          </>
        )}
      </div>
    </PageScaffold>
  );
});
