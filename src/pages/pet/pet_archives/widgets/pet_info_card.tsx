/*
 * Builds the archive's pet card as plain functions without hooks or state: petInfoCard lays it out
 * and calls tag for the small labels and fact for the three value-and-caption pairs. Missing text
 * fields fall back to an empty string, so their places in the card remain.
 */
import type { ReactNode } from 'react';

import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { assetImage } from '@/common_widgets/x/asset_image';
import type { UserPetModel } from '@/model/user_pet_model';
import { w } from '@/toolkit/screen_util';
import { getAge } from '@/utils/share_utils';

import styles from './pet_info_card.module.css';

/**
 * A given color replaces the background alone; the text colour still follows highlighted. The
 * share tag passes false and #FFE7BD, so it is #9E9E9E text on #FFE7BD, while a vaccinated pet's
 * tag is white on #00C7BA.
 */
function tag(text: string, highlighted: boolean, color?: string): ReactNode {
  const background = color ?? (highlighted ? '#00C7BA' : '#E5E5E5');
  return (
    <span
      className={styles['tag']}
      style={{ background, color: highlighted ? '#FFFFFF' : '#9E9E9E' }}
      data-testid="PetTag"
    >
      {text}
    </span>
  );
}

function fact(value: string, caption: string): ReactNode {
  return (
    <div className={styles['fact']}>
      <span className={styles['factValue']}>{value}</span>
      <span className={styles['factCaption']}>{caption}</span>
    </div>
  );
}

/** The archive's card of a pet: name, tags, ID, breed, age, weight, avatar and sex badge. */
export function petInfoCard(pet: UserPetModel): ReactNode {
  // gender is compared as the text '1'; any other value, a missing one included, gives the female
  // picture, and the badge's test id follows the same rule.
  const male = assetImage(pet.gender === '1' ? 'assets/images/mine/male.svg' : 'assets/images/mine/female.svg');
  return (
    <div className={styles['stack']} data-testid="PetInfoCard">
      <div className={styles['card']}>
        <div className={styles['name']}>{pet.name ?? ''}</div>
        <div className={styles['tags']}>
          {tag(pet.vaccinum_text ?? '', pet.vaccinum === '1')}
          {tag(pet.sterilization_text ?? '', pet.sterilization === '1')}
          {pet.isShare === true && tag('分享', false, '#FFE7BD')}
        </div>
        <div className={styles['idcard']}>{'ID：' + (pet.idcard ?? '')}</div>
        <div className={styles['facts']}>
          {fact(pet.pettype?.name ?? '', '品种 BREED')}
          <span className={styles['rule']} />
          {fact(getAge(pet.birthday ?? ''), '年龄 AGE')}
          <span className={styles['rule']} />
          {fact((pet.weight ?? '') + 'KG', '体重 WEIGHT')}
        </div>
      </div>
      <div className={styles['avatar']}>
        <VlLinearAvatar src={pet.avatar ?? ''} size={w(86)} />
      </div>
      <div className={styles['sex']} data-testid={pet.gender === '1' ? 'PetMale' : 'PetFemale'}>
        {male && <img src={male} alt="" />}
      </div>
    </div>
  );
}
