/*
 * Maps option models to pill buttons and reports a tap by its index in the list, after moving the
 * mark itself.
 */
import { useState } from 'react';

import type { PetOptionalButtonModel } from '@/pages/pet/pet_individual_choice/models/pet_optional_button_model';

import styles from './button_scroll_view.module.css';
import { PetIndividualChoiceButton } from './pet_individual_choice_button';

export interface ButtonScrollViewProps {
  buttons: readonly PetOptionalButtonModel[];
  chosenIndex: number;
  onTap: (index: number) => void;
}

/** A horizontally scrolling strip of pill buttons; it keeps its own chosen button. */
export function ButtonScrollView({ buttons, chosenIndex, onTap }: ButtonScrollViewProps) {
  // The prop only seeds this state: a later change of chosenIndex does not move the mark, only a
  // tap or a fresh mount does.
  const [chosen, setChosen] = useState(chosenIndex);
  return (
    <div className={styles['strip']} data-testid="ButtonScrollView">
      <div className={styles['row']}>
        {buttons.map((b, i) => (
          <PetIndividualChoiceButton
            key={i}
            title={b.title}
            image={b.image}
            chosen={i === chosen}
            onTap={() => {
              // Tapping the button already marked still calls onTap.
              setChosen(i);
              onTap(i);
            }}
          />
        ))}
      </div>
    </div>
  );
}
