/*
 * Shows a recorded training video for review and offers to save it. `openVideoPlayPage` pushes the
 * page, which has a `VlVideoPlayBloc` built for the video. `Player` joins that bloc to the video
 * element in both directions: the element's events change the bloc, and the bloc's `playing` flag
 * starts or pauses the element in an effect. A save runs in the bloc and closes the page with the
 * uploaded address, which reaches the caller through the promise of `openVideoPlayPage`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { assetImage } from '@/common_widgets/x/asset_image';
import type { RecordedVideo } from '@/platform/camera/video';
import { Nav } from '@/toolkit/navigator';

import { VlVideoPlayBloc } from './vl_video_play_bloc';
import styles from './vl_video_play_page.module.css';

/** The player of the local file: made with the page, released when it closes. */
const Player = observer(function Player({ b }: { b: VlVideoPlayBloc }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Undefined until the first effect has run, so the element is first drawn without a source.
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    const url = URL.createObjectURL(b.video.file);
    setSrc(url);
    // Kept in a variable because `ref.current` may already be null when the cleanup runs.
    const el = ref.current;
    return () => {
      // Pausing, removing `src` and calling `load` make the element let go of the file before its
      // URL is revoked.
      if (el) {
        el.pause();
        el.removeAttribute('src');
        el.load();
      }
      URL.revokeObjectURL(url);
    };
  }, [b]);
  useEffect(() => {
    const el = ref.current;
    // Before the first data has loaded there is nothing to start or pause; the effect runs again
    // once `initialized` changes.
    if (!el || !b.initialized) return;
    // The browser may refuse to play. `onEnded` then sets `playing` to false, so the play icon
    // appears over the still picture.
    if (b.playing) void el.play().catch(() => b.onEnded());
    else el.pause();
  }, [b, b.initialized, b.playing]);
  // If this gives no image, the play button is not drawn, but a tap on the video still toggles
  // playback.
  const play = assetImage('assets/images/ai/img_video_play.png');
  return (
    <div className={styles['frame']}>
      <div className={styles['box']}>
        <video
          ref={ref}
          className={styles['video']}
          src={src}
          playsInline
          muted
          preload="auto"
          onLoadedData={() => b.onInitialized()}
          onTimeUpdate={(e) => b.onPosition(e.currentTarget.currentTime, e.currentTarget.duration)}
          onEnded={() => b.onEnded()}
          onError={() => b.onLoadFailed()}
          onClick={() => b.togglePlay()}
          data-testid="TrainVideoPlayer"
        />
        {!b.initialized && !b.loadFailed && (
          <div className={styles['spinner']} role="progressbar" aria-label="加载中" />
        )}
        {b.loadFailed && (
          <div className={styles['failed']} role="alert">
            <span>视频加载失败</span>
            <button
              type="button"
              className={styles['retry']}
              onClick={() => {
                // Clearing the flag removes the message and brings the spinner back, as
                // `initialized` is still false. `load` then makes the element read the same source
                // again.
                b.retryLoad();
                ref.current?.load();
              }}
            >
              重试
            </button>
          </div>
        )}
        {b.initialized && !b.playing && play && (
          <button type="button" className={styles['play']} onClick={() => b.togglePlay()} aria-label="播放">
            <img src={play} alt="" data-testid="TrainVideoPlayIcon" />
          </button>
        )}
        {b.initialized && (
          <div className={styles['actions']}>
            <button type="button" className={styles['save']} onClick={() => void b.saveVideo()}>
              保存
            </button>
          </div>
        )}
      </div>
    </div>
  );
});

/** The review of a recorded training video; closes with the uploaded address after "保存". */
export function VlVideoPlayPage({ video }: { video: RecordedVideo }) {
  return (
    <BaseWidget
      buildBloc={() => new VlVideoPlayBloc(video)}
      buildBarWidget={() => NormalAppBar('播放详情', { backgroundColor: '#000000', titleStyle: { color: '#FFFFFF' } })}
      buildBody={(b) => <Player b={b} />}
      backgroundColor="#000000"
      testId="VlVideoPlayPage"
    />
  );
}

/** Pushes the review (it has no route name); gives the uploaded address, or nothing when left unsaved. */
export function openVideoPlayPage(video: RecordedVideo): Promise<string | undefined> {
  // Leaving by Back gives no text, so the caller gets `undefined` and needs to test only for that.
  return Nav.push({ name: 'VlVideoPlayPage', page: () => <VlVideoPlayPage video={video} /> }).then((r) =>
    typeof r === 'string' ? r : undefined,
  );
}
