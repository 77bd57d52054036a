import { runInAction } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { AlbumDetailModel } from '@/model/album_detail_model';
import { deleteImageApi, getAlbumByIdApi } from '@/network/api/circle_api';
import type { ViewerFileModel } from '@/pages/common/image_view/show_file_model';
import { FailAlbumModel, MomentService } from '@/service/moment_service';
import { Nav } from '@/toolkit/navigator';
import { OnAppLifecycleChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';
import { Logger } from '@/utils/logger';
import { LoadingBridge } from '@/utils/toast';

/** The composer's page state: the field, the editing flag and the server pictures removed while editing. */
export class PostMomentsBloc extends BaseBloc<{ isEditing?: unknown; model?: unknown }> {
  textEditingController = new TextEditingController();
  isEditing = false;
  failAlbumModel: FailAlbumModel = new FailAlbumModel();
  deleteImageIds: number[] = [];
  /** True while a publish runs: "发布" does nothing then. */
  private publishing = false;

  get service(): MomentService {
    return MomentService.instance;
  }

  override onInit(): void {
    super.onInit();
    this.textEditingController = new TextEditingController();
    const background = EventBusUtil._getInstance().on(OnAppLifecycleChangeEvent, (e) => {
      // a killed app loses nothing: the draft is written as "保  留" would
      if (e.state !== 'paused' && e.state !== 'hidden') return;
      if (!this.service.selectedPet) return;
      runInAction(() => (this.service.momentText = this.textEditingController.text));
      void this.service.saveCacheInfo().catch((err: unknown) => Logger.e(err));
    });
    this.own(() => {
      background.cancel();
    });
    void this.start();
  }

  private async start(): Promise<void> {
    const args = this.arguments;
    if (args.isEditing === true) {
      this.isEditing = true;
      if (args.model instanceof FailAlbumModel) this.failAlbumModel = args.model;
      if (this.failAlbumModel.id !== undefined) await this.requestgetAlbumById(this.failAlbumModel.id);
    }
    if (this.isClosed) return;
    this.textEditingController.text = this.service.momentText;
    this.deleteImageIds = this.service.readDeleteCacheImgs();
  }

  async requestgetAlbumById(albumId: number): Promise<void> {
    const reply = await getAlbumByIdApi(albumId).catch((e: unknown) => {
      void Logger.e(e);
      return undefined;
    });
    if (reply?.code !== 1) return;
    let model: AlbumDetailModel;
    try {
      model = AlbumDetailModel.fromJson(reply.data);
    } catch (e) {
      void Logger.e(e);
      return;
    }
    const f = model.fields;
    this.service.edingCacheInfo({
      albumDetailmodel: {
        petId: f.pet_id,
        tags: f.tags,
        isShow: f.is_show,
        range: f.range,
        groupList: model.groupList,
        content: f.content,
        contentList: model.contentList?.map((c) => ({ id: c.id, image: c.image })),
      },
      isRefuse: true,
    });
  }

  async onAddAssets(): Promise<void> {
    const picked = await this.service.selectAssets();
    if (picked) await this.service.setSendMomentCache(picked.assets, picked.quality);
  }

  /** The viewer removed an item: a server picture's id is kept for deletion after the next publish. */
  onDeleteImage(file: ViewerFileModel): void {
    const list = this.service.selectedAssets;
    const item = list.find((i) => i.assetId === String(file.uploadId));
    if (item && !item.isLocal) {
      const id = Number.parseInt(item.assetId, 10);
      if (Number.isSafeInteger(id)) {
        this.deleteImageIds.push(id);
        void this.service.saveDeleteCacheImgs(this.deleteImageIds);
      }
    }
    if (item) runInAction(() => list.splice(list.indexOf(item), 1));
  }

  /** Back may close at once: no media and no text kept in the service, and nothing typed. */
  get isCanBack(): boolean {
    return !this.service.selectedAssets.length && !this.service.momentText && !this.textEditingController.text;
  }

  /** Back: closes, or asks whether to keep the moment. */
  onBack(): void {
    if (this.isCanBack) Nav.back();
    else void this.showConfirmDialog();
  }

  showConfirmDialog(): Promise<void> {
    if (this.isCanBack) return Promise.resolve();
    return DialogX.to.showConfirmDialog('温馨提示', {
      message: '你要对当前内容进行？',
      confirmText: '保  留',
      cancelText: '不保留',
      onConfirm: () => {
        runInAction(() => (this.service.momentText = this.textEditingController.text));
        void this.service.saveCacheInfo();
        Nav.back();
      },
      onCancel: () => {
        Nav.back();
        this.textEditingController.text = '';
        void this.service.resetMoment();
        // only a refused moment has an id to delete
        const id = this.failAlbumModel.id;
        if (this.isEditing && id !== undefined) void this.service.onDeleteAlbum(id);
      },
    });
  }

  /** "发布": a failed publish keeps the text and the removed-picture ids for the next try. */
  async onSubmit(): Promise<void> {
    if (this.publishing) return;
    this.publishing = true;
    const s = this.service;
    runInAction(() => (s.momentText = this.textEditingController.text));
    // the checks toast without the overlay; a refusal replaces the spinner with its message
    const checked = s.selectedPet !== undefined && (s.selectedAssets.length > 0 || s.momentText !== '');
    if (checked) LoadingBridge.show();
    try {
      const done = await s.createComments(this.failAlbumModel.id, this.isEditing);
      if (!done) return;
      await this.requestDeleteImage(this.deleteImageIds);
      this.textEditingController.text = '';
      this.deleteImageIds = [];
      LoadingBridge.hide();
      Nav.back();
    } finally {
      this.publishing = false;
    }
  }

  async requestDeleteImage(ids: readonly number[]): Promise<void> {
    if (!ids.length) return;
    await deleteImageApi(ids).catch((e: unknown) => Logger.e(e));
  }
}
