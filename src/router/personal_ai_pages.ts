import { lazyPage } from './lazy_page';

/** The personal AI pages, registered under both the mine and the device prefixes. */
export const VlPersonAiPage = lazyPage(
  'VlPersonAiPage',
  () => import('@/pages/device/necklace/personal_ai/vl_person_ai_page'),
);
export const VlTrainLogPage = lazyPage(
  'VlTrainLogPage',
  () => import('@/pages/device/necklace/personal_ai/train_log/vl_train_log_page'),
);
export const VlAddVideoPage = lazyPage(
  'VlAddVideoPage',
  () => import('@/pages/device/necklace/personal_ai/add_video/vl_add_video_page'),
);
export const VlVideoPreviewPage = lazyPage(
  'VlVideoPreviewPage',
  () => import('@/pages/device/necklace/personal_ai/video_preview/vl_video_preview_page'),
);
