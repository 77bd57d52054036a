/*
 * Paints the home's weather layer, a covering picture with an optional Lottie animation on top.
 * The view re-renders from the controller's bgImage and lottieUrl, and the picture's text decides
 * whether it is loaded from the web or as an asset.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { useBloc } from '@/common/base/use_bloc';
import { firstScreenPicture } from '@/common_widgets/x/first_screen_picture';
import { ImageX } from '@/common_widgets/x/image_x';
import { loadWeatherAnimation } from '@/network/animation_loader';
import { h, w } from '@/toolkit/screen_util';

import { LottieView } from './lottie_view/lottie_view';
import { isWebPicture, WeatherBgController } from './weather_bg_controller';

const Animation = function Animation({ url }: { url: string }) {
  // Keeps the same function while the url is unchanged, so a re-render does not hand LottieView a
  // new loader.
  const load = useCallback(() => loadWeatherAnimation(url), [url]);
  return (
    <LottieView
      load={load}
      testId="WeatherLottie"
      style={{ position: 'absolute', inset: 0, width: w(430), height: h(820), pointerEvents: 'none' }}
    />
  );
};

/** The home's bottom layer: the weather picture of the default pet's place, with its animation. */
export const WeatherBg = observer(function WeatherBg() {
  const b = useBloc(() => new WeatherBgController());
  const size = { width: w(430), height: h(820), fit: 'cover' as const };
  // An empty lottieUrl means no animation; the url as key mounts a new view when it changes.
  return (
    <div data-testid="WeatherBg" data-bg={b.bgImage} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {isWebPicture(b.bgImage) ? ImageX.network(b.bgImage, size) : firstScreenPicture(b.bgImage, size)}
      {b.lottieUrl === '' ? null : <Animation key={b.lottieUrl} url={b.lottieUrl} />}
    </div>
  );
});
