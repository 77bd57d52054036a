/*
 * Turns one text of suggested questions into three rows of tappable chips that drift sideways.
 * guessRows splits the text, and each Row registers a DomRow with the bloc, whose timer then moves
 * the strip through that object without a React render. A pointer press on the rows stops the
 * timer and its release starts it again. A tapped chip has to pass a gate before its text reaches
 * onTap.
 */
import { useEffect, useMemo, useRef } from 'react';

import { createTapGate } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';

import { BorderCard } from './border_card';
import styles from './bubble_guess.module.css';
import type { BubbleGuessBloc, GuessRow } from './bubble_guess_bloc';

export const ROW_COLORS = ['#61915D', '#4A7FBA', '#A69928'] as const;
const ROW_HEIGHTS = [50, 40, 50] as const;

/**
 * The three rows of suggested questions: a numbered line gives the text after its first "." twice, a line
 * without one gives itself once; entry i goes to row i mod 3, row 1 taking each at its front.
 */
export function guessRows(text: string): [string[], string[], string[]] {
  const rows: [string[], string[], string[]] = [[], [], []];
  if (text === '') return rows;
  // For "1.A", "B", "2.C" the entries are A, A, B, C, C, so row 0 gets A, C, row 1 gets C, A and
  // row 2 gets B.
  const entries: string[] = [];
  for (const line of text.split('\n')) {
    // The first dot alone separates, so "1.Give 2.5 ml" keeps "Give 2.5 ml".
    const dot = line.indexOf('.');
    if (dot === -1) entries.push(line.trim());
    else {
      const q = line.slice(dot + 1).trim();
      entries.push(q, q);
    }
  }
  entries.forEach((e, i) => {
    if (i % 3 === 1) rows[1].unshift(e);
    else rows[i % 3 === 0 ? 0 : 2].push(e);
  });
  return rows;
}

/** A row drawn with a transform: its offset is how far the strip has moved left. */
class DomRow implements GuessRow {
  offset = 0;
  private readonly box: HTMLElement;
  private readonly strip: HTMLElement;

  constructor(box: HTMLElement, strip: HTMLElement) {
    this.box = box;
    this.strip = strip;
  }

  /**
   * Measured from the layout at each read, so it follows chips that change; a strip that fits its
   * box gives 0.
   */
  get maxExtent(): number {
    return Math.max(0, this.strip.scrollWidth - this.box.clientWidth);
  }

  private place(ms: number): void {
    this.strip.style.transition = ms > 0 ? `transform ${ms}ms linear` : 'none';
    this.strip.style.transform = `translateX(${-this.offset}px)`;
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.place(0);
    // the jump is laid out before the next move animates from it
    this.strip.getBoundingClientRect();
  }

  animateTo(offset: number, ms: number): void {
    // The offset holds the target as soon as the animation begins, not the position on screen, so
    // the next step adds to the target.
    this.offset = offset;
    this.place(ms);
  }
}

function Row(p: { index: number; entries: readonly string[]; bloc: BubbleGuessBloc; onChip: (text: string) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const { bloc, index } = p;
  useEffect(() => {
    if (!box.current || !strip.current) return;
    bloc.attach(index, new DomRow(box.current, strip.current));
    // The timer may still tick after an unmount; move skips an undefined row, so the removed
    // elements are left alone.
    return () => bloc.attach(index, undefined);
  }, [bloc, index]);
  const color = ROW_COLORS[index] ?? ROW_COLORS[0];
  // Two copies let the bloc set the strip back while chips of the other copy are in view. With
  // maxExtent 2000 and a 430 px screen, offset 1440 is past 1430, so it jumps to 460 and animates
  // to 490.
  const chips = p.entries.length === 0 ? [] : [...p.entries, ...p.entries];
  return (
    <div ref={box} className={styles['row']} style={{ height: `calc(${ROW_HEIGHTS[index] ?? 40} * var(--w))` }}>
      <div ref={strip} className={styles['strip']} data-testid="GuessRow">
        <span className={styles['lead']} style={{ width: bloc.screenWidth() }} />
        {chips.map((entry, k) => (
          <button
            key={k}
            type="button"
            className={styles['chip']}
            style={{ color, background: `${color}1E` }}
            data-testid="GuessChip"
            onClick={() => p.onChip(entry)}
          >
            {entry}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The guess card: suggested questions drifting right to left; a tap on one asks it. */
export function BubbleGuess({
  text,
  onTap,
  bloc,
}: {
  text: string;
  onTap: (q: string) => void;
  bloc: BubbleGuessBloc;
}) {
  const rows = useMemo(() => guessRows(text), [text]);
  const gate = useRef<(now: number) => boolean>(undefined);
  useEffect(() => {
    // A repeated start is harmless, since the bloc returns early while its timer is set.
    bloc.start();
  }, [bloc]);
  // This return has to stay below the hooks, because React needs the same hooks to run in each
  // render.
  if (text === '') return <div data-testid="BubbleGuess" />;
  const chip = (q: string) => {
    // Created on the first tap and kept in the ref, so the chips of all three rows share one gate
    // across renders.
    gate.current ??= createTapGate();
    if (gate.current(Date.now())) onTap(q);
  };
  return (
    <div className={styles['guess']} data-testid="BubbleGuess">
      <BorderCard
        title={
          <span className={styles['title']}>
            <img src={assetImage('assets/images/wubo/1.png')} alt="" className={styles['icon']} />
            已有20w+用户使用
          </span>
        }
      >
        <div
          className={styles['rows']}
          onPointerDown={() => bloc.stop()}
          onPointerUp={() => bloc.start()}
          onPointerCancel={() => bloc.start()}
        >
          {rows.map((entries, i) => (
            <Row key={i} index={i} entries={entries} bloc={bloc} onChip={chip} />
          ))}
        </div>
      </BorderCard>
    </div>
  );
}
