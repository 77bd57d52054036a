/** The records of a door-to-door order as the order list returns them. Every key is required and strict. */
import { z } from 'zod';

import { AddressModel } from '@/model/address_model';
import { UserPetModel } from '@/model/user_pet_model';

/**
 * No coercion: "1" is refused, as are fractions and integers beyond the safe range.
 */
const int = z.int();
const text = z.string();
const object = z.record(z.string(), z.unknown());
/** A nested record, or the empty text for none; anything else (null included) fails. */
const objectOrNone = z.union([object, z.literal('')]);

/**
 * Plain `z.object` drops unlisted keys, so `Object.assign` in the constructor can copy only these
 * three and a stray key in the reply cannot shadow a method such as `toJson`.
 */
export const orderUserSchema = z.object({ id: int, nickname: text, avatar: text });

/** The ordering user as the order records carry it. */
export class OrderUserModel {
  /**
   * The `!` is needed because the compiler cannot see that `Object.assign` fills the fields.
   */
  readonly id!: number;
  readonly nickname!: string;
  readonly avatar!: string;

  private constructor(fields: z.output<typeof orderUserSchema>) {
    // Runs after the field declarations have taken effect, so the copied values are the ones that
    // stay.
    Object.assign(this, fields);
  }

  /**
   * Does the full check of the user, since `OrderModel` has only established that "user" is an
   * object.
   */
  static fromJson(json: unknown): OrderUserModel {
    return new OrderUserModel(orderUserSchema.parse(json));
  }

  toJson() {
    return { id: this.id, nickname: this.nickname, avatar: this.avatar };
  }
}

export const orderDetailSchema = z.object({
  goods_id: int,
  name: text,
  image: text,
  sku_name: text,
  num: int,
  price: text,
});

/** The ordered service. */
export class OrderDetailModel {
  readonly goods_id!: number;
  readonly name!: string;
  readonly image!: string;
  readonly sku_name!: string;
  readonly num!: number;
  /** Decimal text. */
  readonly price!: string;

  /**
   * Private, so an instance can come only from `fromJson` and its fields have passed the schema.
   */
  private constructor(fields: z.output<typeof orderDetailSchema>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrderDetailModel {
    return new OrderDetailModel(orderDetailSchema.parse(json));
  }

  /**
   * Lists the keys by hand: a key added to `orderDetailSchema` is not written until it is added
   * here too.
   */
  toJson() {
    const { goods_id, name, image, sku_name, num, price } = this;
    return { goods_id, name, image, sku_name, num, price };
  }
}

export const skillInfoSchema = z.object({ id: int, image: text, name: text, mobile: text });

/** The person serving an order. */
export class SkillInfoModel {
  readonly id!: number;
  readonly image!: string;
  readonly name!: string;
  readonly mobile!: string;

  private constructor(fields: z.output<typeof skillInfoSchema>) {
    Object.assign(this, fields);
  }

  /**
   * Expects a record. The empty text that stands for no serving person is turned into null by
   * `OrderModel` before this is reached, and would throw here.
   */
  static fromJson(json: unknown): SkillInfoModel {
    return new SkillInfoModel(skillInfoSchema.parse(json));
  }

  toJson() {
    const { id, image, name, mobile } = this;
    return { id, image, name, mobile };
  }
}

/**
 * A missing or null "trade_hour" passes, a number such as 9 fails, and other keys are let through
 * unchecked.
 */
export const shopSchema = z.looseObject({ trade_hour: text.nullish() });

/** A shop; only "trade_hour" is checked and nothing is taken, so `city` is always "". */
export class ShopModel {
  readonly city: string;

  private constructor() {
    this.city = '';
  }

  static fromJson(json: unknown): ShopModel {
    // Called only for its throw; the parsed value is discarded. `settleReply` hands over raw data
    // without checking that it is an object, so this line is what rejects null or a list there.
    shopSchema.parse(json);
    return new ShopModel();
  }
}

/**
 * First of two passes: scalars are checked completely, nested records only for being objects.
 * `skill_id` and `shop_id` may be null but must be present. `status` and `is_service` take any
 * integer, so an unfamiliar code does not make the order unreadable.
 */
export const orderSchema = z.object({
  id: int,
  user_id: int,
  pet_id: int,
  skill_id: int.nullable(),
  shop_id: int.nullable(),
  payprice: text,
  status: int,
  refund_price: text,
  is_service: int,
  starttime: int,
  price: text,
  total_cost_seconds: int,
  to_shop: text,
  memo: text,
  is_settle: int,
  user: object,
  pet: object,
  address: object,
  orderDetail: object,
  shopName: objectOrNone,
  skillInfo: objectOrNone,
  refundInfo: text,
  createtime: int,
});

type OrderJson = z.output<typeof orderSchema>;
/**
 * The schema's output with the six raw records swapped for their models. A new scalar key reaches
 * the constructor through this type by itself, but still needs a field in the class and a line in
 * `toJson`; `Object.assign` gives no compile error when the field is forgotten.
 */
type OrderFields = Omit<OrderJson, 'user' | 'pet' | 'address' | 'orderDetail' | 'shopName' | 'skillInfo'> & {
  user: OrderUserModel;
  pet: UserPetModel;
  address: AddressModel;
  orderDetail: OrderDetailModel;
  shopName: ShopModel | null;
  skillInfo: SkillInfoModel | null;
};

/** One order. Status: 0 awaiting payment, 1 submitted … 6 completed, 7 commented, -1 cancelled. */
export class OrderModel {
  readonly id!: number;
  readonly user_id!: number;
  readonly pet_id!: number;
  readonly skill_id!: number | null;
  readonly shop_id!: number | null;
  readonly payprice!: string;
  readonly status!: number;
  readonly refund_price!: string;
  /** 1 after-sales in progress, 2 refunded, else none. */
  readonly is_service!: number;
  readonly starttime!: number;
  readonly price!: string;
  readonly total_cost_seconds!: number;
  readonly to_shop!: string;
  readonly memo!: string;
  readonly is_settle!: number;
  readonly user!: OrderUserModel;
  readonly pet!: UserPetModel;
  readonly address!: AddressModel;
  readonly orderDetail!: OrderDetailModel;
  /**
   * Null when the reply held the empty text; a null in the reply itself is an error.
   */
  readonly shopName!: ShopModel | null;
  readonly skillInfo!: SkillInfoModel | null;
  readonly refundInfo!: string;
  /** Seconds since the epoch. */
  readonly createtime!: number;

  private constructor(fields: OrderFields) {
    Object.assign(this, fields);
  }

  /** Throws on any missing key or value of another type; nothing is half-built. */
  static fromJson(json: unknown): OrderModel {
    // Throws before any nested model is read, so the calls below can rely on each record being an
    // object or, for the last two, the empty text.
    const j = orderSchema.parse(json);
    // The spread has to come first: the six keys after it replace the raw records of the same
    // names. Any nested `fromJson` that throws ends the whole read.
    return new OrderModel({
      ...j,
      user: OrderUserModel.fromJson(j.user),
      pet: UserPetModel.fromJson(j.pet),
      address: AddressModel.fromJson(j.address),
      orderDetail: OrderDetailModel.fromJson(j.orderDetail),
      shopName: j.shopName === '' ? null : ShopModel.fromJson(j.shopName),
      skillInfo: j.skillInfo === '' ? null : SkillInfoModel.fromJson(j.skillInfo),
    });
  }

  /**
   * Not the mirror of `fromJson`: an absent shop or serving person is written as null, while
   * `fromJson` accepts only the empty text for none. `shopName` is passed on as the model itself,
   * which has no `toJson` and serialises as its `city`.
   */
  toJson() {
    return {
      id: this.id,
      user_id: this.user_id,
      pet_id: this.pet_id,
      skill_id: this.skill_id,
      shop_id: this.shop_id,
      payprice: this.payprice,
      status: this.status,
      refund_price: this.refund_price,
      is_service: this.is_service,
      starttime: this.starttime,
      price: this.price,
      total_cost_seconds: this.total_cost_seconds,
      to_shop: this.to_shop,
      memo: this.memo,
      is_settle: this.is_settle,
      user: this.user.toJson(),
      pet: this.pet.toJson(),
      address: this.address.toJson(),
      orderDetail: this.orderDetail.toJson(),
      shopName: this.shopName,
      skillInfo: this.skillInfo?.toJson() ?? null,
      refundInfo: this.refundInfo,
      createtime: this.createtime,
    };
  }
}
