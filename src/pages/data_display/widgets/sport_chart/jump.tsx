/*
 * Shows the day's total jump time above an hourly line chart, in the shared sport panel. The same
 * data entry feeds both the total and the chart.
 */
import { useMemo } from 'react';

import type { ActionChildDataModel } from '@/pages/data_display/model';
import { JUMP_LINE_INTERVALS, jumpLineOption } from '@/pages/data_display/widgets/chart_options';
import { EChartView } from '@/pages/data_display/widgets/echart_view';
import { w } from '@/toolkit/screen_util';

import { alpha, HourLabels, Panel, PANEL_INNER } from './panel';
import { minutesText } from './run';

/**
 * Must stay a six-digit hex colour, because alpha() appends two digits: at 200 it gives
 * "#00BAADC8".
 */
const ACCENT = '#00BAAD';

/** The day's jump time and its hourly line. */
export function Jump({ data }: { data: ActionChildDataModel | undefined }) {
  // Keeps the option's identity between renders; EChartView applies the option again whenever it
  // gets a new object.
  const option = useMemo(() => jumpLineOption(data, alpha(ACCENT, 200)), [data]);
  // The empty flexible div takes the spare height of the growing panel and so holds the chart at
  // the bottom.
  return (
    <Panel accent={ACCENT} title="跳跃" value={minutesText(data?.value ?? 0)} grow testId="Jump">
      <div style={{ flex: 1 }} />
      <EChartView
        option={option}
        width={w(PANEL_INNER)}
        height={w(PANEL_INNER / 1.5)}
        lineIntervals={JUMP_LINE_INTERVALS}
        testId="JumpChart"
      />
      <HourLabels />
    </Panel>
  );
}
