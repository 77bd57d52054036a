/*
 * Draws a countdown as an SVG arc around one of three child views. The counting happens in a state
 * object made on the first render, and the observer wrapper redraws the ring when that object's
 * observable fields change. Effects start it, dispose it and pass the success flag on, while
 * renders hand it the newest callbacks.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useState } from 'react';

import { PetTimeRingWidgetState, ringView } from './pet_time_ring_state';

export interface PetTimeRingHandle {
  resetTimer(): void;
}

export interface PetTimeRingWidgetProps {
  ref?: Ref<PetTimeRingHandle>;
  finishedColor: string;
  /** The colour of the remaining arc. */
  progressColor: string;
  totalSeconds: number;
  onSecond: (remaining: number) => void;
  onEnd: () => void;
  runningChild: ReactNode;
  successChild: ReactNode;
  failureChild: ReactNode;
  isSuccess: boolean;
  /** Diameter in pixels. */
  size: number;
  testId?: string;
}

/** A stage's countdown ring, drawn in SVG: the remaining arc around the running, success or failure view. */
export const PetTimeRingWidget = observer(function PetTimeRingWidget(p: PetTimeRingWidgetProps) {
  // The initialiser runs for the first render, so a later `totalSeconds` does not reach a state
  // already made.
  const [state] = useState(
    () =>
      new PetTimeRingWidgetState(p.totalSeconds, p.isSuccess, {
        // `latest` is declared further down, so it may be read when a second passes but not while
        // this initialiser runs.
        onSecond: (s) => {
          latest.onSecond(s);
        },
        onEnd: () => {
          latest.onEnd();
        },
      }),
  );
  // the newest callbacks, without restarting the countdown
  const [latest] = useState(() => ({ onSecond: p.onSecond, onEnd: p.onEnd }));
  latest.onSecond = p.onSecond;
  latest.onEnd = p.onEnd;
  useImperativeHandle(p.ref, () => ({ resetTimer: () => state.resetTimer() }), [state]);
  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);
  // Turning true cancels the timer. Turning false again just clears the flag; counting resumes
  // through `resetTimer`.
  useEffect(() => {
    state.setSuccess(p.isSuccess);
  }, [state, p.isSuccess]);
  const view = ringView(state, p.isSuccess);
  const stroke = Math.max(2, p.size / 20);
  // SVG centres a stroke on its path, so half of it lies outside the radius. Size 100 gives stroke
  // 5 and radius 47.5, which ends exactly at the box edge.
  const radius = (p.size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  // The share of the circle still drawn: 15 of 60 seconds gives 0.25, a dash of about 74.6 on a
  // length of 298.5.
  const left = view === 'running' ? state.remainingSeconds / p.totalSeconds : 0;
  return (
    <div
      style={{
        position: 'relative',
        width: p.size,
        height: p.size,
        borderRadius: '50%',
        background: state.isFinished || p.isSuccess ? p.finishedColor : 'transparent',
      }}
      data-testid={p.testId}
      data-state={view}
      data-remaining={state.remainingSeconds}
    >
      <svg width={p.size} height={p.size} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        {view === 'running' && (
          <circle
            cx={p.size / 2}
            cy={p.size / 2}
            r={radius}
            fill="none"
            stroke={p.progressColor}
            strokeWidth={stroke}
            strokeDasharray={`${String(length * left)} ${String(length)}`}
            transform={`rotate(-90 ${String(p.size / 2)} ${String(p.size / 2)})`}
            strokeLinecap="round"
          />
        )}
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        {view === 'running' ? p.runningChild : view === 'success' ? p.successChild : p.failureChild}
      </div>
    </div>
  );
});
