/*
 * Shows the action types of the page's bloc as buttons and the chosen type's animations as cards.
 * A button tap goes to selectIndex, which replaces typeAnimations and so the cards; a card tap
 * goes to selectAni, which marks the card and plays it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';

import { useBloc } from '@/common/base/use_bloc';

import { ChooseActionsBloc } from './choose_actions_bloc';
import styles from './choosers.module.css';
import { PetOptionalButtonModel } from './models/pet_optional_button_model';
import type { PetIndividualChoiceBloc } from './pet_individual_choice_bloc';
import { ButtonScrollView } from './widgets/button_scroll_view';
import { PetOpionalCard } from './widgets/pet_opional_card';

/** The action types as a strip over the carousel of the chosen type's animations. */
export const ChooseActions = observer(function ChooseActions({ page }: { page: PetIndividualChoiceBloc }) {
  const b = useBloc(() => new ChooseActionsBloc(page));
  // Taken once at the first render, so the index handed to the strip does not follow later taps.
  const [firstIndex] = useState(() => b.actionIndex);
  const types = page.actionTypes;
  const buttons = useMemo(() => types.map((t) => new PetOptionalButtonModel(t.name, t.image)), [types]);
  const animations = b.typeAnimations;
  // selectIndex replaces the list while selectAni leaves it, so marking a card keeps the same card
  // objects.
  const cards = useMemo(
    () => animations.map((a) => new PetOptionalButtonModel(a.name ?? '', a.animation_image1 ?? '')),
    [animations],
  );
  return (
    <div className={styles['chooser']} data-testid="ChooseActions">
      <div className={styles['strip']}>
        <ButtonScrollView
          buttons={buttons}
          chosenIndex={firstIndex}
          onTap={(i) => {
            b.selectIndex(i);
          }}
        />
      </div>
      <div className={styles['cards']}>
        <PetOpionalCard
          cards={cards}
          chosenIndex={b.chosenAnimIndex}
          onTap={(i) => {
            b.selectAni(i);
          }}
          testId="ActionCards"
        />
      </div>
    </div>
  );
});
