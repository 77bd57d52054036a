/*
 * Tests the like and reply state of a moment, and the comment bar's state, without drawing a page.
 * Controllers are built directly and given their life-cycle calls by a helper, the server's
 * answers come from fakeReplies, and changes travel between controllers over the app's event bus.
 * Only the overlay host is drawn, so that toasts and server messages can be found as text. Tests
 * await flush before reading what arrives over the bus or is measured in a microtask. Cleanup
 * closes the controllers after each test, because they would otherwise keep listening.
 */
import { screen } from '@testing-library/react';
import { render } from '@testing-library/react';
import { fakeReplies, sentTo } from '@tests/fake_replies';
import { moment, replyJson, signIn } from '@tests/moment_fixtures';
import { flush } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MomentReplayModel } from '@/model/moment_data';
import { statisticsSdk } from '@/platform/statistics';
import { Container } from '@/toolkit/container';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { OnMomentChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

import { CommentInputState } from './comment_input_state';
import {
  InteractiveBoxController,
  momentControllerKey,
  replyInsertIndex,
  replyListHeight,
  toggleLike,
} from './interactive_box_controller';

/**
 * Holds the controllers the current test made; the cleanup empties it as it closes them, so none
 * is closed twice.
 */
const made: InteractiveBoxController[] = [];
/**
 * The order matters: onInit starts the reaction on the reply list and the bus subscription, then
 * onReady loads the lists, so the load itself triggers the measuring of isLong.
 */
function controller(data = moment()): InteractiveBoxController {
  const c = new InteractiveBoxController(data);
  c.onInit();
  c.onReady();
  made.push(c);
  return c;
}

beforeEach(() => {
  Container.reset();
  render(<OverlayHost />);
});
afterEach(() => {
  // Closing ends the reaction and the subscription; a controller left open would still answer
  // events for moment 42 in later tests.
  for (const c of made.splice(0)) c.onClose();
  overlays.clear();
  vi.restoreAllMocks();
});

/**
 * The author's id equals the reply's id and the name defaults to, say, u9 for id 9; parentId 0
 * makes a reply to the moment itself.
 */
const r = (id: number, parentId: number, name = `u${String(id)}`, content = 'x') =>
  new MomentReplayModel({ id, userId: id, name, parentId, content });

// Null and undefined give the same key, since both fall back to the text null.
describe('the controller key', () => {
  it.each([
    [undefined, 42, 'csasdfs_null_42'],
    [null, 42, 'csasdfs_null_42'],
    ['detail', 42, 'csasdfs_detail_42'],
    ['filter', 7, 'csasdfs_filter_7'],
  ])('tag %s, moment %i: %s', (tag, id, key) => {
    expect(momentControllerKey(tag, id)).toBe(key);
  });
});

describe('a change spreads to the other controllers of the moment', () => {
  // The first two controllers share id 42 but have different sources, and the third has id 43.
  // Exactly one event is heard because a receiver replaces its lists without firing again.
  it('a like on the detail card reaches the feed card; the sender ignores its own event', async () => {
    const feed = controller(moment({ likeUsers: ['李四'] }));
    const detail = controller(moment({ likeUsers: ['李四'] }));
    const other = controller(moment({ id: 43, likeUsers: ['王五'] }));
    const heard: OnMomentChangeEvent[] = [];
    const sub = eventBus().on(OnMomentChangeEvent, (e) => heard.push(e));
    detail.onLikeChange('张三', true);
    await flush();
    sub.cancel();
    expect([...detail.likeUsers]).toEqual(['李四', '张三']);
    expect([...feed.likeUsers]).toEqual(['李四', '张三']);
    expect([...other.likeUsers]).toEqual(['王五']);
    expect(heard.map((e) => [e.source, e.id, e.isLike, e.replyList])).toEqual([[detail.source, 42, true, undefined]]);
  });

  // The event leaves likeUsers undefined, so the receiver keeps its own likers and takes only the
  // replies.
  it('a reply spreads its list only', async () => {
    const feed = controller(moment({ likeUsers: ['李四'] }));
    const detail = controller(moment({ likeUsers: ['李四'] }));
    detail.addReply(r(9, 0, '张三'));
    await flush();
    expect(feed.replyList.map((x) => x.id)).toEqual([9]);
    expect([...feed.likeUsers]).toEqual(['李四']);
  });

  // The nickname is first found at index 0 and one item is cut there, so the later duplicate
  // stays. No flush is needed, as the sender edits its own list synchronously.
  it('unliking removes only the first occurrence of the nickname', () => {
    const c = controller(moment({ likeUsers: ['张三', '李四', '张三'] }));
    c.onLikeChange('张三', false);
    expect([...c.likeUsers]).toEqual(['李四', '张三']);
  });
});

describe('the heart', () => {
  it.each([
    [false, 'v2/Vododevevapi/likeIt', true],
    [true, 'v2/Vododevevapi/unlikeIt', false],
  ])('liked %s: %s, then the event with is_like %s', async (current, path, isLike) => {
    const { sent } = fakeReplies(() => ({ code: 1, msg: 'ok', data: null }));
    const data = moment({ isLike: current });
    const change = vi.fn();
    // Other tests may have recorded calls already, so only those added after this point are
    // compared.
    const before = statisticsSdk.calls.length;
    expect(await toggleLike(data, current, '张三', change)).toBe(true);
    expect(sentTo(sent, path).map((s) => s.params)).toEqual([{ voDodevevId: 42 }]);
    expect(statisticsSdk.calls.slice(before)).toEqual([
      { kind: 'event', id: 'social_circle_like_click', properties: { is_like: isLike } },
    ]);
    expect(change.mock.calls).toEqual([['张三', isLike]]);
  });

  // Code 0 returns before the moment's flag is written or the callback runs, so both must be
  // untouched.
  it('a refusal toasts "操作失败" and flips nothing', async () => {
    fakeReplies(() => ({ code: 0, msg: '不行', data: null }));
    const data = moment({ isLike: false });
    const change = vi.fn();
    expect(await toggleLike(data, false, '张三', change)).toBe(false);
    expect(change).not.toHaveBeenCalled();
    expect(data.isLike).toBe(false);
    expect(await screen.findByText('操作失败')).toBeTruthy();
  });
});

describe('folding', () => {
  // Nineteen characters count as one line, floor(19 / 20) + 1, so the estimate equals the number
  // of replies. Eight lines exceed the limit of 7 and seven do not.
  const nineteen = '一二三四五六七八九十一二三四五六七八九';
  it.each([
    [8, true],
    [7, false],
  ])('%i replies of 19 characters: long %s', async (count, long) => {
    const replies = Array.from({ length: count }, (_, i) => replyJson(i + 1, 0, 'u', nineteen));
    const c = controller(moment({ replyList: replies }));
    // The length is measured in a queued microtask, so isLong is not final before this.
    await flush();
    expect(replyListHeight(c.replyList)).toBe(count);
    expect(c.isLong).toBe(long);
  });
});

describe('placing a new reply', () => {
  // A(1) with answers B(2) and D(4), B answered by C(3); E(5) to the moment
  const list = () => [r(1, 0), r(2, 1), r(3, 2), r(4, 1), r(5, 0)];
  it.each([
    ['an answer to A goes after its last answer D', r(9, 1), 4],
    ['an answer to C, which has none, goes right after C', r(9, 3), 3],
    ['an answer to B goes after C, the last answer to B', r(9, 2), 3],
    ['a reply to the moment appends', r(9, 0), undefined],
    ['an answer to a reply not in the list appends', r(9, 77), undefined],
  ])('%s', (_name, reply, at) => {
    // The list's indexes are A 0, B 1, C 2, D 3, E 4. For parent 1 the backward scan stops at D
    // and gives 3 + 1 = 4. For parent 3 no reply matches, so C's own index gives 2 + 1 = 3. For
    // parent 2 the scan stops at C, also giving 3.
    expect(replyInsertIndex(list(), reply)).toBe(at);
  });

  it('an answer in the middle leaves the fold; a reply to the moment unfolds', () => {
    const c = controller();
    // The reaction observes this list, so it is changed inside an action, as MobX expects of
    // observed state.
    runInAction(() => c.replyList.replace(list()));
    c.addReply(r(9, 1));
    expect(c.replyList.map((x) => x.id)).toEqual([1, 2, 3, 4, 9, 5]);
    expect(c.isExpand).toBe(false);
    // Parent 0 gives no insert index, so the reply goes to the end and the list opens to show it.
    c.addReply(r(10, 0));
    expect(c.replyList.map((x) => x.id).at(-1)).toBe(10);
    expect(c.isExpand).toBe(true);
  });
});

describe('the comment bar', () => {
  // The hint depends on the parent's name, not on its id.
  it.each([
    [undefined, undefined, '说点什么...'],
    [4, '张三', '回复 张三：'],
  ])('answering %s: hint %s', (parentId, parentName, hint) => {
    const s = new CommentInputState(undefined);
    s.show(42, parentId, parentName);
    expect([s.isShow, s.hint]).toEqual([true, hint]);
  });

  it('sends {content, voDodevevId, parentId}; the page controller places the answer and the bar hides', async () => {
    signIn(1, '李四');
    const { sent } = fakeReplies(() => ({ code: 1, msg: 'ok', data: '88' }));
    const c = controller();
    runInAction(() => c.replyList.replace([r(4, 0, '张三')]));
    // The finder answers only to the key built from the bar's tag and the moment's id; with
    // another key nothing would be added and the checks below would fail.
    const s = new CommentInputState('detail', (key) => (key === 'csasdfs_detail_42' ? c : undefined));
    s.show(42, 4, '张三');
    // Only the length counts as empty: three spaces can be sent and reach the server untrimmed.
    s.setText('   ');
    expect(s.isEmpty).toBe(false);
    const blur = vi.fn();
    await s.handleComment(blur);
    expect(sentTo(sent, 'v2/Vododevevapi/reply').map((x) => x.params)).toEqual([
      { content: '   ', voDodevevId: 42, parentId: 4 },
    ]);
    // The parent sits at index 0 and has no answers yet, so the new reply lands at index 1. The
    // server's text 88 becomes the number 88, and the author is the signed-in user.
    const added = c.replyList[1];
    expect([added?.id, added?.userId, added?.name, added?.parentId, added?.parentName]).toEqual([
      88,
      1,
      '李四',
      4,
      '张三',
    ]);
    expect([blur.mock.calls.length, s.isShow, s.text, s.voDodevevId]).toEqual([1, false, '', undefined]);
  });

  // The text abc does not read as an integer, so no reply is added, yet the server accepted it and
  // the bar still hides.
  it('a reply to the moment leaves parentId out; an answer id that is not an integer adds nothing', async () => {
    const { sent } = fakeReplies(() => ({ code: 1, msg: 'ok', data: 'abc' }));
    const c = controller();
    const s = new CommentInputState(undefined, () => c);
    s.show(42);
    s.setText('好');
    await s.handleComment();
    expect(sentTo(sent, 'v2/Vododevevapi/reply').map((x) => x.params)).toEqual([{ content: '好', voDodevevId: 42 }]);
    expect([c.replyList.length, s.isShow]).toEqual([0, false]);
  });

  // The first send comes before show, so there is no moment id and it returns without a request.
  // The second is refused and returns before hide, which would have cleared the text.
  it("a refusal shows the server's msg and keeps the bar and its text; no moment, no request", async () => {
    const { sent } = fakeReplies(() => ({ code: 0, msg: '内容违规', data: null }));
    const s = new CommentInputState(undefined, () => undefined);
    s.setText('好');
    await s.handleComment();
    expect(sent).toEqual([]);
    s.show(42);
    s.setText('好');
    await s.handleComment();
    expect([s.isShow, s.text]).toEqual([true, '好']);
    expect(await screen.findByText('内容违规')).toBeTruthy();
  });
});
