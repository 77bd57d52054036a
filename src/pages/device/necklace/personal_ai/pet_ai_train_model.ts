/** A personal-AI training as the list returns it, and the display state the pages derive from it. */
import { z } from 'zod';

import { UserPetModel } from '@/model/user_pet_model';

export const PetAITrainState = {
  filming: 'filming',
  training: 'training',
  waitUse: 'waitUse',
  waitScore: 'waitScore',
  finish: 'finish',
} as const;
export type PetAITrainState = (typeof PetAITrainState)[keyof typeof PetAITrainState];

export const buttonTitle: Readonly<Record<PetAITrainState, string>> = {
  [PetAITrainState.filming]: '拍摄中',
  [PetAITrainState.training]: '训练中',
  [PetAITrainState.waitUse]: '待使用',
  [PetAITrainState.waitScore]: '待评价',
  [PetAITrainState.finish]: '已完成',
};

export const buttonColor: Readonly<Record<PetAITrainState, number>> = {
  [PetAITrainState.filming]: 0xff808080,
  [PetAITrainState.training]: 0xfff09eec,
  [PetAITrainState.waitUse]: 0xff2a82e4,
  [PetAITrainState.waitScore]: 0xffff8d1a,
  [PetAITrainState.finish]: 0xff43cf7c,
};

/** An ARGB colour as CSS. */
export const cssColor = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const decimal = z.string().regex(/^[+-]?\d+$/);

const schema = z
  .object({
    id: z.number().int(),
    status: decimal,
    createtime: z.string(),
    is_use: decimal,
    is_score: decimal,
    action_type: z.string(),
    pet: z.record(z.string(), z.unknown()),
  })
  .loose();

/** The display state of a status; undefined for status 3 with an "is_use" other than 0 and 1. */
export function trainStateOf(status: number, isInUse: number, isScore: number): PetAITrainState | undefined {
  if (status < 0) return PetAITrainState.finish;
  if (status === 0 || status === 5) return PetAITrainState.filming;
  if (status === 1 || status === 2) return PetAITrainState.training;
  if (status === 3) {
    if (isInUse === 0) return PetAITrainState.waitUse;
    if (isInUse === 1) return isScore === 1 ? PetAITrainState.finish : PetAITrainState.waitScore;
    return undefined;
  }
  return PetAITrainState.finish;
}

export class PetAITrainModel {
  readonly id: number;
  readonly status: number;
  readonly createtime: string;
  readonly isInUse: number;
  readonly isScore: number;
  private readonly derived: PetAITrainState | undefined;

  private constructor(raw: { id: number; status: number; createtime: string; isInUse: number; isScore: number }) {
    this.id = raw.id;
    this.status = raw.status;
    this.createtime = raw.createtime;
    this.isInUse = raw.isInUse;
    this.isScore = raw.isScore;
    this.derived = trainStateOf(raw.status, raw.isInUse, raw.isScore);
  }

  /** Whether the record has a display state (see `state`). */
  get hasState(): boolean {
    return this.derived !== undefined;
  }

  /** Throws for the one record without a state: status 3 with an unknown "is_use". */
  get state(): PetAITrainState {
    if (this.derived === undefined) throw new Error(`training ${String(this.id)} has no display state`);
    return this.derived;
  }

  /** Throws on a record of the wrong form: the list that holds it cannot be shown. */
  static fromJson(json: unknown): PetAITrainModel {
    const raw = schema.parse(json);
    UserPetModel.fromJson(raw.pet);
    return new PetAITrainModel({
      id: raw.id,
      status: Number(raw.status),
      createtime: raw.createtime,
      isInUse: Number(raw.is_use),
      isScore: Number(raw.is_score),
    });
  }
}
