/*
 * Draws the location chooser: the map, a search field below it and one list that shows either
 * suggestions or nearby places. The page keeps no state of its own; map creation, typing, row taps
 * and the two bar buttons are passed to the bloc, whose observable fields redraw the list. Both
 * ways out, cancel and confirm, also go through the bloc.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { MapViewHost } from '@/common_widgets/map/map_view_host';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { ButtonX } from '@/common_widgets/x/button_x';
import { h } from '@/toolkit/screen_util';

import { MapChooseBloc } from './map_choose_bloc';
import styles from './map_choose_page.module.css';

/**
 * The common shape of a suggestion and a place, so that one piece of markup draws both lists.
 */
interface Row {
  name: string;
  address: string;
  onTap: () => void;
}

const PlaceList = observer(function PlaceList({ bloc }: { bloc: MapChooseBloc }) {
  const rows: Row[] = bloc.isSearching
    ? bloc.suggestList.map((s, i) => ({
        name: s.key,
        address: s.address ?? '',
        // The index is valid for the bloc because the rows are built from the same filtered
        // suggestList, in the same order.
        onTap: () => {
          bloc.onSuggestChoose(i);
        },
      }))
    : bloc.poiList.map((p) => ({
        name: p.name,
        address: p.address,
        onTap: () => {
          bloc.select(p);
        },
      }));
  // The selected row is found by name alone, so it loses its mark when a region change clears
  // selectedName, though the choice itself is kept.
  return (
    <ul className={styles['list']} data-testid={bloc.isSearching ? 'MapChooseSuggestions' : 'MapChoosePlaces'}>
      {rows.map((r) => (
        <li key={r.name}>
          <button
            type="button"
            className={`${styles['row'] ?? ''} ${r.name === bloc.selectedName ? (styles['selected'] ?? '') : ''}`}
            aria-pressed={r.name === bloc.selectedName}
            onClick={r.onTap}
          >
            <div className={styles['title']}>{r.name}</div>
            <div className={styles['subtitle']}>{r.address}</div>
          </button>
        </li>
      ))}
    </ul>
  );
});

/** Picks a place on a map and closes with it. */
export const MapChoosePage = observer(function MapChoosePage() {
  const b = useBloc(() => new MapChooseBloc());
  const bar = NormalAppBar('', {
    leading: (
      <ButtonX
        type="text"
        text="取消"
        onPressed={() => {
          b.cancel();
        }}
      />
    ),
    actions: (
      <ButtonX
        type="text"
        text="确定"
        color="#58A3E6"
        onPressed={() => {
          void b.onSubmit();
        }}
      />
    ),
  });
  return (
    <PageScaffold bar={bar} testId="MapChoosePage">
      <div className={styles['body']}>
        <MapViewHost
          options={b.mapOptions}
          onCreated={(map) => {
            // Hands over the map so that the bloc can subscribe to its events; its 'loaded' event
            // is what starts the location.
            b.onBMFMapCreated(map);
          }}
          style={{ height: h(400), flex: 'none' }}
        />
        <div className={styles['search']}>
          <VlTextField
            controller={b.textController}
            hintText="请输入地址"
            maxLines={1}
            onChanged={() => {
              // Each change of the text starts a search without a delay; the bloc reads the text
              // from the shared controller and drops answers that a later change has overtaken.
              void b.searchLocation();
            }}
            testId="MapChooseSearch"
          />
        </div>
        <PlaceList bloc={b} />
      </div>
    </PageScaffold>
  );
});
