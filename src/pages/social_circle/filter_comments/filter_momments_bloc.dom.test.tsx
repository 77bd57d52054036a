/*
 * Runs the filtered feed's bloc against faked replies: the query built from route arguments, the
 * way a page lands in the list, and change events. onInit starts the first load without waiting
 * for it, so the tests flush before they read results.
 */
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { onRoute } from '@tests/login_support';
import { momentJson } from '@tests/moment_fixtures';
import { flush } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { Container } from '@/toolkit/container';
import { OnMomentChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

import { FilterMommentsBloc } from './filter_momments_bloc';

const LIST = 'v2/Vododevevapi/getVododevevList';
const blocs: FilterMommentsBloc[] = [];

/**
 * The arguments must be on the route before onInit, which reads them and sends the first request.
 * The bloc is recorded so that the hook below can close it.
 */
function open(args: Record<string, unknown>): FilterMommentsBloc {
  const b = onRoute(new FilterMommentsBloc(), '/social_circle/filter_comments', args);
  b.onInit();
  blocs.push(b);
  return b;
}

beforeEach(() => {
  Container.reset();
});
afterEach(() => {
  // splice(0) empties the shared list as it hands the blocs over, so none is carried into the next
  // test. A bloc that a test closed itself is skipped.
  for (const b of blocs.splice(0)) if (!b.isClosed) b.onClose();
});

describe('the filtered feed', () => {
  // The rows show that a user id beats a pet id, that "3" as text is sent as the number 3, and
  // that without ids only the paging remains.
  it.each([
    [
      { userId: 5, petId: 3 },
      { page: 1, limit: 10, userId: 5 },
    ],
    [{ petId: 3 }, { page: 1, limit: 10, petId: 3 }],
    [{ petId: '3' }, { page: 1, limit: 10, petId: 3 }],
    [{}, { page: 1, limit: 10 }],
  ])('%j queries %j', async (args, query) => {
    const { sent } = fakeReplies(() => ({ code: 1, data: [] }));
    open(args);
    await flush();
    expect(sentTo(sent, LIST)[0]?.params).toEqual(query);
  });

  it.each([
    [{ userId: 5, isShowTool: false }, false],
    [{ petId: 3 }, true],
  ])('%j: the cards show the tools: %s', async (args, tools) => {
    // The reply carries the opposite flag, so the test passes only if the bloc's own setting
    // overrides it.
    fakeReplies(() => ({ code: 1, data: [momentJson({ id: 1, isShowTool: !tools })] }));
    const b = open(args);
    await flush();
    expect(b.momentList.map((m) => m.isShowTool)).toEqual([tools]);
  });

  it('an unreadable moment fails the load; a refresh replaces the list', async () => {
    let reply: unknown = { code: 1, data: [momentJson({ id: 'bad' })] };
    fakeReplies(() => reply);
    const b = open({ petId: 3 });
    await flush();
    expect(b.requestState).toBe(REQUESTSTATE.error);
    reply = { code: 1, data: [momentJson({ id: 2 })] };
    await b.onRefreshData();
    expect(b.momentList.map((m) => m.id)).toEqual([2]);
    expect(b.requestState).toBe(REQUESTSTATE.success);
  });

  it('follows changes of its moments until it closes', async () => {
    fakeReplies(() => ({ code: 1, data: [momentJson({ id: 42 })] }));
    const b = open({ petId: 3 });
    await flush();
    const like = (isLike: boolean) =>
      eventBus().fire(new OnMomentChangeEvent({ source: 'x', id: 42, isLike, likeUsers: ['张三'] }));
    like(true);
    await flush();
    expect(b.momentList[0]?.isLike).toBe(true);
    b.onClose();
    // Closing cancelled the subscription, so this event leaves the earlier like in place.
    like(false);
    await flush();
    expect(b.momentList[0]?.isLike).toBe(true);
  });
});
