import { startTransition, useEffect, useState } from 'react';

import headerBackground from '@/assets/images/mine/card-bg.svg?raw';
import { FamilyCardV2 } from '@/common_widgets/membership_card_v2/family_card_v2';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { InlinePicture } from '@/common_widgets/x/inline_picture';
import { inlineSvg } from '@/common_widgets/x/inline_svg';
import { w } from '@/toolkit/screen_util';

import styles from './mine_setting.module.css';
import { type MineSettingCell, mineSettingGroups } from './mine_setting_cells';

// the menu's icons drawn inline: as picture files each would cost the tab's first frame an svg document
const iconFiles = import.meta.glob<string>('/src/assets/images/mine/service/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});
const iconMarkup = new Map(
  Object.entries(iconFiles).map(([file, markup]) => [
    Number(file.replace(/^.*\/(\d+)\.svg$/, '$1')),
    inlineSvg(markup),
  ]),
);

// the header's drawing inline too, stretched to the header as the background was (it has no set size)
const headerMarkup = inlineSvg(headerBackground, 'mine-header-bg');

function buildIcon(icon: number) {
  const markup = iconMarkup.get(icon);
  if (markup === undefined) return undefined;
  return (
    <span
      aria-hidden
      className={styles['icon']}
      style={{ width: w(25), height: w(25) }}
      data-icon={icon}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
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

/**
 * The mine tab's menu: the family card in its header, then three groups of cells. The card and the first
 * group come first; the other groups follow a frame later, so no single frame builds and lays out all of it.
 */
export function MineSetting() {
  const [first, second, third] = mineSettingGroups;
  const [rest, setRest] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      startTransition(() => {
        setRest(true);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div className={styles['list']} data-testid="MineSetting">
      <div className={styles['header']}>
        <span className={styles['headerBackground']}>
          <InlinePicture svg={headerMarkup} />
        </span>
        <FamilyCardV2 />
      </div>
      <VlCellGroup borderColor="transparent">{first?.map(cell)}</VlCellGroup>
      {rest && (
        <>
          <div className={styles['strip']} />
          <VlCellGroup borderColor="transparent">{second?.map(cell)}</VlCellGroup>
          <div className={styles['strip']} />
          <VlCellGroup borderColor="transparent">{third?.map(cell)}</VlCellGroup>
        </>
      )}
    </div>
  );
}
