/*
 * Drives the whole inbox page through the screen: what each kind of row shows, where a tap leads,
 * and how the tabs load, stay and go away. Each test gives the messages for a tab's type, opens
 * the page under its route and lets the pending promises run before it reads the rows. The
 * recorded requests show which tabs have asked for data, and the container shows whether their
 * blocs outlive the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

import { MessageListBloc } from './message_list_bloc';
import { MomentMessagePage } from './moment_message_page';

const INBOX = 'v2/Vododevevapi/getUnreadMessages';
/**
 * Written out again rather than imported from the view, so that a change of the query there makes
 * a test fail.
 */
const SUFFIX = '?x-oss-process=image/resize,m_lfit,h_200,w_200';

const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, from the faked reply through the bloc
    // to the redraw; act applies the resulting React updates before the test reads the page.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

const message = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  senderAvatar: 'https://oss.example/a.png',
  senderNickname: '小林',
  type: '2',
  content: '好可爱',
  image: 'https://oss.example/m.png',
  createtime: 1700000000,
  is_read: '1',
  it_commune_id: 14,
  ...o,
});

/**
 * The replies are in place before the page is shown, because the first tab sends its request as
 * soon as its bloc starts.
 */
async function open(byType: (type: number) => unknown[]) {
  // Just page 1 carries messages. If further pages repeated them, a load of the next page would
  // add the same rows again and the list would not end.
  const replies = fakeReplies((_, p) => ({ code: 1, data: Number(p['page']) === 1 ? byType(Number(p['type'])) : [] }));
  void showPage('/social_circle/moment_message', MomentMessagePage, {}, ['/social_circle/MomentDetail']);
  await settle();
  return replies;
}

const rows = () => screen.getAllByTestId('MessageItem');

beforeEach(async () => {
  await startServices();
});
afterEach(clearPages);

describe('the inbox page', () => {
  it.each([
    ['a like shows "点赞" and not its content', message(1, { type: '1', content: '不该出现' }), '小林点赞', false],
    ['a comment shows its content', message(2), '小林好可爱', false],
    ['a reply shows "回复" before its content', message(3, { type: '3', content: '谢谢' }), '小林回复谢谢', false],
    ['an unknown type shows no text', message(4, { type: '9' }), '小林', false],
    ['an unread message has the dot', message(5, { is_read: '2' }), '小林好可爱', true],
  ])('%s', async (_name, m, text, dot) => {
    await open(() => [m]);
    const row = rows()[0];
    if (!row) throw new Error('no row');
    // Compares the start of the row because the time follows the nickname and the text, and its
    // wording depends on the day the test runs.
    expect(row.textContent.startsWith(text)).toBe(true);
    expect(row.textContent).not.toContain('不该出现');
    // within limits the search to this row, and queryByTestId gives null where getByTestId would
    // throw, so one line serves both the rows with a dot and those without.
    expect(within(row).queryByTestId('MessageUnreadDot') !== null).toBe(dot);
  });

  it('the avatar and the picture carry the resize suffix; no image, no picture; no avatar, the default', async () => {
    await open(() => [message(1), message(2, { image: null, senderAvatar: '' })]);
    // The rows come in the order of the reply: the first has both pictures, the second has a null
    // image and an empty avatar.
    const [withImage, without] = rows();
    if (!withImage || !without) throw new Error('rows missing');
    expect(within(withImage).getByTestId('MessageAvatar').getAttribute('src')).toBe(
      `https://oss.example/a.png${SUFFIX}`,
    );
    expect(within(withImage).getByTestId('MessagePicture').getAttribute('src')).toBe(
      `https://oss.example/m.png${SUFFIX}`,
    );
    expect(within(without).queryByTestId('MessagePicture')).toBeNull();
    // An empty avatar passed on as it is would give exactly the suffix as its source, so this
    // shows that the default took its place.
    expect(within(without).getByTestId('MessageAvatar').getAttribute('src')).not.toBe(SUFFIX);
  });

  it('a tap opens the moment with {"id": it_commune_id}', async () => {
    // The moment's id, 27, differs from the message's own id, 1, so passing the wrong one would
    // show.
    await open(() => [message(1, { it_commune_id: 27 })]);
    fireEvent.click(rows()[0]!);
    await settle();
    expect(Nav.current?.name).toBe('/social_circle/MomentDetail');
    expect(Nav.current?.args).toEqual({ id: 27 });
  });

  it('each tab loads its own type on its first visit and keeps its rows; the controllers go with the page', async () => {
    const { sent } = await open((type) => [message(type + 1, { senderNickname: `类型${String(type)}` })]);
    // Opening the page asks for tab 0 alone; the other two have not been built yet.
    expect(sentTo(sent, INBOX).map((r) => r.params)).toEqual([{ page: 1, limit: 10, type: 0 }]);
    fireEvent.click(screen.getByRole('tab', { name: '评论' }));
    await settle();
    expect(screen.getByTestId('MessageList_2').textContent).toContain('类型2');
    // The first tab is still in the page, inside a hidden pane, so its rows are kept.
    expect(screen.getByTestId('MessageList_0').closest('[hidden]')).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await settle();
    // Going back to the first tab sends no new request, and type 1 is missing because its tab was
    // not opened.
    expect(sentTo(sent, INBOX).map((r) => r.params['type'])).toEqual([0, 2]);
    expect(screen.getByTestId('MessageList_0').textContent).toContain('类型0');
    // Read while the page is still open: after the return, Nav.current no longer stands for the
    // inbox, and the checks at the end need its key.
    const key = Nav.current?.key ?? '';
    const comments = Container.findInScope(MessageListBloc, key, 'MessageListView_2');
    expect(comments).toBeDefined();
    // a refresh of one tab asks for that tab's first page alone
    await act(() => comments?.onRefreshData());
    expect(sentTo(sent, INBOX).map((r) => r.params)).toEqual([
      { page: 1, limit: 10, type: 0 },
      { page: 1, limit: 10, type: 2 },
      { page: 1, limit: 10, type: 2 },
    ]);
    expect(screen.getByTestId('MessageList_0').textContent).toContain('类型0');
    // Leaving the page must remove the blocs of both visited tabs, the hidden one as well as the
    // one on show.
    act(() => {
      Nav.back();
    });
    await settle();
    expect(Container.findInScope(MessageListBloc, key, 'MessageListView_0')).toBeUndefined();
    expect(Container.findInScope(MessageListBloc, key, 'MessageListView_2')).toBeUndefined();
  });
});
