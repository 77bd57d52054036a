/*
 * Draws the ring percentages of its bloc as concentric circles over a white disc, then halves the
 * height of the whole so that it looks like a floor. Sizes, thumbs and the bloc's rings are
 * matched by index, from the outermost ring inwards.
 */
import { observer } from 'mobx-react-lite';

import logoF from '@/assets/images/home/img_progressLogoF.svg';
import logoS from '@/assets/images/home/img_progressLogoS.svg';
import logoT from '@/assets/images/home/img_progressLogoT.svg';
import { useBloc } from '@/common/base/use_bloc';
import { VlCircularProgress } from '@/common_widgets/vl_circular_progress/vl_circular_progress';

import { ActionProgressBloc } from './action_progress_bloc';

/**
 * Diameters. Each step of 55 moves the next ring in by 27.5 on every side, slightly more than the
 * stroke width of 25, which keeps neighbours apart.
 */
const SIZES = [250, 195, 140] as const;
const THUMBS = [logoS, logoF, logoT] as const;

/** `#RRGGBB` with alpha 100 of 255. */
const track = (color: string): string => color + '64';

/** The day's three rings, flattened to a disc under the pet. */
export const ActionProgress = observer(function ActionProgress() {
  const b = useBloc(() => new ActionProgressBloc());
  // loaded is false again during a reload, so old values disappear instead of standing for the new
  // pet.
  if (!b.loaded) return <div data-testid="ActionProgressEmpty" />;
  return (
    <div
      data-testid="ActionProgress"
      style={{ position: 'relative', width: 430, height: 430, transform: 'scale(1, 0.5)' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 90,
          top: 90,
          width: 250,
          height: 250,
          borderRadius: '50%',
          background: '#FFFFFF',
        }}
      />
      {b.rings.map((ring, i) => {
        // The ring is centred in the 430 box: a size of 195 gives an offset of (430 - 195) / 2 =
        // 117.5.
        const size = SIZES[i] ?? 140;
        return (
          <div
            key={`indexkey${i + 1}`}
            style={{ position: 'absolute', left: (430 - size) / 2, top: (430 - size) / 2, width: size, height: size }}
          >
            <VlCircularProgress
              testId={`indexkey${i + 1}`}
              height={size}
              value={ring.value}
              strokeWidth={25}
              trackColor={track(ring.color)}
              progressColor={ring.color}
              thumbColor={ring.color}
              thumbSize={2}
              thumbBorder={30}
              thumbImage={THUMBS[i]}
            />
          </div>
        );
      })}
    </div>
  );
});
