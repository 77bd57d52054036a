/**
 * The moment composer's state and draft, the media upload queue to object storage, the review state of
 * the user's last moment and the unread interaction count. One object per process.
 */
import mime from 'mime/lite';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { z } from 'zod';

import { GroupItem } from '@/model/moment_data';
import type { UserPetModel } from '@/model/user_pet_model';
import {
  addImageToAlbApi,
  type AlbumParams,
  createAlbumApi,
  deleteAlbumApi,
  editAlbumApi,
  getMessageCountApi,
} from '@/network/api/circle_api';
import { type StorageClient, storageClient } from '@/platform/object_storage';
import { type LibraryAsset, MediaKind, photoLibrary } from '@/platform/photo_library';
import { type VideoCompressor, videoCompressor, type VideoQuality } from '@/platform/video_compress';
import { Container, type Ctor } from '@/toolkit/container';
import { AliOSS, logCallback, replyHasNonNullData } from '@/utils/ali_oss';
import { compressImage, type ImageCompressOption } from '@/utils/crop_editor_helper';
import { Logger } from '@/utils/logger';
import { getCameraPermission, getPhotoPermission } from '@/utils/permission';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';
import { vlToast } from '@/utils/share_utils';
import { LoadingBridge } from '@/utils/toast';

import {
  assetPath,
  type AssetQualityFlag,
  FailAlbumStatus,
  ResourceTypeX,
  UplaodAssetsModel,
  UplaodCacheModel,
  UploadState,
} from './moment_models';
import { type MomentPickers, momentPickerSlot, noPickers, type PickedAssets } from './moment_pickers_slot';
import { PetService } from './pet_service';
import { UserService } from './user_service';

export * from './moment_models';
export type { MomentPickers, PickedAssets, PickerRequest } from './moment_pickers_slot';

/** What the queue reaches outside; replaced in tests. */
export interface MomentServiceDeps {
  now(): Date;
  random(): number;
  compressImage(bytes: Uint8Array, option: ImageCompressOption): Promise<Uint8Array>;
  videoCompressor(): VideoCompressor;
  storage(): StorageClient;
}

export const defaultMomentServiceDeps = (): MomentServiceDeps => ({
  now: () => new Date(),
  random: Math.random,
  compressImage,
  videoCompressor,
  storage: () => storageClient() ?? AliOSS.setup(),
});

/** A moment being edited, as the composer reads it to fill its state. */
export interface EditedMoment {
  petId?: number | undefined;
  tags?: string | undefined;
  isShow?: string | undefined;
  range?: string | undefined;
  groupList?: readonly GroupItem[] | undefined;
  content?: string | undefined;
  contentList?: readonly { id?: number | undefined; image?: string | undefined }[] | undefined;
}

/** Why an attempt's request was cancelled: a pause puts the item back to waiting, a cancel fails it. */
const PAUSED = 'paused';
const CANCELLED = 'cancelled';

const IMAGE_TRIES = 5;
const COMPRESS_MIN = { minWidth: 1920, minHeight: 1080 };

/**
 * "album/<year>/<month>/<day>/<ms>_<r>.<ext>" by the local date, without leading zeros; 0 <= r < 1000000.
 * The extension is the source file's (letters and digits only), whatever the compressed content.
 */
export function albumObjectKey(name: string, now: Date, random: () => number): string {
  const dot = name.lastIndexOf('.');
  const ext = (dot < 0 ? name : name.slice(dot + 1)).replace(/[^A-Za-z0-9]/g, '');
  const r = Math.min(999_999, Math.floor(random() * 1_000_000));
  return (
    `album/${String(now.getFullYear())}/${String(now.getMonth() + 1)}/${String(now.getDate())}/` +
    `${String(now.getTime())}_${String(r)}.${ext}`
  );
}

/** The MIME type of the key's extension; "application/octet-stream" when unknown. */
export const mimeTypeOf = (key: string) => mime.getType(key) ?? 'application/octet-stream';

const storedItem = z.looseObject({
  assetId: z.string(),
  path: z.string(),
  momentId: z.string().nullable(),
  resourceTypeX: z.number().int(),
  quality: z.enum(['high', 'medium', 'low']),
  state: z.enum(['init', 'compressing', 'uploading', 'uploaded', 'error']),
});

/** A page controller that the end of a run refreshes when it is registered. */
export interface RefreshTarget {
  onRefreshData(): unknown;
}

/** An item that is no longer in the queue: it cannot be published, so its attempt fails. */
class NotQueued extends Error {
  override name = 'NotQueued';
}

export class MomentService {
  private static current: MomentService | undefined;
  /** Controllers refreshed when a run ends, if registered in the container (the feed, the album). */
  private static readonly refreshTargets: Ctor<RefreshTarget>[] = [];
  /** Set in tests; otherwise the pickers the start-up's loader gives. */
  static pickers: MomentPickers | undefined;
  static deps: MomentServiceDeps = defaultMomentServiceDeps();

  selectedAssets: UplaodAssetsModel[] = [];
  selectedPet: UserPetModel | undefined = undefined;
  isBigEvent = false;
  isSheraZadoridod = true;
  selectedWhoCanLook = 1;
  sheraGroupList: Record<string, unknown>[] = [];
  momentText = '';
  pickSource: 1 | 2 = 1;
  uploadQueue: UplaodAssetsModel[] = [];
  uploadedList: UplaodAssetsModel[] = [];
  isUploading = false;
  /** The queue's length when the run (or the latest publish into it) started. */
  uploadTotal = 0;
  uploadedCount = 0;
  isPaused = false;
  uploadProgress = 0;
  failAlbumStatus: FailAlbumStatus = FailAlbumStatus.success;
  skipDraftOnce = true;
  unreadMessageCount = 0;

  /** Attempts in flight: a publish starts the worker only when there is none. */
  private attempts = 0;
  /** The user whose queue is held; the stored queue is written only for that user while signed in. */
  private queueOwner: number | undefined;
  /** Bumped by each rebuild of the media, so an older rebuild stops adding. */
  private mediaGeneration = 0;

  /** Attempts now in flight (a retry beside the worker makes two). */
  get attemptsInFlight(): number {
    return this.attempts;
  }

  /** The singleton, created (and the storage client set up) on first use. */
  static get instance(): MomentService {
    return (MomentService.current ??= new MomentService());
  }

  /** Forgets the singleton (tests: a new process). */
  static resetForTests(): void {
    MomentService.current?.dispose();
    MomentService.current = undefined;
    MomentService.refreshTargets.length = 0;
    MomentService.pickers = undefined;
    MomentService.deps = defaultMomentServiceDeps();
  }

  /** Registers a controller class that the end of an upload run refreshes when it is registered. */
  static refreshOnUploadEnd(cls: Ctor<RefreshTarget>): void {
    if (!MomentService.refreshTargets.includes(cls)) MomentService.refreshTargets.push(cls);
  }

  private readonly disposers: (() => void)[] = [];

  private constructor() {
    makeObservable<MomentService, 'setState' | 'adoptQueue' | 'dropQueue'>(this, {
      selectedAssets: observable.shallow,
      isBigEvent: observable,
      isSheraZadoridod: observable,
      selectedWhoCanLook: observable,
      sheraGroupList: observable.shallow,
      uploadQueue: observable.shallow,
      uploadedList: observable.shallow,
      isUploading: observable,
      uploadTotal: observable,
      uploadedCount: observable,
      isPaused: observable,
      uploadProgress: observable,
      unreadMessageCount: observable,
      setState: action,
      adoptQueue: action,
      dropQueue: action,
      _startUpload: action,
      _onUploadEnd: action,
      cancelUpload: action,
      _resetUpload: action,
      pauseAll: action,
      edingCacheInfo: action,
      resetMoment: action,
    });
    if (!storageClient()) AliOSS.setup();
    this.disposers.push(
      reaction(
        () => this.storedQueueText(),
        (text) => {
          this.saveQueue(text);
        },
      ),
      reaction(
        () => this.userService()?.user?.id,
        (id) => {
          if (id === undefined) this.dropQueue();
        },
      ),
    );
  }

  private dispose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  private async pickers(): Promise<MomentPickers> {
    if (MomentService.pickers) return MomentService.pickers;
    const load = momentPickerSlot.loader;
    return load ? load() : noPickers;
  }

  private userService(): UserService | undefined {
    return Container.tryFind(UserService);
  }

  private get deps(): MomentServiceDeps {
    return MomentService.deps;
  }

  // ---- the queue kept in the preference store ----

  private storedQueueText(): string {
    return JSON.stringify(
      this.uploadQueue.map((item) => ({
        ...item.toJson(),
        quality: item.quality,
        // an item counts as uploaded once registered: one stored but not yet registered is sent again
        state:
          item.state === UploadState.uploaded && !this.uploadedList.includes(item) ? UploadState.uploading : item.state,
      })),
    );
  }

  private saveQueue(text: string): void {
    const owner = this.queueOwner;
    if (owner === undefined || this.userService()?.user?.id !== owner || !SharePreferencesUtils.isReady) return;
    SharePreferencesUtils.putString(PrefKeys.momentUploadQueue(owner), text).catch((e: unknown) => {
      void Logger.e(e);
    });
  }

  private readStoredQueue(userId: number): UplaodAssetsModel[] {
    const text = SharePreferencesUtils.isReady
      ? SharePreferencesUtils.getString(PrefKeys.momentUploadQueue(userId))
      : '';
    if (!text) return [];
    try {
      return z
        .array(storedItem)
        .parse(JSON.parse(text))
        .map((s) => {
          const item = UplaodAssetsModel.fromJson(s);
          item.quality = s.quality;
          // waiting and interrupted items wait again; failed and registered ones keep their state
          item.state = s.state === UploadState.error || s.state === UploadState.uploaded ? s.state : UploadState.init;
          return item;
        });
    } catch (e) {
      void Logger.e(e);
      return [];
    }
  }

  /** Holds the user's stored queue; items queued before it was read stay after the stored ones. */
  private adoptQueue(userId: number): void {
    if (this.queueOwner === userId) return;
    if (this.queueOwner !== undefined) this.dropQueue();
    const stored = this.readStoredQueue(userId);
    this.queueOwner = userId;
    this.uploadQueue.splice(0, 0, ...stored);
    this.uploadedCount += stored.filter((i) => i.state === UploadState.uploaded).length;
  }

  /** Sign-out: the run pauses and the queue leaves memory; the stored copy stays for that user. */
  private dropQueue(): void {
    this.pauseAll();
    this.queueOwner = undefined;
    this.uploadQueue.splice(0);
    this.uploadedCount = 0;
  }

  /**
   * A user is known (start, sign-in): that user's stored queue returns, an item whose asset left the
   * library goes to error, and the run resumes. Another user's queue never runs.
   */
  async onUserKnown(userId: number): Promise<void> {
    const returning = this.queueOwner !== userId;
    this.adoptQueue(userId);
    if (returning)
      for (const item of [...this.uploadQueue]) {
        if (!item.isLocal || item.state !== UploadState.init) continue;
        const entity = await item.getAssetEntity().catch(() => undefined);
        if (this.queueOwner !== userId) return;
        if (!entity) this.setState(item, UploadState.error);
      }
    if (this.queueOwner !== userId || !this.uploadQueue.length || (this.isUploading && !this.isPaused)) return;
    runInAction(() => {
      this.isUploading = true;
      this.isPaused = false;
      this.uploadTotal = this.uploadQueue.length;
      this.uploadProgress = Math.min(this.uploadedCount / this.uploadQueue.length, 1);
    });
    if (this.attempts === 0) this._findAssetAndUpload();
  }

  // ---- the run ----

  private setState(item: UplaodAssetsModel, state: UploadState): void {
    item.state = state;
  }

  private pausedNow(): boolean {
    return this.isPaused;
  }

  /** Tells the queue's observers the item changed; an item no longer queued cannot be published. */
  private publish(item: UplaodAssetsModel): void {
    if (!this.uploadQueue.includes(item)) throw new NotQueued('the item left the queue');
  }

  /** Starts a run after a publish: the worker step runs unless an attempt is in flight already. */
  _startUpload(): void {
    const userId = this.userService()?.user?.id;
    if (userId !== undefined) this.adoptQueue(userId);
    this.isUploading = true;
    this.isPaused = false;
    this.uploadTotal = this.uploadQueue.length;
    this.uploadProgress = 0;
    if (this.uploadQueue.length && this.attempts === 0) this._findAssetAndUpload();
  }

  /** The worker step: starts the first waiting item, or ends the run once every item is uploaded. */
  _findAssetAndUpload(): void {
    if (this.isPaused) return;
    const next = this.uploadQueue.find((i) => i.state === UploadState.init);
    if (next) {
      void this.uploadAsset(next);
      return;
    }
    if (this.uploadQueue.every((i) => i.state === UploadState.uploaded)) this._onUploadEnd();
  }

  /** One attempt for the item; never throws. The worker step runs after it, whatever its outcome. */
  async uploadAsset(item: UplaodAssetsModel): Promise<void> {
    if (this.isPaused) return;
    this.attempts += 1;
    const handle = new AbortController();
    try {
      item.cancelToken = handle;
      this.setState(item, UploadState.compressing);
      this.publish(item);
      const high = item.quality === 'high';
      const bytes = await this._compressFile(item, high ? 95 : 80, high ? 'highest' : 'medium');
      if (!bytes) {
        this.setState(item, UploadState.error);
        this.publish(item);
        return;
      }
      // a pause meanwhile leaves the item as the pause put it
      if (this.pausedNow()) return;
      this.setState(item, UploadState.uploading);
      this.publish(item);
      const client = this.deps.storage();
      const key = albumObjectKey(item.name, this.deps.now(), () => this.deps.random());
      const url = client.publicUrl(key);
      const reply = await client.putObject(key, bytes, {
        acl: 'public-read',
        contentType: mimeTypeOf(key),
        storageClass: 'Standard',
        forbidOverwrite: false,
        callback: logCallback(this.userService()?.token ?? ''),
        callbackVar: { 'x:name': item.name, 'x:url': url },
        signal: handle.signal,
        onProgress: (sent, total) => {
          if (this.uploadQueue.includes(item)) runInAction(() => (item.progress = total > 0 ? sent / total : 0));
        },
      });
      this.setState(item, UploadState.uploaded);
      this.publish(item);
      if (replyHasNonNullData(reply.body)) await this.register(item, url);
      runInAction(() => {
        this.uploadedList.push(item);
        this.uploadedCount += 1;
      });
    } catch (error) {
      // a pause puts the item back to waiting; anything else fails it
      if (handle.signal.reason !== PAUSED || error instanceof NotQueued) this.setState(item, UploadState.error);
      Logger.debug('upload failed:', error instanceof Error ? error.message : String(error));
    } finally {
      this.attempts -= 1;
      this._findAssetAndUpload();
      const share = this.uploadedCount / this.uploadQueue.length;
      if (Number.isFinite(share)) runInAction(() => (this.uploadProgress = Math.min(share, 1)));
    }
  }

  /** Registers the stored object with the moment; a refusal fails the attempt, so a retry registers again. */
  private async register(item: UplaodAssetsModel, url: string): Promise<void> {
    if (!item.momentId) throw new Error('the item has no moment');
    const entity = await item.getAssetEntity();
    if (!entity) throw new Error('the item has no asset');
    const reply = await addImageToAlbApi({
      albumId: item.momentId,
      image: url,
      code: item.assetId,
      type: entity.type === 'image' ? '1' : '2',
    });
    if (reply.code !== 1) throw new Error(reply.msg);
  }

  /** The compressed bytes of the item's file, or none. */
  async _compressFile(item: UplaodAssetsModel, quality: number, preset: VideoQuality): Promise<Uint8Array | undefined> {
    if (item.type !== 'image' && item.type !== 'video') return undefined;
    const entity = await item.getAssetEntity();
    if (!entity) throw new Error('the item has no asset');
    const file = await photoLibrary().file(entity.id);
    if (!file) return undefined;
    if (item.type === 'video') {
      const result = await this.deps.videoCompressor().compressVideo(file, {
        quality: preset,
        frameRate: 24,
        includeAudio: true,
        deleteOrigin: false,
      });
      return result?.bytes;
    }
    const source = new Uint8Array(await file.arrayBuffer());
    for (let tried = 1; ; tried++) {
      try {
        const bytes = await this.deps.compressImage(source, { quality, ...COMPRESS_MIN });
        return bytes.length ? bytes : undefined;
      } catch (error) {
        if (tried >= IMAGE_TRIES) throw error;
      }
    }
  }

  /** Ends a run: the queue empties and the registered feed and album refresh. */
  _onUploadEnd(): void {
    this.isUploading = false;
    this.uploadQueue.splice(0);
    this.uploadedCount = 0;
    for (const cls of MomentService.refreshTargets) {
      const target = Container.tryFind(cls);
      if (target) void Promise.resolve(target.onRefreshData()).catch((e: unknown) => Logger.e(e));
    }
  }

  /** With an item, cancels that item; without one, cancels everything. */
  cancelUpload(item?: UplaodAssetsModel): void {
    if (!item) {
      this._resetUpload();
      return;
    }
    item.cancelToken?.abort(CANCELLED);
    const at = this.uploadQueue.indexOf(item);
    if (at >= 0) this.uploadQueue.splice(at, 1);
  }

  _resetUpload(): void {
    this.pauseAll();
    this.isUploading = false;
    this.uploadQueue.splice(0);
    this.uploadedCount = 0;
    this.isPaused = false;
    this.uploadProgress = 0;
  }

  /** Stops every request in flight; items being worked on wait again. */
  pauseAll(): void {
    for (const item of this.uploadQueue) {
      item.cancelToken?.abort(PAUSED);
      if (item.state === UploadState.compressing || item.state === UploadState.uploading) item.state = UploadState.init;
    }
    this.isUploading = false;
    this.isPaused = true;
  }

  /** Refreshes the unread interaction count when the reply carries one. */
  async getUnreadMessageCount(): Promise<void> {
    const reply = await getMessageCountApi();
    const count = reply.data;
    if (typeof count === 'number') runInAction(() => (this.unreadMessageCount = count));
  }

  // ---- picking media ----

  /** The album-or-camera sheet, then that picker; none when the sheet is closed or nothing comes back. */
  async selectAssets(): Promise<PickedAssets | undefined> {
    const pickers = await this.pickers();
    const source = await new Promise<1 | 2 | undefined>((resolve) => {
      pickers
        .selectImage({
          onPick: (s) => {
            resolve(s);
          },
          onClose: () => {
            resolve(undefined);
          },
        })
        .catch((e: unknown) => {
          void Logger.e(e);
          resolve(undefined);
        });
    });
    if (source === undefined) return undefined;
    this.pickSource = source;
    return source === 1 ? this.pickFilesFormPhotos() : this.pickFilesFormCamera();
  }

  async pickFilesFormPhotos(): Promise<PickedAssets | undefined> {
    if (!(await getPhotoPermission())) return undefined;
    const selected = this.selectedAssets.flatMap((i) => (i.entity ? [i.entity] : []));
    try {
      const result = await (
        await this.pickers()
      ).pickAssets({
        selectedAssets: selected,
        maxAssets: 100,
        pageSize: 80,
        gridThumbnailSize: 200,
        pathThumbnailSize: 80,
        requestType: MediaKind.common,
        gridCount: 4,
      });
      return result ?? undefined;
    } catch (e) {
      Logger.debug('picker closed:', e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  async pickFilesFormCamera(): Promise<PickedAssets | undefined> {
    if (!(await getCameraPermission())) {
      vlToast('请先打开相机权限');
      return undefined;
    }
    const asset = await (await this.pickers()).takePicture();
    return { quality: 'high', assets: asset ? [asset] : [] };
  }

  /** Merges a picker's result into `selectedAssets` (see the rules per source). */
  async setSendMomentCache(
    assets: readonly LibraryAsset[],
    quality: AssetQualityFlag | 'low',
    { clearCache = false }: { clearCache?: boolean } = {},
  ): Promise<void> {
    if (clearCache) runInAction(() => this.selectedAssets.splice(0));
    const library = photoLibrary();
    const hasFile = async (a: LibraryAsset) => (await library.file(a.id).catch(() => undefined)) !== undefined;
    const itemOf = (a: LibraryAsset) =>
      new UplaodAssetsModel(a.id, assetPath(a), { quality: quality === 'low' ? 'low' : quality, entity: a });
    if (this.pickSource !== 1) {
      for (const asset of assets) {
        if (!(await hasFile(asset)) || this.selectedAssets.some((i) => i.assetId === asset.id)) continue;
        runInAction(() => this.selectedAssets.push(itemOf(asset)));
      }
      return;
    }
    if (!assets.length) {
      runInAction(() =>
        this.selectedAssets.splice(0, this.selectedAssets.length, ...this.selectedAssets.filter((i) => !i.isLocal)),
      );
      return;
    }
    const chosen = new Set(assets.map((a) => a.id));
    const had = new Set(this.selectedAssets.flatMap((i) => (i.entity ? [i.entity.id] : [])));
    const kept = this.selectedAssets.filter((i) => !i.isLocal || (i.entity !== undefined && chosen.has(i.entity.id)));
    const added: UplaodAssetsModel[] = [];
    for (const asset of assets) if (!had.has(asset.id) && (await hasFile(asset))) added.push(itemOf(asset));
    runInAction(() => this.selectedAssets.splice(0, this.selectedAssets.length, ...kept, ...added));
  }

  // ---- filling the composer ----

  /** The draft, checked whole: its pet must be the user's and every field present, or it throws. */
  private checkedDraft(text: string): { draft: UplaodCacheModel; pet: UserPetModel } {
    const draft = UplaodCacheModel.fromJson(JSON.parse(text));
    const pet = draft.petId === undefined ? undefined : Container.tryFind(PetService)?.getPetModelByPetId(draft.petId);
    if (!pet) throw new Error('the draft\u2019s pet is not among the user\u2019s pets');
    if (draft.isSheraZadoridod === undefined) throw new Error('the draft lacks isSheraZadoridod');
    if (draft.selectedWhoCanLook === undefined) throw new Error('the draft lacks selectedWhoCanLook');
    if (draft.sheraGroupList === undefined) throw new Error('the draft lacks sheraGroupList');
    return { draft, pet };
  }

  /**
   * Fills the composer from the stored draft, or from the moment being edited when there is no draft
   * (the first filling for a refused moment since the start ignores the draft). A broken draft sets
   * nothing, stays stored and goes to the error log.
   */
  edingCacheInfo({
    albumDetailmodel,
    isRefuse: _isRefuse = false,
  }: { albumDetailmodel?: EditedMoment | undefined; isRefuse?: boolean } = {}): void {
    let text = SharePreferencesUtils.getString(PrefKeys.momentCaches);
    if (this.failAlbumStatus === FailAlbumStatus.failure && this.skipDraftOnce) {
      this.skipDraftOnce = false;
      text = '';
    }
    if (text) {
      let checked: { draft: UplaodCacheModel; pet: UserPetModel };
      try {
        checked = this.checkedDraft(text);
      } catch (error) {
        void Logger.e(error);
        return;
      }
      const { draft, pet } = checked;
      this.selectedPet = pet;
      this.isBigEvent = draft.isBigEvent ?? false;
      this.isSheraZadoridod = draft.isSheraZadoridod ?? true;
      this.selectedWhoCanLook = draft.selectedWhoCanLook ?? 1;
      this.sheraGroupList = draft.sheraGroupList ?? [];
      this.momentText = draft.momentText;
      void this.setSendMomentCacheImages({ uplaodAssetsModel: draft.uplaodAssetsModel });
      return;
    }
    if (!albumDetailmodel) return;
    const m = albumDetailmodel;
    this.selectedPet = m.petId === undefined ? undefined : Container.tryFind(PetService)?.getPetModelByPetId(m.petId);
    this.isBigEvent = m.tags === '大事件';
    this.isSheraZadoridod = m.isShow === '1';
    const range = Number.parseInt(m.range ?? '', 10);
    if (Number.isSafeInteger(range)) this.selectedWhoCanLook = range;
    this.sheraGroupList = (m.groupList ?? []).map((g) => g.toJson());
    this.momentText = m.content ?? '';
    void this.setSendMomentCacheImages({ albumDetailmodel: m });
  }

  /** Rebuilds `selectedAssets` from draft items (dropping those whose asset is gone) or from a moment. */
  async setSendMomentCacheImages({
    albumDetailmodel,
    uplaodAssetsModel,
  }: {
    albumDetailmodel?: EditedMoment | undefined;
    uplaodAssetsModel?: readonly UplaodAssetsModel[] | undefined;
  }): Promise<void> {
    const generation = ++this.mediaGeneration;
    runInAction(() => this.selectedAssets.splice(0));
    if (uplaodAssetsModel) {
      for (const item of uplaodAssetsModel) {
        if (item.isLocal && !(await item.getAssetEntity().catch(() => undefined))) continue;
        if (generation !== this.mediaGeneration) return;
        runInAction(() => this.selectedAssets.push(item));
      }
      return;
    }
    for (const picture of albumDetailmodel?.contentList ?? [])
      runInAction(() =>
        this.selectedAssets.push(
          new UplaodAssetsModel(String(picture.id ?? ''), picture.image ?? '', {
            resourceTypeX: ResourceTypeX.network,
          }),
        ),
      );
  }

  // ---- publishing ----

  /** The request of `createComments`, keys in the server's order; undefined without a pet. */
  albumParams(albumId: number | string | undefined, isEditing: boolean): AlbumParams | undefined {
    const petId = this.selectedPet?.id;
    if (petId === undefined) return undefined;
    const params: AlbumParams & { albumId?: number | string | null } = {
      petId,
      isBigEvent: this.isBigEvent ? 1 : 0,
      showToCommune: this.isSheraZadoridod ? 1 : 2,
      content: this.momentText,
      range: this.selectedWhoCanLook,
      showGroupIds: this.sheraGroupList.map((g) => String(g['id'])).join(','),
    };
    if (isEditing) params.albumId = albumId ?? null;
    return params;
  }

  /**
   * Publishes the composer's moment (a new one, or the refused `albumId` when editing): the local media
   * go to the upload queue under the moment's id. False (the state kept) when a check or the server refuses.
   */
  async createComments(albumId: number | string | undefined, isEditing: boolean): Promise<boolean> {
    if (!this.selectedPet) {
      vlToast('请选择宠物');
      return false;
    }
    if (!this.selectedAssets.length && !this.momentText) {
      vlToast('请输入内容');
      return false;
    }
    const params = this.albumParams(albumId, isEditing);
    if (!params) return false;
    const reply = await (
      isEditing ? editAlbumApi({ ...params, albumId: albumId ?? '' }) : createAlbumApi(params)
    ).catch((e: unknown) => {
      void Logger.e(e);
      return undefined;
    });
    const data: unknown = reply?.data;
    const id = data && typeof data === 'object' ? (data as Record<string, unknown>)['id'] : undefined;
    if (reply?.code !== 1 || (typeof id !== 'number' && typeof id !== 'string')) {
      LoadingBridge.error(reply?.code === 1 ? '发布失败' : reply?.msg);
      return false;
    }
    runInAction(() => {
      for (const item of this.selectedAssets) {
        item.momentId = String(id);
        if (item.isLocal) this.uploadQueue.push(item);
      }
    });
    if (this.uploadQueue.length) this._startUpload();
    else this._onUploadEnd();
    void this.resetMoment();
    return true;
  }

  /** Empties the composer and forgets the draft and the removed-picture ids. */
  async resetMoment(): Promise<void> {
    this.selectedPet = undefined;
    this.mediaGeneration++;
    this.selectedAssets = [];
    this.momentText = '';
    this.isBigEvent = false;
    this.isSheraZadoridod = true;
    this.selectedWhoCanLook = 1;
    this.sheraGroupList = [];
    await SharePreferencesUtils.removeKey(PrefKeys.momentCaches);
    await SharePreferencesUtils.removeKey(PrefKeys.deleteCacheImages);
  }

  /** Writes the draft; without a pet nothing is written. */
  async saveCacheInfo(): Promise<void> {
    const pet = this.selectedPet;
    if (!pet) return;
    const draft = new UplaodCacheModel({
      momentText: this.momentText,
      uplaodAssetsModel: [...this.selectedAssets],
      petId: pet.id,
      isBigEvent: this.isBigEvent,
      selectedWhoCanLook: this.selectedWhoCanLook,
      sheraGroupList: this.sheraGroupList.map((g) => ({ ...g })),
      isSheraZadoridod: this.isSheraZadoridod,
    });
    await SharePreferencesUtils.putString(PrefKeys.momentCaches, JSON.stringify(draft.toJson()));
  }

  /** Deletes the refused moment; on success the composer is emptied and the feeds reload. */
  async onDeleteAlbum(albumId: number | string): Promise<void> {
    const reply = await deleteAlbumApi({ albumId }).catch((e: unknown) => {
      void Logger.e(e);
      return undefined;
    });
    if (reply?.code !== 1) return;
    await this.resetMoment();
    this._onUploadEnd();
  }

  saveDeleteCacheImgs(ids: readonly number[]): Promise<void> {
    return SharePreferencesUtils.putString(PrefKeys.deleteCacheImages, JSON.stringify(ids));
  }

  /** The stored removed-picture ids; none when missing, empty or unreadable. */
  readDeleteCacheImgs(): number[] {
    const text = SharePreferencesUtils.getString(PrefKeys.deleteCacheImages);
    if (!text) return [];
    try {
      const ids: unknown = JSON.parse(text);
      return Array.isArray(ids) ? ids.filter((i): i is number => Number.isSafeInteger(i)) : [];
    } catch (e) {
      void Logger.e(e);
      return [];
    }
  }
}

export { GroupItem };
