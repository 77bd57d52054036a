/*
 * Shows one pet in a compact card, or an add button when there is no pet. PetsCard gets its pet
 * from a PetsCardBloc, and the carousel reports a swipe to the bloc's tabChange, which replaces
 * that pet and so redraws the card. A tap on the details hands the pet on display to the caller,
 * which decides what happens next. PetTag and Column are plain drawing helpers that hold no state.
 */
import { observer } from 'mobx-react-lite';

import { useBloc } from '@/common/base/use_bloc';
import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { PetSwiper } from '@/common_widgets/pet_swiper/pet_swiper';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { ImageX } from '@/common_widgets/x/image_x';
import type { UserPetModel } from '@/model/user_pet_model';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';
import { getAge } from '@/utils/share_utils';

import styles from './pets_card.module.css';
import { PetsCardBloc } from './pets_card_bloc';

/** A tag of the pet card: the given colour, else green when active and grey when not. */
function PetTag({ text, active, color }: { text: string; active: boolean; color?: string }) {
  // A given colour wins over the active state and also marks the tag active for tests, so a tag
  // with a colour and active false still reports data-active true.
  return (
    <span
      className={styles['tag']}
      style={{ background: color ?? (active ? '#00C7BA' : '#E5E5E5') }}
      data-testid="PetTag"
      data-active={color !== undefined || active}
    >
      {text}
    </span>
  );
}

/**
 * The caller adds units and fallbacks before passing the value: a weight of 5 arrives as "5KG", a
 * missing one as just "KG".
 */
function Column({ value, caption }: { value: string; caption: string }) {
  return (
    <div className={styles['column']}>
      <span>{value}</span>
      <span className={styles['caption']}>{caption}</span>
    </div>
  );
}

/** The compact pet card of the moments feed; its carousel changes only the pet this card shows. */
export const PetsCard = observer(function PetsCard({ onTap }: { onTap: (pet: UserPetModel) => void }) {
  const b = useBloc(() => new PetsCardBloc());
  // Reading the observable pet here is what ties the card to the bloc. The bloc's index is a plain
  // field and triggers no redraw itself; it is set in the same action as the pet, so the redraw
  // sees both new values.
  const pet = b.pet;
  // Compared with undefined rather than tested for truth, so a pet whose id is 0 would still be
  // drawn as a pet.
  if (pet.id === undefined)
    return (
      <div className={styles['none']} data-testid="PetsCard">
        <ButtonX
          type="general"
          text="添加宠物"
          backgroundColor="#F2FBFF"
          foregroundColor="#6BABE3"
          color="#6BABE3"
          icon={Icons.add}
          onPressed={() => void Nav.toNamed('/pet/pet_add')}
          testId="PetsCardAdd"
        />
      </div>
    );
  // Any gender other than '1', a missing one included, takes the second picture.
  const gender = pet.gender === '1' ? 'assets/images/mine/male.svg' : 'assets/images/mine/female.svg';
  return (
    <div className={styles['card']} data-testid="PetsCard">
      <PetSwiper height={w(45)} width={120.2} itemSize={45} initialIndex={b.index} onPetChange={b.tabChange} />
      <VlInkWell
        className={styles['info']}
        onTap={() => {
          // This is the pet of the current drawing, which after a swipe may differ from the app's
          // default pet.
          onTap(pet);
        }}
        testId="PetsCardInfo"
      >
        <div className={styles['top']}>
          <div className={styles['left']}>
            <span className={styles['name']} data-testid="PetsCardName">
              {pet.name ?? ''}
            </span>
            <div className={styles['tags']}>
              <PetTag text={pet.vaccinum_text ?? ''} active={pet.vaccinum === '1'} />
              <PetTag text={pet.sterilization_text ?? ''} active={pet.sterilization === '1'} />
              {pet.isShare === true && <PetTag text="分享" active color="#FFE7BD" />}
            </div>
            <span className={styles['id']}>ID：{pet.idcard ?? ''}</span>
          </div>
          <div className={styles['avatar']}>
            <VlLinearAvatar src={pet.avatar ?? ''} size={w(68)} />
            <span className={styles['gender']}>
              {ImageX.asset(assetImage(gender) ?? '', { width: w(9), height: w(9) })}
            </span>
          </div>
        </div>
        <div className={styles['columns']} style={{ fontSize: sp(16) }}>
          <Column value={pet.pettype?.name ?? ''} caption="品种 BREED" />
          <span className={styles['rule']} />
          <Column value={getAge(pet.birthday ?? '')} caption="年龄 AGE" />
          <span className={styles['rule']} />
          <Column value={`${pet.weight ?? ''}KG`} caption="体重 WEIGHT" />
        </div>
      </VlInkWell>
    </div>
  );
});
