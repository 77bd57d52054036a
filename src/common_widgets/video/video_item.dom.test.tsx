import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setVideoPlayerFactory } from '@/platform/video_player';
import { StandInVideoPlayer } from '@/platform/video_player/stand_in_video_player';

import { VideoItem } from './video_item';
import { RESTART_DELAY_MS, VideoItemState } from './video_item_state';

let players: StandInVideoPlayer[];
/**
 * Valid only once a tile or state exists, as the player is created in the state's constructor.
 */
const player = () => players[0]!;
const tile = () => screen.getByTestId('VideoItem');
const circleShown = () => screen.getByTestId('VideoItemCircle').dataset['shown'];

/**
 * The tile reacts to loading in a promise callback, so a microtask must pass inside `act` before
 * the result can be checked.
 */
async function loaded(duration: number) {
  await act(async () => {
    player().load(duration);
    await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  players = [];
  // Installed before anything renders, otherwise the state would be built with a different player.
  setVideoPlayerFactory((url) => {
    const p = new StandInVideoPlayer(url);
    players.push(p);
    return p;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VideoItem', () => {
  it('plays once loaded, with sound and without looping; a tap pauses with the white circle, the next resumes', async () => {
    render(<VideoItem url="http://media.example.com/play.webm" />);
    expect(tile().dataset['state']).toBe('loading');
    await loaded(10);
    expect([tile().dataset['state'], player().looping, player().volume]).toEqual(['playing', false, 1]);
    expect(circleShown()).toBe('false');
    fireEvent.click(screen.getByTestId('VideoItemTap'));
    // The tile keeps its own playing flag, so the player's value is checked beside it to show that
    // the two agree.
    expect([tile().dataset['state'], circleShown(), player().value.playing]).toEqual(['paused', 'true', false]);
    fireEvent.click(screen.getByTestId('VideoItemTap'));
    expect([tile().dataset['state'], circleShown(), player().value.playing]).toEqual(['playing', 'false', true]);
  });

  it('a 10 s video stops by itself at about 9.5 s with the circle; a tap restarts it from 0', async () => {
    render(<VideoItem url="http://media.example.com/play.webm" />);
    await loaded(10);
    act(() => {
      // The video stops once its position exceeds 10 - 0.5 = 9.5. At 9.4 it still plays; another
      // 0.2 brings it to 9.6 and the listener pauses it.
      player().advance(9.4);
    });
    expect(player().value.playing).toBe(true);
    act(() => {
      player().advance(0.2);
    });
    expect([player().value.playing, tile().dataset['ended'], circleShown()]).toEqual([false, 'true', 'true']);
    expect(player().value.position).toBeCloseTo(9.6);
    fireEvent.click(screen.getByTestId('VideoItemTap'));
    // The tap only seeks at first. Playing follows from a timer after `RESTART_DELAY_MS`, hence
    // the check that it is still paused here.
    expect(player().calls.slice(-1)).toEqual(['seek 0']);
    expect(player().value.playing).toBe(false);
    act(() => {
      vi.advanceTimersByTime(RESTART_DELAY_MS);
    });
    expect([player().value.playing, player().value.position, circleShown()]).toEqual([true, 0, 'false']);
  });

  it('a tile removed while its video loads does not play when the loading ends, and releases the player', async () => {
    const { unmount } = render(<VideoItem url="http://media.example.com/play.webm" />);
    unmount();
    expect(player().isDisposed).toBe(true);
    // Loading finishes after the removal on purpose: the callback must notice that the tile is
    // gone and not start a released player.
    await act(async () => {
      player().load(10);
      await Promise.resolve();
    });
    expect(player().calls).not.toContain('play');
  });

  it('a video that cannot be loaded shows "加载失败" instead of the ring', async () => {
    render(<VideoItem url="http://media.example.com/missing.webm" />);
    await act(async () => {
      player().fail();
      await Promise.resolve();
    });
    expect(tile()).toHaveTextContent('加载失败');
  });
});

describe('VideoItemState before its player is ready', () => {
  it('play, pause and taps do nothing', () => {
    // Built without a component, so `start` and `dispose` are called by hand as the tile's effect
    // would do.
    const s = new VideoItemState('http://media.example.com/play.webm');
    s.start();
    s.play();
    s.pause();
    s.tap();
    // Play and pause return early until the player reports itself initialized, and a tap goes
    // through play, so only the loading call is logged.
    expect(player().calls).toEqual(['initialize']);
    s.dispose();
  });
});
