/*
 * Renders the welcome page and checks its four pictures and the route its button opens.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, expect, it } from 'vitest';

import { Nav } from '@/toolkit/navigator';

import { LoginRootPage } from './login_root_page';

afterEach(clearPages);

it('the welcome page shows its pictures, and "登录" opens the sign-in page on top of it', () => {
  void showPage('/loginRoot', LoginRootPage, {}, ['/login']);
  const root = screen.getByTestId('LoginRootPage');
  const pictures = [...root.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
  // the welcome picture, the two name pictures and the logo band, each with a picture of ours
  expect(pictures).toHaveLength(4);
  // An image without a source was mapped to an empty string, so it drops out here and the count
  // falls below four.
  expect(pictures.filter((src) => src !== '')).toHaveLength(4);
  fireEvent.click(within(root).getByRole('button', { name: '登录' }));
  // The whole stack is compared, which shows that the welcome page was kept and not replaced.
  expect(Nav.stack.map((e) => e.name)).toEqual(['/index', '/loginRoot', '/login']);
});
