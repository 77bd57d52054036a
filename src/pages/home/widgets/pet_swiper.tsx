/*
 * Draws the strip at the top of the home and the tool card that opens under the middle avatar. The
 * strip keeps its own copy of the pet list, the shown index and the status index, seeded from
 * PetService and then moved by bus events. Swiping goes the other way: the new index is stored
 * here and the pet's id is handed to PetService as the default. The tool card opens by a tap or by
 * an event from the tour, and while the tour holds it a release outside does not close it. The
 * card and the strip are given the same status index, so both name the same collar status.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';

import { UmengEvents } from '@/common/statistics';
import { PetSwiper, type PetSwiperHandle } from '@/common_widgets/pet_swiper/pet_swiper';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { IconX } from '@/common_widgets/x/icon_x';
import type { UserPetModel } from '@/model/user_pet_model';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';
import {
  OnDefaultPetChangeEvent,
  OnPetStatusChangeEvent,
  OnShowPetInfo,
  OnTutorialShow,
  OnWeatherChangeEvent,
  type WeatherModel,
} from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';

import { ElectricityIcon } from './electricity';
import { HomePicture } from './home_picture';
import {
  aiFillWidth,
  deviceStatusIndex,
  intimacyLabel,
  showsModeButton,
  statusIndexOf,
  statusList,
  toolCardButtons,
} from './pet_swiper_tools';
import { keyRef, TutorialButton } from './tutorial/tutorial_keys';

/**
 * Ends in a slash because the file names are appended directly.
 */
const ICON = 'assets/images/home/newhome/';
const CHIP_SHADOW = '0 1px 5px rgba(0,0,0,0.3)';
/**
 * Looked up at each call, so importing this module does not need the service to be registered yet.
 */
const petService = (): PetService => Container.find(PetService);

/**
 * Position of the default pet in the list. With ids 7, 9, 12 and default 12 it gives 2; an id not
 * in the list gives 0, and so does an empty list, so the result is not proof that an entry exists
 * there.
 */
function indexOfDefault(list: readonly UserPetModel[]): number {
  const id = petService().defaultPetId;
  const i = list.findIndex((p) => p.id === id);
  return i < 0 ? 0 : i;
}

function ToolButton(p: { icon: string; label: string; onTap: () => void; disabled?: boolean }) {
  return (
    <VlInkWell
      role="button"
      testId="ToolCardButton"
      ariaLabel={p.label}
      onTap={() => {
        // Leaving `disabled` out counts as enabled; an explicit true swallows the tap here.
        if (p.disabled !== true) p.onTap();
      }}
      style={{ width: w(50), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) }}
    >
      {/* a picture file: drawn inline, the icon's letter would count as the labelled button's visible text */}
      {IconX.svg(assetImage(ICON + p.icon), { size: w(30) })}
      <span style={{ fontSize: sp(10), color: '#383838', whiteSpace: 'nowrap' }}>{p.label}</span>
    </VlInkWell>
  );
}

/** The tool card of the shown pet: shortcuts, today's date and the AI training progress. */
export function ToolCard({ pet, statusIndex }: { pet: UserPetModel; statusIndex: number }) {
  // A pet without an id sends 0 to the pages and the dialog opened from here.
  const id = pet.id ?? 0;
  // The elements are all made on each draw, but toolCardButtons decides which of them appear and
  // in what order. They end up in a mapped array, so each needs its own key.
  const buttons = {
    archive: (
      <ToolButton
        key="a"
        icon="danan.svg"
        label="档案"
        onTap={() => void Nav.toNamed('/pet/pet_archives', { petId: id })}
      />
    ),
    setting: (
      <ToolButton
        key="s"
        icon="shezhi.svg"
        label="设置"
        onTap={() => void Nav.toNamed('/device/necklace/setting', { petId: id })}
      />
    ),
    individual: (
      <ToolButton
        key="i"
        icon="gexing.svg"
        label="个性"
        onTap={() => void Nav.toNamed('/pet/pet_individual_choice', { petId: id })}
      />
    ),
    intimacy: (
      <ToolButton
        key="t"
        icon="qinmidu.svg"
        label={intimacyLabel(pet)}
        onTap={() => {
          // Counted at the tap, before the dialog's code is there, so a tap whose load fails is
          // counted too.
          UmengEvents.onEvent('home_intimacy_click');
          // the dialog's code loads on first use, keeping it off the start path
          void import('@/pages/pet/pet_knowledge/todo_list_dialog/todo_list_dialog').then(
            (m) => m.todoListDialog(id),
            (e: unknown) => {
              // Reached when the code cannot be loaded: the card stays as it is, and the failure
              // is only logged.
              Logger.warn(`intimacy tasks dialog not loaded: ${String(e)}`);
            },
          );
        }}
      />
    ),
  };
  // A pet whose `isShare` is unset counts as the user's own; only an explicit true hides the
  // training progress.
  const own = pet.isShare !== true;
  // An index outside the list falls back to the first status, so the chip below has a colour and a
  // name to show.
  const status = statusList[statusIndex] ?? statusList[0];
  return (
    <div data-testid="ToolCard" style={{ position: 'relative', width: w(382), height: w(164) }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <HomePicture path={ICON + 'bb.svg'} width={w(382)} height={w(164)} />
      </div>
      <VlInkWell
        testId="ToolCardAddPet"
        onTap={() => void Nav.toNamed('/pet/pet_add', {})}
        style={{
          position: 'absolute',
          top: w(23),
          right: 0,
          width: w(73),
          height: w(65),
          background: '#fff',
          borderRadius: w(40),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(5),
        }}
      >
        <HomePicture path={ICON + 'add.svg'} width={w(24)} height={w(21)} />
        <span style={{ fontSize: sp(12), color: '#A5A5A5' }}>添加宠物</span>
      </VlInkWell>
      <div style={{ position: 'absolute', left: w(40), bottom: w(45), width: w(220), paddingBottom: w(5) }}>
        <div style={{ display: 'flex', gap: w(5) }}>{toolCardButtons(pet).map((k) => buttons[k])}</div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(20),
          bottom: w(25),
          width: w(330),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ fontSize: sp(12), color: '#A5A5A5' }}>{dayjs().format('YYYY-MM-DD')}</span>
        {own ? <AiProgress pet={pet} /> : null}
      </div>
      <div
        data-testid="ToolCardStatus"
        style={{
          position: 'absolute',
          bottom: -w(6),
          left: '50%',
          transform: 'translateX(-50%)',
          width: w(140),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            background: status.color,
            borderRadius: 999,
            padding: `0 ${String(w(4))}px`,
            fontSize: sp(12),
            color: '#fff',
            textShadow: CHIP_SHADOW,
          }}
        >
          {status.name}
        </span>
      </div>
    </div>
  );
}

/**
 * The training bar with its icon. With a device it shows the fill and the percentage, and the icon
 * opens the training log; without one it shows an invitation text, and the icon leads to the
 * device pages.
 */
function AiProgress({ pet }: { pet: UserPetModel }) {
  const hasDevice = pet.device !== undefined;
  // Used for the text alone, where a missing value reads 0%; the fill's width is worked out from
  // the raw value by aiFillWidth.
  const progress = pet.ai_progress ?? 0;
  // The fill is content-box, so its left padding adds to the computed width: a width of 100 paints
  // 102, starting 3 in from the track's edge. The icon hangs outside the track: its right offset
  // of -(20 + 41) leaves a gap of 20 before an icon 41 wide.
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
      <div style={{ position: 'relative', width: w(200), height: w(18), display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'absolute', inset: 0, background: '#E6F9FF', borderRadius: 999 }} />
        {hasDevice ? (
          <div
            data-testid="AiFill"
            style={{
              position: 'relative',
              marginLeft: w(3),
              paddingLeft: w(2),
              width: w(aiFillWidth(pet.ai_progress)),
              height: w(12),
              background: '#ADDEFF',
              borderRadius: 999,
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(8),
              color: '#2C84E8',
              whiteSpace: 'nowrap',
              boxSizing: 'content-box',
            }}
          >
            {`${String(progress)}%`}
          </div>
        ) : (
          <span style={{ position: 'relative', width: '100%', textAlign: 'center', fontSize: sp(8), color: '#6BABE3' }}>
            {' 解锁TA的数字分身，加倍升级健康守护'}
          </span>
        )}
        <VlInkWell
          testId="AiIcon"
          ariaLabel="数字分身"
          onTap={() => {
            // Decided at the tap from the same flag as the bar, so the icon's target matches the
            // text shown beside it. Only the branch with a device is counted as a model click.
            if (!hasDevice) {
              void Nav.toNamed('/device/necklace/connect_wifi/device_root', {});
              return;
            }
            UmengEvents.onEvent('home_ai_model_click');
            void Nav.toNamed('/device/necklace/personal_ai/train_log', {});
          }}
          style={{ position: 'absolute', right: -w(20 + 41), width: w(41) }}
        >
          {IconX.svg(assetImage(ICON + 'ai.svg'), { width: w(41), height: w(30) })}
        </VlInkWell>
      </div>
    </div>
  );
}

/** The top strip of the home: weather, the pet carousel with name and collar status, the care-mode button. */

export function PetSwiperWidget(_props: { flag: boolean }) {
  // A copy in state, because this component does not observe the service: the list on screen
  // changes only when a handler below reads it again.
  const [petList, setPetList] = useState<readonly UserPetModel[]>(() => petService().pets);
  const [currentIndex, setCurrentIndex] = useState(() => indexOfDefault(petService().pets));
  const [isShowPetInfo, setShowPetInfo] = useState(false);
  // False while the tour holds the card open; the release listener below checks it before closing.
  const [canHidePetInfo, setCanHidePetInfo] = useState(true);
  const [statusIndex, setStatusIndex] = useState(() => deviceStatusIndex(petService().defaultPet));
  const [isTutorialShow, setTutorialShow] = useState(false);
  // the weather may have been fired before this lazily loaded view was there to hear it
  const [weather, setWeather] = useState<WeatherModel | undefined>(
    () => eventBus().last(OnWeatherChangeEvent)?.weather,
  );
  // The carousel takes its index from `initialIndex` and is later moved through this handle, when
  // the default pet changes elsewhere.
  const swiperKey = useRef<PetSwiperHandle>(null);
  const card = useRef<HTMLDivElement>(null);
  // Wraps the carousel, so that a release on an avatar can be told from one on some other element
  // with the same data attribute.
  const avatars = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const bus = eventBus();
    // These handlers are made once, on mount, and would see the state of the first draw for good.
    // They therefore read the service afresh, and the status handler takes the index now on show
    // through the updater form.
    const subs = [
      bus.on(OnDefaultPetChangeEvent, (e) => {
        // The list is refreshed even when no default pet is left; the index and the status then
        // stay as they were, and the clamp on `pet` further down covers a list that became
        // shorter.
        const list = petService().pets;
        setPetList(list);
        if (!e.pet) return;
        const i = indexOfDefault(list);
        setCurrentIndex(i);
        swiperKey.current?.controller.move(i);
        setStatusIndex(deviceStatusIndex(e.pet));
      }),
      bus.on(OnPetStatusChangeEvent, (e) => setStatusIndex((shown) => statusIndexOf(e.status, shown))),
      bus.on(OnShowPetInfo, (e) => {
        setShowPetInfo(e.show);
        // Showing by event opens the card and pins it in one go; hiding by event closes it and
        // lets later releases close it again.
        setCanHidePetInfo(!e.show);
      }),
      bus.on(OnTutorialShow, (e) => setTutorialShow(e.show)),
      bus.on(OnWeatherChangeEvent, (e) => setWeather(e.weather)),
    ];
    // one fired between the first render and this subscription
    queueMicrotask(() => {
      // Asks the bus again for its latest weather. If none has been fired the state stays
      // undefined and the weather box is drawn empty, keeping its width so the carousel does not
      // shift.
      setWeather(bus.last(OnWeatherChangeEvent)?.weather);
    });
    return () => subs.forEach((s) => s.cancel());
  }, []);

  // a pointer released outside the open card closes it, unless the tour holds it open; one released on the
  // middle avatar is left to that avatar's tap, which closes the card itself
  useEffect(() => {
    // The document listeners exist only while the card is open.
    if (!isShowPetInfo) return;
    const onUp = (e: PointerEvent) => {
      // Measured at the release, in viewport coordinates like clientX and clientY, so scrolling or
      // a resize since opening does not matter. Edges count as inside: for a card spanning 24 to
      // 406, x = 406 keeps it open and 407 does not.
      const box = card.current?.getBoundingClientRect();
      const inside =
        box !== undefined &&
        e.clientX >= box.left &&
        e.clientX <= box.right &&
        e.clientY >= box.top &&
        e.clientY <= box.bottom;
      // An event target need not be an element, and `closest` exists only on elements.
      const target = e.target instanceof Element ? e.target : null;
      // Without this exception the release would set the card to closed and the avatar's tap,
      // which toggles, would turn false back into true: the card could not be closed from its own
      // avatar.
      const onMiddle =
        target !== null &&
        avatars.current?.contains(target) === true &&
        target.closest('[data-current="true"]') !== null;
      if (!inside && !onMiddle && canHidePetInfo) setShowPetInfo(false);
    };
    // In the capture phase, so a handler deeper in the page that stops propagation cannot hide the
    // release from this one.
    document.addEventListener('pointerup', onUp, true);
    // When the browser takes a touch over for scrolling, a pointercancel comes in place of the
    // pointerup.
    document.addEventListener('pointercancel', onUp, true);
    return () => {
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('pointerup', onUp, true);
      document.removeEventListener('pointercancel', onUp, true);
    };
  }, [isShowPetInfo, canHidePetInfo]);

  // The user's swipe: the name and status area follow at once, the card closes since it belonged
  // to the previous pet, and the choice is passed on to the service. It depends on `petList`
  // because the index only has meaning in the list now on show.
  const onChange = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      setShowPetInfo(false);
      const id = petList[index]?.id;
      // An index past the list, or a pet without an id, leaves the default pet unchanged.
      if (id !== undefined) petService().setDefaultPetId(id);
    },
    [petList],
  );

  // Clamped because the list can shrink before the index follows: index 3 with two pets left gives
  // min(3, 1) = 1. An empty list gives -1 and so undefined, which is why `pet` is checked wherever
  // it is used below.
  const pet = petList[Math.min(currentIndex, petList.length - 1)];
  const status = statusList[statusIndex] ?? statusList[0];
  // The presence of a mode decides, not its value; with no pet at all this is false.
  const inCare = pet?.mode !== undefined;
  const modeColor = inCare ? '#18EDBF' : '#FFFFFF';

  // The card is positioned absolutely and adds no height, so the strip grows for it: 30 from the
  // top, 164 of card and 6 of status chip below its edge make the 200. It comes first in the
  // markup, so the positioned rows after it paint over it. The strip's own status chip turns
  // transparent rather than being removed, which keeps its space while the card shows the status.
  return (
    <div
      ref={keyRef(TutorialButton.petSwiperKey)}
      data-testid="PetSwiperWidget"
      style={{
        position: 'relative',
        height: (isShowPetInfo ? w(200) : w(120)) + 0,
        marginTop: 'env(safe-area-inset-top)',
      }}
    >
      {isShowPetInfo && pet ? (
        <div ref={card} style={{ position: 'absolute', top: w(30), left: '50%', transform: 'translateX(-50%)' }}>
          <ToolCard pet={pet} statusIndex={statusIndex} />
        </div>
      ) : null}
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div
          // white on the sky; over the open card, which is white there, in the text colour as the name is
          style={{
            width: w(130),
            paddingLeft: w(17),
            boxSizing: 'border-box',
            color: isShowPetInfo ? '#383838' : '#fff',
          }}
          data-testid="HomeWeather"
        >
          {weather ? (
            <>
              <div style={{ fontSize: sp(24), whiteSpace: 'nowrap' }}>{`${weather.temp}℃`}</div>
              <div style={{ fontSize: sp(12) }}>{`湿度${String(weather.rh)}%`}</div>
            </>
          ) : null}
        </div>
        <div ref={avatars}>
          <PetSwiper
            ref={swiperKey}
            height={w(50)}
            width={w(140)}
            itemSize={50}
            initialIndex={currentIndex}
            onPetChange={(i) => onChange(i)}
            onTap={() => setShowPetInfo((v) => !v)}
          />
        </div>
        <div style={{ width: w(130), height: w(36), display: 'flex', justifyContent: 'flex-end' }}>
          <div
            style={{ width: w(120), paddingRight: w(17), display: 'flex', justifyContent: 'flex-end' }}
            ref={keyRef(TutorialButton.petModeBtnKey)}
          >
            {showsModeButton(pet, isTutorialShow) ? (
              <button
                type="button"
                data-testid="PetModeButton"
                onClick={() => {
                  // the dialog and its date picker load on first use
                  void import('./switch_model')
                    .then((m) => m.showSwitchModel())
                    .then((saved) => {
                      // Read again so the button's label and colour follow the saved mode. React
                      // compares state by reference, so the redraw relies on `pets` giving a new
                      // array.
                      if (saved) setPetList(petService().pets);
                    })
                    .catch((e: unknown) => {
                      // Catches a failed load as well as an error from the dialog itself; the
                      // button keeps its present label.
                      Logger.warn('care-mode dialog did not open', e instanceof Error ? e.message : '');
                    });
                }}
                style={{
                  minWidth: w(96),
                  height: w(36),
                  padding: 0,
                  borderRadius: 999,
                  border: `2px solid ${modeColor}`,
                  background: 'transparent',
                  color: modeColor,
                  fontSize: sp(16),
                  fontWeight: 700,
                }}
              >
                {inCare ? '看护模式' : '正常模式'}
              </button>
            ) : null}
          </div>
        </div>
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: w(4) }} />
        <div
          data-testid="PetName"
          style={{
            fontSize: sp(16),
            fontWeight: 500,
            color: isShowPetInfo ? '#383838' : '#fff',
            textShadow: '0 1px 4px rgba(0,0,0,0.27)',
          }}
        >
          {pet?.name ?? ''}
        </div>
        <div style={{ height: w(4) }} />
        <div
          data-testid="PetStatusChip"
          style={{
            opacity: isShowPetInfo ? 0 : 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(8),
          }}
        >
          {statusIndex === 0 ? null : (
            <>
              <div style={{ width: w(50) }} />
              <ElectricityIcon />
            </>
          )}
          <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
            <HomePicture path={status.icon} width={w(18)} height={w(18)} />
            <span style={{ fontSize: sp(12), color: '#fff', textShadow: CHIP_SHADOW }}>{status.name}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
