/*
 * Checks the notice card through its real model: plain JSON goes through
 * NotificationModel.fromJson, the result is rendered, and the card's text and unread dot are read
 * back from the DOM. The accepted and refused shapes of a notice are pinned by the same builder.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MessageItem } from './message_notification_page';
import { NotificationModel } from './notification_model';

/**
 * Fields in `extra` are spread last, so they replace the defaults; a key set to undefined also
 * overrides, which is how the "no title" case removes the title.
 */
const notice = (extra: Record<string, unknown>) =>
  NotificationModel.fromJson({
    id: 1,
    title: '好友申请',
    createtime: 1736794800,
    type: '2',
    status: '0',
    type_text: '系统通知',
    ...extra,
  });

describe('a notice card', () => {
  it('shows the title, the local time, one line of text and the unread dot until it is read', () => {
    const n = notice({ describe: '宠友 请求添加您为好友' });
    render(<MessageItem notice={n} onTap={() => undefined} />);
    const card = screen.getByTestId('MessageItem');
    expect(card).toHaveTextContent('好友申请2025-01-14 03:00宠友 请求添加您为好友');
    expect(screen.getByTestId('UnreadDot')).toBeInTheDocument();
    // The status is a MobX observable, so assigning it re-renders the card; act flushes that
    // render before the dot is looked up.
    act(() => {
      n.status = '1';
    });
    expect(screen.queryByTestId('UnreadDot')).toBeNull();
  });

  it.each([
    ['a missing "describe"', {}, ''],
    ['a null "url"', { url: null, describe: '正文' }, '正文'],
  ])('reads %s', (_name, extra, text) => {
    render(<MessageItem notice={notice(extra)} onTap={() => undefined} />);
    expect(screen.getByTestId('MessageItem')).toHaveTextContent(`好友申请2025-01-14 03:00${text}`);
  });

  it.each([
    ['no title', { title: undefined }],
    ['a text id', { id: '1' }],
    ['a status number', { status: 0 }],
  ])('refuses a notice with %s', (_name, extra) => {
    expect(() => notice(extra)).toThrow();
  });
});
