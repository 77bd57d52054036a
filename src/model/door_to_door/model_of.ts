/** Zod schemas that read a reply's data into the door-to-door records. */
import { z } from 'zod';

import { CommentModel } from './comment_model';
import { GoodsModel, SKUModel } from './goods_model';
import { OrderModel, ShopModel } from './order_model';

/** A value read by a record's `fromJson`; its error becomes an issue, so the reply fails as a whole. */
export const modelOf = <T>(fromJson: (json: unknown) => T) =>
  z.unknown().transform((json, ctx) => {
    try {
      return fromJson(json);
    } catch (error) {
      ctx.addIssue({ code: 'custom', message: error instanceof Error ? error.message.slice(0, 200) : 'unreadable' });
      return z.NEVER as unknown as T;
    }
  });

export const goodsReply = modelOf((j) => GoodsModel.fromJson(j));

/** The settle step: the service, its shop ("" when not at a shop) and the chosen package (null without one). */
export const settleReply = z.looseObject({
  settle: z.looseObject({
    goods: goodsReply,
    shop: z.union([z.literal(''), modelOf((j) => ShopModel.fromJson(j))]).transform((s) => (s === '' ? null : s)),
    goodsSku: z.union([z.null(), modelOf((j) => SKUModel.fromJson(j))]),
  }),
});

/** The payment data: the WeChat JSON text or the signed Alipay string; "" for a free order. */
export const createOrderReply = z.string();

/** One unreadable order fails the page as a whole. */
export const orderListReply = z.array(modelOf((j) => OrderModel.fromJson(j)));

export const commentReply = modelOf((j) => CommentModel.fromJson(j));
