/*
 * Draws a sheet whose height is a fraction of its surrounding box and turns drags on its handle
 * into new fractions. The controller owns the size and the transition time; this component keeps
 * only where the current drag began.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';

import styles from './mine_wubo.module.css';
import type { SheetController } from './sheet';

/** A bottom sheet dragged by its top edge between its controller's snap points, settling on the nearest. */
export const DraggableSheet = observer(function DraggableSheet({
  controller,
  children,
}: {
  controller: SheetController;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // A ref, not state, because starting or ending a drag needs no redraw of its own.
  const drag = useRef<{ y: number; size: number } | undefined>(undefined);
  return (
    <div className={styles['sheetBox']} ref={box}>
      <div
        className={styles['sheet']}
        data-testid="MineWuboSheet"
        data-size={controller.size}
        style={{ height: `${controller.size * 100}%`, transition: `height ${controller.duration}ms linear` }}
      >
        <div
          className={styles['handle']}
          onPointerDown={(e) => {
            // Capture keeps the moves coming to the handle after the pointer has left its strip.
            e.currentTarget.setPointerCapture(e.pointerId);
            drag.current = { y: e.clientY, size: controller.size };
          }}
          onPointerMove={(e) => {
            const start = drag.current;
            const height = box.current?.clientHeight ?? 0;
            // Moves without a press, such as a hovering mouse, are ignored, and a box without
            // height would mean dividing by zero.
            if (!start || height === 0) return;
            // Screen y grows downwards, so dragging up enlarges the sheet: from 0.4, moving up 100
            // px in a 500 px box asks for 0.4 + 100 / 500 = 0.6.
            controller.dragTo(start.size + (start.y - e.clientY) / height);
          }}
          onPointerUp={() => {
            drag.current = undefined;
            controller.settle();
          }}
          onPointerCancel={() => {
            // A cancelled pointer sends no pointerup, so the sheet has to settle here too or it
            // would stay between snap points.
            drag.current = undefined;
            controller.settle();
          }}
        />
        <div className={styles['sheetContent']}>{children}</div>
      </div>
    </div>
  );
});
