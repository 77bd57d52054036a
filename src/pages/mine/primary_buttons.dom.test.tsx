/*
 * Opens three account pages in turn and checks that the main button of each has the kit's corner
 * radius.
 */
import { screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { setBuildEnv } from '@/resources/config';
import { r } from '@/toolkit/screen_util';

import { LoginPage } from './login/login_page';
import { LoginRootPage } from './login_root/login_root_page';
import { ChangeMobilePage } from './setting/change_mobile/change_mobile_page';

afterEach(clearPages);

describe('the primary buttons of the account pages', () => {
  it.each<[string, string, ComponentType, string]>([
    ['sign-in', '/login', LoginPage, '登录'],
    ['sign-in root', '/loginRoot', LoginRootPage, '登录'],
    ['change mobile', '/mine/setting/change_mobile', ChangeMobilePage, '确定'],
  ])('%s: the kit corners of 7 r, not a pill', async (_page, name, page, label) => {
    setBuildEnv({ releaseHost: 'http://127.0.0.1:8686' });
    void showPage(name, page);
    // The label may occur on more than one button, so the last in document order is taken, once it
    // has appeared.
    const button = (await screen.findAllByRole('button', { name: label })).at(-1);
    // The expected value goes through r as well, so the check holds at whatever scale the test
    // screen has.
    expect(button?.style.borderRadius).toBe(`${r(7)}px`);
  });
});
