/*
 * Draws up to three concentric progress circles, outermost first, each centred in the parent and
 * then squashed vertically. The track behind each arc is the ring's own colour made translucent by
 * the helper at the end.
 */
import { VlCircularProgress } from '@/common_widgets/vl_circular_progress/vl_circular_progress';
import type { ProgressRingModel } from '@/pages/data_display/model';
import { w } from '@/toolkit/screen_util';

/**
 * In design units, from the outside in; each step of 20 moves the ring 10 units inwards.
 */
const DIAMETERS = [120, 100, 80];

/** Three rings, one inside the other, squeezed to half their height so they lie flat. */
export function ProgressRing({ rings }: { rings: readonly ProgressRingModel[] }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="ProgressRing">
      {rings.slice(0, 3).map((ring, i) => {
        // The slice keeps the index at 2 or less, so the fallback only satisfies the type checker.
        // The transform later shows the 120 ring 60 units high.
        const size = w(DIAMETERS[i] ?? 80);
        return (
          <div
            key={i}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: size,
              height: size,
              transform: 'translate(-50%, -50%) scaleY(0.5)',
            }}
          >
            <VlCircularProgress
              height={size}
              width={size}
              value={ring.value}
              strokeWidth={10}
              trackColor={withAlpha(ring.color, 100 / 255)}
              progressColor={ring.color}
              thumbColor={ring.color}
              thumbSize={5}
              thumbBorder={0}
              thumbImage={ring.image}
              testId={`indexkey${i + 1}1`}
            />
          </div>
        );
      })}
    </div>
  );
}

/** An "rgba(r, g, b, a)" colour with another alpha. */
export function withAlpha(color: string, alpha: number): string {
  // Strict about the form: whole-number channels, each comma followed by one space. Other
  // notations, such as hex, come back unchanged.
  const m = /^rgba\((\d+), (\d+), (\d+), [\d.]+\)$/.exec(color);
  // For example "rgba(115, 177, 235, 1.000)" with 100 / 255 becomes "rgba(115, 177, 235, 0.392)".
  return m ? `rgba(${m[1] ?? 0}, ${m[2] ?? 0}, ${m[3] ?? 0}, ${alpha.toFixed(3)})` : color;
}
