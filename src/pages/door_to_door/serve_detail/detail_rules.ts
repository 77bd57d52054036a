/** The service detail page's comparison-table rows, their measured heights, price lines and booking arguments. */
import { type GoodsModel, type SKUModel, TableHeaderItem } from '@/model/door_to_door/goods_model';
import { sp, w } from '@/toolkit/screen_util';

/** Height of `text` laid out as one paragraph at `fontSize` within `maxWidth` logical points. */
export type TextMeasurer = (text: string, fontSize: number, maxWidth: number) => number;

export const PRICE_COLOR = '#F27C61';
export const CELL_TEXT_WIDTH = 110;

/** The seven rows, unmeasured. */
export function tableHeader(): TableHeaderItem[] {
  return [
    new TableHeaderItem('name', '', 0, { align: 'center', fontSize: 14 }),
    new TableHeaderItem('price', '价格', 0, { align: 'center', color: PRICE_COLOR, fontSize: 14 }),
    new TableHeaderItem('referPrice', '参考价格', 0, { fontSize: 14 }),
    new TableHeaderItem('applicableScenarios', '适用场景', 0),
    new TableHeaderItem('testPurpose', '检测目的', 0),
    new TableHeaderItem('testItems', '检测项目', 0),
    new TableHeaderItem('testContent', '检测内容', 0, { fontSize: 11 }),
  ];
}

/** The two-character "\n" marks of the server's long texts as line breaks. */
export const withLineBreaks = (text: string) => text.replaceAll('\\n', '\n');

/** The text of a package's cell in a row; "" when null. */
export function cellText(sku: SKUModel, row: TableHeaderItem): string {
  if (row.key === '') return '';
  const value = sku.toJson()[row.key];
  return value === null ? '' : withLineBreaks(String(value));
}

/** The longest value of the row over the packages (strictly longer wins; counted before the marks are replaced). */
export function longestValue(skus: readonly SKUModel[], row: TableHeaderItem): string {
  let longest = '';
  if (row.key === '') return longest;
  for (const sku of skus) {
    const value = sku.toJson()[row.key];
    if (value === null) continue;
    const text = String(value);
    if (text.length > longest.length) longest = text;
  }
  return longest;
}

/** Each row as high as its longest value laid out 110 wide, × 1.3 + 20. */
export function measureRows(
  header: readonly TableHeaderItem[],
  skus: readonly SKUModel[],
  measure: TextMeasurer,
): TableHeaderItem[] {
  return header.map((row) =>
    row.copyWith(measure(withLineBreaks(longestValue(skus, row)), row.fontSize, CELL_TEXT_WIDTH) * 1.3 + 20),
  );
}

/** A measurer on the page's own text layout: a hidden block at the given width, all in design units. */
export const domTextMeasurer: TextMeasurer = (text, fontSize, maxWidth) => {
  const unit = w(1) || 1;
  const probe = document.createElement('div');
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    maxWidth: `${w(maxWidth)}px`,
    width: 'max-content',
    fontSize: `${sp(fontSize)}px`,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    direction: 'ltr',
  });
  // An empty paragraph still takes one line.
  probe.textContent = text === '' ? '\u200b' : text;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height / unit;
};

/** The service card's price line: "免费体检" only for exactly "0.00". */
export const priceLine = (price: string) => (price === '0.00' ? '免费体检' : '￥' + price);
export const referLine = (price: string) => '参考价：' + price;

/** The booking route's arguments, or null while no record is loaded. */
export function makeOrderArgs(
  goods: GoodsModel | null,
  skuIndex: number,
): { goodsSkuId: number | null; goodsId: number } | null {
  if (goods === null) return null;
  return { goodsSkuId: goods.sku[skuIndex]?.id ?? null, goodsId: goods.id };
}

/** A route argument read strictly as an integer; anything else is null. */
export const intArg = (args: unknown, key: string): number | null => {
  if (typeof args !== 'object' || args === null) return null;
  const value = (args as Record<string, unknown>)[key];
  return Number.isInteger(value) ? (value as number) : null;
};
