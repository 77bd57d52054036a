import type { EChartsType } from 'echarts/core';
import { useEffect, useMemo, useRef, useState } from 'react';

import { Logger } from '@/utils/logger';

import { verticalLinesPicture } from './chart_geometry';
import type { ChartOption } from './chart_options';

let setup: Promise<typeof import('./echarts_setup')> | undefined;
/** ECharts loads in its own chunk, once, when the first chart is shown. */
const loadCharts = () => (setup ??= import('./echarts_setup'));

export interface EChartViewProps {
  option: ChartOption;
  /** Pixels. */
  width: number;
  height: number;
  /** White vertical lines behind the chart at this many equal steps (its grid as one picture, not its own). */
  lineIntervals?: number | undefined;
  testId?: string;
}

/** A chart drawn by ECharts in SVG at a fixed size; a new option animates the change. */
export function EChartView({ option, width, height, lineIntervals, testId }: EChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);
  const optionRef = useRef(option);

  useEffect(() => {
    let cancelled = false;
    const el = box.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let made: EChartsType | undefined;
    void loadCharts()
      .then(({ init }) => {
        // each chart is made in a task of its own and first drawn in the next, so a page of charts never holds
        // the thread long
        timer = setTimeout(() => {
          if (cancelled || !el) return;
          const c = init(el, null, { renderer: 'svg', width, height });
          made = c;
          c.on('finished', () => {
            setDrawn(true);
          });
          timer = setTimeout(() => {
            if (cancelled) return;
            chart.current = c;
            c.setOption(optionRef.current);
          }, 0);
        }, 0);
      })
      .catch((error: unknown) => {
        void Logger.e(error);
      });
    return () => {
      cancelled = true;
      clearTimeout(timer);
      made?.dispose();
      chart.current = undefined;
    };
    // the chart is made once per size; options are handed over below
  }, [width, height]);

  useEffect(() => {
    optionRef.current = option;
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  const backdrop = useMemo(
    () => (lineIntervals === undefined ? undefined : verticalLinesPicture(width, height, lineIntervals)),
    [width, height, lineIntervals],
  );
  return (
    <div
      ref={box}
      style={{ width, height, backgroundImage: backdrop, backgroundRepeat: 'no-repeat' }}
      data-testid={testId}
      data-drawn={drawn ? 'true' : 'false'}
    />
  );
}
