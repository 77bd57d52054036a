/** What the home can do with the tips swiper's automatic paging. */
export interface AutoplayHandle {
  startAutoplay(): void;
  stopAutoplay(): void;
}

/** A slot a widget fills while it is built, for others to reach its state. */
export interface GlobalKey<T> {
  current: T | undefined;
}

/** The keys of the home tutorial's targets. */
export const TutorialButton = {
  /** The home tips swiper; set while it is built. */
  healthTipsKey: { current: undefined } as GlobalKey<AutoplayHandle>,
};
