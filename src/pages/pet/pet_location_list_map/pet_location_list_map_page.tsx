/*
 * Draws the day map page: a bar with the chosen day, the calendar button and the day strip, then
 * the map with a sheet of rows over it. The page builds one PetLocationListMapBloc and hands it
 * down as b; the observer parts read its observable fields and redraw by themselves. Taps go back
 * through updateSelectedTime and onMarkerListCilck, and the created map is passed to
 * setMapController. The strip and the list attach their elements to the bloc's scroll controllers,
 * which is how the bloc can scroll them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { DraggableSheet } from '@/common_widgets/draggable_sheet/draggable_sheet';
import { MapPage } from '@/common_widgets/map/map_page';
import { openMap } from '@/common_widgets/map/map_utils';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { openLocationCalendar } from '@/pages/pet/pet_location_list/location_calendar';
import {
  locationMonthKey,
  locationMonthOf,
  type PetLocationModel,
} from '@/pages/pet/pet_location_list/model/pet_location_model';
import { sp, w } from '@/toolkit/screen_util';
import { hideLoading, showLoading } from '@/utils/loading';

import {
  DAY_CELL_WIDTH,
  PetLocationListMapBloc,
  SHEET_MIN,
  timeAfterSpace,
  weekdayName,
} from './pet_location_list_map_bloc';

const FOOTPRINT_ROW = 'assets/images/pet/footprint.png';
const BLUE = '#6BABE3';

/**
 * Reads dayText inside its own observer, so a new day redraws this text without relying on the bar
 * being built again.
 */
const Title = observer(function Title({ b }: { b: PetLocationListMapBloc }) {
  return <span data-testid="LocationMapDay">{b.dayText}</span>;
});

/**
 * Makes sure the selected month's entries are in the bloc before the calendar opens, then feeds
 * the picked day back through updateSelectedTime. A month answered with an error code gives an
 * empty list, and the calendar still opens.
 */
async function calendar(b: PetLocationListMapBloc): Promise<void> {
  const { year, month } = locationMonthOf(b.selectedTime);
  // a cached month opens at once
  if (b.monthCache.has(locationMonthKey(b.selectedTime))) await b.getNecklacePositioningByMonth(year, month);
  else {
    // Only a month that has to be requested shows the loading indicator.
    showLoading();
    try {
      await b.getNecklacePositioningByMonth(year, month);
    } finally {
      // Runs when the request throws too, so the indicator cannot stay on the screen; the calendar
      // is then not opened.
      hideLoading();
    }
  }
  await openLocationCalendar(b, b.selectedTime, (day) => {
    b.updateSelectedTime(day);
  });
}

/**
 * One cell for each day of the month, scrolled by the bloc. Selection follows currentDayIndex,
 * while marks follow the month's entries, so a day can be selected without being marked.
 */
const DayStrip = observer(function DayStrip({ b }: { b: PetLocationListMapBloc }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The bloc scrolls the strip through this element. Detaching on unmount keeps the controller
    // from holding an element that is gone.
    b.dayStripController.attach(ref.current);
    return () => {
      b.dayStripController.attach(null);
    };
  }, [b]);
  // Not observable itself; it is read afresh whenever one of the observables used here makes the
  // strip redraw.
  const month = b.selectedTime;
  // the strip redraws on every day choice and month entry change
  const chosen = b.currentDayIndex;
  const entries = b.monthEntries;
  return (
    <div
      ref={ref}
      data-testid="LocationDayStrip"
      style={{ height: w(60), display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', background: '#fff' }}
    >
      {Array.from({ length: b.currentMonthDays }, (_, i) => {
        const selected = i === chosen;
        // A month that is not loaded, or failed, has an empty list, so none of its days is marked.
        const marked = entries.length > i && b.checkTodayRecord(i);
        return (
          <VlInkWell
            key={i}
            testId="LocationDayCellStrip"
            ariaLabel={`${String(month.getMonth() + 1)}月${String(i + 1)}日`}
            onTap={() => {
              // A day without fixes ignores the tap. The date comes from the selected month and
              // the cell: cell 4 becomes day 5.
              if (b.checkTodayRecord(i)) b.updateSelectedTime(new Date(month.getFullYear(), month.getMonth(), i + 1));
            }}
            style={{
              flex: 'none',
              width: w(DAY_CELL_WIDTH),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(5),
            }}
          >
            <span
              data-selected={selected}
              data-marked={marked}
              style={{
                width: w(24),
                height: w(24),
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                fontSize: sp(14),
                fontWeight: 500,
                background: selected ? BLUE : 'transparent',
                color: selected ? '#fff' : marked ? '#1D1D1D' : '#B0B0B0',
              }}
            >
              {i + 1}
            </span>
            <span style={{ fontSize: sp(12), color: selected ? BLUE : '#9E9E9E' }}>
              {weekdayName(b.firstDayWeek, i)}
            </span>
          </VlInkWell>
        );
      })}
    </div>
  );
});

/**
 * One record of the day, with two tap areas: the text makes the record active on the map, the
 * arrow hands its position to openMap. The height here and the gap in SheetList must add up to
 * ROW_STRIDE, 70 + 10, or a marker tap scrolls to the wrong offset.
 */
const Row = observer(function Row({ b, r }: { b: PetLocationListMapBloc; r: PetLocationModel }) {
  // Compares record ids, not places, so of several rows at one place only the chosen one lights
  // up.
  const active = r.id === b.activeId;
  // A missing, empty or non-text address falls back to the word for unknown.
  const address = typeof r.address === 'string' && r.address !== '' ? r.address : '未知';
  const picture = assetImage(FOOTPRINT_ROW);
  return (
    <div
      data-testid="LocationMapRow"
      data-active={active}
      style={{
        height: w(70),
        flex: 'none',
        borderRadius: w(10),
        border: '1px solid #EDF8FF',
        background: active ? '#EDF8FF' : '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${String(w(10))}px`,
        gap: w(10),
        boxSizing: 'border-box',
      }}
    >
      <VlInkWell
        onTap={() => void b.onMarkerListCilck(r)}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(10), height: '100%' }}
      >
        {picture && <img src={picture} alt="" style={{ width: w(36), height: w(48), flex: 'none' }} />}
        <span
          data-testid="LocationMapRowText"
          style={{
            fontSize: sp(16),
            fontWeight: 500,
            color: '#1D1D1D',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {timeAfterSpace(r.date_time)}
          <span style={{ color: BLUE }}> 位于</span> {address}
        </span>
      </VlInkWell>
      <VlInkWell
        ariaLabel="导航"
        onTap={() => {
          // The record's own position goes out here, without the conversion the bloc applies for
          // its map. A record without a position does nothing.
          const p = r.position;
          if (p) void openMap(p);
        }}
        style={{ flex: 'none', transform: `rotate(${String((2 * Math.PI) / 7)}rad)` }}
      >
        {IconX.icon(Icons.navigation, { size: sp(22), color: '#2A82E4' })}
      </VlInkWell>
    </div>
  );
});

/**
 * The scrolling list inside the sheet; its element is attached so that onMarkerTap can bring a row
 * into view.
 */
const SheetList = observer(function SheetList({ b }: { b: PetLocationListMapBloc }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    b.listController.attach(ref.current);
    return () => {
      // Once detached, the bloc's hasClients check is what keeps a marker tap from scrolling a
      // list that is not there.
      b.listController.attach(null);
    };
  }, [b]);
  // Empty while a day is still loading as well, because getData clears the records first, so the
  // empty text shows then too. The row keys join id and index, which keeps them distinct when ids
  // are missing or repeat.
  const records = b.dayRecords;
  return (
    <div
      ref={ref}
      data-testid="LocationMapList"
      style={{ height: '100%', overflowY: 'auto', padding: `${String(w(15))}px ${String(w(15))}px 0` }}
    >
      {records.length === 0 ? (
        <div style={{ textAlign: 'center', color: '#9E9E9E', fontSize: sp(14), paddingTop: w(10) }}>
          暂时没有更多了哟
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), paddingBottom: w(15) }}>
          {records.map((r, i) => (
            <Row key={`${String(r.id)}-${String(i)}`} b={b} r={r} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The wrapper covers the whole body but takes no pointer events, so touches beside the sheet reach
 * the map below.
 */
function Sheet({ b }: { b: PetLocationListMapBloc }) {
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 2, pointerEvents: 'none' }}>
      <DraggableSheet
        controller={b.sheetController}
        testId="LocationMapSheet"
        sheetStyle={{
          background: '#fff',
          borderRadius: `${String(w(10))}px ${String(w(10))}px 0 0`,
          boxShadow: `0 ${String(-w(5))}px ${String(w(10))}px rgba(0, 0, 0, 0.1)`,
        }}
        head={
          <div
            style={{
              height: w(15),
              display: 'flex',
              justifyContent: 'center',
              paddingTop: w(5),
              boxSizing: 'border-box',
            }}
          >
            <span style={{ width: w(60), height: w(5), borderRadius: w(2.5), background: '#D8D8D8' }} />
          </div>
        }
      >
        <SheetList b={b} />
      </DraggableSheet>
    </div>
  );
}

/** A day of the collar's fixes replayed on the map, with the day strip, the calendar and the pull-up list. */
export function PetLocationListMapPage() {
  // The bar height is 54 for the bar plus one cell size for the strip under it. The map takes (1 -
  // 0.2 + 0.02) * 100 = 82% of the body, so 2% of it lies behind the sheet's rounded top when the
  // sheet is at its lowest. The map's box isolates its stacking, which keeps z-indexes inside the
  // map from rising above the sheet.
  return (
    <BaseWidget
      buildBloc={() => new PetLocationListMapBloc()}
      testId="PetLocationListMapPage"
      backgroundColor="#FFFFFF"
      buildBarHeight={() => w(54) + w(DAY_CELL_WIDTH)}
      buildBarWidget={(b) =>
        NormalAppBar('', {
          backgroundColor: '#FFFFFF',
          titleWidget: <Title b={b} />,
          actions: (
            <VlInkWell
              testId="LocationMapCalendar"
              ariaLabel="选择日期"
              onTap={() => void calendar(b)}
              style={{ marginRight: w(15), display: 'flex' }}
            >
              {IconX.icon(Icons.calendarMonth, { size: sp(22), color: '#383838' })}
            </VlInkWell>
          ),
          bottom: <DayStrip b={b} />,
        })
      }
      buildBody={(b) => (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: `${String((1 - SHEET_MIN + 0.02) * 100)}%`,
              zIndex: 0,
              isolation: 'isolate',
            }}
          >
            <MapPage
              tag="location_list_map"
              mapOptions={b.mapOptions}
              stopAfterFirstFix={false}
              onCreated={(mapBloc) => {
                // If the day's records came before the map, this call also draws them.
                b.setMapController(mapBloc);
              }}
            />
          </div>
          <Sheet b={b} />
        </div>
      )}
    />
  );
}
