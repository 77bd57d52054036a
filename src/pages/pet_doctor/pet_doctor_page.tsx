/*
 * Lays out the pet-doctor tab: a scroller with the header and the tips panel, and a top bar beside
 * it that fades in. The page creates one `PetDoctorBloc` and passes it down; taps call its
 * methods, and the scroll position goes through `onScroll` into the opacity that the bar reads.
 * The banner strip and the bar are observers of their own, so new banners or a scroll step redraw
 * just that part. `PaintLater` spreads the mounting over several frames, with the tips panel given
 * the longest wait.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useBloc } from '@/common/base/use_bloc';
import { warmText } from '@/common/base/warm_text';
import { handleBannerJump } from '@/common/handle_jump';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import type { BannerModel } from '@/model/banner_model';
import { Nav } from '@/toolkit/navigator';
import { PaintLater } from '@/toolkit/paint_later';

import { HealthTip } from './health_tip';
import { doctorPictures, InlinePicture } from './inline_picture';
import { PetDoctorBloc } from './pet_doctor_bloc';
import styles from './pet_doctor_page.module.css';

// the tab's kinds of text, laid out hidden once this code has arrived (before the tab's first visit): the bar's
// title and the header picture's first, then the entries', the tags' and the tips'
warmText([
  [700, 30, 'AI 宠物医生'],
  [700, 18, '它健康'],
  [700, 19, 'AI问诊'],
  [400, 11, '描述症状 秒级解答'],
  [700, 11, '立即问诊'],
  [400, 10, '3700万真实病历', true],
  [700, 22, '私人医生'],
  [400, 13, '执业兽医一对一'],
  [400, 16, '1~6岁', true],
  [700, 20, '1~6岁猫咪的驱虫'],
]);

/** Hand-moved, looping banner pages with their dots; no banners, an empty strip. */
function Banners({ banners }: { banners: readonly BannerModel[] }) {
  const [index, setIndex] = useState(0);
  // The banners arrive after the first render, when the length is 0 and `loop` is false. The hook
  // reinitialises the carousel when its options change, so looping turns on once there are two or
  // more. `duration` is Embla's own scroll measure, not milliseconds.
  const [viewport, api] = useEmblaCarousel({ loop: banners.length > 1, duration: 25 });
  useEffect(() => {
    // There is no carousel until the viewport element exists, and that is rendered only with at
    // least one banner; the effect runs again when `api` appears.
    if (!api) return;
    const onSelect = () => setIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      // `off` needs the same function that was given to `on`, hence the named `onSelect`.
      api.off('select', onSelect);
    };
  }, [api]);
  // Slides and dots both use the banner's id as their key, so ids must be unique within a list.
  return (
    <div className={styles['banners']} data-testid="DoctorBanners">
      {banners.length === 0 ? null : (
        <>
          <div className={styles['viewport']} ref={viewport}>
            <div className={styles['track']}>
              {banners.map((banner) => (
                <button
                  type="button"
                  key={banner.id}
                  className={styles['slide']}
                  data-testid="DoctorBanner"
                  onClick={() => handleBannerJump(banner.link)}
                >
                  <img src={banner.image} alt="" />
                </button>
              ))}
            </div>
          </div>
          <div className={styles['dots']}>
            {banners.map((banner, i) => (
              <span key={banner.id} className={styles['dot']} data-current={i === index} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The label is real text and so names the button; the wide picture buttons in `Entries` have no
 * text and carry an `aria-label` instead.
 */
function Entry({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" className={styles['entry']} onClick={onTap}>
      <InlinePicture svg={picture} />
      {label}
    </button>
  );
}

/** The entries over the header's picture: files, records, the AI consultation, the tags and the private doctor. */
function Entries({ b }: { b: PetDoctorBloc }) {
  // The controller's methods use `this`, so they are wrapped in arrows; passed bare they would
  // lose it. Whether the user has a pet is checked in the controller at the tap, so nothing here
  // has to redraw when the pets change. The `?? ''` keeps the word "undefined" out of a joined
  // class name.
  return (
    <>
      <div className={styles['row']}>
        <Entry label="全景档案" picture={doctorPictures.files} onTap={() => void Nav.toNamed('/pet/pet_qr')} />
        <Entry label="问诊记录" picture={doctorPictures.records} onTap={() => b.showRecords()} />
        <div className={styles['flex']} />
        <button
          type="button"
          className={`${styles['wide'] ?? ''} ${styles['ai'] ?? ''}`}
          aria-label="AI问诊"
          onClick={() => b.showAiConsultation()}
        >
          <InlinePicture svg={doctorPictures.ai} />
        </button>
      </div>
      <div className={styles['tags']}>
        <button type="button" className={styles['tag']} onClick={() => b.showBingli()}>
          3700万真实病历
        </button>
        <button type="button" className={styles['tag']} onClick={() => b.showCjy()}>
          长记忆终生监护
        </button>
      </div>
      <button
        type="button"
        className={`${styles['wide'] ?? ''} ${styles['doctor'] ?? ''}`}
        aria-label="私人医生"
        data-testid="PrivateDoctor"
        onClick={() => b.showPersonDoctor()}
      >
        <InlinePicture svg={doctorPictures.doctorLock} />
      </button>
    </>
  );
}

const BannerStrip = observer(function BannerStrip({ b }: { b: PetDoctorBloc }) {
  // Only the reference to the list is read here, and `Banners` is no observer: a new array redraws
  // the strip, while a banner pushed into the existing one would not.
  return <Banners banners={b.banners} />;
});

/** The header (fixed height): its picture in the first frame, the entries and the banners in the next ones. */
function Header({ b }: { b: PetDoctorBloc }) {
  return (
    <div className={styles['header']}>
      <PaintLater frames={2}>
        <BannerStrip b={b} />
      </PaintLater>
      <div className={styles['top']}>
        <InlinePicture svg={doctorPictures.topBackground} className={styles['topPicture']} />
        <PaintLater>
          <Entries b={b} />
        </PaintLater>
      </div>
    </div>
  );
}

const TopBar = observer(function TopBar({ b }: { b: PetDoctorBloc }) {
  // `appBarHeight` includes the status bar, so the difference is the status bar's height: 82 − 54
  // leaves 28 px of padding above the title. It is a plain field, so a new height shows only at
  // the next redraw, such as one caused by the opacity.
  return (
    <div
      className={styles['bar']}
      style={{ height: b.appBarHeight, paddingTop: b.appBarHeight - b.barHeight, opacity: b.appBarOpacity }}
      data-shown={b.appBarOpacity > 0}
      data-testid="DoctorTopBar"
    >
      {NormalAppBar('它健康', { backgroundColor: 'transparent', leading: null })}
    </div>
  );
});

/** The first tab: the consultation entries, the banners and the pet's health tips, under a bar that fades in. */
export const PetDoctorPage = observer(function PetDoctorPage() {
  // Passed as a function, so that rendering this component again does not itself construct another
  // controller.
  const b = useBloc(() => new PetDoctorBloc(), { lifeCycle: true });
  // The bar sits outside the scrolling element and therefore stays put while the content moves.
  // This component reads no observable of the controller, so scrolling does not redraw the header
  // or the panel.
  return (
    <div className={styles['page']} data-testid="PetDoctorPage">
      <div className={styles['scroll']} onScroll={(e) => b.onScroll(e.currentTarget.scrollTop)}>
        <Header b={b} />
        <div className={styles['panel']}>
          <PaintLater frames={3}>
            <HealthTip />
          </PaintLater>
        </div>
      </div>
      <TopBar b={b} />
    </div>
  );
});
