/*
 * Shows a list of assets full screen and lets the user turn, zoom and select them. pushToViewer
 * checks its input and permission, builds one delegate, pushes the route and waits; the viewer
 * component takes that delegate out of the route arguments and disposes it on unmount. Pager,
 * select button and bottom strip share the delegate and listen to its notifiers, so a page turned
 * in one place, through onPageChanged, redraws the others. Closing with a list resolves the
 * waiting push with it, while the back button gives null.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';

import { DefaultAssetPickerViewerBuilderDelegate } from '@/asset_picker/delegates/asset_picker_viewer_builder_delegate';
import {
  clampPan,
  MAX_SCALE,
  MIN_SCALE,
  PINCH_MAX,
  PINCH_MIN,
  scaleAbout,
  type ZoomState,
} from '@/asset_picker/delegates/zoom';
import { useListenable, useOptionalListenable } from '@/asset_picker/internals/change_notifier';
import { permissionCheck, requestOption } from '@/asset_picker/internals/observe';
import type { AssetPickerProvider } from '@/asset_picker/provider/asset_picker_provider';
import { AssetPickerViewerProvider } from '@/asset_picker/provider/asset_picker_viewer_provider';
import { type LibraryAsset, MediaKind, type PhotoLibrary } from '@/platform/photo_library';
import type { GetPage, Navigator } from '@/toolkit/navigator';
import { useRouteEntry } from '@/toolkit/route_context';
import { screenWidth } from '@/toolkit/screen_util';

import { AssetPickerAppBar } from './asset_picker_app_bar';
import v from './asset_picker_viewer.module.css';
import { Icon } from './icons';
import { useThumbnail } from './thumbnail_url';
import { AudioPageBuilder, ImagePageBuilder, VideoPageBuilder } from './viewer_pages';

interface ViewerArgs {
  delegate: DefaultAssetPickerViewerBuilderDelegate;
  navigator: Navigator;
}

/**
 * The unzoomed state, also given to the neighbouring pages and to a page that was just turned to.
 */
const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };
/**
 * Pixels a pointer may travel and still count as a tap; a move of (6, 8) is exactly 10 and stays
 * one.
 */
const TAP_SLOP = 10;
/**
 * Milliseconds within which a second tap makes a double tap, and so also the delay before a single
 * tap acts.
 */
const DOUBLE_TAP_WINDOW = 300;

/** The horizontal pager: swipes turn pages, pinches and double taps zoom a picture, a tap flips the bars. */
function Pager({ d }: { d: DefaultAssetPickerViewerBuilderDelegate }) {
  useListenable(d.pageIndex);
  const width = screenWidth();
  const count = d.previewAssets.length;
  const index = d.currentIndex;
  // Horizontal offset of the track in pixels while a finger pulls it, 0 at rest.
  const [drag, setDrag] = useState(0);
  // True from a release until the track's transition ends or a pointer goes down again; it adds
  // the settle class.
  const [settling, setSettling] = useState(false);
  // The zoom is stored with its page number, so after a page turn the old value is ignored in the
  // very same render.
  const [zoomed, setZoomed] = useState<{ page: number; z: ZoomState }>({ page: index, z: IDENTITY });
  // a turned page starts at 1x
  const zoom = zoomed.page === index ? zoomed.z : IDENTITY;
  // The latest zoom for handlers and the zoom animation, which need it before the next render.
  // Change it through setZoom, or the drawn state falls behind.
  const zoomRef = useRef<ZoomState>(IDENTITY);
  const setZoom = (z: ZoomState) => {
    zoomRef.current = z;
    // Takes the page from the delegate, because an animation can call a setZoom that was created
    // by an older render.
    setZoomed({ page: d.currentIndex, z });
  };
  // Pointers now down, by id, with their last positions. A Map keeps insertion order, so the first
  // two entries stay the same two fingers during a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The gesture in progress. It keeps the starting point and the starting zoom, so that a move is
  // worked out from the start and does not pile up on earlier moves.
  const gesture = useRef<{
    x0: number;
    y0: number;
    t0: number;
    moved: boolean;
    pinch?: { dist: number; scale: number; from: ZoomState } | undefined;
    pan?: ZoomState | undefined;
  }>(undefined);
  // A tap still waiting for a possible second one, with the timer that will carry it out as a
  // single tap.
  const lastTap = useRef<{ t: number; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  // The page check above resets the drawn zoom but not the ref, so the ref is reset here. The
  // animation is stopped too, or it could go on writing its zoom to the new page.
  useEffect(() => {
    zoomRef.current = IDENTITY;
    d.zoom.stop();
  }, [index, d]);

  const current = d.assetAt(index);
  const isPicture = current?.type === 'image';
  // Turns a client position into an offset from the centre of the box, the origin the zoom works
  // from. In a box 400 wide starting at 0, x = 300 gives 100.
  const focusOf = (x: number, y: number) => {
    const r = box.current?.getBoundingClientRect();
    return { x: x - (r ? r.left + r.width / 2 : width / 2), y: y - (r ? r.top + r.height / 2 : 0) };
  };
  const height = () => box.current?.clientHeight ?? 0;

  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The track must follow the finger directly, so a running settle is cut short.
    setSettling(false);
    const pts = [...pointers.current.values()];
    // A second finger on a picture replaces the one-finger gesture with a pinch about the midpoint
    // of both.
    if (pts.length === 2 && isPicture) {
      const [a, b] = pts as [{ x: number; y: number }, { x: number; y: number }];
      // A double-tap animation still running would write the zoom in competition with the fingers.
      d.zoom.stop();
      // The starting distance falls back to 1 when both fingers report the same point, because
      // onMove divides by it.
      gesture.current = {
        x0: (a.x + b.x) / 2,
        y0: (a.y + b.y) / 2,
        t0: e.timeStamp,
        moved: true,
        pinch: { dist: Math.hypot(a.x - b.x, a.y - b.y) || 1, scale: zoomRef.current.scale, from: zoomRef.current },
      };
      // Drops whatever page offset the first finger had already pulled.
      setDrag(0);
      return;
    }
    // A further pointer that starts no pinch leaves the first pointer's gesture as it is.
    if (pts.length === 1)
      gesture.current = { x0: e.clientX, y0: e.clientY, t0: e.timeStamp, moved: false, pan: zoomRef.current };
  };

  const onMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button down; those pointers were never recorded.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const pts = [...pointers.current.values()];
    if (g.pinch && pts.length >= 2) {
      const [a, b] = pts as [{ x: number; y: number }, { x: number; y: number }];
      // The scale grows with the finger distance: starting at 1, fingers going from 100 to 200 px
      // apart ask for 2, which is then held between PINCH_MIN and PINCH_MAX.
      const s = Math.max(
        PINCH_MIN,
        Math.min(PINCH_MAX, (g.pinch.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.pinch.dist),
      );
      // Scales the state saved at the start of the pinch, not the last one, so that successive
      // moves do not compound.
      setZoom(scaleAbout(g.pinch.from, focusOf(g.x0, g.y0), s));
      return;
    }
    // Distance from the press, used for both panning and page dragging. On the first of several
    // pages a pull of 100 px to the right moves the track just 35.
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    // Once the slop is passed the gesture stays a drag, even if the finger comes back to where it
    // started.
    if (!g.moved && Math.hypot(dx, dy) > TAP_SLOP) {
      g.moved = true;
      // captured only once it is a drag, so that taps still reach the page's own controls
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (!g.moved) return;
    // A zoomed picture pans under one finger instead of turning the page; drag is left alone,
    // which onUp relies on.
    if (isPicture && zoomRef.current.scale > 1 && g.pan) {
      setZoom(clampPan({ ...g.pan, x: g.pan.x + dx, y: g.pan.y + dy }, width, height()));
      return;
    }
    // one page cannot be dragged past its edges; more pages give way at the ends
    if (count === 1) setDrag(0);
    else if ((index === 0 && dx > 0) || (index === count - 1 && dx < 0)) setDrag(dx * 0.35);
    else setDrag(dx);
  };

  // Ends a gesture for a lifted and for a cancelled pointer alike.
  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (!g) return;
    if (g.pinch) {
      // The pinch is finished when the last finger leaves; lifting one of two changes nothing yet.
      if (pointers.current.size === 0) {
        gesture.current = undefined;
        const z = zoomRef.current;
        // Pinching has its own limits, so on release the scale is brought into MIN_SCALE to
        // MAX_SCALE about the centre, and then the offset is clamped for that final scale.
        const s = Math.max(MIN_SCALE, Math.min(MAX_SCALE, z.scale));
        setZoom(clampPan(scaleAbout(z, { x: 0, y: 0 }, s), width, height()));
      }
      return;
    }
    gesture.current = undefined;
    if (!g.moved) {
      onTap(e.clientX, e.clientY, e.timeStamp);
      return;
    }
    const dx = e.clientX - g.x0;
    // Mean speed over the whole gesture in pixels per millisecond: 60 px in 100 ms is 0.6 and
    // counts as fast. The floor of 1 avoids dividing by zero.
    const fast = Math.abs(dx) / Math.max(1, e.timeStamp - g.t0) > 0.5;
    let next = index;
    // Panning leaves drag at 0 and so turns no page. Otherwise a fifth of the width or a fast
    // swipe will do: at width 400, dx = -100 goes one page on, held within the list.
    if (drag !== 0 && (Math.abs(dx) > width * 0.2 || fast))
      next = Math.max(0, Math.min(count - 1, index + (dx < 0 ? 1 : -1)));
    // With settling on and the offset back at 0, the track glides either back or, once the index
    // changes, on to the next page.
    setSettling(true);
    setDrag(0);
    if (next !== index) d.onPageChanged(next);
  };

  // The first tap waits out the window before it flips the bars. Taps at 1000 and 1200 ms are 200
  // apart, so the second cancels that timer and zooms about the tapped point instead.
  const onTap = (x: number, y: number, now: number) => {
    if (!isPicture) return; // video pages take their own taps
    const prev = lastTap.current;
    if (prev && now - prev.t < DOUBLE_TAP_WINDOW) {
      clearTimeout(prev.timer);
      lastTap.current = undefined;
      // The zoom goes in as a getter and a setter, so the delegate can read the current value
      // rather than the one from this render.
      d.updateAnimation(() => zoomRef.current, setZoom, focusOf(x, y));
      return;
    }
    lastTap.current = {
      t: now,
      timer: setTimeout(() => {
        // Cleared first, so that the next tap counts as a new first tap.
        lastTap.current = undefined;
        d.switchDisplayingDetail();
      }, DOUBLE_TAP_WINDOW),
    };
  };

  // A tap still pending at unmount must not reach the delegate, which the viewer disposes then.
  useEffect(
    () => () => {
      if (lastTap.current) clearTimeout(lastTap.current.timer);
    },
    [],
  );

  // Mounts the current page and its direct neighbours: index 0 of 5 gives 0 and 1, index 2 gives
  // 1, 2 and 3.
  const pages: number[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) pages.push(i);
  // The track is as wide as all pages together and is shifted to the current one: width 400, index
  // 2 and drag -50 give -850 px. Pages are placed absolutely at i * width, so the ones not mounted
  // leave the others in position.
  return (
    <div
      ref={box}
      className={v['pager']}
      data-testid="viewer-pager"
      data-page={index}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div
        className={[v['track'], settling ? v['settle'] : ''].join(' ')}
        style={{ width: width * count, transform: `translateX(${-index * width + drag}px)` }}
        onTransitionEnd={() => {
          setSettling(false);
        }}
      >
        {pages.map((i) => {
          const asset = d.assetAt(i);
          if (!asset) return null;
          return (
            <div
              key={asset.id}
              className={v['page']}
              style={{ width, position: 'absolute', left: i * width, top: 0 }}
              data-testid="viewer-page"
              data-asset={asset.id}
              aria-label={`${d.textDelegate.semanticTypeLabel(asset.type)}${i + 1}`}
            >
              <AssetPage d={d} asset={asset} zoom={i === index ? zoom : IDENTITY} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Picks the page for the asset's type. The zoom is passed on for images alone; an unknown type
 * gets a text instead of failing.
 */
function AssetPage({
  d,
  asset,
  zoom,
}: {
  d: DefaultAssetPickerViewerBuilderDelegate;
  asset: LibraryAsset;
  zoom: ZoomState;
}) {
  switch (asset.type) {
    case 'image':
      return <ImagePageBuilder asset={asset} delegate={d} zoom={zoom} />;
    case 'video':
      return <VideoPageBuilder asset={asset} delegate={d} />;
    case 'audio':
      return <AudioPageBuilder asset={asset} delegate={d} />;
    default:
      return <div className={v['center']}>{d.textDelegate.unSupportedAssetType}</div>;
  }
}

/**
 * Split from SelectControl because hooks may not be called conditionally: without a provider this
 * returns early, and the inner component can then subscribe to one that surely exists.
 */
function SelectButton({ d }: { d: DefaultAssetPickerViewerBuilderDelegate }) {
  useListenable(d.pageIndex);
  const provider = d.provider;
  if (!provider) return null;
  return <SelectControl d={d} provider={provider} />;
}

function SelectControl({
  d,
  provider,
}: {
  d: DefaultAssetPickerViewerBuilderDelegate;
  provider: AssetPickerViewerProvider;
}) {
  useListenable(provider);
  const asset = d.currentAsset;
  if (!asset) return null;
  // Read on each render, so the box follows changes made elsewhere, such as in the picker's own
  // selection when it reaches this provider.
  const selected = provider.contains(asset);
  return (
    <button
      type="button"
      className={v['select']}
      role="checkbox"
      aria-checked={selected}
      aria-label={d.textDelegate.select}
      data-testid="viewer-select"
      onClick={() => {
        // Hands over the state as drawn, before the change, so the delegate knows whether this
        // click adds or removes.
        void d.onChangingSelected(asset, selected);
      }}
    >
      <span className={[v['box'], selected ? v['boxOn'] : ''].join(' ')}>
        {selected && <Icon name="check" size={16} />}
      </span>
      {d.textDelegate.select}
    </button>
  );
}

function StripItem({ d, asset, i }: { d: DefaultAssetPickerViewerBuilderDelegate; asset: LibraryAsset; i: number }) {
  const thumb = useThumbnail(d.library, asset, 200, 95);
  const viewing = d.currentAsset?.id === asset.id;
  // The strip's list and the provider are separate: an item listed here but not held by the
  // provider stays visible, under a veil.
  const veiled = d.provider ? !d.provider.contains(asset) : false;
  return (
    <div
      className={v['stripItem']}
      role="button"
      aria-label={`${d.textDelegate.semanticTypeLabel(asset.type)}${i + 1}`}
      aria-selected={viewing}
      data-testid="viewer-strip-item"
      data-asset={asset.id}
      data-viewing={viewing}
      data-veiled={veiled}
      onClick={(e) => {
        // When the selection itself is being previewed, the strip position is the page; otherwise
        // the asset is looked up by id in the previewed list.
        const target = d.isSelectedPreviewing ? i : d.previewAssets.findIndex((a) => a.id === asset.id);
        // A reversed preview counts from the end: with 10 assets, target 2 is page 7.
        const page = Math.max(0, d.shouldReversePreview ? d.previewAssets.length - target - 1 : target);
        if (page === d.currentIndex) return;
        d.onPageChanged(page);
        const strip = e.currentTarget.parentElement;
        // Scrolls by 66 px per item, leaving a quarter of the screen before it: item 5 at width
        // 400 goes to 297 - 100 = 197, and item 0 is held at 0.
        strip?.scrollTo({ left: Math.max(0, (i - 0.5) * 66 - screenWidth() / 4), behavior: 'smooth' });
      }}
    >
      {asset.type === 'image' || asset.type === 'video' ? (
        thumb.state === 'ready' && <img className={v['stripThumb']} src={thumb.url} alt="" />
      ) : asset.type === 'audio' ? (
        <span className={v['stripIcon']}>
          <Icon name="music" size={24} />
        </span>
      ) : null}
      {asset.type === 'video' && (
        <span className={v['stripIcon']}>
          <Icon name="videocam" size={24} />
        </span>
      )}
      <span className={[v['stripFrame'], viewing ? v['stripViewing'] : '', veiled ? v['stripVeiled'] : ''].join(' ')} />
    </div>
  );
}

/**
 * Hidden through a class while the bars are off, so it stays mounted. The strip and the confirm
 * button need a provider; without one an empty bar remains.
 */
function BottomDetail({
  d,
  close,
}: {
  d: DefaultAssetPickerViewerBuilderDelegate;
  close: (r: readonly LibraryAsset[]) => void;
}) {
  useListenable(d.detailVisible);
  useListenable(d.selectedNotifier);
  useListenable(d.pageIndex);
  const provider = d.provider;
  // Accepts a missing provider, so the hook runs on every render as React requires.
  useOptionalListenable(provider);
  const n = d.selectedNotifier.value;
  // The notifier's count decides how much of the list is drawn; no list at all counts as an empty
  // one.
  const items = (d.selectedAssets ?? []).slice(0, n);
  return (
    <div
      className={[v['bottom'], d.detailVisible.value ? '' : v['bottomHidden']].join(' ')}
      data-testid="viewer-bottom"
    >
      {provider && (
        <div className={[v['strip'], n === 0 ? v['stripEmpty'] : ''].join(' ')} data-testid="viewer-strip">
          {items.map((a, i) => (
            <StripItem key={a.id} d={d} asset={a} i={i} />
          ))}
        </div>
      )}
      <div className={v['confirmBar']}>
        {provider && (
          <button
            type="button"
            className={[v['confirm'], provider.isSelectedNotEmpty ? '' : v['confirmEmpty']].join(' ')}
            disabled={!d.confirmEnabled}
            data-testid="viewer-confirm"
            onClick={() => {
              // A confirm that resolves without a list leaves the viewer open.
              void d.confirm().then((list) => {
                if (list) close(list);
              });
            }}
          >
            {d.confirmText()}
          </button>
        )}
      </div>
    </div>
  );
}

/** The full-screen viewer over a list of assets, with the selection kept in step with the picker. */
export function AssetPickerViewer() {
  const entry = useRouteEntry();
  // Route arguments travel untyped, so this cast has to match the object that pushToViewer packs.
  const { delegate: d, navigator } = entry.args as unknown as ViewerArgs;
  useListenable(d.detailVisible);
  useListenable(d.pageIndex);
  // The viewer owns the delegate: it is disposed on unmount, so a delegate serves one opening.
  useEffect(() => () => d.dispose(), [d]);
  // Goes back only while this route is on top, so a confirm that resolves late cannot pop some
  // other page.
  const close = (result?: readonly LibraryAsset[]) => {
    if (navigator.current === entry) navigator.back(result);
  };
  return (
    <div className={v['viewer']} data-testid="AssetPickerViewer">
      <Pager d={d} />
      <div className={[v['bar'], d.detailVisible.value ? '' : v['barHidden']].join(' ')}>
        <AssetPickerAppBar
          canPop
          leading={
            <button
              type="button"
              className={v['select']}
              style={{ marginRight: 0 }}
              aria-label="返回"
              data-testid="viewer-back"
              onClick={() => close()}
            >
              <Icon name="back" size={24} />
            </button>
          }
          title={
            <span className={v['counter']} data-testid="viewer-counter">
              {d.currentIndex + 1}/{d.previewAssets.length}
            </span>
          }
          actions={<SelectButton d={d} />}
        />
      </div>
      {d.selectedAssets && <BottomDetail d={d} close={close} />}
    </div>
  );
}

export const assetPickerViewerRoute: GetPage = {
  name: 'AssetPickerViewer',
  pageClass: 'AssetPickerViewer',
  page: AssetPickerViewer,
  transition: 'fade',
  transitionDuration: 250,
};

export interface PushToViewerOptions {
  navigator: Navigator;
  library: PhotoLibrary;
  /**
   * May lie outside the list; it is clamped when the delegate is built.
   */
  currentIndex: number;
  /**
   * When left out, the viewer's provider gets Number.MAX_SAFE_INTEGER as its limit.
   */
  maxAssets?: number | undefined;
  previewAssets: readonly LibraryAsset[];
  /**
   * Its presence, even when empty, turns on selecting: it creates the provider and brings up the
   * bottom bar.
   */
  selectedAssets?: LibraryAsset[] | undefined;
  selectorProvider?: AssetPickerProvider | undefined;
  shouldReversePreview?: boolean | undefined;
}

/**
 * Opens the viewer; resolves with the list it is confirmed with, or null when left by back. An empty list
 * is refused and refused permission fails, both as rejections the caller can catch; nothing opens then.
 */
export async function pushToViewer(o: PushToViewerOptions): Promise<readonly LibraryAsset[] | null> {
  // Checked before the permission, so an empty list never leads to a permission request.
  if (!o.previewAssets.length) throw new Error('Previewing empty assets is not allowed.');
  await permissionCheck(requestOption(MediaKind.common), o.library);
  const provider = o.selectedAssets
    ? new AssetPickerViewerProvider(o.selectedAssets, o.maxAssets ?? Number.MAX_SAFE_INTEGER)
    : undefined;
  // The start index is held within the list: with 3 assets, 7 becomes 2 and -1 becomes 0.
  const delegate = new DefaultAssetPickerViewerBuilderDelegate({
    currentIndex: Math.max(0, Math.min(o.previewAssets.length - 1, o.currentIndex)),
    previewAssets: o.previewAssets,
    library: o.library,
    maxAssets: o.maxAssets,
    provider,
    selectedAssets: o.selectedAssets,
    selectorProvider: o.selectorProvider,
    shouldReversePreview: o.shouldReversePreview,
  });
  const args: ViewerArgs = { delegate, navigator: o.navigator };
  const result = await o.navigator.push<readonly LibraryAsset[]>(
    assetPickerViewerRoute,
    args as unknown as Record<string, unknown>,
  );
  // Leaving by back carries no result; callers get null for it.
  return result ?? null;
}
