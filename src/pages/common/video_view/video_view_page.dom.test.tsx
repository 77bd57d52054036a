import { act, fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { setVideoPlayerFactory } from '@/platform/video_player';
import { StandInVideoPlayer } from '@/platform/video_player/stand_in_video_player';
import { Nav } from '@/toolkit/navigator';

import { formatTime } from './video_view_bloc';
import { VideoViewPage } from './video_view_page';

let players: StandInVideoPlayer[];
/**
 * Valid only after `open`, since the list is filled when the bloc asks the factory for its player.
 */
const player = () => players[0]!;
const time = () => screen.getByTestId('VideoTime').textContent;
/**
 * The stage has no test id, so it is found as the element just before the controls; putting
 * anything between the two breaks this lookup.
 */
const stage = () => screen.getByTestId('VideoControls').previousElementSibling as HTMLElement;

async function open(url: unknown = 'http://media.example.com/walk.webm') {
  void showPage('/video_view', VideoViewPage, { url });
  await act(async () => {
    await Promise.resolve();
  });
}

async function load(duration: number) {
  await act(async () => {
    player().load(duration);
    await Promise.resolve();
  });
}

beforeEach(() => {
  players = [];
  setVideoPlayerFactory((url) => {
    const p = new StandInVideoPlayer(url);
    players.push(p);
    return p;
  });
});

afterEach(() => {
  clearPages();
});

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [3, '00:03'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
  ])('%i s reads %s', (s, text) => {
    expect(formatTime(s)).toBe(text);
  });
});

describe('the video page', () => {
  it('shows a ring until the player is ready, then plays muted and looping', async () => {
    await open();
    expect(player().url).toBe('http://media.example.com/walk.webm');
    expect(stage().dataset['state']).toBe('loading');
    await load(3);
    expect(stage().dataset['state']).toBe('ready');
    expect([player().value.playing, player().looping, player().volume]).toEqual([true, true, 0]);
    expect(time()).toBe('00:00 / 00:03');
    expect(screen.getByRole('button', { name: '打开声音' })).toBeInTheDocument();
  });

  // 2.6 s is cut to 00:02; another 0.6 s makes 3.2, past the 3 s end, so the time wraps to about
  // 0.2 and reads 00:00.
  it('a 3-second video loops: its time runs back to 00:00 and it keeps playing', async () => {
    await open();
    await load(3);
    act(() => {
      player().advance(2.6);
    });
    expect(time()).toBe('00:02 / 00:03');
    act(() => {
      player().advance(0.6);
    });
    expect(time()).toBe('00:00 / 00:03');
    expect(player().value.playing).toBe(true);
  });

  it('the first tap on mute turns the sound on, the next turns it off', async () => {
    await open();
    await load(10);
    fireEvent.click(screen.getByRole('button', { name: '打开声音' }));
    expect(player().volume).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '静音' }));
    expect(player().volume).toBe(0);
  });

  it('play/pause follows the player; the slider seeks to whole seconds', async () => {
    await open();
    await load(3600);
    expect(time()).toBe('00:00 / 01:00:00');
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(player().value.playing).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(player().value.playing).toBe(true);
    // The slider reports fractions; 75.8 is cut to 75 before the seek, and the time shown then
    // comes back through the player's listener.
    fireEvent.change(screen.getByRole('slider', { name: '进度' }), { target: { value: '75.8' } });
    expect(player().calls.at(-1)).toBe('seek 75');
    expect(time()).toBe('01:15 / 01:00:00');
  });

  // The number 42 is not passed on as an address, yet a player is still made, so both cases reach
  // the same failure path.
  it.each([
    ['a video that cannot be loaded', 'http://media.example.com/missing.webm'],
    ['an address that is not text', 42],
  ])('%s ends the ring with "加载失败"', async (_name, url) => {
    await open(url);
    await act(async () => {
      player().fail();
      await Promise.resolve();
    });
    expect(stage()).toHaveTextContent('加载失败');
  });

  it('closing the page releases the player', async () => {
    await open();
    await load(3);
    act(() => {
      Nav.back();
    });
    expect(player().isDisposed).toBe(true);
  });
});
