import type { ReactNode } from 'react';

import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';

import styles from './answer_cards.module.css';

/** The persona of a card: its title and its icon. */
export interface CardHeader {
  readonly title: string;
  readonly icon: string;
}

export const LYR_HEADER: CardHeader = { title: 'WUBO助手(乐悠然)', icon: 'assets/images/wubo/2.png' };
export const JUMP_HEADER: CardHeader = { title: 'WUBO助手', icon: 'assets/images/wubo/1.png' };
export const HXQ_HEADER: CardHeader = { title: 'WUBO助手(好心情)', icon: 'assets/images/wubo/4.png' };
export const KXW_HEADER: CardHeader = { title: 'WUBO助手(康小卫)', icon: 'assets/images/wubo/3.png' };

/** Every answer card: the persona's row over the card's body; a tap action makes the body one tap area. */
export function CardFrame(p: {
  header: CardHeader;
  testId: string;
  onTap?: (() => void) | undefined;
  children: ReactNode;
}) {
  return (
    <div className={styles['card']} data-testid={p.testId}>
      <div className={styles['header']}>
        <img className={styles['icon']} src={assetImage(p.header.icon)} alt="" />
        <span className={styles['name']}>{p.header.title}</span>
      </div>
      {p.onTap ? (
        <VlInkWell onTap={p.onTap} className={styles['tap']}>
          {p.children}
        </VlInkWell>
      ) : (
        p.children
      )}
    </div>
  );
}
