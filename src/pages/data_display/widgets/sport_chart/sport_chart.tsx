/*
 * Arranges four panels in two columns. The sport list is split by position here, while the step
 * panel gets the whole list and does its own counting.
 */
import type { ActionChildDataModel } from '@/pages/data_display/model';
import { w } from '@/toolkit/screen_util';

import { Calorie } from './calorie';
import { Jump } from './jump';
import { Run } from './run';
import { StepNumber } from './step_number';

const column = { display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: w(17) } as const;

/** Calories over run bars on the left, steps over the jump line on the right. */
export function SportChart({
  sportList,
  calorieList,
}: {
  /**
   * Order matters: entry 0 feeds the run panel and entry 1 the jump panel. A shorter list hands
   * the panel concerned undefined.
   */
  sportList: readonly ActionChildDataModel[];
  calorieList: readonly number[];
}) {
  return (
    <div
      style={{
        height: w(370),
        padding: `0 ${w(17)}px ${w(17)}px`,
        display: 'flex',
        justifyContent: 'space-between',
        boxSizing: 'content-box',
      }}
      data-testid="SportChart"
    >
      <div style={column}>
        <Calorie calorieList={calorieList} />
        <Run data={sportList[0]} />
      </div>
      <div style={column}>
        <StepNumber sportList={sportList} />
        <Jump data={sportList[1]} />
      </div>
    </div>
  );
}
