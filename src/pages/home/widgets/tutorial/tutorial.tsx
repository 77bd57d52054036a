/*
 * Draws the home tour: a tool button that starts it and, while it runs, an overlay that spotlights
 * one target at a time. The button view owns a TutorialController whose observable step drives
 * both parts: 0 or more keeps the overlay open, -1 closes it. The coach marks use the step to pick
 * the target and its card, measure the target's element on screen, and pass the taps for next,
 * finish and skip back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';

import { IconTitleButton } from '@/common_widgets/linear/linear';
import { HomePicture } from '@/pages/home/widgets/home_picture';
import { type OverlayHandle, showOverlay } from '@/toolkit/overlay';
import { sp, w } from '@/toolkit/screen_util';

import { STEP_COUNT, targets, TutorialController } from './tutorial_controller';

/**
 * The pre-line setting shows each \n in the texts as a line break; with normal white space it
 * would collapse into a space.
 */
const bold = (text: string) => (
  <div style={{ fontSize: sp(14), fontWeight: 700, color: '#383838', whiteSpace: 'pre-line' }}>{text}</div>
);
const grey = (text: string) => <div style={{ fontSize: sp(14), color: '#8A8A8A', whiteSpace: 'pre-line' }}>{text}</div>;
const column = (...children: ReactNode[]) => (
  <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), alignItems: 'flex-start' }}>
    {children.map((c, i) => (
      <div key={i}>{c}</div>
    ))}
  </div>
);

const _buildPetSwiper = () =>
  column(
    bold('点击宠物头像，查看档案、设置、个性、亲密度等信息。'),
    grey(
      '档案：记录爱宠的品种、生日、健康数据及重要的日子，构建专属成长手册。\n设置：包含设备管理、使用说明、寻宠记录等。\n个性：为爱宠更换皮肤，每个品种都有独特性和多样性。\n亲密度：完成亲密度任务，100个亲密度可换取小礼品。\nAI进度条：直观展示宠物AI模型训练的进度，达到100%可解锁深度个性化养宠。',
    ),
  );
const _buildPetMode = () =>
  column(
    bold(
      '当毛孩子进入术后恢复期，请点击右上角【正常模式】，切换至【看护模式】。\n\n系统将根据您填写的手术类型、日期，以及项圈采集的数据，自动生成：',
    ),
    grey('恢复趋势\n每日护理提醒'),
    bold('您只需每天点击数据，查看《健康报告》'),
  );
const _buildHealthTips = () =>
  column(bold('WUBO对话框，会收到对爱宠的健康关怀、今日安全情况、爱宠朋友圈、同城活动、以及与爱宠的故事记录。'));
const _buildData = () =>
  column(
    bold(
      '点击数据，查看爱宠每日数据详情，包括休息、运动和行为数据。\n\n如需更了解爱宠健康，请在数据页面，点击查看健康报告，可获得更详细的数据及有效建议。',
    ),
  );
/**
 * Matched to `targets` by index, so both lists must keep the same order and length: step 1 cuts
 * out petModeBtnKey and shows the text of _buildPetMode.
 */
const contents = [_buildPetSwiper, _buildPetMode, _buildHealthTips, _buildData];

/**
 * Clear space on each side of the target, in plain pixels because it is added to a measured
 * rectangle; the card's own sizes go through w() instead.
 */
const MARGIN = 10;

/** The coach marks: the screen dimmed around the target's cut-out, the step card below it. */
const CoachMarks = observer(function CoachMarks({ b }: { b: TutorialController }) {
  const target = targets[b.step];
  const [rect, setRect] = useState<DOMRect | undefined>(undefined);
  // A layout effect measures before the browser paints, so a new step does not first show its card
  // at the old target's place. It runs again for each target, and the cleanup removes the previous
  // target's timer and resize listener.
  useLayoutEffect(() => {
    const measure = () => setRect(target?.key.current?.getBoundingClientRect());
    measure();
    // the home moves as the tool card closes: measured again once it has settled
    const later = setTimeout(measure, 200);
    window.addEventListener('resize', measure);
    return () => {
      clearTimeout(later);
      window.removeEventListener('resize', measure);
    };
  }, [target]);
  // Draws nothing while idle, as targets[-1] is undefined, nor while the target has no measured
  // element, as on the first render.
  if (!target || !rect) return null;
  // Counts by position in `targets`, so a skipped step leaves a gap: with the second target
  // missing, the label goes from 1/4 to 3/4.
  const n = b.step + 1;
  // A target at left 100 and 50 wide gives a hole from 90 that is 70 wide, so 10 stays clear on
  // either side.
  const hole = {
    left: rect.left - MARGIN,
    top: rect.top - MARGIN,
    width: rect.width + 2 * MARGIN,
    height: rect.height + 2 * MARGIN,
  };
  // The hole is an empty box whose huge shadow spread paints the dimming around it. The fixed
  // layer covers the whole window, so taps land on it and not on the page below, even inside the
  // hole.
  return (
    <div
      data-testid="TutorialOverlay"
      data-step={target.identify}
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        style={{
          position: 'absolute',
          ...hole,
          borderRadius: target.radius ?? 8,
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.8)',
          transition: 'all 200ms',
        }}
      />
      <div
        data-testid="TutorialStep"
        style={{
          position: 'absolute',
          top: hole.top + hole.height + w(20),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          padding: `0 ${String(w(20))}px`,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div
            style={{
              marginLeft: w(20),
              padding: `0 ${String(w(20))}px`,
              background: '#0CD5E4',
              borderRadius: `${String(w(8))}px ${String(w(8))}px 0 0`,
              color: '#fff',
              fontSize: sp(18),
              whiteSpace: 'nowrap',
            }}
          >
            {`${String(n)}/${String(STEP_COUNT)}`}
          </div>
          <div
            style={{ background: '#fff', borderRadius: w(8), width: w(300), padding: w(17), boxSizing: 'content-box' }}
          >
            {contents[b.step]?.()}
          </div>
          <div style={{ width: w(334), display: 'flex', justifyContent: 'flex-end', marginTop: w(8) }}>
            <button
              type="button"
              onClick={() => (b.isLast ? b.end() : b.next())}
              style={{
                minWidth: w(96),
                minHeight: w(36),
                padding: 0,
                border: 'none',
                borderRadius: 999,
                background: '#09D0EB',
                color: '#fff',
                fontSize: sp(14),
              }}
            >
              {b.isLast ? '完成' : '下一步'}
            </button>
          </div>
        </div>
      </div>
      <button
        type="button"
        onClick={() => b.end()}
        style={{
          position: 'absolute',
          bottom: w(20),
          left: '50%',
          transform: 'translateX(-50%)',
          padding: w(20),
          background: 'transparent',
          border: 'none',
          color: '#fff',
          fontSize: sp(16),
        }}
      >
        跳过
      </button>
    </div>
  );
});

/** The "引导" tool: a tap walks the user through the home in four steps. */
export const TutorialButtonView = observer(function TutorialButtonView() {
  // The initialiser runs for the first render only, so one controller lasts as long as the mounted
  // view.
  const [b] = useState(() => new TutorialController());
  // On unmount this cancels a start still waiting for its delay and ends a tour in progress.
  useEffect(() => () => b.dispose(), [b]);
  useEffect(() => {
    // Depends on running and not on step, so the overlay stays open from step to step while
    // CoachMarks re-renders itself; it closes when the tour ends or the view unmounts.
    if (!b.running) return;
    const layer: OverlayHandle = showOverlay(() => <CoachMarks b={b} />);
    return () => layer.close();
  }, [b, b.running]);
  // Changing just the opacity keeps the button's place in the layout during the tour.
  return (
    <div style={{ opacity: b.isShowButton ? 1 : 0 }}>
      <IconTitleButton
        testId="HomeTool-引导"
        icon={<HomePicture path="assets/images/home/newhome/yingdao.png" width={w(40)} height={w(40)} />}
        iconSize={w(40)}
        title="引导"
        fontSize={sp(16)}
        fontWeight={500}
        color="#fff"
        onTap={() => b.start()}
      />
    </div>
  );
});
