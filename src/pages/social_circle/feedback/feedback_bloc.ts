import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { SelectPhoto } from '@/common_widgets/select_photo/select_photo';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { addFriendCircleFeedbackApi } from '@/network/api/circle_api';
import { Nav } from '@/toolkit/navigator';
import { Loading, withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/share_utils';

export const MAX_IMAGES = 4;

/** The circle's feedback form: an opinion and up to four pictures. */
export class FeedbackBloc extends BaseBloc {
  readonly textEditingController = new TextEditingController();
  @observable accessor text = '';
  /** The opinion as sent, taken from the field on saving. */
  @observable accessor content = '';
  /** The address of the last uploaded picture. */
  @observable accessor imageUrl = '';
  /** Picture addresses, in upload order; an added picture cannot be removed. */
  @observable.shallow accessor images: string[] = [];
  private sending = false;

  override onInit(): void {
    super.onInit();
    this.setPageMeta({ name: '朋友圈意见反馈', description: '' });
    this.setRequestState(REQUESTSTATE.success);
  }

  get canAddImage(): boolean {
    return this.images.length < MAX_IMAGES;
  }

  @action addImage(url: string): void {
    if (!this.canAddImage) return;
    this.imageUrl = url;
    this.images = [...this.images, url];
  }

  pickImage(): void {
    if (!this.canAddImage) return;
    void SelectPhoto.selectImage({
      clip: false,
      imageCompressOption: { quality: 50, minWidth: 500, minHeight: 500 },
      success: (url) => {
        this.addImage(url);
      },
    });
  }

  @action private reset(): void {
    this.images = [];
    this.textEditingController.clear();
    this.content = '';
  }

  /** "保存": a text of spaces counts as an opinion; a second press while sending does nothing. */
  async onSubmit(): Promise<void> {
    if (this.sending) return;
    action(() => (this.content = this.textEditingController.text))();
    if (this.content === '') {
      vlToast('请输入意见');
      return;
    }
    this.sending = true;
    try {
      const reply = await withLoading(() =>
        addFriendCircleFeedbackApi({ images: this.images.join(','), content: this.content }),
      );
      if (reply.code === 1) {
        this.reset();
        vlToast(reply.msg ?? '');
        Nav.back();
      } else {
        Loading.error(reply.msg);
      }
    } catch (e) {
      void Logger.e(e);
      Loading.error('提交失败');
    } finally {
      this.sending = false;
    }
  }
}
