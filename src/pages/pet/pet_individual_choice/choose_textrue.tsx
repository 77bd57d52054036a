/*
 * Draws the skin cards prepared by ChooseTextrueBloc and passes a tapped card's index to
 * selectAni, which sends the skin to the preview and records it on the page's bloc.
 */
import { observer } from 'mobx-react-lite';

import { useBloc } from '@/common/base/use_bloc';

import { ChooseTextrueBloc } from './choose_textrue_bloc';
import styles from './choosers.module.css';
import type { PetIndividualChoiceBloc } from './pet_individual_choice_bloc';
import { PetOpionalCard } from './widgets/pet_opional_card';

/** The carousel of the model's skins. */
export const ChooseTextrue = observer(function ChooseTextrue({ page }: { page: PetIndividualChoiceBloc }) {
  // The cards are built from page.skins once in onInit, so the skins have to be loaded before this
  // bloc starts.
  const b = useBloc(() => new ChooseTextrueBloc(page));
  return (
    <div className={styles['chooser']} data-testid="ChooseTextrue">
      <div className={styles['gap']} />
      <div className={styles['cards']}>
        <PetOpionalCard
          cards={b.lists}
          chosenIndex={b.chosenIndex}
          onTap={(i) => {
            b.selectAni(i);
          }}
          testId="SkinCards"
        />
      </div>
    </div>
  );
});
