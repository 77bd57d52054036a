/*
 * Draws the full-screen viewer and turns touches into page turns, zooming and bar toggles. The
 * page creates one ImageViewBloc and shares it with the pager and both bars, which observe its
 * index and visibility. Drag offset, zoom and the running gesture stay local to the pager, which
 * reports to the bloc only when a page turns or a tap ends. For each nearby entry, its location
 * and file type choose the widget, and only pictures receive the zoom.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent as ReactPointerEvent, useEffect, useMemo, useRef, useState } from 'react';

import { MyAssetPickerViewerBuilderDelegate, VideoPageBuilder } from '@/asset_picker';
import {
  clampPan,
  MAX_SCALE,
  MIN_SCALE,
  PINCH_MAX,
  PINCH_MIN,
  scaleAbout,
  type ZoomState,
} from '@/asset_picker/delegates/zoom';
import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { AppBarBackButton } from '@/common_widgets/bars/bars';
import { RingSpinner } from '@/common_widgets/spinners/spinners';
import { VideoItem } from '@/common_widgets/video/video_item';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { type LibraryAsset, photoLibrary } from '@/platform/photo_library';
import { Nav } from '@/toolkit/navigator';
import { screenWidth, w } from '@/toolkit/screen_util';
import { Logger } from '@/utils/logger';
import { getFileType, vlFormatTimeAgo } from '@/utils/share_utils';

import { ImageViewBloc } from './image_view_bloc';
import styles from './image_view_page.module.css';
import { ResourceTypeX, type ViewerFileModel } from './show_file_model';

/**
 * The zoom of an untouched picture: natural fit, no offset.
 */
const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };
/**
 * Pixels a finger may wander before a tap becomes a drag.
 */
const TAP_SLOP = 10;

type Load = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'failed' };

/** A picture fitted inside its page, under the pager's zoom. */
function Picture({
  url,
  zoom,
  onError,
  onLoad,
}: {
  url: string;
  zoom: ZoomState;
  onError: () => void;
  onLoad?: () => void;
}) {
  // The transform applies the scale first and the translation last, so x and y are screen pixels
  // whatever the scale. At scale 2 an x of 10 still moves the picture by 10 pixels.
  return (
    <img
      className={styles['picture']}
      src={url}
      alt=""
      draggable={false}
      data-testid="ImageViewPicture"
      data-scale={zoom.scale.toFixed(2)}
      style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      onError={onError}
      onLoad={onLoad}
    />
  );
}

function NetworkPicture({ url, zoom }: { url: string; zoom: ZoomState }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed')
    return (
      <div className={styles['center']} style={{ fontSize: 16 }}>
        load error
      </div>
    );
  // The picture is mounted while the spinner shows, since its own load event is what ends the
  // loading state. Waiting for 'ready' before mounting it would spin forever.
  return (
    <>
      {state === 'loading' && (
        <div className={styles['center']}>
          <RingSpinner size={36} lineWidth={4} />
        </div>
      )}
      <Picture
        url={url}
        zoom={zoom}
        onError={() => {
          setState('failed');
        }}
        onLoad={() => {
          setState('ready');
        }}
      />
    </>
  );
}

/** The full-size file of a library asset (not its thumbnail). */
function LocalPicture({ asset, zoom }: { asset: LibraryAsset; zoom: ZoomState }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    // Cleared on unmount or when the asset changes, so a file arriving late cannot set the state
    // of a page that has moved on.
    let live = true;
    let url: string | undefined;
    photoLibrary()
      .file(asset.id)
      .then((blob) => {
        // Throwing sends a missing file down the same path as a failed read: logged, then shown as
        // failed.
        if (!blob) throw new Error(`no file for ${asset.id}`);
        url = URL.createObjectURL(blob);
        if (live) setLoad({ state: 'ready', url });
      })
      .catch((e: unknown) => {
        Logger.warn('ImageViewPage: a local picture cannot be loaded', e);
        if (live) setLoad({ state: 'failed' });
      });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [asset.id]);
  if (load.state === 'failed')
    return (
      <div
        className={styles['center']}
        style={{ fontSize: `clamp(${18 * 0.7}px, 18px, ${18 * 1.3}px)` }}
        aria-label="Failed to load the thumb data."
      >
        {' Failed to load the thumb data.'}
      </div>
    );
  if (load.state === 'loading')
    return (
      <div className={styles['center']}>
        <RingSpinner size={w(50)} lineWidth={4} />
      </div>
    );
  return (
    <Picture
      url={load.url}
      zoom={zoom}
      onError={() => {
        // Covers a file that was read but cannot be displayed as an image.
        setLoad({ state: 'failed' });
      }}
    />
  );
}

function LocalVideo({ asset, index }: { asset: LibraryAsset; index: number }) {
  // The pager renders again on every drag step, so the delegate is memoised; otherwise the video
  // would be handed a new one each time.
  const delegate = useMemo(
    () =>
      new MyAssetPickerViewerBuilderDelegate({ currentIndex: index, previewAssets: [asset], library: photoLibrary() }),
    [asset, index],
  );
  return (
    <div className={styles['center']} style={{ background: '#000', color: '#fff' }}>
      <VideoPageBuilder key={`Video_${asset.id}`} asset={asset} delegate={delegate} />
    </div>
  );
}

const isLocal = (e: ViewerFileModel): boolean => e.resourceType === ResourceTypeX.local;

/** Whether the entry is a picture the pager zooms. */
const isPicture = (e: ViewerFileModel | undefined): boolean => !!e && getFileType(e.image) === 'image';

/**
 * Unsupported combinations give an empty page rather than an error: a local entry without its
 * asset, or a sound such as an mp3. Swiping still works over them because the gestures belong to
 * the pager.
 */
function EntryPage({ entry, index, zoom }: { entry: ViewerFileModel; index: number; zoom: ZoomState }) {
  const kind = getFileType(entry.image);
  if (isLocal(entry)) {
    if (!entry.asset) return null;
    if (kind === 'image') return <LocalPicture asset={entry.asset} zoom={zoom} />;
    if (kind === 'video') return <LocalVideo asset={entry.asset} index={index} />;
    return null;
  }
  if (kind === 'image') return <NetworkPicture url={entry.image} zoom={zoom} />;
  if (kind === 'video') return <VideoItem url={entry.image} />;
  return null;
}

/** The pager: swipes turn pages (bouncing at the ends unless there is one page), pinches zoom pictures. */
const Pager = observer(function Pager({ b }: { b: ImageViewBloc }) {
  const width = screenWidth();
  const entries = b.entries;
  const count = entries.length;
  const index = b.currentIndex;
  // Pixels the track is shifted from its resting place while a finger drags it.
  const [drag, setDrag] = useState(0);
  // True from a release until the track's transition ends; a new touch clears it so that the track
  // follows the finger directly.
  const [settling, setSettling] = useState(false);
  const [zoomed, setZoomed] = useState<{ page: number; z: ZoomState }>({ page: index, z: IDENTITY });
  // The stored zoom carries the page it was made on. After a turn from page 1 to 2 it no longer
  // matches, so the new page renders unzoomed at once, without waiting for an effect.
  const zoom = zoomed.page === index ? zoomed.z : IDENTITY;
  // The handlers read the zoom from here because several pointer events can arrive before the next
  // render, when the state would still be old.
  const zoomRef = useRef<ZoomState>(IDENTITY);
  const box = useRef<HTMLDivElement>(null);
  // The pointers now down, by id. Its size tells a one-finger gesture from a pinch and shows when
  // the last finger has left.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The gesture in progress. x0 and y0 are where it started, or the midpoint of a pinch, pan is
  // the zoom at that time, and paging marks a drag of a zoomed picture that was handed over to
  // page turning.
  const gesture = useRef<
    | {
        x0: number;
        y0: number;
        t0: number;
        moved: boolean;
        paging: boolean;
        pinch?: { dist: number; from: ZoomState } | undefined;
        pan: ZoomState;
      }
    | undefined
  >(undefined);
  const picture = isPicture(entries[index]);

  useEffect(() => {
    zoomRef.current = IDENTITY;
  }, [index, count]);

  const setZoom = (z: ZoomState) => {
    zoomRef.current = z;
    setZoomed({ page: b.currentIndex, z });
  };
  const height = () => box.current?.clientHeight ?? 0;
  // Converts screen coordinates to offsets from the centre of the box. In a box 400 wide starting
  // at 0, x = 300 becomes 100.
  const focusOf = (x: number, y: number) => {
    const r = box.current?.getBoundingClientRect();
    return { x: x - (r ? r.left + r.width / 2 : width / 2), y: y - (r ? r.top + r.height / 2 : 0) };
  };

  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setSettling(false);
    const pts = [...pointers.current.values()];
    if (pts.length === 2 && picture) {
      const [p, q] = pts as [{ x: number; y: number }, { x: number; y: number }];
      // A second finger replaces the drag of the first with a pinch. The distance falls back to 1
      // when both fingers report the same point, since it is used as a divisor later.
      gesture.current = {
        x0: (p.x + q.x) / 2,
        y0: (p.y + q.y) / 2,
        t0: e.timeStamp,
        moved: true,
        paging: false,
        pinch: { dist: Math.hypot(p.x - q.x, p.y - q.y) || 1, from: zoomRef.current },
        pan: zoomRef.current,
      };
      // Puts the track back in case the first finger had already begun to drag it.
      setDrag(0);
      return;
    }
    if (pts.length === 1)
      gesture.current = {
        x0: e.clientX,
        y0: e.clientY,
        t0: e.timeStamp,
        moved: false,
        paging: false,
        pan: zoomRef.current,
      };
  };

  const onMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const pts = [...pointers.current.values()];
    if (g.pinch) {
      // After one finger of a pinch lifts, the remaining one changes nothing until it lifts too.
      if (pts.length < 2) return;
      const [p, q] = pts as [{ x: number; y: number }, { x: number; y: number }];
      // The scale follows the ratio of distances: starting at scale 1 with fingers 100 apart, 250
      // apart gives 2.5, if the pinch limits allow it.
      const s = Math.max(
        PINCH_MIN,
        Math.min(PINCH_MAX, (g.pinch.from.scale * Math.hypot(p.x - q.x, p.y - q.y)) / g.pinch.dist),
      );
      // Each step is computed from the zoom and midpoint at the start of the pinch, not from the
      // previous step, so rounding does not add up.
      setZoom(scaleAbout(g.pinch.from, focusOf(g.x0, g.y0), s));
      return;
    }
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    if (!g.moved && Math.hypot(dx, dy) > TAP_SLOP) {
      g.moved = true;
      // Capture waits for a real drag, so the events of a plain tap stay with the element touched.
      // The check lets the code run in a DOM that lacks the method.
      const el = e.currentTarget;
      if (typeof el.setPointerCapture === 'function') el.setPointerCapture(e.pointerId);
    }
    if (!g.moved) return;
    if (picture && zoomRef.current.scale > 1 && !g.paging) {
      // The offset is the starting pan plus the whole movement, then limited. If the limit were
      // 200 and the picture already stood there, a drag asking for 230 would give 200 again, and a
      // mostly horizontal one would count as being at the edge.
      const next = clampPan({ ...g.pan, x: g.pan.x + dx, y: g.pan.y + dy }, width, height());
      // a picture held at its edge hands the swipe to the pager
      const atEdge = next.x === zoomRef.current.x && Math.abs(dx) > Math.abs(dy) && next.x !== g.pan.x + dx;
      if (!atEdge) {
        setZoom(next);
        return;
      }
      g.paging = true;
      // Restarting from the current x makes the track begin at zero; otherwise the page would jump
      // by the distance already spent on panning.
      g.x0 = e.clientX;
      return;
    }
    // Past the first or last page the track follows at 35 percent, so a drag of 100 pixels shows
    // as 35. A single page does not move.
    if (count <= 1) setDrag(0);
    else if ((index === 0 && dx > 0) || (index === count - 1 && dx < 0)) setDrag(dx * 0.35);
    else setDrag(dx);
  };

  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (!g) return;
    if (g.pinch) {
      // The pinch ends only with its last finger. The scale is then brought from the pinch limits
      // into MIN_SCALE to MAX_SCALE about the centre, and the offset is limited again to suit it.
      if (pointers.current.size === 0) {
        gesture.current = undefined;
        const z = zoomRef.current;
        const s = Math.max(MIN_SCALE, Math.min(MAX_SCALE, z.scale));
        setZoom(clampPan(scaleAbout(z, { x: 0, y: 0 }, s), width, height()));
      }
      return;
    }
    gesture.current = undefined;
    if (!g.moved) {
      b.toggleBars();
      return;
    }
    const dx = e.clientX - g.x0;
    // Speed in pixels per millisecond: 60 pixels in 100 ms is 0.6 and counts as fast. The floor of
    // 1 avoids dividing by zero.
    const fast = Math.abs(dx) / Math.max(1, e.timeStamp - g.t0) > 0.5;
    let next = index;
    // A nonzero drag is required, so panning a zoomed picture does not turn the page however fast
    // it was. On a width of 400, moving more than 80 pixels is enough without speed; a leftward
    // move goes to the next page, and the ends hold.
    if (drag !== 0 && (Math.abs(dx) > width * 0.2 || fast))
      next = Math.max(0, Math.min(count - 1, index + (dx < 0 ? 1 : -1)));
    // Set along with the drag and index, so that the track glides to its new resting place, or
    // back to the old one, instead of jumping.
    setSettling(true);
    setDrag(0);
    if (next !== index) b.setCurrentIndex(next);
  };

  const pages: number[] = [];
  // Mounts the current page and its direct neighbours: index 0 of 3 gives pages 0 and 1, and an
  // empty list gives none. Slides are placed by their own left offset, so the skipped ones leave
  // no gap to fill.
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) pages.push(i);
  return (
    <div
      ref={box}
      className={styles['pager']}
      data-testid="ImageViewPager"
      data-page={index}
      data-physics={count === 1 ? 'clamping' : 'bouncing'}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div
        className={[styles['track'], settling ? styles['settle'] : ''].join(' ')}
        style={{ width: width * count, transform: `translateX(${-index * width + drag}px)` }}
        onTransitionEnd={() => {
          setSettling(false);
        }}
      >
        {pages.map((i) => {
          const entry = entries[i];
          if (!entry) return null;
          // The image is part of the key because a deletion can put another entry at the same
          // index; the new one must not inherit the loading or failed state of the old.
          return (
            <div
              key={`${i}:${entry.image}`}
              className={styles['slide']}
              style={{ width, left: i * width }}
              data-testid="ImageViewSlide"
              data-index={i}
            >
              <EntryPage entry={entry} index={i} zoom={i === index ? zoom : IDENTITY} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Hiding moves the bar out of view but keeps it mounted. The distance includes the safe area,
 * which the scaffold is told not to reserve at the top.
 */
const TopBar = observer(function TopBar({ b }: { b: ImageViewBloc }) {
  return (
    <div
      className={styles['topBar']}
      data-testid="ImageViewTopBar"
      data-shown={b.barsShown}
      style={{ transform: b.barsShown ? 'none' : 'translateY(calc(-1 * (var(--safe-top) + 54 * var(--w))))' }}
    >
      <div className={styles['topRow']}>
        <AppBarBackButton
          onBack={() => {
            Nav.back();
          }}
        />
        <span className={styles['title']} data-testid="ImageViewTitle">
          {b.title}
        </span>
        {b.deleletButton && (
          <button
            type="button"
            className={styles['delete']}
            aria-label="删除"
            onClick={() => {
              b.confirmDelete();
            }}
          >
            <GlyphView glyph={Icons.deleteOutlineRounded} size={w(30)} color="#B3261E" />
          </button>
        )}
      </div>
    </div>
  );
});

function timeAgo(t: ViewerFileModel['createtime']): string {
  // A missing time, or one that the formatter rejects by throwing, shows as no text, so the rest
  // of the bar still renders.
  if (t === undefined) return '';
  try {
    return vlFormatTimeAgo(t);
  } catch {
    return '';
  }
}

const BottomBar = observer(function BottomBar({ b }: { b: ImageViewBloc }) {
  const entry = b.current;
  return (
    <div
      className={styles['bottomBar']}
      data-testid="ImageViewBottomBar"
      data-shown={b.barsShown}
      style={{ transform: b.barsShown ? 'none' : 'translateY(100%)' }}
    >
      {entry && (
        <>
          <div className={styles['content']}>{entry.content ?? ''}</div>
          <div className={styles['meta']}>
            <span className={styles['age']}>{timeAgo(entry.createtime)}</span>
            <VlInkWell
              className={styles['detail']}
              role="link"
              onTap={() => {
                // Without an albumId the moment is opened with empty arguments rather than with a
                // key holding undefined.
                void Nav.toNamed(
                  '/social_circle/MomentDetail',
                  entry.albumId === undefined ? {} : { albumId: entry.albumId },
                );
              }}
            >
              详情
            </VlInkWell>
          </div>
        </>
      )}
    </div>
  );
});

/** "/imageView": pictures and videos one per page, with position, back, delete and the album's details. */
export const ImageViewPage = observer(function ImageViewPage() {
  // The factory is passed, not an instance, so building the bloc is left to useBloc.
  const b = useBloc(() => new ImageViewBloc());
  return (
    <PageScaffold bar={null} backgroundColor="#FFFFFF" safeAreaTop={false} testId="ImageViewPage">
      <div className={styles['page']}>
        <Pager b={b} />
        <TopBar b={b} />
        {b.hasAlbum && <BottomBar b={b} />}
      </div>
    </PageScaffold>
  );
});
