import { useEffect, useRef, useState } from 'react';
import type { EChartsType } from 'echarts/core';
import { Logger } from '../../../common/logger';
import type { ChartOption } from './chart_options';

let setup: Promise<typeof import('./echarts_setup')> | undefined;
/** ECharts loads in its own chunk, once, when the first chart is shown. */
const loadCharts = () => (setup ??= import('./echarts_setup'));

export interface EChartViewProps {
  option: ChartOption;
  /** Pixels. */
  width: number;
  height: number;
  testId?: string;
}

/** A chart drawn by ECharts in SVG at a fixed size; a new option animates the change. */
export function EChartView({ option, width, height, testId }: EChartViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let cancelled = false;
    const el = box.current;
    void loadCharts()
      .then(({ init }) => {
        if (cancelled || !el) return;
        const c = init(el, null, { renderer: 'svg', width, height });
        chart.current = c;
        c.on('finished', () => {
          setDrawn(true);
        });
        c.setOption(option);
      })
      .catch((error: unknown) => {
        void Logger.e(error);
      });
    return () => {
      cancelled = true;
      chart.current?.dispose();
      chart.current = undefined;
    };
    // the chart is made once per size; options are handed over below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, height]);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={box} style={{ width, height }} data-testid={testId} data-drawn={drawn ? 'true' : 'false'} />;
}
