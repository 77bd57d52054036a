import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';

import { PetOptionalButtonModel } from './models/pet_optional_button_model';
import type { PetIndividualChoiceBloc } from './pet_individual_choice_bloc';

/** The skin chooser: its cards and the skin marked as chosen. */
export class ChooseTextrueBloc extends BaseBloc {
  @observable accessor chosenIndex = 0;
  lists: readonly PetOptionalButtonModel[] = [];
  readonly page: PetIndividualChoiceBloc;

  constructor(page: PetIndividualChoiceBloc) {
    super();
    this.page = page;
  }

  /** Starts on the pet's skin, else the default one, else the first; nothing goes to the preview. */
  @action override onInit(): void {
    const skins = this.page.skins;
    this.lists = skins.map((s) => new PetOptionalButtonModel(s.name, s.model_body_show_image));
    const current = this.page.pet?.modelsimage_id;
    const own = skins.findIndex((s) => s.id === current);
    const fallback = skins.findIndex((s) => s.default_image === '1');
    this.chosenIndex = own >= 0 ? own : fallback >= 0 ? fallback : 0;
    // with no skins the pet keeps the one it has
    this.page.setChosenSkin(skins[this.chosenIndex]?.id ?? current);
    super.onInit();
  }

  @action selectAni(index: number): void {
    const skin = this.page.skins[index];
    if (!skin) return;
    this.chosenIndex = index;
    this.page.setChosenSkin(skin.id);
    this.page.setTexture(skin.model_body_image);
  }
}
