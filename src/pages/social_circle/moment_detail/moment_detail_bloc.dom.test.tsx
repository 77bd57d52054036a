/*
 * Checks how the moment page's bloc obtains its moment: by request from an id, or directly from a
 * moment passed in the arguments. Replies are faked, so each case can compare the paths sent with
 * the state reached. Navigation back is replaced by a spy, which turns "the page closes" into a
 * call count. Each case builds its bloc through open and closes it at the end, while the shared
 * container, overlays and mocks are reset around it.
 */
import { render, screen } from '@testing-library/react';
import { fakeReplies } from '@tests/fake_replies';
import { onRoute } from '@tests/login_support';
import { moment, momentJson } from '@tests/moment_fixtures';
import { flush } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { OverlayHost, overlays } from '@/toolkit/overlay';
import { OnMomentChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';

import { MomentDetailBloc } from './moment_detail_bloc';

const PATH = 'v2/Vododevevapi/getVoDodevevById';
let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Container.reset();
  // The failure message is drawn by the overlay host, so without it findByText would find nothing.
  render(<OverlayHost />);
  back = vi.spyOn(Nav, 'back').mockReturnValue(true);
});
afterEach(() => {
  overlays.clear();
  vi.restoreAllMocks();
});

function open(args: Record<string, unknown>): MomentDetailBloc {
  const b = onRoute(new MomentDetailBloc(), '/social_circle/MomentDetail', args);
  const route = b.route;
  // The route is marked as topmost before onInit runs, and inside an action because it is MobX
  // state.
  if (route) runInAction(() => (route.isTop = true));
  b.onInit();
  return b;
}

describe('the moment asked for', () => {
  // Covers whole-text parsing too: "12a" is dropped entirely rather than read as 12, leaving only
  // sourceId=7.
  it.each([
    ['the inbox id 12', { id: 12 }, '?id=12&sourceId='],
    ['the album item 7', { albumId: 7 }, '?id=&sourceId=7'],
    ['the texts of a jump path', { id: '12', albumId: '7' }, '?id=12&sourceId=7'],
    ['an id that is no integer counts as absent', { id: '12a', albumId: '7' }, '?id=&sourceId=7'],
  ])('%s', async (_name, args, query) => {
    const { sent } = fakeReplies(() => ({ code: 1, msg: 'ok', data: momentJson({ isShowTool: undefined }) }));
    const b = open(args);
    // Checked before flush, so loading must be set synchronously by onInit.
    expect(b.requestState).toBe(REQUESTSTATE.loading);
    await flush();
    expect(sent.map((s) => s.fullPath)).toEqual([PATH + query]);
    // The reply leaves isShowTool undefined, yet the loaded moment must have it true. The id 42
    // comes from the fixture, not from the arguments.
    expect([b.requestState, b.data?.id, b.data?.isShowTool]).toEqual([REQUESTSTATE.success, 42, true]);
    expect(back).not.toHaveBeenCalled();
    b.onClose();
  });

  // A refused request and a successful one with an unreadable record must end alike, with exactly
  // one step back.
  it.each([
    ['a refusal', { code: 0, msg: '动态不存在', data: null }],
    ['a record of the wrong shape', { code: 1, msg: 'ok', data: { id: 'x' } }],
  ])('%s: "获取数据失败" and the page closes', async (_name, answer) => {
    fakeReplies(() => answer);
    const b = open({ id: 12 });
    await flush();
    expect(b.requestState).toBe(REQUESTSTATE.error);
    expect(await screen.findByText('获取数据失败')).toBeTruthy();
    expect(back).toHaveBeenCalledTimes(1);
    b.onClose();
  });

  // 1.5 is a number but no integer, so it is as unusable as "abc".
  it.each([
    ['no arguments', {}],
    ['neither id usable', { id: 'abc', albumId: 1.5 }],
  ])('%s: the page closes before any request', async (_name, args) => {
    const { sent } = fakeReplies(() => ({ code: 1, msg: 'ok', data: momentJson() }));
    const b = open(args);
    await flush();
    expect(sent).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
    b.onClose();
  });

  it('a given moment is shown without a request and follows every change of that moment', async () => {
    const { sent } = fakeReplies(() => ({ code: 1, msg: 'ok', data: null }));
    const data = moment({ likeUsers: ['李四'] });
    const b = open({ data });
    expect([b.requestState, b.data]).toEqual([REQUESTSTATE.success, data]);
    // The first event carries the shown moment's id, 42; the second carries 43 and must be
    // ignored, or the likes would end up empty.
    eventBus().fire(new OnMomentChangeEvent({ source: 'x', id: 42, likeUsers: ['李四', '张三'], isLike: true }));
    eventBus().fire(new OnMomentChangeEvent({ source: 'x', id: 43, likeUsers: [], isLike: false }));
    await flush();
    // Reads the object passed in, which shows that the change is applied to that very moment.
    expect([data.isLike, data.likeUsers]).toEqual([true, ['李四', '张三']]);
    expect(sent).toEqual([]);
    b.onClose();
  });
});
