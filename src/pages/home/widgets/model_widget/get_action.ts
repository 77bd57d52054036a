/** The kind of pet, for reading live action codes. */
export const PetType = { cat: 'cat', dog: 'dog' } as const;
export type PetType = (typeof PetType)[keyof typeof PetType];

const catActions: Readonly<Record<string, string>> = {
  '0': 'walk',
  '1': 'sleep',
  '2': 'run',
  '3': 'lick',
  '4': 'play',
  '5': 'jump',
  '6': 'find',
  '7': 'roll',
  '8': 'scratch',
  '9': 'rest',
  '101': 'sleep',
  '106': 'feed',
};

const dogActions: Readonly<Record<string, string>> = {
  '0': 'toy',
  '1': 'jump',
  '2': 'rest',
  '3': 'walk',
  '4': 'sleep',
  '5': 'find',
  '6': 'run',
  '7': 'tail',
  '8': 'roll',
  '104': 'sleep',
  '105': 'feed',
};

/** The animation name of a live action code; a code the kind does not know gives "default". */
export function getAction(type: PetType, code: string): string {
  const table = type === PetType.cat ? catActions : dogActions;
  return Object.hasOwn(table, code) ? (table[code] ?? 'default') : 'default';
}

/** "0" is a cat, anything else a dog. */
export const PetKind = {
  of(petType: string | undefined): PetType {
    return petType === '0' ? PetType.cat : PetType.dog;
  },
};
