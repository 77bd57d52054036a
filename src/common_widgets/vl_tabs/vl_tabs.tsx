import { type CSSProperties, useState } from 'react';

import { w } from '@/toolkit/screen_util';

import styles from './vl_tabs.module.css';

export const DEFAULT_INDICATOR_COLORS: readonly string[] = ['#00BAAD', '#F291EF'];

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface IndicatorInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * The underline of a tab: a bar of `width`, centred on the tab (less the insets), its bottom `bottomOffset`
 * above the tab's bottom and as high as the line.
 */
export function indicatorRect(
  tab: Rect,
  lineWidth: number,
  bottomOffset: number,
  width: number,
  insets: IndicatorInsets = {},
): Rect {
  const left = tab.left + (insets.left ?? 0);
  const right = tab.left + tab.width - (insets.right ?? 0);
  const bottom = tab.top + tab.height - (insets.bottom ?? 0);
  return { left: (left + right) / 2 - width / 2, top: bottom - bottomOffset - lineWidth, width, height: lineWidth };
}

export interface CustomUnderlineTabIndicatorProps {
  /** The tab's size in pixels; the indicator is drawn inside it. */
  tabWidth: number;
  tabHeight: number;
  lineWidth?: number;
  insets?: IndicatorInsets;
  bottomOffset?: number;
  width?: number;
  roundCaps?: boolean;
  colors?: readonly string[] | undefined;
}

/** The gradient underline: the gradient spans the whole tab, so a short line shows its middle part. */
export function CustomUnderlineTabIndicator(p: CustomUnderlineTabIndicatorProps) {
  const lineWidth = p.lineWidth ?? w(3);
  const rect = indicatorRect(
    { left: 0, top: 0, width: p.tabWidth, height: p.tabHeight },
    lineWidth,
    p.bottomOffset ?? 10,
    p.width ?? 28,
    p.insets,
  );
  const caps = p.roundCaps === false ? 0 : lineWidth / 2;
  const style: CSSProperties = {
    left: 0,
    top: 0,
    width: p.tabWidth,
    height: p.tabHeight,
    backgroundImage: `linear-gradient(to right, ${(p.colors ?? DEFAULT_INDICATOR_COLORS).join(', ')})`,
    clipPath: `inset(${rect.top}px ${p.tabWidth - rect.left - rect.width}px ${p.tabHeight - rect.top - rect.height}px ${rect.left}px round ${caps}px)`,
  };
  return (
    <span className={styles['indicator']} style={style} data-testid="tab-indicator" data-rect={JSON.stringify(rect)} />
  );
}

export interface ComTabBarProps {
  tabs: readonly string[];
  initialIndex?: number;
  onTap?: (index: number) => void;
  indicatorBottom?: number;
  indicatorWidth?: number;
  labelColor?: string;
  unselectedLabelColor?: string;
  labelStyle?: CSSProperties;
  indicatorColors?: readonly string[] | undefined;
  /** The height of each tab in pixels; the bar fills its holder's height when none. */
  tabHeight?: number;
  testId?: string;
}

/** A strip of tab labels with the gradient underline under the selected one. */
export function ComTabBar(p: ComTabBarProps) {
  const [index, setIndex] = useState(() => Math.min(Math.max(p.initialIndex ?? 0, 0), Math.max(p.tabs.length - 1, 0)));
  const [sizes, setSizes] = useState<Record<number, { width: number; height: number }>>({});
  return (
    <div className={styles['bar']} role="tablist" data-testid={p.testId} data-length={p.tabs.length}>
      {p.tabs.map((label, i) => {
        const selected = i === index;
        const size = sizes[i];
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles['tab']}
            style={{
              ...p.labelStyle,
              color: selected ? (p.labelColor ?? '#000000') : p.unselectedLabelColor,
              height: p.tabHeight,
            }}
            ref={(el) => {
              if (!el || !selected) return;
              const next = { width: el.offsetWidth, height: el.offsetHeight };
              if (next.width !== size?.width || next.height !== size.height) setSizes((s) => ({ ...s, [i]: next }));
            }}
            onClick={() => {
              setIndex(i);
              p.onTap?.(i);
            }}
          >
            {label}
            {selected && size && size.width > 0 && (
              <CustomUnderlineTabIndicator
                tabWidth={size.width}
                tabHeight={size.height}
                lineWidth={w(3)}
                bottomOffset={p.indicatorBottom ?? 0}
                width={p.indicatorWidth ?? 28}
                colors={p.indicatorColors}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
