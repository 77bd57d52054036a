/** The chart settings of the run bars, jump line and behaviour bars, as pure functions of the data. */
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

import { shortDuration } from '@/pages/data_display/helper';
import type { ActionChildDataModel } from '@/pages/data_display/model';

import { behaviorGridLines } from './chart_geometry';

/**
 * Narrowed to bars, lines and a grid, so an option for another kind of series or component does
 * not type-check here.
 */
export type ChartOption = ComposeOption<BarSeriesOption | LineSeriesOption | GridComponentOption>;

/**
 * Serves both as the run chart's categories and as the indexes by which hourly values are read.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const ANIMATION = { animationDuration: 250, animationDurationUpdate: 250, animationEasing: 'linear' } as const;
const NO_MARGIN = { left: 0, right: 0, top: 0, bottom: 0 };
const hidden = { show: false } as const;
/**
 * Yields 24 numbers whatever the entry holds: a missing entry, missing hours or a short list are
 * filled with 0, and values past the 24th are ignored.
 */
const hours = (entry: ActionChildDataModel | undefined): number[] => HOURS.map((i) => entry?.hourly?.[i] ?? 0);

/** The intervals of the run chart's white lines (drawn behind it: `verticalLinesPicture`). */
export const RUN_LINE_INTERVALS = 20;
/** The intervals of the jump chart's white lines, one an hour (drawn behind it: `verticalLinesPicture`). */
export const JUMP_LINE_INTERVALS = 23;

/** Hourly run bars; `barWidth` in pixels. */
export function runBarOption(entry: ActionChildDataModel | undefined, color: string, barWidth: number): ChartOption {
  // A category axis gives each hour a slot of its own with the bar in its middle. The value axis
  // has no fixed top, so the bars scale to the day's busiest hour.
  return {
    ...ANIMATION,
    silent: true,
    grid: NO_MARGIN,
    xAxis: { type: 'category', data: HOURS, show: false },
    yAxis: { type: 'value', show: false, splitLine: hidden },
    series: [
      {
        type: 'bar',
        data: hours(entry),
        barWidth,
        itemStyle: { color, borderColor: '#FFFFFF', borderWidth: 0 },
        z: 1,
      },
    ],
  };
}

/** The hourly jump line through (hour, seconds). */
export function jumpLineOption(entry: ActionChildDataModel | undefined, color: string): ChartOption {
  // A value axis from 0 to 23 puts hour 0 on the left edge and hour 23 on the right, so each point
  // falls on one of the 24 white lines. On a category axis the points would sit mid-slot, beside
  // the lines.
  return {
    ...ANIMATION,
    silent: true,
    grid: NO_MARGIN,
    xAxis: { type: 'value', min: 0, max: JUMP_LINE_INTERVALS, show: false, splitLine: hidden },
    yAxis: { type: 'value', show: false, splitLine: hidden, min: 0 },
    series: [
      {
        type: 'line',
        data: hours(entry).map((v, i) => [i, v]),
        smooth: false,
        showSymbol: false,
        symbol: 'none',
        lineStyle: { color, width: 2 },
      },
    ],
  };
}

/**
 * Pixel sizes, already scaled by the caller. labelSpace is cut from the bottom of the canvas for
 * the two-line labels, so it has to hold labelGap plus both lines of text.
 */
export interface BehaviorChartSizes {
  barWidth: number;
  labelGap: number;
  labelSpace: number;
  fontSize: number;
}

/** One bar per behaviour (hours) in front of a full-height pale column; name and short duration below. */
export function behaviorBarOption(
  list: readonly ActionChildDataModel[],
  maxY: number,
  color: string,
  fillColor: string,
  sizes: BehaviorChartSizes,
): ChartOption {
  // Only whether this list is empty matters here; the lines themselves come from the axis
  // interval. With maxY 2.2 the interval is 0.55, which gives the same quarters. With maxY 0 both
  // the interval and the split lines are left out.
  const lines = behaviorGridLines(maxY);
  return {
    ...ANIMATION,
    silent: true,
    grid: { left: 0, right: 0, top: 0, bottom: sizes.labelSpace },
    xAxis: {
      type: 'category',
      data: list.map((_, i) => i),
      axisLine: hidden,
      axisTick: hidden,
      axisLabel: {
        show: list.length > 0,
        margin: sizes.labelGap,
        rotate: 0,
        interval: 0,
        // The categories are positions, not titles, so two behaviours with the same title keep
        // separate bars and the entry can be looked up here. The value may arrive as text, hence
        // Number. {t|…} and {v|…} select the rich styles below; an unknown position gives an empty
        // label.
        formatter: (value: string | number) => {
          const e = list[Math.trunc(Number(value))];
          return e ? `{t|${e.title}}\n{v|${shortDuration(e.value)}}` : '';
        },
        rich: {
          t: { color: '#808080', fontSize: sizes.fontSize },
          v: { color, fontSize: sizes.fontSize },
        },
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: maxY,
      ...(lines.length > 0 ? { interval: maxY / 4 } : {}),
      axisLine: hidden,
      axisTick: hidden,
      axisLabel: hidden,
      splitLine: {
        show: lines.length > 0,
        lineStyle: { color: '#E5E5E5', width: 0.5, type: [2, 2] },
      },
    },
    series: [
      {
        type: 'bar',
        data: list.map((e) => e.value / 3600),
        barWidth: sizes.barWidth,
        itemStyle: { color, borderColor: '#FFFFFF', borderWidth: 0 },
        showBackground: true,
        backgroundStyle: { color: fillColor },
      },
    ],
  };
}
