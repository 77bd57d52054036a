/*
 * Lays out the places map around one bloc: the map itself, the ranking and friends buttons, the
 * locate button, the search row and a draggable sheet. None of these parts talks to another
 * directly; taps and typed text go to the bloc as method calls, and the parts redraw from what it
 * holds. The map comes up on its own and then hands its controller to the bloc, which is how the
 * page's bloc gets hold of the map. Small observer components keep a change such as the menu's
 * opacity from redrawing the whole page.
 */
import { observer } from 'mobx-react-lite';

import { useBloc } from '@/common/base/use_bloc';
import { DraggableSheet } from '@/common_widgets/draggable_sheet/draggable_sheet';
import { MapPage } from '@/common_widgets/map/map_page';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';

import { InMapBloc } from './inmap_bloc';
import styles from './inmap_page.module.css';
import { MenuStrip, PanelHead, SheetContent } from './widgets/inmap_widgets';

/**
 * Identifies this page's map to `MapPage`; it is exported so that other modules can name the same
 * map instead of repeating the text.
 */
export const MAP_TAG = 'inzmap';
const RANKING_PICTURE = 'assets/images/inzmap/mapranking.png';
const FRIENDS_PICTURE = 'assets/images/inzmap/mapfriends.png';

const MenuPanel = observer(function MenuPanel({ bloc }: { bloc: InMapBloc }) {
  // An element at opacity 0 still receives taps, so at exactly 0 the panel also gives up pointer
  // events and is hidden from screen readers. At 0.3, say, it is faint but can still be tapped.
  const hidden = bloc.menuOpacity === 0;
  return (
    <div
      className={`${styles['menu'] ?? ''} ${styles['shadow'] ?? ''}`}
      style={{ opacity: bloc.menuOpacity, pointerEvents: hidden ? 'none' : undefined }}
      data-testid="InMapMenuPanel"
      aria-hidden={hidden}
    >
      <VlInkWell
        className={styles['pill']}
        role="button"
        testId="InMapRanking"
        onTap={() => {
          // The number selects the target: 0 for the ranking, 1 for the friends list. Both buttons
          // share this one bloc method, so the two values must stay in step with it.
          bloc.pushPageController(0);
        }}
      >
        {IconX.image(assetImage(RANKING_PICTURE), { size: w(18) })}
        <span>{'排行榜    '}</span>
      </VlInkWell>
      <VlInkWell
        className={styles['pill']}
        role="button"
        testId="InMapFriends"
        onTap={() => {
          bloc.pushPageController(1);
        }}
      >
        {IconX.image(assetImage(FRIENDS_PICTURE), { size: w(18) })}
        <span>好友列表</span>
      </VlInkWell>
    </div>
  );
});

/**
 * An observer of its own, so the search button can come and go with `hasSearchText` without
 * redrawing the map.
 */
const SearchRow = observer(function SearchRow({ bloc }: { bloc: InMapBloc }) {
  return (
    <div className={styles['searchRow']}>
      <VlInkWell
        className={styles['back']}
        role="button"
        ariaLabel="返回"
        testId="InMapBack"
        onTap={() => {
          Nav.back();
        }}
      >
        {IconX.icon(Icons.arrowBackIos, { size: w(24), color: '#383838' })}
      </VlInkWell>
      <div className={`${styles['searchBox'] ?? ''} ${styles['shadow'] ?? ''}`}>
        {IconX.icon(Icons.search, { size: w(25), color: '#A6A6A6' })}
        <div className={styles['field']}>
          <VlTextField
            controller={bloc.searchController}
            hintText="搜索地址"
            maxLines={1}
            backgroundColor="transparent"
            fontSize={sp(15)}
            onChanged={(text) => {
              // Runs on each edit and only reports the text; the search itself starts on
              // completing the edit or on the button.
              bloc.onSearchChanged(text);
            }}
            onEditingComplete={() => {
              // The same search as the button below, so finishing from the keyboard and tapping
              // give one result. `void` marks the promise as deliberately not awaited.
              void bloc.searchMapAdress();
            }}
            testId="InMapSearch"
          />
        </div>
        {bloc.hasSearchText && (
          <VlInkWell
            className={styles['searchButton']}
            role="button"
            testId="InMapSearchButton"
            onTap={() => {
              void bloc.searchMapAdress();
            }}
          >
            搜索
          </VlInkWell>
        )}
      </div>
    </div>
  );
});

/** The places map: the map, the ranking and friends buttons, locate, the search row and the bottom sheet. */
export const InMapPage = observer(function InMapPage() {
  // `useBloc` takes a factory rather than an instance, so rendering again does not itself
  // construct another bloc here.
  const b = useBloc(() => new InMapBloc());
  return (
    <div className={styles['page']} data-testid="InMapPage">
      <div className={styles['map']}>
        <MapPage
          tag={MAP_TAG}
          mapOptions={b.mapOptions}
          onCreated={(mapBloc) => {
            // Until this callback runs the bloc has not been given the map's controller by this
            // page, so bloc code that moves the map has to allow for that.
            b.setMapController(mapBloc);
          }}
        />
      </div>
      <MenuPanel bloc={b} />
      <VlInkWell
        className={`${styles['locate'] ?? ''} ${styles['shadow'] ?? ''}`}
        role="button"
        ariaLabel="定位"
        testId="InMapLocate"
        onTap={() => {
          // Recentring is left to the bloc, because it holds the map controller; the page has no
          // reference to it.
          b.moveOrigin();
        }}
      >
        {IconX.icon(Icons.gpsFixed, { size: w(26), color: '#383838' })}
      </VlInkWell>
      <SearchRow bloc={b} />
      <DraggableSheet
        controller={b.sheetController}
        testId="InMapSheet"
        dragContent
        head={
          <>
            <MenuStrip bloc={b} />
            <PanelHead bloc={b} />
          </>
        }
      >
        <SheetContent bloc={b} />
      </DraggableSheet>
    </div>
  );
});
