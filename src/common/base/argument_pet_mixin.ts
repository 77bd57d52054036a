import { action, observable } from 'mobx';

import { PetService } from '@/service/pet_service';
import { Container, type Ctor } from '@/toolkit/container';

import type { BaseBloc } from './base_bloc';

/** The pet model the pet service holds (its `defaultPet`). */
export type ArgumentPet = PetService extends { readonly defaultPet: infer P } ? NonNullable<P> : object;

interface PetLookup {
  getPetModelByPetId(id: number): ArgumentPet | undefined;
  readonly defaultPet: ArgumentPet | undefined;
}

/**
 * The pet id of a route argument: an integer, or a text of decimal digits. Anything else (a text that
 * is not a number, which can come from an outside link) counts as no id.
 */
export function parsePetId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** For controllers that work on one pet: the route's "petId", else the default pet. */
export function ArgumentPetMixin<TBase extends Ctor<BaseBloc>>(Base: TBase) {
  abstract class ArgumentPetBloc extends Base {
    @observable.ref accessor pet: ArgumentPet | undefined = undefined;

    @action getArgumentPet(): void {
      const service = Container.tryFind(PetService) as Partial<PetLookup> | undefined;
      const id = parsePetId(this.arguments['petId']);
      this.pet = id === undefined ? service?.defaultPet : service?.getPetModelByPetId?.(id);
    }
  }
  return ArgumentPetBloc;
}
