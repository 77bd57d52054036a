/*
 * Renders one day's fixes as a column of cards, with an app bar button that opens the month
 * calendar. The bloc's status decides what the body shows, and a tap on the error view asks for
 * the same day again. The calendar button first loads the month of the chosen day, then hands the
 * picked day back to the bloc, whose changed day text and status redraw the bar and the body. Both
 * parts are observers that read the bloc themselves, so a change in it redraws them without the
 * page around them.
 */
import { observer } from 'mobx-react-lite';

import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { openMap } from '@/common_widgets/map/map_utils';
import { EmptyView, ErrorView, LoadingView } from '@/common_widgets/status_views/status_views';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { sp, w } from '@/toolkit/screen_util';
import { hideLoading, showLoading } from '@/utils/loading';
import { tr } from '@/vl_intl/vl_intl';

import { openLocationCalendar } from './location_calendar';
import { cardTime, getType, typeColorCss } from './location_types';
import type { PetLocationModel } from './model/pet_location_model';
import { PetLocationListBloc } from './pet_location_list_bloc';

const DayAction = observer(function DayAction({ b }: { b: PetLocationListBloc }) {
  return (
    <VlInkWell
      testId="LocationListCalendar"
      ariaLabel="选择日期"
      onTap={() => {
        // The tap handler does not wait for the calendar, which stays pending until the picker is
        // done.
        void calendar(b);
      }}
      style={{ display: 'flex', alignItems: 'center', gap: w(5), marginRight: w(15) }}
    >
      <span style={{ fontSize: sp(14), fontWeight: 700, color: '#383838' }} data-testid="LocationListDay">
        {b.dayText}
      </span>
      {IconX.icon(Icons.calendarMonth, { size: sp(20), color: '#383838' })}
    </VlInkWell>
  );
});

/**
 * The month is awaited before the picker opens, so its days already carry their marks. When the
 * request throws, the finally block still takes the loading overlay away, and the error then
 * leaves this function before the calendar opens.
 */
async function calendar(b: PetLocationListBloc): Promise<void> {
  showLoading();
  try {
    // The request counts months from 1 and getMonth() from 0: January is 0 + 1 = 1.
    await b.getNecklacePositioningByMonth(b.selectedTime.getFullYear(), b.selectedTime.getMonth() + 1);
  } finally {
    hideLoading();
  }
  // The day is read again here, after the wait, so the picker opens on the day chosen at that
  // moment. A picked day goes through updateSelectedTime, which also starts its request.
  await openLocationCalendar(b, b.selectedTime, (day) => {
    b.updateSelectedTime(day);
  });
}

/**
 * A plain function called while Body renders, so what it reads from the bloc is tracked by Body.
 * The key joins id and index because an id may be null: two such records at 0 and 1 get "null-0"
 * and "null-1". The time's `whiteSpace: 'pre'` keeps the leading space that cardTime can return.
 */
function buildItem(b: PetLocationListBloc, item: PetLocationModel, index: number) {
  // The title, the icon colour and the card's background all derive from this one label, so they
  // cannot disagree about the type.
  const label = getType(item.type);
  const colour = typeColorCss(label);
  // A missing or empty avatar gives a bordered circle of the same size, so the text beside it
  // keeps its place.
  const avatar = b.pet?.avatar;
  return (
    <VlInkWell
      key={`${String(item.id)}-${String(index)}`}
      testId="LocationCard"
      onTap={() => {
        // The text is parsed on the tap; a fix without two finite numbers opens no map.
        const p = item.position;
        if (p) void openMap(p);
      }}
      style={{ background: typeColorCss(label, 30), borderRadius: w(18), padding: w(5), display: 'block' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${String(w(8))}px ${String(w(10))}px` }}>
        {IconX.icon(Icons.locationOn, { size: sp(20), color: colour })}
        <span style={{ marginLeft: w(5), fontSize: sp(16), fontWeight: 700, color: '#383838' }}>{label}定位</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: sp(14), color: '#383838', whiteSpace: 'pre' }} data-testid="LocationCardTime">
          {cardTime(item.date_time)}
        </span>
      </div>
      <div
        style={{
          background: '#fff',
          borderRadius: w(18),
          padding: w(10),
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
        }}
      >
        {avatar ? (
          ImageX.network(avatar, { width: w(55), height: w(55), radius: w(28), fit: 'cover' })
        ) : (
          <span
            data-testid="LocationCardNoAvatar"
            style={{ width: w(55), height: w(55), borderRadius: w(28), border: '1px solid #E5E5E5', flex: 'none' }}
          />
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(6), minWidth: 0 }}>
          <span
            style={{
              fontSize: sp(16),
              fontWeight: 700,
              color: '#383838',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {b.pet?.name ?? ''}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            {IconX.icon(Icons.locationOn, { size: sp(16), color: '#9E9E9E' })}
            <span style={{ fontSize: sp(14), color: '#808080' }} data-testid="LocationCardCount">
              {item.count}次
            </span>
          </span>
        </div>
      </div>
    </VlInkWell>
  );
}

const Body = observer(function Body({ b }: { b: PetLocationListBloc }) {
  // There is no default case: a status added to the union needs its own case here, or this
  // component returns undefined for it.
  switch (b.status) {
    case 'loading':
      return LoadingView();
    case 'error':
      // The tap area fills the whole body, and requestData repeats the request with the day text
      // unchanged.
      return (
        <VlInkWell
          testId="LocationListRetry"
          ariaLabel="重新加载"
          onTap={() => void b.requestData()}
          style={{ display: 'block', height: '100%' }}
        >
          {ErrorView()}
        </VlInkWell>
      );
    case 'empty':
      return EmptyView('暂无数据');
    case 'success':
      // The column scrolls inside the body's own height, which leaves the app bar in place.
      return (
        <div
          data-testid="LocationList"
          style={{
            height: '100%',
            overflowY: 'auto',
            padding: w(17),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: w(10),
          }}
        >
          {b.list.map((item, i) => buildItem(b, item, i))}
        </div>
      );
  }
});

/** A day's fixes as cards, with the month calendar in the app bar. */
export function PetLocationListListPage() {
  // The bar and the body work on the same bloc, so a day picked in the bar reloads the cards
  // below.
  return (
    <BaseWidget
      buildBloc={() => new PetLocationListBloc()}
      testId="PetLocationListListPage"
      backgroundColor="#F0F0F0"
      buildBarWidget={(b) =>
        NormalAppBar(tr('petFindTitle'), { backgroundColor: '#F0F0F0', actions: <DayAction b={b} /> })
      }
      buildBody={(b) => <Body b={b} />}
    />
  );
}
