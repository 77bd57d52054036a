import { until } from '@tests/real_time';
import { withStandInServer } from '@tests/stand_in';
import { openBloc, requestsTo, signedIn } from '@tests/wizard_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/toolkit/navigator';
import { vlToast } from '@/utils/share_utils';

import { ConnectNecklaceBloc } from './connect_necklace_bloc';

vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));

const toast = vi.mocked(vlToast);
const ctx = withStandInServer();
const ROUTE = '/device/necklace/connect_wifi/connect_necklace';
const BIND = 'necklaceapi/bindingNecklace';
let bloc: ConnectNecklaceBloc | undefined;

beforeEach(async () => {
  toast.mockClear();
  await signedIn(ctx.server);
});
afterEach(() => {
  bloc?.onClose();
  bloc = undefined;
});

describe('binding the collar as the page opens', () => {
  it('sends one request with the pet, its collar code and device id; success toasts and closes', async () => {
    bloc = openBloc(ROUTE, { petId: 101 }, () => new ConnectNecklaceBloc());
    await until(() => expect(toast).toHaveBeenCalledWith('绑定成功'));
    // The numeric ids are compared as text, the form in which the recorded request holds them.
    expect(requestsTo(ctx.server, BIND)).toEqual([{ petId: '101', necklaceCode: 'NK20240001', repeaterId: '501' }]);
    expect(Nav.current?.name).toBe('/index');
  });

  // Pet 102 has no device, so the collar code and gateway id are left out of the request rather
  // than sent empty.
  it.each([
    ['a pet without a device: no collar values sent', { petId: 102 }, { petId: '102' }, '项圈编码不正确'],
    [
      'a transport failure',
      { petId: 101 },
      { petId: '101', necklaceCode: 'NK20240001', repeaterId: '501' },
      '加载出错',
    ],
  ])('%s: the msg, the page stays, nothing repeated', async (_name, args, query, msg) => {
    if (msg === '加载出错') ctx.server.inject(BIND, { status: 500 });
    bloc = openBloc(ROUTE, args, () => new ConnectNecklaceBloc());
    await until(() => expect(toast).toHaveBeenCalledWith(msg));
    // The toast comes at the end of the work, so this short wait gives a repeated request or a
    // late page change time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(requestsTo(ctx.server, BIND)).toEqual([query]);
    expect(Nav.current?.name).toBe(ROUTE);
  });
});
