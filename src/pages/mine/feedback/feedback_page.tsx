import { observer } from 'mobx-react-lite';

import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { dropFocus, formField, imgUpload, inputDecoration, inputWrapp, switchField } from '@/pages/pet/pet_add/widgets';
import { screenWidth, sp, w } from '@/toolkit/screen_util';

import { FeedbackBloc } from './feedback_bloc';
import styles from './feedback_page.module.css';

const PAGE_COLOR = '#F0F0F0';

/** The report-and-feedback form of the account. */
export const FeedbackPage = observer(function FeedbackPage() {
  const b = useBloc(() => new FeedbackBloc());
  const art = assetImage('assets/images/mine/feedbackPage/lunder_moor.png');
  const nameField = inputDecoration('请输入您的姓名');
  return (
    <PageScaffold
      bar={NormalAppBar('举报及反馈', {
        backgroundColor: PAGE_COLOR,
        titleStyle: { fontSize: sp(17), fontWeight: 'bold' },
      })}
      backgroundColor={PAGE_COLOR}
      testId="FeedbackPage"
    >
      <div
        className={styles['body']}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) dropFocus();
        }}
      >
        <div className={styles['card']}>
          {formField(
            inputWrapp(
              <VlTextField
                controller={b.nameController}
                hintText={nameField.placeholder}
                maxLines={1}
                fontSize={sp(14)}
                backgroundColor="transparent"
                testId="FeedbackName"
              />,
            ),
            '姓名',
            { isRequired: true },
          )}
          {formField(
            switchField(
              '#00BAAD',
              ['先生', '女士'],
              (i) => {
                b.setGender(i);
              },
              b.gender,
            ),
            '性别',
            { isRequired: true },
          )}
          <div className={styles['contentBox']}>
            <VlTextField
              controller={b.contentController}
              hintText="您有什么想法?或者对我们的产品有什么好的建议，可以在此向我们反馈...."
              keyboardType="multiline"
              minLines={10}
              maxLines={15}
              fontSize={sp(16)}
              backgroundColor="transparent"
              testId="FeedbackContent"
            />
          </div>
          <div className={styles['pictures']} data-testid="FeedbackPictures">
            {b.canAddImage &&
              imgUpload(() => {
                b.pickImage();
              })}
            {b.images.map((url, i) => (
              <span key={`${String(i)}-${url}`} data-testid="FeedbackPicture">
                {ImageX.network(url, { width: w(70), height: w(70), fit: 'cover', radius: w(10) })}
              </span>
            ))}
          </div>
          {art && <img className={styles['bottomArt']} src={art} alt="" />}
        </div>
        {ButtonX.primary('保存', () => void b.onSubmit(), {
          rounded: true,
          minSize: { width: screenWidth() - w(30), height: w(50) },
          testId: 'FeedbackSave',
        })}
      </div>
    </PageScaffold>
  );
});
