/*
 * Draws one option without any state of its own: the parent says whether it is chosen, and that
 * shows as the ring, the title style, the white background and aria-pressed.
 */
import { ImageX } from '@/common_widgets/x/image_x';
import { w } from '@/toolkit/screen_util';

import styles from './pet_individual_choice_button.module.css';

export interface PetIndividualChoiceButtonProps {
  title: string;
  image: string;
  onTap: () => void;
  chosen: boolean;
  /**
   * Both paddings are in pixels; left out or passed as undefined, they fall back to scaled
   * defaults worked out on each render.
   */
  vertical?: number | undefined;
  horizontal?: number | undefined;
}

/** A pill with a picture and a title; the chosen one sits in a gradient ring. */
export function PetIndividualChoiceButton({
  title,
  image,
  onTap,
  chosen,
  vertical = w(6),
  horizontal = w(10),
}: PetIndividualChoiceButtonProps) {
  // An undefined background sets no inline value, so the stylesheet decides for a button that is
  // not chosen.
  return (
    <button
      type="button"
      className={styles['tap']}
      onClick={onTap}
      aria-pressed={chosen}
      data-testid="PetIndividualChoiceButton"
    >
      <span className={chosen ? `${styles['ring']} ${styles['chosen']}` : styles['ring']}>
        <span
          className={styles['pill']}
          style={{
            padding: `${String(vertical)}px ${String(horizontal)}px`,
            background: chosen ? '#FFFFFF' : undefined,
          }}
        >
          {ImageX.network(image, { width: w(24), height: w(24), placeholder: <span /> })}
          <span className={chosen ? `${styles['title']} ${styles['titleChosen']}` : styles['title']}>{title}</span>
        </span>
      </span>
    </button>
  );
}
