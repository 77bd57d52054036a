import { observer } from 'mobx-react-lite';
import { type CSSProperties, type PointerEvent, type ReactNode, type RefObject, useRef } from 'react';

import styles from './draggable_sheet.module.css';
import type { SheetController } from './sheet';

/** A move shorter than this is still a tap on what lies under the finger. */
const DRAG_SLOP_PX = 6;

interface Drag {
  id: number;
  y: number;
  size: number;
  moving: boolean;
}

/** Pointer handlers that drag the sheet once the finger has moved, and settle it when the finger lifts. */
function useDrag(controller: SheetController, box: RefObject<HTMLDivElement | null>) {
  const drag = useRef<Drag | undefined>(undefined);
  const end = () => {
    const was = drag.current;
    drag.current = undefined;
    if (was?.moving) controller.settle();
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (!e.isPrimary) return;
      drag.current = { id: e.pointerId, y: e.clientY, size: controller.size, moving: false };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const start = drag.current;
      const height = box.current?.clientHeight ?? 0;
      if (start?.id !== e.pointerId || height === 0) return;
      if (!start.moving) {
        if (Math.abs(e.clientY - start.y) < DRAG_SLOP_PX) return;
        start.moving = true;
        // captured only now, so that a tap still reaches the chip or row under the finger
        e.currentTarget.setPointerCapture(e.pointerId);
      }
      controller.dragTo(start.size + (start.y - e.clientY) / height);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

export interface DraggableSheetProps {
  controller: SheetController;
  /** The part the sheet is dragged by; a bare strip when none is given. */
  head?: ReactNode;
  /** Dragging the content moves the sheet too while it is below its top stop (then the content scrolls). */
  dragContent?: boolean;
  testId?: string;
  /** The sheet's own look (background, corners, shadow). */
  sheetStyle?: CSSProperties;
  children: ReactNode;
}

/** A bottom sheet dragged between its controller's snap points, settling on the nearest. */
export const DraggableSheet = observer(function DraggableSheet({
  controller,
  head,
  dragContent = false,
  testId = 'DraggableSheet',
  sheetStyle,
  children,
}: DraggableSheetProps) {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useDrag(controller, box);
  const contentHeld = dragContent && controller.size < controller.max;
  return (
    <div className={styles['sheetBox']} ref={box}>
      <div
        className={styles['sheet']}
        data-testid={testId}
        data-size={controller.size}
        style={{
          ...sheetStyle,
          height: `${controller.size * 100}%`,
          transition: `height ${controller.duration}ms linear`,
        }}
      >
        {head === undefined ? (
          <div className={styles['handle']} {...handlers} />
        ) : (
          <div className={styles['head']} {...handlers}>
            {head}
          </div>
        )}
        {head === undefined ? (
          <div className={styles['sheetContent']}>{children}</div>
        ) : (
          <div
            className={`${styles['plainContent'] ?? ''} ${contentHeld ? (styles['held'] ?? '') : ''}`}
            {...(dragContent ? handlers : {})}
          >
            {children}
          </div>
        )}
      </div>
    </div>
  );
});
