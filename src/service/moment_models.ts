/**
 * The records of the moment composer and its upload queue: one media item, its upload state, the draft
 * and the user's last moment under review.
 */
import { observable } from 'mobx';
import { z } from 'zod';

import { RESOURCE_TYPE_X_INDEX, ResourceTypeX, resourceTypeXOfIndex } from '@/model/resource_type_x';
import { type LibraryAsset, photoLibrary } from '@/platform/photo_library';
import { getFileType, type MediaKind } from '@/utils/share_utils';

export { ResourceTypeX } from '@/model/resource_type_x';

/** The state of one queued item: waiting, being compressed, being sent, stored, failed. */
export const UploadState = {
  init: 'init',
  compressing: 'compressing',
  uploading: 'uploading',
  uploaded: 'uploaded',
  error: 'error',
} as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];

/** High means full quality (pictures at 95, the best video preset); medium is the standard. */
export type AssetQualityFlag = 'high' | 'medium' | 'low';

/** The cancel handle of one attempt: aborting it ends the storage request. */
export type CancelToken = AbortController;

export interface UplaodAssetsModelOptions {
  entity?: LibraryAsset | undefined;
  quality?: AssetQualityFlag;
  resourceTypeX?: ResourceTypeX;
}

const nullableText = z.string().nullable();

const itemSchema = z.looseObject({
  assetId: z.string(),
  path: z.string(),
  momentId: nullableText.optional(),
  resourceTypeX: z.number().int(),
});

/** The part of a path after its last "/". */
export const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * One picture or video of the composer, the queue and the uploaded list: the same object moves through
 * all three. `state` and `progress` are observable so that a row redraws when they change.
 */
export class UplaodAssetsModel {
  readonly assetId: string;
  readonly path: string;
  readonly name: string;
  momentId: string | undefined = undefined;
  @observable accessor state: UploadState = UploadState.init;
  entity: LibraryAsset | undefined;
  readonly type: MediaKind;
  readonly resourceTypeX: ResourceTypeX;
  quality: AssetQualityFlag;
  @observable accessor progress = 0;
  cancelToken: CancelToken | undefined = undefined;
  private looked = false;

  constructor(assetId: string, path: string, o: UplaodAssetsModelOptions = {}) {
    this.assetId = assetId;
    this.path = path;
    this.name = baseName(path);
    this.entity = o.entity;
    // a library asset knows its own kind; a bare path is judged by its extension
    this.type = o.entity?.type ?? getFileType(path);
    this.resourceTypeX = o.resourceTypeX ?? ResourceTypeX.local;
    this.quality = o.quality ?? 'medium';
  }

  get isLocal(): boolean {
    return this.resourceTypeX === ResourceTypeX.local;
  }

  /** The draft form: exactly these four keys, in this order. */
  toJson(): { assetId: string; path: string; momentId: string | null; resourceTypeX: number } {
    return {
      assetId: this.assetId,
      path: this.path,
      momentId: this.momentId ?? null,
      resourceTypeX: RESOURCE_TYPE_X_INDEX[this.resourceTypeX],
    };
  }

  /** Reads the draft form: state init, quality medium, progress 0, no asset handle. */
  static fromJson(json: unknown): UplaodAssetsModel {
    const j = itemSchema.parse(json);
    const resourceTypeX = resourceTypeXOfIndex(j.resourceTypeX);
    if (!resourceTypeX) throw new TypeError(`resourceTypeX: no member with index ${String(j.resourceTypeX)}`);
    const item = new UplaodAssetsModel(j.assetId, j.path, { resourceTypeX });
    item.momentId = j.momentId ?? undefined;
    return item;
  }

  /** The asset handle, looked up in the photo library by `assetId` the first time it is missing. */
  async getAssetEntity(): Promise<LibraryAsset | undefined> {
    if (this.entity || this.looked || !this.isLocal) return this.entity;
    this.looked = true;
    this.entity = await photoLibrary().asset(this.assetId);
    return this.entity;
  }
}

/** The path a local asset is known by: its id and file name, so the name and the kind come from the title. */
export const assetPath = (asset: LibraryAsset) => `library/${asset.id}/${asset.title}`;

const cacheSchema = z.looseObject({
  momentText: z.string(),
  uplaodAssetsModel: z.array(z.unknown()),
  petId: z.number().int().nullish(),
  isBigEvent: z.boolean().nullish(),
  selectedWhoCanLook: z.number().int().nullish(),
  sheraGroupList: z.array(z.unknown()).nullish(),
  isSheraZadoridod: z.boolean().nullish(),
});

const toMap = (v: unknown): Record<string, unknown> => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError('sheraGroupList: expected maps');
  return { ...(v as Record<string, unknown>) };
};

export interface UplaodCacheFields {
  momentText: string;
  uplaodAssetsModel: UplaodAssetsModel[];
  petId: number | undefined;
  isBigEvent: boolean | undefined;
  selectedWhoCanLook: number | undefined;
  isSheraZadoridod: boolean | undefined;
  sheraGroupList: Record<string, unknown>[] | undefined;
}

/** The composer's draft, stored as JSON under "momentCaches". */
export class UplaodCacheModel {
  readonly momentText: string;
  readonly uplaodAssetsModel: UplaodAssetsModel[];
  readonly petId: number | undefined;
  readonly isBigEvent: boolean | undefined;
  readonly selectedWhoCanLook: number | undefined;
  readonly isSheraZadoridod: boolean | undefined;
  readonly sheraGroupList: Record<string, unknown>[] | undefined;

  constructor(f: UplaodCacheFields) {
    this.momentText = f.momentText;
    this.uplaodAssetsModel = f.uplaodAssetsModel;
    this.petId = f.petId;
    this.isBigEvent = f.isBigEvent;
    this.selectedWhoCanLook = f.selectedWhoCanLook;
    this.isSheraZadoridod = f.isSheraZadoridod;
    this.sheraGroupList = f.sheraGroupList;
  }

  /** Reads the whole draft or throws: nothing of a broken draft is handed out. */
  static fromJson(json: unknown): UplaodCacheModel {
    const c = cacheSchema.parse(json);
    return new UplaodCacheModel({
      momentText: c.momentText,
      uplaodAssetsModel: c.uplaodAssetsModel.map((i) => UplaodAssetsModel.fromJson(i)),
      petId: c.petId ?? undefined,
      isBigEvent: c.isBigEvent ?? false,
      selectedWhoCanLook: c.selectedWhoCanLook ?? undefined,
      isSheraZadoridod: c.isSheraZadoridod ?? undefined,
      sheraGroupList: c.sheraGroupList?.map(toMap),
    });
  }

  /** All seven members, in the draft's order. */
  toJson() {
    return {
      momentText: this.momentText,
      uplaodAssetsModel: this.uplaodAssetsModel.map((i) => i.toJson()),
      petId: this.petId ?? null,
      isBigEvent: this.isBigEvent ?? false,
      selectedWhoCanLook: this.selectedWhoCanLook ?? null,
      sheraGroupList: this.sheraGroupList ?? null,
      isSheraZadoridod: this.isSheraZadoridod ?? null,
    };
  }
}

const failSchema = z.looseObject({
  id: z.number().int().nullish(),
  type: z.string().nullish(),
  image: z.string().nullish(),
});

/** The user's last moment under review ("processing") or refused ("text", "image", else a video). */
export class FailAlbumModel {
  readonly id: number | undefined;
  readonly type: string | undefined;
  readonly image: string;

  constructor(id?: number, type?: string, image = '') {
    this.id = id;
    this.type = type;
    this.image = image;
  }

  static fromJson(json: unknown): FailAlbumModel {
    const f = failSchema.parse(json);
    return new FailAlbumModel(f.id ?? undefined, f.type ?? undefined, f.image ?? '');
  }

  toJson() {
    return { id: this.id ?? null, type: this.type ?? null, image: this.image };
  }
}

/** The review state of the user's last moment. */
export const FailAlbumStatus = { success: 'success', processing: 'processing', failure: 'failure' } as const;
export type FailAlbumStatus = (typeof FailAlbumStatus)[keyof typeof FailAlbumStatus];
