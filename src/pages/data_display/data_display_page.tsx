import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';

import { BaseWidget } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { PaintLater } from '@/toolkit/paint_later';
import { w } from '@/toolkit/screen_util';

import { DataDisplayBloc } from './data_display_bloc';
import { formatTime } from './helper';
import type { DataDisplayDataModel } from './model';
import { BehaviorChart, mainColor } from './widgets/behavior_chart';
import { DateChose } from './widgets/date_chose';
import { DisplayCard } from './widgets/display_card';
import { HealthReportCard } from './widgets/health_report_card';
import { showScoreGuide } from './widgets/health_tips';
import { PetView } from './widgets/pet_view';
import { RestChart } from './widgets/rest_chart';
import { SportChart } from './widgets/sport_chart/sport_chart';
import { Tips } from './widgets/tips';

/** The width of a card's body inside the page's side insets and the card's own. */
const CHART_WIDTH = 430 - 34 - 34;

function sectionValue(s: DataDisplayDataModel) {
  return formatTime(s.value, [18, 10], [s.color, '#808080']);
}

const Sections = observer(function Sections({ b }: { b: DataDisplayBloc }) {
  const [rest, sport, behaviour] = b.dataList;
  if (!rest || !sport || !behaviour) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(17) }}>
      <DisplayCard
        icon={behaviour.icon}
        title={behaviour.title}
        onTap={() => {
          b.openSection('datas_behavior_click', behaviour.title);
        }}
        trailing={sectionValue(behaviour)}
        testId="BehaviorCard"
      >
        <BehaviorChart
          behaviorList={b.behaviorList}
          color={mainColor}
          fillColor={mainColor + '64'}
          width={CHART_WIDTH}
        />
      </DisplayCard>
      {/* the sport and rest cards (from the foot of the first screen down) are built and painted a frame later */}
      <PaintLater>
        <DisplayCard
          icon={sport.icon}
          title={sport.title}
          onTap={() => {
            b.openSection('datas_sport_click', sport.title);
          }}
          trailing={sectionValue(sport)}
          testId="SportCard"
        >
          <SportChart sportList={b.sportList} calorieList={b.calorieList} />
        </DisplayCard>
        <DisplayCard
          icon={rest.icon}
          title={rest.title}
          onTap={() => {
            b.openSection('datas_reset_click', rest.title);
          }}
          onInfoTap={() => void showScoreGuide()}
          trailing={sectionValue(rest)}
          testId="RestCard"
        >
          <RestChart restList={b.restList} restLevelList={b.restLevelList} />
        </DisplayCard>
      </PaintLater>
    </div>
  );
});

const Content = observer(function Content({ b }: { b: DataDisplayBloc }) {
  const pet = b.pet;
  const showPlayback = pet !== undefined && (!pet.shareSetting || pet.shareSetting.look_back);
  return (
    <div style={{ width: '100%', alignSelf: 'start', contain: 'inline-size' }} data-testid="DataDisplayContent">
      <Tips text={b.healthScript} />
      <PetView
        image={pet?.modelsimage?.model_body_show_image ?? ''}
        dataList={b.dataList}
        showPlayback={showPlayback}
        onPlayback={() => {
          b.gotoPaybackPage();
        }}
      />
      <div style={{ height: w(17) }} />
      <HealthReportCard b={b} />
      <div style={{ height: w(17) }} />
      <Sections b={b} />
    </div>
  );
});

const Body = observer(function Body({ b }: { b: DataDisplayBloc }) {
  // a new state is drawn in a background render of its own: the day's content is built in slices, not inside
  // the task of the reply, and the old day is taken down after the date sheet's tap, not inside it
  const state = useDeferredValue(b.requestState);
  return (
    <div
      style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(17)}px ${w(37)}px` }}
      data-testid="DataDisplayBody"
      data-state={state}
    >
      {bodyWidget(state, <Content b={b} />)}
    </div>
  );
});

/** One pet's day: the health text, the pet with its rings, the score and the three sections with charts. */
export function DataDisplayPage() {
  return (
    <BaseWidget
      buildBloc={() => new DataDisplayBloc()}
      testId="DataDisplayPage"
      buildBarWidget={(b) =>
        NormalAppBar('', {
          centerTitle: false,
          actions: (
            <DateChose
              onChange={(d) => {
                b.onDateChange(d);
              }}
              initial={() => b.date}
            />
          ),
        })
      }
      buildBody={(b) => <Body b={b} />}
    />
  );
}
