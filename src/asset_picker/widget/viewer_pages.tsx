/*
 * Shows one asset at full size as a picture, a video or a sound, with the files and addresses
 * taken from the delegate's photo library. In the pages, loading runs in an effect keyed by
 * library and asset id, and a local `live` flag stops an answer that arrives after cleanup from
 * setting state. Pictures and videos go through the same loading, ready and failed states. The
 * players keep their play state in React but change it from the media element's own events, so
 * buttons only ask the element to act.
 */
import { useEffect, useRef, useState } from 'react';

import type { AssetPickerViewerBuilderDelegate } from '@/asset_picker/delegates/asset_picker_viewer_builder_delegate';
import type { ZoomState } from '@/asset_picker/delegates/zoom';
import { useListenable } from '@/asset_picker/internals/change_notifier';
import { reportSilently } from '@/asset_picker/internals/silent_error';
import type { LibraryAsset, PhotoLibrary } from '@/platform/photo_library';

import v from './asset_picker_viewer.module.css';
import { Icon } from './icons';

/**
 * The value exists only in the ready state, so a page has to rule out loading and failure before
 * it can read an address.
 */
type Load<T> = { state: 'loading' } | { state: 'ready'; value: T } | { state: 'failed' };

/** An address for the asset's full-size file, released with the page. */
function useFileUrl(library: PhotoLibrary, asset: LibraryAsset): Load<string> {
  const [load, setLoad] = useState<Load<string>>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    // Set once the Blob has arrived; the cleanup reads it to know whether there is an address to
    // give back.
    let url: string | undefined;
    library
      .file(asset.id)
      .then(
        (blob) => {
          // A library answer without a file becomes an error here, so it ends in the same `catch`
          // as a rejected read and the page shows its failure text instead of staying blank.
          if (!blob) throw new Error(`no file for ${asset.id}`);
          url = URL.createObjectURL(blob);
          if (live) setLoad({ state: 'ready', value: url });
        },
        (e: unknown) => {
          // Rethrown so that the `catch` below is the one place that reports and sets the failed
          // state.
          throw e;
        },
      )
      .catch((e: unknown) => {
        reportSilently(e);
        if (live) setLoad({ state: 'failed' });
      });
    return () => {
      live = false;
      // An object URL keeps its Blob in memory until it is revoked, and a full-size file can be
      // large.
      if (url) URL.revokeObjectURL(url);
    };
  }, [library, asset.id]);
  return load;
}

/** A zoomable full-size picture; the pager drives its zoom (pinch, pan, double tap). */
export function ImagePageBuilder({
  asset,
  delegate,
  zoom,
}: {
  asset: LibraryAsset;
  delegate: AssetPickerViewerBuilderDelegate;
  zoom: ZoomState;
}) {
  const file = useFileUrl(delegate.library, asset);
  // Separate from the load state: the file may arrive and still be something the browser cannot
  // decode, which only the image's error event reveals.
  const [failed, setFailed] = useState(false);
  if (file.state === 'failed' || failed) return <div className={v['center']}>{delegate.textDelegate.loadFailed}</div>;
  if (file.state === 'loading') return null;
  // CSS applies the transform list from right to left, so the picture is scaled first and then
  // moved, and the offsets stay in unscaled pixels. With scale 2 and x 30, a point 10 px right of
  // the transform origin lands 2 × 10 + 30 = 50 px right of it. Swapping the two would double the
  // offset as well.
  return (
    <img
      className={v['picture']}
      src={file.value}
      alt=""
      draggable={false}
      data-testid="viewer-image"
      data-scale={zoom.scale.toFixed(2)}
      style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

/**
 * The page of one video: the video at its own aspect ratio with a play control; a tap on a playing video
 * pauses it, on a paused one shows or hides the viewer's bars. Also used outside the picker, with a
 * `MyAssetPickerViewerBuilderDelegate` as the owner of the detail flag.
 */
export function VideoPageBuilder({
  asset,
  delegate,
  hasOnlyOneVideoAndMoment = false,
}: {
  asset: LibraryAsset;
  delegate: AssetPickerViewerBuilderDelegate;
  /** Loops and starts by itself; off everywhere in the app. */
  hasOnlyOneVideoAndMoment?: boolean;
}) {
  const [url, setUrl] = useState<Load<string>>({ state: 'loading' });
  // True from the first decoded frame on. Until then the video is hidden by visibility, not left
  // out, because it must be in the document to load and fire that event; the play button waits for
  // the same flag.
  const [loaded, setLoaded] = useState(false);
  // Follows the element's play and pause events, so a pause that did not come from the button also
  // changes the icon.
  const [playing, setPlaying] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  useListenable(delegate.detailVisible);
  useEffect(() => {
    let live = true;
    // Holds the ref object and not its element: no video is drawn yet when the effect first runs,
    // so the element has to be looked up at cleanup.
    const el = video;
    delegate.library.mediaUrl(asset.id).then(
      (u) => {
        // An answer without an address counts as a failure, since there would be nothing to play.
        if (live) setUrl(u ? { state: 'ready', value: u } : { state: 'failed' });
      },
      (e: unknown) => {
        reportSilently(e);
        if (live) setUrl({ state: 'failed' });
      },
    );
    return () => {
      live = false;
      el.current?.pause();
    };
  }, [delegate.library, asset.id]);
  // Toggles by the element's own `paused`, which changes at once, while `playing` waits for an
  // event and a new render. Pausing returns early; starting first turns the detail flag off if it
  // is on, then rewinds a finished video.
  const playButtonCallback = () => {
    const el = video.current;
    if (!el) return;
    if (!el.paused) {
      el.pause();
      return;
    }
    if (delegate.detailVisible.value) delegate.switchDisplayingDetail(false);
    // The duration is NaN before the metadata is known and may be infinite for a stream, hence the
    // finite check. A 12-second video standing at 12 starts again from 0; one paused at 7 goes on
    // from 7.
    if (el.ended || (Number.isFinite(el.duration) && el.currentTime >= el.duration)) el.currentTime = 0;
    // `play()` returns a promise that rejects when the browser refuses to start or a pause
    // interrupts it; unhandled, that would surface as a global error.
    void el.play().catch(reportSilently);
  };
  if (url.state === 'failed') return <div className={v['center']}>{delegate.textDelegate.loadFailed}</div>;
  if (url.state === 'loading') return null;
  return (
    <div
      className={v['center']}
      data-testid="viewer-video-page"
      aria-description={delegate.textDelegate.sActionPlayHint}
      onClick={() => {
        if (playing) playButtonCallback();
        else delegate.switchDisplayingDetail();
      }}
    >
      <video
        ref={video}
        className={v['video']}
        src={url.value}
        playsInline
        preload="metadata"
        loop={hasOnlyOneVideoAndMoment}
        autoPlay={hasOnlyOneVideoAndMoment}
        data-testid="viewer-video"
        style={{ visibility: loaded ? 'visible' : 'hidden' }}
        onLoadedData={() => {
          setLoaded(true);
        }}
        onPlay={() => {
          setPlaying(true);
        }}
        onPause={() => {
          setPlaying(false);
        }}
        onError={() => {
          reportSilently(new Error(`video ${asset.id} cannot be played`));
          // Reuses the address state, so the next render takes the failure branch above and
          // removes the player.
          setUrl({ state: 'failed' });
        }}
      />
      {loaded && (
        <button
          type="button"
          className={[v['play'], playing ? v['playHidden'] : ''].join(' ')}
          aria-label={playing ? '暂停' : delegate.textDelegate.sActionPlayHint}
          data-testid="viewer-play"
          data-playing={playing}
          onClick={(e) => {
            // Without this the click would also reach the surrounding div. On a playing video the
            // button would pause it and the div, still seeing `playing` as true, would call the
            // toggle again and restart it; on a paused one the bars would switch as well.
            e.stopPropagation();
            playButtonCallback();
          }}
        >
          <Icon name={playing ? 'pause' : 'play'} size={70} />
        </button>
      )}
    </div>
  );
}

/** A sound: its title, a play control and the playing position. */
export function AudioPageBuilder({
  asset,
  delegate,
}: {
  asset: LibraryAsset;
  delegate: AssetPickerViewerBuilderDelegate;
}) {
  // Undefined until the address arrives, and it stays so after a failure: the title and button are
  // still drawn, but there is no audio element and a press does nothing.
  const [url, setUrl] = useState<string>();
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const audio = useRef<HTMLAudioElement>(null);
  useEffect(() => {
    let live = true;
    delegate.library.mediaUrl(asset.id).then(
      (u) => {
        if (live) setUrl(u);
      },
      (e: unknown) => {
        reportSilently(e);
      },
    );
    return () => {
      live = false;
    };
  }, [delegate.library, asset.id]);
  const t = delegate.textDelegate;
  return (
    <div className={v['center']} style={{ flexDirection: 'column', gap: 20 }}>
      <div style={{ fontSize: 20 }}>{asset.title}</div>
      {url && (
        <audio
          ref={audio}
          src={url}
          onPlay={() => {
            setPlaying(true);
          }}
          onPause={() => {
            setPlaying(false);
          }}
          onTimeUpdate={(e) => {
            // Seconds with a fraction, passed as they are to the text delegate's duration builder.
            setPosition(e.currentTarget.currentTime);
          }}
        />
      )}
      <button
        type="button"
        className={v['play']}
        style={{ position: 'static', margin: 20 }}
        aria-label={t.sActionPlayHint}
        onClick={() => {
          const el = audio.current;
          if (!el) return;
          // Asks the element and not the `playing` state, which lags until the event has been
          // rendered.
          if (el.paused) void el.play().catch(reportSilently);
          else el.pause();
        }}
      >
        <Icon name={playing ? 'pause' : 'play'} size={70} />
      </button>
      <div style={{ fontSize: 20 }}>{t.durationIndicatorBuilder(position)}</div>
    </div>
  );
}
