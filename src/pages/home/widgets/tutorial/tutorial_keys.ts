/** What the home can do with the tips swiper's automatic paging. */
export interface AutoplayHandle {
  startAutoplay(): void;
  stopAutoplay(): void;
}

/** A slot a widget fills while it is built, for others to reach its state. */
export interface GlobalKey<T> {
  current: T | undefined;
}

const elementKey = (): GlobalKey<HTMLElement> => ({ current: undefined });

/** The keys of the home tutorial's targets. */
export const TutorialButton = {
  /** The home tips swiper; set while it is built. */
  healthTipsKey: { current: undefined } as GlobalKey<AutoplayHandle>,
  /** The tips ribbon's box, the tour's third target. */
  healthTipsBox: elementKey(),
  /** The carousel strip's outer box. */
  petSwiperKey: elementKey(),
  /** The care-mode button. */
  petModeBtnKey: elementKey(),
  /** The report tool. */
  dataKey: elementKey(),
};

/** A ref callback that fills an element key while the element is mounted. */
export const keyRef =
  (key: GlobalKey<HTMLElement>) =>
  (el: HTMLElement | null): void => {
    key.current = el ?? undefined;
  };
