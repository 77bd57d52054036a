/*
 * Runs the notice bell against the real event bus and the shared poll service, with spies only
 * where a call must be watched or stopped. The bell reads hasNewMessage from the service and takes
 * an event merely as a signal to read again, so the tests set that field before they fire.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MessageNotificationService } from '@/service/message_notification_service';
import { Nav } from '@/toolkit/navigator';
import { OnNewMessageEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

import { MESSAGE_ROUTE, MessageIcon } from './message_icon';

/** An unread poll's answer as the service gives it: its last answer kept, then announced. */
const fire = async (has: boolean) => {
  await act(async () => {
    // Must come before the event: the bell ignores the event's own value and would otherwise read
    // the old answer again.
    MessageNotificationService._getInstance().hasNewMessage = has;
    EventBusUtil._getInstance().fire(new OnNewMessageEvent(has));
    await Promise.resolve();
  });
};

afterEach(() => {
  // Restores spies only; the service's hasNewMessage carries over from one test to the next.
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
    // The spy still calls the real method, so its first result is the very subscription the bell
    // will cancel on unmount.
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

  it('keeps a poll answer that came after its drawing and before it listened', () => {
    const service = MessageNotificationService._getInstance();
    service.hasNewMessage = false;
    function AnswerNow() {
      // A layout effect runs before the passive effect in which useSyncExternalStore subscribes,
      // so this event finds no listener. The dot appears because React compares the stored answer
      // again after the commit.
      useLayoutEffect(() => {
        service.hasNewMessage = true;
        EventBusUtil._getInstance().fire(new OnNewMessageEvent(true));
      }, []);
      return null;
    }
    render(
      <>
        <MessageIcon />
        <AnswerNow />
      </>,
    );
    expect(screen.getByTestId('icon-dot')).toBeInTheDocument();
  });

  it('a tap opens the notice centre', () => {
    // Resolved at once, so the tap is recorded without a real navigation.
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<MessageIcon />);
    fireEvent.click(screen.getByTestId('MessageIcon'));
    expect(push).toHaveBeenCalledWith(MESSAGE_ROUTE);
  });
});
