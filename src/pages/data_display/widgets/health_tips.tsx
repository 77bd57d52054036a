/*
 * Shows a static guide to the daily score in a dialog. The opener hands the dialog a close
 * callback, which the button at the bottom calls, and the texts sit in labelled boxes inside a
 * scrolling list. Nothing here computes a grade: the limits are display text only.
 */
import type { ReactNode } from 'react';

import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { ButtonX } from '@/common_widgets/x/button_x';
import { SECTION_ICONS } from '@/pages/data_display/section_icons';
import { h, r, w } from '@/toolkit/screen_util';

/**
 * The line breaks show because the box that holds the text sets white-space to pre-wrap. Between
 * the two limits the default grade stands: a sleep swing of 30% is neither within 20% nor above
 * 40%, so it reads 一般. The rest state has tighter limits, 15% and 30%.
 */
const GRADES_TEXT =
  '睡眠质量：\n默认一般\n维度占比波动≤20%：优秀\n维度占比波动>40%：差\n\n休息状态：\n默认一般\n维度占比波动≤15%：优秀\n维度占比波动>30%：差\n\n进食规律：\n默认一般\n维度占比波动≤20%：优秀\n维度占比波动>40%：差';

/**
 * The label lies across the top edge of the white box: it is w(30) high from the top, and the box
 * starts w(15) down. The box's top padding of w(25) puts the text at w(40), which leaves w(10)
 * free under the label. Changing one of these three numbers means checking the others.
 */
function Item({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ position: 'relative' }}>
      <div
        style={{
          marginTop: w(15),
          background: '#FFFFFF',
          borderRadius: 30,
          padding: `${w(25)}px ${w(17)}px ${w(17)}px`,
          whiteSpace: 'pre-wrap',
        }}
      >
        {children}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: w(17),
          width: w(100),
          height: w(30),
          background: '#4FE8CF',
          borderRadius: 30,
          color: '#FFFFFF',
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title}
      </div>
    </div>
  );
}

/** The fixed explanation of the daily score and the rest figures; "关 闭" closes it. */
export function ScoreGuideDialog({ onClose }: { onClose: () => void }) {
  // The frame has a fixed height, so the list takes the remaining space, and its minHeight of 0
  // lets it shrink and scroll instead of pushing the button out. The picture hangs w(50) above the
  // frame, within the top margin of w(60), and ignores pointer events so that it doesn't block
  // taps on what lies under it.
  return (
    <div
      style={{
        width: w(400),
        height: h(700),
        margin: `${w(60)}px ${w(10)}px ${w(10)}px`,
        borderRadius: r(22),
        background: 'linear-gradient(#FFADEF, #49F2CB)',
        position: 'relative',
        padding: `${w(10)}px 0`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
      data-testid="ScoreGuideDialog"
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: `0 ${w(10)}px`,
          background: 'rgba(255, 255, 255, 0.627)',
          borderRadius: r(16),
          overflowY: 'auto',
          padding: `${w(40)}px ${w(10)}px ${w(10)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: w(17),
        }}
        data-testid="ScoreGuideList"
      >
        <Item title="睡眠与休息">记录它睡眠和休息的总时间，代表不同状态在总时间的占比。</Item>
        <Item title="评分解读">{GRADES_TEXT}</Item>
        <Item title="评分指引">
          <span style={{ fontSize: 18, fontWeight: 700, color: '#383838' }}>
            它的评分反映各维度的稳定性，剧烈变化会<span style={{ color: '#2F7BC2' }}>拉低</span>
            评分，小幅进步可<span style={{ color: '#D62222' }}>提升</span>评分。{'\n\n'}
            <span style={{ fontSize: 14, fontWeight: 400 }}>分数只作为参考，请多关注毛孩子日常的表现哦~</span>
          </span>
        </Item>
      </div>
      <div style={{ display: 'grid', padding: `0 ${w(10)}px` }}>
        <ButtonX type="general" text="关 闭" rounded onPressed={onClose} testId="ScoreGuideClose" />
      </div>
      <img
        src={SECTION_ICONS.guide}
        alt=""
        style={{ position: 'absolute', width: w(200), left: w(20), top: -w(50), pointerEvents: 'none' }}
      />
    </div>
  );
}

/** Opens the guide centred; a tap outside closes it too. */
export function showScoreGuide(): Promise<undefined> {
  // The wrapper calls close without a value, which fits the undefined result, and keeps any
  // argument of the button's handler from reaching it.
  return openDialog((close) => <ScoreGuideDialog onClose={() => close()} />, {
    barrierDismissible: true,
    label: '评分说明',
    testId: 'ScoreGuideLayer',
  }).result;
}
