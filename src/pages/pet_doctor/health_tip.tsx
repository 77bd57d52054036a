/*
 * Shows the tips part of the pet-doctor tab: a pet row, a chip for the age band, and the cards for
 * that band. One bloc is created at the top and handed to three observers, each redrawing on the
 * state it reads. Picking a pet or a band goes to the pet service or the bloc, and the cards
 * follow from the bloc's tip list.
 */
import { observer } from 'mobx-react-lite';

import { useBloc } from '@/common/base/use_bloc';
import { PetSwiper } from '@/common_widgets/pet_swiper/pet_swiper';
import { showVlAgePick } from '@/common_widgets/vl_age_pick/vl_age_pick';
import { ImageX } from '@/common_widgets/x/image_x';
import { config } from '@/resources/config';
import { w } from '@/toolkit/screen_util';

import { GOLINK, type HealthTipModel } from './health_tip_model';
import { doctorPictures, InlinePicture } from './inline_picture';
import { PetDoctorBloc, TIPS_FAILED } from './pet_doctor_bloc';
import styles from './pet_doctor_page.module.css';

/**
 * Has three outcomes: signed out shows the default picture, signed in without a usable pet shows
 * nothing, and otherwise the pets can be swiped.
 */
const PetRow = observer(function PetRow({ b }: { b: PetDoctorBloc }) {
  if (!b.user)
    return (
      <div className={styles['petRow']}>
        <div className={styles['defaultAvatar']} data-testid="DoctorDefaultPet">
          {ImageX.network(b.defaultPetImage, { width: w(40), height: w(40), fit: 'cover' })}
        </div>
      </div>
    );
  // Both conditions are needed: a selected pet may lack an id, and the service's list may be
  // empty.
  if (b.selectedPet?.id === undefined || b.petService.pets.length === 0) return null;
  return (
    <div className={styles['petRow']}>
      <PetSwiper
        ref={b.swiperKey}
        width={w(140)}
        height={w(50)}
        itemSize={50}
        testId="DoctorPetSwiper"
        onPetChange={(_i, pet) => {
          // A swipe changes the default pet in the service, not in this component; a pet without
          // an id cannot be made the default and is skipped.
          if (pet.id !== undefined) b.petService.setDefaultPetId(pet.id);
        }}
      />
    </div>
  );
});

/**
 * Stricter than the pet row: a signed-out user gets no band chip at all, since the row also shows
 * the selected pet's name.
 */
const BandRow = observer(function BandRow({ b }: { b: PetDoctorBloc }) {
  if (!b.user || b.selectedPet?.id === undefined || b.petService.pets.length === 0) return null;
  return (
    <div className={styles['bandRow']}>
      <span className={styles['petName']}>{b.selectedPet.name}</span>
      <button
        type="button"
        className={styles['chip']}
        data-testid="AgesChip"
        onClick={() =>
          showVlAgePick(b.agesList, b.agesIndex, (band, close) => {
            // The pick is passed to the bloc first, then the picker is closed through the callback
            // it supplied.
            b.chooseAges(band);
            close();
          })
        }
      >
        {b.currentAges.text}
        <InlinePicture svg={doctorPictures.ageArrow} />
      </button>
    </div>
  );
});

/**
 * The background is set inline because its address comes from the config, which the style sheet
 * cannot read. A missing title or content is drawn as empty text.
 */
function WeekCard({ tip, onTap }: { tip: HealthTipModel; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles['card'] ?? ''} ${styles['week'] ?? ''}`}
      style={{ backgroundImage: `url("${config.doctorWeekCardImage}")` }}
      data-testid="WeekCard"
      onClick={onTap}
    >
      <div className={styles['weekTitle']}>
        <InlinePicture svg={doctorPictures.star} />
        <span>{tip.title ?? ''}</span>
        <InlinePicture svg={doctorPictures.star} />
      </div>
      <div className={styles['weekContent']}>{tip.content ?? ''}</div>
      <span className={styles['more']}>{'>>'}</span>
    </button>
  );
}

function TipCard({ tip, onTap }: { tip: HealthTipModel; onTap: () => void }) {
  return (
    <button type="button" className={styles['card']} data-testid="TipCard" onClick={onTap}>
      <div className={styles['tipTitle']}>{tip.title ?? ''}</div>
      <div className={styles['tipBody']}>
        <InlinePicture svg={doctorPictures.tipIcon} className={styles['tipIcon']} />
        <span className={styles['tipText']}>{tip.content ?? ''}</span>
        <img className={styles['deco']} src={config.doctorTipImage} alt="" />
      </div>
    </button>
  );
}

/**
 * A failed load replaces the cards with a reload button; an empty list without a failure draws an
 * empty container.
 */
const Cards = observer(function Cards({ b }: { b: PetDoctorBloc }) {
  if (b.tipsFailed)
    return (
      <div className={styles['cards']}>
        <button type="button" className={styles['tipsReload']} data-testid="HealthTipReload" onClick={b.retryTips}>
          <span>{TIPS_FAILED}</span>
          <span>点击刷新</span>
        </button>
      </div>
    );
  // The type decides the card: GOLINK gives the week card, anything else, undefined included, a
  // tip card. The index is part of the key, so tips with a missing or repeated id stay distinct:
  // two without an id become 'tip-0' and 'tip-1'.
  return (
    <div className={styles['cards']}>
      {b.tipList.map((tip, i) =>
        tip.type === GOLINK ? (
          <WeekCard key={`week-${String(i)}`} tip={tip} onTap={() => b.openTip(tip)} />
        ) : (
          <TipCard key={`${String(tip.id ?? 'tip')}-${String(i)}`} tip={tip} onTap={() => b.openTip(tip)} />
        ),
      )}
    </div>
  );
});

/** The tips panel: the pet (or the default picture), its age band chip, and the band's tip cards. */
export function HealthTip() {
  // No bloc state is read here, so this component needs no observer of its own; the three parts
  // below subscribe for themselves.
  const b = useBloc(() => new PetDoctorBloc());
  return (
    <div className={styles['tips']} data-testid="HealthTip">
      <PetRow b={b} />
      <BandRow b={b} />
      <Cards b={b} />
    </div>
  );
}
