import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { SelectPhoto } from '@/common_widgets/select_photo/select_photo';
import { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { commentaddApi } from '@/network/api/service_api';
import { intArg } from '@/pages/door_to_door/serve_detail/detail_rules';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { hideLoading, Loading, showLoading } from '@/utils/loading';

import { canAddPhoto, commentBody, PHOTO_LIMIT } from './comment_rules';

export const SCORE_LABELS = ['非常差', '较差', '一般', '较好', '非常好'] as const;

/** The comment form of a finished order: stars, text and up to six photos. */
export class GoCommentBloc extends BaseBloc<ArgsIn<'/door_to_door/go_comment'>> {
  orderId: number | null = null;
  score = 5;
  readonly textController = new TextEditingController();
  @observable.ref accessor images: string[] = [];
  readonly photoLimit = PHOTO_LIMIT;
  private sending = false;
  private readonly send: typeof commentaddApi;

  constructor(send: typeof commentaddApi = commentaddApi) {
    super();
    this.send = send;
  }

  override onInit(): void {
    super.onInit();
    this.orderId = intArg(this.arguments, 'orderId');
  }

  setScore = (score: number): void => {
    this.score = score;
  };

  get canAddPhoto(): boolean {
    return canAddPhoto(this.images);
  }

  @action addImage(url: string): void {
    if (canAddPhoto(this.images)) this.images = [...this.images, url];
  }

  @action removeImage(index: number): void {
    this.images = this.images.filter((_, i) => i !== index);
  }

  pickImage = (): void => {
    void SelectPhoto.selectImage({
      imageCompressOption: { quality: 90 },
      success: (url) => {
        this.addImage(url);
      },
    });
  };

  /** Sends the comment as it stands; a failed send keeps the form as it was. */
  submit = async (): Promise<void> => {
    if (this.orderId === null || this.sending) return;
    this.sending = true;
    showLoading();
    let failure: string | undefined;
    let saved = false;
    try {
      const reply = await this.send(commentBody(this.orderId, this.textController.text, this.images, this.score));
      saved = reply.code === 1;
      if (!saved) failure = reply.msg === undefined || reply.msg === '' ? '操作失败' : reply.msg;
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    } finally {
      this.sending = false;
      // the overlay closes first, so that the error display is not closed with it
      hideLoading();
    }
    // left during the send: the page is gone, and a back now would close the page under it
    if (this.isClosed) return;
    if (saved) Nav.back(true);
    else if (failure !== undefined) Loading.error(failure);
  };
}
