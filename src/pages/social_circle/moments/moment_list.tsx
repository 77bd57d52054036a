import { type ReactNode, useEffect, useRef, useState } from 'react';

import type { EasyRefreshController } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import { type PullHeaderState, VlEasyRefresh } from '@/common_widgets/vl_easy_refresh/vl_easy_refresh';
import type { MomentData } from '@/model/moment_data';
import type { ShowCommentInput } from '@/pages/social_circle/widget/comment_input_state';
import { MomentItem } from '@/pages/social_circle/widget/moment_item';
import { afterPaint } from '@/toolkit/after_paint';
import { PaintLater } from '@/toolkit/paint_later';
import { w } from '@/toolkit/screen_util';

import styles from './moments_page.module.css';

export interface MomentListProps {
  controller: EasyRefreshController;
  onRefresh: () => unknown;
  onLoad: () => unknown;
  moments: readonly MomentData[];
  tag?: string | undefined;
  onComment: ShowCommentInput;
  /** Rows above the moments (the tab's spacer, pill and strip). */
  leading?: readonly { key: string; node: ReactNode }[] | undefined;
  headerTrigger?: number | undefined;
  drawHeader?: boolean | undefined;
  onHeaderState?: ((state: PullHeaderState) => void) | undefined;
  onPosition?: ((p: number) => void) | undefined;
  /** The first moments drawn one a frame (a tab's first build); moments drawn later come at once. */
  spread?: boolean | undefined;
}

/** A row drawn after `frames` painted frames, as decided when it was first built (0: at once). */
function SpreadRow({ frames, children }: { frames: number; children: ReactNode }) {
  const [wait] = useState(frames);
  return wait > 0 ? <PaintLater frames={wait}>{children}</PaintLater> : children;
}

/** Moments drawn beyond each edge of the screen: a moment is tall, so few keep a fling covered. */
const OVERSCAN = 1;

/** A feed drawn on demand: only the rows near the screen are in the page; a line between two moments. */
export function MomentList(p: MomentListProps) {
  const leading = p.leading ?? [];
  // the first moments to arrive are spread over frames; once they have been painted, rows come whole
  const spreading = useRef(p.spread === true);
  const hasMoments = p.moments.length > 0;
  useEffect(() => {
    if (!hasMoments || !spreading.current) return;
    return afterPaint(() => {
      spreading.current = false;
    });
  }, [hasMoments]);
  const count = leading.length + p.moments.length;
  return (
    <VlEasyRefresh
      testId="MomentList"
      controller={p.controller}
      onRefresh={p.onRefresh}
      onLoad={p.onLoad}
      headerTrigger={p.headerTrigger}
      drawHeader={p.drawHeader}
      onHeaderState={p.onHeaderState}
      onPosition={p.onPosition}
      itemCount={count}
      overscan={OVERSCAN}
      estimateSize={(i) => (i < leading.length ? w(60) : w(360))}
      itemKey={(i) =>
        i < leading.length ? (leading[i]?.key ?? i) : `MomentItem_${String(p.moments[i - leading.length]?.id)}`
      }
      itemBuilder={(i) => {
        if (i < leading.length) return leading[i]?.node;
        const at = i - leading.length;
        const m = p.moments[at];
        if (!m) return null;
        const row = (
          <>
            {at > 0 && <div className={styles['divider']} />}
            <MomentItem data={m} tag={p.tag} onComment={p.onComment} />
          </>
        );
        return <SpreadRow frames={spreading.current ? at + 1 : 0}>{row}</SpreadRow>;
      }}
    />
  );
}
