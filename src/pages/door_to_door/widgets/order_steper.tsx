/** The five-step progress header of the booking page; the first step is the current one. */
import type { CSSProperties } from 'react';

import { CommonStyle } from '@/resources/common_style';
import { h, sp, w } from '@/toolkit/screen_util';

/**
 * The order here gives the printed numbers, and each label doubles as a React key, so labels must
 * be distinct.
 */
export const ORDER_STEPS = ['预约', '订单支付', '医生确认', '上门检测', '体检报告'] as const;

/**
 * Zero-based index into ORDER_STEPS, whereas the circles print i + 1: index 0 is the step shown as
 * 1.
 */
const CURRENT = 0;
const LINE_LENGTH = 25;
/**
 * Used as it stands, while LINE_LENGTH goes through w() and so follows the screen scaling.
 */
const LINE_THICKNESS = 3;
const ACTIVE = CommonStyle.buleDark1;
const INACTIVE = CommonStyle.greyLight;

/**
 * A hidden line still takes up its width. Without that, the first and last circles would lose the
 * space on one side and no longer sit centred above their labels.
 */
function Line({ color, hidden }: { color: string; hidden: boolean }) {
  return (
    <span
      data-line
      style={{
        width: w(LINE_LENGTH),
        height: LINE_THICKNESS,
        background: color,
        visibility: hidden ? 'hidden' : 'visible',
      }}
    />
  );
}

export function OrderSteper() {
  const row: CSSProperties = { display: 'flex', alignItems: 'center' };
  return (
    <ol
      aria-label="预约进度"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        height: h(80),
        margin: 0,
        padding: 0,
        listStyle: 'none',
        overflowX: 'auto',
      }}
    >
      {ORDER_STEPS.map((label, i) => {
        const active = i === CURRENT;
        // Colours the circle, the label and the line on the left, while the line on the right is
        // inactive for every step. With CURRENT at 0 the one active line is the first step's left
        // line, which is hidden, so no coloured line is visible.
        const color = active ? ACTIVE : INACTIVE;
        return (
          <li key={label} aria-current={active ? 'step' : undefined} style={{ textAlign: 'center' }}>
            <div style={row}>
              <Line color={color} hidden={i === 0} />
              <span
                style={{
                  width: w(30),
                  height: w(30),
                  borderRadius: '50%',
                  background: color,
                  color: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: sp(14),
                }}
              >
                {i + 1}
              </span>
              <Line color={INACTIVE} hidden={i === ORDER_STEPS.length - 1} />
            </div>
            <div style={{ color, fontSize: sp(12), marginTop: h(4) }}>{label}</div>
          </li>
        );
      })}
    </ol>
  );
}
