/** The parts of the where-is-it tab: the pet's panel, the panel without a pet, the map strip and the banner. */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { IconTitleButton } from '@/common_widgets/linear/linear';
import { MapPage } from '@/common_widgets/map/map_page';
import { PetSwiper } from '@/common_widgets/pet_swiper/pet_swiper';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import type { UserPetModel } from '@/model/user_pet_model';
import { BIND_ROUTE, type PetWhereBloc, positionAllowed, RECHARGE_ROUTE } from '@/pages/pet/pet_where/pet_where_bloc';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { PaintLater } from '@/toolkit/paint_later';
import { screenHeight, sp, w } from '@/toolkit/screen_util';

import { InlinePicture, type InlinePictureName } from './inline_picture';
import styles from './petwhere_widget.module.css';

const PET = 'assets/images/pet/';
/**
 * Takes a name relative to the pet folder and gives undefined when the asset is not found, which
 * cssUrl passes on.
 */
const picture = (name: string): string | undefined => assetImage(PET + name);
/**
 * A path on the media host, not a bundled asset: noPet turns it into an address with
 * config.mediaUrl, so it must not go through picture().
 */
export const DEFAULT_MODEL_PATH = '/model/350_中华田园猫-橘猫.png';
export const AT_HOME_GREEN = '#0DDBB2';
export const STATE_GREY = '#C4C4C4';

/**
 * A pet whose isShare is undefined counts as own; only an explicit true makes it shared.
 */
const isOwn = (pet: UserPetModel): boolean => pet.isShare !== true;

/** Bind collar: only an own pet without a collar opens the binding wizard. */
function bindCollar(pet: UserPetModel): void {
  // These guards let callers attach this to a whole pill or bubble without checking first: with no
  // id, a shared pet or a collar already bound, the tap simply does nothing.
  if (pet.id === undefined || !isOwn(pet) || pet.device !== undefined) return;
  void Nav.toNamed(BIND_ROUTE, { petId: pet.id });
}

/** The binding wizard for the pet, own or shared. */
function openBindWizard(pet: UserPetModel): void {
  // A pet without an id opens the wizard with empty arguments instead of an undefined petId.
  void Nav.toNamed(BIND_ROUTE, pet.id === undefined ? {} : { petId: pet.id });
}

const addPet = (): void => {
  void Nav.toNamed('/pet/pet_add');
};

/** The state text of the status pill, by the first rule that holds. */
export function stateText(b: PetWhereBloc): string {
  // The order of the tests is the rule. A pet without a collar never shows a loading text, and
  // loading hides both charging and place, since those values may be about to change. With a
  // collar, loading false, charging true and atHome true, the result is 充电中, not the home text.
  const pet = b.currentPet;
  if (pet.device === undefined) return '未绑定项圈';
  if (b.statusLoading) return '正在获取状态';
  if (b.charging) return '充电中';
  return (pet.name ?? '') + (b.atHome ? '在家' : '离家');
}

/** Green for a collar at home or charging, grey otherwise. */
export function stateColor(b: PetWhereBloc): string {
  // Loading is not consulted, so while the text says the state is being fetched, the colour still
  // follows the atHome and charging values held at that moment.
  return b.currentPet.device !== undefined && (b.atHome || b.charging) ? AT_HOME_GREEN : STATE_GREY;
}

/**
 * Kept apart from StatusPill so that a new timeText redraws this span alone.
 */
const Clock = observer(function Clock({ b }: { b: PetWhereBloc }) {
  return (
    <span className={styles['clock']} data-testid="PetWhereClock">
      {b.timeText}
    </span>
  );
});

/**
 * Shows the state text, an optional help icon and, with a collar, the clock. The pill's own tap
 * matters only for an own pet without a collar, as bindCollar ignores the rest.
 */
const StatusPill = observer(function StatusPill({ b }: { b: PetWhereBloc }) {
  const pet = b.currentPet;
  const collar = pet.device !== undefined;
  // Help appears when the pet is neither home, charging nor loading. The collar is not part of the
  // test, so an unbound pet with all three false gets the icon too, and its tap then has to choose
  // between two targets.
  const help = !b.atHome && !b.charging && !b.statusLoading;
  return (
    <VlInkWell
      className={styles['pill']}
      testId="PetWhereStatus"
      onTap={() => {
        bindCollar(pet);
      }}
    >
      <div className={styles['pillRow']}>
        <span className={styles['state']} style={{ color: stateColor(b) }} data-testid="PetWhereState">
          {stateText(b)}
        </span>
        {!b.atHome && !b.statusLoading ? <span style={{ width: w(5), flex: 'none' }} /> : null}
        {help ? (
          <VlInkWell
            testId="PetWhereHelp"
            ariaLabel="状态说明"
            onTap={() => {
              // With a collar the icon explains the away state on a web page. Without one it opens
              // the wizard through openBindWizard, which, unlike the pill's own tap, also accepts
              // a shared pet.
              if (collar) void Nav.toNamed('/webview', { url: config.awayGuideUrl });
              else openBindWizard(pet);
            }}
          >
            <InlinePicture name="attention" style={{ width: w(19), height: w(19) }} />
          </VlInkWell>
        ) : null}
      </div>
      {collar ? (
        <div className={styles['pillRow']} style={{ marginTop: w(2) }}>
          <InlinePicture name="time" style={{ width: w(12), height: w(12), marginRight: w(4), flex: 'none' }} />
          <Clock b={b} />
        </div>
      ) : null}
    </VlInkWell>
  );
});

/**
 * Holds the pet carousel, the name and the status pill. The ref hands the carousel to the
 * controller through petSwiperKey. The pill is left out when positionAllowed refuses the pet.
 */
const Head = observer(function Head({ b }: { b: PetWhereBloc }) {
  const pet = b.currentPet;
  return (
    <div className={styles['head']}>
      <PetSwiper
        ref={b.petSwiperKey}
        height={w(50)}
        width={w(140)}
        itemSize={50}
        onPetChange={(_i, p) => {
          // Swiping stores the new pet as the default in the pet service, not in this component.
          // An entry without an id is skipped, so the default is never set to undefined.
          if (p.id !== undefined) b.petService.setDefaultPetId(p.id);
        }}
        testId="PetWhereSwiper"
      />
      <div className={styles['name']} data-testid="PetWhereName">
        {pet.name ?? ''}
      </div>
      {positionAllowed(pet) ? <StatusPill b={b} /> : null}
    </div>
  );
});

/**
 * Which buttons appear depends on ownership, collar and permission. An own pet without a collar
 * gets bind and video, a shared one without a collar only video. With a collar, a refused pet gets
 * video, an allowed one ring and history.
 */
const ButtonColumn = observer(function ButtonColumn({ b, banner }: { b: PetWhereBloc; banner: boolean }) {
  const pet = b.currentPet;
  const collar = pet.device !== undefined;
  const allowed = positionAllowed(pet);
  // The title doubles as key and as the tail of the test id, so titles have to stay distinct
  // within the column.
  const button = (icon: InlinePictureName, title: string, onTap: () => void) => (
    <IconTitleButton
      key={title}
      testId={`PetWhereButton-${title}`}
      icon={<InlinePicture name={icon} style={{ width: sp(37), height: sp(37) }} />}
      iconSize={sp(37)}
      title={title}
      fontSize={sp(16)}
      fontWeight={500}
      color="#383838"
      onTap={onTap}
    />
  );
  // The column stands 20 units higher, 120 instead of 100, when the expiry banner takes room below
  // it.
  return (
    <div className={styles['column']} style={{ bottom: w(banner ? 120 : 100) }} data-testid="PetWhereButtons">
      {isOwn(pet) && !collar
        ? button('bind', '绑定项圈', () => {
            bindCollar(pet);
          })
        : null}
      {!collar || !allowed
        ? button('video', '体验视频', () => {
            void Nav.toNamed('/webview', { url: config.operatingUrl });
          })
        : null}
      {collar && allowed
        ? button('ring', '响铃寻宠', () => {
            void b.handleOpenBuzzer();
          })
        : null}
      {collar && allowed && pet.id !== undefined
        ? button('history', '寻宠记录', () => {
            // The id is tested again inside the callback, because the outer check does not narrow
            // the property there.
            if (pet.id !== undefined) void Nav.toNamed('/pet/pet_location_list_map', { petId: pet.id });
          })
        : null}
    </div>
  );
});

/**
 * Stacks house, rear fence, figure and front fence in document order, with the figure between the
 * two fence parts. Moving an element changes what may cover what.
 */
const Scene = observer(function Scene({ b, banner }: { b: PetWhereBloc; banner: boolean }) {
  const pet = b.currentPet;
  // Used as opacity, so the fence stays in the tree and merely becomes invisible for a pet without
  // a collar.
  const fence = pet.device === undefined ? 0 : 1;
  // A missing image becomes an empty string, and the markup then draws an empty span with the
  // figure's class instead of an img without a source.
  const figure = pet.modelsimage?.model_body_show_image ?? '';
  return (
    <div className={styles['scene']} style={{ bottom: w(banner ? 55 : 45) }} data-testid="PetWhereScene">
      <InlinePicture name="house" className={styles['house']} style={{ bottom: w(screenHeight() < 700 ? 25 : 20) }} />
      <InlinePicture name="fenceTop" className={styles['fenceTop']} style={{ opacity: fence }} />
      {figure !== '' ? (
        <img className={styles['figure']} src={figure} alt="" data-testid="PetWhereFigure" draggable={false} />
      ) : (
        <span className={styles['figure']} />
      )}
      <InlinePicture name="fenceBottom" className={styles['fenceBottom']} style={{ opacity: fence }} />
    </div>
  );
});

/**
 * The speech bubble for a pet without a collar. Its height is a sum whose first term repeats the
 * bottom offset of Scene: 55 + 50 + 160 = 265 with the banner, 45 + 30 + 160 = 235 without. If the
 * scene's offset changes, this one has to follow or the bubble drifts from the figure.
 */
const Bubble = observer(function Bubble({ b, banner }: { b: PetWhereBloc; banner: boolean }) {
  const pet = b.currentPet;
  return (
    <VlInkWell
      className={styles['bubble']}
      style={{
        bottom: w((banner ? 55 : 45) + (banner ? 50 : 30) + 160),
        backgroundImage: cssUrl(picture('alert.png')),
      }}
      testId="PetWhereBubble"
      onTap={() => {
        bindCollar(pet);
      }}
    >
      妈妈酱，可以给我买伦德摩吗~🥺
    </VlInkWell>
  );
});

/**
 * The quotes keep file names with spaces or brackets valid in CSS. Undefined passes through, so
 * React leaves the background out. Bubble, higher up, may use this constant because it reads it
 * only when rendering, after the module has been evaluated.
 */
const cssUrl = (src: string | undefined): string | undefined => (src === undefined ? undefined : `url("${src}")`);

/** The status panel of a pet: the scene, the bubble, the buttons, the loss-mode button, the head and the banner. */
export function petWhereDetail(b: PetWhereBloc): ReactNode {
  // This is a plain function, not a component, so the observables read here are tracked by
  // whichever observer calls it. A caller that is not an observer would not redraw when the pet or
  // the charging state changes.
  const pet = b.currentPet;
  // Asked once and passed down, so that scene, bubble and buttons move up or down together in the
  // same render.
  const banner = b.isShowExpiredWidget();
  const collar = pet.device !== undefined;
  return (
    <div className={styles['panel']} data-testid="PetWhereDetail">
      <Scene b={b} banner={banner} />
      {collar ? null : <Bubble b={b} banner={banner} />}
      <ButtonColumn b={b} banner={banner} />
      {collar && positionAllowed(pet) && !b.charging ? (
        <VlInkWell
          className={styles['lossMode']}
          testId="PetWhereLossMode"
          ariaLabel="开启丢失模式"
          onTap={() => {
            // Reached only with a collar, an allowed position and no charging, as the button is
            // not drawn otherwise.
            b.openLoassMode();
          }}
        >
          <InlinePicture name="lossMode" style={{ width: w(110) }} />
        </VlInkWell>
      ) : null}
      {/* the head's carousel measures itself as it is drawn: it comes a frame after the rest of the panel */}
      <PaintLater>
        <Head b={b} />
      </PaintLater>
      <div className={styles['banner']}>{expiredDateWidget(b)}</div>
    </div>
  );
}

/** The panel of a user without pets: a default figure and the way to add one. */
export function noPet(b: PetWhereBloc): ReactNode {
  // Both a missing and an empty picture lead to the default figure, so the img always has a
  // source.
  const shown = b.currentPet.modelsimage?.model_body_show_image;
  const figure = shown !== undefined && shown !== '' ? shown : config.mediaUrl(DEFAULT_MODEL_PATH);
  return (
    <div className={styles['panel']} data-testid="PetWhereNoPet">
      <div className={styles['noPetScene']}>
        <InlinePicture name="noPetScene" style={{ width: w(280) }} />
        <img
          className={styles['noPetFigure']}
          src={figure}
          alt=""
          draggable={false}
          data-testid="PetWhereDefaultFigure"
        />
      </div>
      <div className={styles['head']}>
        <VlInkWell testId="PetWhereAddIcon" ariaLabel="添加宠物" onTap={addPet}>
          <GlyphView glyph={Icons.addCircleOutline} size={sp(46)} color="#FFFFFF" />
        </VlInkWell>
        <div style={{ height: w(40) }} />
        <VlInkWell className={styles['addPill']} testId="PetWhereAddPet" onTap={addPet}>
          <span>添加宠物获得同款萌宠</span>
          <InlinePicture name="attention" style={{ width: w(19), height: w(19), marginLeft: w(5), flex: 'none' }} />
        </VlInkWell>
      </div>
    </div>
  );
}

/** The small map with the last fix; it takes no touches: a tap on the strip is the loss mode. */
export function petWhereMap(b: PetWhereBloc): ReactNode {
  // Called as a function like petWhereDetail, so its reads of the pet, the map height and the
  // options belong to the calling observer.
  const pet = b.currentPet;
  let pill: ReactNode;
  // Either gap gives the grey hint pill; the tap then tells them apart, since a user without a pet
  // has to add one before binding makes sense.
  if (pet.id === undefined || pet.device === undefined) {
    pill = (
      <VlInkWell
        className={styles['mapPill']}
        style={{ color: '#8F8F8F' }}
        testId="PetWhereMapPill"
        onTap={() => {
          if (pet.id === undefined) addPet();
          else openBindWizard(pet);
        }}
      >
        绑定项圈后可查看定位
      </VlInkWell>
    );
  } else {
    // With a collar the pill is placed absolutely over the map. The other pill has no position of
    // its own here and takes it from the stylesheet.
    pill = (
      <VlInkWell
        className={styles['mapPill']}
        style={{ color: '#383838', position: 'absolute', left: w(24), top: w(50) }}
        testId="PetWhereMapPill"
        onTap={() => {
          b.openLoassMode();
        }}
      >
        它的位置
      </VlInkWell>
    );
  }
  // The strip takes its height from the controller. The map reports its handle back through
  // setMapController once created, and is hidden from screen readers, which leaves the pill as the
  // strip's readable content.
  return (
    <div
      className={styles['mapStrip']}
      style={{ height: b.mapHeight }}
      data-testid="PetWhereMap"
      onClick={() => {
        b.openLoassMode();
      }}
    >
      <div className={styles['mapBox']} aria-hidden="true">
        <MapPage
          tag="petwhere"
          mapOptions={b.mapOptions}
          stopAfterFirstFix
          onCreated={(m) => void b.setMapController(m)}
        />
      </div>
      {pill}
    </div>
  );
}

/**
 * Only styled text without a handler: the tap is taken by the banner around it, so a Link used
 * elsewhere would do nothing.
 */
const Link = ({ text }: { text: string }) => <span className={styles['link']}>{text}</span>;

/** The plan's expiry banner: its own view, redrawn when the days or the pet change. */
export const ExpiredDateWidget = observer(function ExpiredDateWidget({ b }: { b: PetWhereBloc }) {
  // The value is one less than the number shown: 0 means tomorrow, 3 is printed as 4天后, and a
  // negative number means the plan has ended. Above 6 nothing is announced, so the largest number
  // printed is 7.
  const days = b.expiredDays;
  // An empty element with the same test id is returned instead of null, so the banner can still be
  // found when it has nothing to say.
  if (days > 6) return <div data-testid="PetWhereExpiry" />;
  const own = isOwn(b.currentPet);
  let parts: ReactNode;
  // Zero has its own wording and must be split off before the positive case.
  if (days === 0) {
    parts = (
      <>
        您的定位服务将于明天到期！
        <Link text="点击一键续费" />
      </>
    );
  } else if (days > 0) {
    parts = (
      <>
        {`您的定位服务将于${String(days + 1)}天后到期，`}
        {own ? <Link text="点击续费" /> : null}
      </>
    );
  } else {
    // Reached only by values below zero. The renewal words are added for an own pet; a shared one
    // gets just the notice.
    parts = (
      <>
        定位服务已到期，暂时无法使用定位和离线响铃操作。
        {own ? (
          <>
            <Link text="点击续费" />
            后恢复服务。
          </>
        ) : null}
      </>
    );
  }
  return (
    <div
      className={styles['expiry']}
      data-testid="PetWhereExpiry"
      role="link"
      onClick={() => {
        // The handler sits on the whole banner, so a tap on the plain text opens the recharge page
        // as well as one on the highlighted words.
        void Nav.toNamed(RECHARGE_ROUTE);
      }}
    >
      {parts}
    </div>
  );
});

/**
 * Returns an element rather than calling the component as a function, so expiredDays is read
 * inside the observer and a change of days redraws the banner by itself.
 */
export function expiredDateWidget(b: PetWhereBloc): ReactNode {
  return <ExpiredDateWidget b={b} />;
}
