/*
 * Two values are kept apart here: the scroll position, which sets the size of each card, and the
 * chosen index, which places the tick. Embla's scroll events feed the position, while a tap
 * scrolls to the card, marks it and then calls onTap. Handing in another cards array resets both
 * values to chosenIndex.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { LinearBox } from '@/common_widgets/linear/linear';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { insets } from '@/common_widgets/x/insets';
import type { PetOptionalButtonModel } from '@/pages/pet/pet_individual_choice/models/pet_optional_button_model';
import { sp, w } from '@/toolkit/screen_util';

import { checkCircle } from './check_circle';
import styles from './pet_opional_card.module.css';

/** A card's scale at page position `p`: full size in the centre, 0.85 from one page away. */
export function cardScale(p: number, i: number): number {
  // The scale drops by 0.35 per page and stops at 0.85, so it shrinks only over the first 0.43 of
  // a page or so: 0.2 away gives 0.93, a full page would give 0.65 and is raised to 0.85.
  return Math.min(1, Math.max(0.85, 1 - Math.abs(p - i) * 0.35));
}

/** Whether the carousel can run here; without it the cards scroll natively (an old web view, tests). */
const carouselSupported = (): boolean =>
  typeof window.matchMedia === 'function' &&
  typeof IntersectionObserver === 'function' &&
  typeof ResizeObserver === 'function';

export interface PetOpionalCardProps {
  cards: readonly PetOptionalButtonModel[];
  onTap: (index: number) => void;
  chosenIndex: number;
  testId?: string | undefined;
}

/** A carousel of cards, three in view; the card tapped last is marked, swiping alone marks nothing. */
export function PetOpionalCard({ cards, onTap, chosenIndex, testId }: PetOpionalCardProps) {
  // Without containScroll each card keeps its own snap point, so the first and last can reach the
  // centre too and a snap index equals a card index.
  const [viewportRef, api] = useEmblaCarousel({ startIndex: chosenIndex, containScroll: false, duration: 25 });
  const [supported] = useState(carouselSupported);
  // Fractional while a swipe is under way, for example 1.5 halfway between cards 1 and 2.
  const [position, setPosition] = useState(chosenIndex);
  const [chosen, setChosen] = useState(chosenIndex);
  // The list last taken over, compared by identity; a ref, because updating it needs no render.
  const shownCards = useRef(cards);
  const count = cards.length;

  useEffect(() => {
    // The api is undefined until Embla has its viewport element, and stays so when the ref is not
    // attached.
    if (!api) return;
    const onScroll = () => {
      // Progress runs from 0 to 1 over the whole track, so with five cards 0.5 becomes position 2.
      // A single snap leaves no distance to measure and counts as 0.
      setPosition(api.scrollSnapList().length > 1 ? api.scrollProgress() * (api.scrollSnapList().length - 1) : 0);
    };
    api.on('scroll', onScroll).on('reInit', onScroll);
    return () => {
      api.off('scroll', onScroll).off('reInit', onScroll);
    };
  }, [api]);

  // a new list of cards: jump to the given chosen card and mark it
  useEffect(() => {
    // Skips the first run and changes of chosenIndex alone. A parent that builds a new array on
    // each render would therefore lose the user's mark each time.
    if (shownCards.current === cards) return;
    shownCards.current = cards;
    // Embla has to measure the new slides before it can jump to one of them; true makes it jump
    // without animation.
    api?.reInit();
    api?.scrollTo(chosenIndex, true);
    setChosen(chosenIndex);
    setPosition(chosenIndex);
  }, [api, cards, chosenIndex]);

  const handleCardTap = useCallback(
    (i: number) => {
      // The nearest card needs no scroll, for example card 1 at position 1.4, but it is still
      // marked and reported.
      if (i !== Math.round(position)) api?.scrollTo(i);
      setChosen(i);
      onTap(i);
    },
    [api, position, onTap],
  );

  return (
    <div
      className={supported ? styles['viewport'] : `${styles['viewport']} ${styles['native']}`}
      ref={supported ? viewportRef : undefined}
      data-testid={testId}
      data-count={count}
    >
      <div className={styles['track']}>
        {cards.map((card, i) => (
          <div
            key={i}
            className={styles['slide']}
            data-testid="PetOpionalCardItem"
            data-chosen={i === chosen}
            style={{ transform: `scale(${String(cardScale(position, i))})` }}
            onClick={() => {
              handleCardTap(i);
            }}
          >
            <LinearBox margin={insets.all(w(8))} padding={insets.all(w(3))} className={styles['card']}>
              <div className={styles['column']}>
                <div className={styles['picture']}>
                  {ImageX.network(card.image, {
                    width: w(140),
                    className: styles['image'],
                    fit: 'contain',
                    placeholder: <span />,
                  })}
                  {i === chosen ? (
                    <span className={styles['tick']} data-testid="PetOpionalCardTick">
                      <GlyphView glyph={checkCircle} size={sp(20)} color="#00BAAD" />
                    </span>
                  ) : null}
                </div>
                <span className={styles['title']}>{card.title}</span>
              </div>
            </LinearBox>
          </div>
        ))}
      </div>
    </div>
  );
}
