/*
 * Draws a scene with the current pet, floating bubbles and a pet carousel, and over it a draggable
 * sheet with tabs and records. One MineWuboBloc is created at the top and handed to small observer
 * components, each of which redraws for the values it reads itself. Input goes the other way: tabs
 * and query buttons call the bloc, while a swipe in the carousel sets the default pet in
 * PetService. The sheet used here is the one from common_widgets, not the one in this folder.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useBloc } from '@/common/base/use_bloc';
import { DraggableSheet } from '@/common_widgets/draggable_sheet/draggable_sheet';
import { PetSwiper } from '@/common_widgets/pet_swiper/pet_swiper';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { IconX } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { h, w } from '@/toolkit/screen_util';

import styles from './mine_wubo.module.css';
import { BOTTOM_TABS, MineWuboBloc, QUERY_TABS, SHEET_MIN } from './mine_wubo_bloc';
import type { FloatBubbleModel } from './mine_wubo_models';

/**
 * The length of one full bob, used both as the animation's duration and to turn a phase into a
 * delay, so the two stay in step.
 */
const BOB_MS = 2000;
/**
 * An asset that is not found gives undefined, which leaves the background out of the style instead
 * of naming a broken address.
 */
const url = (path: string): string | undefined => {
  const found = assetImage(path);
  return found === undefined ? undefined : `url("${found}")`;
};

/** A bubble's place in its 2 s bob: its id is the phase, so the delay starts it part-way through. */
function bobDelay(id: number): string {
  // Takes the id as an angle in radians and reduces it to a part of a turn from 0 up to 1. Id 3
  // gives 3 / 6.283 = 0.477, a delay of about -955 ms. A remainder keeps its sign in JavaScript,
  // so the added 1 and the second remainder are there for negative ids: -1 gives -0.159, then
  // 0.841.
  const turn = (((id / (2 * Math.PI)) % 1) + 1) % 1;
  // A negative delay starts the animation at once, as if it had already been running that long; a
  // positive one would hold the bubble still first.
  return `${-turn * BOB_MS}ms`;
}

function Bubble({ bubble }: { bubble: FloatBubbleModel }) {
  const p = bubble.position;
  // A bubble that has no position yet is not drawn at all.
  if (!p) return null;
  const style: CSSProperties = {
    left: p.x,
    top: p.y - w(20),
    animationDelay: bobDelay(bubble.id),
    animationDuration: `${BOB_MS}ms`,
  };
  return (
    <div className={styles['bubble']} style={style} data-testid="FloatBubble" data-id={bubble.id}>
      <VlInkWell
        className={styles['bubbleTap']}
        style={{ backgroundImage: url('assets/images/mine/图层 1.png') }}
        onTap={bubble.onTap}
      >
        {ImageX.network(bubble.image, { width: w(55), height: w(55), radius: w(27.5) })}
        <span className={styles['bubbleTitle']}>{bubble.title}</span>
      </VlInkWell>
    </div>
  );
}

const DEFAULT_PET_PICTURE = assetImage('assets/images/mine/default_cat.png') ?? '';

const PetPicture = observer(function PetPicture({ b }: { b: MineWuboBloc }) {
  const picture = b.currentPet?.modelsimage?.model_body_show_image;
  // An empty address counts as missing, so both cases show the default picture from the start,
  // without waiting for a load error.
  const src = picture !== undefined && picture !== '' ? picture : DEFAULT_PET_PICTURE;
  return (
    <div className={styles['petPicture']} style={{ bottom: h(150), height: h(180) }}>
      <img
        key={src}
        src={src}
        alt=""
        style={{ height: h(180) }}
        data-testid="MineWuboPetPicture"
        draggable={false}
        onError={(e) => {
          // a picture that does not load gives way to the default one
          const img = e.currentTarget;
          // The mark allows a single swap: if the default picture failed as well, setting it again
          // would raise one error after another. The img is keyed by src, so a new picture gets a
          // fresh element without the mark and has its own fallback.
          if (img.dataset['fallback'] === undefined) {
            img.dataset['fallback'] = '1';
            // Set on the element itself, outside React, which leaves it in place as long as the
            // src prop does not change.
            img.src = DEFAULT_PET_PICTURE;
          }
        }}
      />
    </div>
  );
});

/**
 * The key joins the id with the index, so two bubbles with the same id still get different keys.
 * The top offset is added to the safe area, which keeps the layer clear of a notch.
 */
const Bubbles = observer(function Bubbles({ b }: { b: MineWuboBloc }) {
  return (
    <div className={styles['bubbles']} style={{ top: `calc(var(--safe-top, 0px) + ${h(100)}px)` }}>
      {b.shownBubbles.map((bubble, i) => (
        <Bubble key={`${bubble.id}-${i}`} bubble={bubble} />
      ))}
    </div>
  );
});

const PetName = observer(function PetName({ b }: { b: MineWuboBloc }) {
  return (
    <div className={styles['petName']} data-testid="MineWuboPetName">
      {b.currentPet?.name ?? ''}
    </div>
  );
});

/**
 * The highlight is one element that slides under the tabs: with tab 2 selected it moves by 2 *
 * w(90). That step has to match the width of a tab, and the tabs' i values have to follow their
 * order on screen, or the highlight would land beside the selected tab.
 */
const BottomTabs = observer(function BottomTabs({ b }: { b: MineWuboBloc }) {
  return (
    <div className={styles['bottomTabs']} role="tablist">
      <span className={styles['highlight']} style={{ transform: `translateX(${b.bottomTab * w(90)}px)` }} />
      {BOTTOM_TABS.map((t) => {
        const selected = t.i === b.bottomTab;
        return (
          <button
            key={t.i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles['bottomTab']}
            onClick={() => {
              b.setBottomTabIndex(t.i);
              // Runs on each tap, so choosing the tab that is already selected also sends the
              // sheet to SHEET_MIN.
              b.sheetController.animateTo(SHEET_MIN, 300);
            }}
          >
            {IconX.svg(assetImage(t.icon), { size: w(20), color: selected ? '#FFFFFF' : '#09D0EB' })}
            <span style={{ color: selected ? '#FFFFFF' : '#383838' }}>{t.title}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * With no records to show, three bare timeline marks and a hint take the place of the list, so the
 * panel keeps its timeline look.
 */
const RecordPanel = observer(function RecordPanel({ b }: { b: MineWuboBloc }) {
  return (
    <div className={styles['records']} data-testid="MineWuboRecords">
      <div className={styles['queryRow']}>
        <div className={styles['queryTabs']}>
          {QUERY_TABS.map((q) => (
            <button
              key={q.i}
              type="button"
              className={styles['queryTab']}
              aria-pressed={q.i === b.queryIndex}
              onClick={() => {
                b.setQueryIndex(q.i);
              }}
            >
              {q.title}
            </button>
          ))}
        </div>
        <VlInkWell className={styles['recordLink']} onTap={() => void Nav.toNamed('/pet/pet_knowledge')}>
          {IconX.image(assetImage('assets/images/mine/ed.png'), { size: w(34) })}
          <span>记录</span>
        </VlInkWell>
      </div>
      {b.shownRecords.length === 0 ? (
        <div className={styles['empty']}>
          <div className={styles['timeline']}>
            {[0, 1, 2].map((i) => (
              <span key={i} className={styles['mark']}>
                <span className={styles['dot']} />
                <span className={styles['line']} />
              </span>
            ))}
          </div>
          <span>毛孩子的重要事件都会记录在这里哟</span>
        </div>
      ) : (
        b.shownRecords.map((r) => (
          <div key={r.id} className={styles['record']} data-testid="MineWuboRecord">
            <span className={styles['mark']}>
              <span className={styles['dot']} />
              <span className={styles['line']} />
            </span>
            <span>{r.content}</span>
          </div>
        ))
      )}
    </div>
  );
});

/** The assistant-themed scene of the mine tab. */
export default function MineWubo() {
  // This component is not an observer itself. The observable values are read in the components
  // below it, so a new pet or a changed tab does not redraw the whole scene.
  const b = useBloc(() => new MineWuboBloc());
  const bg = url('assets/images/mine/tayuwo.jpg');
  return (
    <div className={styles['box']} style={bg ? { backgroundImage: bg } : undefined} data-testid="MineWubo">
      <div className={styles['scene']} style={{ height: `calc(${0.8 * 100}% - var(--safe-top, 0px) + ${w(54)}px)` }}>
        <div className={styles['doctor']}>
          {ImageX.network(assetImage('assets/images/mine/doctor.png') ?? '', { width: w(47), height: w(47) })}
          <span>咨询医生</span>
          <span className={styles['guard']}>已守护99天</span>
        </div>
        <PetPicture b={b} />
        <Bubbles b={b} />
        <div className={styles['carousel']}>
          <PetSwiper
            ref={(handle) => {
              // React passes the carousel's handle once it is mounted and null when it goes away,
              // so setCarousel has to accept both.
              b.setCarousel(handle);
            }}
            height={w(60)}
            width={w(140)}
            itemSize={60}
            testId="MineWuboPetSwiper"
            onPetChange={(_i, pet) => {
              // A pet without an id cannot become the default, so swiping to one leaves the
              // earlier default in place.
              if (pet.id !== undefined) Container.tryFind(PetService)?.setDefaultPetId(pet.id);
            }}
          />
          <PetName b={b} />
        </div>
      </div>
      <DraggableSheet controller={b.sheetController} testId="MineWuboSheet">
        <div style={{ height: w(10) }} />
        <BottomTabs b={b} />
        <div style={{ height: w(8) }} />
        <RecordPanel b={b} />
      </DraggableSheet>
    </div>
  );
}
