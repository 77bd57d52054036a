import { FamilyCardV2 } from '@/common_widgets/membership_card_v2/family_card_v2';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { assetImage } from '@/common_widgets/x/asset_image';
import { IconX } from '@/common_widgets/x/icon_x';
import { w } from '@/toolkit/screen_util';

import styles from './mine_setting.module.css';
import { type MineSettingCell, mineSettingGroups } from './mine_setting_cells';

function buildIcon(icon: number) {
  return IconX.image(assetImage(`assets/images/mine/service/${icon}.png`), { width: w(25), height: w(25) });
}

function cell(c: MineSettingCell) {
  return (
    <VlCell
      key={c.title}
      title={c.title}
      icon={buildIcon(c.icon)}
      testId={`MineCell ${c.title}`}
      onTap={() => void c.onTap()}
    />
  );
}

/** The mine tab's menu: the family card in its header, then three groups of cells. */
export function MineSetting() {
  const bg = assetImage('assets/images/mine/card-bg.jpg');
  const [first, second, third] = mineSettingGroups;
  return (
    <div className={styles['list']} data-testid="MineSetting">
      <div className={styles['header']} style={bg ? { backgroundImage: `url("${bg}")` } : undefined}>
        <FamilyCardV2 />
      </div>
      <VlCellGroup borderColor="transparent">{first?.map(cell)}</VlCellGroup>
      <div className={styles['strip']} />
      <VlCellGroup borderColor="transparent">{second?.map(cell)}</VlCellGroup>
      <div className={styles['strip']} />
      <VlCellGroup borderColor="transparent">{third?.map(cell)}</VlCellGroup>
    </div>
  );
}
