/*
 * Drives the stacked carousel, the pet carousel built on it, two membership cards and the age
 * picker through a DOM that has no layout, so element sizes are faked before the tests run and
 * gestures are sent as raw coordinates. A carousel test renders, waits until the slots are drawn,
 * acts, and reads back the index attribute, inline styles or mock calls. The pet tests share one
 * PetService, refilled with three pets before each test, and a list of default-pet events taken
 * from the event bus. Timers are real here, so tests that must prove nothing more happened sleep
 * past 300 ms before they assert.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { PetsCard } from '@/common_widgets/membership_card/pets_card';
import { FamilyCardV2 } from '@/common_widgets/membership_card_v2/family_card_v2';
import { StackSwiper } from '@/common_widgets/stack_swiper/stack_swiper';
import { StackSwiperController } from '@/common_widgets/stack_swiper/stack_swiper_controller';
import { showVlAgePick } from '@/common_widgets/vl_age_pick/vl_age_pick';
import { AgesModel } from '@/model/ages_model';
import { UserPetModel } from '@/model/user_pet_model';
import type { PetService } from '@/service/pet_service';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { OnDefaultPetChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

import { PetSwiper } from './pet_swiper';

/**
 * Puts the middle at 100: a click at 150 falls in the right half, one at 20 in the left half.
 */
const WIDTH = 200;
/**
 * Read while the module loads, before beforeAll replaces the properties, so these are the
 * descriptors from before the override. An entry is undefined where that prototype has no own
 * property of the name, hence the checks before restoring.
 */
const descriptors = {
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
  rect: Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect'),
};

beforeAll(() => {
  // no layout here: every carousel measures 200 points wide from x 0
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
  // Applies to every element, not just carousels. With left at 0, a clientX in a test is also the
  // offset inside the element.
  Object.defineProperty(Element.prototype, 'getBoundingClientRect', {
    configurable: true,
    value: () => ({ left: 0, top: 0, x: 0, y: 0, width: WIDTH, height: 50, right: WIDTH, bottom: 50 }),
  });
});

afterAll(() => {
  if (descriptors.clientWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', descriptors.clientWidth);
  if (descriptors.rect) Object.defineProperty(Element.prototype, 'getBoundingClientRect', descriptors.rect);
});

/**
 * Document order, which the first StackSwiper test relies on to check that the middle item comes
 * last and so lies on top. Spread into an array because a NodeList has no map.
 */
const slots = () => [...document.querySelectorAll<HTMLElement>('[data-slot]')];
/**
 * Without a carousel under root this gives NaN, which equals no expected index, so a missing
 * carousel cannot pass as index 0. Pass a card as root to look only inside it.
 */
const swiperIndex = (root: ParentNode = document) =>
  Number(root.querySelector('[data-testid="StackSwiper"]')?.getAttribute('data-index'));

/**
 * Sends a whole gesture: press, four even moves, release. From 180 to 40 the moves land on 145,
 * 110, 75 and 40. fireEvent does not derive a click from press and release as a browser does, so
 * the closing click is sent by hand at the end point.
 */
function drag(el: Element, from: number, to: number) {
  fireEvent.pointerDown(el, { clientX: from, clientY: 10, pointerId: 1 });
  for (let i = 1; i <= 4; i++) fireEvent.pointerMove(el, { clientX: from + ((to - from) * i) / 4, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: to, pointerId: 1 });
  fireEvent.click(el, { clientX: to });
}

describe('StackSwiper', () => {
  const item = (i: number) => <span data-testid="item">{`第${i}个`}</span>;

  it('draws nothing on its first frame, then the items at their resting places', async () => {
    render(<StackSwiper itemBuilder={item} itemCount={3} index={1} itemWidth={50} itemHeight={50} />);
    // Checked straight after render, with no wait; the slots only appear in a later update.
    expect(slots()).toHaveLength(0);
    await waitFor(() => expect(slots()).toHaveLength(3));
    // free width 150: neighbours 50 to either side at 0.8; the middle one last
    expect(slots().map((s) => [s.dataset['item'], s.style.transform, s.style.opacity])).toEqual([
      ['0', 'translate(-50%, -50%) translateX(-50px) scale(0.8)', '1'],
      ['2', 'translate(-50%, -50%) translateX(50px) scale(0.8)', '1'],
      ['1', 'translate(-50%, -50%) translateX(0px) scale(1)', '1'],
    ]);
  });

  it('a tap on the right half moves to the next item, one within 300 ms is dropped, the left half goes back', async () => {
    const changed = vi.fn();
    render(
      <StackSwiper
        itemBuilder={item}
        itemCount={3}
        index={0}
        itemWidth={50}
        itemHeight={50}
        onIndexChanged={changed}
      />,
    );
    const root = screen.getByTestId('StackSwiper');
    await waitFor(() => expect(slots().length).toBeGreaterThan(0));
    fireEvent.click(root, { clientX: 150 });
    // Follows the first tap at once, well inside the 300 ms window, so it must not lead to index
    // 2.
    fireEvent.click(root, { clientX: 150 });
    await waitFor(() => expect(swiperIndex()).toBe(1));
    // Serves both halves of the test: a wrongly accepted second tap would have been reported by
    // now, and the window is over, so the next tap counts.
    await new Promise((r) => setTimeout(r, 320));
    expect(changed.mock.calls).toEqual([[1]]);
    fireEvent.click(root, { clientX: 20 });
    await waitFor(() => expect(changed.mock.calls).toEqual([[1], [0]]));
  });

  it('controller requests stay inside the list without loop', async () => {
    const controller = new StackSwiperController();
    const changed = vi.fn();
    render(
      <StackSwiper
        itemBuilder={item}
        itemCount={3}
        index={0}
        controller={controller}
        itemWidth={50}
        itemHeight={50}
        onIndexChanged={changed}
      />,
    );
    await waitFor(() => expect(slots().length).toBeGreaterThan(0));
    // Already on the first item, so without loop this request must leave no trace in the calls
    // checked at the end.
    act(() => {
      controller.previous();
    });
    act(() => {
      // Far past the end of three items; the request is cut to the last index, 2.
      controller.move(9);
    });
    await waitFor(() => expect(swiperIndex()).toBe(2));
    act(() => {
      controller.next();
    });
    act(() => {
      controller.move(0);
    });
    await waitFor(() => expect(swiperIndex()).toBe(0));
    // Four requests but two reports: previous on item 0 and next on item 2 changed nothing.
    expect(changed.mock.calls).toEqual([[2], [0]]);
  });

  it('a long drag moves one item and its closing click is no tap; a drag past the first item does not move', async () => {
    const changed = vi.fn();
    render(
      <StackSwiper
        itemBuilder={item}
        itemCount={3}
        index={0}
        itemWidth={50}
        itemHeight={50}
        onIndexChanged={changed}
      />,
    );
    const root = screen.getByTestId('StackSwiper');
    await waitFor(() => expect(slots().length).toBeGreaterThan(0));
    // A drag to the right asks for the item before the first. Its closing click at 180 is in the
    // right half, so if it counted as a tap the index would become 1.
    drag(root, 20, 180);
    await new Promise((r) => setTimeout(r, 350));
    expect([swiperIndex(), changed.mock.calls.length]).toEqual([0, 0]);
    // The closing click lands at 40, in the left half. Taken as a tap, it would send the carousel
    // back to 0 and add a second call, which the sleep below leaves time for.
    drag(root, 180, 40);
    await waitFor(() => expect(swiperIndex()).toBe(1));
    await new Promise((r) => setTimeout(r, 350));
    expect(changed.mock.calls).toEqual([[1]]);
  });
});

describe('PetSwiper and the cards', () => {
  let pets: PetService;
  // extra is spread last, so a test can add fields or replace the defaults.
  const pet = (id: number, name: string, extra: Record<string, unknown> = {}) =>
    UserPetModel.fromJson({ id, name, avatar: '', vaccinum: '1', vaccinum_text: '已接种', ...extra });
  const events: (number | undefined)[] = [];
  let stop: () => void;

  beforeEach(async () => {
    ({ pets } = await startServices());
    // The default pet, id 2, sits at index 1, so a carousel without a start index begins in the
    // middle and can move either way. Only pet 3 is marked as shared.
    runInAction(() => {
      pets.pets = [pet(1, '豆豆'), pet(2, '旺财'), pet(3, '咪咪', { isShare: true })];
      pets.defaultPetId = 2;
    });
    // The array is a constant shared by the tests of this block, so it is emptied in place.
    // Subscribing after the pets are set keeps the log to what the test itself causes.
    events.length = 0;
    const sub = EventBusUtil._getInstance().on(OnDefaultPetChangeEvent, (e) => events.push(e.pet?.id));
    stop = () => {
      sub.cancel();
    };
    // The pet picker is shown through the overlays, so a host has to be mounted before a long
    // press can bring it up.
    render(<OverlayHost />);
  });

  afterEach(() => {
    // Cancelled first, so clearing the overlays and the navigator cannot add to the event log.
    stop();
    act(() => {
      overlays.clear();
      Nav.reset();
    });
  });

  const items = () => screen.getAllByTestId('PetSwiperItem');
  // Found by its flag rather than by position, because the carousel draws the middle item last.
  // Looked up anew on each call, as the current avatar changes with the index.
  const middle = () => items().find((el) => el.dataset['current'] === 'true');

  it('draws nothing without pets', () => {
    runInAction(() => {
      pets.pets = [];
    });
    // With an empty list PetSwiper returns a box of zero size before it builds a StackSwiper, so
    // no wait is needed.
    render(<PetSwiper height={50} width={200} itemSize={45} />);
    expect(screen.getByTestId('PetSwiper').style.width).toBe('0px');
    expect(screen.queryByTestId('StackSwiper')).toBeNull();
  });

  // Index 7 is outside three pets and falls to 0, not to the default pet's index 1; the two cases
  // therefore tell the fallbacks apart.
  it.each([
    ['the default pet', undefined, 1],
    ['the first pet for a start outside the list', 7, 0],
  ])('starts on %s', async (_name, initialIndex, index) => {
    render(<PetSwiper height={50} width={200} itemSize={45} initialIndex={initialIndex} />);
    await waitFor(() => expect(items().length).toBeGreaterThan(0));
    expect(swiperIndex()).toBe(index);
  });

  it('a tap on a side avatar does nothing; one on the middle avatar calls onTap once', async () => {
    const onTap = vi.fn<(i: number, p: UserPetModel) => void>();
    const onPetChange = vi.fn();
    render(<PetSwiper height={50} width={200} itemSize={45} onTap={onTap} onPetChange={onPetChange} />);
    await waitFor(() => expect(items()).toHaveLength(3));
    const side = items().find((el) => el.dataset['current'] === 'false');
    // PetItem stops the click from reaching the carousel, which would otherwise read it as a tap
    // on one of its halves and move.
    fireEvent.click(side!);
    fireEvent.click(middle()!);
    await new Promise((r) => setTimeout(r, 350));
    expect(onTap.mock.calls.map(([i, p]) => [i, p.id])).toEqual([[1, 2]]);
    expect([swiperIndex(), onPetChange.mock.calls.length]).toEqual([1, 0]);
  });

  it('a long press opens the pet picker; a choice calls onTap, moves the carousel there and closes it', async () => {
    const onTap = vi.fn<(i: number, p: UserPetModel) => void>();
    render(<PetSwiper height={50} width={200} itemSize={45} onTap={onTap} />);
    await waitFor(() => expect(items()).toHaveLength(3));
    // No pointerup follows yet: the press has to stay down for LONG_PRESS_MS, 500 ms of real time,
    // which is why the search below may take up to 1500 ms.
    fireEvent.pointerDown(middle()!, { clientX: 100, clientY: 10 });
    const picker = await screen.findByTestId('VlPetPick', {}, { timeout: 1500 });
    fireEvent.pointerUp(middle()!);
    // The click that ends a long press. PetItem swallows it through its longPressed flag;
    // otherwise onTap would run once before a pet is chosen.
    fireEvent.click(middle()!);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(within(picker).getAllByRole('option')[2]!);
    fireEvent.click(within(picker).getByText('确定'));
    // The picker's callback calls onTap before it asks the controller to move, so the call is
    // there at once while the index has to be awaited.
    expect(onTap.mock.calls.map(([i, p]) => [i, p.id])).toEqual([[2, 3]]);
    await waitFor(() => expect(swiperIndex()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('VlPetPick')).toBeNull());
  });

  it('a pet that leaves the list under the current index clamps it to the new last pet', async () => {
    runInAction(() => {
      pets.defaultPetId = 3;
    });
    render(<PetSwiper height={50} width={200} itemSize={45} />);
    await waitFor(() => expect(swiperIndex()).toBe(2));
    act(() => {
      runInAction(() => {
        // PetSwiper holds its own copy of the list reference and reads the service again only on
        // the default-pet event, so shortening the list needs the event fired after it. The stored
        // index stays 2, and min(2, 2 - 1) shows pet 1.
        pets.pets = pets.pets.slice(0, 2);
      });
      EventBusUtil._getInstance().fire(new OnDefaultPetChangeEvent(pets.pets[1]));
    });
    await waitFor(() => expect(items()).toHaveLength(2));
    expect([swiperIndex(), middle()?.isConnected]).toEqual([1, true]);
  });

  it('a swipe on the family card makes the pet the default with one announcement; a change elsewhere moves it', async () => {
    render(<FamilyCardV2 />);
    expect(screen.getByTestId('FamilyPetName')).toHaveTextContent('旺财');
    const card = screen.getByTestId('FamilyCardV2');
    await waitFor(() => expect(within(card).getAllByTestId('PetSwiperItem')).toHaveLength(3));
    // Moves from index 1 to 2, which is pet 3.
    drag(within(card).getByTestId('StackSwiper'), 180, 40);
    await waitFor(() => expect(screen.getByTestId('FamilyPetName')).toHaveTextContent('咪咪'));
    // Leaves time for a second announcement, which would turn the log into [3, 3].
    await new Promise((r) => setTimeout(r, 350));
    expect([pets.defaultPetId, events, swiperIndex(card)]).toEqual([3, [3], 2]);
    expect(within(card).getByText('分享')).toBeInTheDocument();
    act(() => {
      // The change now comes from the service instead of a swipe, and the card's carousel must
      // follow it to index 0.
      pets.setDefaultPetId(1);
    });
    await waitFor(() => expect(swiperIndex(card)).toBe(0));
    expect(screen.getByTestId('FamilyPetName')).toHaveTextContent('豆豆');
  });

  it('a swipe on the pet card changes only that card', async () => {
    const onTap = vi.fn();
    render(<PetsCard onTap={onTap} />);
    const card = screen.getByTestId('PetsCard');
    expect(screen.getByTestId('PetsCardName')).toHaveTextContent('旺财');
    await waitFor(() => expect(within(card).getAllByTestId('PetSwiperItem')).toHaveLength(3));
    // Dragging right goes back from index 1 to 0, pet 1. The default stays 2 and no event is sent,
    // yet a tap on the card's info hands over pet 1, the one the card shows.
    drag(within(card).getByTestId('StackSwiper'), 20, 180);
    await waitFor(() => expect(screen.getByTestId('PetsCardName')).toHaveTextContent('豆豆'));
    fireEvent.click(screen.getByTestId('PetsCardInfo'));
    expect([pets.defaultPetId, events, (onTap.mock.calls[0]?.[0] as UserPetModel | undefined)?.id]).toEqual([2, [], 1]);
  });

  it.each([
    ['the family card', () => <FamilyCardV2 />, '点击添加一只宠物'],
    ['the pet card', () => <PetsCard onTap={() => undefined} />, '添加宠物'],
  ])('without pets %s offers to add one', (_name, build, text) => {
    runInAction(() => {
      pets.pets = [];
      pets.defaultPetId = 0;
    });
    render(build());
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('StackSwiper')).toBeNull();
  });
});

describe('the age picker', () => {
  // A band with both ends prints as a range, while the 10 to 100 band prints as "10岁以上".
  const bands = [new AgesModel(0, 1), new AgesModel(1, 3), new AgesModel(10, 100)];
  beforeEach(() => {
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => {
      overlays.clear();
    });
  });

  it('shows the band texts; confirm hands over the start band and stays; cancel closes without a choice', () => {
    const chosen = vi.fn<(text: string) => void>();
    act(() => {
      // Start index 2 is the third band, so confirming without turning the wheel must hand over
      // "10岁以上".
      showVlAgePick(bands, 2, (band) => {
        chosen(band.text);
      });
    });
    const picker = screen.getByTestId('VlAgePick');
    expect(
      within(picker)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['0~1岁', '1~3岁', '10岁以上']);
    fireEvent.click(within(picker).getByText('确认'));
    expect(chosen.mock.calls).toEqual([['10岁以上']]);
    // Confirming does not close the picker by itself; here only the cancel button takes it away,
    // and without another call of the callback.
    expect(screen.getByTestId('VlAgePick')).toBeInTheDocument();
    fireEvent.click(within(picker).getByText('取消'));
    expect(screen.queryByTestId('VlAgePick')).toBeNull();
    expect(chosen).toHaveBeenCalledTimes(1);
  });
});
