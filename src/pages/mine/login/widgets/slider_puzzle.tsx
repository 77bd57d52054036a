/*
 * Draws the slider puzzle and turns pointer movement into offsets for its controller, which
 * decides where the handle stands and whether the piece fits. A press records the starting point,
 * moves call moveTo, and lifting the finger calls release. showSliderPuzzle connects this to a
 * dialog: the controller's onResult closes the card with the result, and that settles the promise
 * the caller holds.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef } from 'react';

import captchaUrl from '@/assets/images/common/captcha.svg';
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { w } from '@/toolkit/screen_util';

import styles from './slider_puzzle.module.css';
import { SliderPuzzleController } from './slider_puzzle_controller';

/**
 * Leaves the scaling to CSS: 60 becomes `calc(60 * var(--w))`.
 */
const units = (n: number) => `calc(${n} * var(--w))`;

/** The slider puzzle: a picture with a slot, a piece that follows the handle, and the bar under it. */
export const SliderPuzzle = observer(function SliderPuzzle({ controller }: { controller: SliderPuzzleController }) {
  // A ref, since the drag record itself draws nothing; redrawing follows the controller's offset.
  // Undefined means no drag is running.
  const drag = useRef<{ pointerId: number; startX: number; startOffset: number } | undefined>(undefined);
  // Pixels per design unit. The fallback of 1 prevents a division by zero when `w(1)` gives 0.
  const scale = () => w(1) || 1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (controller.handling) return;
    // Keeping the offset at the press lets the handle be picked up again where it stands, without
    // a jump.
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startOffset: controller.offset };
    // not every engine can capture (jsdom)
    if (typeof e.currentTarget.setPointerCapture === 'function') e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Covers two cases: a pointer passing over with no drag running, and a second finger beside
    // the dragging one.
    if (d?.pointerId !== e.pointerId) return;
    // Measured from the press: at two pixels per unit, going from 100 to 300 adds 200 / 2 = 100
    // units.
    controller.moveTo(d.startOffset + (e.clientX - d.startX) / scale());
  };
  // Also handles pointercancel, so a gesture the browser breaks off is judged like a release.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    drag.current = undefined;
    controller.release();
  };

  // Piece and slot share `slotY`, so only the horizontal position has to be matched.
  return (
    <div className={styles['puzzle']} data-testid="SliderPuzzle">
      <div className={styles['picture']} style={{ backgroundImage: `url("${captchaUrl}")` }}>
        <div
          className={styles['slot']}
          data-testid="SliderPuzzleSlot"
          style={{ left: units(controller.slotX), top: units(controller.slotY) }}
        />
        <div
          className={styles['piece']}
          data-testid="SliderPuzzlePiece"
          style={{ left: units(controller.offset), top: units(controller.slotY) }}
        />
      </div>
      <div className={styles['bar']}>
        请滑动滑块完成验证
        <div
          className={styles['handle']}
          data-testid="SliderPuzzleHandle"
          role="slider"
          aria-label="滑块"
          aria-valuemin={0}
          aria-valuemax={Math.round(controller.maxOffset)}
          aria-valuenow={Math.round(controller.offset)}
          style={{ transform: `translateX(${units(controller.offset)})` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <svg className={styles['arrow']} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="#7abdfd" />
          </svg>
        </div>
      </div>
    </div>
  );
});

/**
 * Shows the puzzle in a white card in the middle of the screen; resolves with its result once the card
 * has closed (the card closes first). A card closed without a result (Back, or its page leaving the stack)
 * resolves with undefined.
 */
export function showSliderPuzzle(controller: SliderPuzzleController): Promise<boolean | undefined> {
  // Runs before the card is drawn, so a controller used earlier starts with the handle back at 0.
  controller.newPuzzle();
  const dialog = openDialog<boolean>(
    () => (
      <div className={styles['card']}>
        <SliderPuzzle controller={controller} />
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.5)', testId: 'SliderPuzzleDialog', label: '滑块验证' },
  );
  // Set after opening because it needs `dialog`. It returns no promise, so the controller stops
  // handling as soon as the call ends.
  controller.onResult = (passed) => {
    dialog.close(passed);
  };
  // `finally` passes the result on unchanged and detaches the handler, so a later release cannot
  // reach the closed dialog.
  return dialog.result.finally(() => {
    controller.onResult = undefined;
  });
}
