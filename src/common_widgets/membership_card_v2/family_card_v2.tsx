/*
 * Draws the signed-in user above the pet details and carousel, with one FamilyCardV2Bloc shared by
 * both halves. UserCard and PetsPart are observers of their own, so a new user redraws the first
 * and a new pet the second. A swipe goes to the bloc's onPetChange, which asks the pet service for
 * a new default; the details follow once the bloc has heard of that change. The exported font size
 * and tag helpers work from their arguments alone and need no bloc.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import addPet from '@/assets/images/mine/add.svg?raw';
import cardBackground from '@/assets/images/mine/card-bg2.svg?raw';
import { useBloc } from '@/common/base/use_bloc';
import { PetSwiper } from '@/common_widgets/pet_swiper/pet_swiper';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ImageX } from '@/common_widgets/x/image_x';
import { InlinePicture } from '@/common_widgets/x/inline_picture';
import { inlineSvg } from '@/common_widgets/x/inline_svg';
import type { UserModel } from '@/model/user_model';
import type { UserPetModel } from '@/model/user_pet_model';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { r, sp, w } from '@/toolkit/screen_util';
import { getAge } from '@/utils/share_utils';

import styles from './family_card_v2.module.css';
import { FamilyCardV2Bloc } from './family_card_v2_bloc';

// the card's drawings inline: as picture files each would be an image document of its own, painted apart
// from the tab on every show; the background fills the card as it did at 100% 100%
const backgroundMarkup = inlineSvg(cardBackground, 'family-card-bg').replace(/<svg\b[^>]*>/, (tag) =>
  tag.replace(/\s(width|height)="[^"]*"/g, ''),
);
/**
 * Prepared once when the module loads and reused by each drawing. No size attributes are stripped
 * here, unlike the background, because the picture sits in a box of fixed size.
 */
const addMarkup = inlineSvg(addPet, 'family-card-add');

/** The nickname's font size in sp: 30 less 0.8 a character, never below 12. */
export function nicknameFontSize(user: UserModel | undefined): number {
  // No user and a missing nickname both count as length 0, which gives the full 30. The length is
  // in UTF-16 units, so an emoji counts as two or more.
  const length = user ? (user.nickname ?? '').length : 0;
  // Five characters give 30 - 4 = 26 and twenty give 14. At 22 the size is 12.4; from 23 on the
  // formula falls below 12 and the floor holds.
  return Math.max(12, 30 - 0.8 * length);
}

/** A tag of the family card: coloured when given a colour or active, else white with a grey edge. */
export function FamilyTag({ text, active, color }: { text: string; active: boolean; color?: string }) {
  // Decided once for both the style and data-active, so the look and the reported state cannot
  // drift apart.
  const filled = color !== undefined || active;
  // The given colour replaces the pink even when active is true, as with the share tag, which gets
  // #FFE7BD; the text is white on either fill.
  const style: CSSProperties = filled
    ? { background: color ?? '#FFABF5', color: '#FFFFFF' }
    : { background: '#FFFFFF', border: '1px solid #D9D9D9', color: '#858585' };
  return (
    <span className={styles['tag']} style={style} data-testid="FamilyTag" data-active={filled}>
      {text}
    </span>
  );
}

/** The pet's tags: vaccinated, sterilised, and "分享" for a shared pet. */
export function petTags(pet: UserPetModel, Tag: typeof FamilyTag) {
  // The tag component is a parameter, so another card can draw the same tags in its own look if
  // its component takes the same props. Only the string '1' counts as active, and a missing text
  // still leaves an empty tag in place. The share tag needs isShare to be exactly true, so an
  // undefined value draws none.
  return (
    <>
      <Tag text={pet.vaccinum_text ?? ''} active={pet.vaccinum === '1'} />
      <Tag text={pet.sterilization_text ?? ''} active={pet.sterilization === '1'} />
      {pet.isShare === true && <Tag text="分享" active color="#FFE7BD" />}
    </>
  );
}

const UserCard = observer(function UserCard({ b }: { b: FamilyCardV2Bloc }) {
  const user = b.user;
  // Without a user, or with an empty avatar string, the configured default picture is used.
  const avatar = user && user.avatar !== '' ? user.avatar : config.settings.defaultAvatar;
  return (
    <VlInkWell
      className={styles['user']}
      onTap={() => void Nav.toNamed('/mine/setting/my_info')}
      testId="FamilyUserCard"
      role="button"
    >
      <div className={styles['avatar']}>
        {ImageX.network(avatar, { width: w(84), height: w(84), radius: r(80), fit: 'cover' })}
      </div>
      <div className={styles['names']}>
        <span
          className={styles['nickname']}
          style={{ fontSize: sp(nicknameFontSize(user)) }}
          data-testid="FamilyNickname"
          data-size={nicknameFontSize(user)}
        >
          {user ? (user.nickname ?? '') : '未登录'}
        </span>
        <span className={styles['hint']}>{user ? '' : '登录体验更多功能'}</span>
      </div>
    </VlInkWell>
  );
});

const PetsPart = observer(function PetsPart({ b }: { b: FamilyCardV2Bloc }) {
  const pet = b.pet;
  // An undefined id marks the empty record the bloc uses for no pet. The flag also places the add
  // button: off the right edge beside a carousel, centred when there is none.
  const hasPet = pet.id !== undefined;
  // The carousel is mounted only while there is a pet, so the bloc's swiper ref is null in the
  // empty state. The tap handler tests the id again because the type checker does not carry hasPet
  // into the closure.
  return (
    <div className={styles['pets']}>
      {hasPet ? (
        <>
          <VlInkWell
            className={styles['info']}
            onTap={() => void Nav.toNamed('/pet/pet_archives', pet.id === undefined ? {} : { petId: pet.id })}
            testId="FamilyPetInfo"
            role="button"
          >
            <span className={styles['name']} data-testid="FamilyPetName">
              {pet.name ?? ''}
            </span>
            <span className={styles['grey']}>ID:{pet.idcard ?? ''}</span>
            <span className={styles['line']}>
              {`${pet.pettype?.name ?? ''}  ${getAge(pet.birthday ?? '')}  ${pet.weight ?? ''}KG`}
            </span>
            <div className={styles['tags']}>{petTags(pet, FamilyTag)}</div>
            <div style={{ height: w(5) }} />
          </VlInkWell>
          <div className={styles['swiper']}>
            <PetSwiper ref={b.swiper} height={w(88)} width={w(175)} itemSize={55} onPetChange={b.onPetChange} />
          </div>
        </>
      ) : (
        <VlInkWell
          className={styles['empty']}
          onTap={() => void Nav.toNamed('/pet/pet_add')}
          testId="FamilyAddPetText"
          role="button"
        >
          点击添加一只宠物
        </VlInkWell>
      )}
      <VlInkWell
        className={styles['add']}
        style={hasPet ? { right: w(80) } : { left: '50%', transform: 'translateX(-50%)' }}
        onTap={() => void Nav.toNamed('/pet/pet_add')}
        testId="FamilyAddPet"
        role="button"
        ariaLabel="添加宠物"
      >
        <span className={styles['picture']} style={{ width: w(40), height: w(40) }}>
          <InlinePicture svg={addMarkup} />
        </span>
      </VlInkWell>
    </div>
  );
});

/** The card at the top of the mine tab: the user, the default pet and a carousel of all pets. */
export const FamilyCardV2 = observer(function FamilyCardV2() {
  const b = useBloc(() => new FamilyCardV2Bloc());
  return (
    <div className={styles['card']} data-testid="FamilyCardV2">
      <span className={styles['background']}>
        <InlinePicture svg={backgroundMarkup} />
      </span>
      <UserCard b={b} />
      <PetsPart b={b} />
    </div>
  );
});
