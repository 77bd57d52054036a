/*
 * Shows the day's total run time above an hourly bar chart, and exports the minutes format that
 * the jump panel uses too. Totals arrive in seconds: 90 reads as 1.5 分钟, and missing data as 0.0
 * 分钟.
 */
import { useMemo } from 'react';

import type { ActionChildDataModel } from '@/pages/data_display/model';
import { RUN_LINE_INTERVALS, runBarOption } from '@/pages/data_display/widgets/chart_options';
import { EChartView } from '@/pages/data_display/widgets/echart_view';
import { w } from '@/toolkit/screen_util';

import { alpha, HourLabels, Panel, PANEL_INNER } from './panel';

/**
 * Six hex digits, as alpha() adds the last two.
 */
const ACCENT = '#2A82E4';

/** Minutes with one decimal. */
export const minutesText = (seconds: number): string => `${(seconds / 60).toFixed(1)} 分钟`;

/** The day's run time and its hourly bars. */
export function Run({ data }: { data: ActionChildDataModel | undefined }) {
  // Rebuilt only for a new data entry, so other renders don't make the chart apply its option
  // again.
  const option = useMemo(() => runBarOption(data, alpha(ACCENT, 200), w(2)), [data]);
  // Without `grow` the panel is as high as its content; the chart takes a quarter of its width,
  // 143 / 4 = 35.75 units.
  return (
    <Panel accent={ACCENT} title="奔跑时长" value={minutesText(data?.value ?? 0)} testId="Run">
      <EChartView
        option={option}
        width={w(PANEL_INNER)}
        height={w(PANEL_INNER / 4)}
        lineIntervals={RUN_LINE_INTERVALS}
        testId="RunChart"
      />
      <HourLabels />
    </Panel>
  );
}
