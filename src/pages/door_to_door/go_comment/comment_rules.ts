/** The body the comment form sends, and its photo limit. */
import type { CommentAddParams } from '@/network/api/service_api';
import { real } from '@/network/json_writer';

export const PHOTO_LIMIT = 6;

/** The five keys in the server's order; the score keeps its decimal point (5 → 5.0). */
export function commentBody(
  orderId: number,
  content: string,
  images: readonly string[],
  score: number,
): CommentAddParams {
  return { order_id: orderId, content, images: images.join(','), score: real(score), comment_label_ids: '' };
}

/** Whether the add tile still shows. */
export const canAddPhoto = (images: readonly string[]) => images.length < PHOTO_LIMIT;
