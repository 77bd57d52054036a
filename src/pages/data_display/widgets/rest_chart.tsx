/*
 * Shows how the day's rest divides into kinds, and how it was graded. The rest list feeds the
 * stacked bar, its hour ruler and the legend, all matched by position, while the separate level
 * list feeds the three-way grade tiles below. The geometry helpers supply the ruler's hours and
 * the segment widths in design units, and this component scales them. Without a full hour on the
 * ruler, a notice takes the place of the bar, but the legend and the grades remain.
 */
import { formatTime } from '@/pages/data_display/helper';
import type { ActionChildDataModel, RestLevelModel } from '@/pages/data_display/model';
import { GRADE_ICONS, SECTION_ICONS } from '@/pages/data_display/section_icons';
import { sp, w } from '@/toolkit/screen_util';

import { REST_HOUR_WIDTH, restHours, restSegments } from './chart_geometry';

/**
 * Indexed by position in the rest list; the bar and the legend share it, so a segment and its
 * legend dot have the same colour.
 */
const REST_COLORS = ['#C4E3FF', '#7ABDFD', '#00BAAD'];
/**
 * Indexed by the level number: 0 is the best grade, 2 the worst. The order must match GRADE_ICONS,
 * which is read with the same number.
 */
const GRADES = [
  { text: '优秀', color: '#2A82E4' },
  { text: '一般', color: '#FF8D1A' },
  { text: '差', color: '#FF5733' },
];
const GREY = '#808080';

/** A "#RRGGBB" colour at an alpha of 0 to 255. */
const alpha = (hex: string, a: number) => hex + a.toString(16).padStart(2, '0').toUpperCase();

/** The day's rest as one stacked bar on an hour ruler, a legend, and the three grades. */
export function RestChart({
  restList,
  restLevelList,
}: {
  /**
   * Order matters: the position decides the colour, and the legend shows the first three entries.
   */
  restList: readonly ActionChildDataModel[];
  /**
   * Each title serves as the tile's key, so it must be unique.
   */
  restLevelList: readonly RestLevelModel[];
}) {
  // Sets both the ruler's width and its labels: 9 hours give nine cells, labelled 0 to 8, each
  // label at the start of its hour. The strip scrolls sideways when the ruler is wider than the
  // card.
  const hours = restHours(restList);
  // Unscaled widths, passed through w() when drawn, just as the hour cells are; scaling only one
  // of them would shift the bar against the ruler.
  const segments = restSegments(restList);
  // Fixes the legend at three entries. With a shorter list the missing ones are undefined and show
  // an empty title and a time of 0.
  const shown = [0, 1, 2].map((i) => restList[i]);
  return (
    <div style={{ padding: `0 ${w(17)}px ${w(17)}px` }} data-testid="RestChart">
      <div style={{ background: '#E8F4FFAA', borderRadius: w(17), padding: `${w(10)}px 0` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(5), padding: `0 ${w(10)}px` }}>
          <img src={SECTION_ICONS.restHeader} alt="" style={{ width: w(20), height: w(20) }} />
          <span style={{ fontSize: sp(16) }}>睡眠与休息</span>
        </div>
        <div style={{ height: w(8) }} />
        {hours < 1 ? (
          <div style={{ height: w(95), display: 'flex', alignItems: 'center', justifyContent: 'center', color: GREY }}>
            暂无数据
          </div>
        ) : (
          <div
            style={{ overflowX: 'auto', marginBottom: w(10) }}
            tabIndex={0}
            role="region"
            aria-label="休息时段"
            data-testid="RestStrip"
          >
            <div
              style={{ position: 'relative', width: hours * w(REST_HOUR_WIDTH), height: w(40), paddingLeft: 1 }}
              data-testid="RestRuler"
              data-hours={hours}
            >
              <div style={{ display: 'flex', height: w(17), background: 'rgba(255, 255, 255, 0.867)' }}>
                {segments.map((width, i) => (
                  <div
                    key={i}
                    style={{ width: w(width), height: w(17), background: REST_COLORS[i], flex: 'none' }}
                    data-testid="RestSegment"
                  />
                ))}
              </div>
              <div style={{ position: 'absolute', bottom: 0, left: 1, display: 'flex' }}>
                {Array.from({ length: hours }, (_, k) => (
                  <span key={k} style={{ width: w(REST_HOUR_WIDTH), color: GREY, fontSize: sp(12), flex: 'none' }}>
                    {k}
                  </span>
                ))}
              </div>
            </div>
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(10)}px` }}>
          {shown.map((e, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: w(5) }} data-testid="RestLegend">
              <span style={{ width: w(9), height: w(9), borderRadius: '50%', background: REST_COLORS[i] }} />
              <span style={{ color: GREY, fontSize: sp(12) }}>{e?.title ?? ''}</span>
              <span style={{ fontWeight: 500 }}>{formatTime(e?.value ?? 0, [10, 8], ['#383838', GREY], false)}</span>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: w(17) }} />
      <div style={{ display: 'flex', gap: w(17) }}>
        {restLevelList.map((level) => {
          // A level outside 0 to 2 falls back to entry 1, 一般, and the icon below falls back the
          // same way. The last literal is there for the type checker, as GRADES[1] exists.
          const g = GRADES[level.level] ?? GRADES[1] ?? { text: '一般', color: '#FF8D1A' };
          // The tile's background is the grade's colour at alpha 30 of 255: "#2A82E4" becomes
          // "#2A82E41E".
          return (
            <div
              key={level.title}
              style={{
                flex: 1,
                background: alpha(g.color, 30),
                borderRadius: w(18),
                padding: `${w(10)}px 0`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: w(8),
              }}
              data-testid="RestLevel"
            >
              <span style={{ fontSize: sp(14) }}>{level.title}</span>
              <img src={GRADE_ICONS[level.level] ?? GRADE_ICONS[1]} alt="" style={{ width: w(32), height: w(32) }} />
              <span style={{ fontSize: sp(14), color: g.color }}>{g.text}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
