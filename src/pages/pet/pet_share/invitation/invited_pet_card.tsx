import type { ReactNode } from 'react';

import { assetImage } from '@/common_widgets/x/asset_image';

import styles from './invited_pet_card.module.css';

/** The invited pet: its avatar over the background picture, the card with its name and the given body, then `after`. */
export function InvitedPetCard({
  avatar,
  name,
  children,
  after,
}: {
  avatar: string;
  name: string;
  children: ReactNode;
  after?: ReactNode;
}) {
  return (
    <div className={styles['body']}>
      <div className={styles['top']}>
        <img className={styles['background']} src={assetImage('assets/images/pet/AddPetphotoBackground.png')} alt="" />
        {avatar !== '' && <img className={styles['avatar']} src={avatar} alt="" />}
      </div>
      <div className={styles['card']}>
        <div className={styles['title']}>{name + '的领域'}</div>
        {children}
      </div>
      {after}
    </div>
  );
}
