/*
 * Draws the white rounded frame of a data page section: a fixed-height header row over whatever
 * body the caller passes as children. It keeps no state; texts, icon and handlers come in through
 * the props, and the info mark and caption appear only when their props are given. The shadow is
 * exported so that other white panels can match the frame.
 */
import type { ReactNode } from 'react';

import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { ColorScheme } from '@/resources/common_style';
import { sp, w } from '@/toolkit/screen_util';

/**
 * The lengths are plain pixels and don't go through w(), so the shadow keeps its size while the
 * card scales.
 */
export const CARD_SHADOW = '0 5px 10px 0 rgba(158, 158, 158, 0.2)';

export interface DisplayCardProps {
  icon: string;
  title: string;
  /**
   * Only undefined leaves the caption out; an empty string still renders its span.
   */
  caption?: string | undefined;
  onTap: () => void;
  /**
   * Without a handler the info mark is not drawn at all.
   */
  onInfoTap?: (() => void) | undefined;
  /**
   * Ends up at the right of the header, because the title block before it takes all the free
   * width.
   */
  trailing: ReactNode;
  /** The header's last item; the forward arrow when none. */
  arrow?: ReactNode;
  children: ReactNode;
  /**
   * Also the stem of the inner ids: "HealthReportCard" gives "HealthReportCardHeader" and
   * "HealthReportCardInfo".
   */
  testId?: string;
}

/** The frame of a data page section: a header (icon, title, value, arrow) over its body. */
export function DisplayCard(p: DisplayCardProps) {
  // The hidden overflow clips the body to the rounded corners. The arrow is tested against
  // undefined, so a caller that wants no arrow passes null.
  return (
    <section
      style={{ background: '#FFFFFF', borderRadius: w(18), boxShadow: CARD_SHADOW, overflow: 'hidden' }}
      data-testid={p.testId}
    >
      {/* the whole row takes a finger's tap; the title is its button for the keyboard, the info mark its own */}
      <div
        style={{ height: w(50), padding: `0 ${w(17)}px`, display: 'flex', alignItems: 'center' }}
        onClick={p.onTap}
        data-testid={p.testId && `${p.testId}Header`}
      >
        <img src={p.icon} alt="" style={{ width: w(25), height: w(25) }} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(5), marginLeft: w(5), minWidth: 0 }}>
          <VlInkWell onTap={p.onTap} style={{ fontSize: sp(16), fontWeight: 600, color: ColorScheme.primary }}>
            {p.title}
          </VlInkWell>
          {p.onInfoTap && (
            <VlInkWell
              onTap={p.onInfoTap}
              ariaLabel="说明"
              testId={p.testId && `${p.testId}Info`}
              style={{ display: 'inline-flex' }}
            >
              <InfoIcon size={sp(20)} />
            </VlInkWell>
          )}
          {p.caption !== undefined && (
            <span style={{ fontSize: sp(14), color: '#808080' }} data-testid="DisplayCardCaption">
              {p.caption}
            </span>
          )}
        </div>
        {p.trailing}
        {p.arrow === undefined ? <GlyphView glyph={Icons.arrowForwardIosRounded} size={sp(20)} /> : p.arrow}
      </div>
      {p.children}
    </section>
  );
}

/**
 * Hidden from screen readers, since the ink well around it carries the label.
 */
function InfoIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#9E9E9E" strokeWidth="1.8" />
      <path d="M12 11v6M12 7.5v.5" stroke="#9E9E9E" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
