import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setClipboard, StandInClipboard } from '@/platform/clipboard';
import { standInWeChat } from '@/platform/wechat';
import { config } from '@/resources/config';
import { OverlayHost } from '@/toolkit/overlay';

import {
  flagsOfDetail,
  miniProgramCard,
  runShareChannel,
  shareLink,
  shareLinkText,
  WECHAT_MISSING,
} from './share_invitation';

const imageBytes = vi.hoisted(() => ({ fail: false }));
vi.mock('@/utils/share_utils', async (load) => ({
  ...(await load<typeof import('@/utils/share_utils')>()),
  getImageAsUint8List: () =>
    imageBytes.fail ? Promise.reject(new Error('Failed to load image')) : Promise.resolve(new Uint8Array([1, 2])),
}));

const toasts = () => screen.queryAllByTestId('vlToast').map((t) => t.textContent);
const pet = { name: '豆豆', avatar: 'https://x/a.png' };
const showPoster = vi.fn();
let board: StandInClipboard;

beforeEach(() => {
  board = new StandInClipboard();
  setClipboard(board);
  standInWeChat.reset();
  imageBytes.fail = false;
  showPoster.mockReset();
  render(<OverlayHost />);
});
afterEach(() => {
  vi.useRealTimers();
});

const run = (type: 'link' | 'qrCode' | 'wechat', code = 'AB12CD') =>
  act(() => runShareChannel(type, code, pet, { showPoster }));

describe('invitation formats', () => {
  it('builds the link, its text and the card from the code', () => {
    expect(shareLink('AB12CD')).toBe(config.serverApiHost + '/consultation/#/DeviceSharingCB/AB12CD');
    expect(shareLinkText('AB12CD')).toBe('[伦德摩] ' + shareLink('AB12CD') + ' 快来加入我的宠物圈吧');
    const card = miniProgramCard('AB12CD', '豆豆');
    expect(card.path).toBe('/pagesB/DeviceSharing/DeviceSharingCB?code=AB12CD');
    expect(card.title).toBe('和我一起看看豆豆在干嘛呀?');
    expect(card).toMatchObject({ scene: 'session', withShareTicket: false, userName: config.miniProgramId });
  });

  it('carries a hostile code percent-encoded in the link and the card path', () => {
    const code = '<b>x</b>&y=1/../#';
    expect(shareLink(code).endsWith('/DeviceSharingCB/' + encodeURIComponent(code))).toBe(true);
    expect(miniProgramCard(code, '').path).toBe(
      '/pagesB/DeviceSharing/DeviceSharingCB?code=' + encodeURIComponent(code),
    );
  });

  it.each([
    [1, true],
    ['1', false],
    [2, false],
    [undefined, false],
    [0, false],
  ])('a read flag %j is on: %s', (value, on) => {
    const flags = flagsOfDetail({
      positioning: value,
      real_time: value,
      trends_data: value,
      look_back: value,
      message_push: value,
    });
    expect(Object.values(flags)).toEqual([on, on, on, on, on]);
  });
});

describe('channels', () => {
  it('链接 copies the text and toasts, the same twice', async () => {
    await run('link');
    await run('link');
    expect(board.text).toBe(shareLinkText('AB12CD'));
    expect(toasts()).toContain('复制成功 去粘贴吧');
  });

  it('链接 with a clipboard that refuses says the copy failed', async () => {
    board.fail = true;
    await run('link');
    expect(toasts().at(-1)).toBe('复制失败，请稍后再试');
  });

  it('二维码 hands the code and pet to the poster', async () => {
    await run('qrCode');
    expect(showPoster).toHaveBeenCalledWith('AB12CD', pet);
  });

  it('微信 sends the card with the picture to a chat', async () => {
    await run('wechat');
    expect(standInWeChat.sharedCards).toHaveLength(1);
    expect(standInWeChat.sharedCards[0]?.title).toBe('和我一起看看豆豆在干嘛呀?');
    expect([...(standInWeChat.sharedCards[0]?.thumbnail ?? [])]).toEqual([1, 2]);
  });

  it('微信 without WeChat toasts and sends nothing', async () => {
    standInWeChat.installed = false;
    await run('wechat');
    expect(toasts()).toContain(WECHAT_MISSING);
    expect(standInWeChat.sharedCards).toHaveLength(0);
  });

  it('微信 without the card picture sends nothing and shows nothing', async () => {
    imageBytes.fail = true;
    const shown = toasts().length;
    await run('wechat');
    expect(standInWeChat.sharedCards).toHaveLength(0);
    expect(toasts()).toHaveLength(shown);
  });
});
