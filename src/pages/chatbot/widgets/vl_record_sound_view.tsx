/*
 * Runs one press from touch to dictated text. `down` starts a timer, `longPress` asks for the
 * microphone, opens the overlay and starts the dictation, `move` decides whether the text will be
 * sent, and `up` ends the dictation. The text arrives through `onResult`, possibly after the
 * release. Refs hold what these late callbacks must read, since values captured from a render
 * would be stale by then; state serves only the drawing.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { haptics } from '@/platform/haptics';
import { Logger } from '@/utils/logger';
import { getMicrophonePermission } from '@/utils/permission';
import { DICTATION_CONNECT_FAILED, SpeechToText } from '@/utils/speech_to_text';
import { vlToast } from '@/utils/toast';

import styles from './sender.module.css';

export const HOLD_MS = 500;

/** The dictation the button drives: the app's speech-to-text service by default. */
export interface Dictation {
  speechStart(callback: (text: string) => void, onFailure?: (message: string) => void): Promise<void>;
  speechEnd(): Promise<void>;
}

export interface VlRecordSoundViewProps {
  onResult?: ((text: string) => void) | undefined;
  /**
   * Called as soon as the button is pressed, before the hold time has passed, so also for a short
   * tap.
   */
  onStart?: (() => void) | undefined;
  dictation?: Dictation | undefined;
  askPermission?: (() => Promise<boolean>) | undefined;
}

/** True when the point lies inside the rectangle, edges included. */
export function insideRect(x: number, y: number, r: { left: number; top: number; width: number; height: number }) {
  return x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height;
}

/** The bubble of the recording overlay: green while the text will be sent, red while it will not. */
export function VlSoundBubbleView({ willSend, ref }: { willSend: boolean; ref?: React.Ref<HTMLDivElement> }) {
  // Delays run from 0 to 560 ms over eight bars and then repeat, so bars 0 and 8 move together.
  return (
    <div ref={ref} className={styles['soundBubble']} data-will-send={willSend} data-testid="SoundBubble">
      {Array.from({ length: 16 }, (_, i) => (
        <span key={i} className={styles['soundBar']} style={{ animationDelay: `${(i % 8) * 80}ms` }} />
      ))}
    </div>
  );
}

/**
 * Hold to talk: a press held for 500 ms records (after the microphone is allowed) under a full-screen
 * overlay; releasing sends the dictated text unless the finger was last outside the bubble.
 */
export const VlRecordSoundView = observer(function VlRecordSoundView(p: VlRecordSoundViewProps) {
  const [shown, setShown] = useState(false);
  const [willSend, setWillSend] = useState(false);
  // The same value as `willSend`, for `onResult`, which can be called long after the render that
  // created it.
  const willSendRef = useRef(false);
  // True while no press is active, so moves and releases without a preceding `down` are ignored.
  const released = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const bubble = useRef<HTMLDivElement>(null);
  const rect = useRef<DOMRect | undefined>(undefined);
  // True from just before the dictation starts until its result or a failure; only then is there
  // something to end.
  const recording = useRef(false);
  const alive = useRef(true);
  const props = useRef(p);
  props.current = p;
  // Looked up at each use, so a changed prop takes effect and the app's service is touched only
  // when no dictation was passed in.
  const dictation = (): Dictation => props.current.dictation ?? SpeechToText._getInstance();

  const setSend = (value: boolean) => {
    willSendRef.current = value;
    setWillSend(value);
  };
  const hide = () => {
    if (alive.current) setShown(false);
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== undefined) clearTimeout(timer.current);
      if (recording.current) void dictation().speechEnd();
    };
  }, []);

  const onResult = (text: string) => {
    recording.current = false;
    // Empty text, or a finger last outside the bubble, sends nothing; the overlay closes either
    // way.
    if (text !== '' && willSendRef.current) props.current.onResult?.(text);
    hide();
  };

  const longPress = async () => {
    timer.current = undefined;
    try {
      haptics.vibrate();
      const granted = await (p.askPermission ?? getMicrophonePermission)();
      // The permission question can outlast the press: if the finger has lifted or the view is
      // gone by the time it is answered, recording must not start.
      if (!granted || released.current || !alive.current) return;
      setShown(true);
      // A press starts out as "will send", so releasing without moving sends the text.
      setSend(true);
      // Set before the wait, so that a release while the service is still starting also ends the
      // dictation.
      recording.current = true;
      await dictation().speechStart(onResult, (message) => {
        recording.current = false;
        hide();
        vlToast(message);
      });
    } catch (error) {
      recording.current = false;
      hide();
      // the service could not start: said once, the press records nothing
      vlToast(DICTATION_CONNECT_FAILED);
      Logger.debug(`hold to talk: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // The main button only; a touch reports 0 as well.
    if (e.button !== 0) return;
    p.onStart?.();
    released.current = false;
    // The bubble is measured afresh for each press.
    rect.current = undefined;
    try {
      // the moves keep coming here when the finger leaves the button
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer already gone: nothing to capture
    }
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => void longPress(), HOLD_MS);
  };

  const move = (e: PointerEvent) => {
    if (released.current || !shown) return;
    // Measured on the first move after the overlay appears, then reused for the rest of the press.
    rect.current ??= bubble.current?.getBoundingClientRect();
    const r = rect.current;
    // A bubble without a size is not laid out yet. Its rectangle is dropped so the next move
    // measures again, and the send choice stays as it was.
    if (!r || r.width === 0 || r.height === 0) {
      rect.current = undefined;
      return;
    }
    setSend(insideRect(e.clientX, e.clientY, r));
  };

  const up = () => {
    // Only the first release or cancel of a press counts.
    if (released.current) return;
    released.current = true;
    if (timer.current !== undefined) {
      // released before the long press: nothing recorded, nothing shown
      clearTimeout(timer.current);
      timer.current = undefined;
      return;
    }
    // Ending does not send by itself: the text goes out when the dictation calls `onResult`, which
    // reads the last send choice.
    if (recording.current)
      void dictation()
        .speechEnd()
        .catch((error: unknown) => void Logger.e(error));
    rect.current = undefined;
    hide();
  };

  return (
    <>
      <div
        className={styles['hold']}
        role="button"
        tabIndex={0}
        data-testid="HoldToTalk"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onContextMenu={(e) => {
          // Holding the button would otherwise open the system's context menu in the middle of a
          // press.
          e.preventDefault();
        }}
      >
        按住说话
      </div>
      {shown
        ? createPortal(
            <div className={styles['overlay']} data-testid="RecordOverlay">
              <div className={styles['overlayColumn']}>
                <div className={styles['overlayHint']}>{willSend ? '松开发送' : '向上取消'}</div>
                <VlSoundBubbleView willSend={willSend} ref={bubble} />
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
});
