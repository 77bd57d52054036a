/*
 * Checks the service detail rules without a browser: table rows and their heights, cell text,
 * price lines, booking arguments and integer route arguments. Height tests pass in a fake measurer
 * with simple arithmetic, so the expected numbers can be worked out by hand. Packages are built
 * with fromJson from minimal records, which leaves the optional texts null unless a test supplies
 * them.
 */
import { describe, expect, it } from 'vitest';

import { GoodsModel, SKUModel } from '@/model/door_to_door/goods_model';

import {
  cellText,
  intArg,
  makeOrderArgs,
  measureRows,
  priceLine,
  referLine,
  tableHeader,
  type TextMeasurer,
} from './detail_rules';

const sku = (id: number, extra: Record<string, unknown> = {}) =>
  SKUModel.fromJson({ id, name: `套餐${id}`, price: '99.00', ...extra });

/** One line per 10 characters (at least one), each line as high as the font size. */
const fakeMeasure: TextMeasurer = (text, fontSize) =>
  text.split('\n').reduce((lines, part) => lines + Math.max(1, Math.ceil(part.length / 10)), 0) * fontSize;

describe('measureRows', () => {
  it('measures the strictly longest value with its line breaks, × 1.3 + 20', () => {
    const calls: [string, number, number][] = [];
    // Records the arguments before delegating, so the test can see which text was picked as well
    // as the resulting height.
    const measure: TextMeasurer = (text, fontSize, width) => {
      calls.push([text, fontSize, width]);
      return fakeMeasure(text, fontSize, width);
    };
    // In the source the mark is a backslash and an "n", two characters, so the first value counts
    // 4 + 2 + 4 = 10 and ties with the second. Only a strictly longer value replaces the earlier
    // one.
    const skus = [
      sku(1, { test_items: 'abcd\\nefgh' }),
      sku(2, { test_items: 'ABCDEFGHIJ' }),
      sku(3, { test_items: 'short' }),
    ];
    const rows = measureRows(tableHeader(), skus, measure);
    const items = rows.find((r) => r.key === 'testItems');
    // Same length (10): the first package's text is measured, on two lines.
    expect(calls).toContainEqual(['abcd\nefgh', 12, 110]);
    // Two lines at size 12 measure 24, and 24 × 1.3 + 20 = 51.2.
    expect(items?.height).toBeCloseTo(2 * 12 * 1.3 + 20);
  });

  it('a row null in every package is one empty line at its size', () => {
    const rows = measureRows(tableHeader(), [sku(1), sku(2)], fakeMeasure);
    const content = rows.find((r) => r.key === 'testContent');
    // An empty text still splits into one part, so the fake returns one line of 11: 11 × 1.3 + 20
    // = 34.3.
    expect(content?.height).toBeCloseTo(11 * 1.3 + 20);
    expect(content?.fontSize).toBe(11);
    expect(rows.map((r) => r.label)).toEqual(['', '价格', '参考价格', '适用场景', '检测目的', '检测项目', '检测内容']);
  });

  it('cells turn the marks into line breaks and null into ""', () => {
    // The gaps skip rows by position, so reordering tableHeader breaks this line: 0 is the name, 2
    // the reference price, 5 the test items.
    const [name, , refer, , , items] = tableHeader();
    const s = sku(1, { test_items: 'A\\nB' });
    expect([cellText(s, name!), cellText(s, refer!), cellText(s, items!)]).toEqual(['套餐1', '', 'A\nB']);
  });
});

describe('service card and booking', () => {
  it.each([
    ['0.00', '免费体检'],
    ['0', '￥0'],
    ['199.00', '￥199.00'],
  ])('price %s → %s', (price, line) => {
    // The comparison is on text, not value: "0" is not "0.00" and keeps its currency sign.
    expect(priceLine(price)).toBe(line);
    expect(referLine(price)).toBe('参考价：' + price);
  });

  const goods = (sku: unknown[] | null) =>
    GoodsModel.fromJson({
      id: 8,
      name: '上门体检',
      cost_seconds: 1,
      image: '',
      price: '99.00',
      response_hour: 1,
      shop_id: 1,
      to_shop: 'door',
      choose_skill_type: 1,
      sku,
    });

  it('books the chosen package, null without packages, nothing before the record', () => {
    const three = [1, 2, 3].map((id) => ({ id, name: `n${id}`, price: '1.00' }));
    // The second argument is a zero-based index, not an id: index 2 picks the third package, whose
    // id is 3.
    expect(makeOrderArgs(goods(three), 2)).toEqual({ goodsSkuId: 3, goodsId: 8 });
    expect(makeOrderArgs(goods(null), 0)).toEqual({ goodsSkuId: null, goodsId: 8 });
    expect(makeOrderArgs(null, 0)).toBeNull();
  });

  it.each([
    [{ id: 3 }, 3],
    [{ id: '3' }, null],
    [{ id: 3.5 }, null],
    [{}, null],
    [undefined, null],
  ])('argument %j → %s', (args, expected) => {
    // Numeric text is not converted: "3" gives null just as 3.5 does.
    expect(intArg(args, 'id')).toBe(expected);
  });
});
