import type { CSSProperties, ReactNode } from 'react';

import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { sp, w } from '@/toolkit/screen_util';

export interface VlButtonOptions {
  backgroundColor?: string | undefined;
  /** "#383838" when none. */
  borderColor?: string | undefined;
  /** A CSS gradient drawn over the background colour. */
  gradient?: string | undefined;
  /** 55 design units when none. */
  height?: number | undefined;
  icon?: ReactNode;
  testId?: string | undefined;
}

/** A pill button with a bold 18 sp text; a tap within 1 s of the previous one is dropped. */
export function vlButton(text: string, onTap: () => void, textColor: string, o: VlButtonOptions = {}): ReactNode {
  const style: CSSProperties = {
    height: w(o.height ?? 55),
    borderRadius: w(263),
    border: `1px solid ${o.borderColor ?? '#383838'}`,
    background: o.gradient ?? o.backgroundColor ?? 'transparent',
    color: textColor,
    fontSize: sp(18),
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(5),
    boxSizing: 'border-box',
  };
  if (o.gradient !== undefined && o.backgroundColor !== undefined) style.backgroundColor = o.backgroundColor;
  return (
    <VlInkWell onTap={onTap} style={style} role="button" testId={o.testId}>
      {o.icon}
      <span>{text}</span>
    </VlInkWell>
  );
}
