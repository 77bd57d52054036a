import { FAKE_APP_TIMERS } from '@tests/real_time';
import { withStandInServer } from '@tests/stand_in';
import {
  advance,
  DEMO_CODE,
  eventually,
  FREE_CODE,
  gateway,
  GATEWAYS,
  openBloc,
  requestsTo,
  signedIn,
  simulatedLink,
  WIFI_PASSWORD,
} from '@tests/wizard_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogX } from '@/common_widgets/dialog/dialog_x';
import type { GatewayScript } from '@/platform/ble';
import { MemorySecureStore, type SecureStore, secureStore, setSecureStore } from '@/platform/secure_storage';
import { Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

import { ConnectWifiBloc } from './connect_wifi_bloc';
import { resetSavedWifiForTests } from './saved_wifi';

// Vitest hoists this above the imports, so the bloc gets the mocked `vlToast` too; the module's
// other exports stay real.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));

const toast = vi.mocked(vlToast);
const toasts = () => toast.mock.calls.map((c) => c[0]);
const ctx = withStandInServer();
const ROUTE = '/device/necklace/connect_wifi/wifi_list';
const STATUS = 'repeaterapi/getRepeaterStatus';
const BIND = 'repeaterapi/bindingRepeater';

/** A protected store in memory, as the phone's is. */
class ProtectedStore implements SecureStore {
  /**
   * This flag is what lets passwords be written; the plain `MemorySecureStore` used further down
   * counts as not protected.
   */
  readonly isProtected = true;
  readonly inner = new MemorySecureStore();
  get(key: string) {
    return this.inner.get(key);
  }
  set(key: string, value: string) {
    return this.inner.set(key, value);
  }
  remove(key: string) {
    return this.inner.remove(key);
  }
}

let link: ReturnType<typeof simulatedLink>;
let bloc: ConnectWifiBloc | undefined;
/**
 * Read while the module loads, before a `beforeEach` replaces the store.
 */
const original = secureStore();

/** The gateway connected as the search page leaves it, then the Wi-Fi page over the entry page. */
async function open(args: Record<string, unknown>, script: GatewayScript = GATEWAYS.free) {
  link = simulatedLink([script]);
  await new Promise<void>((resolve) => {
    void link.ble.connectDevice({ deviceId: script.mac.toUpperCase() }, () => {
      resolve();
    });
    // Started but not awaited: the connection needs fake time to move while the promise is still
    // pending.
    void advance(500);
  });
  bloc = openBloc(ROUTE, args, () => new ConnectWifiBloc(link.ble));
  // Gives the gateway time to answer the list request the page makes on opening.
  await advance(500);
  return bloc;
}

const firstBinding = () => open({ repeaterCode: FREE_CODE, petId: 102, isBind: true });
/**
 * "in" is seen from the gateway, so these are the frames the app wrote; the tests take cmd 0x10 as
 * the password being sent.
 */
const sent = () => link.radio.frameLog.filter((f) => f.dir === 'in' && f.cmd === 0x10);
const ssids = (b: ConnectWifiBloc) => b.wifiList.map((e) => e.ssid);

async function confirm(b: ConnectWifiBloc, ssid: string, password: string) {
  // With the dialog still open after a failure, the retry types into it instead of choosing the
  // network again. Otherwise the first entry of that name is chosen, which matters because names
  // can repeat.
  if (!b.dialogEntry) {
    const entry = b.wifiList.find((e) => e.ssid === ssid);
    if (!entry) throw new Error(`${ssid} not listed`);
    b.choose(entry);
  }
  b.passwordController.setText(password);
  await b.conectWifi();
  await advance(300);
}

beforeEach(async () => {
  toast.mockClear();
  // Passwords kept in memory outlive a bloc, so without this they would prefill the dialog in the
  // next test.
  resetSavedWifiForTests();
  setSecureStore(new ProtectedStore());
  await signedIn(ctx.server);
  // Installed after the sign-in, which runs on real timers.
  vi.useFakeTimers(FAKE_APP_TIMERS);
});
afterEach(() => {
  // A test that has closed its bloc itself clears the variable, so it is not closed twice.
  bloc?.onClose();
  bloc = undefined;
  Loading.hide();
  setSecureStore(original);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the network list', () => {
  it('named networks in arrival order, repeats kept; "刷新" asks the gateway again', async () => {
    const b = await firstBinding();
    expect(ssids(b)).toEqual(['豆豆的家', 'TP-LINK_8A3C', 'TP-LINK_8A3C']);
    expect(b.requestState).toBe('success');
    b.getWifiList();
    // Read before time moves: a refresh empties the list and shows loading at once, not when the
    // answer comes.
    expect([b.wifiList, b.requestState]).toEqual([[], 'loading']);
    await advance(500);
    expect(ssids(b)).toHaveLength(3);
    // One request from opening the page and one from the refresh.
    expect(link.radio.frameLog.filter((f) => f.dir === 'in' && f.cmd === 0x0f)).toHaveLength(2);
  });

  it('no named network in 15 s gives the empty view, and entries after that are ignored', async () => {
    const b = await open(
      { repeaterCode: FREE_CODE, petId: 102 },
      gateway('BLE-GATEWAY-7e5f', FREE_CODE, { silent: true }),
    );
    // `open` has already used 0.5 s, so this reaches 14.5 s, just short of the limit; the next
    // step makes it 16 s.
    await advance(14_000, 1000);
    expect(b.requestState).toBe('loading');
    await advance(1500);
    expect(b.requestState).toBe('empty');
    // Put straight into the stream, since the silent gateway sends nothing itself.
    link.ble.wifiListStream.add([{ totalnum: 1, isend: 1, ssid: 'late', pwd: '', encipher: 4, signal: 50, mac: 'a' }]);
    expect([b.wifiList, b.requestState]).toEqual([[], 'empty']);
  });

  it('a gateway listing only nameless networks gives the empty view', async () => {
    const b = await open(
      { repeaterCode: FREE_CODE, petId: 102 },
      gateway('BLE-GATEWAY-7e5f', FREE_CODE, { networks: [{ ssid: '', encipher: 0, signal: 1, mac: '0a' }] }),
    );
    // No time is advanced after `open`: a finished list without a named network is empty at once,
    // not after 15 s.
    expect([b.wifiList, b.requestState]).toEqual([[], 'empty']);
  });
});

describe('remembered passwords', () => {
  it('prefill the dialog, and a successful connection under a new password remembers the new one', async () => {
    const store = new ProtectedStore();
    // All passwords share one entry, a JSON object from SSID to password. The second name is there
    // to show that saving one network keeps the others.
    await store.set('wifi_ssid', JSON.stringify({ 豆豆的家: 'old-password', 其他: 'x' }));
    setSecureStore(store);
    const b = await firstBinding();
    b.choose(b.wifiList[0]!);
    expect(b.passwordController.text).toBe('old-password');
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    await eventually(() => expect(b.dialogEntry).toBeUndefined());
    expect(JSON.parse((await store.get('wifi_ssid')) ?? '')).toEqual({ 豆豆的家: WIFI_PASSWORD, 其他: 'x' });
    // A network without a remembered password must clear the field, not keep the text of the one
    // before.
    b.choose(b.wifiList[1]!);
    expect(b.passwordController.text).toBe('');
  });

  // The rows fail at different points, such as the JSON itself, a list in place of an object, or a
  // password that is a number. None of them may raise an error or prefill the dialog.
  it.each([['not JSON'], ['["a list"]'], ['{"豆豆的家": 12}'], ['']])(
    'an unreadable entry %j reads as {}',
    async (raw) => {
      const store = new ProtectedStore();
      await store.set('wifi_ssid', raw);
      setSecureStore(store);
      const b = await firstBinding();
      b.choose(b.wifiList[0]!);
      expect(b.passwordController.text).toBe('');
    },
  );

  it('a store that is not protected is never written: the password is kept in memory for the run', async () => {
    const plain = new MemorySecureStore();
    setSecureStore(plain);
    const b = await firstBinding();
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    await eventually(() => expect(b.dialogEntry).toBeUndefined());
    expect(plain.values.size).toBe(0);
    // A new bloc has to find the password again, which shows that it is kept outside the bloc.
    b.onClose();
    // Built directly rather than with `open`, which would replace the link that is still
    // connected.
    const again = openBloc(ROUTE, { repeaterCode: FREE_CODE, petId: 102 }, () => new ConnectWifiBloc(link.ble));
    bloc = again;
    await advance(500);
    again.choose(again.wifiList[0]!);
    expect(again.passwordController.text).toBe(WIFI_PASSWORD);
  });
});

describe('binding and the hand-over', () => {
  it.each([
    ['a first binding binds before sending', true, 1],
    ['absent isBind counts as a first binding', undefined, 1],
    ['re-provisioning never binds', false, 0],
  ])('%s', async (_name, isBind, binds) => {
    // For the absent case the key is left out altogether, not passed as undefined.
    const b = await open({ repeaterCode: FREE_CODE, petId: 102, ...(isBind === undefined ? {} : { isBind }) });
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    await eventually(() => expect(sent()).toHaveLength(1));
    expect(requestsTo(ctx.server, BIND)).toEqual(binds ? [{ petId: '102', repeaterCode: FREE_CODE }] : []);
  });

  it.each([
    ['a refusal', { body: '{"code":0,"msg":"该网关已被其他用户绑定"}', times: 1 }, '该网关已被其他用户绑定'],
    ['a code other than 0 and 1', { body: '{"code":3,"msg":"稍后再试"}', times: 1 }, '稍后再试'],
    ['a transport failure', { status: 500, times: 1 }, '加载出错'],
  ])('%s: its msg, nothing sent, the dialog kept; the next "确定" binds again and sends', async (_name, fault, msg) => {
    const error = vi.spyOn(Loading, 'error');
    // `times: 1` limits the fault to one request, so the second confirm reaches the normal reply.
    // Two bind requests in the end show that a failed binding is not taken as done.
    ctx.server.inject(BIND, fault);
    const b = await firstBinding();
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    await eventually(() => expect(error).toHaveBeenCalledWith(msg));
    expect([sent(), b.dialogEntry?.ssid]).toEqual([[], '豆豆的家']);
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    await eventually(() => expect(sent()).toHaveLength(1));
    expect(requestsTo(ctx.server, BIND)).toHaveLength(2);
  });

  // Each value is just over its limit: the name has 11 characters of 3 UTF-8 bytes, so 33 against
  // 32, and the password has 34 characters against 33. In the last row the count is fine, but "密"
  // lies above U+00FF.
  it.each([
    ['an SSID over 32 bytes', '一二三四五六七八九十一', WIFI_PASSWORD, 'Wi-Fi名称过长'],
    ['a password over 33 characters', '豆豆的家', 'p'.repeat(34), '密码过长'],
    ['a password character above U+00FF', '豆豆的家', '密码1234', '密码包含不支持的字符'],
  ])('%s is refused before anything is sent, dialog kept', async (_name, ssid, password, text) => {
    const b = await firstBinding();
    // the gateway's field holds 32 bytes at most: a longer name can only come from elsewhere
    b.choose({ ...b.wifiList[0]!, ssid });
    await confirm(b, ssid, password);
    // The bind list is empty too: these checks come before the binding, so a refused input leaves
    // nothing on the server.
    expect([toasts(), sent(), requestsTo(ctx.server, BIND), b.dialogEntry?.ssid]).toEqual([[text], [], [], ssid]);
    expect(Loading.isShowing).toBe(false);
  });

  it('"正在联网..." is not dismissed by a tap; the password goes out in a copy and never to the console', async () => {
    const show = vi.spyOn(Loading, 'show');
    const lines: unknown[] = [];
    // Replacing the console methods collects whatever is logged from here on, so the search at the
    // end covers it.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(...args));
    const b = await firstBinding();
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    await eventually(() => expect(sent()).toHaveLength(1));
    expect(show).toHaveBeenCalledWith('正在联网...', false);
    // The chosen entry is part of this list, so writing the password into it would leave it in the
    // page's state.
    expect(b.wifiList.every((e) => e.pwd === '')).toBe(true);
    expect(JSON.stringify([lines, toasts(), link.radio.frameLog])).not.toContain(WIFI_PASSWORD);
  });
});

describe('the gateway status', () => {
  it.each([
    ['status 3', 3, '密码错误'],
    ['another status', 2, '连接失败'],
  ])('%s: its toast, the overlay gone, the dialog open, no polling', async (_name, status, text) => {
    const b = await open({ repeaterCode: FREE_CODE, petId: 102 }, gateway('BLE-GATEWAY-7e5f', FREE_CODE, { status }));
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    await eventually(() => expect(toasts()).toEqual([text]));
    // Polling would begin 3 s after a good status, so 4 s is enough to show that none was
    // scheduled.
    await advance(4000, 500);
    expect([Loading.isShowing, b.dialogEntry?.ssid, requestsTo(ctx.server, STATUS)]).toEqual([false, '豆豆的家', []]);
  });

  it('no status within 30 s: "连接失败", the dialog open, and a later status is ignored', async () => {
    const b = await open({ repeaterCode: FREE_CODE, petId: 102 }, gateway('BLE-GATEWAY-7e5f', FREE_CODE));
    // Silenced only after the list has arrived: the network can be chosen, but no status ever
    // answers the password.
    link.radio.gateway(FREE_CODE)!.script = { ...GATEWAYS.free, silent: true };
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    // With the 0.3 s spent in `confirm` this is at most 29.3 s, still inside the limit; the next
    // step takes it to 30.8 s.
    await advance(29_000, 1000);
    expect(toasts()).toEqual([]);
    await advance(1500);
    expect([toasts(), Loading.isShowing, b.dialogEntry?.ssid]).toEqual([['连接失败'], false, '豆豆的家']);
    // A success that comes too late: had it counted, polling would have begun within the 4 s that
    // follow.
    link.ble.dealConnectWifi({ cmd: 0x10, ret: 0, data: Uint8Array.of(1) } as never);
    await advance(4000, 500);
    expect([requestsTo(ctx.server, STATUS), b.dialogEntry?.ssid]).toEqual([[], '豆豆的家']);
  });

  it('status 1: saved, the dialog closed, polling 3 s later, then success back to the first route', async () => {
    // This sign-in is repeated to get hold of the pet service, whose default pet is checked below;
    // the fake timers are then set again.
    const { pets } = await signedIn(ctx.server);
    vi.useFakeTimers(FAKE_APP_TIMERS);
    const progress = vi.spyOn(Loading, 'showProgress');
    const noticed = vi.spyOn(DialogX.prototype, 'showNoticeDialog');
    const b = await firstBinding();
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    await eventually(() => expect(b.dialogEntry).toBeUndefined());
    // Stays inside the 3 s pause between the good status and the first poll.
    await advance(2500);
    expect(requestsTo(ctx.server, STATUS)).toEqual([]);
    // the stand-in reports running at the third poll
    await eventually(() => expect(toasts()).toEqual(['连接成功！']), 20_000);
    expect(requestsTo(ctx.server, STATUS)).toEqual([1, 2, 3].map(() => ({ repeaterCode: FREE_CODE })));
    // Poll n shows n / 20. The comparison is exact, so the way it is computed matters: 3 / 20 is
    // 0.15, while 3 * 0.05 gives 0.15000000000000002.
    expect(progress.mock.calls).toEqual([
      [0.05, '绑定中...'],
      [0.1, '绑定中...'],
      [0.15, '绑定中...'],
    ]);
    // The bound pet is fetched again after success, and it also becomes the default pet.
    expect(requestsTo(ctx.server, 'pet/getUserPetById')).toEqual([{ petId: '102' }]);
    expect(pets.defaultPetId).toBe(102);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index']);
    expect(noticed).not.toHaveBeenCalled();
  });

  it('"running" never true: exactly 21 requests 3 s apart, then "绑定超时，请稍后再试！" titled "提示"', async () => {
    // Sets up the server's own gateway record, so that its status replies never turn to running.
    const never = [{ ...GATEWAYS.free, registered: true, statusPolls: 0 }];
    await fetch(`${ctx.server.url}/__control/gateways`, { method: 'POST', body: JSON.stringify(never) });
    const progress = vi.spyOn(Loading, 'showProgress');
    // The notice is only recorded, not shown.
    const noticed = vi.spyOn(DialogX.prototype, 'showNoticeDialog').mockImplementation(() => undefined);
    const b = await firstBinding();
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    // The 21 polls take about 63 s of fake time, so the limit has to be well above that.
    await eventually(() => expect(noticed).toHaveBeenCalled(), 120_000);
    expect(noticed.mock.calls).toEqual([['绑定超时，请稍后再试！', '提示']]);
    const times = ctx.server.requests.filter((r) => r.path === STATUS);
    expect(times).toHaveLength(21);
    const values = progress.mock.calls.map((c) => c[0]);
    expect(values.slice(0, 3)).toEqual([0.05, 0.1, 0.15]);
    // The last two of 21 values: the 20th is 20 / 20, and the 21st would be 1.05 but is held at 1.
    expect(values.slice(19)).toEqual([1, 1]);
    // Room for three more polls, had the timer not been stopped.
    await advance(10_000, 1000);
    expect([ctx.server.requests.filter((r) => r.path === STATUS).length, Nav.current?.name, Loading.isShowing]).toEqual(
      [21, ROUTE, false],
    );
    // a status callback after the polling ended starts nothing
    expect(b.pollCount).toBe(21);
  });

  // In the second row `data` is a string, which `repeaterStatusSchema` rejects, so
  // `readRepeaterStatus` gives "加载出错" although the code is 1.
  it.each([
    ['a failed status call', { body: '{"code":0,"msg":"网关不存在"}' }, '网关不存在'],
    ['an unreadable status', { body: '{"code":1,"msg":"ok","data":"running"}' }, '加载出错'],
  ])('%s: its msg, the polling ends', async (_name, fault, msg) => {
    const error = vi.spyOn(Loading, 'error');
    // This fault has no `times`, so it is not limited to one call: a single request means the
    // polling stopped, not that a later one succeeded.
    ctx.server.inject(STATUS, fault);
    const b = await firstBinding();
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    await eventually(() => expect(error).toHaveBeenCalledWith(msg));
    await advance(10_000, 1000);
    expect(requestsTo(ctx.server, STATUS)).toHaveLength(1);
    expect(Nav.current?.name).toBe(ROUTE);
    // A failed reply is not counted as a poll, unlike one that is readable but not running.
    expect(b.pollCount).toBe(0);
  });

  it('leaving the page during the polling: no request after it', async () => {
    const b = await firstBinding();
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    await eventually(() => expect(requestsTo(ctx.server, STATUS)).toHaveLength(1));
    b.onClose();
    bloc = undefined;
    // Long enough for six more polls if closing the bloc left the timer running.
    await advance(20_000, 1000);
    expect(requestsTo(ctx.server, STATUS)).toHaveLength(1);
  });

  it('the demo pet re-provisions with its own gateway code', async () => {
    const b = await open({ repeaterCode: DEMO_CODE, petId: 101, isBind: false }, GATEWAYS.demo);
    await confirm(b, '豆豆的家', WIFI_PASSWORD);
    await eventually(() => expect(toasts()).toEqual(['连接成功！']), 20_000);
    // Success is reached without a bind request, because `isBind` is false for a pet that already
    // has its gateway.
    expect(requestsTo(ctx.server, BIND)).toEqual([]);
  });
});
