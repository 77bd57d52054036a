/** A bookable service, its packages and the rows of the package comparison table. */
import { z } from 'zod';

import { CommonStyle } from '@/resources/common_style';

/** A value that may be absent or null; both read as null. */
const nullable = <T extends z.ZodType>(type: T) => type.nullish().transform((v) => (v ?? null) as z.output<T> | null);

/** A list whose absence or null reads as empty; its elements are checked strictly. */
const list = <T extends z.ZodType>(type: T) =>
  z
    .array(type)
    .nullish()
    .transform((v) => (v ?? []) as z.output<T>[]);

const int = z.int();
const text = z.string();

export const skuSchema = z.object({
  id: int,
  name: text,
  price: text,
  salenums: nullable(int),
  refer_price: nullable(text),
  applicable_scenarios: nullable(text),
  test_purpose: nullable(text),
  test_items: nullable(text),
  test_content: nullable(text),
});

export type SkuJson = z.output<typeof skuSchema>;

/** The written form of a package: the long texts under camel-case keys, which the table reads. */
export interface SkuWritten {
  id: number;
  name: string;
  price: string;
  salenums: number | null;
  referPrice: string | null;
  applicableScenarios: string | null;
  testPurpose: string | null;
  testItems: string | null;
  testContent: string | null;
}

/** One priced package of a service. */
export class SKUModel {
  readonly id!: number;
  readonly name!: string;
  /** Decimal text. */
  readonly price!: string;
  readonly salenums!: number | null;
  readonly refer_price!: string | null;
  readonly applicable_scenarios!: string | null;
  readonly test_purpose!: string | null;
  readonly test_items!: string | null;
  readonly test_content!: string | null;

  private constructor(fields: SkuJson) {
    Object.assign(this, fields);
  }

  /** Throws on a missing required key or a value of another type. */
  static fromJson(json: unknown): SKUModel {
    return SKUModel.of(skuSchema.parse(json));
  }

  static of(j: SkuJson): SKUModel {
    return new SKUModel(j);
  }

  toJson(): SkuWritten {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      salenums: this.salenums,
      referPrice: this.refer_price,
      applicableScenarios: this.applicable_scenarios,
      testPurpose: this.test_purpose,
      testItems: this.test_items,
      testContent: this.test_content,
    };
  }
}

export const spuSchema = z.object({ id: int, name: text, skudetail: text });

/** A group of a service's options (its 规格); carried, not shown. */
export class SPUModel {
  readonly id!: number;
  readonly name!: string;
  readonly skudetail!: string;

  private constructor(fields: z.output<typeof spuSchema>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SPUModel {
    return new SPUModel(spuSchema.parse(json));
  }

  toJson() {
    return { id: this.id, name: this.name, skudetail: this.skudetail };
  }
}

export const goodsSchema = z.object({
  id: int,
  name: text,
  cost_seconds: int,
  image: text,
  price: text,
  response_hour: int,
  start_hour: nullable(int),
  end_hour: nullable(int),
  type: nullable(int),
  is_travel: nullable(int),
  shop_id: int,
  tag_name: nullable(text),
  to_shop: text,
  salenums: nullable(int),
  images: list(text),
  spec_type: nullable(int),
  choose_skill_type: int,
  flow_path_images: list(text),
  illustrate_images: list(text),
  shopname: nullable(text),
  followState: nullable(int),
  spu: list(spuSchema),
  sku: list(skuSchema),
  isPlus: nullable(int),
});

type GoodsJson = z.output<typeof goodsSchema>;
type GoodsFields = Omit<GoodsJson, 'spu' | 'sku'> & { spu: SPUModel[]; sku: SKUModel[] };

/** A service as "service/goods/goodsinfo" returns it; "sku" keeps the server's order. */
export class GoodsModel {
  readonly id!: number;
  readonly name!: string;
  readonly cost_seconds!: number;
  readonly image!: string;
  /** Decimal text; a free service has "0.00". */
  readonly price!: string;
  readonly response_hour!: number;
  readonly start_hour!: number | null;
  readonly end_hour!: number | null;
  readonly type!: number | null;
  readonly is_travel!: number | null;
  readonly shop_id!: number;
  readonly tag_name!: string | null;
  /** Comma-separated places: "door" and/or "shop". */
  readonly to_shop!: string;
  readonly salenums!: number | null;
  readonly images!: string[];
  readonly spec_type!: number | null;
  readonly choose_skill_type!: number;
  readonly flow_path_images!: string[];
  readonly illustrate_images!: string[];
  readonly shopname!: string | null;
  readonly followState!: number | null;
  readonly spu!: SPUModel[];
  readonly sku!: SKUModel[];
  readonly isPlus!: number | null;

  private constructor(fields: GoodsFields) {
    Object.assign(this, fields);
  }

  /** Throws on a missing required key or a value of another type; missing or null lists read as empty. */
  static fromJson(json: unknown): GoodsModel {
    const j = goodsSchema.parse(json);
    return new GoodsModel({
      ...j,
      spu: j.spu.map((s) => SPUModel.fromJson(s)),
      sku: j.sku.map((s) => SKUModel.of(s)),
    });
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      cost_seconds: this.cost_seconds,
      image: this.image,
      price: this.price,
      response_hour: this.response_hour,
      start_hour: this.start_hour,
      end_hour: this.end_hour,
      type: this.type,
      isTravel: this.is_travel,
      shop_id: this.shop_id,
      tag_name: this.tag_name,
      to_shop: this.to_shop,
      salenums: this.salenums,
      images: this.images,
      spec_type: this.spec_type,
      choose_skill_type: this.choose_skill_type,
      flow_path_images: this.flow_path_images,
      illustrate_images: this.illustrate_images,
      shopname: this.shopname,
      followState: this.followState,
      spu: this.spu.map((s) => s.toJson()),
      sku: this.sku.map((s) => s.toJson()),
      isPlus: this.isPlus,
    };
  }
}

export type TextAlign = 'left' | 'center' | 'right';

/** One row of the package comparison table. */
export class TableHeaderItem {
  readonly align: TextAlign;
  readonly color: string;
  readonly fontSize: number;

  /** The key of the row's value in `SKUModel.toJson`. */
  readonly key: keyof SkuWritten | '';
  /** Shown in the fixed first column; "" for the header row. */
  readonly label: string;
  /** Logical points; 0 until measured. */
  readonly height: number;

  constructor(
    key: keyof SkuWritten | '',
    label: string,
    height: number,
    {
      align = 'left',
      color = CommonStyle.grey,
      fontSize = 12,
    }: Partial<Pick<TableHeaderItem, 'align' | 'color' | 'fontSize'>> = {},
  ) {
    this.key = key;
    this.label = label;
    this.height = height;
    this.align = align;
    this.color = color;
    this.fontSize = fontSize;
  }

  copyWith(height: number): TableHeaderItem {
    return new TableHeaderItem(this.key, this.label, height, {
      align: this.align,
      color: this.color,
      fontSize: this.fontSize,
    });
  }
}
