/** One live status of the bubble. */
export class TemplateModel {
  color: string;
  bgColor: string;
  icon = '';
  text: string;
  texts: string[] = [];
  constructor(text: string, color: string, bgColor: string) {
    this.text = text;
    this.color = color;
    this.bgColor = bgColor;
  }
}

/**
 * Each base colour needs a partner under the same name with a `light_` prefix, since templates()
 * forms that key from a row's pair.
 */
export const bubbleColors = {
  bule: '#6994BF',
  light_bule: '#EEF6FF',
  pink: '#D9596E',
  light_pink: '#FFEBEE',
  green: '#7AAD74',
  light_green: '#E6F5E4',
  grey: '#808080',
  light_grey: '#EAEAEA',
} as const;

type Pair = 'bule' | 'pink' | 'green' | 'grey';
/**
 * The columns are map key, shown text and colour pair: the 'Charging' row becomes a model with
 * colour #7AAD74 on #E6F5E4. Keys must stay unique, as a later duplicate would replace the earlier
 * row in the map.
 */
const rows: [string, string, Pair][] = [
  ['NotConnected', '未连接', 'bule'],
  ['OutdoorPlay', '户外玩耍', 'green'],
  ['Escape', '出逃', 'pink'],
  ['Disconnect', '断连', 'pink'],
  ['Unbind', '未绑定设备', 'grey'],
  ['Charging', '充电中', 'green'],
  ['sleep', '睡觉', 'bule'],
  ['feed', '进食', 'green'],
  ['scratch', '磨爪', 'green'],
  ['lick', '舔毛', 'green'],
  ['find', '嗅闻', 'green'],
  ['rest', '休闲', 'bule'],
  ['default', '连接中', 'green'],
  ['tail', '追尾巴', 'green'],
  ['toy', '咬玩具', 'green'],
  ['jump', '跳跃', 'pink'],
  ['roll', '打滚', 'green'],
  ['run', '奔跑', 'pink'],
  ['walk', '走路', 'pink'],
  ['play', '逗猫', 'green'],
];

let table: Map<string, TemplateModel> | undefined;

/** The live statuses by status or animation name; made on first use, changed in place by the live source. */
export function templates(): Map<string, TemplateModel> {
  table ??= new Map(
    rows.map(([name, text, pair]) => [
      name,
      new TemplateModel(text, bubbleColors[pair], bubbleColors[`light_${pair}`]),
    ]),
  );
  return table;
}

/**
 * The next templates() call then builds fresh models, which drops changes made in place;
 * references taken earlier still point at the old ones.
 */
export function resetTemplatesForTests(): void {
  table = undefined;
}
