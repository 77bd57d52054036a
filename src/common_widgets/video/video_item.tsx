/*
 * Draws a video tile from an observable state object that owns the player. Mounting starts the
 * loading, unmounting disposes of the state, and in between the tile shows the failure text, a
 * ring, or the video under a tap area, rendering again as the state changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { RingSpinner } from '@/common_widgets/spinners/spinners';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { w } from '@/toolkit/screen_util';

import styles from './video.module.css';
import { VideoItemState } from './video_item_state';
import { VideoSurface } from './video_surface';

/** A network video in a pager tile: plays once, stops just before its end; a tap pauses, resumes or restarts. */
export const VideoItem = observer(function VideoItem({ url }: { url: string }) {
  // The initializer runs once per mounted tile, so the player survives re-renders; a different
  // `url` passed later is not read.
  const [state] = useState(() => new VideoItemState(url));
  // Loading starts after mounting, not during render, and the cleanup also cancels a pending
  // restart.
  useEffect(() => {
    state.start();
    return () => {
      state.dispose();
    };
  }, [state]);
  // Tested first because a failed load leaves `initialized` false, which would otherwise keep the
  // ring on screen.
  if (state.failed)
    return (
      <div className={styles['tile']} data-testid="VideoItem" data-state="failed">
        <span className={styles['failed']}>加载失败</span>
      </div>
    );
  if (!state.initialized)
    return (
      <div className={styles['tile']} data-testid="VideoItem" data-state="loading">
        <RingSpinner size={w(36)} lineWidth={4} />
      </div>
    );
  return (
    <div
      className={styles['tile']}
      data-testid="VideoItem"
      data-state={state.playing ? 'playing' : 'paused'}
      data-ended={state.ended}
    >
      <VideoSurface player={state.player} aspectRatio={state.aspectRatio} />
      <div
        className={styles['tapArea']}
        role="button"
        aria-label={state.playing ? '暂停' : '播放'}
        onClick={() => {
          // One handler serves pausing, resuming and restarting; the state chooses between them
          // from its own flags.
          state.tap();
        }}
        data-testid="VideoItemTap"
      >
        <span
          className={styles['circle']}
          style={{ opacity: state.circleShown ? 0.8 : 0 }}
          data-testid="VideoItemCircle"
          data-shown={state.circleShown}
        >
          <GlyphView glyph={Icons.playCircle} size={w(60)} color="#FFFFFF" />
        </span>
      </div>
    </div>
  );
});
