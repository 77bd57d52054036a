/*
 * Draws the default pet's tips as a stack of swipeable cards. The component makes one model per
 * mount, starts it in an effect and redraws when its observables change. Swipes and autoplay
 * report the new index to the model, which feeds it back to the swiper and decides which card is
 * drawn as current. While mounted, it also lends start and stop functions to the shared tutorial
 * key, so code outside can pause the autoplay.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { UmengEvents } from '@/common/statistics';
import { StackSwiper } from '@/common_widgets/stack_swiper/stack_swiper';
import { StackSwiperController } from '@/common_widgets/stack_swiper/stack_swiper_controller';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ImageX } from '@/common_widgets/x/image_x';
import { TextX } from '@/common_widgets/x/text_x';
import { h, sp, w } from '@/toolkit/screen_util';

import { HealthTipsModel, type Tip, tipGradient } from './health_tips_model';
import { TutorialButton } from './tutorial/tutorial_keys';

export const TIPS_AUTOPLAY_MS = 5000;
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

function TipCard({ tip, current }: { tip: Tip; current: boolean }) {
  // The icon is drawn on the current card alone, and the right padding then grows from 28 to 110
  // so that the text stays clear of the picture.
  const withIcon = current && tip.icon !== undefined && tip.icon !== '';
  return (
    <VlInkWell onTap={() => UmengEvents.onEvent('tips_card_click')} testId="HealthTip">
      <div style={{ position: 'relative', width: w(280), height: h(80) }}>
        <div
          data-testid="HealthTipBody"
          style={{
            width: '100%',
            height: '100%',
            opacity: current ? 1 : 0.7,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: w(15),
            paddingRight: withIcon ? w(110) : w(28),
            borderRadius: w(30),
            boxShadow: '0 0 10px rgba(0,0,0,0.2)',
            background: tipGradient(tip.color),
          }}
        >
          <TextX text={tip.content} color="#fff" size={sp(16)} maxLines={2} overflow="ellipsis" />
        </div>
        {withIcon ? (
          <div style={{ position: 'absolute', top: w(5), right: w(5) }}>
            {ImageX.network(tip.icon ?? '', { width: w(60), height: w(60) })}
          </div>
        ) : null}
      </div>
    </VlInkWell>
  );
}

/** The ribbon of the default pet's tip cards, turning every 5 s from two cards on. */
export const HealthTips = observer(function HealthTips() {
  const [model] = useState(() => new HealthTipsModel());
  const [pageController] = useState(() => new StackSwiperController());
  const [running, setRunning] = useState(true);
  // The cleanup mirrors the setup: without it the model would go on hearing bus events, and the
  // tutorial key would keep functions that act on an unmounted component.
  useEffect(() => {
    model.start();
    TutorialButton.healthTipsKey.current = {
      startAutoplay: () => setRunning(true),
      stopAutoplay: () => setRunning(false),
    };
    return () => {
      model.dispose();
      pageController.dispose();
      TutorialButton.healthTipsKey.current = undefined;
    };
  }, [model, pageController]);

  const tips = model.tipList;
  // This exit must stay below the hooks, since React needs them called in the same order on each
  // render. The model keeps listening, so cards appear once tips arrive.
  if (!model.pet || tips.length === 0) return <div data-testid="HealthTips" />;
  const many = tips.length >= 2;
  return (
    <div data-testid="HealthTips" data-autoplay={many && running} style={{ width: w(430), height: h(80) }}>
      <StackSwiper
        // a new list starts a new ribbon; stopping and starting the autoplay (home hidden and shown) keeps it
        key={String(model.generation)}
        testId="healthTips"
        index={model.currentIndex}
        itemCount={tips.length}
        itemWidth={w(280)}
        itemHeight={h(80)}
        controller={pageController}
        scrollDirection="horizontal"
        duration={100}
        curve={easeOut}
        loop={many}
        autoplay={many && running}
        autoplayDelay={TIPS_AUTOPLAY_MS}
        onIndexChanged={(i) => model.setCurrentIndex(i)}
        itemBuilder={(i) => {
          const n = tips.length;
          // Folds an index of either sign into 0..n-1: with three tips, -1 becomes 2 and 4 becomes
          // 1. The model's index is folded likewise before the two are compared.
          const tip = tips[((i % n) + n) % n];
          return tip ? <TipCard tip={tip} current={((i % n) + n) % n === ((model.currentIndex % n) + n) % n} /> : null;
        }}
      />
    </div>
  );
});
