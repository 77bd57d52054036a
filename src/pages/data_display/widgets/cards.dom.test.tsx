/*
 * Checks the page's cards and the rest chart by rendering them and reading their text, widths and
 * clicks through test ids and roles, and checks the ring controller directly without a component.
 * The screen size is set once for all tests, because the expected widths are in pixels. Spies
 * stand in for the navigation callbacks, so a test sees both that a tap arrived and that it did
 * not reach a second handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ActionChildDataModel, DataDisplayDataModel, RestLevelModel } from '@/pages/data_display/model';
import { setScreenSize } from '@/toolkit/screen_util';

import { DisplayCard } from './display_card';
import { HealthReportCard, type ScoreSource } from './health_report_card';
import { PetViewController } from './pet_view';
import { RestChart } from './rest_chart';

// Runs before any render; the pixel widths expected below, such as 450px for 9 hours of 50 design
// units, belong to this size.
setScreenSize(430, 820);

/**
 * Builds a fresh spy per call and returns it beside the source, so a test can count calls.
 * Overrides are spread last and win over the defaults; overriding gotoHealthPage itself would
 * detach the returned spy from the card.
 */
const source = (over: Partial<ScoreSource> = {}) => {
  const gotoHealthPage = vi.fn();
  return { b: { score: 0, scoreDate: '2026-12-30', isYesterday: true, gotoHealthPage, ...over }, gotoHealthPage };
};

// A score of 0 reads as "no score", not as 0 points. isYesterday picks which day's report the text
// offers. Each row has its own spy, so the single expected call does not depend on the order of
// the rows.
describe('health report card', () => {
  it.each([
    ['no score on today', source(), '暂无评分', '智能分析宠物健康，可查看昨日报告'],
    ['85 on another day', source({ score: 85, isYesterday: false }), '85分', '智能分析宠物健康，可查看今日报告'],
  ])('%s', (_name, { b, gotoHealthPage }, score, text) => {
    render(<HealthReportCard b={b} />);
    expect(screen.getByTestId('Score')).toHaveTextContent(score);
    expect(screen.getByTestId('HealthReportText')).toHaveTextContent(text);
    expect(screen.getByTestId('DisplayCardCaption')).toHaveTextContent('2026-12-30');
    fireEvent.click(screen.getByTestId('HealthReportRow'));
    expect(gotoHealthPage).toHaveBeenCalledTimes(1);
  });
});

describe('display card', () => {
  it('without caption or info shows the title, value and the forward arrow; an info tap does not open the header', () => {
    const onTap = vi.fn();
    const onInfoTap = vi.fn();
    const { rerender } = render(
      <DisplayCard icon="" title="运动数据" onTap={onTap} trailing={<b>1小时</b>} testId="Card">
        body
      </DisplayCard>,
    );
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('DisplayCardCaption')).toBeNull();
    expect(screen.queryByTestId('CardInfo')).toBeNull();
    expect(screen.getByTestId('CardHeader').querySelector('svg')).not.toBeNull();
    // Passing arrow as null removes the arrow, while leaving it out, as in the first render, draws
    // the default one. That is why the one svg left must be the info icon.
    rerender(
      <DisplayCard
        icon=""
        title="休息数据"
        onTap={onTap}
        onInfoTap={onInfoTap}
        trailing={null}
        arrow={null}
        testId="Card"
      >
        body
      </DisplayCard>,
    );
    expect(screen.getByTestId('CardHeader').querySelectorAll('svg')).toHaveLength(1); // the info icon only
    // A click bubbles up the DOM, so the zero for onTap proves that the info mark keeps its tap
    // from the card.
    fireEvent.click(screen.getByTestId('CardInfo'));
    expect([onInfoTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
  });

  it('by keyboard the title opens the card and the info mark its guide, neither inside the other; a finger opens it anywhere', () => {
    const onTap = vi.fn();
    const onInfoTap = vi.fn();
    render(
      <DisplayCard
        icon=""
        title="健康报告"
        caption="2026-12-30"
        trailing={null}
        onTap={onTap}
        onInfoTap={onInfoTap}
        testId="Card"
      >
        body
      </DisplayCard>,
    );
    const title = screen.getByRole('button', { name: '健康报告' });
    const info = screen.getByRole('button', { name: '说明' });
    // Neither button may contain the other: nested interactive elements are invalid HTML, and a
    // key press on the inner one would bubble to the outer one.
    expect([title.contains(info), info.contains(title)]).toEqual([false, false]);
    fireEvent.keyDown(title, { key: 'Enter' });
    fireEvent.keyDown(info, { key: ' ' });
    expect([onTap.mock.calls.length, onInfoTap.mock.calls.length]).toEqual([1, 1]);
    // The caption lies outside both buttons' roles, yet a tap on it still opens the card: onTap
    // goes from 1 to 2.
    fireEvent.click(screen.getByTestId('DisplayCardCaption'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('rest chart', () => {
  const rest = (values: number[]) =>
    values.map((v, i) => new ActionChildDataModel(['休息', '浅睡', '深睡', '其他'][i] ?? '', v));
  // Level 7 is outside the grades 0 to 2 on purpose; the test below expects it to read as the
  // middle grade, 一般.
  const levels = [
    new RestLevelModel('睡眠质量', 0),
    new RestLevelModel('休息状态', 7),
    new RestLevelModel('进食规律', 2),
  ];

  // The first three entries add up to 26,400 s, or 7.33 hours, which rounds up to 8 and gains one
  // more: 9 hours of 50 units. Counting the fourth entry would give 76,400 s and a ruler of 23
  // hours.
  it('3 h, 4 h and 20 min: a ruler of 9 hours, 450 wide, labels 0 to 8; a fourth entry is not drawn', () => {
    render(<RestChart restList={rest([10800, 14400, 1200, 50000])} restLevelList={levels} />);
    const ruler = screen.getByTestId('RestRuler');
    expect(ruler.style.width).toBe('450px');
    expect(ruler.textContent).toContain('012345678');
    // 1,200 s is a third of an hour, so its width is a repeating 16.66…; only its leading digits
    // are compared.
    expect(screen.getAllByTestId('RestSegment').map((s) => s.style.width)).toEqual([
      '150px',
      '200px',
      expect.stringMatching(/^16\.66/),
    ]);
    // Zero minutes are left out of the text, but zero seconds are kept.
    expect(screen.getAllByTestId('RestLegend').map((l) => l.textContent)).toEqual([
      '休息3小时0秒',
      '浅睡4小时0秒',
      '深睡20分钟0秒',
    ]);
    expect(screen.getAllByTestId('RestLevel').map((l) => l.textContent)).toEqual([
      '睡眠质量优秀',
      '休息状态一般',
      '进食规律差',
    ]);
  });

  // The total of 0 rounds up to 0 and the extra hour remains, hence 50px.
  it('a day without rest: one hour, 0秒 for each entry', () => {
    render(<RestChart restList={rest([0, 0, 0])} restLevelList={levels} />);
    expect(screen.getByTestId('RestRuler').style.width).toBe('50px');
    expect(screen.getAllByTestId('RestLegend').map((l) => l.textContent)).toEqual(['休息0秒', '浅睡0秒', '深睡0秒']);
  });
});

describe('pet view rings', () => {
  const section = (progress: number) =>
    new DataDisplayDataModel({ title: String(progress), value: 1, progress, icon: '', color: '#000' });

  it('are remade for each new list, markers kept once decoded', async () => {
    const b = new PetViewController([section(10), section(20), section(30)]);
    b.onInit();
    // Loading changes the controller's state asynchronously, so it is awaited inside act before
    // anything is read.
    await act(() => b.loadImages());
    expect(b.imagesLoaded).toBe(true);
    expect(b.rings.map((r) => r.value)).toEqual([10, 20, 30]);
    // The second list arrives after decoding and no second loadImages follows, so the new rings
    // must take over the markers already loaded. An empty list drops the rings and resets
    // imagesLoaded.
    b.setDataList([section(40), section(50), section(60)]);
    expect(b.rings.map((r) => r.value)).toEqual([40, 50, 60]);
    expect(b.rings.every((r) => r.image !== undefined)).toBe(true);
    b.setDataList([]);
    expect([b.rings.length, b.imagesLoaded]).toEqual([0, false]);
    b.onClose();
  });
});
