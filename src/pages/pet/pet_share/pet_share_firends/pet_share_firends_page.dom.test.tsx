/*
 * Types a number into the friend page, submits it and checks where the navigator ends up. The
 * accept route is registered by name only, so its own page and requests play no part.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { startServices } from '@tests/services';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Nav } from '@/toolkit/navigator';

import { PetShareFirendsPage } from './pet_share_firends_page';

const ROUTE = '/pet/pet_share/pet_share_firends';
const CONFIRM = '/pet/pet_share/pet_share_confirm';
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(async () => {
  await startServices();
});
afterEach(clearPages);

async function submit(phone: string) {
  // The test id sits on a wrapper, so the real input has to be looked up inside it.
  const input = screen.getByTestId('PhoneField').querySelector('input');
  if (!input) throw new Error('no input');
  fireEvent.change(input, { target: { value: phone } });
  fireEvent.click(screen.getByTestId('FirendsSubmit'));
  await settle();
}

describe('the friend page', () => {
  it('opens the accept page with the code alone for a valid number', async () => {
    void showPage(ROUTE, PetShareFirendsPage, { code: 'DD88EF' }, [CONFIRM]);
    await settle();
    await submit('13800000000');
    expect(Nav.current?.name).toBe(CONFIRM);
    // Comparing the full arguments also proves that the phone number is not passed along.
    expect(Nav.current?.args).toEqual({ code: 'DD88EF' });
  });

  // The first has eleven digits but a wrong prefix, the second only ten digits, and the third
  // reaches eleven characters only by counting its space.
  it.each(['12800000000', '1380000000', '138 0000000'])('toasts for %j and stays', async (phone) => {
    void showPage(ROUTE, PetShareFirendsPage, { code: 'DD88EF' }, [CONFIRM]);
    await settle();
    await submit(phone);
    expect(Nav.current?.name).toBe(ROUTE);
    expect(screen.getAllByTestId('vlToast').map((t) => t.textContent)).toContain('请输入正确的手机号');
  });

  it('closes without a code', async () => {
    void showPage(ROUTE, PetShareFirendsPage, {}, [CONFIRM]);
    await settle();
    expect(Nav.current?.name).toBe('/index');
  });
});
