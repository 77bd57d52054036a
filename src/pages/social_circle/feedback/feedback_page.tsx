/*
 * Draws the feedback form over one FeedbackBloc: typed text lives in the bloc's controller,
 * picture addresses come from its images list, and the save button calls onSubmit. The component
 * is an observer, so a picture added by the bloc redraws the row.
 */
import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { dropFocus, imgUpload } from '@/pages/pet/pet_add/widgets';
import { screenWidth, sp, w } from '@/toolkit/screen_util';

import { FeedbackBloc } from './feedback_bloc';
import styles from './feedback_page.module.css';

/** One attached picture; a tap does nothing. */
function imgList(url: string, key: string) {
  // The key is index plus address, so one address attached twice still gives two keys, such as
  // 0-a.jpg and 1-a.jpg. The index stays with its picture because the list only grows until it is
  // cleared as a whole.
  return (
    <span key={key} data-testid="CircleFeedbackPicture">
      {ImageX.network(url, { width: w(70), height: w(70), fit: 'cover', radius: w(10) })}
    </span>
  );
}

/** The circle's feedback form. */
export const FeedbackPage = observer(function FeedbackPage() {
  const b = useBloc(() => new FeedbackBloc());
  const art = assetImage('assets/images/mine/feedbackPage/lunder_moor.png');
  return (
    <PageScaffold bar={NormalAppBar('朋友圈意见反馈')} testId="FeedbackPage">
      <div
        className={styles['body']}
        onClick={(e) => {
          // A click that lands on a text control keeps the focus, or the tap that starts typing
          // would also end it. Other clicks that bubble up to the body drop it.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) dropFocus();
        }}
      >
        <div className={styles['card']}>
          <div className={styles['textBox']}>
            <VlTextField
              controller={b.textEditingController}
              hintText="您有什么想法?或者对我们的产品有什么好的建议，可以在此向我们反馈"
              keyboardType="multiline"
              minLines={10}
              maxLines={15}
              fontSize={sp(16)}
              backgroundColor="transparent"
              testId="CircleFeedbackContent"
            />
          </div>
          <div className={styles['pictures']} data-testid="CircleFeedbackPictures">
            {b.canAddImage &&
              imgUpload(() => {
                // The bloc checks the limit again before opening the picker and once more when the
                // address arrives, so hiding the tile is not the only guard.
                b.pickImage();
              })}
            {b.images.map((url, i) => imgList(url, `${String(i)}-${url}`))}
          </div>
          {art && <img className={styles['bottomArt']} src={art} alt="" />}
        </div>
        <div className={styles['gapTop']} />
        {ButtonX.primary('保存', () => void b.onSubmit(), {
          rounded: true,
          minSize: { width: screenWidth() - w(2 * 37), height: w(50) },
          testId: 'CircleFeedbackSave',
        })}
        <div className={styles['gapBottom']} />
      </div>
    </PageScaffold>
  );
});
