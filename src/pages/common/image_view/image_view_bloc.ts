/*
 * Holds the state behind the image viewer and changes it on behalf of the page's widgets. onInit
 * takes the model from the route arguments and settles the start index; from then on the title and
 * current entry are derived from currentIndex and the entry list. Deleting edits the model's own
 * list in place, so whoever holds the model sees the entry gone.
 */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';

import { ShowFileModel, type ViewerFileModel } from './show_file_model';

/**
 * With 3 entries, 5 becomes 2 and -1 becomes 0; a fraction or NaN becomes 0, as does anything for
 * an empty list.
 */
const clampIndex = (i: number, count: number): number =>
  count === 0 ? 0 : Math.max(0, Math.min(count - 1, Number.isInteger(i) ? i : 0));

/** The image viewer: the page shown, the bars' visibility and the delete flow. */
export class ImageViewBloc extends BaseBloc<ArgsIn<'/imageView'>> {
  imgModel: ShowFileModel = new ShowFileModel({ entries: [] });
  deleletButton = false;
  @observable accessor currentIndex = 0;
  @observable accessor barsShown = true;

  override onInit(): void {
    super.onInit();
    const { model, deleletButton } = this.arguments;
    // A wrong argument leaves the empty default model, so the title reads "0/0".
    if (model instanceof ShowFileModel) this.imgModel = model;
    else Logger.warn('ImageViewPage: the argument "model" is not a ShowFileModel');
    this.deleletButton = deleletButton === true;
    this.setCurrentIndex(clampIndex(this.imgModel.startIndex, this.imgModel.entries.length));
    this.setRequestState(REQUESTSTATE.success);
    this.setPageMeta({ name: 'ImageViewPage', description: '图片查看' });
  }

  get entries(): readonly ViewerFileModel[] {
    return this.imgModel.entries;
  }

  get current(): ViewerFileModel | undefined {
    return this.imgModel.entries[this.currentIndex];
  }

  get hasAlbum(): boolean {
    return this.imgModel.album !== null;
  }

  get title(): string {
    const count = this.imgModel.entries.length;
    return count === 0 ? '0/0' : `${this.currentIndex + 1}/${count}`;
  }

  @action setCurrentIndex(i: number): void {
    this.currentIndex = i;
  }

  @action toggleBars(): void {
    this.barsShown = !this.barsShown;
  }

  /** Asks before deleting the entry shown. */
  confirmDelete(): void {
    void DialogX.to.showConfirmDialog('提示 ', {
      message: '确定要删除吗？',
      onConfirm: () => {
        this.removePic();
      },
    });
  }

  /** Removes the entry shown: tells the caller, then shows the next entry, or the previous after the last. */
  @action removePic(): void {
    const list = this.imgModel.entries;
    const i = this.currentIndex;
    const removed = list[i];
    if (!removed) return;
    // A throwing callback is logged and the entry is still removed.
    try {
      this.imgModel.onDelete?.(removed);
    } catch (e) {
      Logger.error('ImageViewPage: the delete callback failed', e);
    }
    list.splice(i, 1);
    // Deleting index 2 of 3 leaves length 2, below 3, so index 1 is shown. Deleting index 0 leaves
    // 2, not below 1, so the index stays and now names the next entry.
    if (list.length < i + 1) {
      const prev = Math.max(0, i - 1);
      this.imgModel.startIndex = prev;
      this.currentIndex = prev;
    }
    if (list.length === 0) Nav.back();
  }
}
