import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { SelectPhoto } from '@/common_widgets/select_photo/select_photo';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { addFeedbackApi } from '@/network/api/user_api';
import { Loading, withLoading } from '@/utils/loading';
import { vlToast } from '@/utils/share_utils';

export const MAX_IMAGES = 4;

/** The report-and-feedback form: name, form of address, text and up to four pictures. */
export class FeedbackBloc extends BaseBloc {
  readonly nameController = new TextEditingController();
  readonly contentController = new TextEditingController();
  @observable accessor name = '';
  @observable accessor content = '';
  /** 0 "先生", 1 "女士". */
  @observable accessor gender = 0;
  /** Addresses of the uploaded pictures, in upload order. */
  @observable.shallow accessor images: string[] = [];
  private submitting = false;

  override onInit(): void {
    super.onInit();
    this.setPageMeta({ name: '举报及反馈', description: '' });
    this.setRequestState(REQUESTSTATE.success);
  }

  get canAddImage(): boolean {
    return this.images.length < MAX_IMAGES;
  }

  @action setGender(gender: number): void {
    this.gender = gender;
  }

  @action addImage(url: string): void {
    if (this.canAddImage) this.images = [...this.images, url];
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

  @action private take(): void {
    this.name = this.nameController.text;
    this.content = this.contentController.text;
  }

  @action private reset(): void {
    this.images = [];
    this.nameController.clear();
    this.contentController.clear();
    this.name = '';
    this.content = '';
  }

  async onSubmit(): Promise<void> {
    this.take();
    if (this.name === '') {
      vlToast('请输入姓名');
      return;
    }
    if (this.content === '') {
      vlToast('请输入意见');
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    try {
      const params = { images: this.images.join(','), gender: this.gender, name: this.name, content: this.content };
      const reply = await withLoading(() => addFeedbackApi(params));
      if (reply.code === 1) {
        this.reset();
        vlToast(reply.msg ?? '');
      } else {
        Loading.error(reply.msg);
      }
    } finally {
      this.submitting = false;
    }
  }
}
