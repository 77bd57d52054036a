import { type PointerEvent, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { StackSwiper } from '@/common_widgets/stack_swiper/stack_swiper';
import { StackSwiperController } from '@/common_widgets/stack_swiper/stack_swiper_controller';
import { showVlPetPick } from '@/common_widgets/vl_pet_pick/vl_pet_pick';
import type { UserPetModel } from '@/model/user_pet_model';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { w } from '@/toolkit/screen_util';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

export const LONG_PRESS_MS = 500;

/** What an owner reaches through the carousel's ref. */
export interface PetSwiperHandle {
  readonly controller: StackSwiperController;
}

export interface PetSwiperProps {
  /** Size of the carousel box in pixels. */
  height: number;
  width: number;
  /** Side of one avatar in design units. */
  itemSize: number;
  /** The starting pet; the default pet when none. An index outside the list starts on the first pet. */
  initialIndex?: number | undefined;
  /** After a swipe or a move: the new index and its pet. */
  onPetChange?: ((index: number, pet: UserPetModel) => void) | undefined;
  /** A tap on the middle avatar, or a pet chosen in the picker. */
  onTap?: ((index: number, pet: UserPetModel) => void) | undefined;
  ref?: Ref<PetSwiperHandle>;
  testId?: string;
}

const petService = (): PetService => Container.find(PetService);

function startIndex(pets: readonly UserPetModel[], initial: number | undefined): number {
  const i = initial ?? petService().petIndex;
  return i >= 0 && i < pets.length ? i : 0;
}

/** One avatar: a tap on the middle one is the carousel's tap; a long press on any opens the pet picker. */
function PetItem(p: { pet: UserPetModel; size: number; current: boolean; onTap: () => void; onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = useRef<{ x: number; y: number }>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return (
    <div
      data-testid="PetSwiperItem"
      data-current={p.current}
      style={{ width: p.size, height: p.size }}
      onPointerDown={(e: PointerEvent) => {
        longPressed.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          p.onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(e: PointerEvent) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 6) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
      }}
      onClick={(e) => {
        // an item takes its taps: a side avatar does nothing
        e.stopPropagation();
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        if (p.current) p.onTap();
      }}
    >
      <VlLinearAvatar src={p.pet.avatar ?? ''} size={p.size} ringWidth={p.current ? w(2) : 0} />
    </div>
  );
}

/** The user's pets as round avatars in a stacked carousel; the middle one is the chosen pet. */
export function PetSwiper({ ref, ...p }: PetSwiperProps) {
  const [pets, setPets] = useState<readonly UserPetModel[]>(() => petService().pets);
  const [current, setCurrent] = useState(() => startIndex(petService().pets, p.initialIndex));
  const [controller] = useState(() => new StackSwiperController());
  useImperativeHandle(ref, () => ({ controller }), [controller]);

  useEffect(() => {
    const sub = EventBusUtil._getInstance().on(OnDefaultPetChangeEvent, () => {
      setPets(petService().pets);
    });
    return () => {
      sub.cancel();
      controller.dispose();
    };
  }, [controller]);

  // a pet that left the list leaves the index in range
  const shown = pets.length === 0 ? 0 : Math.min(current, pets.length - 1);

  if (pets.length === 0) return <div style={{ width: 0, height: 0 }} data-testid={p.testId ?? 'PetSwiper'} />;
  const size = w(p.itemSize);

  const openPicker = () => {
    showVlPetPick((pet, close) => {
      const index = pets.findIndex((x) => x.id === pet.id);
      if (index >= 0) {
        p.onTap?.(index, pet);
        controller.move(index);
      }
      close();
    });
  };

  return (
    <div style={{ width: p.width, height: p.height }} data-testid={p.testId ?? 'PetSwiper'}>
      <StackSwiper
        key="pet-swiper"
        itemCount={pets.length}
        index={shown}
        controller={controller}
        duration={100}
        itemWidth={size}
        itemHeight={size}
        loop={false}
        autoplay={false}
        autoplayDelay={5000}
        scrollDirection="horizontal"
        axisDirection="right"
        onIndexChanged={(i) => {
          setCurrent(i);
          const pet = pets[i];
          if (pet) p.onPetChange?.(i, pet);
        }}
        itemBuilder={(i) => {
          const pet = pets[i];
          if (!pet) return null;
          return (
            <PetItem
              pet={pet}
              size={size}
              current={i === shown}
              onTap={() => {
                p.onTap?.(i, pet);
              }}
              onLongPress={openPicker}
            />
          );
        }}
      />
    </div>
  );
}
