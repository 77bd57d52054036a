import { useMemo } from 'react';

import type { ActionChildDataModel } from '@/pages/data_display/model';
import { sp, w } from '@/toolkit/screen_util';

import { behaviorMaxY } from './chart_geometry';
import { behaviorBarOption } from './chart_options';
import { EChartView } from './echart_view';

export const mainColor = '#83DB7D';

/** One bar per behaviour of the day, its height the hours spent, in front of a pale full-height column. */
export function BehaviorChart({
  behaviorList,
  fillColor,
  color,
  width,
}: {
  behaviorList: readonly ActionChildDataModel[];
  fillColor: string;
  color: string;
  /** The chart's width in design units. */
  width: number;
}) {
  const maxY = behaviorMaxY(behaviorList);
  const option = useMemo(
    () =>
      behaviorBarOption(behaviorList, maxY, color, fillColor, {
        barWidth: w(14),
        labelGap: w(10),
        labelSpace: w(40),
        fontSize: sp(10),
      }),
    [behaviorList, maxY, color, fillColor],
  );
  return (
    <div style={{ padding: `0 ${w(17)}px ${w(17)}px` }} data-testid="BehaviorChart" data-max-y={maxY}>
      <EChartView option={option} width={w(width)} height={w(width / 2)} testId="BehaviorChartCanvas" />
    </div>
  );
}
