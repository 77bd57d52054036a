/*
 * Mounts the navigator and the overlay host over two small routes, opens the intimacy dialog on a
 * faked task list, and checks the rows, their icons and where a tap leads. Services and routes are
 * set before rendering, and the replies before the dialog opens, because its content asks for the
 * tasks as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { OverlayHost } from '@/toolkit/overlay';

import { todoListDialog } from './todo_list_dialog';

const TASKS = 'petintimacy/getTaskList';
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * The entries cover the loose forms the fields can take: "type" as the text '0' and as the number
 * 0, and "url" as null, empty, missing and filled. Only the filled one counts as a link.
 */
const tasks = [
  { name: '每天看看它', intimacy_num: 1, daily: '1', is_finish: '1', url: null, type: '0' },
  {
    name: '完成宝贝知多少',
    intimacy_num: 10,
    daily: '0',
    is_finish: '0',
    url: '/pagesB/petOwnerFrom/petOwnerFrom',
    type: '0',
  },
  { name: '数字类型', intimacy_num: 0, daily: '2', is_finish: '1', url: '', type: 0 },
  { name: '三天没看它', intimacy_num: -5, daily: '1', is_finish: '1', type: '1' },
];

beforeEach(async () => {
  await startServices('token-1');
  Nav.setRoutes([
    { name: '/index', page: () => <div data-testid="Under" />, transition: 'none' },
    { name: '/pet/pet_knowledge', page: () => <div data-testid="Knowledge" />, transition: 'none' },
  ]);
  void Nav.toNamed('/index');
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
  clearPages();
  vi.restoreAllMocks();
});

const rows = () => screen.getAllByTestId('IntimacyTask');

describe('the intimacy task dialog', () => {
  it('puts "type" "0" among the raising tasks, a number 0 among the lowering ones, and draws their parts', async () => {
    const { sent } = fakeReplies(() => ({ code: 1, data: tasks }));
    // Opening happens outside a DOM event, so act is needed for React to apply it. The returned
    // promise is not awaited, since the test goes on with the dialog open.
    act(() => {
      void todoListDialog(101);
    });
    await settle();
    expect(sentTo(sent, TASKS).map((r) => r.params)).toEqual([{ pet_id: 101 }]);
    expect(screen.getByText('如何提升亲密度？')).toBeInTheDocument();
    // textContent joins neighbouring spans without a gap: "+1" followed by "1次/天" reads "+11次/天",
    // and "+10" followed by "1次" reads "+101次".
    expect(rows().map((r) => r.textContent)).toEqual([
      '每天看看它亲密度 +11次/天',
      '完成宝贝知多少亲密度 +101次',
      '数字类型亲密度 02次/天',
      '三天没看它亲密度 -51次/天',
    ]);
    // only raising tasks carry the state icon
    expect(rows().map((r) => r.querySelector('[data-testid^="Task"]')?.getAttribute('data-testid') ?? null)).toEqual([
      'TaskDone',
      'TaskOpen',
      null,
      null,
    ]);
    // Zero points count as not raising, so this row gets the broken heart.
    expect(rows()[2]!.querySelector('[data-glyph="heartBroken"]')).not.toBeNull();
  });

  it('a failed load shows both titles without rows; "确认" closes it', async () => {
    fakeReplies(() => ({ code: 0, msg: '网络错误' }));
    act(() => {
      void todoListDialog(101);
    });
    await settle();
    expect(screen.getByText('增加亲密度')).toBeInTheDocument();
    expect(screen.getByText('减少亲密度')).toBeInTheDocument();
    expect(screen.queryAllByTestId('IntimacyTask')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await settle();
    expect(screen.queryByTestId('TodoListDialogContent')).toBeNull();
  });

  it('a task with a url closes the dialog and follows it; one without does nothing', async () => {
    fakeReplies(() => ({ code: 1, data: tasks }));
    act(() => {
      void todoListDialog(101);
    });
    await settle();
    // The first row has a null url, so the tap must leave the dialog open.
    fireEvent.click(rows()[0]!);
    await settle();
    expect(screen.getByTestId('TodoListDialogContent')).toBeInTheDocument();
    fireEvent.click(rows()[1]!);
    await settle();
    expect(screen.queryByTestId('TodoListDialogContent')).toBeNull();
    // The url in the task is not a route of this app; handleJump turns it into the one expected
    // here.
    expect(Nav.current?.name).toBe('/pet/pet_knowledge');
  });
});
