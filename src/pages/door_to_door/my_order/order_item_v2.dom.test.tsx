/*
 * Renders one order card in the DOM and checks what each status lets the user see and do. Each
 * case lays its own fields over the shared order fixture, so only the status differs between rows.
 * The second group replaces the route push with a fixed result, clicks the comment button and
 * counts the calls to the list's reload callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OrderModel } from '@/model/door_to_door/order_model';
import { orderJson } from '@/model/door_to_door/test_fixtures';
import { Nav } from '@/toolkit/navigator';

import { OrderItemV2 } from './order_item_v2';

const order = (over: Record<string, unknown>) => OrderModel.fromJson({ ...orderJson, ...over });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('OrderItemV2', () => {
  it.each([
    [{ status: -1 }, '已取消', ['服务详情']],
    [{ status: 6 }, '已完成', ['去评价']],
    [{ status: 7 }, '已评价', ['已评价']],
    [{ status: 9 }, '未知状态', []],
  ])('%o reads %s with the actions %o', (over, status, actions) => {
    render(<OrderItemV2 order={order(over)} onRefresh={() => undefined} />);
    expect(screen.getByTestId('OrderStatus')).toHaveTextContent(status);
    expect(screen.queryAllByTestId('OrderAction').map((a) => a.textContent)).toEqual(actions);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('"去评价" returning %s reloads the list %d times', async (result, reloads) => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(result);
    const onRefresh = vi.fn();
    render(<OrderItemV2 order={order({ status: 6 })} onRefresh={onRefresh} />);
    fireEvent.click(screen.getByRole('button', { name: '去评价' }));
    await vi.waitFor(() => {
      expect(push).toHaveBeenCalledWith('/door_to_door/go_comment', { orderId: 9 });
    });
    // The push is recorded on the click itself, before its promise settles. This extra microtask
    // lets goComment read the result first; without it the 0 rows could pass too early.
    await Promise.resolve();
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
  });
});
