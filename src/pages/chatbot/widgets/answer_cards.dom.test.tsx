/*
 * Renders the answer cards in a DOM and checks what each makes of a message's tagged text: q for
 * the question, output for the answer, jump for a page name and result for a finished
 * consultation. The card tests pass in message text and look at the words shown, the callback
 * fired or the route opened. The guess card is covered in three parts: the split into rows, the
 * drift driven through a fake row, and the taps on real chips.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChatItem, RoleType } from '@/pages/chatbot/utils/chat_item';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';

import { BubbleGuess, guessRows } from './bubble_guess';
import { BubbleGuessBloc, type GuessRow, STEP_MS } from './bubble_guess_bloc';
import { BubbleJumpCard, jumpPageName } from './bubble_jump_card';
import { BubbleKxwCard } from './bubble_kxw_card';
import { BubbleLyrCard } from './bubble_lyr_card';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A finished message with a server id unless told otherwise. The pet id 7 and id2 31 return below
 * as pid and msgid in the opened address.
 */
const consultation = (content: string, isLoading = false, id2: number | null = 31) =>
  new ChatItem({ id: 5, sessionId: 1, id2, petId: 7, role: RoleType.AI_CONSULTATION, content, isLoading });

describe('the plain answer card', () => {
  // Without an output section the loading flag decides: blank while streaming, 已停止 once ended.
  // With output the Markdown is rendered, so the asterisks are gone.
  it.each([
    ['streaming without output yet', '<q>问</q>', true, ''],
    ['ended without output', '<q>问</q>', false, '已停止'],
    ['with output', '<output>**多喝水**</output>', false, '多喝水'],
  ])('%s', (_name, text, loading, shown) => {
    render(<BubbleLyrCard text={text} isLoading={loading} />);
    expect(screen.getByTestId('BubbleLyrCard')).toHaveTextContent(`WUBO助手(乐悠然)${shown}`);
  });
});

describe('the jump card', () => {
  // Broken JSON, a page that is not text and a missing jump section all give an empty name instead
  // of throwing. The card is still drawn, and its tap passes the empty name on.
  it.each([
    ['<jump>{"页面":"健康报告"}</jump>', '健康报告'],
    ['<jump>{"页面":</jump>', ''],
    ['<jump>{"页面":3}</jump>', ''],
    ['<output>无</output>', ''],
  ])('%s → 【%s】', (text, page) => {
    expect(jumpPageName(text)).toBe(page);
    const onTap = vi.fn();
    render(<BubbleJumpCard text={text} onTap={onTap} />);
    fireEvent.click(screen.getByText(`点击跳转至【${page}】`));
    expect(onTap).toHaveBeenCalledWith(page);
  });
});

describe('the consultation card', () => {
  const done = (result: object) =>
    consultation(`<q>猫咪发烧</q><output>已转问诊</output><result>${JSON.stringify(result)}</result>`);

  // A result counts as done only if it is an object, so [1] keeps the entry title. The duration is
  // updatetime minus createtime: 125 s reads as 2 minutes 5 seconds. Where diffTime is given
  // without updatetime it is used directly, and 3600 gives 1 hour 0 seconds with the zero minutes
  // left out.
  it.each([
    ['loading: no title row', consultation('<q>问</q>', true), ''],
    ['ended, not done', consultation('<q>问</q><output>请进入问诊</output>'), '点击进入问诊'],
    ['a result that is not an object', consultation('<result>[1]</result>'), '点击进入问诊'],
    ['done, 125 s', done({ id: 9, createtime: 1750000000, updatetime: 1750000125 }), '已为你处理耗时2分钟5秒'],
    ['done, "diffTime" 3600', done({ id: 9, createtime: 1750000000, diffTime: 3600 }), '已为你处理耗时1小时0秒'],
  ])('%s', (_name, item, title) => {
    render(<BubbleKxwCard message={item} />);
    const titleRow = screen.getByTestId('BorderCard').firstElementChild;
    // While loading, the card has its content as the only child, so the first child would not be a
    // title row.
    if (title === '') expect(screen.getByTestId('BorderCard').children).toHaveLength(1);
    else expect(titleRow).toHaveTextContent(title);
  });

  it('a done card shows its question and date; without "createtime" no date line', () => {
    const { rerender } = render(<BubbleKxwCard message={done({ id: 9, createtime: 1750000000, diffTime: 5 })} />);
    expect(screen.getByText('猫咪发烧')).toBeInTheDocument();
    // Either day is accepted because the date follows the local time zone: the moment is 15:06 in
    // UTC, already the next day nine hours further east.
    expect(screen.getByText(/^2025年06月1[56]日$/)).toBeInTheDocument();
    rerender(<BubbleKxwCard message={done({ id: 9, diffTime: 5 })} />);
    expect(screen.queryByText(/年.*月.*日/)).toBeNull();
  });

  // An open consultation is addressed by msgid and carries the question, encoded because a raw &
  // would cut the q parameter short. A finished one is addressed by the result's id as sId. No
  // user is signed in here, so token and uid appear as the word null.
  it.each([
    [
      'not done',
      consultation('<q>发烧 & 咳嗽?</q><output>请进入问诊</output>'),
      '/consultation/#/aiConsultation?token=null&pid=7&uid=null&msgid=31&q=' + encodeURIComponent('发烧 & 咳嗽?'),
    ],
    [
      'done',
      consultation('<q>问</q><result>{"id":9,"createtime":1,"updatetime":2}</result>'),
      '/consultation/#/aiConsultation/chat?sId=9&pid=7&token=null',
    ],
  ])('%s: opens its page, and asks for an update when it is closed', async (_name, item, path) => {
    let close: (v: unknown) => void = () => undefined;
    // The promise stays pending until close() is called, which imitates a page that is still open.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockImplementation(() => new Promise((r) => (close = r)));
    const onPageClosed = vi.fn();
    render(<BubbleKxwCard message={item} onPageClosed={onPageClosed} />);
    fireEvent.click(screen.getByRole('button'));
    expect(toNamed).toHaveBeenCalledWith('/webview', {
      url: config.serverApiHost + path,
      extendBodyBehindAppBar: true,
    });
    expect(onPageClosed).not.toHaveBeenCalled();
    // The extra microtask inside act() lets the code waiting on the navigation run before the
    // assertion.
    await act(async () => {
      close(undefined);
      await Promise.resolve();
    });
    expect(onPageClosed).toHaveBeenCalledWith(item);
  });

  it('without a server id, or outside the chat, a tap opens nothing', () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // With id2 null there is no msgid to open the page with, so the tap must not navigate.
    render(<BubbleKxwCard message={consultation('<output>x</output>', false, null)} />);
    fireEvent.click(screen.getByRole('button'));
    render(<BubbleKxwCard message={{ content: '咨询信息将记录在这里哦', role: 'AI_CONSULTATION' }} isChat={false} />);
    expect(screen.getByText('咨询信息将记录在这里哦')).toBeInTheDocument();
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('the guess card', () => {
  // Three questions fill three rows of two by wrapping round: A B, then C A, then B C, so each one
  // appears twice.
  it.each([
    ['', [[], [], []]],
    [
      '1. A\n2. B\n3. C',
      [
        ['A', 'B'],
        ['C', 'A'],
        ['B', 'C'],
      ],
    ],
    ['体重3.5kg怎么办', [['5kg怎么办'], ['5kg怎么办'], []]],
    ['不带点的问题', [['不带点的问题'], [], []]],
  ])('%j → rows %j', (text, rows) => {
    expect(guessRows(text)).toEqual(rows);
  });

  class FakeRow implements GuessRow {
    offset = 0;
    readonly jumps: number[] = [];
    readonly maxExtent: number;
    constructor(maxExtent: number) {
      this.maxExtent = maxExtent;
    }
    /**
     * Only jumps are recorded, so the test can tell a jump back from ordinary drifting.
     */
    jumpTo(offset: number) {
      this.jumps.push(offset);
      this.offset = offset;
    }
    /**
     * Lands at once, so the offset can be read right after a timer step.
     */
    animateTo(offset: number) {
      this.offset = offset;
    }
  }

  it('drifts 30 px per 500 ms and jumps back past the middle; stops and starts again', () => {
    vi.useFakeTimers();
    const bloc = new BubbleGuessBloc(() => 430);
    const row = new FakeRow(1000);
    bloc.attach(0, row);
    bloc.start();
    // Three steps of 30 px make 90.
    vi.advanceTimersByTime(STEP_MS * 3);
    expect(row.offset).toBe(90);
    row.offset = 931; // past 1000 / 2 + 430
    vi.advanceTimersByTime(STEP_MS);
    // The limit is 1000 / 2 + 430 = 930, so 931 is past it. The row goes back half its extent plus
    // 20 px, to 451, and the same step then drifts it on to 481.
    expect(row.jumps).toEqual([931 - 500 + 20]);
    expect(row.offset).toBe(451 + 30);
    bloc.stop();
    vi.advanceTimersByTime(STEP_MS * 4);
    expect(row.offset).toBe(481);
    // Starting again continues from 481, not from 0, so one step gives 511.
    bloc.start();
    vi.advanceTimersByTime(STEP_MS);
    expect(row.offset).toBe(511);
    bloc.dispose();
  });

  it('pauses while pressed; a chip asks its own text, a second tap within 1 s is dropped', () => {
    const bloc = new BubbleGuessBloc(() => 430);
    const onTap = vi.fn();
    render(<BubbleGuess text={'1. 狗狗掉毛\n2. 体重3.5kg怎么办'} onTap={onTap} bloc={bloc} />);
    expect(bloc.running).toBe(true);
    // The same question can stand in more than one row, so a query for a single match would throw.
    const chip = screen.getAllByText('体重3.5kg怎么办')[0];
    if (!chip) throw new Error('no chip');
    fireEvent.pointerDown(chip);
    expect(bloc.running).toBe(false);
    fireEvent.pointerUp(chip);
    expect(bloc.running).toBe(true);
    fireEvent.click(chip);
    // Follows the first click at once, well inside the second in which repeats are dropped.
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The leading "2. " is removed, but the dot inside 3.5 must not cut the question.
    expect(onTap).toHaveBeenCalledWith('体重3.5kg怎么办');
    // The test made this bloc itself, so it also disposes of it.
    bloc.dispose();
  });
});
