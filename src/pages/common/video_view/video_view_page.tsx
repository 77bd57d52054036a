/*
 * Renders the video bloc as a stage above a row of controls. The stage shows the failure text, the
 * video or a spinner, with failure taking precedence, while the controls stay mounted in all three
 * states. Taps and slider moves call the bloc, and the display changes when its observables do.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { RingSpinner } from '@/common_widgets/spinners/spinners';
import { VideoSurface } from '@/common_widgets/video/video_surface';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { w } from '@/toolkit/screen_util';

import { VideoViewBloc } from './video_view_bloc';
import styles from './video_view_page.module.css';

/**
 * An observer of its own, so the ticking position re-renders this row and not the stage. Button
 * labels name what a tap will do, not the current state: while playing, the label is the one for
 * pause.
 */
const Controls = observer(function Controls({ b }: { b: VideoViewBloc }) {
  return (
    <div className={styles['controls']} data-testid="VideoControls">
      <button
        type="button"
        className={styles['icon']}
        aria-label={b.playing ? '暂停' : '播放'}
        onClick={() => {
          b.togglePlayPause();
        }}
      >
        <GlyphView glyph={b.playing ? Icons.pause : Icons.playArrow} size={24} />
      </button>
      <span className={styles['time']} data-testid="VideoTime">
        {b.formatTime(b.position)} / {b.formatTime(b.duration)}
      </span>
      <input
        className={styles['slider']}
        type="range"
        aria-label="进度"
        min={0}
        max={b.duration}
        step="any"
        value={Math.min(b.position, b.duration)}
        onChange={(e) => {
          // `step="any"` lets the slider yield fractions, so they are cut to whole seconds here.
          b.seekTo(Math.trunc(Number(e.currentTarget.value)));
        }}
      />
      <button
        type="button"
        className={styles['icon']}
        aria-label={b.muted ? '打开声音' : '静音'}
        onClick={() => {
          b.toggleMute();
        }}
      >
        <GlyphView glyph={b.muted ? Icons.volumeOff : Icons.volumeUp} size={24} />
      </button>
    </div>
  );
});

/** "/video_view": one network video, muted and looping, under play, time, seek and mute controls. */
export const VideoViewPage = observer(function VideoViewPage() {
  const b = useBloc(() => new VideoViewBloc());
  // `player` is a plain field, so assigning it triggers no render; `initialised` turning true
  // does, and the player exists by then.
  const player = b.player;
  return (
    <PageScaffold bar={NormalAppBar('', { backgroundColor: '#FFFFFF' })} testId="VideoViewPage">
      <div className={styles['body']}>
        <div className={styles['stage']} data-state={b.failed ? 'failed' : b.initialised ? 'ready' : 'loading'}>
          {b.failed ? (
            <span className={styles['failed']}>加载失败</span>
          ) : b.initialised && player ? (
            <VideoSurface player={player} aspectRatio={player.value.aspectRatio} />
          ) : (
            <RingSpinner size={w(36)} lineWidth={4} />
          )}
        </div>
        <Controls b={b} />
      </div>
    </PageScaffold>
  );
});
