/*
 * Renders the policy page at its route and checks the titles it lists and the web address each one
 * hands to the in-app browser. The host is set before every test and the pages are cleared after
 * it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setBuildEnv } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';

import { PolicyPage } from './policy_page';

const HOST = 'http://web.example.com';

beforeEach(() => {
  // Must come before the page is shown, because the addresses are built from the configured host
  // while the page renders.
  setBuildEnv({ releaseHost: HOST });
  void showPage('/common/policy', PolicyPage, {}, ['/webview']);
});

afterEach(() => {
  clearPages();
});

describe('the policy page', () => {
  it('lists the seven agreements in order under its bar', () => {
    expect(screen.getByRole('heading')).toHaveTextContent('政策管理');
    // Buttons without text are filtered out, so only titled cells are compared, order included.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter(Boolean),
    ).toEqual([
      '用户协议',
      '儿童使用条款',
      '故障免责声明',
      '内容更新通知',
      '伦德摩APP隐私保护政策',
      '设备使用说明与安全提示',
      '数据同步与存储限制',
    ]);
  });

  it.each([
    ['用户协议', HOST + '/agreement/user_agreement.html'],
    ['儿童使用条款', HOST + '/agreement/ertongshiyongtiaokuan.html'],
    ['故障免责声明', HOST + '/agreement/guzhangmianzeshengming.html'],
    ['内容更新通知', HOST + '/agreement/neironggengxintongzhi.html'],
    ['伦德摩APP隐私保护政策', HOST + '/agreement/privacy_policy.html'],
    ['设备使用说明与安全提示', HOST + '/agreement/shebeishiyongshuomingyuanquantishi.html'],
    ['数据同步与存储限制', HOST + '/agreement/shujutongbuyucunchuxianzhi.html'],
  ])('%s opens its page in the in-app browser', (title, url) => {
    fireEvent.click(screen.getByText(title));
    // A tap changes the current route at once, so its name and arguments are read without waiting.
    expect([Nav.current?.name, Nav.current?.args]).toEqual(['/webview', { url }]);
  });
});
