/*
 * Shows the pet's health score in the shared card frame, with a second row below it that leads to
 * the same report. Both components are MobX observers and read the source while they render, so a
 * change in an observable field of it redraws them. The header and the row share one handler.
 */
import { observer } from 'mobx-react-lite';

import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { SECTION_ICONS } from '@/pages/data_display/section_icons';
import { sp, w } from '@/toolkit/screen_util';

import { DisplayCard } from './display_card';

/** What the card reads of the page controller. */
export interface ScoreSource {
  /**
   * Anything below 1 counts as no score: 0 shows 暂无评分, 1 is shown as a number.
   */
  readonly score: number;
  readonly scoreDate: string;
  /**
   * Only switches the word in the row's text between 昨日 and 今日.
   */
  readonly isYesterday: boolean;
  gotoHealthPage(): void;
}

/**
 * Takes the whole source, not the number, so that the score is read inside this observer and the
 * card around it need not redraw for it.
 */
export const ScoreView = observer(function ScoreView({ b }: { b: ScoreSource }) {
  if (b.score < 1)
    return (
      <span style={{ fontSize: sp(16), color: '#00BAAD' }} data-testid="Score">
        暂无评分
      </span>
    );
  return (
    <span style={{ color: '#00BAAD' }} data-testid="Score">
      <span style={{ fontSize: 36 }}>{b.score}</span>
      <span style={{ fontSize: 16 }}>分</span>
    </span>
  );
});

/** The health report card: the score of the shown day (yesterday's on today) and the way to the report. */
export const HealthReportCard = observer(function HealthReportCard({ b }: { b: ScoreSource }) {
  // Called through b, so the method keeps its `this`.
  const open = () => {
    b.gotoHealthPage();
  };
  // The null arrow removes the header's default one; the row below draws its own.
  return (
    <DisplayCard
      icon={SECTION_ICONS.report}
      title="健康报告"
      caption={b.scoreDate}
      onTap={open}
      trailing={<ScoreView b={b} />}
      arrow={null}
      testId="HealthReportCard"
    >
      <VlInkWell onTap={open} testId="HealthReportRow">
        <div
          style={{
            padding: `0 ${w(17)}px ${w(17)}px`,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <span style={{ fontSize: sp(14), color: '#808080' }} data-testid="HealthReportText">
            {'智能分析宠物健康，可查看' + (b.isYesterday ? '昨日' : '今日') + '报告'}
          </span>
          <GlyphView glyph={Icons.arrowForwardIosRounded} size={20} />
        </div>
      </VlInkWell>
    </DisplayCard>
  );
});
