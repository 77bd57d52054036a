import type { LibraryAsset } from '@/platform/photo_library';

export type AssetQuality = 'high' | 'low';

/** What the picker hands back: the chosen quality and the assets in the order they were chosen. */
export interface ResultAssetWrapper {
  readonly quality: AssetQuality;
  readonly assets: readonly LibraryAsset[];
}
