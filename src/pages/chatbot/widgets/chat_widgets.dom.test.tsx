/*
 * Exercises the input bar, hold-to-talk, the message list and the session list through DOM events,
 * then checks the visible text and the callbacks. The item helper and ROLES supply messages and
 * roles for the list tests. Tests that depend on a press duration use fake timers and advance them
 * inside act, so React has applied its updates before the assertions. The hook after each test
 * clears overlays, timers and spies, which would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Placement } from '@/model/placement';
import { ChatItem, RoleType } from '@/pages/chatbot/utils/chat_item';
import type { ChatRole } from '@/pages/chatbot/utils/chat_role';
import { ChatSession } from '@/pages/chatbot/utils/chat_session';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';

import { BubbleList } from './bubble_list';
import { Sender } from './sender';
import { SessionList } from './session_list';
import { type Dictation, HOLD_MS } from './vl_record_sound_view';

/**
 * The default petId of 7 is what the test tool's address later shows as sessionId=7.
 */
const item = (id: number, role: RoleType, content = '文字', petId = 7) =>
  new ChatItem({ id, sessionId: 1, id2: 0, petId, role, content, isLoading: false });

/**
 * The AI role stands first on purpose: roleFor falls back to the first entry, and the PULL_DOWN
 * test relies on its left placement.
 */
const ROLES: ChatRole[] = [
  { role: RoleType.AI, placement: Placement.left, color: '#fff', kind: 'custom', builder: (i) => <p>{i.text}</p> },
  { role: RoleType.USER, placement: Placement.right, color: '#00BAAD', builder: (i) => <p>{i.text}</p> },
];

afterEach(() => {
  // Clearing runs inside act so that React applies what it changes in a tree that is still
  // mounted.
  act(() => overlays.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the input bar', () => {
  it('"发送" on an empty field sends "" and leaves the field empty; a text is sent and cleared', () => {
    const onSend = vi.fn();
    render(<Sender onSend={onSend} />);
    const field = screen.getByLabelText<HTMLInputElement>('问题');
    fireEvent.click(screen.getByText('发送'));
    expect(onSend).toHaveBeenLastCalledWith('');
    fireEvent.change(field, { target: { value: '猫咪呕吐' } });
    // The second send goes through the Enter key, so both the button and the keyboard are covered.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).toHaveBeenLastCalledWith('猫咪呕吐');
    expect(field.value).toBe('');
  });

  // Each list is the sequence of values the field takes, and the number is how often onAt must
  // fire. Going from "ab@c" to "ab@" ends in "@" but shortens the text, so it counts 0.
  it.each([
    ['a letter then "@"', ['a', 'a@'], 1],
    ['"@" deleted and typed again', ['a', 'a@', 'a', 'a@'], 2],
    ['a pasted text ending in "@"', ['x@'], 1],
    ['deleting characters', ['ab@c', 'ab@', 'ab'], 0],
    ['"@" inside the text', ['ab', 'a@b'], 0],
  ])('"@": %s', (_name, texts, calls) => {
    const onAt = vi.fn();
    render(<Sender onAt={onAt} />);
    const field = screen.getByLabelText('问题');
    for (const value of texts) fireEvent.change(field, { target: { value } });
    expect(onAt).toHaveBeenCalledTimes(calls);
  });

  it('while sending shows only "停止", which does nothing by itself', () => {
    const onSend = vi.fn();
    render(<Sender onSend={onSend} isSending />);
    // The anchored pattern makes the test fail if any other text, such as "发送", is drawn beside
    // "停止".
    expect(screen.getByTestId('Sender')).toHaveTextContent(/^停止$/);
    expect(screen.queryByLabelText('问题')).toBeNull();
    fireEvent.click(screen.getByText('停止'));
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('hold to talk', () => {
  function setup(text = '狗狗不吃饭') {
    vi.useFakeTimers();
    // Keeps the callback handed to speechStart, so that speechEnd can deliver the recognised text
    // through it before its promise resolves.
    let result: ((t: string) => void) | undefined;
    const speechStart = vi.fn((cb: (t: string) => void) => {
      result = cb;
      return Promise.resolve();
    });
    const dictation: Dictation = {
      speechStart,
      speechEnd: vi.fn(() => {
        result?.(text);
        return Promise.resolve();
      }),
    };
    const onSend = vi.fn();
    render(<Sender onSend={onSend} dictation={dictation} askPermission={() => Promise.resolve(true)} />);
    // The hold button is looked up after this click, which switches the bar from typing to
    // talking.
    fireEvent.click(screen.getByTestId('SenderMode'));
    const button = screen.getByTestId('HoldToTalk');
    return { speechStart, onSend, button };
  }
  const hold = async (button: HTMLElement) => {
    fireEvent.pointerDown(button, { button: 0, pointerId: 1, clientX: 200, clientY: 790 });
    await act(async () => {
      // The async advance also lets promises settle between timers, which the permission answer
      // and speechStart need before the bubble is looked up.
      await vi.advanceTimersByTimeAsync(HOLD_MS);
    });
    const bubble = screen.getByTestId('SoundBubble');
    // Fixes the bubble's box at x 21 to 409 and y 700 to 754, so the pointer positions below have
    // known edges to be judged against.
    vi.spyOn(bubble, 'getBoundingClientRect').mockReturnValue(new DOMRect(21, 700, 388, 54));
  };

  // The point (200, 720) lies inside the box and (200, 600) is 100 px above it. The point (21,
  // 754) is its bottom left corner and must count as inside, so the edges are inclusive.
  it.each([
    ['released inside the bubble', [[200, 720]], '松开发送', 1],
    ['slid off the bubble', [[200, 600]], '向上取消', 0],
    [
      'slid off, then back onto its edge',
      [
        [200, 600],
        [21, 754],
      ],
      '松开发送',
      1,
    ],
  ] as const)('%s', async (_name, moves, hint, sent) => {
    const { button, onSend } = setup();
    await hold(button);
    for (const [x, y] of moves) fireEvent.pointerMove(button, { pointerId: 1, clientX: x, clientY: y });
    // The hint is read before the release, because the overlay is gone afterwards.
    expect(screen.getByTestId('RecordOverlay')).toHaveTextContent(hint);
    await act(async () => {
      fireEvent.pointerUp(button, { pointerId: 1 });
      // Advancing by 0 ms moves no clock but lets the promises started by the release finish.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(onSend).toHaveBeenCalledTimes(sent);
    if (sent) expect(onSend).toHaveBeenCalledWith('狗狗不吃饭');
    expect(screen.queryByTestId('RecordOverlay')).toBeNull();
  });

  it('a press released before the long press records and shows nothing', async () => {
    const { button, speechStart } = setup();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(HOLD_MS - 100);
    });
    fireEvent.pointerUp(button, { pointerId: 1 });
    await act(async () => {
      // Waiting another full HOLD_MS after the release shows that the pending long press was
      // cancelled and not merely still to come.
      await vi.advanceTimersByTimeAsync(HOLD_MS);
    });
    expect(speechStart).not.toHaveBeenCalled();
    expect(screen.queryByTestId('RecordOverlay')).toBeNull();
  });
});

describe('the message list', () => {
  // The overlay host is rendered beside the list so that the confirm dialog has a place to appear.
  const list = (items: ChatItem[]) =>
    render(
      <>
        <BubbleList
          listKey="wubo-chat"
          roles={ROLES}
          items={items}
          showToBottom={false}
          inputFocused={false}
          onLoadMore={() => Promise.resolve()}
          onToBottom={() => undefined}
        />
        <OverlayHost />
      </>,
    );

  it.each([
    [0, 'false'],
    [1, 'false'],
    [2, 'true'],
  ])('%i messages: reversed %s', (n, reversed) => {
    // Ids start at 1 and differ, since BubbleList uses them as React keys.
    list(Array.from({ length: n }, (_, i) => item(i + 1, RoleType.AI)));
    expect(screen.getByTestId('ChatList').dataset['reversed']).toBe(reversed);
  });

  it('a role without a description is drawn with the first one', () => {
    list([item(1, RoleType.PULL_DOWN, '下拉')]);
    expect(screen.getByText('下拉').closest('[data-placement]')?.getAttribute('data-placement')).toBe('left');
  });

  it('a long press on one’s own message does nothing; on an answer "查看详情" → "确定" opens its test tool', async () => {
    vi.useFakeTimers();
    // Stubbed so that confirming the dialog records the route without opening a page.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    list([item(2, RoleType.AI, '答'), item(1, RoleType.USER, '问')]);
    const press = async (text: string) => {
      fireEvent.pointerDown(screen.getByText(text), { pointerId: 1, clientX: 10, clientY: 10 });
      await act(async () => {
        // The 600 ms have to outlast the hold time of useLongPress, or the press on the answer
        // would open nothing.
        await vi.advanceTimersByTimeAsync(600);
      });
      fireEvent.pointerUp(screen.getByText(text), { pointerId: 1 });
    };
    // The user's own message is pressed first, while no dialog has been opened yet, so the absence
    // of "查看详情" means something.
    await press('问');
    expect(screen.queryByText('查看详情')).toBeNull();
    await press('答');
    expect(screen.getByText('查看详情')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    expect(toNamed).toHaveBeenCalledWith('/webview', {
      url: config.serverApiHost + '/consultation/#/testTool?type=2&sessionId=7',
    });
  });
});

describe('a message of the list', () => {
  it('is drawn again when only its server id arrives (a card opens its page with it)', () => {
    // Built once outside the list function, because Bubble also compares the role by identity. A
    // new role object per render would redraw the message by itself and hide whether id2 is
    // compared.
    const roles: ChatRole[] = [
      {
        role: RoleType.AI,
        placement: Placement.left,
        color: '#fff',
        kind: 'custom',
        builder: (i) => <p>id {i.id2}</p>,
      },
    ];
    const list = (id2: number) => (
      <BubbleList
        listKey="wubo-chat"
        roles={roles}
        items={[
          new ChatItem({ id: 1, sessionId: 1, id2, petId: 7, role: RoleType.AI, content: '答', isLoading: false }),
        ]}
        showToBottom={false}
        inputFocused={false}
        onLoadMore={() => Promise.resolve()}
        onToBottom={() => undefined}
      />
    );
    const { rerender } = render(list(0));
    expect(screen.getByText('id 0')).toBeTruthy();
    // The new item differs from the first in id2 alone, so the changed text proves that this field
    // triggers the redraw.
    rerender(list(31));
    expect(screen.getByText('id 31')).toBeTruthy();
  });
});

describe('the session list', () => {
  // Months count from 0, so this is 20 June 2025 at 09:00.
  const now = new Date(2025, 5, 20, 9, 0);
  // A day below 1 rolls back into the month before: 30 days ago gives day -10, which is 21 May.
  // The division turns milliseconds into seconds.
  const at = (daysAgo: number, hour = 12) => new Date(2025, 5, 20 - daysAgo, hour).getTime() / 1000;
  const session = (id: number, title: string | null, createtime: number) =>
    new ChatSession({ id, title, createtime, updatetime: createtime, uuid: `u${id}` });

  it('groups newest first under "今天", "昨天", "7天内", "30天内" and month labels; "新建会话" left out', () => {
    render(
      <SessionList
        now={now}
        currentId={1}
        onChoose={() => undefined}
        sessions={[
          session(6, '三十天', at(30)),
          session(1, '今天早上', at(0, 1)),
          session(2, '昨天的', at(1, 23)),
          session(3, '六天', at(6)),
          session(4, '七天', at(7)),
          session(5, '新建会话', at(0, 8)),
          session(7, '今天晚些', at(0, 8)),
        ]}
      />,
    );
    // Each section becomes an array with its label first and its rows after it, so one comparison
    // covers grouping and order.
    const groups = [...screen.getByTestId('SessionList').querySelectorAll('section')].map((s) =>
      [...s.children].map((c) => c.textContent),
    );
    // The sessions go in unsorted. Six days ago still falls under "7天内" while seven days ago moves
    // to "30天内", and thirty days ago already gets its month label.
    expect(groups).toEqual([
      ['今天', '今天晚些', '今天早上'],
      ['昨天', '昨天的'],
      ['7天内', '六天'],
      ['30天内', '七天'],
      ['2025年5月', '三十天'],
    ]);
  });

  it('the highlighted row is inert; another row is chosen once', () => {
    const onChoose = vi.fn();
    render(
      <SessionList
        now={now}
        currentId={1}
        onChoose={onChoose}
        sessions={[session(1, '当前', at(0)), session(2, '别的', at(1))]}
      />,
    );
    fireEvent.click(screen.getByText('当前'));
    expect(onChoose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('别的'));
    // A count of 1 after both clicks also confirms that the click on the current row added
    // nothing.
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose.mock.calls[0]?.[0]).toMatchObject({ id: 2 });
    expect(screen.getByText('当前').dataset['selected']).toBe('true');
  });
});
