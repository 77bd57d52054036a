/** My orders: the lists of each type, their filters and labels, and an order's status line. */
import type { UserOrderListParams } from '@/network/api/service_api';

type Filter = Omit<UserOrderListParams, 'page'>;

const FILTERS: Record<number, Filter[]> = {
  1: [{ is_all: 1 }, { status: 0 }, { not_in_finish: 1 }, { status: 5 }, { finish: 1 }],
  2: [{ status: 6 }, { status: 7 }],
  3: [{ is_service: 1 }, { is_service: 2 }, { is_service: -1 }],
};

const LABELS: Record<number, string[]> = {
  1: ['全部订单', '待支付', '进行中', '服务中', '已完成'],
  2: ['已完成', '已评价'],
  3: ['售后中', '已退款', '无售后'],
};
const OTHER_LABELS = ['全部订单', '进行中', '已完成'];

/** One label per list, so the tabs and the pages always number the same. */
export const listLabels = (type: number): string[] => LABELS[type] ?? OTHER_LABELS;

/** The query filter of list `index` of `type`; none for a type without filters. */
export const listFilter = (type: number, index: number): Filter => FILTERS[type]?.[index] ?? {};

/** The route's "type" and "active": anything but an integer reads as 1 and 0; "active" is kept in range. */
export function myOrderArgs(args: unknown): { type: number; active: number } {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const type = Number.isInteger(map['type']) ? (map['type'] as number) : 1;
  const active = Number.isInteger(map['active']) ? (map['active'] as number) : 0;
  const count = listLabels(type).length;
  return { type, active: active >= 0 && active < count ? active : 0 };
}

const BY_STATUS: Record<number, string> = {
  1: '订单已提交',
  2: '订单已接单',
  3: '已出发',
  4: '已到达',
  5: '服务中',
  6: '已完成',
  7: '已评价',
  [-1]: '已取消',
};

interface StatusFields {
  status: number;
  is_service: number;
  refund_price: string;
  to_shop: string;
}

/** The card's status line, first rule that applies. */
export function statusText(o: StatusFields): string {
  if (o.status === 0) return '待支付';
  if (o.is_service === 1) return '售后中';
  if (o.is_service === 2) return '已退款 ￥' + o.refund_price;
  if (o.to_shop === 'shop' && o.status === 2) return '待核销';
  return BY_STATUS[o.status] ?? '未知状态';
}
