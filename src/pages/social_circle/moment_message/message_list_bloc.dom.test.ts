/*
 * Checks how an inbox tab's bloc pages through its messages, without drawing anything. Faked
 * replies answer its requests and record what was sent, so that each test can compare the page
 * numbers asked with the list, request state and footer that follow. The bloc sends its first
 * request from onInit, which is why a test installs its replies before it opens one and flushes
 * before it looks at the result.
 */
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { flush } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { Container } from '@/toolkit/container';

import { MessageListBloc } from './message_list_bloc';

const INBOX = 'v2/Vododevevapi/getUnreadMessages';
const blocs: MessageListBloc[] = [];

/**
 * A comment already read, in the server's own field names; a test overrides just the fields it is
 * about.
 */
const message = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  senderAvatar: 'a.png',
  senderNickname: '小林',
  type: '2',
  content: '好可爱',
  createtime: 1700000000,
  is_read: '1',
  it_commune_id: 14,
  ...o,
});

/**
 * Calls onInit by hand, as no page does it here, and remembers the bloc so that afterEach can
 * close it.
 */
function open(type: number): MessageListBloc {
  const b = new MessageListBloc(type);
  b.onInit();
  blocs.push(b);
  return b;
}

beforeEach(() => {
  Container.reset();
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its blocs, so the next test starts with
  // none.
  for (const b of blocs.splice(0)) if (!b.isClosed) b.onClose();
  vi.restoreAllMocks();
});

describe('an inbox tab', () => {
  it('asks {page, limit: 10, type}; a short page still loads further, an empty one ends the list', async () => {
    const pages: unknown[][] = [[message(1), message(2)], []];
    // Page n is answered with pages[n - 1]; a page past the end gets an empty list, which is what
    // ends the inbox.
    const { sent } = fakeReplies((_, p) => ({ code: 1, data: pages[Number(p['page']) - 1] ?? [] }));
    const b = open(2);
    await flush();
    // Two messages out of a limit of ten do not end the list here; it takes the empty second page
    // to do that.
    expect(b.refreshController.footerMode).not.toBe('noMore');
    await b.onLoadData();
    expect(sentTo(sent, INBOX).map((r) => r.params)).toEqual([
      { page: 1, limit: 10, type: 2 },
      { page: 2, limit: 10, type: 2 },
    ]);
    expect(b.refreshController.footerMode).toBe('noMore');
    expect(b.messageList.map((m) => m.id)).toEqual([1, 2]);
  });

  it.each([
    ['2', true],
    ['1', false],
  ])('is_read %j: unread %s', async (isRead, unread) => {
    fakeReplies(() => ({ code: 1, data: [message(1, { is_read: isRead })] }));
    const b = open(0);
    await flush();
    expect(b.messageList[0]?.isUnread).toBe(unread);
    expect(b.messageList[0]?.voDodevevId).toBe(14);
  });

  it('a refused page shows the error view; a refresh starts again from page 1', async () => {
    const { sent, answerWith } = fakeReplies(() => ({ code: 0, msg: '失败' }));
    const b = open(1);
    await flush();
    expect(b.requestState).toBe(REQUESTSTATE.error);
    answerWith(() => ({ code: 1, data: [] }));
    await b.onRefreshData();
    // The list was emptied and the reply holds nothing, so the state leaves error for empty, not
    // success.
    expect(b.requestState).toBe(REQUESTSTATE.empty);
    expect(sentTo(sent, INBOX).map((r) => r.params['page'])).toEqual([1, 1]);
  });
  it.each([
    ['refused', { code: 0, msg: '失败' }],
    ['of the wrong shape', { code: 1, data: [{ id: 'x' }] }],
  ])('a further page %s keeps the messages shown; the next load asks that page again', async (_, bad) => {
    const { sent, answerWith } = fakeReplies(() => ({ code: 1, data: [message(1), message(2)] }));
    const b = open(0);
    await flush();
    answerWith(() => bad);
    await b.onLoadData();
    expect([b.requestState, b.messageList.length]).toEqual([REQUESTSTATE.success, 2]);
    answerWith(() => ({ code: 1, data: [message(3)] }));
    await b.onLoadData();
    // The page number moves on after a good reply alone: page 1 succeeds, page 2 fails, and page 2
    // is asked again.
    expect(sentTo(sent, INBOX).map((r) => r.params['page'])).toEqual([1, 2, 2]);
    expect(b.messageList.map((m) => m.id)).toEqual([1, 2, 3]);
  });
});
