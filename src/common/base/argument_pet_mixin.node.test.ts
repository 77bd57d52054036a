/*
 * Tests which pet a controller takes from its route's arguments, and how the id is read. Every
 * case builds a controller with a hand-made route entry and a pet service whose two lookups are
 * replaced, so the result depends only on the "petId" given.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { type RouteArgs, RouteEntry } from '@/toolkit/navigator';

import { ArgumentPetMixin, parsePetId } from './argument_pet_mixin';
import { BaseBloc } from './base_bloc';

const pets = [{ id: 5 }, { id: 9 }];
/**
 * Deliberately not the first pet, so that finding id 5 cannot be confused with falling back to the
 * default.
 */
const defaultPet = pets[1];

/**
 * The mixin returns an abstract class, so a concrete one is needed to create an instance.
 */
class PetPageBloc extends ArgumentPetMixin(BaseBloc) {}

function blocWith(args: RouteArgs): PetPageBloc {
  const bloc = new PetPageBloc();
  // The route has to be set before `getArgumentPet` runs, since the pet is worked out once, from
  // the arguments at that moment.
  bloc.route = new RouteEntry({ name: '/pet/pet_archives', page: () => null }, '/pet/pet_archives', args, false);
  bloc.getArgumentPet();
  return bloc;
}

beforeEach(() => {
  Container.reset();
  // Own properties on this instance hide what the class defines, so no real pet data has to be
  // loaded.
  const service = new PetService();
  // the lookups of the pet service, as the controllers call them
  Object.defineProperty(service, 'defaultPet', { value: defaultPet });
  Object.defineProperty(service, 'getPetModelByPetId', {
    value: (id: number) => pets.find((p) => p.id === id),
  });
  Container.put(service, { permanent: true });
});

describe('the pet of a page', () => {
  // An unreadable id falls back to the default pet, but a readable id without a pet gives none: 77
  // yields undefined, not pet 9. The twenty nines pass the digit pattern and are then refused
  // because they exceed the largest safe integer.
  it.each([
    ['an integer id', { petId: 5 }, pets[0]],
    ['a text of digits', { petId: '5' }, pets[0]],
    ['a signed text', { petId: '+5' }, pets[0]],
    ['an id the user has no pet of', { petId: 77 }, undefined],
    ['no "petId"', {}, defaultPet],
    ['a text that is not a number', { petId: 'abc' }, defaultPet],
    ['a text with a number in front', { petId: '5abc' }, defaultPet],
    ['a fraction', { petId: 5.5 }, defaultPet],
    ['a number beyond the safe integers', { petId: '99999999999999999999' }, defaultPet],
    ['null', { petId: null }, defaultPet],
    ['an object', { petId: { id: 5 } }, defaultPet],
  ])('with %s', (_what, args, expected) => {
    expect(blocWith(args).pet).toBe(expected);
  });

  it('is none without a pet service', () => {
    Container.reset();
    expect(blocWith({ petId: 5 }).pet).toBeUndefined();
  });

  // The text is trimmed before matching, so ' 12 ' gives 12. '1e3' is refused by the digit pattern
  // although `Number` would read it as 1000.
  it('reads an id only from integers and decimal texts', () => {
    expect([parsePetId(12), parsePetId(' 12 '), parsePetId('-3'), parsePetId('1e3'), parsePetId('')]).toEqual([
      12,
      12,
      -3,
      undefined,
      undefined,
    ]);
  });
});
