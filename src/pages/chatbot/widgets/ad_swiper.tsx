/*
 * Fetches the assistant's banners and shows them as a swipeable strip with one dot per picture.
 * AdSwiper loads the list once after mounting, keeps it in state and follows the carousel's
 * selection to mark the current dot. Failures stay out of the chat: a bad entry is logged and
 * skipped, and a refused or failed request leaves the strip absent.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useState } from 'react';

import { ImageX } from '@/common_widgets/x/image_x';
import { BannerModel } from '@/model/banner_model';
import { getBannersApi } from '@/network/api/chat_api';
import { w } from '@/toolkit/screen_util';
import { Logger } from '@/utils/logger';

import styles from './ad_swiper.module.css';

/** The assistant's banners (type 2), read once per visit; a banner that cannot be read is left out. */
export async function loadAssistantBanners(): Promise<BannerModel[] | undefined> {
  const reply = await getBannersApi(2);
  // Undefined marks a refused reply, while an accepted reply whose data is not an array gives an
  // empty list.
  if (reply.code !== 1) return undefined;
  const list: BannerModel[] = [];
  if (Array.isArray(reply.data))
    for (const json of reply.data) {
      // The try sits inside the loop, so a malformed second entry of three still leaves two
      // banners.
      try {
        list.push(BannerModel.fromJson(json));
      } catch (error) {
        void Logger.e(error);
      }
    }
  return list;
}

/** The banner strip over the chat: a pager of pictures with dots; no banners, no strip. */
export const AdSwiper = memo(function AdSwiper() {
  const [banners, setBanners] = useState<readonly BannerModel[]>([]);
  const [index, setIndex] = useState(0);
  // api stays undefined until the viewport element is mounted, which happens only once there are
  // banners.
  const [viewport, api] = useEmblaCarousel({ loop: false, duration: 25 });
  useEffect(() => {
    // Cleared on unmount, so a late reply no longer sets state.
    let live = true;
    loadAssistantBanners()
      .then((list) => {
        if (live && list) setBanners(list);
      })
      .catch((error: unknown) => void Logger.e(error));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!api) return;
    // Held in a constant because off() must get the same function that on() got. The starting
    // index of 0 already matches the first slide, so only changes are followed.
    const onSelect = () => setIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);
  // Has to stay below the hooks: React needs the same hooks to run in each render, with or without
  // banners.
  if (banners.length === 0) return null;
  return (
    <div className={styles['strip']} data-testid="AdSwiper">
      <div className={styles['viewport']} ref={viewport}>
        <div className={styles['track']}>
          {banners.map((b) => (
            <div className={styles['slide']} key={b.id}>
              {ImageX.network(b.image, { width: w(387), height: w(158), fit: 'cover', radius: w(20) })}
            </div>
          ))}
        </div>
      </div>
      <div className={styles['dots']}>
        {banners.map((b, i) => (
          <span key={b.id} className={styles['dot']} data-current={i === index} />
        ))}
      </div>
    </div>
  );
});
