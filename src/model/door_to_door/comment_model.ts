/** The comment on an order. */
import { z } from 'zod';

import { UserModel } from '@/model/user_model';

export const commentSchema = z.object({
  content: z.string(),
  score: z.number(),
  images: z.array(z.unknown()),
  user: z.record(z.string(), z.unknown()).nullish(),
});

/** A comment as "service/comment/getInfo" returns it; picture entries that are not texts are left out. */
export class CommentModel {
  readonly content!: string;
  readonly score!: number;
  readonly images!: string[];
  readonly user!: UserModel | null;

  private constructor(fields: Pick<CommentModel, 'content' | 'score' | 'images' | 'user'>) {
    Object.assign(this, fields);
  }

  /** Throws when "content" is not a text, "score" not a number, "images" not a list or "user" unreadable. */
  static fromJson(json: unknown): CommentModel {
    const j = commentSchema.parse(json);
    return new CommentModel({
      content: j.content,
      score: j.score,
      images: j.images.filter((i): i is string => typeof i === 'string' && i !== ''),
      user: j.user == null ? null : UserModel.fromJson(j.user),
    });
  }
}
