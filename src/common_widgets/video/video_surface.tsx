import { type CSSProperties, useEffect, useRef } from 'react';

import type { VideoPlayerController } from '@/platform/video_player';

import styles from './video.module.css';

/** The player's picture at the video's own aspect ratio, as large as fits its box, centred. */
export function VideoSurface({ player, aspectRatio }: { player: VideoPlayerController; aspectRatio: number }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    return el ? player.attach(el) : undefined;
  }, [player]);
  return (
    <div className={styles['fit']}>
      <div
        ref={host}
        className={styles['surface']}
        style={{ aspectRatio, '--ar': aspectRatio } as CSSProperties}
        data-testid="VideoSurface"
      />
    </div>
  );
}
