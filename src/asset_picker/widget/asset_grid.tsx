/*
 * Draws the current album as days of thumbnails and turns taps into selecting, viewing and loading
 * more. AssetsList flattens the provider's groups into header and cell rows, and the virtualizer
 * mounts those near the viewport. The provider's version travels down as a prop to redraw the
 * rows, while CellsRow turns the selection into plain values, so that AssetCell's memo can skip
 * cells that look the same as before. Paging goes the other way: the cell named by triggerId calls
 * loadMore, and a longer list moves the trigger further down.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type KeyboardEvent, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useListenable } from '@/asset_picker/internals/change_notifier';
import { reportSilently } from '@/asset_picker/internals/silent_error';
import type { GroupAssetWrapper } from '@/asset_picker/models/group_asset_wrapper';
import type { LibraryAsset } from '@/platform/photo_library';
import { screenWidth } from '@/toolkit/screen_util';

import g from './asset_grid.module.css';
import { indicatorSize, LoadingIndicator } from './frame_parts';
import { Icon } from './icons';
import { usePicker } from './picker_context';
import { ScrollPace, ScrollPaceContext, useFlinging } from './scroll_pace';
import { useThumbnail } from './thumbnail_url';

const GAP = 2;
/** Cells three rows of four before the end of what is loaded ask for the next page. */
const PAGING_OFFSET = 12;

/**
 * A cells row carries just the index of its first asset; CellsRow cuts its slice out of the group
 * when it is drawn.
 */
type GridRow =
  { kind: 'header'; group: GroupAssetWrapper } | { kind: 'cells'; group: GroupAssetWrapper; start: number };

/**
 * Flattens the days into one list, because the virtualizer counts and places rows by a single
 * index. A day of 6 assets with 4 columns gives a header and two cells rows, starting at 0 and 4;
 * a day without assets gives its header alone. columns must be above 0, or the inner loop would
 * not end.
 */
export function gridRows(groups: readonly GroupAssetWrapper[], columns: number): GridRow[] {
  const rows: GridRow[] = [];
  for (const group of groups) {
    rows.push({ kind: 'header', group });
    for (let start = 0; start < group.assets.length; start += columns) rows.push({ kind: 'cells', group, start });
  }
  return rows;
}

/** The round mark of a cell and of a day: filled with a check when on, a ring when off. */
function SelectCircle({ on, label }: { on: boolean; label?: string | undefined }) {
  const size = indicatorSize();
  return (
    <span
      className={[g['circle'], on ? g['circleOn'] : ''].join(' ')}
      style={{ width: size / 1.5, height: size / 1.5, padding: size / 10, borderWidth: size / 25 }}
      aria-label={label}
      data-selected={on}
    >
      {on && <Icon name="check" size={(size / 1.5) * 0.8} />}
    </span>
  );
}

/** `version` is the provider's, so that a header or row is drawn again when the selection changes, not on a scroll. */
const DayHeader = memo(function DayHeader({
  group,
  height,
  version: _version,
}: {
  group: GroupAssetWrapper;
  height: number;
  version: number;
}) {
  const d = usePicker();
  const p = d.provider;
  // A partly chosen day counts as not whole, so a tap on it adds the missing assets; a tap clears
  // the day once all its assets are chosen.
  const whole = group.assets.every((a) => p.isSelected(a));
  const toggle = () => {
    if (whole) p.unSelectAssets(group.assets);
    else p.selectAssets(group.assets);
  };
  return (
    <div className={g['header']} style={{ height }} data-testid="picker-day" data-date={group.date}>
      <span className={g['date']}>{group.date}</span>
      <span
        role="checkbox"
        aria-checked={whole}
        aria-label={`${d.textDelegate.select} ${group.date}`}
        tabIndex={0}
        data-testid="picker-day-select"
        onClick={toggle}
        onKeyDown={byKeys(toggle)}
      >
        <SelectCircle on={whole} />
      </span>
    </div>
  );
});

const CellsRow = memo(function CellsRow({
  group,
  start,
  columns,
  triggerId,
  version: _version,
}: {
  group: GroupAssetWrapper;
  start: number;
  columns: number;
  /** The cell that asks for the next page. */
  triggerId: string | undefined;
  version: number;
}) {
  const p = usePicker().provider;
  // with a maximum of 1 a new choice replaces the old one, so nothing is veiled
  const full = p.selectedMaximumAssets;
  // The cells also drop the order badge in this case, as there is no order to show.
  const single = p.maxAssets === 1;
  return (
    <div className={g['cells']}>
      {group.assets.slice(start, start + columns).map((a, i) => {
        // With a maximum of 9 and 9 chosen, a cell with order 0 is veiled, while one with order 4
        // stays open so that it can be unselected. Passing the number instead of the provider's
        // list lets the memo of AssetCell compare it.
        const order = p.selectedIndex(a);
        return (
          <AssetCell
            key={a.id}
            asset={a}
            index={start + i}
            order={order}
            banned={full && order === 0 && !single}
            single={single}
            isTrigger={a.id === triggerId}
          />
        );
      })}
    </div>
  );
});

interface CellProps {
  asset: LibraryAsset;
  /**
   * 0-based place within the day, not within the album: the second cell of the row starting at 4
   * has index 5 and is read out as 6.
   */
  index: number;
  /** 1-based place in the selection; 0 when not selected. */
  order: number;
  banned: boolean;
  single: boolean;
  isTrigger: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');
/** Local date and time of a creation time, for the screen reader. */
export function semanticTime(seconds: number): string {
  // Date takes milliseconds, and getMonth counts from 0, hence the factor and the added 1. A
  // creation time of 0 reads 1970-01-01 00:00:00 where local time is UTC.
  const t = new Date(seconds * 1000);
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
}

/** Enter and Space run a control that is not a native button, as a tap does. */
function byKeys(run: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Without this, Space would also scroll the grid.
    e.preventDefault();
    run();
  };
}

const AssetCell = memo(function AssetCell({ asset, index, order, banned, single, isTrigger }: CellProps) {
  const d = usePicker();
  const p = d.provider;
  const t = d.textDelegate;
  // a picture not made yet waits while the grid is flung, as its cell may be gone before it comes
  const thumb = useThumbnail(p.library, asset, d.gridThumbnailSize, 95, useFlinging());
  // Runs when the cell mounts as the trigger or becomes it while mounted, not on each redraw. A
  // trigger that scrolls out and back in mounts again and asks again if there is still more to
  // load.
  useEffect(() => {
    if (isTrigger && p.hasMoreToLoad) p.loadMore().catch(reportSilently);
  }, [isTrigger, p]);
  const size = indicatorSize();
  const selected = order > 0;
  const select = () => {
    // Hands over the state as it was drawn, so the delegate learns whether the tap was on a chosen
    // asset. The cell changes its own look only when the provider's new version brings a new
    // order.
    void d.selectAsset(asset, selected);
  };
  // An audio asset gets no picture area. useThumbnail above is still called for it, since hooks
  // must run in the same order on every render.
  const visual = asset.type === 'image' || asset.type === 'video';
  const hint = [
    asset.type === 'video' || asset.type === 'audio'
      ? `${t.sNameDurationLabel}: ${t.durationIndicatorBuilder(asset.duration)}`
      : '',
    asset.title ? asset.title : '',
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <div
      className={g['cell']}
      data-testid="picker-cell"
      data-asset={asset.id}
      data-selected={selected}
      aria-label={`${t.semanticTypeLabel(asset.type)}${index + 1}, ${semanticTime(asset.createTime)}`}
      aria-description={hint || undefined}
      aria-disabled={banned}
    >
      {visual &&
        (thumb.state === 'ready' ? (
          <img className={g['thumb']} src={thumb.url} alt="" decoding="async" draggable={false} />
        ) : thumb.state === 'failed' ? (
          <div className={g['failed']}>{t.loadFailed}</div>
        ) : (
          <div className={g['thumbLoading']} />
        ))}
      {asset.mimeType === 'image/gif' && (
        <div className={g['gif']}>
          <span className={g['gifText']}>{t.gifIndicator}</span>
        </div>
      )}
      {asset.type === 'video' && (
        <div className={g['video']}>
          <Icon name="videocam" size={22} />
          <span className={g['duration']} data-testid="picker-duration">
            {t.durationIndicatorBuilder(asset.duration)}
          </span>
        </div>
      )}
      <div
        className={[g['backdrop'], selected ? g['backdropSelected'] : ''].join(' ')}
        style={{ padding: size * 0.35 }}
        data-testid="picker-cell-view"
        onClick={() => {
          void d.viewAsset(index, asset);
        }}
      >
        {selected && !single && (
          <span
            className={g['badge']}
            style={{ fontSize: size / 2.5, top: size * 0.35, left: size * 0.35 }}
            data-testid="picker-order"
          >
            {order}
          </span>
        )}
      </div>
      <div
        className={g['selectBox']}
        style={{ width: size, height: size, margin: size / 4 }}
        role="checkbox"
        aria-checked={selected}
        aria-label={`${t.sActionSelectHint} ${t.semanticTypeLabel(asset.type)}${index + 1}`}
        tabIndex={0}
        data-testid="picker-cell-select"
        onClick={select}
        onKeyDown={byKeys(select)}
      >
        <SelectCircle on={selected} />
      </div>
      {banned && (
        <div
          className={g['banned']}
          data-testid="picker-banned"
          onClick={() => {
            // A veiled cell can still be opened in the viewer, so a full selection does not stop
            // the user from looking.
            void d.viewAsset(index, asset);
          }}
        />
      )}
    </div>
  );
});

/** The days of the current album, newest first, each a header over a 4-column grid; drawn as they scroll in. */
export function AssetsGridBuilder() {
  const d = usePicker();
  const p = d.provider;
  useListenable(p);
  const current = p.currentPath;
  // A missing album and an album with a count of 0 both show the indicator. The check stays
  // outside AssetsList because the scroll effect there binds once on mount and needs the scroll
  // element to exist by then.
  if (!current?.assetCount) return <LoadingIndicator />;
  return <AssetsList />;
}

function AssetsList() {
  const d = usePicker();
  const p = d.provider;
  const version = useListenable(p);
  const scrollRef = useRef<HTMLDivElement>(null);
  const columns = d.gridCount;
  const width = screenWidth();
  // The gaps lie between the columns, not at the edges: a width of 390 with 4 columns leaves 390 -
  // 6 = 384, or 96 for a cell. A cells row is then estimated at 98, with the gap below it.
  const cellSize = (width - GAP * (columns - 1)) / columns;
  // The taller of the text line and the select circle sets the height, plus 15. An indicator size
  // of 30 gives a circle of 20, so the text's 21.6 wins and the header is 36.6 high; a size of 36
  // gives 24 and a header of 39.
  const headerHeight = 15 + Math.max(18 * 1.2, indicatorSize() / 1.5);
  // Rebuilt when the provider shows a different groupAssets array, not when it is drawn again for
  // a selection. Keeping the same group objects lets the memo of the headers and rows hold during
  // a scroll.
  const rows = useMemo(() => gridRows(p.groupAssets, columns), [p.groupAssets, columns]);
  const estimateSize = useCallback(
    (i: number) => (rows[i]?.kind === 'header' ? headerHeight : cellSize + GAP),
    [rows, headerHeight, cellSize],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer keeps its own state
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: 6,
    initialRect: { width, height: 700 },
  });
  // Made once and kept for the life of the list, so the context value stays the same and a scroll
  // does not redraw its readers through it.
  const [pace] = useState(() => new ScrollPace());
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = (e: Event) => {
      pace.scrolled(el.scrollTop, e.timeStamp);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      pace.dispose();
    };
  }, [pace]);
  useEffect(() => {
    // Lends the delegate a way to scroll this list. On unmount a function that does nothing takes
    // its place, so the delegate can go on calling it without holding on to the old list.
    d.setScrollToTop(() => {
      scrollRef.current?.scrollTo({ top: 0 });
    });
    return () => {
      d.setScrollToTop(() => undefined);
    };
  }, [d]);
  // With 80 assets loaded this is the one at index 68. With fewer than 12 the index is negative,
  // the id is undefined and no cell asks for more.
  const triggerId = p.currentAssets[p.currentAssets.length - PAGING_OFFSET]?.id;
  return (
    <div
      ref={scrollRef}
      className={g['scroll']}
      data-testid="picker-grid"
      data-album={p.currentPath?.path.name}
      data-loaded={p.currentAssets.length}
      data-more={p.hasMoreToLoad}
    >
      <ScrollPaceContext value={pace}>
        <div className={g['rows']} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => {
            const row = rows[v.index];
            if (!row) return null;
            return (
              <div key={v.key} className={g['row']} style={{ transform: `translateY(${v.start}px)`, height: v.size }}>
                {row.kind === 'header' ? (
                  <DayHeader group={row.group} height={headerHeight} version={version} />
                ) : (
                  <CellsRow
                    group={row.group}
                    start={row.start}
                    columns={columns}
                    triggerId={triggerId}
                    version={version}
                  />
                )}
              </div>
            );
          })}
        </div>
      </ScrollPaceContext>
    </div>
  );
}
