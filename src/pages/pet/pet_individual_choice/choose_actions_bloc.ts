import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';

import type { PetAnimationModel } from './models/pet_animation_model';
import type { PetAnimationTypeModel } from './models/pet_animation_type_model';
import { type PetIndividualChoiceBloc, tipsColorOf } from './pet_individual_choice_bloc';

/** How long after the chooser is ready the first action type is chosen. */
export const FIRST_CHOICE_DELAY_MS = 1000;

/** The explanation of an action type for a pet kind ("0" cat), else the other kind's, else none. */
export function explanationOf(type: PetAnimationTypeModel, petType: string): string {
  const own = petType === '0' ? type.cat_explain : type.dog_explain;
  return own ?? type.cat_explain ?? type.dog_explain ?? '';
}

/** The action chooser: which action type is shown, its animations and the card marked as chosen. */
export class ChooseActionsBloc extends BaseBloc {
  @observable accessor actionIndex = 0;
  /** The animations of the chosen type that can be saved (those with an id), in page order. */
  @observable.ref accessor typeAnimations: readonly PetAnimationModel[] = [];
  /** The index in `typeAnimations` of the card marked as chosen. */
  @observable accessor chosenAnimIndex = 0;
  readonly page: PetIndividualChoiceBloc;

  constructor(page: PetIndividualChoiceBloc) {
    super();
    this.page = page;
  }

  override onReady(): void {
    super.onReady();
    this.ownTimeout(() => {
      if (this.page.actionTypes.length > 0) this.selectIndex(0);
    }, FIRST_CHOICE_DELAY_MS);
  }

  @action selectIndex(index: number): void {
    const type = this.page.actionTypes[index];
    if (!type) return;
    this.actionIndex = index;
    const list = this.page.animations.filter((a) => a.modelsanimationtype_id === type.id && a.id !== undefined);
    this.typeAnimations = list;
    const saved = list.findIndex((a) => a.id === type.chosenAnimationId);
    const fallback = list.findIndex((a) => a.default_animation === 1);
    this.chosenAnimIndex = saved >= 0 ? saved : fallback >= 0 ? fallback : 0;
    this.page.setTips(explanationOf(type, this.page.petType), tipsColorOf(type.pet_status));
    this.selectAni(this.chosenAnimIndex);
  }

  /** Makes the type's animation at `index` the one saved and plays it; also marks its card. */
  @action selectAni(index: number): void {
    const type = this.page.actionTypes[this.actionIndex];
    const animation = this.typeAnimations[index];
    if (!type || animation?.id === undefined) return;
    this.chosenAnimIndex = index;
    type.chosenAnimationId = animation.id;
    this.page.playAni({ name: `${type.pet_action}_${String(animation.id)}`, file: animation.animation_file ?? null });
  }
}
