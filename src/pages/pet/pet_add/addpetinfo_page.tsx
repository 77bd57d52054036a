/*
 * Frames the pet form as a page and joins it to the save bloc: the route's petId goes into the
 * form, and the map the form finishes comes back to savePetInfo.
 */
import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';

import { AddpetinfoBloc } from './addpetinfo_bloc';
import { PetForm } from './pet_form';
import { dropFocus } from './widgets';

/** "/pet/pet_add": adds a pet, or edits the pet of "petId". */
export function AddpetinfoPage() {
  return (
    <BaseWidget
      buildBloc={() => new AddpetinfoBloc()}
      buildBarWidget={() => NormalAppBar('宠物')}
      backgroundColor="#F0F0F0"
      testId="AddpetinfoPage"
      buildBody={(b) => (
        <div
          style={{ minHeight: '100%', overflowY: 'auto', padding: '12px 0' }}
          onClick={(e) => {
            // A tap on an input must keep its focus; one elsewhere closes the keyboard.
            if (!(e.target instanceof HTMLInputElement)) dropFocus();
          }}
        >
          <PetForm
            petId={b.petId}
            onSave={(params) => {
              void b.savePetInfo(params);
            }}
          />
        </div>
      )}
    />
  );
}
