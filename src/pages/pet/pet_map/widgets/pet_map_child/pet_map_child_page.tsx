/*
 * Renders the search panel laid over the map and feeds taps, swipes and countdown events back into
 * the blocs. The page component creates one PetMapChildBloc and passes it to a pager of stage
 * rings and to a stage card; the rings report seconds and timeouts to it, and observer components
 * redraw from its fields. A stage can be selected by tab, by a swipe on the card or by scrolling
 * the pager, and all three routes end in the bloc's updateSelected. A retry has to reset two
 * places, because the ring runs its own countdown apart from the bloc's fields.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';

import { useBloc } from '@/common/base/use_bloc';
import { IconTitleButton } from '@/common_widgets/linear/linear';
import { openMap } from '@/common_widgets/map/map_utils';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import {
  argbCss,
  locationBorderColors,
  locationCardDescriptions,
  locationCardHeadings,
  locationCardPictures,
  locationColors,
  locationCountdownAnimations,
  locationLightColors,
  locationTabLabels,
  locationTimeoutSeconds,
  locationTypePages,
  type MapLocationType,
} from '@/pages/pet/pet_map/constants/pet_map_constants';
import { parsePosition, type PetMapBloc } from '@/pages/pet/pet_map/pet_map_bloc';
import { type PetTimeRingHandle, PetTimeRingWidget } from '@/pages/pet/pet_map/widgets/pet_time_ring/pet_time_ring';
import { GlobalLocationService } from '@/service/global_location_service';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';
import { openBuzzer } from '@/utils/share_utils';

import { PetMapChildBloc } from './pet_map_child_bloc';
import styles from './pet_map_child_page.module.css';

/** A swipe over the card counts from this speed (pixels per second). */
export const SWIPE_SPEED = 500;
const RESTART_LOCATION_MS = 1000;

/** The battery picture of a level. */
export function batteryPicture(level: number): string {
  // The bands leave no gap only for whole numbers: 59.5 would match none and get the last picture,
  // as 0 and 101 do. batteryLevel supplies integers.
  if (level >= 60 && level <= 100) return 'assets/images/pet/分组 10.png';
  if (level >= 20 && level <= 59) return 'assets/images/pet/项圈.png';
  if (level >= 1 && level <= 19) return 'assets/images/pet/项圈-2.png';
  return 'assets/images/pet/分组 1-2.png';
}

/** The integer of the battery text; 0 for a text that is none. */
export function batteryLevel(text: string): number {
  // parseInt reads the leading digits and ignores the rest, so "57.5" gives 57; text that doesn't
  // start with a number gives NaN and so 0.
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Picks the stage's ARGB number from a colour table and turns it into a CSS colour.
 */
const css = (t: MapLocationType, table: Readonly<Record<MapLocationType, number>>) => argbCss(table[t]);

/**
 * The empty default alt marks the picture as decorative, so screen readers skip it.
 */
function img(path: string, style: React.CSSProperties, alt = '') {
  return <img src={assetImage(path) ?? ''} alt={alt} style={style} />;
}

/**
 * map.battery is read here and not in the page, so a new level redraws the chip without redrawing
 * the whole panel.
 */
const BatteryChip = observer(function BatteryChip({ map }: { map: PetMapBloc }) {
  const level = batteryLevel(map.battery);
  return (
    <div className={styles['battery']} data-testid="BatteryChip">
      {img(batteryPicture(level), { width: w(22), height: w(22) })}
      <span>{`${String(level)}%`}</span>
    </div>
  );
});

/**
 * Draws the badge the ring shows once its stage is over. The tick is a mask over a coloured box,
 * which lets one picture take each stage's colour; the failure badge uses a glyph instead.
 */
function stageView(t: MapLocationType, success: boolean, onRetry?: () => void): ReactNode {
  const box = (
    <div
      className={styles['stageView']}
      style={{
        width: w(76),
        height: w(76),
        background: css(t, locationLightColors),
        borderColor: success ? css(t, locationColors) : css(t, locationBorderColors),
        color: css(t, locationColors),
      }}
      data-testid={success ? 'StageSuccess' : 'StageFailure'}
    >
      {success ? (
        <span
          style={{
            width: w(26),
            height: w(26),
            background: css(t, locationColors),
            mask: `url("${assetImage('assets/images/pet/勾.png') ?? ''}") center / contain no-repeat`,
          }}
        />
      ) : (
        <GlyphView glyph={Icons.errorOutline} size={w(26)} color={css(t, locationColors)} />
      )}
      <span>{success ? '定位成功' : '定位失败'}</span>
    </div>
  );
  // Only a badge given onRetry can be tapped; the success badge is built without it.
  return onRetry ? <VlInkWell onTap={onRetry}>{box}</VlInkWell> : box;
}

interface StageProps {
  b: PetMapChildBloc;
  map: PetMapBloc;
  t: MapLocationType;
  ringRef: (h: PetTimeRingHandle | null) => void;
  retry: () => void;
}

/**
 * The two flags give three looks: neither set means counting, ended alone means failure with a
 * retry, and both mean success with navigation. The action button depends on ended, so it is
 * absent during the countdown.
 */
const TimeContent = observer(function TimeContent({ b, map, t, ringRef, retry }: StageProps) {
  const located = b.blcoGetLocationStatus(t);
  const ended = b.blocGetTimeEndStatu(t);
  const main = css(t, locationColors);
  const navigate = () => {
    // Takes the newest record kept, not the one that located this stage, so the buttons of all
    // located stages lead to the same place. A position that can't be parsed opens no map.
    const newest = b.locationList[b.locationList.length - 1];
    const p = parsePosition(newest?.position_information);
    if (p) void openMap(p);
  };
  return (
    <div className={styles['page']} data-testid={`StagePage-${t}`}>
      <div className={styles['bar']}>
        <div
          className={styles['ringBox']}
          onClick={() => {
            // Browsers send two click events ahead of a double click, so this runs twice before
            // moveToUserAndPet does; the double click has the last word.
            map.moveToPet();
          }}
          onDoubleClick={() => {
            map.moveToUserAndPet();
          }}
        >
          <PetTimeRingWidget
            ref={ringRef}
            size={w(86)}
            finishedColor={css(t, locationLightColors)}
            progressColor={main}
            totalSeconds={locationTimeoutSeconds[t]}
            onSecond={(s) => {
              // The ring owns the countdown; the bloc stores the seconds only to choose the title
              // and subtitle, and ignores them once the stage has ended.
              b.blocHandleSeconds(t, s);
            }}
            onEnd={() => {
              // Sets the ended flag and leaves located alone, so a stage that runs out of time
              // without a fix shows as failed.
              b.blocHandleLocatinnFinish(t);
            }}
            runningChild={
              <div className={styles['countdown']} style={{ background: css(t, locationLightColors) }}>
                {img(locationCountdownAnimations[t], {})}
              </div>
            }
            successChild={stageView(t, true)}
            failureChild={stageView(t, false, retry)}
            isSuccess={located}
            testId={`TimeRing-${t}`}
          />
        </div>
        <div className={styles['texts']}>
          <div className={styles['title']} data-testid={`StageTitle-${t}`}>
            {b.blcoGetLocationStatusTitle(t)}
          </div>
          <div className={styles['subtitle']} data-testid={`StageSubtitle-${t}`}>
            {b.blcoGetLocationStatusSbTitle(t)}
          </div>
        </div>
        {ended && (
          <VlInkWell
            className={styles['action']}
            style={{ color: main, borderColor: located ? main : 'transparent' }}
            testId={`StageAction-${t}`}
            onTap={located ? navigate : retry}
          >
            {located ? '导航' : '重试'}
          </VlInkWell>
        )}
      </div>
    </div>
  );
});

const StageCard = observer(function StageCard({ b, jump }: { b: PetMapChildBloc; jump: (i: number) => void }) {
  const t = locationTypePages[b.selectedIndex] ?? locationTypePages[0];
  // A ref, not state: remembering where the pointer went down needs no redraw. It is declared
  // before the early return below because React needs the same hooks on every render.
  const swipe = useRef<{ x: number; at: number } | undefined>(undefined);
  if (!t) return null;
  const onDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, at: e.timeStamp };
  };
  const onUp = (e: PointerEvent) => {
    const start = swipe.current;
    // Cleared before any decision, so one press can move the card at most once.
    swipe.current = undefined;
    if (!start) return;
    // The floor of one millisecond avoids a division by zero when both events carry the same time
    // stamp.
    const seconds = Math.max(0.001, (e.timeStamp - start.at) / 1000);
    const speed = (e.clientX - start.x) / seconds;
    // Exactly 500 px/s doesn't count: 50 pixels in 100 ms are ignored, 80 pixels give 800 and
    // pass. Only horizontal movement is measured.
    if (Math.abs(speed) <= SWIPE_SPEED) return;
    // A swipe to the right has a positive speed and goes back one stage; one to the left goes
    // forward.
    const next = b.selectedIndex + (speed > 0 ? -1 : 1);
    // The ends don't wrap round: a swipe past the first or last stage does nothing.
    if (next < 0 || next >= locationTypePages.length) return;
    jump(next);
  };
  const [first, second] = locationCardDescriptions[t];
  return (
    <div
      className={styles['card']}
      style={{ backgroundImage: `url("${assetImage('assets/images/pet/矩形 1.png') ?? ''}")` }}
      data-testid="StageCard"
    >
      <div className={styles['tabs']} role="tablist">
        {locationTypePages.map((s, i) => (
          <div
            key={s}
            role="tab"
            aria-selected={i === b.selectedIndex}
            className={styles['tab']}
            style={
              i === b.selectedIndex
                ? { background: css(s, locationLightColors), color: css(s, locationColors) }
                : { color: '#A6A6A6' }
            }
            onClick={() => {
              jump(i);
            }}
          >
            {locationTabLabels[s]}
          </div>
        ))}
      </div>
      <div className={styles['info']} onPointerDown={onDown} onPointerUp={onUp} data-testid="StageInfo">
        <div style={{ flex: 1 }}>
          <div className={styles['heading']} style={{ color: css(t, locationColors) }}>
            {locationCardHeadings[t]}
          </div>
          <div className={styles['desc']}>{first}</div>
          <div className={styles['desc']}>{second}</div>
        </div>
        {img(locationCardPictures[t], {}, '')}
      </div>
      <div className={styles['dots']}>
        {locationTypePages.map((s, i) => (
          <span
            key={s}
            className={styles['dot']}
            style={{ background: i === b.selectedIndex ? '#CCCCCC' : '#E5E5E5' }}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * The label is also part of the test id, so tools on one panel need different labels.
 */
function tool(label: string, icon: string, onTap: () => void) {
  return (
    <div className={styles['tool']}>
      <IconTitleButton
        testId={`SearchTool-${label}`}
        icon={img(icon, { width: w(24), height: w(24), display: 'block' })}
        iconSize={w(24)}
        title={label}
        fontSize={sp(10)}
        onTap={onTap}
      />
    </div>
  );
}

/** The search panel over the search map: the stage pager, the stage card, the battery and the tools. */
export const PetMapChildPage = observer(function PetMapChildPage({ map }: { map: PetMapBloc }) {
  const b = useBloc(
    () =>
      new PetMapChildBloc({
        petMapBloc: map,
        petId: map.arguments.petId,
        // pager is declared further down, so this function must not be called while the factory
        // itself runs; the bloc calls it later, on scrolling and on new records. The window width
        // stands in only while there is no element, not when its width is 0.
        pageWidth: () => pager.current?.clientWidth ?? window.innerWidth,
      }),
  );
  const pager = useRef<HTMLDivElement>(null);
  // Handles are kept per stage so that a retry can restart one ring without touching the others.
  const rings = useRef<Partial<Record<MapLocationType, PetTimeRingHandle | null>>>({});
  useEffect(() => {
    // Done in an effect because the pager element exists only after the first commit. The cleanup
    // detaches it, so the controller doesn't hold on to an element that has left the page.
    b.contro?.attach(pager.current);
    return () => {
      b.contro?.attach(null);
    };
  }, [b]);
  const jump = (i: number) => {
    // Selects at once, without waiting for the scroll. The offset then agrees with it: for i = 2
    // and a width of 360 it is 720, which the bloc's rounding maps back to 2.
    b.updateSelected(i);
    b.contro?.jumpTo(i * (pager.current?.clientWidth ?? window.innerWidth));
  };
  const retry = (t: MapLocationType) => {
    // Both calls are needed: the first restarts the ring's countdown, and the second clears the
    // ended flag, without which the bloc would ignore the new ticks and the button would stay.
    rings.current[t]?.resetTimer();
    b.resetLocationStatus(t);
  };
  const pet = b.pet;
  const code = pet?.device?.necklace_code;
  return (
    <div className={styles['panel']} data-testid="PetMapChildPage">
      <BatteryChip map={map} />
      <div className={`${styles['column'] ?? ''} ${styles['columnTop'] ?? ''}`}>
        {pet?.avatar ? (
          <img className={styles['avatar']} src={pet.avatar} alt="" data-testid="SearchPetAvatar" />
        ) : (
          <span className={styles['avatar']} data-testid="SearchPetAvatar" />
        )}
        {tool('寻宠记录', 'assets/images/pet/分组 73.png', () => {
          const id = pet?.id;
          // Without a pet there is no id to pass on, so the tap does nothing.
          if (id === undefined) return;
          void Nav.toNamed('/pet/pet_location_list_map', { petId: id }).then(() => {
            setTimeout(() => {
              const user = map.mapBloc;
              // Checked after the delay, not before it, because the map may have been closed
              // during that second, and location must not be started for a closed map.
              if (user && !map.isClosed) GlobalLocationService.instance.startLocation(user);
            }, RESTART_LOCATION_MS);
          });
        })}
        {tool('寻宠攻略', 'assets/images/pet/分组 4.png', () => {
          void Nav.toNamed('/pet/SearchPetStrategy');
        })}
      </div>
      <div className={`${styles['column'] ?? ''} ${styles['columnBottom'] ?? ''}`}>
        {tool('响铃寻宠', 'assets/images/pet/分组 1.png', () => {
          // The same rule as in the bloc: a missing or empty necklace code means there is no
          // device to ring.
          if (code !== undefined && code !== '') void openBuzzer(code);
        })}
        {tool('我的位置', 'assets/images/pet/pointf.png', () => {
          map.mapBloc?.moveToUserLocation();
        })}
      </div>
      <div className={styles['bottom']}>
        <div className={styles['pager']} ref={pager} data-testid="StagePager">
          {locationTypePages.map((t) => (
            <TimeContent
              key={t}
              b={b}
              map={map}
              t={t}
              ringRef={(h) => {
                // React passes null when the ring unmounts, and also briefly on a redraw because
                // this callback is new each time; that is why retry reads the handle with an
                // optional call.
                rings.current[t] = h;
              }}
              retry={() => {
                retry(t);
              }}
            />
          ))}
        </div>
        <StageCard b={b} jump={jump} />
      </div>
    </div>
  );
});
