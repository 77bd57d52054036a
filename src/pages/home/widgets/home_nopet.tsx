/*
 * Fills its container with an animation and lays a tappable cloud over it; the cloud comes later
 * in the markup, so it paints on top and receives the tap.
 */
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { firstScreenPicture } from '@/common_widgets/x/first_screen_picture';
import { Nav } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_util';

import { LottieView } from './lottie_view/lottie_view';

/**
 * The dynamic import defers loading the animation data until the function is called, and defining
 * it at module level keeps its identity stable between renders.
 */
const loadPetFly = () => import('@/assets/lottie/pet_fly.json').then((m) => m.default as unknown);

/** The home without pets: the flying pet and the cloud that leads to adding one. */
export function homeNoPetWidget() {
  return (
    <div data-testid="HomeNoPet" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <LottieView load={loadPetFly} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} testId="PetFly" />
      <VlInkWell
        testId="HomeNoPetCloud"
        role="button"
        ariaLabel="添加我的宠物"
        style={{ position: 'absolute', left: w(51), bottom: w(50), width: w(327) }}
        onTap={() => void Nav.toNamed('/pet/pet_add')}
      >
        {firstScreenPicture('assets/images/home/newhome/yun.svg')}
      </VlInkWell>
    </div>
  );
}
