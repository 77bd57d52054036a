import { whenIdle } from '@/toolkit/navigator';

/**
 * A kind of text a page draws: its weight, its design size (`calc(size * var(--sp))`, as the page's styles give
 * it), a sample of it and whether it sits in a button (whose font is the engine's own button font).
 */
export type TextSample = readonly [weight: number, size: number, text: string, button?: boolean];

/**
 * Lays out the samples, hidden, one an idle period: the first text of a size and weight costs the engine a font
 * lookup (a few ms on a phone, more where a script falls back to another font), which would otherwise come in
 * the frame that first shows such text, a page built by a tap. For such pages, whose code is fetched when idle
 * before they open. The result stops what is left.
 */
export function warmText(samples: readonly TextSample[]): () => void {
  if (typeof document === 'undefined' || samples.length === 0) return () => undefined;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none';
  let next = 0;
  let cancel: (() => void) | undefined;
  const done = () => {
    cancel?.();
    cancel = undefined;
    host.remove();
  };
  const step = () => {
    // a document torn down meanwhile (a closed window) has nothing left to lay out
    if (typeof document === 'undefined') {
      cancel = undefined;
      return;
    }
    const sample = samples[next++];
    if (!sample) {
      done();
      return;
    }
    const [weight, size, text, button = false] = sample;
    if (!host.isConnected) document.body.append(host);
    const el = document.createElement(button ? 'button' : 'span');
    el.style.fontWeight = String(weight);
    el.style.fontSize = `calc(${String(size)} * var(--sp, 1px))`;
    el.textContent = text;
    host.append(el);
    // lays it out now, in this idle period
    el.getBoundingClientRect();
    cancel = whenIdle(step);
  };
  cancel = whenIdle(step);
  return done;
}
