/*
 * Checks that a reply the client cannot use leaves the sign-in page and the change-of-number page
 * ready for another try. Each row of the table runs once per page: the form is filled, `fetch` is
 * replaced with the fault, and the submit button is pressed. The spinner must be up right after
 * the press and gone once the error text shows, with the typed values still in place. Sign-in
 * reports through a toast, change of number through an alert on the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChangeMobilePage } from '@/pages/mine/setting/change_mobile/change_mobile_page';
import { Loading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

import { LoginPage } from './login_page';

// Only vlToast is replaced; the other exports stay real. Vitest hoists this call above the
// imports, so the pages get the mock as well.
vi.mock(import('@/utils/share_utils'), async (original) => ({ ...(await original()), vlToast: vi.fn() }));

const toast = vi.mocked(vlToast);

/**
 * Fields left out fall back in `serve` to status 200 and an empty body; `hang` wins over both.
 */
interface Fault {
  status?: number;
  body?: string;
  hang?: boolean;
}

/** The server as the page meets it: the fault for one path, an ordinary refusal for anything else. */
function serve(path: string, fault: Fault): void {
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Requests the page makes besides the tested one get a readable refusal, so they cannot be the
    // source of the unreadable reply.
    if (!url.endsWith('/api/' + path)) return Promise.resolve(new Response('{"code":0,"msg":"no"}'));
    if (fault.hang) {
      // This promise never resolves. It only rejects when the caller aborts its signal, so the row
      // depends on the client's own time-out.
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    }
    return Promise.resolve(new Response(fault.body ?? '', { status: fault.status ?? 200 }));
  });
}

/** Replies the client cannot read as an envelope, and the text the user is shown for each. */
const UNREADABLE = [
  ['an HTML page with status 200', { status: 200, body: '<html><body>portal</body></html>' }, '加载出错'],
  ['a code as text', { status: 200, body: '{"code":"1","msg":"ok","data":{}}' }, '加载出错'],
  ['null code, msg and time', { status: 200, body: '{"code":null,"msg":null,"time":null,"data":null}' }, '操作失败'],
  ['a body cut short', { status: 200, body: '{"code":1,"msg":"ok","data":{"userinfo":{"token":"ab' }, '加载出错'],
  ['status 500', { status: 500, body: 'Internal Server Error' }, '加载出错'],
  ['no answer (time-out)', { hang: true }, '加载出错'],
] as const;

/**
 * Overlays of another kind share the test id, so the count looks at `data-kind` too.
 */
const spinner = () => screen.queryAllByTestId('LoadingOverlay').filter((e) => e.dataset['kind'] === 'spinner');
const field = (placeholder: string) => screen.getByPlaceholderText<HTMLInputElement>(placeholder);

beforeEach(() => {
  toast.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  act(() => {
    // Runs inside `act` so that React has applied the change before the pages are cleared.
    Loading.hide();
  });
  clearPages();
});

describe('unreadable replies leave the page usable', () => {
  it.each(UNREADABLE)(
    'sign-in, %s: the overlay goes, the text is toasted, the form is kept',
    async (_name, fault, shown) => {
      void showPage('/login', LoginPage, {}, ['/index']);
      fireEvent.change(field('请输入手机号码'), { target: { value: '13900000031' } });
      fireEvent.change(field('请输入验证码'), { target: { value: '1234' } });
      fireEvent.click(screen.getByRole('checkbox', { name: '同意用户协议与隐私政策' }));
      // Installed after the form is filled, so the fault is in place just before the submit.
      serve('user/mobilelogin', fault);
      fireEvent.click(screen.getByTestId('LoginSubmit'));
      // Nothing has been awaited since the click, so the reply cannot have been handled yet.
      expect(spinner()).toHaveLength(1);
      // The wait of 8 s leaves room for the time-out row and stays below the test's own limit of
      // 10 s.
      await vi.waitFor(() => expect(toast).toHaveBeenCalled(), { timeout: 8000 });
      // Comparing the whole call list also proves that the text was toasted once, not repeated.
      expect(toast.mock.calls).toEqual([[shown]]);
      expect(spinner()).toHaveLength(0);
      expect([field('请输入手机号码').value, field('请输入验证码').value]).toEqual(['13900000031', '1234']);
      expect(screen.getByRole<HTMLInputElement>('checkbox', { name: '同意用户协议与隐私政策' }).checked).toBe(true);
      expect(screen.getByTestId('LoginPage')).toBeVisible();
    },
    10_000,
  );

  it.each(UNREADABLE)(
    'change of number, %s: the spinner gives way to the error display, the form is kept',
    async (_name, fault, shown) => {
      void showPage('/mine/setting/change_mobile', ChangeMobilePage, { phone: '13800000000' });
      fireEvent.change(field('请输入新的手机号码'), { target: { value: '13900000032' } });
      fireEvent.change(field('请输入验证码'), { target: { value: '1234' } });
      serve('user/changemobile', fault);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(spinner()).toHaveLength(1);
      // The error is looked up by its role, since this page shows it in place and the form has to
      // remain beside it.
      const error = await screen.findByRole('alert', {}, { timeout: 8000 });
      expect(error).toHaveTextContent(shown);
      expect(spinner()).toHaveLength(0);
      expect([field('请输入新的手机号码').value, field('请输入验证码').value]).toEqual(['13900000032', '1234']);
      expect(screen.getByTestId('ChangeMobilePage')).toBeVisible();
    },
    10_000,
  );
});
