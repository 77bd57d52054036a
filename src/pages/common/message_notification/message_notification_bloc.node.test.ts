import { startServices } from '@tests/services';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import * as foundation from '@/network/api/foundation_api';
import { BaseModel } from '@/network/base_model';
import { requestHeaderSources } from '@/network/request_headers';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

import { MessageNotificationBloc } from './message_notification_bloc';

const ctx = withStandInServer();
const page = () => null;

/**
 * Starts the services, signs in, registers the two routes that notice links lead to and waits for
 * the first page. A spy on the list call must be in place before this runs if it is to answer that
 * page.
 */
async function open(): Promise<MessageNotificationBloc> {
  const s = await startServices(await signedInToken(ctx.server));
  await s.users.refreshToken();
  Nav.addRoutes(
    ['/social_circle/friends/friend_request', '/pet/pet_share/pet_share_confirm'].map((name) => ({ name, page })),
  );
  const b = Container.put(new MessageNotificationBloc());
  // as the page's list does
  b.refreshController.attach({ refresh: () => b.onRefreshData(), load: () => b.onLoadData() });
  // The bloc's onInit has already started this load, so the call joins it and sends no second
  // request.
  await b.onLoadData();
  return b;
}

const footer = (b: MessageNotificationBloc) => b.refreshController.footerMode;
/**
 * Query values come back as the text that was sent, hence '1' and '2' in the expectations where
 * the bloc holds numbers.
 */
const listRequests = () =>
  ctx.server.requests.filter((r) => r.path === 'messages/get_message_list').map((r) => r.query);

/** A notice as the server sends it. */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `通知${id}`,
  createtime: 1736794800,
  type: '2',
  status: '0',
  type_text: '系统通知',
  ...extra,
});
/**
 * The total of 99 has no effect: the bloc decides the end of the list only by comparing the page's
 * length with its limit of 20.
 */
const pageOf = (count: number, from = 1) =>
  new BaseModel({ code: 1, data: { total: 99, data: Array.from({ length: count }, (_, i) => notice(from + i)) } });

afterEach(() => {
  // a read report still out would be answered 401 by the reset server and sign the user out
  Container.reset();
  ctx.server.reset();
  vi.restoreAllMocks();
  // This source is replaced by plain assignment, which restoreAllMocks does not undo.
  requestHeaderSources.token = () => '';
});

describe('paging', () => {
  it('pages through the system notices to the end, then the device tab from its first page', async () => {
    const b = await open();
    expect([b.notices.length, b.requestState, footer(b)]).toEqual([20, REQUESTSTATE.success, 'inactive']);
    await b.onLoadData();
    await b.onLoadData();
    // The pages hold 20, 20 and 5 notices. Five is below the limit, so the footer ends the list,
    // while the page number still moves from 3 to 4 because each readable page advances it.
    expect([b.notices.length, footer(b), b.query.page]).toEqual([45, 'noMore', 4]);
    expect(b.notices.every((n) => n.title !== '')).toBe(true);
    b.tabChange(1);
    // The tab change has already started the first device page; this call waits for that load, so
    // the record shows a single request of type 1.
    await b.onLoadData();
    expect([b.selectedIndex, b.query.type, b.notices.length, footer(b)]).toEqual([1, 1, 20, 'inactive']);
    expect(listRequests().map((q) => [q['page'], q['type']])).toEqual([
      ['1', '2'],
      ['2', '2'],
      ['3', '2'],
      ['1', '1'],
    ]);
  });

  // The boundary is the limit of 20: a full page may have a successor, a shorter one cannot. An
  // empty first page also switches the body to its empty view.
  it.each([
    ['exactly 20 allows more', 20, 'inactive', REQUESTSTATE.success],
    ['19 end the list', 19, 'noMore', REQUESTSTATE.success],
    ['none end the list and show the empty view', 0, 'noMore', REQUESTSTATE.empty],
  ])('a first page of %s', async (_name, count, mode, state) => {
    vi.spyOn(foundation, 'getMessageListApi').mockResolvedValue(pageOf(count));
    const b = await open();
    expect([b.notices.length, footer(b), b.requestState]).toEqual([count, mode, state]);
  });

  it('tapping the selected tab does nothing; a second tap on the other reloads once', async () => {
    const b = await open();
    b.tabChange(0);
    b.tabChange(1);
    // The selected index is already 1 here, so tabChange returns before it restarts the list.
    b.tabChange(1);
    await b.onLoadData();
    b.tabChange(0);
    await b.onLoadData();
    expect(listRequests().map((q) => q['type'])).toEqual(['2', '1', '2']);
    expect(b.notices.every((n) => n.id > 0)).toBe(true);
  });

  it('a tab switch during a load drops the late answer of the other tab', async () => {
    const b = await open();
    // Holds the resolver of each list call in call order, so the test decides which answer arrives
    // first: index 0 is the second system page, index 1 the first device page.
    const answers: ((m: BaseModel) => void)[] = [];
    vi.spyOn(foundation, 'getMessageListApi').mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push(resolve);
        }),
    );
    const more = b.onLoadData();
    b.tabChange(1);
    // The device answer is released before the older system one. The tab change raised the
    // generation, so ids 900 to 919 are dropped and only 500 to 502 remain.
    answers[1]?.(pageOf(3, 500));
    answers[0]?.(pageOf(20, 900));
    await more;
    await vi.waitFor(() => expect(b.notices.map((n) => n.id)).toEqual([500, 501, 502]));
    // Only the device page advanced the counter, from 1 to 2, and its three notices are fewer than
    // 20, so the footer ends the list.
    expect([b.query.page, footer(b)]).toEqual([2, 'noMore']);
  });

  it('a load asked again while one runs waits for it instead of loading the page twice', async () => {
    const b = await open();
    // Both calls get the same promise. One request for page 2 joins the one made while opening,
    // which gives 2 requests and 40 notices.
    await Promise.all([b.onLoadData(), b.onLoadData()]);
    expect([b.notices.length, listRequests().length]).toEqual([40, 2]);
  });
});

describe('failures', () => {
  it.each([
    ['a refusal', new BaseModel({ code: 0, msg: '失败' })],
    ['a list of the wrong shape', new BaseModel({ code: 1, data: { data: 'x' } })],
    ['a notice without its title', new BaseModel({ code: 1, data: { data: [{ id: 1, createtime: 1 }] } })],
  ])('%s on a later page keeps the list and fails only the footer; scrolling again loads it', async (_n, bad) => {
    const b = await open();
    const api = vi.spyOn(foundation, 'getMessageListApi').mockResolvedValueOnce(bad);
    b.refreshController.callLoad();
    await vi.waitFor(() => expect(footer(b)).toBe('failed'));
    // A failed load leaves the page number at 2, so the next scroll asks for the same page and no
    // notices are skipped.
    expect([b.notices.length, b.requestState, b.query.page]).toEqual([20, REQUESTSTATE.success, 2]);
    api.mockRestore();
    expect(b.refreshController.callLoad()).toBe(true);
    await vi.waitFor(() => expect(b.notices.length).toBe(40));
  });

  // The server's msg is shown only for a refusal that has one. A reply with code 1 whose data
  // cannot be read falls back to the general text, as does an empty msg.
  it.each([
    ['a refusal', new BaseModel({ code: 0, msg: '服务维护中' }), '服务维护中'],
    ['a refusal without a msg', new BaseModel({ code: 0, msg: '' }), '加载出错'],
    ['a list of the wrong shape', new BaseModel({ code: 1, data: { data: 'x' } }), '加载出错'],
  ])('%s on the first page gives the reload box its text', async (_n, bad, text) => {
    vi.spyOn(foundation, 'getMessageListApi').mockResolvedValueOnce(bad);
    const b = await open();
    expect([b.requestState, b.errorText]).toEqual([REQUESTSTATE.error, text]);
  });

  it('a failed first page shows the reload box, whose retry loads it', async () => {
    ctx.server.inject('messages/get_message_list', { status: 500, times: 1 });
    const b = await open();
    expect([b.requestState, footer(b), b.notices.length]).toEqual([REQUESTSTATE.error, 'inactive', 0]);
    b.retry();
    // Retry sets the loading state before it starts the request, so this holds without waiting.
    expect(b.requestState).toBe(REQUESTSTATE.loading);
    await vi.waitFor(() => expect(b.requestState).toBe(REQUESTSTATE.success));
    expect(b.notices.length).toBe(20);
  });
});

describe('a tap on a notice', () => {
  let b: MessageNotificationBloc;
  let dialog: MockInstance<DialogX['showNoticeDialog']>;
  const readIds = () => ctx.server.requests.filter((r) => r.path === 'messages/read_message').map((r) => r.query['id']);

  beforeEach(async () => {
    // The five notices cover the branches of a tap: two links with a known route, one text without
    // a link, one link with an unknown path, and one with neither. The second and the last are
    // already read.
    vi.spyOn(foundation, 'getMessageListApi').mockResolvedValue(
      new BaseModel({
        code: 1,
        data: {
          data: [
            notice(1, { url: '/pagesB/Friends/agree?id=12', describe: '好友申请' }),
            notice(2, { url: '/pagesB/DeviceSharing/DeviceSharingCB?code=S7&type=1', status: '1' }),
            notice(3, { describe: '项圈 AA:BB:CC 电量低' }),
            notice(4, { url: '/pagesA/elsewhere?x=1' }),
            notice(5, { status: '1', url: '', describe: '' }),
          ],
        },
      }),
    );
    b = await open();
    // The spy sits on the prototype, so the bloc's call through DialogX.to reaches it and no
    // dialog is drawn.
    dialog = vi.spyOn(DialogX.prototype, 'showNoticeDialog').mockImplementation(() => undefined);
  });

  // An outcome of '/index' means the tap did not navigate. At index 3 the link is not empty, so
  // the dialog branch is skipped, and its path has no entry in the route table, so nothing opens.
  it.each([
    [0, { name: '/social_circle/friends/friend_request', args: { id: '12' } }, 0],
    [1, { name: '/pet/pet_share/pet_share_confirm', args: { code: 'S7', type: '1' } }, 0],
    [2, { name: '/index', args: {} }, 1],
    [3, { name: '/index', args: {} }, 0],
    [4, { name: '/index', args: {} }, 0],
  ])('at %i opens its target', (index, target, dialogs) => {
    b.setRead(index);
    expect({ name: Nav.currentName, args: Nav.current?.args }).toEqual(target);
    expect(dialog).toHaveBeenCalledTimes(dialogs);
  });

  it('shows the full text with break chances in device addresses', () => {
    b.setRead(2);
    // A zero-width space follows each colon, which lets a long address wrap without a visible
    // change.
    expect(dialog).toHaveBeenCalledWith('项圈 AA:\u200BBB:\u200BCC 电量低', '通知3');
  });

  it('marks an unread notice read at once and reports it once; a read one is not reported', async () => {
    b.setRead(0);
    expect(b.notices[0]?.status).toBe('1');
    b.setRead(0);
    b.setRead(1);
    b.setRead(4);
    await vi.waitFor(() => expect(readIds()).toContain('1'));
    await b.onRefreshData();
    // Ids 2 and 5 were already read and the second tap on id 1 finds it read, so one report
    // remains. The preceding test taps notice 3 without waiting for its report, so id 3 is left
    // out of the count.
    expect(readIds().filter((id) => id !== '3')).toEqual(['1']);
  });

  it('a failed read report leaves the notice read', async () => {
    ctx.server.inject('messages/read_message', { status: 500 });
    b.setRead(2);
    await vi.waitFor(() => expect(readIds()).toContain('3'));
    // The status is set in the tap itself and the report's failure is only logged, so nothing
    // turns it back.
    expect(b.notices[2]?.isRead).toBe(true);
  });
});
