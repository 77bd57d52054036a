import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MessageNotificationService } from '@/service/message_notification_service';
import { Nav } from '@/toolkit/navigator';
import { OnNewMessageEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

import { MESSAGE_ROUTE, MessageIcon } from './message_icon';

const fire = async (has: boolean) => {
  await act(async () => {
    EventBusUtil._getInstance().fire(new OnNewMessageEvent(has));
    await Promise.resolve();
  });
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MessageIcon', () => {
  it('starts without a dot, shows it on OnNewMessageEvent(true) and removes it on false', async () => {
    render(<MessageIcon />);
    expect(screen.queryByTestId('icon-dot')).toBeNull();
    await fire(true);
    expect(screen.getByTestId('icon-dot')).toBeInTheDocument();
    await fire(false);
    expect(screen.queryByTestId('icon-dot')).toBeNull();
  });

  it('stops listening when it leaves the screen; a new bell starts from the poll service’s last answer', () => {
    const on = vi.spyOn(EventBusUtil._getInstance(), 'on');
    const { unmount } = render(<MessageIcon />);
    const sub = on.mock.results[0]?.value as { cancel: () => void };
    const cancel = vi.spyOn(sub, 'cancel');
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    const service = MessageNotificationService._getInstance();
    for (const has of [true, false]) {
      service.hasNewMessage = has;
      const bell = render(<MessageIcon />);
      expect(screen.queryByTestId('icon-dot') !== null).toBe(has);
      bell.unmount();
    }
  });

  it('a tap opens the notice centre', () => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<MessageIcon />);
    fireEvent.click(screen.getByTestId('MessageIcon'));
    expect(push).toHaveBeenCalledWith(MESSAGE_ROUTE);
  });
});
