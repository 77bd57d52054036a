import { z } from 'zod';

const schema = z.looseObject({
  id: z.number().int(),
  nickname: z.string().optional(),
  mobile: z.string().optional(),
  token: z.string().optional(),
});

/** The signed-in user as the server returns it. */
export class UserModel {
  readonly raw: z.infer<typeof schema>;
  private constructor(raw: z.infer<typeof schema>) {
    this.raw = raw;
  }
  get id(): number {
    return this.raw.id;
  }
  get nickname(): string {
    return this.raw.nickname ?? '';
  }
  get mobile(): string {
    return this.raw.mobile ?? '';
  }

  /** Throws on a record of the wrong shape. */
  static fromJson(json: unknown): UserModel {
    return new UserModel(schema.parse(json));
  }
  toJson(): Record<string, unknown> {
    return { ...this.raw };
  }
}
