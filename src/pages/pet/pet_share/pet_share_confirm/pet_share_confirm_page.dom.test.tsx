/*
 * Drives the accept page through its real bloc and navigator, with only the two share requests
 * mocked. Each case opens the route above "/", lets pending promises run, then checks what was
 * requested and which page is current. The default replies accept both requests, so a case
 * overrides just the reply it is about.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/toolkit/navigator';

import { PetShareConfirmPage } from './pet_share_confirm_page';

const api = vi.hoisted(() => ({
  getShareByCodeApi: vi.fn(),
  savaShareApi: vi.fn(),
}));
// The factory returns the api object itself, so the page's bloc and the assertions share the same
// two mock functions.
vi.mock('@/network/api/pet_share_api', () => api);

const ROUTE = '/pet/pet_share/pet_share_confirm';
const invitation = { code: 1, msg: '', data: { id: 101, name: '豆豆', avatar: 'https://x/a.png', group_id: 32 } };
const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, enough for the nested awaits of a
    // request; timers are not advanced.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const button = () => screen.getByTestId('PetShareConfirmButton');

beforeEach(async () => {
  await startServices();
  api.getShareByCodeApi.mockReset().mockResolvedValue(invitation);
  api.savaShareApi.mockReset().mockResolvedValue({ code: 1, msg: '加入成功', data: null });
});
afterEach(clearPages);

async function open(args: Record<string, unknown>) {
  void showPage(ROUTE, PetShareConfirmPage, args, ['/']);
  await settle();
  // the card follows the page's first frame
  if (args['code'] !== undefined) await screen.findByTestId('PetShareConfirmButton');
}

describe('the accept page', () => {
  it('without a code hands over to "/" and asks nothing', async () => {
    await open({});
    expect(Nav.current?.name).toBe('/');
    // With no code the bloc leaves in onReady before it reaches getData.
    expect(api.getShareByCodeApi).not.toHaveBeenCalled();
  });

  it('shows the pet, keeps the button inert before the load, then joins and returns to the shell', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Holds the reply back until answer is called, so groupId stays undefined and the button has
    // no handler in the meantime.
    api.getShareByCodeApi.mockReturnValue(new Promise((r) => (answer = r)));
    await open({ code: 'A&B <x>' });
    expect(button()).toBeDisabled();
    fireEvent.click(button());
    expect(api.savaShareApi).not.toHaveBeenCalled();
    await act(async () => {
      answer(invitation);
      await Promise.resolve();
    });
    await settle();
    expect(api.getShareByCodeApi).toHaveBeenCalledWith('A&B <x>');
    expect(screen.getByText('豆豆的领域')).toBeInTheDocument();
    fireEvent.click(button());
    await settle();
    // The group_id of 32 comes from the invitation reply, while the code is the page argument
    // unchanged, with its special characters not encoded.
    expect(api.savaShareApi).toHaveBeenCalledWith({ group_id: 32, code: 'A&B <x>', is_agree: 1 });
    expect(screen.getAllByTestId('vlToast').map((t) => t.textContent)).toContain('操作成功');
    // The whole stack is compared, not just the top, so an accept page left underneath would fail
    // here.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index']);
  });

  it('a refused code shows an undismissible "提示" whose "确认" leaves the page', async () => {
    api.getShareByCodeApi.mockResolvedValue({ code: 0, msg: '邀请码无效', data: null });
    await open({ code: 'BAD' });
    const dialog = await screen.findByTestId('NoticeDialog');
    expect(dialog).toHaveTextContent('邀请码无效');
    expect(dialog).toHaveTextContent('提示');
    fireEvent.click(screen.getByText('确认'));
    await settle();
    expect(Nav.current?.name).toBe('/index');
  });

  it('a refused acceptance keeps the page and sends the same again', async () => {
    api.savaShareApi.mockResolvedValue({ code: 0, msg: '已加入该共享', data: null });
    await open({ code: 'DD88EF' });
    fireEvent.click(button());
    await settle();
    fireEvent.click(button());
    await settle();
    // A refusal clears neither groupId nor the code, so the second tap repeats the same body.
    expect(api.savaShareApi.mock.calls).toEqual([
      [{ group_id: 32, code: 'DD88EF', is_agree: 1 }],
      [{ group_id: 32, code: 'DD88EF', is_agree: 1 }],
    ]);
    expect(Nav.current?.name).toBe(ROUTE);
  });
});
